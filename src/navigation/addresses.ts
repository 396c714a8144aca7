import type { NavigationState, PartialState } from "@react-navigation/native";

import { idOf } from "../services/fields";

import { ROUTES_NAME, type RouteName } from "./routes";

/**
 * The addresses of the app's screens. Each names what its screen shows, and reading it back
 * gives the stack that shows it: the merchant selection at the bottom, then the screens that
 * the shown one needs below it (a merchant's screens sit above that merchant's home, the
 * scanner above the search it returns to, the payment code above its invoice).
 *
 *   /                                          the merchant selection
 *   /merchant/:merchantID                      the merchant's home              (also a phone link)
 *   /merchant/:merchantID/customer-search      its customer search
 *   /merchant/:merchantID/customer-search/scan the scanner, over the customer search
 *   /merchant/:merchantID/transaction-search   its transaction search
 *   /merchant/:merchantID/transaction-search/scan
 *   /merchant/:merchantID/instructions         its payment instructions
 *   /merchant/:merchantID/contact              its contact details
 *   /customer/:customerID/:merchantID          a customer of a merchant         (also a phone link)
 *   /invoice/:invoiceNumber                    an invoice's detail
 *   /invoice/:invoiceNumber/payment-code       its payment code, over the detail
 *   /family                                    the family's fees across merchants (also a phone link)
 *
 * Only texts go into an address: a record handed to a screen (the invoice a search found) is
 * named by its number, and the screen opened from the address loads it by that number.
 */

type Params = Record<string, string>;
type AddressRoute = { name: RouteName; params?: Params };
export type AddressStack = { index: number; routes: AddressRoute[] };

type AddressForm = {
  /** Literal segments, and `:name` for a parameter. */
  pattern: readonly string[];
  /** Whether a phone link of the app's scheme may open it; every form is a web address. */
  isPhoneLink: boolean;
  /** The routes above the merchant selection that the address opens. */
  routes: (values: Params) => AddressRoute[];
};

const CUSTOMER_SEARCH = "customer-search";
const TRANSACTION_SEARCH = "transaction-search";
const SCAN = "scan";
const PAYMENT_CODE = "payment-code";

// The merchant's own pages, by the segment that follows its code.
const MERCHANT_PAGES: readonly [RouteName, string][] = [
  [ROUTES_NAME.customer_search, CUSTOMER_SEARCH],
  [ROUTES_NAME.transaction_search, TRANSACTION_SEARCH],
  [ROUTES_NAME.instruction, "instructions"],
  [ROUTES_NAME.merchant_contact, "contact"],
];

const merchantHome = ({ merchantID }: Params): AddressRoute => ({
  name: ROUTES_NAME.merchant,
  params: { merchantID },
});

// The searches name their merchant themselves; the other pages take the home's below them.
const NAMED_PAGES: readonly RouteName[] = [
  ROUTES_NAME.customer_search,
  ROUTES_NAME.transaction_search,
];

const merchantPage = (name: RouteName, { merchantID }: Params): AddressRoute =>
  NAMED_PAGES.includes(name) ? { name, params: { merchantID } } : { name };

const FAMILY = "family";

const FORMS: readonly AddressForm[] = [
  {
    pattern: [FAMILY],
    isPhoneLink: true,
    routes: () => [{ name: ROUTES_NAME.family }],
  },
  {
    pattern: ["merchant", ":merchantID"],
    isPhoneLink: true,
    routes: (values) => [merchantHome(values)],
  },
  ...MERCHANT_PAGES.map(([name, segment]): AddressForm => ({
    pattern: ["merchant", ":merchantID", segment],
    isPhoneLink: false,
    routes: (values) => [merchantHome(values), merchantPage(name, values)],
  })),
  ...[ROUTES_NAME.customer_search, ROUTES_NAME.transaction_search].map((name): AddressForm => ({
    pattern: [
      "merchant",
      ":merchantID",
      name === ROUTES_NAME.customer_search ? CUSTOMER_SEARCH : TRANSACTION_SEARCH,
      SCAN,
    ],
    isPhoneLink: false,
    routes: (values) => [
      merchantHome(values),
      merchantPage(name, values),
      { name: ROUTES_NAME.qr_scanner },
    ],
  })),
  {
    pattern: ["customer", ":customerID", ":merchantID"],
    isPhoneLink: true,
    routes: ({ customerID, merchantID }) => [
      { name: ROUTES_NAME.customer, params: { customerID, merchantID } },
    ],
  },
  {
    pattern: ["invoice", ":invoiceNumber"],
    isPhoneLink: false,
    routes: ({ invoiceNumber }) => [
      { name: ROUTES_NAME.transaction_details, params: { invoiceNumber } },
    ],
  },
  {
    pattern: ["invoice", ":invoiceNumber", PAYMENT_CODE],
    isPhoneLink: false,
    routes: ({ invoiceNumber }) => [
      { name: ROUTES_NAME.transaction_details, params: { invoiceNumber } },
      { name: ROUTES_NAME.payment_code, params: { invoiceNumber } },
    ],
  },
];

