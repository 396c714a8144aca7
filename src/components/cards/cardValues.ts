import { optionalText } from "../../services/fields";
import { invoiceTotal } from "../../services/payRules";
import type { Invoice } from "../../services/records";
import { formatTotal } from "../../utils/amounts";
import AppUtils from "../../utils/AppUtils";

// Service records arrive unchecked: a field may be missing, null or of another type.

export { optionalText, textOf } from "../../services/fields";

/**
 * An invoice's amount as shown: the one reader of amounts (the service's total, else the sum of
 * its lines), a dash when it cannot be known: never a fraction of a đồng nor a made-up 0.
 */
export function invoiceAmountOf(invoice: Invoice | undefined): string {
  return formatTotal(invoiceTotal(invoice));
}

/** A due date as shown; an absent one gives today's date, as the date formatter does. */
export function dateOf(value: unknown): string {
  return AppUtils.getShortDate(typeof value === "number" ? value : optionalText(value));
}
