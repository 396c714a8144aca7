// A small QR Code encoder for the sandbox's transfer codes: byte mode, error correction level M,
// versions 1 to 10 (up to 213 bytes), the mask chosen by the standard's penalty rules.

/** A square of modules, true for dark, row by row. */
export interface QrMatrix {
  version: number;
  mask: number;
  size: number;
  /**
   * x is the column and y the row, both from 0 to size - 1. The light margin around a code is not
   * part of the matrix.
   */
  dark(x: number, y: number): boolean;
}

// Level M, per version 1..10: total codewords, error-correction codewords per block, blocks.
const TOTAL_CODEWORDS = [26, 44, 70, 100, 134, 172, 196, 242, 292, 346];
const EC_PER_BLOCK = [10, 16, 26, 18, 24, 16, 18, 22, 22, 26];
const BLOCKS = [1, 1, 1, 2, 2, 4, 4, 4, 5, 5];
/**
 * Centres apply to both axes, so every pair of numbers in a row is a candidate position; version 1
 * has none.
 */
const ALIGNMENT: number[][] = [
  [],
  [6, 18],
  [6, 22],
  [6, 26],
  [6, 30],
  [6, 34],
  [6, 22, 38],
  [6, 24, 42],
  [6, 26, 46],
  [6, 28, 50],
];
const MAX_VERSION = TOTAL_CODEWORDS.length;
const LEVEL_M_BITS = 0b00;

const dataCodewords = (version: number) =>
  TOTAL_CODEWORDS[version - 1] - EC_PER_BLOCK[version - 1] * BLOCKS[version - 1];
const countBits = (version: number) => (version < 10 ? 8 : 16);

/** The smallest version whose level-M capacity holds `length` bytes, or undefined. */
export function versionFor(length: number): number | undefined {
  // The 4 mode bits and the length field have to fit as well. Version 1 has 128 bits: 14 bytes
  // need 124, while 15 need 132 and move to version 2.
  for (let v = 1; v <= MAX_VERSION; v++) {
    if (4 + countBits(v) + 8 * length <= 8 * dataCodewords(v)) return v;
  }
  return undefined;
}

// ---- Reed-Solomon over GF(256) with the polynomial 0x11d ----

function gfMultiply(x: number, y: number): number {
  let z = 0;
  for (let i = 7; i >= 0; i--) {
    // When bit 7 is set, doubling overflows the byte and the XOR with the polynomial brings it
    // back: 0x80 becomes 0x1d.
    z = (z << 1) ^ ((z >>> 7) * 0x11d);
    z ^= ((y >>> i) & 1) * x;
  }
  return z & 0xff;
}

/**
 * Multiplies (x - 2^i) for i from 0 to degree - 1 and keeps the coefficients from the highest
 * power down, without the leading 1. For degree 2 the result goes [0, 1], [1, 1], [3, 2].
 */
function rsDivisor(degree: number): number[] {
  const result = new Array<number>(degree).fill(0);
  result[degree - 1] = 1;
  let root = 1;
  for (let i = 0; i < degree; i++) {
    for (let j = 0; j < degree; j++) {
      result[j] = gfMultiply(result[j], root);
      // result[j + 1] must still hold its old value here, so j has to run upwards.
      if (j + 1 < degree) result[j] ^= result[j + 1];
    }
    root = gfMultiply(root, 0x02);
  }
  return result;
}

/**
 * Long division as a shift register: the leading coefficient leaves at the front and a 0 enters at
 * the back, so the length stays that of the divisor.
 */
function rsRemainder(data: number[], divisor: number[]): number[] {
  const result = new Array<number>(divisor.length).fill(0);
  for (const b of data) {
    const factor = b ^ (result.shift() as number);
    result.push(0);
    divisor.forEach((coef, i) => (result[i] ^= gfMultiply(coef, factor)));
  }
  return result;
}

// ---- codewords ----

