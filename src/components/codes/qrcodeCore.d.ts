/**
 * Types for the inner module of the qrcode library, whose `create` returns a bare bit matrix, not
 * an image.
 */
declare module "qrcode/lib/core/qrcode" {
  type BitMatrix = { size: number; data: Uint8Array; get(row: number, col: number): boolean };
  export function create(
    text: string,
    options?: { errorCorrectionLevel?: "L" | "M" | "Q" | "H" },
  ): { modules: BitMatrix };
}
