import { nonEmptyText, textOf } from "../services/fields";
import type { Merchant, MerchantMetadata } from "../services/records";

/** What a merchant's screens are handed: the code, or the merchant picked from the list. */
export type MerchantRouteParams =
  { merchantID?: unknown; merchant?: { MerchantCode?: unknown } | null } | undefined;

/** The merchant a route names: its `merchantID`, else the code of the merchant it was handed. */
export function merchantCodeOfRoute(params: MerchantRouteParams): string | undefined {
  return nonEmptyText(params?.merchantID) ?? nonEmptyText(params?.merchant?.MerchantCode);
}

// Merchant codes are matched without regard to letter case, as an address may be typed by hand.
export function isSameMerchantCode(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

const NO_MERCHANT: Merchant = {};
const NO_PROFILE: MerchantMetadata = {};

export type RouteMerchant = {
  /**
   * The code every request of the screen goes under: the route's, spelt as the service gave it
   * once the store holds that merchant; the store's only when the route names none.
   */
  code: string;
  /** Whether the store holds the merchant the route names. */
  isInStore: boolean;
  /** The store's merchant when it is the route's, else an empty record: never another's. */
  merchant: Merchant;
  /** The store's profile when the store holds the route's merchant, else an empty record. */
  merchantMetadata: MerchantMetadata;
};

/**
 * The merchant a screen works on: the one its route names. The store is read back from the device
 * on a reload or a new visit, where another tab may have stored another merchant last, so the
 * store's merchant and profile stand only for the one the route names (or for the route when it
 * names none, as a kept state of an older version may).
 */
export function routeMerchantOf(
  params: MerchantRouteParams,
  { merchant, merchantMetadata }: { merchant: Merchant; merchantMetadata: MerchantMetadata },
): RouteMerchant {
  const routeCode = merchantCodeOfRoute(params);
  const storedCode = textOf(merchant.MerchantCode);
  const isInStore =
    routeCode === undefined || (storedCode !== "" && isSameMerchantCode(storedCode, routeCode));
  return {
    code: isInStore ? storedCode : routeCode,
    isInStore,
    merchant: isInStore ? merchant : NO_MERCHANT,
    merchantMetadata: isInStore ? merchantMetadata : NO_PROFILE,
  };
}
