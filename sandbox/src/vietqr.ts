// The VietQR transfer code of a bank ticket: the EMVCo merchant-presented payload that banking
// apps in Vietnam scan to fill in a transfer (bank, account, amount, transfer text), drawn as a
// QR picture.

import { Raster } from "./png.ts";
import { encodeQr } from "./qr.ts";

const VIETQR_GUID = "A000000727";
const TRANSFER_TO_ACCOUNT = "QRIBFTTA";
const CURRENCY_VND = "704";
// The purpose of transaction (the transfer text) holds at most 25 characters.
const MAX_PURPOSE_LENGTH = 25;

function field(id: string, value: string): string {
  if (value.length > 99) throw new RangeError(`field ${id} is too long`);
  return `${id}${String(value.length).padStart(2, "0")}${value}`;
}

/** CRC-16/CCITT-FALSE (polynomial 0x1021, start 0xFFFF) in four upper-case hex digits. */
export function crc16(text: string): string {
  let crc = 0xffff;
  for (const byte of new TextEncoder().encode(text)) {
    crc ^= byte << 8;
    for (let i = 0; i < 8; i++)
      crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc.toString(16).toUpperCase().padStart(4, "0");
}

export interface Transfer {
  /** The bank's six-digit identification number. */
  bin: string;
  account: string;
  /** Whole đồng. */
  amount: number;
  /** The transfer text; only letters, digits and spaces of it are kept. */
  purpose: string;
}

/** The payload, in the field order banking apps and the common encoders write. */
export function vietQrPayload({ bin, account, amount, purpose }: Transfer): string {
  const text = purpose.replace(/[^A-Za-z0-9 ]/g, "").slice(0, MAX_PURPOSE_LENGTH);
  const beneficiary = field("00", bin) + field("01", account);
  const body =
    field("00", "01") +
    // "12": a code for one payment, with its amount.
    field("01", "12") +
    field(
      "38",
      field("00", VIETQR_GUID) + field("01", beneficiary) + field("02", TRANSFER_TO_ACCOUNT),
    ) +
    field("53", CURRENCY_VND) +
    field("54", String(Math.round(amount))) +
    field("58", "VN") +
    field("62", field("08", text)) +
    "6304";
  return body + crc16(body);
}

const MODULE_PX = 5;
const QUIET_ZONE = 4;

/** The payload as a QR picture: dark modules on white, with the standard quiet zone. */
export function qrPng(payload: string): { png: Buffer; size: number } {
  const matrix = encodeQr(payload);
  const size = (matrix.size + 2 * QUIET_ZONE) * MODULE_PX;
  const raster = new Raster(size, size);
  for (let y = 0; y < matrix.size; y++) {
    for (let x = 0; x < matrix.size; x++) {
      if (!matrix.dark(x, y)) continue;
      for (let dy = 0; dy < MODULE_PX; dy++) {
        const row = ((y + QUIET_ZONE) * MODULE_PX + dy) * size;
        const start = (row + (x + QUIET_ZONE) * MODULE_PX) * 3;
        raster.pixels.fill(0, start, start + MODULE_PX * 3);
      }
    }
  }
  return { png: raster.toPng(), size };
}
