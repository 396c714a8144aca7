// HTML served by the sandbox: promotion, tutorial and payment pages, and the bank-transfer
// instructions fragment. Every value that comes from stored data or from the request is escaped.

import { escapeHtml as e, formatDateVn, formatDong, hash32 } from "./format.ts";
import type { Bank, Gateway } from "./seed.ts";
import type { InvoiceItemRow, InvoiceRow, MerchantRow } from "./store.ts";
import { qrPng, vietQrPayload } from "./vietqr.ts";

/**
 * The keys are the values an invoice's `status` holds, so a status stored under another key falls
 * through to the fallback in `statusLabel`.
 */
const STATUS_LABELS: Record<string, string> = {
  wait: "Chờ thanh toán",
  expired: "Đã hết hạn",
  paid: "Đã thanh toán",
  fail: "Thanh toán thất bại",
};

/**
 * Turns a stored status into the Vietnamese text of the pages: "paid" gives "Đã thanh toán". The
 * result is plain text, so the page builders pass it through `e` before it enters their markup.
 */
export function statusLabel(status: string): string {
  // A status without a label is shown by its own name, so the page never prints "undefined" for
  // it.
  return STATUS_LABELS[status] ?? status;
}

/**
 * Wraps a page's content in the shared document shell and style sheet. `title` and `accent` are
 * escaped here, so callers hand them over as plain text; a title escaped beforehand would show
 * "&amp;" to the reader. `body` goes in as markup, untouched, so each caller has to escape the
 * values it puts there. Pages that belong to no merchant or gateway keep the default accent.
 */
export function layout(title: string, body: string, accent = "#1565c0"): string {
  return `<!DOCTYPE html>
<html lang="vi">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${e(title)}</title>
<style>
  body { margin: 0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; background: #eceff1; color: #212121; }
  header { background: ${e(accent)}; color: #fff; padding: 16px 20px; }
  header h1 { margin: 0; font-size: 20px; }
  header p { margin: 4px 0 0; opacity: .85; font-size: 14px; }
  main { max-width: 640px; margin: 0 auto; padding: 16px; }
  .card { background: #fff; border-radius: 12px; padding: 16px; margin-bottom: 16px; box-shadow: 0 1px 3px rgba(0,0,0,.12); }
  .row { display: flex; justify-content: space-between; gap: 12px; padding: 6px 0; border-bottom: 1px solid #eee; }
  .row:last-child { border-bottom: 0; }
  .row span:first-child { color: #757575; }
  .amount { color: #d32f2f; font-weight: 700; }
  .total { font-size: 22px; }
  button, .button { display: block; width: 100%; box-sizing: border-box; padding: 14px; margin-top: 12px; border: 0; border-radius: 8px;
    font-size: 16px; font-weight: 600; text-align: center; text-decoration: none; cursor: pointer; }
  .primary { background: #d32f2f; color: #fff; }
  .secondary { background: #eceff1; color: #455a64; }
  .notice { padding: 14px; border-radius: 8px; background: #fff8e1; color: #6d4c00; }
  .ok { background: #e8f5e9; color: #1b5e20; }
  .bad { background: #ffebee; color: #b71c1c; }
  img.banner { width: 100%; border-radius: 12px; }
  ol li { margin-bottom: 8px; }
</style>
</head>
<body>
${body}
</body>
</html>`;
}

/**
 * `what` is plain text and is escaped here. The function returns only the markup, so the HTTP
 * status has to be set by whoever sends the page.
 */
export function notFoundPage(what: string): string {
  return layout(
    "Không tìm thấy",
    `<header><h1>Không tìm thấy</h1></header><main><div class="card notice bad">${e(what)}</div></main>`,
  );
}

export function refusedPage(what: string): string {
  return layout(
    "Không được phép",
    `<header><h1>Không được phép</h1></header><main><div class="card notice bad">${e(what)}</div></main>`,
  );
}

/**
 * `title` is used twice: escaped in the heading, and raw in the call of `layout`, which escapes it
 * itself. `slide` goes into the text and the picture's path as it is, which its number type
 * allows.
 */
export function promoPage(m: MerchantRow, slide: number, title: string): string {
  const body = `<header><h1>${e(title)}</h1><p>${e(m.name)}</p></header>
<main>
  <img class="banner" src="/img/banner/${encodeURIComponent(m.code)}/${slide}.png" alt="">
  <div class="card">
    <p>Chương trình ${slide} của ${e(m.name)}: thanh toán học phí và các khoản thu ngay trên điện thoại,
    nhận biên lai điện tử và theo dõi lịch sử giao dịch ở một nơi.</p>
    <p>Trang này là trang khuyến mãi mẫu của môi trường thử nghiệm.</p>
  </div>
</main>`;
  return layout(title, body, m.color);
}

