import { idOf, isRecord, nonEmptyText } from "../../services/fields";
import type { AppData, Customer, Merchant, MerchantGroup } from "../../services/records";

import { deviceStore } from "./adapters/deviceStore";
import { subscribeToStoredKey } from "./adapters/deviceStoreChanges";

/**
 * A read keeps "nothing stored" and "the read failed" apart; most callers only ask for the value.
 * Nothing here ever rejects: failures of the device store or of JSON are swallowed.
 */
export type StoredRead<T> = { kind: "value"; value: T } | { kind: "nothing" } | { kind: "failed" };

export function valueOf<T>(read: StoredRead<T>): T | undefined {
  return read.kind === "value" ? read.value : undefined;
}

/**
 * One value the app keeps on the device: its key, whether it is kept as plain text or as JSON, and
 * what of a stored value is usable. `usable` returns undefined for anything the app did not
 * write (another shape, a spoiled text), which then reads as nothing stored.
 */
type Stored<T> = { key: string; form: "text" | "json"; usable: (stored: unknown) => T | undefined };

const text = (key: string, usable: (stored: string) => boolean = () => true): Stored<string> => ({
  key,
  form: "text",
  usable: (stored) => (typeof stored === "string" && usable(stored) ? stored : undefined),
});
const json = <T>(key: string, usable: (stored: unknown) => T | undefined): Stored<T> => ({
  key,
  form: "json",
  usable,
});
const anyJson = (key: string): Stored<unknown> => json(key, (stored) => stored);

/** A customer the service confirmed at a merchant: only what the recent list shows. */
export type RecentCustomer = { merchant: string; CustomerID: string; CustomerName: string };

function isRecentCustomer(value: unknown): value is RecentCustomer {
  return (
    isRecord(value) &&
    nonEmptyText(value.merchant) !== undefined &&
    nonEmptyText(value.CustomerID) !== undefined &&
    typeof value.CustomerName === "string"
  );
}

/**
 * The customers looked up lately, most recent first. A stored value that is not a list of such
 * entries, whole, reads as nothing stored: a list the app did not write is not half trusted.
 */
function usableRecentCustomers(value: unknown): RecentCustomer[] | undefined {
  return Array.isArray(value) && value.every(isRecentCustomer)
    ? value.map(({ merchant, CustomerID, CustomerName }) => ({
        merchant,
        CustomerID,
        CustomerName,
      }))
    : undefined;
}

/**
 * A stored customer the app can ask the service about: a record that names its ID. Anything else
 * (a list, a record without an ID or with an ID of another type) reads as nothing stored, since
 * the customer page could only wait for it.
 */
function usableCustomer(value: unknown): Customer | undefined {
  if (!isRecord(value) || nonEmptyText(idOf(value.CustomerID)) === undefined) return undefined;
  return value as Customer;
}

// The start lists: the last good app data, groups and merchants of the open tab, drawn at the next
// start while their requests are under way. Each is kept in an envelope with its shape's version,
// so a value of another version or shape reads as nothing stored.
const START_LIST_VERSION = 1;

type StartEnvelope<T> = { version: typeof START_LIST_VERSION; value: T };

const envelope = <T>(value: T): StartEnvelope<T> => ({ version: START_LIST_VERSION, value });

/** A list of records only, with at least one: anything else is nothing to draw. */
function recordList<T>(value: unknown): T[] | undefined {
  if (!Array.isArray(value) || value.length === 0 || !value.every(isRecord)) return undefined;
  return value as T[];
}

/** An envelope of this version whose content `usable` accepts. */
function startList<T>(usable: (value: unknown) => T | undefined) {
  return (stored: unknown): StartEnvelope<T> | undefined => {
    if (!isRecord(stored) || stored.version !== START_LIST_VERSION) return undefined;
    const value = usable(stored.value);
    return value === undefined ? undefined : envelope(value);
  };
}

type StartMerchants = { groupId: string | number; merchants: Merchant[] };

/**
 * Everything the app keeps on the device, by name: each value is read and written through this
 * map (`readStored`, `writeStored`, `removeStored`), so its key and its type are said once.
 */
export const STORED = {
  fcmToken: text("fcmtoken"),
  // Whether the app has asked for notifications on this device: it asks once, whatever the answer.
  notificationsAsked: text("notificationsAsked"),
  merchant: anyJson("merchant"),
  merchantMetadata: anyJson("merchantMetadata"),
  customer: json("customer", usableCustomer),
  navigationState: anyJson("navigationState"),
  // Only ever a two-letter code written by a change of language. A text of another form (a
  // spoilt or foreign value, a huge text) counts as nothing stored, as on a first start.
  language: text("language", (stored) => /^[a-z]{2}$/.test(stored)),
  recentCustomers: json("recentCustomers", usableRecentCustomers),

  appData: json(
    "startAppData",
    startList((value) =>
      isRecord(value) && nonEmptyText(value.AppServiceUrl) !== undefined
        ? (value as AppData)
        : undefined,
    ),
  ),
  merchantGroups: json("startMerchantGroups", startList(recordList<MerchantGroup>)),
  merchants: json(
    "startMerchants",
    startList((value): StartMerchants | undefined => {
      if (
        !isRecord(value) ||
        (typeof value.groupId !== "string" && typeof value.groupId !== "number")
      )
        return undefined;
      const merchants = recordList<Merchant>(value.merchants);
      return merchants === undefined ? undefined : { groupId: value.groupId, merchants };
    }),
  ),
} satisfies Record<string, Stored<unknown>>;

