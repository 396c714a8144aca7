import { idOf, isRecord, nonEmptyText } from "../../services/fields";
import type { AppData, Customer, Merchant, MerchantGroup } from "../../services/records";

import { deviceStore } from "./adapters/deviceStore";
import { subscribeToStoredKey } from "./adapters/deviceStoreChanges";

export const STORAGE_KEYS = {
  fcmToken: "fcmtoken",
  notificationsAsked: "notificationsAsked",
  merchant: "merchant",
  merchantMetadata: "merchantMetadata",
  customer: "customer",
  navigationState: "navigationState",
  language: "language",
  recentCustomers: "recentCustomers",

  appData: "startAppData",
  merchantGroups: "startMerchantGroups",
  merchants: "startMerchants",
} as const;

/**
 * A read keeps "nothing stored" and "the read failed" apart; most callers only ask for the value.
 * Nothing here ever rejects: failures of the device store or of JSON are swallowed.
 */
export type StoredRead<T> = { kind: "value"; value: T } | { kind: "nothing" } | { kind: "failed" };

export function valueOf<T>(read: StoredRead<T>): T | undefined {
  return read.kind === "value" ? read.value : undefined;
}

export async function commonSetString(key: string, value: string): Promise<void> {
  try {
    await deviceStore.setItem(key, value);
  } catch {
    // a failed write is lost
  }
}

export async function commonGetString(key: string): Promise<StoredRead<string>> {
  try {
    const value = await deviceStore.getItem(key);
    return value === null || value === undefined ? { kind: "nothing" } : { kind: "value", value };
  } catch {
    return { kind: "failed" };
  }
}

export async function commonSetObject(key: string, value: unknown): Promise<void> {
  try {
    const text = JSON.stringify(value);
    if (text === undefined) return;
    await deviceStore.setItem(key, text);
  } catch {
    // a failed write or serialisation is lost
  }
}

export async function commonGetObject<T = unknown>(key: string): Promise<StoredRead<T>> {
  const read = await commonGetString(key);
  if (read.kind !== "value") return read;
  try {
    return { kind: "value", value: JSON.parse(read.value) as T };
  } catch {
    return { kind: "failed" };
  }
}

