// The payment-collection endpoints, the pictures and the pages. Each handler takes the parsed
// request and returns a reply; the HTTP plumbing (CORS, faults, log) lives in server.ts.

import { formatDateTimeVn } from "./format.ts";
import {
  bankTicketHtml,
  helpPage,
  notFoundPage,
  notWaitingPage,
  payPage,
  promoPage,
  settledPage,
  tutorialPage,
} from "./pages.ts";
import { bannerPng, logoPng, providerLogoPng, type LogoMark } from "./pictures.ts";
import { BANKS, GATEWAYS, type Bank, type Gateway, type InvoiceStatus } from "./seed.ts";
import type { CustomerRow, InvoiceRow, MerchantRow, Store } from "./store.ts";

/**
 * A plain value handed back to the HTTP layer. `headers` carries extras beyond the content type,
 * and in these handlers just the pictures set it.
 */
export interface Reply {
  status: number;
  contentType: string;
  body: string | Buffer;
  headers?: Record<string, string>;
}

/**
 * Query values come from `params`, a JSON body from `json` and a posted form from `text`, so one
 * shape serves the JSON endpoints as well as the payment form.
 */
export interface RequestContext {
  method: string;
  /** Path without the query, as received (not decoded). */
  pathname: string;
  params: URLSearchParams;
  /** The body parsed as JSON; undefined when it is absent or not JSON. */
  json: unknown;
  /** The body as text ("" when absent). */
  text: string;
  /** Absolute base URL for the host the request was sent to, ending in "/". */
  base: string;
  store: Store;
}

export const JSON_TYPE = "application/json; charset=utf-8";
const HTML_TYPE = "text/html; charset=utf-8";

export function json(value: unknown, status = 200): Reply {
  return { status, contentType: JSON_TYPE, body: JSON.stringify(value) };
}

/**
 * A refusal is HTTP 200 unless the caller passes another status, so a client has to read `Success`
 * and not the status code. The handlers here pass 400 when the body is not a JSON object.
 */
export function failure(message: string, status = 200): Reply {
  return json({ Success: false, Message: message }, status);
}

function html(body: string, status = 200): Reply {
  return { status, contentType: HTML_TYPE, body };
}

/**
 * Clients may keep a picture for an hour, so a change drawn under the same URL can show up that
 * much later.
 */
function png(body: Buffer): Reply {
  return {
    status: 200,
    contentType: "image/png",
    body,
    headers: { "Cache-Control": "public, max-age=3600" },
  };
}

/**
 * Upper-case hex digits only: an id containing a lower-case "a" to "f" is refused by `appData`.
 */
const GUID = /^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/;
/**
 * The filters `customerInvoices` accepts besides "all", which it handles separately.
 */
const STATUSES: readonly InvoiceStatus[] = ["wait", "expired", "paid", "fail"];

/** Absolute URL for a sandbox path such as "/img/logo/X.png". */
function absolute(base: string, path: string): string {
  // `base` already ends in "/", so the path gives up its own leading slash to avoid a double one.
  // A value without a leading slash passes through unchanged.
  return path.startsWith("/") ? base + path.slice(1) : path;
}

/**
 * A missing parameter becomes "", so handlers can pass the result straight to a lookup or a
 * pattern. When a name is repeated, the first value counts.
 */
function param(ctx: RequestContext, name: string): string {
  return ctx.params.get(name) ?? "";
}

/**
 * The code is percent-encoded because it becomes one path segment; `handleAsset` decodes it again
 * before looking up the merchant for the logo.
 */
function merchantRecord(m: MerchantRow, base: string): Record<string, unknown> {
  return {
    MerchantId: m.id,
    MerchantCode: m.code,
    MerchantName: m.name,
    LogoUrl: absolute(base, `/img/logo/${encodeURIComponent(m.code)}.png`),
    GroupId: m.group_id,
    Success: true,
  };
}

/**
 * `profile` is a JSON object kept as text. Its keys are copied after `MerchantCode`, so a stored
 * key of that name would win, while `Success` is set last and can't be overridden by stored data.
 */
function profileRecord(m: MerchantRow, base: string): Record<string, unknown> {
  const stored = JSON.parse(m.profile) as Record<string, string>;
  const out: Record<string, unknown> = { MerchantCode: m.code };
  for (const [key, value] of Object.entries(stored)) {
    // The key's ending decides, and case matters: a key ending in "Url" has its path made
    // absolute, whereas "PromotionBanner1Title" is copied as it is.
    out[key] = /(Img|Link|Url)$/.test(key) ? absolute(base, value) : value;
  }
  out.Success = true;
  return out;
}