function encodeData(bytes: Uint8Array, version: number): number[] {
  const bits: number[] = [];
  const put = (value: number, length: number) => {
    for (let i = length - 1; i >= 0; i--) bits.push((value >>> i) & 1);
  };
  put(0b0100, 4);
  put(bytes.length, countBits(version));
  for (const b of bytes) put(b, 8);
  const capacity = 8 * dataCodewords(version);
  put(0, Math.min(4, capacity - bits.length));
  put(0, (8 - (bits.length % 8)) % 8);
  // Pads with 0xec and 0x11 in turn. One byte at version 1 makes 20 bits, 24 with the terminator,
  // so 13 of the 16 codewords are padding.
  for (let pad = 0xec; bits.length < capacity; pad ^= 0xec ^ 0x11) put(pad, 8);
  const codewords: number[] = [];
  for (let i = 0; i < bits.length; i += 8) {
    codewords.push(bits.slice(i, i + 8).reduce((acc, bit) => (acc << 1) | bit, 0));
  }
  return codewords;
}

/**
 * Gives each block its own error correction, then takes one codeword from each block in turn,
 * which spreads local damage over the blocks. Short blocks come first: version 8 has 242 codewords
 * in 4 blocks, so two hold 38 data codewords and two hold 39.
 */
function interleave(data: number[], version: number): number[] {
  const blocks = BLOCKS[version - 1];
  const ecLength = EC_PER_BLOCK[version - 1];
  const total = TOTAL_CODEWORDS[version - 1];
  const shortBlocks = blocks - (total % blocks);
  const shortLength = Math.floor(total / blocks) - ecLength;
  const divisor = rsDivisor(ecLength);
  const dataBlocks: number[][] = [];
  const ecBlocks: number[][] = [];
  for (let i = 0, k = 0; i < blocks; i++) {
    const length = shortLength + (i < shortBlocks ? 0 : 1);
    const block = data.slice(k, k + length);
    k += length;
    dataBlocks.push(block);
    ecBlocks.push(rsRemainder(block, divisor));
  }
  const result: number[] = [];
  // The extra pass, i === shortLength, collects the last codeword of the long blocks.
  for (let i = 0; i <= shortLength; i++) {
    for (const block of dataBlocks) if (i < block.length) result.push(block[i]);
  }
  for (let i = 0; i < ecLength; i++) for (const block of ecBlocks) result.push(block[i]);
  return result;
}

// ---- the matrix ----

class Grid {
  readonly size: number;
  readonly modules: boolean[][];
  /**
   * Marks the modules that drawCodewords and applyMask must leave alone.
   */
  readonly isFunction: boolean[][];

  constructor(size: number) {
    this.size = size;
    this.modules = Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
    this.isFunction = Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
  }

  setFunction(x: number, y: number, dark: boolean): void {
    this.modules[y][x] = dark;
    this.isFunction[y][x] = true;
  }
}

/**
 * Both calls pass the same number for bits and degree, which gives value * x^degree modulo the
 * generator. Version 7 yields 0xc94.
 */
function bchRemainder(value: number, bits: number, generator: number, degree: number): number {
  let rem = value;
  for (let i = 0; i < bits; i++) rem = (rem << 1) ^ ((rem >>> (degree - 1)) * generator);
  return rem;
}

function drawFormat(grid: Grid, mask: number): void {
  const data = (LEVEL_M_BITS << 3) | mask;
  // The XOR keeps the format from being all zero: level M with mask 0 would be 0 and becomes
  // 0x5412.
  const bits = ((data << 10) | bchRemainder(data, 10, 0x537, 10)) ^ 0x5412;
  const bit = (i: number) => ((bits >>> i) & 1) !== 0;
  const n = grid.size;
  // The first copy goes round the top left finder and steps over the timing lines at 6; the second
  // is split between the other two finders.
  for (let i = 0; i <= 5; i++) grid.setFunction(8, i, bit(i));
  grid.setFunction(8, 7, bit(6));
  grid.setFunction(8, 8, bit(7));
  grid.setFunction(7, 8, bit(8));
  for (let i = 9; i < 15; i++) grid.setFunction(14 - i, 8, bit(i));
  for (let i = 0; i < 8; i++) grid.setFunction(n - 1 - i, 8, bit(i));
  for (let i = 8; i < 15; i++) grid.setFunction(8, n - 15 + i, bit(i));
  grid.setFunction(8, n - 8, true);
}

