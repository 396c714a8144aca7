import type { InitialState, NavigationState } from "@react-navigation/native";

import {
  getCustomerFromStorage,
  getMerchantFromStorage,
  getNavigationStateFromStorage,
  removeNavigationStateFromStorage,
  setNavigationStateToStorage,
} from "../app/storage";
import { idOf, isRecord, nonEmptyText } from "../services/fields";

import { isRouteName, ROUTE_PARAMS, ROUTES_NAME, type RouteName } from "./routes";

/**
 * The longest stack that the app's moves build from the merchant selection: a merchant picked
 * from the list, its customer search, the customer found, one of its invoices and that invoice's
 * payment code. Every other way through the screens is shorter, and no route is ever in the stack
 * twice, since navigating to a route below returns to it. (A link while the app runs can stack
 * screens above others, but a run that has seen a link saves nothing.)
 */
export const DEEPEST_PATH: readonly RouteName[] = [
  ROUTES_NAME.merchant_selection,
  ROUTES_NAME.merchant,
  ROUTES_NAME.customer_search,
  ROUTES_NAME.customer,
  ROUTES_NAME.transaction_details,
  ROUTES_NAME.payment_code,
];

/** A saved stack deeper than this was not written by the app's own moves, and is not restored. */
export const MAX_STACK_DEPTH = DEEPEST_PATH.length;

// Routes whose screen hosts a navigator of its own (the merchant groups' top tabs), and so may
// carry a nested state whose route names come from the service.
const ROUTES_WITH_NESTED_NAVIGATOR: readonly RouteName[] = [ROUTES_NAME.merchant_selection];

type PlainObject = Record<string, unknown>;

type RestoredRoute = { key?: string; name: string; params?: PlainObject; state?: RestoredState };
type RestoredState = { index: number; routes: RestoredRoute[] };

