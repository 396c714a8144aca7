/*
 * Checks the sandbox's generated pictures by decoding them again, and the formatting of amounts.
 * decodePng fails on a malformed file, so a test that reads a pixel or a size has also checked the
 * structure. It leans on the encoder's own crc32, which is why that function is tested separately
 * against known values.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { inflateSync } from "node:zlib";

import { formatDong } from "../src/format.ts";
import { Raster, crc32 } from "../src/png.ts";

import { start } from "./support.ts";

interface Decoded {
  width: number;
  height: number;
  /**
   * The red, green and blue values at a point, counted from the top left.
   */
  pixel(x: number, y: number): number[];
}

/** A strict reader for the PNGs the sandbox writes: checks signature, chunk CRCs and sizes. */
function decodePng(buf: Buffer): Decoded {
  assert.deepEqual([...buf.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let off = 8;
  const chunks: { type: string; data: Buffer }[] = [];
  while (off < buf.length) {
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, hence the step of 12 +
    // len. The CRC covers type and data but not the length.
    const len = buf.readUInt32BE(off);
    const type = buf.toString("ascii", off + 4, off + 8);
    const data = buf.subarray(off + 8, off + 8 + len);
    assert.equal(
      buf.readUInt32BE(off + 8 + len),
      crc32(buf.subarray(off + 4, off + 8 + len)),
      `CRC of ${type}`,
    );
    chunks.push({ type, data });
    off += 12 + len;
  }
  assert.equal(off, buf.length);
  assert.deepEqual(
    chunks.map((c) => c.type),
    ["IHDR", "IDAT", "IEND"],
  );
  const ihdr = chunks[0].data;
  const width = ihdr.readUInt32BE(0);
  const height = ihdr.readUInt32BE(4);
  assert.deepEqual([...ihdr.subarray(8)], [8, 2, 0, 0, 0], "8-bit RGB, no interlace");
  const raw = inflateSync(chunks[1].data);
  // Each row has one filter byte before its pixels: a 3 by 2 picture gives 2 * (3 * 3 + 1) = 20
  // bytes.
  assert.equal(raw.length, height * (width * 3 + 1));
  return {
    width,
    height,
    pixel: (x, y) => {
      // Skips the filter byte without undoing any filter, so the values are right only for
      // unfiltered rows. With width 3, pixel (2, 1) starts at 10 + 1 + 6 = 17.
      const i = y * (width * 3 + 1) + 1 + x * 3;
      return [raw[i], raw[i + 1], raw[i + 2]];
    },
  };
}

describe("PNG encoder", () => {
  it("computes the standard CRC-32", () => {
    assert.equal(crc32(Buffer.from("123456789")), 0xcbf43926);
    assert.equal(crc32(Buffer.alloc(0)), 0);
  });

  it("writes the pixels it was given", () => {
    const r = new Raster(3, 2, [10, 20, 30]);
    r.rect(1, 0, 1, 1, [255, 0, 0]);
    r.rect(2, 1, 1, 1, [0, 0, 255], 0.5);
    const png = decodePng(r.toPng());
    assert.deepEqual([png.width, png.height], [3, 2]);
    assert.deepEqual(png.pixel(0, 0), [10, 20, 30]);
    assert.deepEqual(png.pixel(1, 0), [255, 0, 0]);
    // Half of blue over the background: 10 and 20 are halved to 5 and 10, and (30 + 255) / 2 =
    // 142.5 is rounded to 143.
    assert.deepEqual(png.pixel(2, 1), [5, 10, 143]);
  });

  it("ignores shapes that lie wholly outside the picture", () => {
    const r = new Raster(4, 4);
    r.circle(-50, -50, 5, [0, 0, 0]);
    r.rect(10, 10, 3, 3, [0, 0, 0]);
    // A raster made without a colour starts white, so a stray black pixel would show.
    assert.deepEqual(decodePng(r.toPng()).pixel(0, 0), [255, 255, 255]);
  });

  it("serves valid, distinct pictures for logos, banners and payment options", async (t) => {
    const sb = await start(t);
    const paths = [
      "img/logo/DHSV.png",
      "img/logo/DLHP.png",
      "img/banner/DHSV/1.png",
      "img/banner/DHSV/2.png",
      "img/gateway/visen.png",
      "img/bank/phusa.png",
    ];
    const bodies: string[] = [];
    for (const path of paths) {
      const res = await sb.get(path);
      assert.equal(res.status, 200, path);
      assert.equal(res.headers.get("content-type"), "image/png");
      const buf = Buffer.from(await res.arrayBuffer());
      const png = decodePng(buf);
      assert.ok(png.width >= 100 && png.height >= 100, path);
      bodies.push(buf.toString("base64"));
    }
    // The set drops equal pictures, so any two that match make it smaller than the list.
    assert.equal(new Set(bodies).size, paths.length);
    const banner = decodePng(
      Buffer.from(await (await sb.get("img/banner/DHSV/1.png")).arrayBuffer()),
    );
    assert.equal(banner.width, banner.height * 2);
  });

  for (const path of [
    "img/logo/NOPE.png",
    "img/banner/DHSV/5.png",
    "img/banner/DHSV/1.jpg",
    "img/gateway/nope.png",
    "img/logo/%E0%A4%A.png",
  ]) {
    it(`answers 404 or 400 for ${path}`, async (t) => {
      const sb = await start(t);
      // The last path holds a broken percent escape, which must get an error reply instead of
      // stopping the server.
      const res = await sb.get(path);
      assert.ok(res.status === 404 || res.status === 400, String(res.status));
    });
  }
});

describe("amounts in đồng", () => {
  // Amounts on both sides of the first separator: 999 has none, 1000 gets a dot.
  const cases: [number, string][] = [
    [0, "0 ₫"],
    [999, "999 ₫"],
    [1000, "1.000 ₫"],
    [1_105_650, "1.105.650 ₫"],
    [30_000_000, "30.000.000 ₫"],
  ];
  for (const [amount, text] of cases) {
    it(`${amount} → ${text}`, () => assert.equal(formatDong(amount), text));
  }
});
