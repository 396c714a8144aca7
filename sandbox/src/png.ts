// A tiny raster and PNG encoder (8-bit RGB, no interlacing) built on node:zlib.

import { deflateSync } from "node:zlib";

/**
 * Channels run 0..255. They end up in a Uint8Array, which wraps values out of range instead of
 * clamping them.
 */
export type Rgb = readonly [number, number, number];

/**
 * Entry n is the CRC-32 effect of the single byte n, so crc32 can take a byte per step instead of
 * a bit. For n = 128 seven shifts leave 1 and the eighth gives 0xedb88320.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number and writeUInt32BE throws on a negative one, hence the >>> 0. Empty
  // input gives 0.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  // The CRC covers the type and the data but not the length, so it starts at byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * The shape methods describe a shape as a test on points and hand it to fill, which works out
 * coverage and calls blend. No transparency is stored, so the order of calls decides what ends up
 * on top.
 */
export class Raster {
  readonly width: number;
  readonly height: number;
  /**
   * Three bytes per pixel, rows from the top: pixel (x, y) starts at (y * width + x) * 3.
   */
  readonly pixels: Uint8Array;

  constructor(width: number, height: number, background: Rgb = [255, 255, 255]) {
    this.width = width;
    this.height = height;
    this.pixels = new Uint8Array(width * height * 3);
    for (let i = 0; i < width * height; i++) this.pixels.set(background, i * 3);
  }

  /** Blends `color` into one pixel with coverage `alpha` (0..1). */
  blend(x: number, y: number, color: Rgb, alpha: number): void {
    // Shapes may overhang the raster: without this check a bad x would land in a neighbouring row.
    // x and y must be whole numbers.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || alpha <= 0) return;
    const a = Math.min(1, alpha);
    const i = (y * this.width + x) * 3;
    for (let c = 0; c < 3; c++) {
      this.pixels[i + c] = Math.round(this.pixels[i + c] * (1 - a) + color[c] * a);
    }
  }

  /**
   * Fills the part of the box that lies inside the shape, with 4x4 supersampling on edge
   * pixels so that curved and slanted edges come out smooth.
   */
  fill(
    inside: (x: number, y: number) => boolean,
    color: Rgb,
    box: { x0: number; y0: number; x1: number; y1: number } = {
      x0: 0,
      y0: 0,
      x1: this.width,
      y1: this.height,
    },
    opacity = 1,
  ): void {
    // The box saves work but must enclose the shape, as anything outside it is cut off. It is
    // widened to whole pixels, then clipped to the raster.
    const x0 = Math.max(0, Math.floor(box.x0));
    const y0 = Math.max(0, Math.floor(box.y0));
    const x1 = Math.min(this.width, Math.ceil(box.x1));
    const y1 = Math.min(this.height, Math.ceil(box.y1));
    if (x1 <= x0 || y1 <= y0) return;
    // Corner values are shared by neighbouring pixels: keep the rows above and below.
    const w = x1 - x0 + 1;
    let above = new Uint8Array(w);
    let below = new Uint8Array(w);
    for (let i = 0; i < w; i++) above[i] = +inside(x0 + i, y0);
    for (let y = y0; y < y1; y++) {
      for (let i = 0; i < w; i++) below[i] = +inside(x0 + i, y + 1);
      for (let x = x0; x < x1; x++) {
        // Pixels whose four corners agree are taken as wholly inside or outside; only edge
        // pixels are sampled. (Shapes here are far wider than a pixel.)
        const i = x - x0;
        const corners = above[i] + above[i + 1] + below[i] + below[i + 1];
        if (corners === 4) {
          this.blend(x, y, color, opacity);
          continue;
        }
        // A thin tip can slip between all four corners, so the centre is tested before the pixel
        // is skipped.
        if (corners === 0 && !inside(x + 0.5, y + 0.5)) continue;
        let hits = 0;
        for (let sy = 0; sy < 4; sy++) {
          for (let sx = 0; sx < 4; sx++) {
            // Samples sit at 0.125, 0.375, 0.625 and 0.875 on each axis. With 6 of 16 hits and
            // opacity 0.5 the pixel is blended at 0.1875.
            if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++;
          }
        }
        if (hits > 0) this.blend(x, y, color, (hits / 16) * opacity);
      }
      // The lower corners become the next row's upper ones; the other buffer is refilled before it
      // is read.
      [above, below] = [below, above];
    }
  }