/**
 * The two nullable columns are treated differently: a null email leaves `Email` out of the reply,
 * but a null `info1` is sent as "". The 0/1 column `allow_create` becomes a boolean.
 */
function customerRecord(c: CustomerRow): Record<string, unknown> {
  const out: Record<string, unknown> = { CustomerID: c.id, CustomerName: c.name };
  if (c.email !== null) out.Email = c.email;
  out.Info1Value = c.info1 ?? "";
  out.AllowCreateNewInvoice = c.allow_create === 1;
  out.MerchantCode = c.merchant;
  out.Success = true;
  return out;
}

/**
 * Filtering GATEWAYS rather than mapping the stored keys gives the order of GATEWAYS, drops keys
 * it doesn't know and ignores duplicates in the merchant's list.
 */
function gatewaysOf(m: MerchantRow): Gateway[] {
  const keys = JSON.parse(m.gateways) as string[];
  return GATEWAYS.filter((g) => keys.includes(g.key));
}

/**
 * Matches on `provider`, the value stored for the merchant; `slug` serves just for picture paths.
 */
function banksOf(m: MerchantRow): Bank[] {
  const providers = JSON.parse(m.banks) as string[];
  return BANKS.filter((b) => providers.includes(b.provider));
}

/**
 * Joins an invoice row with its items, payment logs and merchant. The row should come fresh from
 * the store, whose invoice reads expire overdue invoices first, because the payment options below
 * depend on `status`.
 */
function invoiceRecord(store: Store, inv: InvoiceRow, base: string): Record<string, unknown> {
  const merchant = store.merchant(inv.merchant);
  // Also requires the merchant, so an invoice whose merchant can't be found is returned with an
  // empty name and no payment options instead of throwing.
  const waiting = inv.status === "wait" && merchant !== undefined;
  // Leads to the /pay branch of `handleAsset`, which reads the gateway key from the query string
  // appended below.
  const payPath = `/pay/${encodeURIComponent(inv.code)}`;
  return {
    code: inv.code,
    total: inv.total,
    description: inv.description,
    created: formatDateTimeVn(inv.created_at),
    expired: formatDateTimeVn(inv.expires_at),
    status: inv.status,
    merchant: inv.merchant,
    merchantName: merchant?.name ?? "",
    customer: inv.customer,
    customerName: inv.customer_name,
    items: store
      .invoiceItems(inv.code)
      .map((it) => ({ productCode: it.product_code, description: it.description, sum: it.sum })),
    PaymentLogs: store
      .paymentLogs(inv.code)
      .map((l) => ({ PaymentGateway: l.gateway, PaidAt: formatDateTimeVn(l.paid_at) })),
    // Payment options are offered only while the invoice waits for payment.
    paymentURL: waiting
      ? gatewaysOf(merchant).map((g) => ({
          logo: absolute(base, `/img/gateway/${g.key}.png`),
          provider: g.provider,
          href: absolute(base, `${payPath}?gateway=${encodeURIComponent(g.key)}`),
        }))
      : [],
    OfflinePayment: waiting
      ? banksOf(merchant).map((b) => ({
          logo: absolute(base, `/img/bank/${b.slug}.png`),
          provider: b.provider,
        }))
      : [],
    Success: true,
  };
}

// ---- service endpoints -------------------------------------------------------------------

type Handler = (ctx: RequestContext) => Reply;

/**
 * Returns the base URL the request itself was sent to, so a client that follows `AppServiceUrl`
 * stays on the same host.
 */
function appData(ctx: RequestContext): Reply {
  if (!GUID.test(param(ctx, "id"))) return failure("Mã ứng dụng không hợp lệ");
  return json({ AppServiceUrl: ctx.base, Environment: "sandbox", Success: true });
}

/**
 * The reply is a bare array, so `Success` sits on each element rather than around the list.
 */
function merchantGroups(ctx: RequestContext): Reply {
  return json(ctx.store.groups().map((g) => ({ Id: g.id, Name: g.name, Success: true })));
}

function merchants(ctx: RequestContext): Reply {
  const group = param(ctx, "group");
  // One to nine digits keep the number at 999999999 or below, well within exact integers. A
  // missing, negative or unknown group gives an empty list, not a failure object.
  if (!/^\d{1,9}$/.test(group) || !ctx.store.group(Number(group))) return json([]);
  return json(ctx.store.merchants(Number(group)).map((m) => merchantRecord(m, ctx.base)));
}