export type StoredName = keyof typeof STORED;
export type StoredValue<N extends StoredName> =
  (typeof STORED)[N] extends Stored<infer T> ? T : never;

/** The device store's key of each stored value. */
export const STORAGE_KEYS = Object.fromEntries(
  Object.entries(STORED).map(([name, { key }]) => [name, key]),
) as { readonly [N in StoredName]: (typeof STORED)[N]["key"] };

/**
 * The stored value of `name`: "failed" when the device store failed; "nothing" when nothing is
 * stored or what is stored is not a value the app wrote (unreadable JSON, another shape).
 */
export async function readStored<N extends StoredName>(
  name: N,
): Promise<StoredRead<StoredValue<N>>> {
  const entry: Stored<unknown> = STORED[name];
  let stored: string | null | undefined;
  try {
    stored = await deviceStore.getItem(entry.key);
  } catch {
    return { kind: "failed" };
  }
  if (stored === null || stored === undefined) return { kind: "nothing" };
  let parsed: unknown = stored;
  if (entry.form === "json") {
    try {
      parsed = JSON.parse(stored);
    } catch {
      return { kind: "nothing" };
    }
  }
  const value = entry.usable(parsed);
  return value === undefined
    ? { kind: "nothing" }
    : { kind: "value", value: value as StoredValue<N> };
}

/** Writes `value` under `name`; a failed write (or a value JSON cannot hold) is lost. */
export async function writeStored<N extends StoredName>(
  name: N,
  value: StoredValue<N>,
): Promise<void> {
  const entry: Stored<unknown> = STORED[name];
  try {
    const stored = entry.form === "json" ? JSON.stringify(value) : (value as string);
    if (typeof stored !== "string") return;
    await deviceStore.setItem(entry.key, stored);
  } catch {
    // a failed write or serialisation is lost
  }
}

/** Removes the value of `name`; a failed removal leaves it as it was. */
export async function removeStored(name: StoredName): Promise<void> {
  try {
    await deviceStore.removeItem(STORED[name].key);
  } catch {
    // a failed removal leaves the stored value as it was
  }
}

/** Calls `listener` when another tab has changed the value of `name`; returns the unsubscribe. */
export const onStoredChange = (name: StoredName, listener: () => void) =>
  subscribeToStoredKey(STORED[name].key, listener);

const storedValue = async <N extends StoredName>(name: N) => valueOf(await readStored(name));

export const setFCMTokenToStorage = (token: string) => writeStored("fcmToken", token);
export const getFCMTokenFromStorage = () => storedValue("fcmToken");

// A failed read counts as asked: better a question not put than one put twice.
export const setNotificationsAskedToStorage = () => writeStored("notificationsAsked", "1");
export async function getNotificationsAskedFromStorage(): Promise<boolean> {
  return (await readStored("notificationsAsked")).kind !== "nothing";
}

export const setMerchantToStorage = (merchant: unknown) => writeStored("merchant", merchant);
export const getMerchantFromStorage = () => storedValue("merchant");

export const setMerchantMetadataToStorage = (metadata: unknown) =>
  writeStored("merchantMetadata", metadata);
export const getMerchantMetadataFromStorage = () => storedValue("merchantMetadata");

export const setCustomerToStorage = (customer: Customer) => writeStored("customer", customer);
export const getCustomerFromStorage = () => storedValue("customer");

export const setNavigationStateToStorage = (state: unknown) =>
  writeStored("navigationState", state);
export const getNavigationStateFromStorage = () => storedValue("navigationState");
export const removeNavigationStateFromStorage = () => removeStored("navigationState");

export const setRecentCustomersToStorage = (customers: RecentCustomer[]) =>
  writeStored("recentCustomers", customers);
export const getRecentCustomersFromStorage = async () =>
  (await storedValue("recentCustomers")) ?? [];
/** The stored list to change, or undefined when it could not be read: a change is then not written. */
export async function getRecentCustomersToChange(): Promise<RecentCustomer[] | undefined> {
  const read = await readStored("recentCustomers");
  if (read.kind === "failed") return undefined;
  return read.kind === "nothing" ? [] : read.value;
}
/** Calls `listener` when another tab has changed the list; returns the unsubscribe. */
export const onRecentCustomersChange = (listener: () => void) =>
  onStoredChange("recentCustomers", listener);

export const setStartAppDataToStorage = (appData: AppData) =>
  writeStored("appData", envelope(appData));
/** Stored app data that names the service, or nothing. */
export const getStartAppDataFromStorage = async () => (await storedValue("appData"))?.value;

export const setStartGroupsToStorage = (groups: MerchantGroup[]) =>
  writeStored("merchantGroups", envelope(groups));
export const getStartGroupsFromStorage = async () => (await storedValue("merchantGroups"))?.value;

export const setStartMerchantsToStorage = (groupId: string | number, merchants: Merchant[]) =>
  writeStored("merchants", envelope({ groupId, merchants }));

/** The stored merchants when they are the given group's; another group's are nothing stored. */
export async function getStartMerchantsFromStorage(
  groupId: string | number,
): Promise<Merchant[] | undefined> {
  const stored = (await storedValue("merchants"))?.value;
  return stored !== undefined && stored.groupId === groupId ? stored.merchants : undefined;
}
