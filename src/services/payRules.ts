// What may be paid, and what total is shown for it. Every screen that offers Pay, a payment code
// or an amount to pay asks these rules, so that a line or an invoice is refused for the same
// reasons everywhere. Pure functions of the records as received.

import { sumDong, wholeDongOf } from "../utils/amounts";
import AppUtils from "../utils/AppUtils";

import { idOf, recordsOf, textOf } from "./fields";
import type { Debt, Invoice, InvoiceLine } from "./records";

/** The limit a new invoice's total must stay below (the limit itself is refused). */
export const MAX_ALLOWED_TO_PAY = BigInt(AppUtils.MAX_ALLOWED_TO_PAY);

/**
 * A debt line's price. Without one (absent or null) the amount is not known yet: the service
 * leaves it out while the merchant has still to confirm it, and it is never paid as 0.
 */
export type LinePrice =
  { kind: "priced"; amount: bigint } | { kind: "unpriced" } | { kind: "unreadable" };

export function priceOf(debt: Debt): LinePrice {
  const price: unknown = debt?.Price;
  if (price === undefined || price === null) return { kind: "unpriced" };
  const amount = wholeDongOf(price);
  return amount === undefined ? { kind: "unreadable" } : { kind: "priced", amount };
}

/** Whether a line can go into an invoice at all: its amount is known. */
export function isPayableLine(debt: Debt): boolean {
  return priceOf(debt).kind === "priced";
}

export type LinesRefusal =
  /** The customer may not create invoices (`AllowCreateNewInvoice` is not true). */
  | { reason: "not_allowed" }
  | { reason: "none_ticked" }
  /** Ticked lines whose amount is not known: without a price, or with one that cannot be read. */
  | { reason: "unknown_amount"; unpriced: Debt[]; unreadable: Debt[] }
  /** The ticked lines come to nothing (or less): there is nothing to pay. */
  | { reason: "zero" }
  | { reason: "over_limit"; limit: bigint };

export type LinesVerdict = {
  ticked: Debt[];
  /** The sum of the ticked lines; unknown (undefined) while one of them has no known amount. */
  total: bigint | undefined;
  /** Why Pay is refused; undefined when an invoice may be created for the ticked lines. */
  refusal?: LinesRefusal;
};

export type LinesRuleOptions = {
  /** The customer's `AllowCreateNewInvoice` as read: only true lets lines be paid. */
  mayCreateInvoice: boolean;
};

/** Whether an invoice may be created for the ticked lines of a list, and why not. */
export function linesVerdict(debts: readonly Debt[], options: LinesRuleOptions): LinesVerdict {
  const ticked = debts.filter((debt) => debt?.selected === true);
  const unpriced: Debt[] = [];
  const unreadable: Debt[] = [];
  let sum = 0n;
  for (const debt of ticked) {
    const price = priceOf(debt);
    if (price.kind === "unpriced") unpriced.push(debt);
    else if (price.kind === "unreadable") unreadable.push(debt);
    else sum += price.amount;
  }
  const isKnown = unpriced.length === 0 && unreadable.length === 0;
  const total = isKnown ? sum : undefined;
  const verdict = (refusal?: LinesRefusal): LinesVerdict => ({ ticked, total, refusal });

  if (!options.mayCreateInvoice) return verdict({ reason: "not_allowed" });
  if (ticked.length === 0) return verdict({ reason: "none_ticked" });
  if (!isKnown) return verdict({ reason: "unknown_amount", unpriced, unreadable });
  if (sum <= 0n) return verdict({ reason: "zero" });
  if (sum >= MAX_ALLOWED_TO_PAY)
    return verdict({ reason: "over_limit", limit: MAX_ALLOWED_TO_PAY });
  return verdict();
}

/** The codes of lines, for a message that names them; lines without a code are not named. */
export function lineCodes(lines: readonly Debt[]): string[] {
  return lines.map((line) => idOf(line?.code) ?? "").filter((code) => code !== "");
}

/** The invoice's lines as drawn: entries that are no record are skipped. */
export function invoiceLines(invoice: Invoice | undefined): InvoiceLine[] {
  return recordsOf<InvoiceLine>(invoice?.items);
}

/**
 * The amount of an invoice as shown everywhere: the service's `total` when it can be read;
 * otherwise the sum of its lines when there are lines and every one can be read; otherwise
 * unknown (undefined, shown as a dash), never a made-up 0.
 */
export function invoiceTotal(invoice: Invoice | undefined): bigint | undefined {
  const total: unknown = invoice?.total;
  if (total !== undefined && total !== null) {
    const amount = wholeDongOf(total);
    if (amount !== undefined) return amount;
  }
  const lines = invoiceLines(invoice);
  if (lines.length === 0) return undefined;
  return sumDong(lines.map((line) => line.sum));
}

export type InvoiceRefusal =
  | { reason: "paid" }
  | { reason: "expired" }
  | { reason: "failed" }
  /** A status the app does not know: nothing can be said about it, so nothing is offered. */
  | { reason: "unknown_status" }
  /** A waiting invoice whose amount is 0 or cannot be read. */
  | { reason: "no_amount" }
  /** The invoice belongs to a merchant other than the one on screen. */
  | { reason: "other_merchant" };

export type InvoiceVerdict = {
  total: bigint | undefined;
  /** Why neither Pay nor the payment code is offered; undefined when both are. */
  refusal?: InvoiceRefusal;
};

export type InvoiceRuleOptions = {
  /**
   * Whether the invoice belongs to the merchant on screen; absent when the screen has no
   * merchant to compare with (an invoice opened by its number alone).
   */
  isOfMerchant?: (invoice: Invoice) => boolean;
};

const REFUSED_STATUSES: Readonly<Record<string, InvoiceRefusal>> = {
  paid: { reason: "paid" },
  expired: { reason: "expired" },
  fail: { reason: "failed" },
};

/** Whether an invoice may be paid (Pay, the payment code) or shown as payable, and why not. */
export function invoiceVerdict(
  invoice: Invoice | undefined,
  options: InvoiceRuleOptions = {},
): InvoiceVerdict {
  const total = invoiceTotal(invoice);
  const verdict = (refusal?: InvoiceRefusal): InvoiceVerdict => ({ total, refusal });
  if (invoice !== undefined && options.isOfMerchant && !options.isOfMerchant(invoice)) {
    return verdict({ reason: "other_merchant" });
  }
  const status = textOf(invoice?.status).toLowerCase();
  if (status !== "wait") return verdict(REFUSED_STATUSES[status] ?? { reason: "unknown_status" });
  if (total === undefined || total <= 0n) return verdict({ reason: "no_amount" });
  return verdict();
}

/** Whether an invoice may be paid: a shortcut for the screens that only show or hide. */
export function isPayableInvoice(invoice: Invoice | undefined, options?: InvoiceRuleOptions) {
  return invoiceVerdict(invoice, options).refusal === undefined;
}
