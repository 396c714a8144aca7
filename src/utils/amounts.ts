import AppUtils from "./AppUtils";

const WHOLE_NUMBER_TEXT = /^\s*-?\d+\s*$/;

/**
 * An amount in whole đồng, exact at any size. An absent amount (no value, or null) is 0; a
 * whole number, or a text that holds only one (the service sometimes quotes its numbers), is
 * that number; anything else (a fraction, a dotted text, a word, a flag) is unreadable and
 * gives undefined.
 */
export function wholeDongOf(value: unknown): bigint | undefined {
  if (value === undefined || value === null) return 0n;
  if (typeof value === "number") return Number.isInteger(value) ? BigInt(value) : undefined;
  if (typeof value === "string" && WHOLE_NUMBER_TEXT.test(value)) return BigInt(value.trim());
  return undefined;
}

/** The amount as shown; an unreadable one shows nothing rather than a made-up 0. */
export function formatDong(amount: bigint | undefined): string {
  return amount === undefined ? "" : AppUtils.viCurrencyFormatter(amount.toString());
}

/** The exact sum of the amounts; unknown (undefined) as soon as one of them cannot be read. */
export function sumDong(values: readonly unknown[]): bigint | undefined {
  let total = 0n;
  for (const value of values) {
    const amount = wholeDongOf(value);
    if (amount === undefined) return undefined;
    total += amount;
  }
  return total;
}

/**
 * A total as shown. One that cannot be known, since a line's amount cannot be read, is a dash:
 * no made-up sum, and the total's place stays where the user looks for it.
 */
export function formatTotal(amount: bigint | undefined): string {
  return amount === undefined ? "—" : formatDong(amount);
}
