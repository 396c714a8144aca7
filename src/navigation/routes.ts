import type { Invoice, Merchant } from "../services/records";

/** Route names by key. The key `transaction_details` names the route "transaction_detail". */
export const ROUTES_NAME = {
  merchant_selection: "merchant_selection",
  merchant: "merchant",
  customer_search: "customer_search",
  customer: "customer",
  qr_scanner: "qr_scanner",
  instruction: "instruction",
  transaction_search: "transaction_search",
  transaction_details: "transaction_detail",
  payment_code: "payment_code",
  merchant_contact: "merchant_contact",
  family: "family",
} as const;

/**
 * How the customer page was opened when not by its address: from the merchant's own search, which
 * draws the merchant's header rather than a link's. Either way the route names its merchant.
 */
export const CUSTOMER_OPENED_FROM_SEARCH = "search";
export type CustomerOpener = typeof CUSTOMER_OPENED_FROM_SEARCH;

/**
 * Built from the values, not the keys: "transaction_detail" belongs to it, "transaction_details"
 * does not.
 */
export type RouteName = (typeof ROUTES_NAME)[keyof typeof ROUTES_NAME];

export type RootStackParamList = {
  merchant_selection: undefined;
  merchant: { merchantID?: string; merchant?: Merchant } | undefined;
  customer_search: { scannedCode?: string; merchantID?: string } | undefined;
  customer: { customerID?: string; merchantID?: string; openedFrom?: CustomerOpener } | undefined;
  qr_scanner: undefined;
  instruction: undefined;
  transaction_search: { scannedCode?: string; merchantID?: string } | undefined;
  transaction_detail: { invoiceNumber?: string; invoice?: Invoice } | undefined;
  payment_code: { invoiceNumber?: string } | undefined;
  merchant_contact: undefined;
  family: undefined;
};

/** The stack's routes in the order they are declared. */
export const STACK_ROUTES: readonly RouteName[] = [
  ROUTES_NAME.merchant_selection,
  ROUTES_NAME.merchant,
  ROUTES_NAME.customer_search,
  ROUTES_NAME.customer,
  ROUTES_NAME.qr_scanner,
  ROUTES_NAME.instruction,
  ROUTES_NAME.transaction_search,
  ROUTES_NAME.payment_code,
  ROUTES_NAME.transaction_details,
  ROUTES_NAME.merchant_contact,
  ROUTES_NAME.family,
];

/**
 * A saved "text" must be a string, a "record" a plain object whose fields are not checked.
 */
type ParamKind = "text" | "record";

/** The parameters each route knows, with the kind of value each takes. */
export const ROUTE_PARAMS: { [Name in RouteName]: Readonly<Record<string, ParamKind>> } = {
  merchant_selection: {},
  merchant: { merchantID: "text", merchant: "record" },
  customer_search: { scannedCode: "text", merchantID: "text" },
  customer: { customerID: "text", merchantID: "text", openedFrom: "text" },
  qr_scanner: {},
  instruction: {},
  transaction_search: { scannedCode: "text", merchantID: "text" },
  transaction_detail: { invoiceNumber: "text", invoice: "record" },
  payment_code: { invoiceNumber: "text" },
  merchant_contact: {},
  family: {},
};

/**
 * Asks for an own property, so that inherited names such as "toString" are not taken for routes.
 */
export function isRouteName(name: unknown): name is RouteName {
  return typeof name === "string" && Object.prototype.hasOwnProperty.call(ROUTE_PARAMS, name);
}

/**
 * Gives hooks such as useNavigation these routes as their default types.
 */
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
