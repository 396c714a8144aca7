import { APP_DATA_URL, IS_PROD } from "./config";
import { REPLY_DROPPED, showFailureAlert, type ReplyVerdict } from "./failureAlert";
import { nonEmptyText, recordsOf } from "./fields";
import {
  groupIdOf,
  isUsableAppData,
  isUsableList,
  type AppData,
  type Debt,
  type Invoice,
  type MerchantGroup,
} from "./records";
import { TIMED_OUT, UNREACHABLE, unreadableReply, type RequestFailure } from "./requestFailure";

export type { RequestFailure, RequestFailureKind } from "./requestFailure";

/**
 * What came with a reply besides its body: its HTTP status (a 5xx reply with a JSON body is the
 * service failing, not an answer), or, after a request that gave no reply, what went wrong.
 */
export type ReplyInfo =
  { status: number; failure?: undefined } | { status?: number; failure: RequestFailure };

/**
 * Receives the parsed reply as it came, with its HTTP status; after a request that failed once
 * sent, undefined with the failure named in `info`. Returning `REPLY_DROPPED` says the reply is
 * no longer wanted: a failure then shows no alert.
 */
export type ReplyCallback<T = unknown> = (reply: T | undefined, info?: ReplyInfo) => ReplyVerdict;

export type HttpMethod = "GET" | "POST";

/** A value placed in a query string; an absent one is sent as the empty text. */
export type QueryValue = string | number | null | undefined;

export const INVOICE_STATUS_PARAMS = {
  all: "all",
  wait: "wait",
  paid: "paid",
  fail: "fail",
  expired: "expired",
} as const;

export type InvoiceStatusParam = (typeof INVOICE_STATUS_PARAMS)[keyof typeof INVOICE_STATUS_PARAMS];

export const REQUEST_TIMEOUT_MS = 30000;
let requestTimeoutMs = REQUEST_TIMEOUT_MS;

/** Changes the time limit of later requests; without a value it goes back to the default. */
export function setRequestTimeout(ms?: number): void {
  requestTimeoutMs = ms ?? REQUEST_TIMEOUT_MS;
}

function q(value: QueryValue): string {
  return value === undefined || value === null ? "" : encodeURIComponent(String(value));
}

const PROD = String(IS_PROD);

/**
 * Each ticked line keeps every field it came with, in the order received; "selected" always comes
 * last. The line is built without a prototype: a field named "__proto__" (which the reply's
 * parser makes an own field) is then a field like any other, not a change of prototype that
 * would drop it from the body.
 */
function invoiceItem(debt: Debt): Record<string, unknown> {
  const item = Object.create(null) as Record<string, unknown>;
  for (const [key, value] of Object.entries(debt)) {
    if (key !== "selected") item[key] = value;
  }
  item.selected = true;
  return item;
}

type Outcome =
  { ok: true; reply: unknown; status: number } | { ok: false; failure: RequestFailure };

async function sendRequest(
  url: string,
  method: HttpMethod,
  bodyText: string | undefined,
): Promise<Outcome> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), requestTimeoutMs);
  // The time limit covers the body as well as the headers: either wait can end in the abort.
  const lost = (): Outcome => ({
    ok: false,
    failure: controller.signal.aborted ? TIMED_OUT : UNREACHABLE,
  });
  try {
    let response: Response;
    let text: string;
    try {
      response = await fetch(url, {
        method,
        headers: { ...ApiUtils.API_HEADER },
        body: bodyText,
        signal: controller.signal,
      });
      text = await response.text();
    } catch {
      return lost();
    }
    try {
      return { ok: true, reply: JSON.parse(text), status: response.status };
    } catch {
      return { ok: false, failure: unreadableReply(response.status) };
    }
  } finally {
    clearTimeout(timer);
  }
}

/** Calls back with a request's outcome; a failure then alerts unless the reply was dropped. */
function deliver(outcome: Promise<Outcome>, callback: ReplyCallback): void {
  outcome.then((result) => {
    if (result.ok) {
      callback(result.reply, { status: result.status });
    } else if (callback(undefined, { failure: result.failure }) !== REPLY_DROPPED) {
      showFailureAlert();
    }
  });
}

