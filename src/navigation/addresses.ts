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
 *
 * Only texts go into an address: a record handed to a screen (the invoice a search found) is
 * named by its number, and the screen opened from the address loads it by that number.
 */

type Params = Record<string, string>;
type AddressRoute = { name: RouteName; params?: Params };
export type AddressStack = { index: number; routes: AddressRoute[] };

type AnyRoute = { name: string; params?: object };
type AnyState =
  | NavigationState
  | Omit<PartialState<NavigationState>, "stale">
  | { index?: number; routes: AnyRoute[] };

/** One address: its pattern, how it is read into routes, and how a route is printed as it. */
export type RouteAddress = {
  /** The route the address shows: the top of the stack it opens. */
  name: RouteName;
  /** Literal segments, and `:name` for a parameter. */
  pattern: readonly string[];
  /** Whether a phone link of the app's scheme may open it; every address is a web address. */
  isPhoneLink: boolean;
  /** The routes above the merchant selection that the address opens, from its parameters. */
  parse: (values: Params) => AddressRoute[];
  /**
   * The address of the route at `position` of a stack (the pattern with its parameters put in),
   * or undefined when the route's parameters, and those below it, cannot name it this way.
   */
  print: (routes: readonly AnyRoute[], position: number) => string | undefined;
};

/** What an entry is written with: the values of its parameters in place of its printer. */
type AddressEntry = Omit<RouteAddress, "print"> & {
  values: (routes: readonly AnyRoute[], position: number) => Params | undefined;
};

const segment = encodeURIComponent;

function printed(pattern: readonly string[], values: Params): string | undefined {
  const parts: string[] = [];
  for (const part of pattern) {
    if (!part.startsWith(":")) parts.push(part);
    else {
      const value = values[part.slice(1)];
      if (value === undefined) return undefined;
      parts.push(segment(value));
    }
  }
  return `/${parts.join("/")}`;
}

function routeAddress({ values, ...entry }: AddressEntry): RouteAddress {
  return {
    ...entry,
    print: (routes, position) => {
      const given = values(routes, position);
      return given === undefined ? undefined : printed(entry.pattern, given);
    },
  };
}

function paramOf(route: AnyRoute | undefined, name: string): unknown {
  return (route?.params as Record<string, unknown> | undefined)?.[name];
}

/** A non-empty text or number, as a text; anything else is no value for an address. */
function textOf(value: unknown): string | undefined {
  const text = idOf(value);
  return text === undefined || text === "" ? undefined : text;
}

/** A field of a record handed to a route, when the parameter holds a record. */
function recordFieldOf(route: AnyRoute, name: string, field: string): unknown {
  const record = paramOf(route, name);
  return typeof record === "object" && record !== null
    ? (record as Record<string, unknown>)[field]
    : undefined;
}

// The searches name their merchant themselves; the other pages take the home's below them.
const NAMED_PAGES: readonly RouteName[] = [
  ROUTES_NAME.customer_search,
  ROUTES_NAME.transaction_search,
];