// The buttons are named as the app's Vietnamese catalogue names them.
export function tutorialPage(m: MerchantRow, idTitle: string): string {
  // The merchant's name for its customer ID stands in the middle of a sentence, hence the lower
  // case. It is lowered before it is escaped, so that only the text itself changes.
  const body = `<header><h1>Hướng dẫn đóng tiền</h1><p>${e(m.name)}</p></header>
<main>
  <div class="card">
    <ol>
      <li>Trên trang của đơn vị, chọn <b>Đóng tiền</b>.</li>
      <li>Nhập ${e(idTitle.toLowerCase())} vào ô <b>Tìm kiếm</b>, hoặc quét mã QR in trên thông báo thu phí.</li>
      <li>Đánh dấu các khoản cần đóng rồi bấm <b>Đóng tiền</b> để tạo hóa đơn.</li>
      <li>Trên hóa đơn, bấm <b>Đóng tiền</b> và chọn <b>Thanh toán online</b> hoặc
      <b>Chuyển khoản ngân hàng</b> (ghi đúng mã hóa đơn trong nội dung chuyển khoản);
      hoặc mở <b>Mã thanh toán</b> (nút mã QR) và đưa mã này cho thu ngân.</li>
      <li>Để xem lại một hóa đơn, chọn <b>Tìm kiếm giao dịch</b> trên trang của đơn vị và nhập
      mã giao dịch hoặc mã thanh toán.</li>
    </ol>
  </div>
  <div class="card"><a href="/pages/help.html">Câu hỏi thường gặp</a></div>
</main>`;
  return layout("Hướng dẫn đóng tiền", body, m.color);
}

export function helpPage(): string {
  // The 7 days are fixed text, not worked out from the store's invoice lifetime: whoever changes
  // that lifetime must change this sentence as well.
  const body = `<header><h1>Câu hỏi thường gặp</h1></header>
<main>
  <div class="card"><b>Hóa đơn có thời hạn bao lâu?</b><p>Hóa đơn chờ đóng tiền hết hạn sau 7 ngày; các khoản thu của nó lại hiện trong danh sách còn nợ.</p></div>
  <div class="card"><b>Tôi đã chuyển khoản nhưng hóa đơn chưa cập nhật?</b><p>Vui lòng kiểm tra nội dung chuyển khoản có đúng mã hóa đơn, rồi mở lại hóa đơn qua <b>Tìm kiếm giao dịch</b>.</p></div>
</main>`;
  return layout("Câu hỏi thường gặp", body);
}

/**
 * The two cards shared by the payment, refusal and result pages. The status shown is the one on
 * the row passed in, so a result page shows the new status only if its row already carries it.
 */
function invoiceSummary(inv: InvoiceRow, merchantName: string, items: InvoiceItemRow[]): string {
  // One row for each item. An empty list gives an empty text, and the second card then holds the
  // total alone.
  const lines = items
    .map(
      (it) =>
        `<div class="row"><span>${e(it.product_code)} – ${e(it.description)}</span><span>${e(formatDong(it.sum))}</span></div>`,
    )
    .join("");
  // The total is read from the invoice and not added up from the items, so the two agree only as
  // far as the stored rows do.
  return `<div class="card">
    <div class="row"><span>Mã hóa đơn</span><b>${e(inv.code)}</b></div>
    <div class="row"><span>Đơn vị thu</span><span>${e(merchantName)}</span></div>
    <div class="row"><span>Người nộp</span><span>${e(inv.customer_name)} (${e(inv.customer)})</span></div>
    <div class="row"><span>Hạn thanh toán</span><span>${e(formatDateVn(inv.expires_at))}</span></div>
    <div class="row"><span>Trạng thái</span><span>${e(statusLabel(inv.status))}</span></div>
  </div>
  <div class="card">${lines}<div class="row"><span>Tổng cộng</span><span class="amount total">${e(formatDong(inv.total))}</span></div></div>`;
}

/**
 * The gateway's confirmation page. It works without a script: the form posts back to the invoice's
 * own address, and the handler of that post decides what happens to the invoice.
 */
