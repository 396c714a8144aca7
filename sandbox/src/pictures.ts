// Pictures served by the sandbox: merchant logos, promotion banners, payment option logos.
// Everything is drawn here; nothing is loaded from disk or from elsewhere.

import { Raster, drawText, textWidth, type Rgb } from "./png.ts";

/**
 * Each name needs its own case in drawMark, which has no default: a name without one draws
 * nothing.
 */
export type LogoMark =
  "school" | "power" | "water" | "net" | "admin" | "tax" | "health" | "home" | "plain";

/**
 * Takes six hex digits in either case, with or without "#". Anything else, three-digit shorthand
 * included, becomes a mid grey instead of an error. "#ff8000" gives [255, 128, 0].
 */
export function hexToRgb(hex: string): Rgb {
  const m = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) return [96, 96, 96];
  return [parseInt(m[1], 16), parseInt(m[2], 16), parseInt(m[3], 16)];
}

/**
 * t = 0 gives a and t = 1 gives b; t is not clamped. mix([200, 100, 0], WHITE, 0.18) gives [210,
 * 128, 46].
 */
function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [
    Math.round(a[0] + (b[0] - a[0]) * t),
    Math.round(a[1] + (b[1] - a[1]) * t),
    Math.round(a[2] + (b[2] - a[2]) * t),
  ];
}

const WHITE: Rgb = [255, 255, 255];

/**
 * Offsets are fractions of s from the centre, with y growing downwards, and each mark stays within
 * s on both axes. logoPng relies on that: with cy = 60.8 and s = 41.6 a mark ends by y = 102.4,
 * above the label at 112.
 */
function drawMark(r: Raster, mark: LogoMark, cx: number, cy: number, s: number, color: Rgb): void {
  switch (mark) {
    case "school": // a roof over a book
      r.polygon(
        [
          [cx - s, cy - s * 0.1],
          [cx, cy - s * 0.8],
          [cx + s, cy - s * 0.1],
        ],
        color,
      );
      r.rect(cx - s * 0.7, cy, s * 0.62, s * 0.7, color);
      r.rect(cx + s * 0.08, cy, s * 0.62, s * 0.7, color);
      break;
    case "power": // a lightning bolt
      r.polygon(
        [
          [cx + s * 0.15, cy - s],
          [cx - s * 0.6, cy + s * 0.15],
          [cx - s * 0.05, cy + s * 0.15],
          [cx - s * 0.25, cy + s],
          [cx + s * 0.6, cy - s * 0.2],
          [cx + s * 0.05, cy - s * 0.2],
        ],
        color,
      );
      break;
    case "water": // a drop
      // At the triangle's base the circle is about 1.06 s wide against 1.04 s, so the two join
      // without a notch.
      r.circle(cx, cy + s * 0.3, s * 0.6, color);
      r.polygon(
        [
          [cx - s * 0.52, cy + s * 0.02],
          [cx, cy - s],
          [cx + s * 0.52, cy + s * 0.02],
        ],
        color,
      );
      break;
    case "net": // signal arcs over a dot
      r.circle(cx, cy + s * 0.6, s * 0.18, color);
      for (const k of [0.55, 0.95]) {
        // Each k is a band 0.18 s thick around the dot; the first test keeps only an upward fan of
        // it. Without a box the whole raster is tested.
        r.fill((px, py) => {
          const d = Math.hypot(px - cx, py - (cy + s * 0.6));
          return py < cy + s * 0.6 - Math.abs(px - cx) * 0.3 && d <= s * k && d >= s * (k - 0.18);
        }, color);
      }
      break;
    case "admin": // a pediment on three columns
      r.polygon(
        [
          [cx - s, cy - s * 0.35],
          [cx, cy - s],
          [cx + s, cy - s * 0.35],
        ],
        color,
      );
      for (const dx of [-0.7, -0.12, 0.46])
        r.rect(cx + s * dx, cy - s * 0.2, s * 0.24, s * 0.9, color);
      r.rect(cx - s, cy + s * 0.75, s * 2, s * 0.22, color);
      break;
    case "tax": // a document with lines
      r.rect(cx - s * 0.65, cy - s * 0.9, s * 1.3, s * 1.8, color);
      // The tile's colour is not known here, so the lines use a darkened mark colour: white
      // becomes 115 in each channel.
      for (const dy of [-0.5, -0.1, 0.3])
        r.rect(cx - s * 0.4, cy + s * dy, s * 0.8, s * 0.14, mix(color, [0, 0, 0], 0.55));
      break;
    case "health": // a cross
      r.rect(cx - s * 0.28, cy - s * 0.85, s * 0.56, s * 1.7, color);
      r.rect(cx - s * 0.85, cy - s * 0.28, s * 1.7, s * 0.56, color);
      break;
    case "home": // a house
      r.polygon(
        [
          [cx - s, cy - s * 0.05],
          [cx, cy - s * 0.9],
          [cx + s, cy - s * 0.05],
        ],
        color,
      );
      r.rect(cx - s * 0.7, cy - s * 0.1, s * 1.4, s * 0.95, color);
      break;
    case "plain":
      r.ring(cx, cy, s * 0.9, s * 0.3, color);
      break;
  }
}

