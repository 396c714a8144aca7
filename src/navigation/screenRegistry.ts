import type { ComponentType } from "react";

import type { RouteName } from "./routes";

export type ScreenModule = { default: ComponentType<object> };
export type ScreenLoader = () => Promise<ScreenModule>;

// Each screen is loaded on first use through its own import(), which the web build turns into a
// chunk of its own. A route whose screen is not built yet shows the placeholder.
export const screenRegistry: Record<RouteName, ScreenLoader> = {
  merchant_selection: () => import("../screens/MerchantSelection.screen"),
  merchant: () => import("../screens/Merchant.screen"),
  instruction: () => import("../screens/Instruction.screen"),
  merchant_contact: () => import("../screens/MerchantContact.screen"),
  customer_search: () => import("../screens/Placeholder.screen"),
  customer: () => import("../screens/Placeholder.screen"),
  qr_scanner: () => import("../screens/QRScanner.screen"),
  transaction_search: () => import("../screens/TransactionSearch.screen"),
  transaction_detail: () => import("../screens/Placeholder.screen"),
  payment_code: () => import("../screens/PaymentCode.screen"),
};
