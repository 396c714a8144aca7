// The browser's own limit for the merchant list's scroll: a page of plain HTML with no script
// that draws the same header, tab strip and rows (every row in the page, none windowed), at the
// row's size and look. Scrolled in the same run as the app, its share of slow frames is what this
// machine's browser does at best; the app's budget is set against it.
import { mkdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

// The merchant row's measures (src/screens/merchantSelection/MerchantItem.web.tsx and the list).
const ROW_HEIGHT = 84;
const ROW_GAP = 10;
const LOGO = 50;

export type StaticRow = { name: string; logoUrl?: string };

const escapeHtml = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] as string,
  );

export function staticRowsHtml(rows: StaticRow[]): string {
  const body = rows
    .map(
      ({ name, logoUrl }) =>
        `<div role="button" tabindex="0" aria-label="${escapeHtml(name)}" class="row">` +
        (logoUrl
          ? `<img class="logo" alt="" loading="lazy" decoding="async" src="${escapeHtml(logoUrl)}">`
          : `<span class="logo"></span>`) +
        `<span dir="auto" class="name">${escapeHtml(name)}</span></div>`,
    )
    .join("\n");
  return `<!doctype html>
<html lang="vi"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Rows</title>
<style>
html, body { height: 100%; margin: 0; overflow: hidden; }
body { display: flex; flex-direction: column; background: #eceff1;
  font-family: -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif; }
header { height: 60px; flex: none; background: #1b539b; }
nav { height: 48px; flex: none; display: flex; background: #fff; border-bottom: 2px solid #1b539b; }
nav span { flex: 1; display: flex; align-items: center; justify-content: center; font-size: 14px; }
.list { flex: 1; overflow-y: auto; padding: ${ROW_GAP}px; }
.row { display: flex; flex-direction: row; align-items: center; box-sizing: border-box;
  height: ${ROW_HEIGHT}px; margin-bottom: ${ROW_GAP}px; border-radius: 15px; background: #fff;
  padding: 0 10px; cursor: pointer; user-select: none; }
.logo { display: block; width: ${LOGO}px; height: ${LOGO}px; border-radius: ${LOGO / 2}px;
  background: #fff; object-fit: contain; flex: none; }
.name { flex: 1; min-width: 0; margin-left: 10px; font-size: 18px; line-height: 20px; color: #000;
  white-space: pre-wrap; overflow-wrap: break-word; display: -webkit-box; -webkit-line-clamp: 3;
  -webkit-box-orient: vertical; overflow: hidden; text-overflow: ellipsis; }
</style></head>
<body><header></header><nav><span>1</span><span>2</span><span>3</span></nav>
<div class="list">
${body}
</div></body></html>
`;
}

/** Writes the page into a folder of its own (served as its index) and returns the folder. */
export function writeStaticRowsPage(rows: StaticRow[]): string {
  const dir = join(tmpdir(), `kovra-bench-static-rows-${process.pid}`);
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, "index.html"), staticRowsHtml(rows));
  return dir;
}