/** A square logo: a rounded coloured tile with a white mark and the code's first letters. */
export function logoPng(code: string, color: string, mark: LogoMark): Buffer {
  const size = 160;
  const base = hexToRgb(color);
  const r = new Raster(size, size, WHITE);
  const radius = 28;
  // dx and dy tell how far a point lies past the centres of the corner arcs. Point (0, 80) gives
  // 28 and 0 and is inside; (0, 0) gives 28 and 28, and 1568 > 784 leaves it white.
  const inTile = (x: number, y: number): boolean => {
    const dx = Math.max(radius - x, 0, x - (size - radius));
    const dy = Math.max(radius - y, 0, y - (size - radius));
    return dx * dx + dy * dy <= radius * radius;
  };
  r.fill(inTile, base);
  const [hx, hy, hr] = [size * 0.8, size * 0.18, size * 0.3];
  // Testing inTile again keeps the highlight off the white corners. It precedes the mark, which
  // must stay on top.
  r.fill(
    (x, y) => inTile(x, y) && (x - hx) ** 2 + (y - hy) ** 2 <= hr * hr,
    mix(base, WHITE, 0.18),
  );
  drawMark(r, mark, size / 2, size * 0.38, size * 0.26, WHITE);
  const label = code.replace(/[^A-Za-z0-9]/g, "").slice(0, 5);
  // Five characters at cell 3 take 87 pixels, four at cell 4 take 92.
  const cell = label.length > 4 ? 3 : 4;
  drawText(r, label, (size - textWidth(label, cell)) / 2, size * 0.7, cell, WHITE);
  return r.toPng();
}

/** A 2:1 promotion banner: a gradient with shapes and the slide's number. */
export function bannerPng(color: string, slide: number): Buffer {
  const w = 720;
  const h = 360;
  const base = hexToRgb(color);
  const partners: Rgb[] = [
    [255, 193, 7],
    [0, 188, 212],
    [233, 30, 99],
    [139, 195, 74],
  ];
  // Slide 1 picks the first partner and slide 5 wraps round to it; the added length lets slide 0
  // pick the last. slide must be a whole number.
  const other = partners[(slide - 1 + partners.length) % partners.length];
  const r = new Raster(w, h);
  // The gradient overwrites every pixel, so it has to come before the shapes.
  r.gradient(mix(base, [0, 0, 0], 0.15), mix(base, other, 0.65));
  r.circle(w * 0.82, h * 0.2, h * 0.45, WHITE, 0.12);
  r.circle(w * 0.1, h * 0.95, h * 0.35, WHITE, 0.1);
  r.polygon(
    [
      [w * 0.45, h],
      [w * 0.62, 0],
      [w * 0.7, 0],
      [w * 0.53, h],
    ],
    WHITE,
    0.12,
  );
  r.ring(w * 0.78, h * 0.62, h * 0.26, h * 0.05, WHITE, 0.85);
  const digit = String(slide);
  // 42 is half a glyph's height, 7 rows of 12 pixels, which centres the number in the ring.
  drawText(r, digit, w * 0.78 - textWidth(digit, 12) / 2, h * 0.62 - 42, 12, WHITE);
  for (let i = 0; i < 3; i++)
    r.rect(w * 0.08, h * (0.3 + i * 0.14), w * (0.34 - i * 0.08), h * 0.06, WHITE, 0.9 - i * 0.2);
  return r.toPng();
}

/** A wide tile logo for a payment gateway or a bank: a coloured band with a mark and short letters. */
export function providerLogoPng(letters: string, color: string, round: boolean): Buffer {
  const w = 240;
  const h = 120;
  const base = hexToRgb(color);
  const r = new Raster(w, h, WHITE);
  if (round) r.circle(h * 0.55, h / 2, h * 0.36, base);
  else
    r.polygon(
      [
        [h * 0.2, h / 2],
        [h * 0.55, h * 0.15],
        [h * 0.9, h / 2],
        [h * 0.55, h * 0.85],
      ],
      base,
    );
  r.circle(h * 0.55, h / 2, h * 0.13, WHITE);
  // Four characters at cell 4 end at x = 126 + 92 = 218, within the 240 pixels of width.
  const label = letters.slice(0, 4);
  drawText(r, label, h * 1.05, h / 2 - 14, 4, base);
  return r.toPng();
}
