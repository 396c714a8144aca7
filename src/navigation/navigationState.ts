import type { InitialState, NavigationState } from "@react-navigation/native";

import {
  getCustomerFromStorage,
  getMerchantFromStorage,
  getNavigationStateFromStorage,
  removeNavigationStateFromStorage,
  setNavigationStateToStorage,
} from "../app/store/storage";
import { idOf, isRecord, nonEmptyText } from "../services/fields";

import { addressOfState } from "./addresses";
import { readPageStack, writePageStack } from "./pageVisit";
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

// A record handed to a screen (the merchant picked from the list, the invoice a search found) is
// named by its code in a kept state, under the text parameter that the screen loads it by.
const RECORD_CODES: Readonly<Record<string, { param: string; field: string }>> = {
  merchant: { param: "merchantID", field: "MerchantCode" },
  invoice: { param: "invoiceNumber", field: "code" },
};

/**
 * The parameters with every record replaced by its code, or undefined when a record names no
 * code: a kept state holds only what an address can (codes and IDs), so every record a restored
 * screen shows comes from the service, never from the device's storage.
 */
function withCodesForRecords(params: PlainObject): PlainObject | undefined {
  const kept: PlainObject = {};
  for (const [param, value] of Object.entries(params)) {
    if (RECORD_CODES[param] === undefined) kept[param] = value;
  }
  for (const [param, naming] of Object.entries(RECORD_CODES)) {
    const record = params[param];
    if (record === undefined || record === null) continue;
    const code = nonEmptyText(idOf((record as PlainObject)[naming.field]));
    if (code === undefined) return undefined;
    // A text the route names itself wins over the record's code.
    if (nonEmptyText(kept[naming.param]) === undefined) kept[naming.param] = code;
  }
  return kept;
}

/** The routes up to the first one whose records name no code, each holding codes only. */
function withoutRecords(state: RestoredState): RestoredState {
  const routes: RestoredRoute[] = [];
  for (const route of state.routes) {
    if (route.params === undefined) {
      routes.push(route);
      continue;
    }
    const params = withCodesForRecords(route.params);
    if (params === undefined) break;
    routes.push({ ...route, params });
  }
  return { routes, index: Math.min(state.index, routes.length - 1) };
}

/**
 * The state to start the stack with, from a value read back from storage, or undefined when the
 * value does not describe a state of this version's routes and parameters. Records in it are
 * replaced by their codes.
 */
export function toRestorableState(saved: unknown): InitialState | undefined {
  const checked = restoreLevel(saved, "stack");
  if (checked === undefined) return undefined;
  const restored = withoutRecords(checked);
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
    // What is kept holds codes and IDs only, as what is read back does.
    const kept = toRestorableState(state);
    void (kept === undefined
      ? removeNavigationStateFromStorage()
      : setNavigationStateToStorage(kept));
  }
}

/** The stack a page keeps for its reloads, and whether its run had seen a URL by then. */
type KeptPageStack = { state: InitialState; hasSeenURL: boolean };

/**
 * Keeps the stack shown now for a reload of this page (on the web; a phone app has no page), held
 * as a saved state is, codes and IDs only. A stack the restore would not take is not kept.
 */
export function keepPageStack(state: NavigationState | undefined, hasSeenURL: boolean): void {
  const kept = state === undefined ? undefined : toRestorableState(state);
  writePageStack(kept === undefined ? undefined : { state: kept, hasSeenURL });
}

/**
 * After a reload (or Back or Forward into the page): the stack the page showed before, when the
 * screen on its top is the one the address names; otherwise undefined, and the address alone
 * decides. So a reload keeps the screens below, their header forms and the saving of the run.
 */
export async function readKeptPageStack(
  address: string | undefined,
): Promise<KeptPageStack | undefined> {
  if (address === undefined) return undefined;
  const kept = readPageStack();
  if (!isPlainObject(kept) || typeof kept.hasSeenURL !== "boolean") return undefined;
  const state = toRestorableState(kept.state);
  if (state === undefined || addressOfState(state) !== address) return undefined;
  const shown = await withCustomerToShow(state);
  return shown === state ? { state, hasSeenURL: kept.hasSeenURL } : undefined;
}
