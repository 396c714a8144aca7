/*
 * Fixes the rules that decide whether money can be asked for: how a debt line's price is read,
 * when a set of ticked lines may become an invoice, which total an invoice shows and when it may
 * be paid. The cases build up in that order, from one price to a sum of lines to a whole invoice.
 * A verdict carries its total alongside any refusal, so most tables state what is refused and for
 * what reason. Amounts are expected as bigint, hence the n on the numbers.
 */
import {
  invoiceTotal,
  invoiceVerdict,
  isPayableLine,
  linesVerdict,
  priceOf,
  type InvoiceRefusal,
  type LinesRefusal,
} from "./payRules";
import type { Debt, Invoice } from "./records";

/**
 * Builds a debt line, ticked unless told otherwise. Price is unknown and the result is cast, so
 * that rows can hold prices of the wrong type, such as a flag or a dotted text.
 */
const line = (code: string, Price: unknown, selected = true): Debt =>
  ({ code, Price, selected, Success: true }) as Debt;

describe("a debt line's price", () => {
  // An absent or null price is "unpriced", while a value that is there but is not a whole amount
  // is "unreadable"; the empty text falls in the second group. "1.500.000" must not be read as 1.5
  // or as 1500000. Zero is a price like any other here and is refused only once the lines are
  // added up.
  it.each<[string, unknown, ReturnType<typeof priceOf>]>([
    ["a whole number", 1500000, { kind: "priced", amount: 1500000n }],
    ["a whole number in a text", " 250000 ", { kind: "priced", amount: 250000n }],
    ["zero", 0, { kind: "priced", amount: 0n }],
    ["absent", undefined, { kind: "unpriced" }],
    ["null", null, { kind: "unpriced" }],
    ["a dotted text", "1.500.000", { kind: "unreadable" }],
    ["a fraction", 12.5, { kind: "unreadable" }],
    ["an empty text", "", { kind: "unreadable" }],
    ["a flag", true, { kind: "unreadable" }],
  ])("%s reads as %j", (_case, price, expected) => {
    expect(priceOf(line("A", price))).toEqual(expected);
    // A line is payable exactly when its price could be read, so a line of 0 passes.
    expect(isPayableLine(line("A", price))).toBe(expected.kind === "priced");
  });
});

describe("ticked lines", () => {
  const MAY = { mayCreateInvoice: true };

  // Only ticked lines count: in the first row 12500000 + 1105650 gives 13605650, and the unticked
  // 1 is left out. One ticked line of unknown amount makes the whole total undefined, and that
  // refusal comes before the limit even when another line alone reaches 30000000. The limit itself
  // is already refused: 29999999 passes, 30000000 does not. The last row is 2^53 + 1, which a
  // number would round to 9007199254740992, so the sum has to stay in bigint.
  it.each<{
    case: string;
    lines: Debt[];
    options?: { mayCreateInvoice: boolean };
    total: bigint | undefined;
    refusal: LinesRefusal | undefined;
  }>([
    {
      case: "priced lines below the limit",
      lines: [line("A", 12500000), line("B", 1105650), line("C", 1, false)],
      total: 13605650n,
      refusal: undefined,
    },
    {
      case: "one đồng below the limit",
      lines: [line("A", 20000000), line("B", 9999999)],
      total: 29999999n,
      refusal: undefined,
    },
    {
      case: "a customer who may not create invoices",
      lines: [line("A", 1000)],
      options: { mayCreateInvoice: false },
      total: 1000n,
      refusal: { reason: "not_allowed" },
    },
    {
      case: "nothing ticked",
      lines: [line("A", 1000, false)],
      total: 0n,
      refusal: { reason: "none_ticked" },
    },
    {
      case: "a line without a price",
      lines: [line("A", 1000), line("LPTL-GT1", undefined)],
      total: undefined,
      refusal: {
        reason: "unknown_amount",
        unpriced: [line("LPTL-GT1", undefined)],
        unreadable: [],
      },
    },
    {
      case: "a line priced null, alone",
      lines: [line("N", null)],
      total: undefined,
      refusal: { reason: "unknown_amount", unpriced: [line("N", null)], unreadable: [] },
    },
    {
      case: "an unreadable price, also one that would slip under the limit as 0",
      lines: [line("A", 20000000), line("B", "18.500.000")],
      total: undefined,
      refusal: { reason: "unknown_amount", unpriced: [], unreadable: [line("B", "18.500.000")] },
    },
    {
      case: "an unknown amount before the limit",
      lines: [line("A", 30000000), line("B", undefined), line("C", "x")],
      total: undefined,
      refusal: {
        reason: "unknown_amount",
        unpriced: [line("B", undefined)],
        unreadable: [line("C", "x")],
      },
    },
    {
      case: "lines that come to zero",
      lines: [line("A", 0), line("B", "0")],
      total: 0n,
      refusal: { reason: "zero" },
    },
    {
      case: "lines that come to less than zero",
      lines: [line("A", 5), line("B", "-10")],
      total: -5n,
      refusal: { reason: "zero" },
    },
    {
      case: "exactly the limit",
      lines: [line("A", 20000000), line("B", 10000000)],
      total: 30000000n,
      refusal: { reason: "over_limit", limit: 30000000n },
    },
    {
      case: "over the limit, beyond what a double holds",
      lines: [line("A", "9007199254740993")],
      total: 9007199254740993n,
      refusal: { reason: "over_limit", limit: 30000000n },
    },
  ])("$case", ({ lines, options = MAY, total, refusal }) => {
    const verdict = linesVerdict(lines, options);
    expect(verdict.total).toBe(total);
    expect(verdict.refusal).toEqual(refusal);
    // The ticked lines come back in their given order whatever the refusal, those without a
    // readable price included.
    expect(verdict.ticked).toEqual(lines.filter((debt) => debt.selected === true));
  });
});

