import { readFileSync } from "node:fs";
import { join } from "node:path";
import { prepareZXingModule, readBarcodes } from "zxing-wasm/reader";

// The same decoder the web app ships, loaded from the installed package: a journey reads the
// codes on screen as a cashier's scanner would.
let isPrepared = false;

export type ReadCode = { format: string; text: string };

/** The barcodes and QR codes that an image (a PNG screenshot) shows, in no particular order. */
export async function readCodes(png: Buffer): Promise<ReadCode[]> {
  if (!isPrepared) {
    const wasm = readFileSync(
      join(
        __dirname,
        "..",
        "..",
        "node_modules",
        "zxing-wasm",
        "dist",
        "reader",
        "zxing_reader.wasm",
      ),
    );
    const binary = wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength);
    prepareZXingModule({ overrides: { wasmBinary: binary as ArrayBuffer } });
    isPrepared = true;
  }
  const results = await readBarcodes(new Uint8Array(png), {
    formats: ["Code128", "QRCode"],
    maxNumberOfSymbols: 4,
  });
  return results
    .filter((result) => result.isValid)
    .map((result) => ({ format: result.format, text: result.text }));
}
