import type { Merchant } from "../../services/records";

/** A merchant with its name and code lower-cased once per load, not once per keystroke. */
export type IndexedMerchant = {
  merchant: Merchant;
  name?: string;
  code?: string;
};

function lowerText(value: unknown): string | undefined {
  if (typeof value === "string") return value.toLowerCase();
  if (typeof value === "number") return String(value);
  return undefined;
}

export function indexMerchants(merchants: readonly Merchant[]): IndexedMerchant[] {
  return merchants.map((merchant) => ({
    merchant,
    name: lowerText(merchant?.MerchantName),
    code: lowerText(merchant?.MerchantCode),
  }));
}

/**
 * The merchants, in list order, whose name or code contains the text, ignoring letter case
 * (Unicode default lower-casing) but not diacritics. An absent field matches nothing.
 */
export function filterMerchants(indexed: readonly IndexedMerchant[], text: string): Merchant[] {
  const wanted = text.toLowerCase();
  const result: Merchant[] = [];
  for (const entry of indexed) {
    if (
      (entry.name !== undefined && entry.name.includes(wanted)) ||
      (entry.code !== undefined && entry.code.includes(wanted))
    ) {
      result.push(entry.merchant);
    }
  }
  return result;
}
