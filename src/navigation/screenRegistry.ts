import type { ComponentType } from "react";

import type { RouteName } from "./routes";

export type ScreenModule = { default: ComponentType<object> };
export type ScreenLoader = () => Promise<ScreenModule>;

/** The entry of a route whose screen is not built yet. */
export const loadPlaceholder: ScreenLoader = () => import("../screens/Placeholder.screen");

// Each screen is loaded on first use through its own import(), which the web build turns into a
// chunk of its own. A route whose screen is not built yet has the placeholder's loader.
export const screenRegistry: Record<RouteName, ScreenLoader> = {
  merchant_selection: () => import("../screens/MerchantSelection.screen"),
  merchant: () => import("../screens/Merchant.screen"),
  instruction: () => import("../screens/Instruction.screen"),
  merchant_contact: () => import("../screens/MerchantContact.screen"),
  customer_search: () => import("../screens/CustomerSearch.screen"),
  customer: () => import("../screens/Customer.screen"),
  qr_scanner: () => import("../screens/QRScanner.screen"),
  transaction_search: () => import("../screens/TransactionSearch.screen"),
  transaction_detail: () => import("../screens/TransactionDetail.screen"),
  payment_code: () => import("../screens/PaymentCode.screen"),
};

/** Whether `name` has a screen of its own; false while its entry is the placeholder's loader. */
export function isScreenBuilt(name: RouteName): boolean {
  return screenRegistry[name] !== loadPlaceholder;
}