function merchantInfo(ctx: RequestContext): Reply {
  const m = ctx.store.merchant(param(ctx, "merchant"));
  return m ? json(merchantRecord(m, ctx.base)) : failure("Không tìm thấy đơn vị thu");
}

function contentProfile(ctx: RequestContext): Reply {
  const m = ctx.store.merchant(param(ctx, "merchant"));
  return m ? json(profileRecord(m, ctx.base)) : failure("Không tìm thấy đơn vị thu");
}

/**
 * Customer ids are unique within one merchant, so both parameters are needed to find the row.
 */
function customerData(ctx: RequestContext): Reply {
  const c = ctx.store.customer(param(ctx, "merchant"), param(ctx, "customer"));
  return c ? json(customerRecord(c)) : failure("Không tìm thấy khách hàng");
}

function customerDebts(ctx: RequestContext): Reply {
  const merchant = param(ctx, "merchant");
  const customer = param(ctx, "customer");
  // The reply stays an array even for an unknown customer, so a client can't tell that case from a
  // customer with nothing to pay.
  if (!ctx.store.customer(merchant, customer)) return json([]);
  return json(
    ctx.store.openDebts(merchant, customer).map((d) => {
      const out: Record<string, unknown> = { code: d.code, Description: d.description };
      // Left out when null, which lets a client distinguish a debt without an amount from one
      // priced at 0.
      if (d.price !== null) out.Price = d.price;
      out.Success = true;
      return out;
    }),
  );
}

/**
 * The filter ignores case, so "WAIT" works like "wait". A missing or unknown status gives an empty
 * list; to get every invoice the caller must send "all".
 */
function customerInvoices(ctx: RequestContext): Reply {
  const merchant = param(ctx, "merchant");
  const customer = param(ctx, "customer");
  const status = param(ctx, "status").toLowerCase();
  if (!ctx.store.customer(merchant, customer)) return json([]);
  let wanted: InvoiceStatus | null;
  // The store reads null as "no status filter".
  if (status === "all") wanted = null;
  else if ((STATUSES as readonly string[]).includes(status)) wanted = status as InvoiceStatus;
  else return json([]);
  return json(
    ctx.store
      .invoices(merchant, customer, wanted)
      .map((inv) => invoiceRecord(ctx.store, inv, ctx.base)),
  );
}

function invoiceDetail(ctx: RequestContext): Reply {
  const inv = ctx.store.invoice(param(ctx, "invoice"));
  return inv ? json(invoiceRecord(ctx.store, inv, ctx.base)) : failure("Không tìm thấy hóa đơn");
}

/**
 * `typeof` reports "object" for null and for arrays too, so both are excluded before a caller
 * reads named properties.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Checks the shape of the request; the store then checks the rules, such as open debts, duplicates
 * and permission. The merchant comes from the query and the customer from the body. An empty
 * `items` array passes here and is refused by the store.
 */
function createInvoice(ctx: RequestContext): Reply {
  const merchant = ctx.store.merchant(param(ctx, "merchant"));
  if (!merchant) return failure("Không tìm thấy đơn vị thu");
  const body = ctx.json;
  if (!isRecord(body)) return failure("Nội dung yêu cầu không hợp lệ", 400);
  if (typeof body.customerCode !== "string") return failure("Thiếu mã khách hàng");
  if (!Array.isArray(body.items)) return failure("Thiếu danh sách khoản thu");
  const codes: string[] = [];
  for (const item of body.items) {
    if (!isRecord(item) || typeof item.code !== "string") return failure("Khoản thu không hợp lệ");
    // Just the code is kept from each item, so an amount sent by the client has no effect. Items
    // with codes "A" and "B" become ["A", "B"].
    codes.push(item.code);
  }
  const result = ctx.store.createInvoice(merchant.code, body.customerCode, codes);
  // On success `Message` carries the new invoice code, not a text for the user.
  return result.ok ? json({ Success: true, Message: result.code }) : failure(result.message);
}

/**
 * Counted in UTF-16 units as `length` does: a token of 4096 is accepted, one of 4097 refused.
 */
const MAX_TOKEN_LENGTH = 4096;

function updateCustomerDevice(ctx: RequestContext): Reply {
  const merchant = param(ctx, "merchant");
  const customer = param(ctx, "customer");
  // The devices table has no foreign key to customers, so this check is what keeps tokens of
  // unknown customers out.
  if (!ctx.store.customer(merchant, customer)) return failure("Không tìm thấy khách hàng");
  const body = ctx.json;
  if (!isRecord(body)) return failure("Nội dung yêu cầu không hợp lệ", 400);
  const token = body.FCMToken;
  if (typeof token !== "string" || token.length === 0 || token.length > MAX_TOKEN_LENGTH)
    return failure("Mã thiết bị không hợp lệ");
  ctx.store.saveDeviceToken(merchant, customer, token);
  return json({ Success: true });
}