function drawFunctionPatterns(grid: Grid, version: number): void {
  const n = grid.size;
  for (let i = 0; i < n; i++) {
    grid.setFunction(6, i, i % 2 === 0);
    grid.setFunction(i, 6, i % 2 === 0);
  }
  for (const [cx, cy] of [
    [3, 3],
    [n - 4, 3],
    [3, n - 4],
  ]) {
    // A reach of 4 includes the light separator around the finder; the timing lines drawn earlier
    // are overwritten here.
    for (let dy = -4; dy <= 4; dy++) {
      for (let dx = -4; dx <= 4; dx++) {
        const x = cx + dx;
        const y = cy + dy;
        if (x < 0 || y < 0 || x >= n || y >= n) continue;
        const d = Math.max(Math.abs(dx), Math.abs(dy));
        grid.setFunction(x, y, d !== 2 && d !== 4);
      }
    }
  }
  const positions = ALIGNMENT[version - 1];
  const last = positions.length - 1;
  positions.forEach((cx, i) =>
    positions.forEach((cy, j) => {
      if ((i === 0 && j === 0) || (i === 0 && j === last) || (i === last && j === 0)) return;
      for (let dy = -2; dy <= 2; dy++) {
        for (let dx = -2; dx <= 2; dx++) {
          grid.setFunction(cx + dx, cy + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1);
        }
      }
    }),
  );
  // Mask 0 only holds the place: these modules must be reserved before drawCodewords runs, and
  // encodeQr writes the real mask later.
  drawFormat(grid, 0);
  if (version >= 7) {
    const bits = (version << 12) | bchRemainder(version, 12, 0x1f25, 12);
    for (let i = 0; i < 18; i++) {
      const dark = ((bits >>> i) & 1) !== 0;
      const a = n - 11 + (i % 3);
      const b = Math.floor(i / 3);
      grid.setFunction(a, b, dark);
      grid.setFunction(b, a, dark);
    }
  }
}

function drawCodewords(grid: Grid, codewords: number[]): void {
  const n = grid.size;
  let i = 0;
  for (let right = n - 1; right >= 1; right -= 2) {
    // Column 6 is the vertical timing line, so the pairs to its left shift by one.
    if (right === 6) right = 5;
    for (let vert = 0; vert < n; vert++) {
      for (let j = 0; j < 2; j++) {
        const x = right - j;
        // size is one more than a multiple of 4, so the rightmost pair runs upwards, and the
        // direction alternates from there, also across the skipped column.
        const upward = ((right + 1) & 2) === 0;
        const y = upward ? n - 1 - vert : vert;
        // Modules beyond the last codeword stay light until masking; version 2 has 7 of them.
        if (!grid.isFunction[y][x] && i < codewords.length * 8) {
          grid.modules[y][x] = ((codewords[i >>> 3] >>> (7 - (i & 7))) & 1) !== 0;
          i++;
        }
      }
    }
  }
}

/**
 * The position in this list is the mask number written into the format bits, so the order is
 * fixed.
 */
const MASKS: ((x: number, y: number) => boolean)[] = [
  (x, y) => (x + y) % 2 === 0,
  (_x, y) => y % 2 === 0,
  (x) => x % 3 === 0,
  (x, y) => (x + y) % 3 === 0,
  (x, y) => (Math.floor(x / 3) + Math.floor(y / 2)) % 2 === 0,
  (x, y) => ((x * y) % 2) + ((x * y) % 3) === 0,
  (x, y) => (((x * y) % 2) + ((x * y) % 3)) % 2 === 0,
  (x, y) => (((x + y) % 2) + ((x * y) % 3)) % 2 === 0,
];

