/*
 * Gathers the shared helpers so callers can import them together.
 */
import AppUtils, { INVOICE_STATUS } from "./AppUtils";
import ThemeUtils from "./ThemeUtils";

export { AppUtils, ThemeUtils, INVOICE_STATUS };