/**
 * Returns the ticket as HTML inside a JSON field. The bank has to be one the invoice's merchant
 * accepts, and the invoice must still be waiting for payment.
 */
function bankTicket(ctx: RequestContext): Reply {
  const inv = ctx.store.invoice(param(ctx, "num"));
  if (!inv) return failure("Không tìm thấy hóa đơn");
  const merchant = ctx.store.merchant(inv.merchant);
  const bank = merchant
    ? banksOf(merchant).find((b) => b.provider === param(ctx, "bank"))
    : undefined;
  if (!merchant || !bank) return failure("Đơn vị không nhận chuyển khoản qua ngân hàng này");
  // `Store.invoice` has already expired overdue invoices, so one past its due date is refused
  // here.
  if (inv.status !== "wait") return failure("Hóa đơn không còn chờ thanh toán");
  return json({ Success: true, data: bankTicketHtml(inv, merchant, bank) });
}

/** Service routes by method and exact path. */
export const SERVICE_ROUTES: Record<string, Record<string, Handler>> = {
  "/mobile/app/customerappdata": { GET: appData },
  "/api/Mobile/MerchantGroups/": { GET: merchantGroups },
  "/api/Mobile/Merchants": { GET: merchants },
  "/api/Mobile/MerchantInfo": { GET: merchantInfo },
  "/api/ContentViewModelProfile/Get": { GET: contentProfile },
  "/api/Mobile/CustomerData": { GET: customerData },
  "/api/Mobile/CustomerDebts": { GET: customerDebts },
  "/api/Mobile/CustomerInvoices": { GET: customerInvoices },
  "/api/Mobile/InvoiceDetail": { GET: invoiceDetail },
  "/api/Mobile/CreateInvoice": { POST: createInvoice },
  "/api/Mobile/UpdateCustomerDevice": { POST: updateCustomerDevice },
  "/api/Invoice/GetBankTicket": { GET: bankTicket },
};

// ---- pictures and pages -----------------------------------------------------------------

const pictureCache = new Map<string, Buffer>();

/**
 * Draws on the first request for a key and reuses the buffer afterwards. The key must contain
 * everything the drawing depends on, since the map is shared by the whole process and nothing
 * removes entries: a changed colour shows because it makes a new key.
 */
function cached(key: string, draw: () => Buffer): Buffer {
  let picture = pictureCache.get(key);
  if (!picture) {
    picture = draw();
    pictureCache.set(key, picture);
  }
  return picture;
}

