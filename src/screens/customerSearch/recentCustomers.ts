import { useCallback, useEffect, useRef, useState } from "react";

import {
  getRecentCustomersFromStorage,
  getRecentCustomersToChange,
  onRecentCustomersChange,
  setRecentCustomersToStorage,
  type RecentCustomer,
} from "../../app/store/storage";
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
 * The customers looked up at this merchant on this device, most recent first. Every change reads
 * the stored list anew and writes it back whole with the change made, one change after another:
 * another tab of the same browser keeps the list too, and a change made from what this screen
 * read earlier would drop that tab's newer entries or bring back one it has forgotten. The shown
 * list follows the other tabs' changes as they are made.
 */
export function useRecentCustomers(merchantCode: unknown) {
  const merchant = nonEmptyText(merchantCode);
  const [list, setList] = useState<readonly RecentCustomer[]>([]);
  const queue = useRef<Promise<void>>(Promise.resolve());
  const isMounted = useRef(true);

  /** Runs `step` after the changes already asked for, whatever became of them. */
  const enqueue = useCallback((step: () => Promise<void>) => {
    queue.current = queue.current.then(step).catch(() => {});
    return queue.current;
  }, []);

  const show = useCallback((customers: readonly RecentCustomer[]) => {
    if (isMounted.current) setList(customers);
  }, []);

  useEffect(() => {
    isMounted.current = true;
    const reread = () => void enqueue(async () => show(await getRecentCustomersFromStorage()));
    reread();
    const unsubscribe = onRecentCustomersChange(reread);
    return () => {
      isMounted.current = false;
      unsubscribe();
    };
  }, [enqueue, show]);

  const change = useCallback(
    (update: (list: readonly RecentCustomer[]) => RecentCustomer[]) =>
      enqueue(async () => {
        const stored = await getRecentCustomersToChange();
        // A list that cannot be read now is left as it is rather than written over.
        if (stored === undefined) return;
        const changed = update(stored);
        show(changed);
        await setRecentCustomersToStorage(changed);
      }),
    [enqueue, show],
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