// Requests sent ahead of their caller at the start (the app data, the groups it leads to, the
// first group's merchants), each waiting for the first read of its URL, which takes it over, with
// whatever became of it meanwhile (a reply, a failure, a time-out), in place of a request of its
// own. A reply that has waited longer than `AHEAD_KEPT_MS` (the start opened another screen, say)
// is dropped at that read, which asks the service again.
export const AHEAD_KEPT_MS = 60_000;
type Ahead = { outcome: Promise<Outcome>; landed?: Outcome; landedAt?: number };
const ahead = new Map<string, Ahead>();

function sendAhead(url: string): Promise<Outcome> {
  let entry = ahead.get(url);
  if (!entry) {
    const sent: Ahead = { outcome: sendRequest(url, "GET", undefined) };
    sent.outcome.then((outcome) => {
      sent.landed = outcome;
      sent.landedAt = Date.now();
    });
    ahead.set(url, sent);
    entry = sent;
  }
  return entry.outcome;
}

/** The request sent ahead for `url`, if one waits and is fresh; it is handed out once. */
function takeAhead(url: string): Promise<Outcome> | undefined {
  const entry = ahead.get(url);
  ahead.delete(url);
  if (!entry || !isFresh(entry)) return undefined;
  return entry.outcome;
}

const isFresh = (entry: Ahead) =>
  entry.landedAt === undefined || Date.now() - entry.landedAt <= AHEAD_KEPT_MS;

/**
 * The reply to the request sent ahead for `url` when it has already landed (and is fresh), taken
 * over at once; undefined while it is on its way, after a failure (its reader's callback reports
 * that) or when none was sent.
 */
function takeLandedReply(
  url: string,
  accepts: (reply: unknown) => boolean = () => true,
): { reply: unknown; status: number } | undefined {
  const entry = ahead.get(url);
  if (!entry?.landed?.ok || !accepts(entry.landed.reply)) return undefined;
  ahead.delete(url);
  if (!isFresh(entry)) return undefined;
  return { reply: entry.landed.reply, status: entry.landed.status };
}

const groupsPath = () => `api/Mobile/MerchantGroups/?isprod=${PROD}`;
const merchantsPath = (group: QueryValue) =>
  `api/Mobile/Merchants?isprod=${PROD}&group=${q(group)}`;

export default class ApiUtils {
  static readonly APP_DATA_URL = APP_DATA_URL;
  static readonly API_HEADER = {
    Accept: "application/json",
    "Content-Type": "application/json",
  } as const;
  static readonly IS_PROD = IS_PROD;
  static readonly INVOICE_STATUS_PARAMS = INVOICE_STATUS_PARAMS;

  /**
   * The one request path. A failure once the request is under way calls back with undefined and
   * the failure's name, so callers can end their loading states, and then shows the failure alert
   * unless the callback dropped the reply; a body that cannot be serialised shows the alert and never calls back.
   */
  static requestApi(
    baseUrl: string,
    method: HttpMethod,
    path: string,
    body: object | undefined | null,
    callback: ReplyCallback,
  ): void {
    let bodyText: string | undefined;
    try {
      bodyText = body === undefined || body === null ? undefined : JSON.stringify(body);
    } catch {
      showFailureAlert();
      return;
    }
    deliver(sendRequest(`${baseUrl}${path}`, method, bodyText), callback);
  }

  /** A GET without a body: every read of the service; one sent ahead is taken over. */
  private static get(baseUrl: string, path: string, callback: ReplyCallback): void {
    const early = takeAhead(`${baseUrl}${path}`);
    if (early) deliver(early, callback);
    else ApiUtils.requestApi(baseUrl, "GET", path, undefined, callback);
  }

