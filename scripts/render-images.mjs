// Renders every SVG under assets/src to PNGs under assets/images, at 1x, 2x and 3x, with the
// SVG's own width and height as the 1x size (assets/src/icon/ic_pay.svg gives
// assets/images/icon/ic_pay.png, ic_pay@2x.png and ic_pay@3x.png).
//
//   node scripts/render-images.mjs [--chromium /path/to/chromium]
import { mkdir, readFile, readdir } from "node:fs/promises";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const sourceDir = join(root, "assets", "src");
const outputDir = join(root, "assets", "images");
const scales = [1, 2, 3];

const flagIndex = process.argv.indexOf("--chromium");
/**
 * A flag that is present has an index above 0, since argv starts with the Node path; -1 means
 * absent. The flag wins over CHROMIUM_PATH, which wins over the default path.
 */
const executablePath =
  flagIndex > 0 ? process.argv[flagIndex + 1] : (process.env.CHROMIUM_PATH ?? "/usr/bin/chromium");

async function findSvgs(dir) {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return findSvgs(path);
      return entry.name.endsWith(".svg") ? [path] : [];
    }),
  );
  // Each nested call already returns a flat list, so flattening one level is enough.
  return nested.flat().sort();
}

function sizeOf(svg, path) {
  // The space before width keeps stroke-width from matching, and the closing quote must follow the
  // number, so "24px" or "100%" does not match. A failed match becomes NaN, which the negated test
  // below rejects along with zero.
  const width = Number(/<svg[^>]*\swidth="([\d.]+)"/.exec(svg)?.[1]);
  const height = Number(/<svg[^>]*\sheight="([\d.]+)"/.exec(svg)?.[1]);
  if (!(width > 0 && height > 0)) throw new Error(`${path}: the <svg> needs a width and a height`);
  return { width, height };
}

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
  for (const path of await findSvgs(sourceDir)) {
    const svg = await readFile(path, "utf8");
    const { width, height } = sizeOf(svg, path);
    const name = relative(sourceDir, path).replace(/\.svg$/, "");
    await mkdir(dirname(join(outputDir, name)), { recursive: true });
    for (const scale of scales) {
      // The scale factor is fixed when a context is created, so each scale gets its own. The
      // viewport stays in CSS pixels: a 24 by 24 icon at scale 3 gives a 72 by 72 PNG.
      const context = await browser.newContext({
        viewport: { width, height },
        deviceScaleFactor: scale,
      });
      const page = await context.newPage();
      // Zero margin puts the drawing at the origin, where the screenshot's clip starts; block
      // display avoids the inline baseline gap.
      await page.setContent(
        `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`,
      );
      const file = join(outputDir, `${name}${scale === 1 ? "" : `@${scale}x`}.png`);
      await page.screenshot({
        path: file,
        omitBackground: true,
        clip: { x: 0, y: 0, width, height },
      });
      await context.close();
      console.log(relative(root, file));
    }
  }
} finally {
  // Runs even when an SVG without a usable size stops the loop, so no browser process is left
  // behind.
  await browser.close();
}