function isPlainObject(value: unknown): value is PlainObject {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function isValidIndex(index: unknown, length: number): index is number {
  return Number.isInteger(index) && (index as number) >= 0 && (index as number) < length;
}

function hasKnownParams(name: RouteName, params: PlainObject): boolean {
  const known = ROUTE_PARAMS[name];
  return Object.entries(params).every(([param, value]) => {
    if (!Object.prototype.hasOwnProperty.call(known, param)) return false;
    // A parameter a screen has cleared holds no value.
    if (value === undefined || value === null) return true;
    return known[param] === "text" ? typeof value === "string" : isPlainObject(value);
  });
}

type Level = "stack" | "tab";

// Tab routes are named after the service's groups, which this version cannot list in advance.
function isKnownRoute(level: Level, name: string, params: PlainObject | undefined): boolean {
  if (level === "tab") return name.length > 0;
  return isRouteName(name) && (params === undefined || hasKnownParams(name, params));
}

/**
 * Checks one level of a saved state and rebuilds it from the parts the navigators read: the
 * routes with their keys, names, parameters and nested states, and the shown index. Everything
 * else (`stale`, `routeNames`, `history`, preloaded routes) is left for the navigator to derive
 * again, so a state written by another version of the app cannot bring back old route names.
 */
function restoreLevel(value: unknown, level: Level): RestoredState | undefined {
  if (!isPlainObject(value)) return undefined;
  const { routes, index, type } = value;
  if (type !== undefined && type !== level) return undefined;
  if (!Array.isArray(routes) || routes.length === 0) return undefined;
  if (!isValidIndex(index, routes.length)) return undefined;

  const restored: RestoredRoute[] = [];
  for (const route of routes) {
    if (!isPlainObject(route) || typeof route.name !== "string") return undefined;
    if (route.key !== undefined && typeof route.key !== "string") return undefined;
    if (route.params !== undefined && !isPlainObject(route.params)) return undefined;
    const params = route.params as PlainObject | undefined;
    if (!isKnownRoute(level, route.name, params)) return undefined;

    const item: RestoredRoute = { name: route.name };
    if (route.key !== undefined) item.key = route.key;
    if (params !== undefined) item.params = params;
    if (route.state !== undefined) {
      // Only the tabs' navigator nests, and only one level deep.
      const hostsTabs =
        level === "stack" && ROUTES_WITH_NESTED_NAVIGATOR.includes(route.name as RouteName);
      const nested = hostsTabs ? restoreLevel(route.state, "tab") : undefined;
      if (nested === undefined) return undefined;
      item.state = nested;
    }
    restored.push(item);
  }
  return { index, routes: restored };
}

/**
 * The state to start the stack with, from a value read back from storage, or undefined when the
 * value does not describe a state of this version's routes and parameters.
 */
export function toRestorableState(saved: unknown): InitialState | undefined {
  const restored = restoreLevel(saved, "stack");
  if (restored === undefined) return undefined;
  const names = restored.routes.map((route) => route.name);
  // The merchant selection is the bottom of every stack the app builds: without it Back would
  // lead nowhere. A stack deeper than the app's moves allow, or holding a route twice, was not
  // written by this version and could take long to draw.
  if (names[0] !== ROUTES_NAME.merchant_selection) return undefined;
  if (names.length > MAX_STACK_DEPTH) return undefined;
  if (new Set(names).size !== names.length) return undefined;
  return restored as InitialState;
}

/** The state without the route at `position` and those above it; the top of the rest is shown. */
function cutBelow(state: InitialState, position: number): InitialState {
  if (position <= 0) return state;
  const routes = state.routes.slice(0, position);
  return { ...state, routes, index: Math.min(state.index ?? routes.length - 1, routes.length - 1) };
}

/**
 * The state cut below a customer page that has nobody to show. A page opened from the search names
 * no customer or merchant itself and stands on the stored ones; when those cannot be read back
 * (spoilt, or of another shape), it would wait for good, so the screen below it is shown instead.
 */
async function withCustomerToShow(state: InitialState): Promise<InitialState> {
  const position = state.routes.findIndex((route) => route.name === ROUTES_NAME.customer);
  if (position === -1) return state;
  const params = state.routes[position].params;
  const linked = isRecord(params) ? params : {};
  const hasCustomer =
    nonEmptyText(linked.customerID) !== undefined || (await getCustomerFromStorage()) !== undefined;
  const hasMerchant =
    nonEmptyText(linked.merchantID) !== undefined ||
    hasMerchantCode(await getMerchantFromStorage());
  return hasCustomer && hasMerchant ? state : cutBelow(state, position);
}

function hasMerchantCode(merchant: unknown): boolean {
  return isRecord(merchant) && nonEmptyText(idOf(merchant.MerchantCode)) !== undefined;
}

/**
 * The saved state to start the stack with, or undefined when nothing usable is saved. A saved
 * value this version cannot show is removed, so it is not tried again at every start.
 */
export async function readSavedNavigationState(): Promise<InitialState | undefined> {
  const saved = await getNavigationStateFromStorage();
  if (saved === undefined) return undefined;
  const state = toRestorableState(saved);
  if (state === undefined) {
    void removeNavigationStateFromStorage();
    return undefined;
  }
  return withCustomerToShow(state);
}

/** Removes the saved state, as picking a merchant does; a failed removal is swallowed. */
export async function clearSavedNavigationState(): Promise<void> {
  await removeNavigationStateFromStorage().catch(() => undefined);
}

/**
 * Runs at each change of the stack's state: while no URL has been seen in this run, a state with
 * the customer screen on top is saved; once one has, the saved state is removed instead.
 * Neither write is waited for.
 */
export function applySaveRule(state: NavigationState | undefined, hasSeenURL: boolean): void {
  if (state === undefined) return;
  if (hasSeenURL) {
    void removeNavigationStateFromStorage();
    return;
  }
  if (state.routes[state.index]?.name === ROUTES_NAME.customer) {
    void setNavigationStateToStorage(state);
  }
}