/** The merchant a route is about: a linked code, or the code of the merchant picked from the list. */
function merchantCodeOf(route: AnyRoute): string | undefined {
  if (route.name === ROUTES_NAME.merchant) {
    return (
      textOf(paramOf(route, "merchantID")) ??
      textOf(recordFieldOf(route, "merchant", "MerchantCode"))
    );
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

/** The values of the listed parameters, or undefined when any of them has none. */
function allOf(values: Record<string, string | undefined>): Params | undefined {
  return Object.values(values).every((value) => value !== undefined)
    ? (values as Params)
    : undefined;
}

const merchantHome = ({ merchantID }: Params): AddressRoute => ({
  name: ROUTES_NAME.merchant,
  params: { merchantID },
});

const merchantPage = (name: RouteName, { merchantID }: Params): AddressRoute =>
  NAMED_PAGES.includes(name) ? { name, params: { merchantID } } : { name };

const SCAN = "scan";

// The merchant's own pages, by the segment that follows its code.
const MERCHANT_PAGES: readonly AddressEntry[] = (
  [
    [ROUTES_NAME.customer_search, "customer-search"],
    [ROUTES_NAME.transaction_search, "transaction-search"],
    [ROUTES_NAME.instruction, "instructions"],
    [ROUTES_NAME.merchant_contact, "contact"],
  ] as const
).map(([name, page]) => ({
  name,
  pattern: ["merchant", ":merchantID", page],
  isPhoneLink: false,
  parse: (values) => [merchantHome(values), merchantPage(name, values)],
  values: (routes, position) =>
    allOf({ merchantID: merchantCodeOf(routes[position]!) ?? merchantBelow(routes, position) }),
}));

// The scanner, over the search it returns its code to.
const SCANNERS: readonly AddressEntry[] = MERCHANT_PAGES.filter((page) =>
  NAMED_PAGES.includes(page.name),
).map((search) => ({
  name: ROUTES_NAME.qr_scanner,
  pattern: [...search.pattern, SCAN],
  isPhoneLink: false,
  parse: (values) => [...search.parse(values), { name: ROUTES_NAME.qr_scanner }],
  values: (routes, position) =>
    routes[position - 1]?.name === search.name ? search.values(routes, position - 1) : undefined,
}));

const ADDRESSES: readonly AddressEntry[] = [
  {
    name: ROUTES_NAME.merchant_selection,
    pattern: [],
    isPhoneLink: false,
    parse: () => [],
    values: () => ({}),
  },
  {
    name: ROUTES_NAME.merchant,
    pattern: ["merchant", ":merchantID"],
    isPhoneLink: true,
    parse: (values) => [merchantHome(values)],
    values: (routes, position) => allOf({ merchantID: merchantCodeOf(routes[position]!) }),
  },
  ...MERCHANT_PAGES,
  ...SCANNERS,
  {
    name: ROUTES_NAME.customer,
    pattern: ["customer", ":customerID", ":merchantID"],
    isPhoneLink: true,
    parse: ({ customerID, merchantID }) => [
      { name: ROUTES_NAME.customer, params: { customerID, merchantID } },
    ],
    values: (routes, position) => {
      const route = routes[position]!;
      return allOf({
        customerID: textOf(paramOf(route, "customerID")),
        merchantID: textOf(paramOf(route, "merchantID")) ?? merchantBelow(routes, position),
      });
    },
  },
  {
    name: ROUTES_NAME.transaction_details,
    pattern: ["invoice", ":invoiceNumber"],
    isPhoneLink: false,
    parse: ({ invoiceNumber }) => [
      { name: ROUTES_NAME.transaction_details, params: { invoiceNumber } },
    ],
    values: (routes, position) => {
      const route = routes[position]!;
      return allOf({
        invoiceNumber:
          textOf(paramOf(route, "invoiceNumber")) ??
          textOf(recordFieldOf(route, "invoice", "code")),
      });
    },
  },
  {
    name: ROUTES_NAME.payment_code,
    pattern: ["invoice", ":invoiceNumber", "payment-code"],
    isPhoneLink: false,
    parse: ({ invoiceNumber }) => [
      { name: ROUTES_NAME.transaction_details, params: { invoiceNumber } },
      { name: ROUTES_NAME.payment_code, params: { invoiceNumber } },
    ],
    values: (routes, position) =>
      allOf({ invoiceNumber: textOf(paramOf(routes[position], "invoiceNumber")) }),
  },
];

/** Every address of the app; reading a path tries them in this order. */
export const ROUTE_ADDRESSES: readonly RouteAddress[] = ADDRESSES.map(routeAddress);

/** The phone links' patterns by route, as the navigation library's linking config writes them. */
export const PHONE_LINK_PATHS: Partial<Record<RouteName, string>> = Object.fromEntries(
  ROUTE_ADDRESSES.filter((address) => address.isPhoneLink).map((address) => [
    address.name,
    address.pattern.join("/"),
  ]),
);

function decoded(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

function valuesOf(pattern: readonly string[], segments: readonly string[]): Params | undefined {
  if (pattern.length !== segments.length) return undefined;
  const values: Params = {};
  for (const [position, part] of pattern.entries()) {
    const given = segments[position]!;
    if (part.startsWith(":")) {
      const value = decoded(given);
      if (value === undefined || value === "") return undefined;
      values[part.slice(1)] = value;
    } else if (given !== part) return undefined;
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
 * addresses that the app's scheme links take are read.
 */
export function stackForPath(
  path: string,
  { phoneLinksOnly }: { phoneLinksOnly: boolean },
): AddressStack | undefined {
  const segments = path.split("/").filter((part) => part !== "");
  if (segments.length === 0) return stackOf([]);
  for (const address of ROUTE_ADDRESSES) {
    if (phoneLinksOnly && !address.isPhoneLink) continue;
    const values = valuesOf(address.pattern, segments);
    if (values !== undefined) return stackOf(address.parse(values));
  }
  return undefined;
}

/** The address of the route at `position`, or undefined when its parameters cannot name it. */
function addressOfRoute(routes: readonly AnyRoute[], position: number): string | undefined {
  const { name } = routes[position]!;
  for (const address of ROUTE_ADDRESSES) {
    if (address.name !== name) continue;
    const printedAddress = address.print(routes, position);
    if (printedAddress !== undefined) return printedAddress;
  }
  return undefined;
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