function decoded(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

function valuesOf(pattern: readonly string[], segments: readonly string[]): Params | undefined {
  if (pattern.length !== segments.length) return undefined;
  const values: Params = {};
  for (const [position, part] of pattern.entries()) {
    const segment = segments[position]!;
    if (part.startsWith(":")) {
      const value = decoded(segment);
      if (value === undefined || value === "") return undefined;
      values[part.slice(1)] = value;
    } else if (segment !== part) return undefined;
  }
  return values;
}

const stackOf = (routes: AddressRoute[]): AddressStack => {
  const all = [{ name: ROUTES_NAME.merchant_selection }, ...routes];
  return { index: all.length - 1, routes: all };
};

/**
 * The stack that `path` (without query or fragment) opens, or undefined when it is no address
 * of the app. The empty path is the merchant selection alone. With `phoneLinksOnly`, only the
 * forms that the app's scheme links take are read.
 */
export function stackForPath(
  path: string,
  { phoneLinksOnly }: { phoneLinksOnly: boolean },
): AddressStack | undefined {
  const segments = path.split("/").filter((segment) => segment !== "");
  if (segments.length === 0) return stackOf([]);
  for (const form of FORMS) {
    if (phoneLinksOnly && !form.isPhoneLink) continue;
    const values = valuesOf(form.pattern, segments);
    if (values !== undefined) return stackOf(form.routes(values));
  }
  return undefined;
}

type AnyRoute = { name: string; params?: object };
type AnyState =
  | NavigationState
  | Omit<PartialState<NavigationState>, "stale">
  | { index?: number; routes: AnyRoute[] };

function paramOf(route: AnyRoute | undefined, name: string): unknown {
  return (route?.params as Record<string, unknown> | undefined)?.[name];
}

/** A non-empty text or number, as a text; anything else is no value for an address. */
function textOf(value: unknown): string | undefined {
  const text = idOf(value);
  return text === undefined || text === "" ? undefined : text;
}

/** The merchant a route is about: a linked code, or the code of the merchant picked from the list. */
function merchantCodeOf(route: AnyRoute): string | undefined {
  if (route.name === ROUTES_NAME.merchant) {
    const merchant = paramOf(route, "merchant");
    const picked =
      typeof merchant === "object" && merchant !== null
        ? (merchant as { MerchantCode?: unknown }).MerchantCode
        : undefined;
    return textOf(paramOf(route, "merchantID")) ?? textOf(picked);
  }
  if (route.name === ROUTES_NAME.customer || NAMED_PAGES.includes(route.name as RouteName)) {
    return textOf(paramOf(route, "merchantID"));
  }
  return undefined;
}

/** The merchant of the nearest route below `position` that names one. */
function merchantBelow(routes: readonly AnyRoute[], position: number): string | undefined {
  for (let below = position - 1; below >= 0; below--) {
    const code = merchantCodeOf(routes[below]!);
    if (code !== undefined) return code;
  }
  return undefined;
}

const segment = encodeURIComponent;

/** The address of the route at `position`, or undefined when its parameters cannot name it. */
function addressOfRoute(routes: readonly AnyRoute[], position: number): string | undefined {
  const route = routes[position]!;
  switch (route.name) {
    case ROUTES_NAME.merchant_selection:
      return "/";
    case ROUTES_NAME.family:
      return `/${FAMILY}`;
    case ROUTES_NAME.merchant: {
      const code = merchantCodeOf(route);
      return code === undefined ? undefined : `/merchant/${segment(code)}`;
    }
    case ROUTES_NAME.customer: {
      const customerID = textOf(paramOf(route, "customerID"));
      const merchantID = textOf(paramOf(route, "merchantID")) ?? merchantBelow(routes, position);
      if (customerID === undefined || merchantID === undefined) return undefined;
      return `/customer/${segment(customerID)}/${segment(merchantID)}`;
    }
    case ROUTES_NAME.qr_scanner: {
      const below = routes[position - 1];
      const isSearch =
        below?.name === ROUTES_NAME.customer_search ||
        below?.name === ROUTES_NAME.transaction_search;
      if (!isSearch) return undefined;
      const searchAddress = addressOfRoute(routes, position - 1);
      return searchAddress === undefined ? undefined : `${searchAddress}/${SCAN}`;
    }
    case ROUTES_NAME.transaction_details: {
      const invoice = paramOf(route, "invoice");
      const foundCode =
        typeof invoice === "object" && invoice !== null
          ? (invoice as { code?: unknown }).code
          : undefined;
      const number = textOf(paramOf(route, "invoiceNumber")) ?? textOf(foundCode);
      return number === undefined ? undefined : `/invoice/${segment(number)}`;
    }
    case ROUTES_NAME.payment_code: {
      const number = textOf(paramOf(route, "invoiceNumber"));
      return number === undefined ? undefined : `/invoice/${segment(number)}/${PAYMENT_CODE}`;
    }
    default: {
      const page = MERCHANT_PAGES.find(([name]) => name === route.name);
      const code = merchantCodeOf(route) ?? merchantBelow(routes, position);
      if (page === undefined || code === undefined) return undefined;
      return `/merchant/${segment(code)}/${page[1]}`;
    }
  }
}

/**
 * The address of the shown route. A route whose parameters cannot name it (a state saved by an
 * older version, say) takes the address of the nearest route below it that can, so that the
 * address always opens a screen of the same road.
 */
export function addressOfState(state: AnyState): string {
  const routes = state.routes as readonly AnyRoute[];
  const shown = Math.min(state.index ?? routes.length - 1, routes.length - 1);
  for (let position = shown; position >= 0; position--) {
    const address = addressOfRoute(routes, position);
    if (address !== undefined) return address;
  }
  return "/";
}
