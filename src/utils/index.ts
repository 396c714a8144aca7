import ApiUtils, { INVOICE_STATUS_PARAMS } from "../services/ApiUtils";
import AppUtils, { INVOICE_STATUS } from "./AppUtils";
import ThemeUtils from "./ThemeUtils";

export { ApiUtils, AppUtils, ThemeUtils, INVOICE_STATUS, INVOICE_STATUS_PARAMS };
