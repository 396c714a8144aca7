// Draws the app's icons, its splash image and the Android notification icon from the brand: the
// mark and the word of the logo (assets/src/kovra-vn-logo.svg) and the brand blue of the theme.
//
//   node scripts/render-brand.mjs [--chromium /path/to/chromium]
//
// Writes assets/icon.png (1024 px, opaque: the stores refuse an icon with transparency),
// assets/android-icon-foreground.png and assets/android-icon-monochrome.png (the adaptive icon's
// layers: the mark inside the middle 66 of 108 units, which every launcher's mask keeps),
// assets/splash-icon.png (the logo in white, drawn on the brand blue by the iOS splash screen),
// assets/splash-icon-android.png (the mark alone, for Android's round splash icon) and
// assets/notification-icon/<density>.png (white on transparent, as Android requires).
import { mkdir } from "node:fs/promises";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const assets = join(root, "assets");

const BRAND_BLUE = "#1B539B";
const ACCENT = "#2899e2";
const WHITE = "#FFF";

// The mark of the logo, in the logo's own units: a 48-unit square from (4, 6) to (52, 54).
const letter = (color) =>
  `<g fill="none" stroke="${color}" stroke-width="5.5" stroke-linecap="round" stroke-linejoin="round"><path d="M20 18 V42"/><path d="M36 18 L23 30 L36 42"/></g>`;
const arc = `<path d="M40 14 A22 22 0 0 1 46 22" fill="none" stroke="${ACCENT}" stroke-width="4" stroke-linecap="round"/>`;

// The logo's word and badge as the web page's splash draws them: white on the brand blue.
const word = `<g fill="none" stroke="${WHITE}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"><path d="M68 16 V44"/><path d="M84 16 L71 30 L84 44"/><ellipse cx="104" cy="30" rx="10.5" ry="14"/><path d="M124 16 L134 44 L144 16"/><path d="M154 44 V16 H163 A7.5 7.5 0 0 1 163 31 H154"/><path d="M163 31 L171 44"/><path d="M180 44 L190 16 L200 44"/><path d="M184.5 35 H195.5"/></g><rect x="210" y="20" width="36" height="20" rx="10" fill="${ACCENT}"/><g fill="none" stroke="${WHITE}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"><path d="M218 25 L222.5 35 L227 25"/><path d="M231 35 V25 L238 35 V25"/></g>`;
const whiteLogo = `<g transform="translate(17 0)"><rect x="4" y="6" width="48" height="48" rx="12" fill="${WHITE}"/>${arc}${letter(BRAND_BLUE)}${word}</g>`;

// An adaptive icon is 108 units square; the mark's 48 units take 60 of them, inside the safe 66.
const ADAPTIVE_VIEW = `${28 - 43.2} ${30 - 43.2} 86.4 86.4`;

const svg = (viewBox, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" width="100%" height="100%" preserveAspectRatio="xMidYMid meet">${body}</svg>`;

const images = [
  {
    file: "icon.png",
    width: 1024,
    height: 1024,
    opaque: true,
    svg: svg(
      "4 6 48 48",
      `<rect x="0" y="0" width="60" height="60" fill="${BRAND_BLUE}"/>${arc}${letter(WHITE)}`,
    ),
  },
  {
    file: "android-icon-foreground.png",
    width: 512,
    height: 512,
    svg: svg(ADAPTIVE_VIEW, `${arc}${letter(WHITE)}`),
  },
  {
    file: "android-icon-monochrome.png",
    width: 432,
    height: 432,
    svg: svg(ADAPTIVE_VIEW, letter(WHITE)),
  },
  { file: "splash-icon.png", width: 1120, height: 240, svg: svg("0 0 280 60", whiteLogo) },
  // Android 12 and later draw the splash image inside a circle of two thirds of its square:
  // there the mark alone, which the circle keeps whole.
  {
    file: "splash-icon-android.png",
    width: 480,
    height: 480,
    svg: svg(
      "4 6 48 48",
      `<rect x="4" y="6" width="48" height="48" rx="12" fill="${WHITE}"/>${arc}${letter(BRAND_BLUE)}`,
    ),
  },
  ...[
    ["mdpi", 24],
    ["hdpi", 36],
    ["xhdpi", 48],
    ["xxhdpi", 72],
    ["xxxhdpi", 96],
  ].map(([density, size]) => ({
    file: `notification-icon/${density}.png`,
    width: size,
    height: size,
    svg: svg("10 12 36 36", letter(WHITE)),
  })),
];

const flagIndex = process.argv.indexOf("--chromium");
const executablePath =
  flagIndex > 0 ? process.argv[flagIndex + 1] : (process.env.CHROMIUM_PATH ?? "/usr/bin/chromium");

const browser = await chromium.launch({
  executablePath,
  args: [
    "--disable-gpu",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
  ],
});
try {
  for (const image of images) {
    const { width, height } = image;
    const context = await browser.newContext({ viewport: { width, height } });
    const page = await context.newPage();
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;width:${width}px;height:${height}px;background:transparent;overflow:hidden}svg{display:block}</style></head><body>${image.svg}</body></html>`,
    );
    const file = join(assets, image.file);
    await mkdir(dirname(file), { recursive: true });
    await page.screenshot({
      path: file,
      omitBackground: !image.opaque,
      clip: { x: 0, y: 0, width, height },
    });
    await context.close();
    console.log(relative(root, file));
  }
} finally {
  await browser.close();
}