  /**
   * The far edges are exclusive, so rectangles sharing an edge do not both claim a sample. Pixels
   * along those edges fail the corner test, but sampling still makes them solid when fully
   * covered.
   */
  rect(x: number, y: number, w: number, h: number, color: Rgb, opacity = 1): void {
    this.fill(
      (px, py) => px >= x && px < x + w && py >= y && py < y + h,
      color,
      { x0: x, y0: y, x1: x + w, y1: y + h },
      opacity,
    );
  }

  circle(cx: number, cy: number, r: number, color: Rgb, opacity = 1): void {
    this.fill(
      (px, py) => (px - cx) ** 2 + (py - cy) ** 2 <= r * r,
      color,
      { x0: cx - r, y0: cy - r, x1: cx + r + 1, y1: cy + r + 1 },
      opacity,
    );
  }

  ring(cx: number, cy: number, r: number, thickness: number, color: Rgb, opacity = 1): void {
    // thickness runs inwards from r and must not exceed it: inner is squared below, which would
    // lose a minus sign.
    const inner = r - thickness;
    this.fill(
      (px, py) => {
        const d = (px - cx) ** 2 + (py - cy) ** 2;
        return d <= r * r && d >= inner * inner;
      },
      color,
      { x0: cx - r, y0: cy - r, x1: cx + r + 1, y1: cy + r + 1 },
      opacity,
    );
  }

  /**
   * A point is inside when a ray to its right crosses an odd number of edges. The points may run
   * in either direction, the last joins the first, and an empty list draws nothing.
   */
  polygon(points: readonly (readonly [number, number])[], color: Rgb, opacity = 1): void {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    const n = points.length;
    const inside = (px: number, py: number): boolean => {
      let odd = false;
      for (let i = 0, j = n - 1; i < n; j = i++) {
        const xi = xs[i],
          yi = ys[i],
          xj = xs[j],
          yj = ys[j];
        // The first test passes only when the edge's ends lie on different sides of py, so yj - yi
        // is never 0 here. For the edge (0, 0) to (10, 10) and the point (2, 5) the crossing is at
        // x = 5, and odd flips.
        if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) odd = !odd;
      }
      return odd;
    };
    this.fill(
      inside,
      color,
      {
        x0: Math.min(...xs),
        y0: Math.min(...ys),
        x1: Math.max(...xs) + 1,
        y1: Math.max(...ys) + 1,
      },
      opacity,
    );
  }

  /** A horizontal (or vertical) two-colour gradient over the whole picture. */
  gradient(from: Rgb, to: Rgb, vertical = false): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        // Dividing by the last index makes the far edge reach `to` exactly; Math.max avoids 0 / 0
        // on a picture one pixel wide or high.
        const t = vertical ? y / Math.max(1, this.height - 1) : x / Math.max(1, this.width - 1);
        const i = (y * this.width + x) * 3;
        for (let c = 0; c < 3; c++)
          this.pixels[i + c] = Math.round(from[c] + (to[c] - from[c]) * t);
      }
    }
  }

  toPng(): Buffer {
    const stride = this.width * 3;
    // Each row has a filter byte in front: a row of 160 pixels takes 481 bytes.
    const raw = Buffer.alloc((stride + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * (stride + 1)] = 0; // filter type: none
      raw.set(this.pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
    }
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(this.width, 0);
    ihdr.writeUInt32BE(this.height, 4);
    ihdr[8] = 8; // bit depth
    ihdr[9] = 2; // colour type: RGB
    ihdr[10] = 0;
    ihdr[11] = 0;
    ihdr[12] = 0;
    // PNG wants IHDR first and IEND last, and IDAT holds a zlib stream, which is what deflateSync
    // returns.
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk("IHDR", ihdr),
      chunk("IDAT", deflateSync(raw, { level: 9 })),
      chunk("IEND", new Uint8Array(0)),
    ]);
  }
}

