import { writeFileSync } from "node:fs";
import QRCode from "qrcode";

// Writes a short camera clip that shows one QR code, for Chromium's fake camera
// (--use-file-for-fake-video-capture). The format is Y4M: 640 x 480, YUV 4:2:0, looped by the
// browser. Run by hand as `node e2e/support/qrClip.ts TEXT FILE.y4m`.

export const CLIP_WIDTH = 640;
export const CLIP_HEIGHT = 480;
const FRAMES = 10;
const QUIET_ZONE = 4;
const DARK = 16;
const LIGHT = 235;
const NEUTRAL_CHROMA = 128;

/** The luma plane of one frame: the QR code of `text`, centred on white, as large as fits. */
export function qrFrame(text: string): Uint8Array {
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: "M" }).modules;
  const scale = Math.floor((Math.min(CLIP_WIDTH, CLIP_HEIGHT) * 0.8) / (size + 2 * QUIET_ZONE));
  const side = size * scale;
  const left = Math.floor((CLIP_WIDTH - side) / 2);
  const top = Math.floor((CLIP_HEIGHT - side) / 2);
  const luma = new Uint8Array(CLIP_WIDTH * CLIP_HEIGHT).fill(LIGHT);
  for (let y = 0; y < side; y += 1) {
    const row = Math.floor(y / scale) * size;
    for (let x = 0; x < side; x += 1) {
      if (data[row + Math.floor(x / scale)]) luma[(top + y) * CLIP_WIDTH + left + x] = DARK;
    }
  }
  return luma;
}

/** Writes the clip of `text` to `file`. */
export function writeQrClip(text: string, file: string): void {
  const header = Buffer.from(`YUV4MPEG2 W${CLIP_WIDTH} H${CLIP_HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const chroma = Buffer.alloc((CLIP_WIDTH / 2) * (CLIP_HEIGHT / 2) * 2, NEUTRAL_CHROMA);
  const frame = Buffer.concat([Buffer.from("FRAME\n"), qrFrame(text), chroma]);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
}

if (process.argv[1]?.endsWith("qrClip.ts")) {
  const [text, file] = process.argv.slice(2);
  if (!text || !file) {
    console.error("usage: node e2e/support/qrClip.ts TEXT FILE.y4m");
    process.exit(2);
  }
  writeQrClip(text, file);
}