export function payPage(
  inv: InvoiceRow,
  merchant: MerchantRow,
  items: InvoiceItemRow[],
  gateway: Gateway,
): string {
  // The code is percent-encoded to remain one path segment whatever characters it has; HD100001
  // gives "/pay/HD100001".
  const action = `/pay/${encodeURIComponent(inv.code)}`;
  // Both buttons are named `action`, and a browser sends only the pressed one, so the post carries
  // "pay" or "fail" beside the hidden gateway key. The amount on the button is for reading only
  // and is not among the posted fields.
  const body = `<header><h1>${e(gateway.provider)}</h1><p>Cổng thanh toán thử nghiệm</p></header>
<main>
  ${invoiceSummary(inv, merchant.name, items)}
  <form method="post" action="${e(action)}">
    <input type="hidden" name="gateway" value="${e(gateway.key)}">
    <button class="primary" type="submit" name="action" value="pay">Xác nhận thanh toán ${e(formatDong(inv.total))}</button>
    <button class="secondary" type="submit" name="action" value="fail">Hủy giao dịch (thanh toán thất bại)</button>
  </form>
</main>`;
  return layout(`Thanh toán hóa đơn ${inv.code}`, body, gateway.color);
}

/**
 * Shown in place of the payment form when the invoice can no longer be paid. It has no form, so
 * nothing can be submitted from it.
 */
export function notWaitingPage(
  inv: InvoiceRow,
  merchantName: string,
  items: InvoiceItemRow[],
): string {
  const body = `<header><h1>Hóa đơn không còn chờ thanh toán</h1></header>
<main>
  <div class="card notice">Hóa đơn <b>${e(inv.code)}</b> đang ở trạng thái <b>${e(statusLabel(inv.status))}</b>
  nên không thể thanh toán. Không có khoản tiền nào bị trừ.</div>
  ${invoiceSummary(inv, merchantName, items)}
</main>`;
  return layout("Hóa đơn không còn chờ thanh toán", body);
}

/**
 * The page after a payment attempt. `paid` picks the title, the note and the colour of the notice,
 * while the summary reads the status from `inv`: the caller must keep the two in agreement.
 */
export function settledPage(
  inv: InvoiceRow,
  merchantName: string,
  items: InvoiceItemRow[],
  gateway: Gateway,
  paid: boolean,
): string {
  const title = paid ? "Thanh toán thành công" : "Thanh toán thất bại";
  // The note is markup whose values are escaped as it is built, so it enters the body unescaped;
  // escaping it again would show its tags as text.
  const note = paid
    ? `Hóa đơn <b>${e(inv.code)}</b> đã được thanh toán qua ${e(gateway.provider)}. Bạn có thể quay lại ứng dụng.`
    : `Giao dịch cho hóa đơn <b>${e(inv.code)}</b> đã bị hủy. Bạn có thể quay lại ứng dụng và tạo hóa đơn mới.`;
  const body = `<header><h1>${title}</h1><p>${e(gateway.provider)}</p></header>
<main>
  <div class="card notice ${paid ? "ok" : "bad"}">${note}</div>
  ${invoiceSummary(inv, merchantName, items)}
</main>`;
  return layout(title, body, gateway.color);
}

/**
 * The number is computed and not stored: the same bank and merchant give the same digits each
 * time, so the ticket's text and its QR code can rely on it.
 */
export function accountNumber(merchantCode: string, bank: Bank): string {
  // Twelve digits, fixed for a merchant and a bank.
  let digits = "";
  // Joining slug and code gives one merchant a different seed at each bank.
  let seed = `${bank.slug}:${merchantCode}`;
  while (digits.length < 12) {
    // A 32-bit hash has at most ten digits (4294967295), and padding makes it exactly ten: 4660
    // becomes "0000004660". The loop therefore runs twice and collects 20 digits.
    digits += String(hash32(seed)).padStart(10, "0");
    // Changing the seed gives the second round a hash of its own; with the same seed, the last two
    // digits would repeat the first two.
    seed += "#";
  }
  // Keeps the ten digits of the first hash and two of the second.
  return digits.slice(0, 12);
}

/** Shown size of the transfer code in the ticket, in layout units. */
export const TRANSFER_CODE_SIZE = 200;

/**
 * Builds a bare fragment without `layout`, so none of the shared style classes apply and the
 * centring is written inline.
 */
