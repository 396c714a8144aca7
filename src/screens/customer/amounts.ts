import AppUtils from "../../utils/AppUtils";
import { formatDong } from "../../utils/amounts";

export { formatDong, wholeDongOf } from "../../utils/amounts";

export const MAX_ALLOWED_TO_PAY = BigInt(AppUtils.MAX_ALLOWED_TO_PAY);

/**
 * A total as shown. One that cannot be known, since a ticked line's amount cannot be read, is a
 * dash: no made-up sum, and the total's place stays where the user looks for it.
 */
export function formatTotal(amount: bigint | undefined): string {
  return amount === undefined ? "—" : formatDong(amount);
}