describe("an invoice's total as shown", () => {
  // A readable total wins over the lines, even a total of 0 beside a line of 5. Only when it is
  // missing or unreadable are the lines added up, as in 400000 + "50000" = 450000. One unreadable
  // line sum, or no lines, leaves the total unknown rather than 0.
  it.each<[string, Partial<Invoice>, bigint | undefined]>([
    ["the service's total", { total: 450000, items: [{ sum: 1 }] }, 450000n],
    ["the service's total without lines", { total: 11950000 }, 11950000n],
    ["a total of 0", { total: 0, items: [{ sum: 5 }] }, 0n],
    ["a total in digits", { total: "450000" as never }, 450000n],
    [
      "the lines' sum without a total",
      { items: [{ sum: 400000 }, { sum: "50000" as never }] },
      450000n,
    ],
    [
      "the lines' sum in place of a fraction",
      { total: 450000.5, items: [{ sum: 450000 }] },
      450000n,
    ],
    [
      "unknown when a line cannot be read either",
      { total: "x" as never, items: [{ sum: 1.5 }] },
      undefined,
    ],
    ["unknown without a total or lines", { items: [] }, undefined],
    ["unknown with a null total and no lines", { total: null as never }, undefined],
  ])("is %s", (_case, fields, expected) => {
    expect(invoiceTotal({ Success: true, ...fields })).toBe(expected);
  });
});

describe("an invoice", () => {
  // A payable invoice that the rows below spread their own fields over. A field given as undefined
  // still overrides the one here, which is how the rows without a status or a total are made.
  const WAITING: Invoice = { Success: true, code: "HD100001", status: "wait", total: 450000 };

  // Status is matched without regard to letter case, and one that is not known is refused rather
  // than taken as waiting. The amount matters only for a waiting invoice: a paid one of 0 is still
  // reported as paid.
  it.each<[string, Partial<Invoice>, InvoiceRefusal | undefined]>([
    ["waiting, with an amount", {}, undefined],
    ["waiting, in capitals", { status: "WAIT" }, undefined],
    ["paid", { status: "paid" }, { reason: "paid" }],
    ["paid, in capitals", { status: "PAID" }, { reason: "paid" }],
    ["expired", { status: "Expired" }, { reason: "expired" }],
    ["failed", { status: "fail" }, { reason: "failed" }],
    ["of a status the app does not know", { status: "refunded" }, { reason: "unknown_status" }],
    ["without a status", { status: undefined }, { reason: "unknown_status" }],
    ["waiting, of 0 ₫", { total: 0 }, { reason: "no_amount" }],
    [
      "waiting, with an unreadable total and no lines",
      { total: "abc" as never },
      { reason: "no_amount" },
    ],
    ["waiting, without a total or lines", { total: undefined }, { reason: "no_amount" }],
    ["paid, of 0 ₫: its status says what it is", { status: "paid", total: 0 }, { reason: "paid" }],
  ])("%s", (_case, fields, refusal) => {
    expect(invoiceVerdict({ ...WAITING, ...fields }).refusal).toEqual(refusal);
  });

  it("of another merchant is refused before anything else, when the screen can tell", () => {
    // The caller supplies this check, since only the screen knows its merchant; the cases above
    // pass none, and ownership then refuses nothing.
    const isOfMerchant = (invoice: Invoice) => invoice.merchantName === "Sông Văn";
    expect(invoiceVerdict({ ...WAITING, merchantName: "Hải Phong" }, { isOfMerchant })).toEqual({
      total: 450000n,
      refusal: { reason: "other_merchant" },
    });
    // toEqual ignores keys whose value is undefined, so this holds whether refusal is left out or
    // set to undefined.
    expect(invoiceVerdict({ ...WAITING, merchantName: "Sông Văn" }, { isOfMerchant })).toEqual({
      total: 450000n,
    });
  });

  it("that is not there is not payable", () => {
    // A missing invoice gets a refusal like any other, so callers can pass undefined without a
    // check of their own.
    expect(invoiceVerdict(undefined).refusal).toEqual({ reason: "unknown_status" });
  });
});