function applyMask(grid: Grid, mask: number): void {
  for (let y = 0; y < grid.size; y++) {
    for (let x = 0; x < grid.size; x++) {
      if (!grid.isFunction[y][x] && MASKS[mask](x, y)) grid.modules[y][x] = !grid.modules[y][x];
    }
  }
}

/** The standard's penalty score of a masked matrix (rules N1 to N4). */
export function penalty(modules: readonly (readonly boolean[])[]): number {
  const n = modules.length;
  let score = 0;
  const line = (get: (i: number) => boolean) => {
    let run = 1;
    // Goes one past the end so that the last run is closed and counted too. A run of 7 scores 5.
    for (let i = 1; i <= n; i++) {
      if (i < n && get(i) === get(i - 1)) run++;
      else {
        if (run >= 5) score += 3 + (run - 5);
        run = 1;
      }
    }
    // 1:1:3:1:1 dark-light pattern with four light modules on either side.
    for (let i = 0; i + 6 < n; i++) {
      const p = [1, 0, 1, 1, 1, 0, 1].map((v, k) => get(i + k) === (v === 1));
      if (!p.every(Boolean)) continue;
      // Modules beyond the border do not count as light here. A pattern with light on both sides
      // scores 80.
      const before = i >= 4 && [1, 2, 3, 4].every((k) => !get(i - k));
      const after = i + 10 < n && [7, 8, 9, 10].every((k) => !get(i + k));
      if (before) score += 40;
      if (after) score += 40;
    }
  };
  for (let y = 0; y < n; y++) line((x) => modules[y][x]);
  for (let x = 0; x < n; x++) line((y) => modules[y][x]);
  // Squares may overlap: a plain 3x3 area holds four and scores 12.
  for (let y = 0; y + 1 < n; y++) {
    for (let x = 0; x + 1 < n; x++) {
      const c = modules[y][x];
      if (c === modules[y][x + 1] && c === modules[y + 1][x] && c === modules[y + 1][x + 1])
        score += 3;
    }
  }
  const dark = modules.reduce((sum, row) => sum + row.filter(Boolean).length, 0);
  // Counts full steps of 5% away from half dark: 60% dark gives 2 steps, 20 points.
  const k = Math.floor(Math.abs((dark * 20) / (n * n) - 10));
  score += k * 10;
  return score;
}

/** Encodes `text` as UTF-8 bytes; `mask` forces a mask (0..7) instead of the best one. */
export function encodeQr(text: string, options: { mask?: number } = {}): QrMatrix {
  const bytes = new TextEncoder().encode(text);
  const version = versionFor(bytes.length);
  if (version === undefined) throw new RangeError(`too long for a transfer code: ${bytes.length}`);
  const codewords = interleave(encodeData(bytes, version), version);
  // Needs a fresh grid each time, as masking alters it in place. Function patterns come before the
  // codewords that flow around them, and the format comes last so that penalty sees the finished
  // matrix.
  const build = (mask: number) => {
    const grid = new Grid(version * 4 + 17);
    drawFunctionPatterns(grid, version);
    drawCodewords(grid, codewords);
    applyMask(grid, mask);
    drawFormat(grid, mask);
    return grid;
  };
  // A forced mask is used as given and must be a whole number from 0 to 7.
  let mask = options.mask;
  if (mask === undefined) {
    let best = Infinity;
    for (let m = 0; m < MASKS.length; m++) {
      const score = penalty(build(m).modules);
      // On a tie the lower mask number stays.
      if (score < best) {
        best = score;
        mask = m;
      }
    }
  }
  const grid = build(mask as number);
  return {
    version,
    mask: mask as number,
    size: grid.size,
    dark: (x, y) => grid.modules[y][x],
  };
}
