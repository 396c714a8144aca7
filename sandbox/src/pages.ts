// HTML served by the sandbox: promotion, tutorial and payment pages, and the bank-transfer
// instructions fragment. Every value that comes from stored data or from the request is escaped.

import { escapeHtml as e, formatDateVn, formatDong, hash32 } from "./format.ts";
import type { Bank, Gateway } from "./seed.ts";
import type { InvoiceItemRow, InvoiceRow, MerchantRow } from "./store.ts";
import { qrPng, vietQrPayload } from "./vietqr.ts";

const STATUS_LABELS: Record<string, string> = {
  wait: "Chờ thanh toán",
  expired: "Đã hết hạn",
  paid: "Đã thanh toán",
  fail: "Thanh toán thất bại",
};

export function statusLabel(status: string): string {
  return STATUS_LABELS[status] ?? status;
}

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

export function notFoundPage(what: string): string {
  return layout(
    "Không tìm thấy",
    `<header><h1>Không tìm thấy</h1></header><main><div class="card notice bad">${e(what)}</div></main>`,
  );
}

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

export function tutorialPage(m: MerchantRow, idTitle: string): string {
  const body = `<header><h1>Hướng dẫn thanh toán</h1><p>${e(m.name)}</p></header>
<main>
  <div class="card">
    <ol>
      <li>Chọn <b>Nộp phí</b> trên trang của đơn vị.</li>
      <li>Nhập ${e(idTitle.toLowerCase())} hoặc quét mã QR in trên thông báo thu phí.</li>
      <li>Đánh dấu các khoản cần nộp rồi bấm <b>Thanh toán</b> để tạo hóa đơn.</li>
      <li>Chọn thanh toán trực tuyến, chuyển khoản ngân hàng (ghi đúng mã hóa đơn trong nội dung),
      hoặc đưa mã thanh toán cho thu ngân.</li>
    </ol>
  </div>
  <div class="card"><a href="/pages/help.html">Câu hỏi thường gặp</a></div>
</main>`;
  return layout("Hướng dẫn thanh toán", body, m.color);
}

export function helpPage(): string {
  const body = `<header><h1>Câu hỏi thường gặp</h1></header>
<main>
  <div class="card"><b>Hóa đơn có thời hạn bao lâu?</b><p>Hóa đơn chờ thanh toán hết hạn sau 7 ngày; các khoản thu của nó lại hiện trong danh sách cần nộp.</p></div>
  <div class="card"><b>Tôi đã chuyển khoản nhưng hóa đơn chưa cập nhật?</b><p>Vui lòng kiểm tra nội dung chuyển khoản có đúng mã hóa đơn.</p></div>
</main>`;
  return layout("Câu hỏi thường gặp", body);
}

function invoiceSummary(inv: InvoiceRow, merchantName: string, items: InvoiceItemRow[]): string {
  const lines = items
    .map(
      (it) =>
        `<div class="row"><span>${e(it.product_code)} – ${e(it.description)}</span><span>${e(formatDong(it.sum))}</span></div>`,
    )
    .join("");
  return `<div class="card">
    <div class="row"><span>Mã hóa đơn</span><b>${e(inv.code)}</b></div>
    <div class="row"><span>Đơn vị thu</span><span>${e(merchantName)}</span></div>
    <div class="row"><span>Người nộp</span><span>${e(inv.customer_name)} (${e(inv.customer)})</span></div>
    <div class="row"><span>Hạn thanh toán</span><span>${e(formatDateVn(inv.expires_at))}</span></div>
    <div class="row"><span>Trạng thái</span><span>${e(statusLabel(inv.status))}</span></div>
  </div>
  <div class="card">${lines}<div class="row"><span>Tổng cộng</span><span class="amount total">${e(formatDong(inv.total))}</span></div></div>`;
}

export function payPage(
  inv: InvoiceRow,
  merchant: MerchantRow,
  items: InvoiceItemRow[],
  gateway: Gateway,
): string {
  const action = `/pay/${encodeURIComponent(inv.code)}`;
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

export function settledPage(
  inv: InvoiceRow,
  merchantName: string,
  items: InvoiceItemRow[],
  gateway: Gateway,
  paid: boolean,
): string {
  const title = paid ? "Thanh toán thành công" : "Thanh toán thất bại";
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

export function accountNumber(merchantCode: string, bank: Bank): string {
  // Twelve digits, fixed for a merchant and a bank.
  let digits = "";
  let seed = `${bank.slug}:${merchantCode}`;
  while (digits.length < 12) {
    digits += String(hash32(seed)).padStart(10, "0");
    seed += "#";
  }
  return digits.slice(0, 12);
}

/** Shown size of the transfer code in the ticket, in layout units. */
export const TRANSFER_CODE_SIZE = 200;

export function bankTicketHtml(inv: InvoiceRow, merchant: MerchantRow, bank: Bank): string {
  const account = accountNumber(merchant.code, bank);
  const grouped = account.replace(/(\d{4})(?=\d)/g, "$1 ");
  const payload = vietQrPayload({ bin: bank.bin, account, amount: inv.total, purpose: inv.code });
  // The picture travels inside the fragment, so the ticket needs no request of its own.
  const picture = `data:image/png;base64,${qrPng(payload).png.toString("base64")}`;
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

export function indexPage(lines: string[]): string {
  const body = `<header><h1>Kovra sandbox</h1><p>Dịch vụ thu hộ thử nghiệm</p></header>
<main><div class="card"><pre style="white-space: pre-wrap">${e(lines.join("\n"))}</pre></div></main>`;
  return layout("Kovra sandbox", body);
}
