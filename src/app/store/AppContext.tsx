/*
 * Holds the app's shared records in React state and gives them to the tree below through a
 * context. The merchant, its metadata and the customer are also kept on the device: their setters
 * mark the field as set, update the state and write to storage. After the first render the stored
 * values are read and passed through those same setters, unless the field has been set meanwhile.
 * The app data and the push token live in memory only.
 */
import { createContext, useCallback, useContext, useEffect, useRef, useState } from "react";
import type { ReactNode } from "react";

import { isRecord } from "../../services/fields";
import type { AppData, Customer, Merchant, MerchantMetadata } from "../../services/records";

import {
  getCustomerFromStorage,
  getMerchantFromStorage,
  getMerchantMetadataFromStorage,
  setCustomerToStorage,
  setMerchantMetadataToStorage,
  setMerchantToStorage,
} from "./storage";

export type AppContextValue = {
  appData: AppData;
  setAppData: (value: AppData) => void;
  merchant: Merchant;
  setMerchant: (value: Merchant) => void;
  merchantMetadata: MerchantMetadata;
  setMerchantMetadata: (value: MerchantMetadata) => void;
  customer: Customer;
  setCustomer: (value: Customer) => void;
  FCMToken: string;
  setFCMToken: (value: string) => void;
};

/**
 * A stored field given here counts as already set, so the restore leaves it alone; one left out or
 * undefined starts empty and can be restored.
 */
export type AppContextInitialValues = Partial<
  Pick<AppContextValue, "appData" | "merchant" | "merchantMetadata" | "customer" | "FCMToken">
>;

export type AppContextProviderProps = {
  children?: ReactNode;
  /** Starting values in place of the empty records (used by tests); never written back. */
  initialValues?: AppContextInitialValues;
};

const noop = () => {};

/**
 * What a component outside a provider gets: empty records, and setters that do nothing rather than
 * throw.
 */
export const AppContext = createContext<AppContextValue>({
  appData: {},
  setAppData: noop,
  merchant: {},
  setMerchant: noop,
  merchantMetadata: {},
  setMerchantMetadata: noop,
  customer: {},
  setCustomer: noop,
  FCMToken: "",
  setFCMToken: noop,
});

type StoredField = "merchant" | "merchantMetadata" | "customer";

export function AppContextProvider({ children, initialValues }: AppContextProviderProps) {
  // Starting values are used on the first render only; a later change of `initialValues` has no
  // effect.
  const [appData, setAppData] = useState<AppData>(initialValues?.appData ?? {});
  const [merchant, setMerchantState] = useState<Merchant>(initialValues?.merchant ?? {});
  const [merchantMetadata, setMerchantMetadataState] = useState<MerchantMetadata>(
    initialValues?.merchantMetadata ?? {},
  );
  const [customer, setCustomerState] = useState<Customer>(initialValues?.customer ?? {});
  const [FCMToken, setFCMToken] = useState<string>(initialValues?.FCMToken ?? "");

  // A field that has been set since the store was created must not be replaced by a restore
  // read that completes later: that read holds the older value.
  const isFieldSet = useRef<Record<StoredField, boolean>>({
    merchant: initialValues?.merchant !== undefined,
    merchantMetadata: initialValues?.merchantMetadata !== undefined,
    customer: initialValues?.customer !== undefined,
  });

  const setMerchant = useCallback((value: Merchant) => {
    // The mark is a ref, so it holds at once: a read that completes before the next render already
    // sees it.
    isFieldSet.current.merchant = true;
    setMerchantState(value);
    setMerchantToStorage(value);
  }, []);

  const setMerchantMetadata = useCallback((value: MerchantMetadata) => {
    isFieldSet.current.merchantMetadata = true;
    setMerchantMetadataState(value);
    setMerchantMetadataToStorage(value);
  }, []);

  const setCustomer = useCallback((value: Customer) => {
    isFieldSet.current.customer = true;
    setCustomerState(value);
    setCustomerToStorage(value);
  }, []);

  const hasRestoreStarted = useRef(false);
  useEffect(() => {
    // Keeps the restore to one run even if React runs the effect again, as strict mode does in
    // development.
    if (hasRestoreStarted.current) return;
    hasRestoreStarted.current = true;
    const restore =
      <T,>(field: StoredField, set: (value: T) => void) =>
      (value: unknown) => {
        // Drops anything that is not a record, such as the null of an empty store. The cast checks
        // no fields. Example: with the merchant set to "NEW" while its read is pending, the flag
        // is true and the stored "OLD" goes no further.
        if (isRecord(value) && !isFieldSet.current[field]) set(value as T);
      };
    // The three reads start together and none waits for another, so each field is filled as its
    // own read completes.
    getCustomerFromStorage().then(restore("customer", setCustomer));
    getMerchantFromStorage().then(restore("merchant", setMerchant));
    getMerchantMetadataFromStorage().then(restore("merchantMetadata", setMerchantMetadata));
  }, [setCustomer, setMerchant, setMerchantMetadata]);

  // The provider renders again only when one of its fields changes; the setters stay the same.
  const value: AppContextValue = {
    appData,
    setAppData,
    merchant,
    setMerchant,
    merchantMetadata,
    setMerchantMetadata,
    customer,
    setCustomer,
    FCMToken,
    setFCMToken,
  };

  return <AppContext.Provider value={value}>{children}</AppContext.Provider>;
}

export function useAppContext(): AppContextValue {
  return useContext(AppContext);
}