export function bankTicketHtml(inv: InvoiceRow, merchant: MerchantRow, bank: Bank): string {
  const account = accountNumber(merchant.code, bank);
  // Grouped for reading only: "123456789012" becomes "1234 5678 9012". The look-ahead wants a
  // digit after each group, so no space trails the last one.
  const grouped = account.replace(/(\d{4})(?=\d)/g, "$1 ");
  // The code gets the ungrouped account, and the same total and invoice code that the text below
  // prints, so scanning and typing lead to the same transfer.
  const payload = vietQrPayload({ bin: bank.bin, account, amount: inv.total, purpose: inv.code });
  // The picture travels inside the fragment, so the ticket needs no request of its own.
  const picture = `data:image/png;base64,${qrPng(payload).png.toString("base64")}`;
  // The picture's address is not escaped, since base64 text has no character that is special in
  // HTML.
  return (
    `<div><p>Vui lòng chuyển khoản theo thông tin dưới đây. Ghi <b>đúng mã hóa đơn</b> trong nội dung chuyển khoản để hóa đơn được cập nhật.</p>` +
    `<p><b>Ngân hàng:</b> ${e(bank.fullName)} (${e(bank.provider)}) – ${e(bank.branch)}</p>` +
    `<p><b>Số tài khoản:</b> ${e(grouped)}</p>` +
    `<p><b>Chủ tài khoản:</b> ${e(merchant.name.toLocaleUpperCase("vi"))}</p>` +
    `<p><b>Số tiền:</b> ${e(formatDong(inv.total))}</p>` +
    `<p><b>Nội dung chuyển khoản:</b> ${e(inv.code)}</p>` +
    `<p>Hạn thanh toán: ${e(formatDateVn(inv.expires_at))}. Sau thời hạn này hóa đơn hết hiệu lực.</p>` +
    `<p><b>Mã VietQR:</b> quét bằng ứng dụng ngân hàng để điền sẵn tài khoản, số tiền và nội dung chuyển khoản.</p>` +
    `<p style="text-align: center"><img src="${picture}" width="${TRANSFER_CODE_SIZE}" height="${TRANSFER_CODE_SIZE}" alt="Mã VietQR chuyển khoản ${e(inv.code)}"></p></div>`
  );
}

/** The walk-through of a payment at DHSV: a customer for each case worth trying. */
export const WALK_THROUGH_MERCHANT = "DHSV";
/**
 * These entries are written by hand and must follow the seed: the IDs have to exist at
 * `WALK_THROUGH_MERCHANT`, and the amounts and invoice codes have to match its data. `shows` is
 * plain text, escaped when the table is drawn.
 */
export const WALK_THROUGH: readonly { id: string; who: string; shows: string }[] = [
  {
    id: "SV2024001",
    who: "Nguyễn Văn An",
    shows:
      "the normal case: four open debts (one without a price), a waiting invoice HD100001 and invoices in every status",
  },
  {
    id: "SV2024002",
    who: "Trần Thị Bích Ngọc",
    shows:
      "four debts totalling 44.305.650 ₫, over the 30.000.000 ₫ limit; each line alone is below it",
  },
  { id: "SV2024003", who: "Lê Hoàng Long", shows: "may not create invoices; two debts" },
  { id: "SV2024004", who: "Phạm Minh Châu", shows: "no open debts; one paid invoice (HD100005)" },
  {
    id: "SV 2024/01",
    who: "Đặng Thu Hà",
    shows: "an ID that needs percent-encoding (space, /); no Email field",
  },
  { id: "K66&Đặng+01", who: "Đặng Quốc Bảo", shows: "an ID with &, + and non-ASCII letters" },
  { id: "SV2024100", who: "Võ Thị Thanh Thảo", shows: "the load-test customer: --debts N lines" },
];

/**
 * `base` must end with "/", because the front page appends "mobile/app/…" straight to it.
 */
export interface FrontPageInfo {
  /** The sandbox's own address as this request reached it ("http://HOST:PORT/"). */
  base: string;
  /** The app's address (the dev server), when the sandbox was told it. */
  appUrl?: string;
  merchants: number;
  /**
   * The number of debt lines seeded for the load-test customer SV2024100, not a total over all
   * customers.
   */
  debts: number;
}

/**
 * Written as `URL.hostname` gives them: in lower case, without a port, and with brackets around an
 * IPv6 address.
 */
const LOOPBACK = new Set(["localhost", "127.0.0.1", "[::1]"]);

/**
 * The app's address as the visitor can open it: a dev server given as localhost is reached from
 * a phone through the same host that reached the sandbox.
 */
