import { numberOf, optionalText } from "../../services/fields";
import AppUtils from "../../utils/AppUtils";

// Service records arrive unchecked: a field may be missing, null or of another type.

export { optionalText, textOf } from "../../services/fields";

/**
 * An amount as shown. An absent amount counts as 0; one that is present but no number shows
 * nothing, since a made-up 0 on an invoice would read as nothing to pay.
 */
export function amountOf(value: unknown): string {
  if (value === undefined || value === null) return AppUtils.viCurrencyFormatter(0);
  const amount = numberOf(value);
  return amount === undefined ? "" : AppUtils.viCurrencyFormatter(amount);
}

/** A due date as shown; an absent one gives today's date, as the date formatter does. */
export function dateOf(value: unknown): string {
  return AppUtils.getShortDate(typeof value === "number" ? value : optionalText(value));
}
