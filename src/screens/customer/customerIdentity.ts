import { CUSTOMER_OPENED_FROM_SEARCH } from "../../navigation/routes";
import { nonEmptyText, textOf } from "../../services/fields";
import type { Customer, Merchant } from "../../services/records";

export type CustomerRouteParams =
  { customerID?: unknown; merchantID?: unknown; openedFrom?: unknown } | undefined;

/** The merchant and customer the screen is about. */
export type CustomerIdentity = { merchantCode: string; customerID: string };

/**
 * What the route names wins over the store: a link to another customer or merchant must never
 * show, reload or pay for the one stored from an earlier visit. The store's values stand in only
 * for what the route leaves out (the screen opened from the search names nothing).
 *
 * A link may spell the merchant's code in other letter case ("dhsv"). Once the store holds that
 * merchant, its code as the service gave it is the one every request of the page uses, as the
 * tabs (which read the store) do: the page never pays under one code and asks under another.
 */
export function identityOf(
  params: CustomerRouteParams,
  merchant: Merchant,
  customer: Customer,
): CustomerIdentity {
  const linkedCode = nonEmptyText(params?.merchantID);
  const storedCode = textOf(merchant.MerchantCode);
  const isStoredMerchant =
    linkedCode === undefined || (storedCode !== "" && isSameCode(storedCode, linkedCode));
  return {
    merchantCode: isStoredMerchant ? storedCode : linkedCode,
    customerID: nonEmptyText(params?.customerID) ?? textOf(customer.CustomerID),
  };
}

export function identityKey({ merchantCode, customerID }: CustomerIdentity): string {
  return JSON.stringify([merchantCode, customerID]);
}

// Merchant codes are matched without regard to letter case, as a link may be typed by hand.
function isSameCode(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

/** Whether the store's merchant is the one the route names (or the route names none). */
export function isStoreMerchantOf(params: CustomerRouteParams, merchant: Merchant): boolean {
  const linked = nonEmptyText(params?.merchantID);
  return linked === undefined || isSameCode(textOf(merchant.MerchantCode), linked);
}

/** Whether the store's customer is the one the route names (or the route names none). */
export function isStoreCustomerOf(params: CustomerRouteParams, customer: Customer): boolean {
  const linked = nonEmptyText(params?.customerID);
  return linked === undefined || textOf(customer.CustomerID) === linked;
}

/** Whether the page was opened from the merchant's own search rather than by an address. */
export function isOpenedFromSearch(params: CustomerRouteParams): boolean {
  return params?.openedFrom === CUSTOMER_OPENED_FROM_SEARCH;
}