function parsedOrNothing(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export async function commonRemove(key: string): Promise<void> {
  try {
    await deviceStore.removeItem(key);
  } catch {
    // a failed removal leaves the stored value as it was
  }
}

export const setFCMTokenToStorage = (token: string) =>
  commonSetString(STORAGE_KEYS.fcmToken, token);
export const getFCMTokenFromStorage = async () =>
  valueOf(await commonGetString(STORAGE_KEYS.fcmToken));

// Whether the app has asked for notifications on this device: it asks once, whatever the answer.
// A failed read counts as asked: better a question not put than one put twice.
export const setNotificationsAskedToStorage = () =>
  commonSetString(STORAGE_KEYS.notificationsAsked, "1");
export async function getNotificationsAskedFromStorage(): Promise<boolean> {
  const read = await commonGetString(STORAGE_KEYS.notificationsAsked);
  return read.kind !== "nothing";
}

export const setMerchantToStorage = (merchant: unknown) =>
  commonSetObject(STORAGE_KEYS.merchant, merchant);
export const getMerchantFromStorage = async () =>
  valueOf(await commonGetObject(STORAGE_KEYS.merchant));

export const setMerchantMetadataToStorage = (metadata: unknown) =>
  commonSetObject(STORAGE_KEYS.merchantMetadata, metadata);
export const getMerchantMetadataFromStorage = async () =>
  valueOf(await commonGetObject(STORAGE_KEYS.merchantMetadata));

export const setCustomerToStorage = (customer: unknown) =>
  commonSetObject(STORAGE_KEYS.customer, customer);

/**
 * A stored customer the app can ask the service about: a record that names its ID. Anything else
 * (a list, a record without an ID or with an ID of another type) reads as nothing stored, since
 * the customer page could only wait for it.
 */
function usableCustomer(value: unknown): Customer | undefined {
  if (!isRecord(value) || nonEmptyText(idOf(value.CustomerID)) === undefined) return undefined;
  return value as Customer;
}

export const getCustomerFromStorage = async () =>
  usableCustomer(valueOf(await commonGetObject(STORAGE_KEYS.customer)));

export const setNavigationStateToStorage = (state: unknown) =>
  commonSetObject(STORAGE_KEYS.navigationState, state);
export const getNavigationStateFromStorage = async () =>
  valueOf(await commonGetObject(STORAGE_KEYS.navigationState));
export const removeNavigationStateFromStorage = () => commonRemove(STORAGE_KEYS.navigationState);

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
function usableRecentCustomers(value: unknown): RecentCustomer[] {
  return Array.isArray(value) && value.every(isRecentCustomer)
    ? value.map(({ merchant, CustomerID, CustomerName }) => ({
        merchant,
        CustomerID,
        CustomerName,
      }))
    : [];
}

export const setRecentCustomersToStorage = (customers: readonly RecentCustomer[]) =>
  commonSetObject(STORAGE_KEYS.recentCustomers, customers);
export const getRecentCustomersFromStorage = async () =>
  usableRecentCustomers(valueOf(await commonGetObject(STORAGE_KEYS.recentCustomers)));
/** The stored list to change, or undefined when it could not be read: a change is then not written. */
export async function getRecentCustomersToChange(): Promise<RecentCustomer[] | undefined> {
  const read = await commonGetString(STORAGE_KEYS.recentCustomers);
  if (read.kind === "failed") return undefined;
  return read.kind === "nothing" ? [] : usableRecentCustomers(parsedOrNothing(read.value));
}
/** Calls `listener` when another tab has changed the list; returns the unsubscribe. */
export const onRecentCustomersChange = (listener: () => void) =>
  subscribeToStoredKey(STORAGE_KEYS.recentCustomers, listener);

// The start lists: the last good app data, groups and merchants of the open tab, drawn at the next
// start while their requests are under way. Each is kept in an envelope with its shape's version,
// so a value of another version or shape reads as nothing stored.
const START_LIST_VERSION = 1;

type StartEnvelope<T> = { version: typeof START_LIST_VERSION; value: T };

const envelope = <T>(value: T): StartEnvelope<T> => ({ version: START_LIST_VERSION, value });

async function getStartValue(key: string): Promise<unknown> {
  const stored = valueOf(await commonGetObject(key));
  if (!isRecord(stored) || stored.version !== START_LIST_VERSION) return undefined;
  return stored.value;
}

/** A list of records only, with at least one: anything else is nothing to draw. */
function recordList<T>(value: unknown): T[] | undefined {
  if (!Array.isArray(value) || value.length === 0 || !value.every(isRecord)) return undefined;
  return value as T[];
}

export const setStartAppDataToStorage = (appData: AppData) =>
  commonSetObject(STORAGE_KEYS.appData, envelope(appData));

/** Stored app data that names the service, or nothing. */
export async function getStartAppDataFromStorage(): Promise<AppData | undefined> {
  const value = await getStartValue(STORAGE_KEYS.appData);
  return isRecord(value) && nonEmptyText(value.AppServiceUrl) !== undefined
    ? (value as AppData)
    : undefined;
}

export const setStartGroupsToStorage = (groups: MerchantGroup[]) =>
  commonSetObject(STORAGE_KEYS.merchantGroups, envelope(groups));

export const getStartGroupsFromStorage = async () =>
  recordList<MerchantGroup>(await getStartValue(STORAGE_KEYS.merchantGroups));

export const setStartMerchantsToStorage = (groupId: string | number, merchants: Merchant[]) =>
  commonSetObject(STORAGE_KEYS.merchants, envelope({ groupId, merchants }));

/** The stored merchants when they are the given group's; another group's are nothing stored. */
export async function getStartMerchantsFromStorage(
  groupId: string | number,
): Promise<Merchant[] | undefined> {
  const value = await getStartValue(STORAGE_KEYS.merchants);
  if (!isRecord(value) || value.groupId !== groupId) return undefined;
  return recordList<Merchant>(value.merchants);
}