  /**
   * Sends the start's requests ahead of their callers: the app data at once, as soon as it names
   * the service the merchant groups, and as soon as they are usable the merchants of the first
   * group (the first tab's). Each reply (or failure) waits for the first `getAppData` /
   * `getMerchantGroups` / `getMerchants` of its URL, which takes it over. Does nothing while one
   * waits.
   */
  static sendAppDataEarly(): void {
    sendAhead(APP_DATA_URL).then((outcome) => {
      if (!outcome.ok || !isUsableAppData(outcome.reply)) return;
      // the addresses as the merchant selection builds them from this app data and these groups
      const baseUrl = nonEmptyText(outcome.reply.AppServiceUrl);
      sendAhead(`${baseUrl}${groupsPath()}`).then((groups) => {
        if (!groups.ok || !isUsableList<MerchantGroup>(groups.reply)) return;
        const firstGroup = recordsOf<MerchantGroup>(groups.reply)
          .map((group) => groupIdOf(group.Id))
          .find((id) => id !== undefined);
        if (firstGroup !== undefined) sendAhead(`${baseUrl}${merchantsPath(firstGroup)}`);
      });
    });
  }

  static getAppData(callback: ReplyCallback): void {
    ApiUtils.get(APP_DATA_URL, "", callback);
  }

  static getMerchantGroups(baseUrl: string, callback: ReplyCallback): void {
    ApiUtils.get(baseUrl, groupsPath(), callback);
  }

  static getMerchants(baseUrl: string, group: QueryValue, callback: ReplyCallback): void {
    ApiUtils.get(baseUrl, merchantsPath(group), callback);
  }

  /**
   * The app data sent ahead at the start, when it has already landed and names the service:
   * taken over at once, so that the app is first drawn with it. Any other reply stays for
   * `getAppData`.
   */
  static takeLandedAppData(): AppData | undefined {
    return takeLandedReply(APP_DATA_URL, isUsableAppData)?.reply as AppData | undefined;
  }

  /** The groups sent ahead at the start, when their reply has already landed (see below). */
  static takeLandedGroups(baseUrl: string): { reply: unknown; status: number } | undefined {
    return takeLandedReply(`${baseUrl}${groupsPath()}`);
  }

  /**
   * The first group's merchants sent ahead at the start, when their reply has already landed:
   * taken over at once, so that a list drawn after it draws the rows in its first render. After
   * this nothing waits for `getMerchants` of that group any more.
   */
  static takeLandedMerchants(
    baseUrl: string,
    group: QueryValue,
  ): { reply: unknown; status: number } | undefined {
    return takeLandedReply(`${baseUrl}${merchantsPath(group)}`);
  }

  static getMerchant(baseUrl: string, merchant: QueryValue, callback: ReplyCallback): void {
    ApiUtils.get(
      baseUrl,
      `api/Mobile/MerchantInfo?isprod=${PROD}&merchant=${q(merchant)}`,
      callback,
    );
  }

  static getMerchantMetadata(baseUrl: string, merchant: QueryValue, callback: ReplyCallback): void {
    ApiUtils.get(baseUrl, `api/ContentViewModelProfile/Get?merchant=${q(merchant)}`, callback);
  }

  static getCustomer(
    baseUrl: string,
    merchant: QueryValue,
    customer: QueryValue,
    callback: ReplyCallback,
  ): void {
    ApiUtils.get(
      baseUrl,
      `api/Mobile/CustomerData?merchant=${q(merchant)}&customer=${q(customer)}&isprod=${PROD}`,
      callback,
    );
  }

  static getCustomerDebts(
    baseUrl: string,
    merchant: QueryValue,
    customer: QueryValue,
    callback: ReplyCallback,
  ): void {
    ApiUtils.get(
      baseUrl,
      `api/Mobile/CustomerDebts?isprod=${PROD}&merchant=${q(merchant)}&customer=${q(customer)}`,
      callback,
    );
  }

