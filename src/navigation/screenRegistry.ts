import type { ComponentType } from "react";

import type { RouteName } from "./routes";

export type ScreenModule = { default: ComponentType<object> };
export type ScreenLoader = () => Promise<ScreenModule>;

// Each screen is loaded on first use through its own import(), which the web build turns into a
// chunk of its own.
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
  family: () => import("../screens/Family.screen"),
};