// 5x7 block letters for short codes on logos; one string of seven rows per glyph.
const GLYPHS: Record<string, string> = {
  A: "01110 10001 10001 11111 10001 10001 10001",
  B: "11110 10001 10001 11110 10001 10001 11110",
  C: "01110 10001 10000 10000 10000 10001 01110",
  D: "11110 10001 10001 10001 10001 10001 11110",
  E: "11111 10000 10000 11110 10000 10000 11111",
  F: "11111 10000 10000 11110 10000 10000 10000",
  G: "01110 10001 10000 10111 10001 10001 01111",
  H: "10001 10001 10001 11111 10001 10001 10001",
  I: "01110 00100 00100 00100 00100 00100 01110",
  J: "00111 00010 00010 00010 00010 10010 01100",
  K: "10001 10010 10100 11000 10100 10010 10001",
  L: "10000 10000 10000 10000 10000 10000 11111",
  M: "10001 11011 10101 10101 10001 10001 10001",
  N: "10001 11001 10101 10011 10001 10001 10001",
  O: "01110 10001 10001 10001 10001 10001 01110",
  P: "11110 10001 10001 11110 10000 10000 10000",
  Q: "01110 10001 10001 10001 10101 10010 01101",
  R: "11110 10001 10001 11110 10100 10010 10001",
  S: "01111 10000 10000 01110 00001 00001 11110",
  T: "11111 00100 00100 00100 00100 00100 00100",
  U: "10001 10001 10001 10001 10001 10001 01110",
  V: "10001 10001 10001 10001 10001 01010 00100",
  W: "10001 10001 10001 10101 10101 10101 01010",
  X: "10001 10001 01010 00100 01010 10001 10001",
  Y: "10001 10001 01010 00100 00100 00100 00100",
  Z: "11111 00001 00010 00100 01000 10000 11111",
  "0": "01110 10001 10011 10101 11001 10001 01110",
  "1": "00100 01100 00100 00100 00100 00100 01110",
  "2": "01110 10001 00001 00010 00100 01000 11111",
  "3": "11111 00010 00100 00010 00001 10001 01110",
  "4": "00010 00110 01010 10010 11111 00010 00010",
  "5": "11111 10000 11110 00001 00001 10001 01110",
  "6": "00110 01000 10000 11110 10001 10001 01110",
  "7": "11111 00001 00010 00100 01000 01000 01000",
  "8": "01110 10001 10001 01110 10001 10001 01110",
  "9": "01110 10001 10001 01111 00001 00010 01100",
  "-": "00000 00000 00000 11111 00000 00000 00000",
  " ": "00000 00000 00000 00000 00000 00000 00000",
};

/** Width in pixels of `text` drawn by `text()` at the given cell size. */
export function textWidth(text: string, cell: number): number {
  // A character takes 5 cells plus a gap of 1, and the last gap is dropped: 3 characters at cell 4
  // give 17 * 4 = 68. Without its own case, empty text would come out negative.
  return text.length === 0 ? 0 : (text.length * 6 - 1) * cell;
}

/** Draws upper-case block text; characters without a glyph are left blank. */
export function drawText(
  r: Raster,
  text: string,
  x: number,
  y: number,
  cell: number,
  color: Rgb,
): void {
  let cx = x;
  for (const ch of text.toUpperCase()) {
    const rows = GLYPHS[ch]?.split(" ");
    if (rows) {
      rows.forEach((row, gy) => {
        for (let gx = 0; gx < 5; gx++)
          if (row[gx] === "1") r.rect(cx + gx * cell, y + gy * cell, cell, cell, color);
      });
    }
    // Advances for a missing glyph too, which keeps the text in step with textWidth.
    cx += 6 * cell;
  }
}