  /** Without a status (or with the callback in its place) the request asks for "all". */
  static getCustomerInvoices(
    baseUrl: string,
    merchant: QueryValue,
    customer: QueryValue,
    status: InvoiceStatusParam | string | null | undefined,
    callback: ReplyCallback,
  ): void;
  static getCustomerInvoices(
    baseUrl: string,
    merchant: QueryValue,
    customer: QueryValue,
    callback: ReplyCallback,
  ): void;
  static getCustomerInvoices(
    baseUrl: string,
    merchant: QueryValue,
    customer: QueryValue,
    statusOrCallback: string | null | undefined | ReplyCallback,
    maybeCallback?: ReplyCallback,
  ): void {
    const callback = typeof statusOrCallback === "function" ? statusOrCallback : maybeCallback;
    const given = typeof statusOrCallback === "function" ? undefined : statusOrCallback;
    const status = given || INVOICE_STATUS_PARAMS.all;
    ApiUtils.get(
      baseUrl,
      `api/Mobile/CustomerInvoices?isprod=${PROD}&merchant=${q(merchant)}&customer=${q(customer)}&status=${q(status)}`,
      callback ?? (() => {}),
    );
  }

  /** The first waiting invoice, or undefined when the reply is not a usable list. */
  static getCustomerWaitInvoice(
    baseUrl: string,
    merchant: QueryValue,
    customer: QueryValue,
    callback: ReplyCallback<Invoice>,
  ): void {
    ApiUtils.getCustomerInvoices(
      baseUrl,
      merchant,
      customer,
      INVOICE_STATUS_PARAMS.wait,
      (reply, info) => callback(isUsableList<Invoice>(reply) ? reply[0] : undefined, info),
    );
  }

  /**
   * Every waiting invoice, in the service's order (newest first): the record-shaped elements of a
   * usable list, none for a reply that is not one, and undefined when the request failed.
   */
  static getCustomerWaitInvoices(
    baseUrl: string,
    merchant: QueryValue,
    customer: QueryValue,
    callback: ReplyCallback<Invoice[]>,
  ): void {
    ApiUtils.getCustomerInvoices(
      baseUrl,
      merchant,
      customer,
      INVOICE_STATUS_PARAMS.wait,
      (reply, info) => {
        if (reply === undefined) return callback(undefined, info);
        return callback(isUsableList<Invoice>(reply) ? recordsOf<Invoice>(reply) : [], info);
      },
    );
  }

  static getCustomerPaids(
    baseUrl: string,
    merchant: QueryValue,
    customer: QueryValue,
    callback: ReplyCallback,
  ): void {
    ApiUtils.getCustomerInvoices(baseUrl, merchant, customer, INVOICE_STATUS_PARAMS.paid, callback);
  }

  static getInvoiceDetail(baseUrl: string, invoice: QueryValue, callback: ReplyCallback): void {
    ApiUtils.get(
      baseUrl,
      `api/Mobile/InvoiceDetail?isprod=${PROD}&invoice=${q(invoice)}`,
      callback,
    );
  }

  /**
   * Keys come in a fixed order; an argument with no value leaves its key out, a null one is
   * written as null, and the three null keys are always present.
   */
  static createInvoice(
    baseUrl: string,
    merchant: QueryValue,
    customerCode: string | null | undefined,
    customerName: string | null | undefined,
    customerEmail: string | null | undefined,
    items: readonly Debt[],
    callback: ReplyCallback,
  ): void {
    const body = {
      customerCode,
      customerName,
      customerEmail,
      description: null,
      customerCitizenId: null,
      callbackURL: null,
      items: items.map(invoiceItem),
    };
    ApiUtils.requestApi(
      baseUrl,
      "POST",
      `api/Mobile/CreateInvoice?isprod=${PROD}&merchant=${q(merchant)}`,
      body,
      callback,
    );
  }

  static updateFCMToken(
    baseUrl: string,
    merchant: QueryValue,
    customer: QueryValue,
    FCMToken: string,
    callback: ReplyCallback,
  ): void {
    ApiUtils.requestApi(
      baseUrl,
      "POST",
      `api/Mobile/UpdateCustomerDevice?merchant=${q(merchant)}&customer=${q(customer)}`,
      { FCMToken },
      callback,
    );
  }

  static getBankTicket(
    baseUrl: string,
    num: QueryValue,
    bank: QueryValue,
    callback: ReplyCallback,
  ): void {
    ApiUtils.get(
      baseUrl,
      `api/Invoice/GetBankTicket?isdev=true&num=${q(num)}&bank=${q(bank)}`,
      callback,
    );
  }
}
