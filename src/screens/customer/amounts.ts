/*
 * Gathers the amount helpers and the payment limit, held as a bigint.
 */
import AppUtils from "../../utils/AppUtils";

export { formatDong, formatTotal, wholeDongOf } from "../../utils/amounts";

export const MAX_ALLOWED_TO_PAY = BigInt(AppUtils.MAX_ALLOWED_TO_PAY);