export function appLinkFor(appUrl: string | undefined, base: string): string | undefined {
  if (!appUrl) return undefined;
  let app: URL;
  try {
    // Throws on text that is no absolute URL; the front page then does without links to the app.
    app = new URL(appUrl);
  } catch {
    return undefined;
  }
  // Only web addresses become links. An address given without its scheme also ends here:
  // "localhost:8081" parses with "localhost:" as its protocol.
  if (app.protocol !== "http:" && app.protocol !== "https:") return undefined;
  // Stands outside the `try`, so `base` has to be a valid absolute URL; a bad one throws to the
  // caller.
  const visitor = new URL(base);
  // Only the host name is replaced, so scheme, port and path stay: localhost:8081 opened through
  // HOST becomes HOST:8081. A visitor on this machine keeps the loopback address, and an app
  // served from another host keeps its own.
  if (LOOPBACK.has(app.hostname) && !LOOPBACK.has(visitor.hostname))
    app.hostname = visitor.hostname;
  return app.href;
}

/**
 * `layout` has no slot for extra styles, so this block travels at the start of the body. IDs in
 * the first column stay on one line, while long addresses elsewhere may break anywhere to fit a
 * phone.
 */
const FRONT_PAGE_STYLE = `<style>
  main { overflow-wrap: anywhere; }
  code { font-size: 14px; background: #eceff1; border-radius: 4px; padding: 1px 4px; }
  h2 { margin: 0 0 8px; font-size: 18px; }
  .links a { display: block; padding: 10px 0; font-size: 17px; }
  .nowrap { white-space: nowrap; }
  table { width: 100%; border-collapse: collapse; font-size: 14px; }
  th, td { text-align: left; vertical-align: top; padding: 8px 6px; border-bottom: 1px solid #eee; }
  th { color: #757575; font-weight: 600; }
  td:first-child { white-space: nowrap; }
  dl { margin: 0; font-size: 14px; }
  dt { color: #757575; margin-top: 8px; }
  dd { margin: 2px 0 0; line-height: 1.9; }
</style>`;

/**
 * Without a usable app address the page still works: the link becomes a hint on starting the dev
 * server, and the customer IDs become plain text.
 */
export function indexPage(info: FrontPageInfo): string {
  const app = appLinkFor(info.appUrl, info.base);
  const appLink = app
    ? `<a href="${e(app)}">Open the app</a>`
    : `<p>The app: run <code>npm start</code> and open the address the dev server prints.</p>`;
  // `URL.href` ends a bare origin with "/", which is cut off so that the path does not start with
  // two. The ID is percent-encoded for the path, so "SV 2024/01" becomes "SV%202024%2F01" and its
  // slash does not split the route; the whole address is then escaped for the attribute.
  const customerCell = (id: string): string =>
    app
      ? `<a href="${e(`${app.replace(/\/$/, "")}/customer/${encodeURIComponent(id)}/${WALK_THROUGH_MERCHANT}`)}"><code>${e(id)}</code></a>`
      : `<code>${e(id)}</code>`;
  const rows = WALK_THROUGH.map(
    (c) => `<tr><td>${customerCell(c.id)}</td><td>${e(c.who)}: ${e(c.shows)}</td></tr>`,
  ).join("\n");
  // The app data address is escaped as a whole, or the browser would take its `<GUID>` for a tag
  // and not show it.
  const body = `${FRONT_PAGE_STYLE}
<header><h1>Kovra sandbox</h1><p>Dịch vụ thu hộ thử nghiệm</p></header>
<main>
  <div class="card links">
    ${appLink}
    <a href="/__sandbox/seed">Seeded merchants, customers and invoices (<code class="nowrap">/__sandbox/seed</code>)</a>
  </div>
  <div class="card">
    <h2>Walking through a payment</h2>
    <p>Choose merchant <b>${WALK_THROUGH_MERCHANT}</b>, press <b>Đóng tiền</b>, search a customer ID
    below, tick some lines and press <b>Đóng tiền</b>.${app ? " Each ID opens that customer in the app." : ""}</p>
    <table>
      <thead><tr><th>Customer ID</th><th>What it shows</th></tr></thead>
      <tbody>
${rows}
      </tbody>
    </table>
  </div>
  <div class="card">
    <dl>
      <dt>Service base URL</dt><dd><code>${e(info.base)}</code></dd>
      <dt>App data</dt><dd><code>${e(`${info.base}mobile/app/customerappdata?device=cross&id=<GUID>`)}</code></dd>
      <dt>Seed</dt><dd>${info.merchants} merchants, ${info.debts} debt lines for SV2024100</dd>
      <dt>Controls</dt><dd>${["seed", "requests", "faults", "reset", "devices", "clock"]
        .map((name) => `<code class="nowrap">/__sandbox/${name}</code>`)
        .join(", ")}</dd>
    </dl>
  </div>
</main>`;
  return layout("Kovra sandbox", body);
}