function decodeSegment(segment: string): string | null {
  try {
    // Throws on a malformed escape such as "%ZZ". The null result lets `handleAsset` answer 400
    // instead of failing.
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/** Pictures and pages: paths under /img/, /pages/ and /pay/. Returns null for any other path. */
export function handleAsset(ctx: RequestContext): Reply | null {
  // Splitting comes before decoding, so an encoded slash stays inside its segment.
  // "/img/logo/X.png" gives ["img", "logo", "X.png"]; `slice(1)` drops the empty piece before the
  // first slash.
  const segments = ctx.pathname.split("/").slice(1).map(decodeSegment);
  if (segments.some((s) => s === null)) return html(notFoundPage("Địa chỉ không hợp lệ."), 400);
  const parts = segments as string[];
  const [top] = parts;
  if (top !== "img" && top !== "pages" && top !== "pay") return null;
  // Just the payment page accepts POST, because its form is sent back to the same path.
  if (ctx.method !== "GET" && !(top === "pay" && ctx.method === "POST")) {
    return html(notFoundPage("Phương thức không được hỗ trợ."), 405);
  }
  const store = ctx.store;

  // Each picture kind checks the number of segments and then looks up its subject. Whatever fails
  // either test leaves the chain and reaches the shared 404 below.
  if (top === "img") {
    // The greedy group removes just the final ".png", so "A.B.png" yields "A.B".
    const match = /^(.+)\.png$/.exec(parts[parts.length - 1] ?? "");
    const name = match?.[1] ?? "";
    if (parts.length === 3 && parts[1] === "logo") {
      const m = store.merchant(name);
      if (m)
        return png(
          cached(`logo:${m.code}:${m.color}:${m.mark}`, () =>
            logoPng(m.code, m.color, m.mark as LogoMark),
          ),
        );
    } else if (parts.length === 4 && parts[1] === "banner" && /^[1-4]$/.test(name)) {
      // The path is /img/banner/<merchant>/<1-4>.png. The cache key holds colour and number but no
      // merchant, so merchants with the same colour share a banner.
      const m = store.merchant(parts[2]);
      if (m)
        return png(cached(`banner:${m.color}:${name}`, () => bannerPng(m.color, Number(name))));
    } else if (parts.length === 3 && parts[1] === "gateway") {
      const g = GATEWAYS.find((x) => x.key === name);
      if (g)
        return png(cached(`gateway:${g.key}`, () => providerLogoPng(g.letters, g.color, true)));
    } else if (parts.length === 3 && parts[1] === "bank") {
      const b = BANKS.find((x) => x.slug === name);
      if (b) return png(cached(`bank:${b.slug}`, () => providerLogoPng(b.letters, b.color, false)));
    }
    return {
      status: 404,
      contentType: JSON_TYPE,
      body: JSON.stringify({ Success: false, Message: "Không có hình này" }),
    };
  }

  if (top === "pages") {
    if (parts.length === 2 && parts[1] === "help.html") return html(helpPage());
    if (parts.length === 4 && parts[1] === "promo") {
      const m = store.merchant(parts[2]);
      // "3.html" gives "3", which picks the profile key "PromotionBanner3Title"; other names give
      // undefined and end in the 404 page.
      const slide = /^([1-4])\.html$/.exec(parts[3])?.[1];
      if (m && slide) {
        const title =
          (JSON.parse(m.profile) as Record<string, string>)[`PromotionBanner${slide}Title`] ??
          "Khuyến mãi";
        return html(promoPage(m, Number(slide), title));
      }
    }
    if (parts.length === 3 && parts[1] === "tutorial") {
      const m = store.merchant(parts[2].replace(/\.html$/, ""));
      // The suffix was stripped for the lookup, so it is tested separately: a path naming a
      // merchant without ".html" gets the 404 page.
      if (m && parts[2].endsWith(".html")) {
        const idTitle =
          (JSON.parse(m.profile) as Record<string, string>).CustomerIdTitle ?? "mã khách hàng";
        return html(tutorialPage(m, idTitle));
      }
    }
    return html(notFoundPage("Không có trang này."), 404);
  }

  // /pay/<invoice>
  if (parts.length !== 2) return html(notFoundPage("Không có trang này."), 404);
  // This lookup also expires overdue invoices, so the status used below is current.
  const inv = store.invoice(parts[1]);
  if (!inv) return html(notFoundPage("Không tìm thấy hóa đơn cần thanh toán."), 404);
  const merchant = store.merchant(inv.merchant);
  if (!merchant) return html(notFoundPage("Không tìm thấy đơn vị thu."), 404);
  // A POST takes its fields from the body alone; a gateway in its query string is ignored.
  const form = ctx.method === "POST" ? new URLSearchParams(ctx.text) : ctx.params;
  // Searching the merchant's own gateways refuses a known gateway that this merchant doesn't use.
  const gateway = gatewaysOf(merchant).find((g) => g.key === form.get("gateway"));
  if (!gateway) return html(notFoundPage("Cổng thanh toán này không dùng được cho hóa đơn."), 400);
  // Showing the page changes no payment state: a waiting invoice gets the form, and one that is
  // settled or expired gets its present state.
  if (ctx.method === "GET") {
    const items = store.invoiceItems(inv.code);
    return inv.status === "wait"
      ? html(payPage(inv, merchant, items, gateway))
      : html(notWaitingPage(inv, merchant.name, items));
  }
  // A form without an action counts as payment.
  const action = form.get("action") ?? "pay";
  if (action !== "pay" && action !== "fail")
    return html(notFoundPage("Thao tác không hợp lệ."), 400);
  // The provider, not the key, goes into the payment log, and null marks a failed payment.
  // `settle` checks the status again inside its transaction, so sending the form twice ends in the
  // 409 below rather than a second payment.
  const result = store.settle(inv.code, action === "pay" ? gateway.provider : null);
  const items = store.invoiceItems(inv.code);
  // An "unknown" result carries no invoice, so the row read earlier is shown instead.
  if (!result.ok) return html(notWaitingPage(result.invoice ?? inv, merchant.name, items), 409);
  return html(settledPage(result.invoice, merchant.name, items, gateway, action === "pay"));
}
