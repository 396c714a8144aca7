import {
  getStateFromPath as getStateFromPathDefault,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from "@react-navigation/native";
import { Platform } from "react-native";

import { ROUTES_NAME, type RootStackParamList } from "./routes";

export const APP_URL_PREFIX = "kovravn://";

// Path segments are taken as text: no `parse` functions, so the parameters stay strings.
export const config = {
  initialRouteName: ROUTES_NAME.merchant_selection,
  screens: {
    [ROUTES_NAME.merchant]: "merchant/:merchantID",
    [ROUTES_NAME.customer]: "customer/:customerID/:merchantID",
  },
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

// Only the declared path parameters become route parameters: a query string or fragment on a
// link is dropped rather than handed to the screen as unexpected parameters.
const getStateFromPath: NonNullable<LinkingOptions<RootStackParamList>["getStateFromPath"]> = (
  path,
  options,
) => getStateFromPathDefault(path.replace(/[?#].*$/, ""), options);

/** Whether `url` opens a route: it starts with a link prefix and its path matches a route's path. */
export function isDeepLink(url: string | null | undefined): boolean {
  if (!url) return false;
  const path = pathOf(url);
  if (path === undefined) return false;
  try {
    return getStateFromPath(path, config) !== undefined;
  } catch {
    return false;
  }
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

type AnyState = NavigationState | Omit<PartialState<NavigationState>, "stale">;

function isText(value: unknown): value is string {
  return typeof value === "string";
}

/**
 * The address shown in the browser for a state: a linked route keeps its deep-link path while
 * its path parameters are texts; every other route shows its name and no parameters (records
 * in the query string would be unreadable, and a half-filled pattern would read as a link).
 */
const getPathFromState: NonNullable<LinkingOptions<RootStackParamList>["getPathFromState"]> = (
  state: AnyState,
) => {
  const top = state.routes[state.index ?? state.routes.length - 1];
  if (top === undefined || top.name === ROUTES_NAME.merchant_selection) return "/";
  const params = (top.params ?? {}) as Record<string, unknown>;
  if (top.name === ROUTES_NAME.merchant && isText(params.merchantID)) {
    return `/merchant/${encodeURIComponent(params.merchantID)}`;
  }
  if (top.name === ROUTES_NAME.customer && isText(params.customerID) && isText(params.merchantID)) {
    return `/customer/${encodeURIComponent(params.customerID)}/${encodeURIComponent(params.merchantID)}`;
  }
  return `/${encodeURIComponent(top.name)}`;
};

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
