/*
 * Checks the sandbox's bank transfer QR codes in three layers: the payload text, the module matrix
 * and the PNG picture. The first two are compared with established libraries. The picture is then
 * sampled by readQrPng and compared with the matrix from encodeQr, so the last group relies on the
 * encoder group holding. Its ticket tests go end to end, from a started sandbox's HTML to the
 * embedded picture.
 */
import assert from "node:assert/strict";
import { createRequire } from "node:module";
import { describe, it } from "node:test";
import { inflateSync } from "node:zlib";

import { encodeQr, versionFor } from "../src/qr.ts";
import { BANKS } from "../src/seed.ts";
import { crc16, qrPng, vietQrPayload, type Transfer } from "../src/vietqr.ts";

import { q, start } from "./support.ts";

// The app's own libraries, used here only as references: the sandbox itself needs neither.
const require = createRequire(import.meta.url);
const { QRPay } = require("vietnam-qr-pay") as {
  QRPay: {
    new (content: string): {
      isValid: boolean;
      consumer: { bankBin?: string; bankNumber?: string };
      amount?: string;
      additionalData: { purpose?: string };
    };
    initVietQR(options: {
      bankBin: string;
      bankNumber: string;
      amount?: string;
      purpose?: string;
    }): { build(): string };
  };
};
const QRCode = require("qrcode") as {
  create(
    segments: { data: Uint8Array; mode: "byte" }[],
    options: { errorCorrectionLevel: "M"; version: number; maskPattern?: number },
  ): { maskPattern: number; modules: { size: number; get(row: number, col: number): number } };
};

const reference = (t: Transfer): string =>
  QRPay.initVietQR({
    bankBin: t.bin,
    bankNumber: t.account,
    amount: String(t.amount),
    purpose: t.purpose,
  }).build();

/**
 * Accounts are strings so that leading zeros survive, as in 000000000001. The last case takes the
 * short end: a one-digit account and an amount of 0, which must read back as "0".
 */
const TRANSFERS: Transfer[] = [
  { bin: "999101", account: "123456789012", amount: 450000, purpose: "HD100001" },
  { bin: "999103", account: "000000000001", amount: 30000000, purpose: "HD100006" },
  { bin: "999102", account: "9", amount: 0, purpose: "X" },
];

describe("VietQR payload", () => {
  it("checks its CRC as CRC-16/CCITT-FALSE", () => {
    assert.equal(crc16("123456789"), "29B1");
    assert.equal(crc16(""), "FFFF");
  });

  for (const transfer of TRANSFERS) {
    it(`matches a common encoder for ${transfer.purpose} at ${transfer.bin}`, () => {
      const payload = vietQrPayload(transfer);
      assert.equal(payload, reference(transfer));
      const read = new QRPay(payload);
      assert.equal(read.isValid, true, "the CRC checks out");
      assert.deepEqual(
        [read.consumer.bankBin, read.consumer.bankNumber, read.amount, read.additionalData.purpose],
        [transfer.bin, transfer.account, String(transfer.amount), transfer.purpose],
      );
    });
  }

  it("keeps only letters, digits and spaces of the transfer text, at most 25 of them", () => {
    const payload = vietQrPayload({
      bin: "999101",
      account: "1",
      amount: 1,
      purpose: "HD1<script>&Đặng 0123456789012345678901",
    });
    const read = new QRPay(payload);
    assert.equal(read.isValid, true);
    // Signs, Đ and ặ are dropped, not replaced by plain letters, before the cut: HD1script (9), ng
    // (2), a space (1) and 13 of the 22 digits make 25.
    assert.equal(read.additionalData.purpose, "HD1scriptng 0123456789012");
  });
});

describe("QR encoder", () => {
  // Đ takes two bytes in UTF-8, so 40 of them need room for 80 bytes, not 40. The 213 bytes of the
  // last text fill version 10 at level M exactly.
  const texts = [
    "A",
    vietQrPayload(TRANSFERS[0]),
    "Đ".repeat(40),
    "x".repeat(150),
    "y".repeat(213),
  ];

  for (const text of texts) {
    it(`draws the same modules as a common encoder for ${text.length} characters`, () => {
      const bytes = new TextEncoder().encode(text);
      // Forcing each mask tests the drawing apart from the choice of mask, which is compared once
      // after this loop.
      for (let mask = 0; mask < 8; mask++) {
        const mine = encodeQr(text, { mask });
        const ref = QRCode.create([{ data: bytes, mode: "byte" }], {
          errorCorrectionLevel: "M",
          version: mine.version,
          maskPattern: mask,
        });
        assert.equal(mine.size, ref.modules.size);
        for (let y = 0; y < mine.size; y++) {
          for (let x = 0; x < mine.size; x++) {
            // dark takes column then row, the library's get takes row then column.
            assert.equal(mine.dark(x, y), ref.modules.get(y, x) === 1, `mask ${mask} at ${x},${y}`);
          }
        }
      }
      const chosen = encodeQr(text);
      const auto = QRCode.create([{ data: bytes, mode: "byte" }], {
        errorCorrectionLevel: "M",
        version: chosen.version,
      });
      assert.equal(chosen.mask, auto.maskPattern, "the same mask by the penalty rules");
    });
  }

  it("takes the smallest version that holds the bytes, and refuses more than version 10 holds", () => {
    // 14 bytes fill version 1 and 26 fill version 2, so 15 and 27 are the first lengths to step
    // up.
    assert.deepEqual([14, 15, 26, 27, 213].map(versionFor), [1, 2, 2, 3, 10]);
    assert.equal(versionFor(214), undefined);
    assert.throws(() => encodeQr("z".repeat(214)), RangeError);
  });
});

