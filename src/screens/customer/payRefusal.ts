import type { TFunction } from "i18next";

import { lineCodes, type LinesRefusal } from "../../services/payRules";
import type { Debt } from "../../services/records";
import AppUtils from "../../utils/AppUtils";

/** Lines named under a text, one paragraph per kind of refusal. */
function namingLines(text: string, lines: readonly Debt[]): string {
  const codes = lineCodes(lines);
  return codes.length === 0 ? text : `${text}\n${codes.join(", ")}`;
}

/** What the pay rules' refusal says to the payer; none when there is no Pay to refuse. */
export function refusalMessage(refusal: LinesRefusal, t: TFunction): string | undefined {
  switch (refusal.reason) {
    case "not_allowed":
      return undefined;
    case "none_ticked":
      return t("message:select_course_credit_subject_to_pay");
    case "unknown_amount":
      // A line without a price is never paid as 0, nor one whose price cannot be read.
      return [
        refusal.unpriced.length > 0 && namingLines(t("message:unpriced_amount"), refusal.unpriced),
        refusal.unreadable.length > 0 &&
          namingLines(t("message:unreadable_amount"), refusal.unreadable),
      ]
        .filter((part) => part !== false)
        .join("\n\n");
    case "zero":
      return t("message:nothing_to_pay");
    case "over_limit":
      return `${t("message:rule_maximum_transaction_amount")} \n${AppUtils.viCurrencyFormatter(refusal.limit.toString())}`;
  }
}
