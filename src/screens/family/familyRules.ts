// What the family screen shows of each person's replies: pure functions of the records as
// received and of the time now, so that each is checked with a table of cases.

import { idOf, isRecord, recordsOf, textOf } from "../../services/fields";
import { invoiceTotal, priceOf } from "../../services/payRules";
import type { Debt, Invoice } from "../../services/records";
import { isUsableList } from "../../services/records";
import { DAY_MS, vietnamInstantOf } from "../../utils/vietnamTime";

/** How close a due time counts as soon. */
export const DUE_SOON_MS = 3 * DAY_MS;

/** What a list reply says: the records it lists, or that the service could not be asked. */
export type ListReading<T> = { kind: "list"; items: T[] } | { kind: "failed" };

/**
 * A list reply read for the family: an empty list is the service's "none"; a usable list gives
 * its records; anything else (no reply, a server error, a refusal, a page) is a failure, which
 * the row shows as such rather than as nothing owed.
 */
export function readList<T extends Record<string, unknown>>(
  reply: unknown,
  status: number | undefined,
): ListReading<T> {
  if (reply === undefined || (status !== undefined && status >= 500)) return { kind: "failed" };
  if (Array.isArray(reply) && reply.length === 0) return { kind: "list", items: [] };
  if (isUsableList<T>(reply)) return { kind: "list", items: recordsOf<T>(reply) };
  return { kind: "failed" };
}

export type OpenAmount = {
  /** The sum of the open debts whose price is known. */
  amount: bigint;
  /** Debts whose amount is not known (no price yet, or one that cannot be read): not counted. */
  unknownLines: number;
};

/** The open amount of a person: the sum of the debts the service lists, by the pay rules' prices. */
export function openAmountOf(debts: readonly Debt[]): OpenAmount {
  let amount = 0n;
  let unknownLines = 0;
  for (const debt of debts) {
    const price = priceOf(debt);
    if (price.kind === "priced") amount += price.amount;
    else unknownLines += 1;
  }
  return { amount, unknownLines };
}

/**
 * The waiting invoices that are this person's: a record that names another customer in its
 * `customer` field is never shown on this row.
 */
export function invoicesOf(invoices: readonly Invoice[], customerID: string): Invoice[] {
  return invoices.filter((invoice) => {
    const named = idOf(invoice.customer);
    return named === undefined || named === "" || named === customerID;
  });
}

export type DueMark = "lapsed" | "due_soon" | undefined;

/** "lapsed" once the due time has passed, "due_soon" within three days of it, else no mark. */
export function dueMarkOf(invoice: Invoice, now: number): DueMark {
  const due = vietnamInstantOf(invoice.expired);
  if (due === undefined) return undefined;
  if (due <= now) return "lapsed";
  return due - now <= DUE_SOON_MS ? "due_soon" : undefined;
}

/** An invoice as a row lists it. */
export type ShownInvoice = {
  code: string;
  total: bigint | undefined;
  expired: unknown;
  mark: DueMark;
};

export function shownInvoices(invoices: readonly Invoice[], now: number): ShownInvoice[] {
  return invoices.filter(isRecord).map((invoice) => ({
    code: textOf(invoice.code),
    total: invoiceTotal(invoice),
    expired: invoice.expired,
    mark: dueMarkOf(invoice, now),
  }));
}

/** Where one person's row stands. */
export type RowState =
  | { kind: "loading" }
  | { kind: "failed" }
  | { kind: "loaded"; open: OpenAmount; invoices: Invoice[] };

/**
 * The family's open total: the sum of the rows that have their amounts. `isComplete` is false
 * while a row is still loading or has failed, or a debt's amount is not known: the total then
 * says it is not the whole.
 */
export function familyTotalOf(rows: readonly RowState[]): { amount: bigint; isComplete: boolean } {
  let amount = 0n;
  let isComplete = true;
  for (const row of rows) {
    if (row.kind !== "loaded") {
      isComplete = false;
      continue;
    }
    amount += row.open.amount;
    if (row.open.unknownLines > 0) isComplete = false;
  }
  return { amount, isComplete };
}