/** The modules of a QR picture, read back from its pixels (the centre of each module). */
function readQrPng(png: Buffer, modules: number, quietZone = 4): boolean[][] {
  // The PNG signature takes 8 bytes and the IHDR chunk's length and type 8 more, which puts the
  // width at offset 16.
  const width = png.readUInt32BE(16);
  const idat: Buffer[] = [];
  for (let off = 8; off < png.length;) {
    const len = png.readUInt32BE(off);
    if (png.toString("ascii", off + 4, off + 8) === "IDAT")
      idat.push(png.subarray(off + 8, off + 8 + len));
    off += 12 + len;
  }
  // The IDAT chunks are pieces of one zlib stream, so they must be joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const px = width / (modules + 2 * quietZone);
  // A row is one filter byte, then three bytes per pixel: at width 264 it takes 793 bytes, and
  // pixel (2, 1) starts at 793 + 1 + 6 = 800. The filter byte is skipped, not applied, so this
  // reads only 8-bit RGB rows with filter type 0.
  const dark = (x: number, y: number) => raw[y * (width * 3 + 1) + 1 + x * 3] < 128;
  // With 8-pixel modules and a zone of 4, module 0 is sampled at floor(4.5 * 8) = 36, inside its
  // pixels 32 to 39.
  return Array.from({ length: modules }, (_, my) =>
    Array.from({ length: modules }, (_, mx) =>
      dark(Math.floor((mx + quietZone + 0.5) * px), Math.floor((my + quietZone + 0.5) * px)),
    ),
  );
}

describe("bank ticket transfer code", () => {
  it("pictures the payload with a white quiet zone of four modules", () => {
    const payload = vietQrPayload(TRANSFERS[0]);
    const matrix = encodeQr(payload);
    const { png, size } = qrPng(payload);
    assert.equal(png.readUInt32BE(16), size);
    const read = readQrPng(png, matrix.size);
    for (let y = 0; y < matrix.size; y++)
      for (let x = 0; x < matrix.size; x++) assert.equal(read[y][x], matrix.dark(x, y));
    // The whole picture read as modules, quiet zone included: only the symbol is dark.
    const whole = readQrPng(png, matrix.size + 8, 0);
    for (let y = 0; y < whole.length; y++)
      for (let x = 0; x < whole.length; x++) {
        // The symbol's module (0, 0) lies at (4, 4) here; a 25-module symbol spans 4 to 28 of 33.
        const inSymbol = x >= 4 && y >= 4 && x < matrix.size + 4 && y < matrix.size + 4;
        if (!inSymbol) assert.equal(whole[y][x], false, `quiet zone at ${x},${y}`);
      }
  });

  for (const bank of BANKS) {
    it(`the ticket of ${bank.provider} carries its account, the amount and the invoice code`, async (t) => {
      const sb = await start(t);
      const reply = await sb.getJson(
        `api/Invoice/GetBankTicket?isdev=true&num=HD100001&bank=${q(bank.provider)}`,
      );
      assert.equal(reply.Success, true);
      const html: string = reply.data;
      const account = /Số tài khoản:<\/b> ([\d ]+)/.exec(html)![1].replace(/ /g, "");
      const img =
        /<img src="data:image\/png;base64,([A-Za-z0-9+/=]+)" width="(\d+)" height="(\d+)" alt="([^"]+)">/.exec(
          html,
        );
      assert.ok(img, "a picture inside the fragment");
      assert.equal(img[2], img[3], "square");
      assert.equal(img[4], "Mã VietQR chuyển khoản HD100001");

      // The reference library builds the expected payload, so a mistake in vietQrPayload cannot
      // appear on both sides. The amount must match what the sandbox holds for invoice HD100001.
      const expected = reference({ bin: bank.bin, account, amount: 450000, purpose: "HD100001" });
      const matrix = encodeQr(expected);
      const read = readQrPng(Buffer.from(img[1], "base64"), matrix.size);
      for (let y = 0; y < matrix.size; y++)
        for (let x = 0; x < matrix.size; x++)
          assert.equal(read[y][x], matrix.dark(x, y), `module ${x},${y}`);
    });
  }
});
