import type { LinkingOptions } from "@react-navigation/native";
import { Platform } from "react-native";

import { addressOfState, PHONE_LINK_PATHS, stackForPath } from "./addresses";
import { ROUTES_NAME, type RootStackParamList } from "./routes";

export const APP_URL_PREFIX = "kovravn://";

// The phone links' patterns come from the table of addresses, which also reads and prints every
// path below. Path segments are taken as text: no `parse` functions, so the parameters stay
// strings.
export const config = {
  initialRouteName: ROUTES_NAME.merchant_selection,
  screens: PHONE_LINK_PATHS,
} satisfies NonNullable<LinkingOptions<RootStackParamList>["config"]>;

const isWeb = Platform.OS === "web";

// On the web the site's own address plays the part of the app's URL scheme.
const prefixes =
  isWeb && typeof window !== "undefined" ? [`${window.location.origin}/`] : [APP_URL_PREFIX];

/** The path of `url` after one of the link prefixes, or undefined when it has none of them. */
function pathOf(url: string): string | undefined {
  const prefix = prefixes.find((candidate) => url.startsWith(candidate));
  return prefix === undefined ? undefined : url.slice(prefix.length);
}

// Only the path names a screen: a query string or fragment on a link is dropped rather than
// handed to the screen as unexpected parameters.
const getStateFromPath: NonNullable<LinkingOptions<RootStackParamList>["getStateFromPath"]> = (
  path,
) => {
  const stack = stackForPath(path.replace(/[?#].*$/, ""), { phoneLinksOnly: !isWeb });
  // A phone link to the bare scheme opens nothing, as before.
  if (stack !== undefined && (isWeb || stack.routes.length > 1)) return stack;
  // On the web every address must give a screen: the browser's Back and Forward can land on an
  // address of an older version, or one typed by hand, and a state-less reset is never handled.
  return isWeb ? { routes: [{ name: ROUTES_NAME.merchant_selection }] } : undefined;
};

/**
 * Whether `url` opens a route above the merchant selection: it starts with a link prefix and its
 * path is an address of a screen (on a phone, one of the two link forms). The site's bare address
 * opens the merchant selection, which is no link.
 */
export function isDeepLink(url: string | null | undefined): boolean {
  if (!url) return false;
  const path = pathOf(url);
  if (path === undefined) return false;
  const stack = stackForPath(path.replace(/[?#].*$/, ""), { phoneLinksOnly: !isWeb });
  return stack !== undefined && stack.routes.length > 1;
}

/**
 * The address of the screen that `url` opens, as the app prints it, or undefined when it opens
 * none: two spellings of one address (letter escapes, a query) give the same.
 */
export function addressOfURL(url: string | null | undefined): string | undefined {
  if (!url) return undefined;
  const path = pathOf(url);
  if (path === undefined) return undefined;
  const stack = stackForPath(path.replace(/[?#].*$/, ""), { phoneLinksOnly: !isWeb });
  return stack === undefined ? undefined : addressOfState(stack);
}

/**
 * Whether the URL the app was started with counts as a launch URL of this run. On a phone any
 * link of the app's own scheme does, even one that opens nothing; an address of another scheme
 * is the development app's own project address (`exp://…`, `exp+kovra://…`), which every start
 * there has. On the web every start has an address (the site's own page), so only an address
 * that is a deep link counts. Otherwise nothing would ever be saved or restored in either.
 */
export function countsAsLaunchURL(url: string | null | undefined): url is string {
  if (isWeb) return isDeepLink(url);
  return typeof url === "string" && url.startsWith(APP_URL_PREFIX);
}

/**
 * The address shown in the browser for a state: the address of the route on top, which names
 * what it shows and opens the same screen again (see `addresses.ts`). Records never go into it.
 */
const getPathFromState: NonNullable<LinkingOptions<RootStackParamList>["getPathFromState"]> = (
  state,
) => addressOfState(state);

/**
 * The linking options without their URL sources; `AppStack` adds `getInitialURL` and
 * `subscribe`, fed by the linking adapter, so that it sees every URL the stack is given.
 */
export const linking = {
  prefixes,
  config,
  getStateFromPath,
  getPathFromState,
} satisfies LinkingOptions<RootStackParamList>;

/**
 * The web address of an invoice's detail, as a link kept outside the app (a calendar entry)
 * names it. Only the web has one: the phones' links open a merchant or a customer, not an invoice.
 */
export function invoiceWebAddress(invoiceNumber: string): string | undefined {
  if (!isWeb || typeof window === "undefined" || invoiceNumber === "") return undefined;
  const path = addressOfState({
    routes: [{ name: ROUTES_NAME.transaction_details, params: { invoiceNumber } }],
  });
  return `${window.location.origin}${path}`;
}

/** The stack that the address of a merchant's contact page opens. */
export function merchantContactStack(merchantCode: string) {
  return stackForPath(`/merchant/${encodeURIComponent(merchantCode)}/contact`, {
    phoneLinksOnly: false,
  });
}
