import { useCallback, useEffect, useRef, useState } from "react";

import {
  getRecentCustomersFromStorage,
  setRecentCustomersToStorage,
  type RecentCustomer,
} from "../../app/storage";
import { idOf, nonEmptyText, textOf } from "../../services/fields";
import type { Customer } from "../../services/records";

/** How many customers of one merchant the list shows. */
export const RECENT_PER_MERCHANT = 5;
// Every merchant keeps its own five; the whole list stays small however many merchants are used.
const RECENT_IN_ALL = 50;

/** The list with the customer first, once, keeping at most five of each merchant. */
export function withRecent(
  list: readonly RecentCustomer[],
  entry: RecentCustomer,
): RecentCustomer[] {
  const others = list.filter(
    (kept) => kept.merchant !== entry.merchant || kept.CustomerID !== entry.CustomerID,
  );
  let sameMerchant = 1;
  const kept = others.filter(
    (other) => other.merchant !== entry.merchant || ++sameMerchant <= RECENT_PER_MERCHANT,
  );
  return [entry, ...kept].slice(0, RECENT_IN_ALL);
}

export function withoutRecent(
  list: readonly RecentCustomer[],
  merchant: string,
  customerID: string,
): RecentCustomer[] {
  return list.filter((kept) => kept.merchant !== merchant || kept.CustomerID !== customerID);
}

/**
 * The customers looked up at this merchant on this device, most recent first. The stored list
 * is read once; every change is made to the list as read and written back whole, so a change
 * made before the read has come in waits for it rather than writing over what was stored.
 */
export function useRecentCustomers(merchantCode: unknown) {
  const merchant = nonEmptyText(merchantCode);
  const [list, setList] = useState<readonly RecentCustomer[]>([]);
  const latest = useRef<readonly RecentCustomer[]>([]);
  const read = useRef<Promise<void> | undefined>(undefined);

  const loaded = useCallback(() => {
    read.current ??= getRecentCustomersFromStorage().then((stored) => {
      latest.current = stored;
      setList(stored);
    });
    return read.current;
  }, []);

  useEffect(() => {
    void loaded();
  }, [loaded]);

  const change = useCallback(
    (update: (list: readonly RecentCustomer[]) => RecentCustomer[]) =>
      loaded().then(() => {
        latest.current = update(latest.current);
        setList(latest.current);
        return setRecentCustomersToStorage(latest.current);
      }),
    [loaded],
  );

  /** Keeps a customer the service has just confirmed at the merchant asked: its name and ID. */
  const remember = useCallback(
    (atMerchant: string, customer: Customer) => {
      const customerID = nonEmptyText(idOf(customer.CustomerID));
      if (customerID === undefined) return;
      const entry = {
        merchant: atMerchant,
        CustomerID: customerID,
        CustomerName: textOf(customer.CustomerName),
      };
      void change((current) => withRecent(current, entry));
    },
    [change],
  );

  const forget = useCallback(
    (customerID: string) => {
      if (merchant === undefined) return;
      void change((current) => withoutRecent(current, merchant, customerID));
    },
    [change, merchant],
  );

  const customers =
    merchant === undefined
      ? []
      : list.filter((kept) => kept.merchant === merchant).slice(0, RECENT_PER_MERCHANT);
  return { customers, remember, forget };
}
