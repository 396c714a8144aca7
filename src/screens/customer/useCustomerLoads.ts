import { useNavigation, type NavigationProp, type ParamListBase } from "@react-navigation/native";
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";

import { useAppContext } from "../../app/store/AppContext";
import i18n from "../../i18n";
import type { RootStackParamList } from "../../navigation/routes";
import ApiUtils from "../../services/ApiUtils";
import { nonEmptyText } from "../../services/fields";
import {
  isValidRecord,
  type Customer,
  type Invoice,
  type Merchant,
  type MerchantMetadata,
} from "../../services/records";
import { useRequestOwner } from "../../services/useRequestOwner";
import AppUtils from "../../utils/AppUtils";

import { identityKey, identityOf, isOpenedFromSearch, isStoreMerchantOf } from "./customerIdentity";
import type { CustomerReloads } from "./customerReloads";
import { useCustomerPush } from "./useCustomerPush";
import { onCustomerScreenRefocus } from "./useCustomerScreenFocus";

const NO_INVOICES: Invoice[] = [];

export type CustomerLoads = {
  /** The merchant and customer shown now, as one key. */
  shownKey: string;
  /** Every waiting invoice of the customer shown, newest first, once their reply has come. */
  waitInvoices: Invoice[];
  /** The key of the customer this screen has itself put into the store, if any. */
  loadedCustomerKey: string | undefined;
  /** The linked merchant whose profile this screen has itself put into the store, if any. */
  loadedProfileOf: string | undefined;
  /** How many linked loads are on their way, for the tab area to wait for. */
  pendingLoads: number;
  /** What the tabs may ask the screen to load again. */
  reloads: CustomerReloads;
};

/**
 * The customer screen's loads: the customer and its waiting invoice (at the first show, when the
 * route's IDs, the shown identity or the service address change while focused, and at each
 * regained focus) and the linked merchant and its profile, with the bookkeeping of which replies
 * belong to what is shown; the push token and the notifications' offer follow from what they
 * confirm (`useCustomerPush`).
 */
export function useCustomerLoads(
  params: RootStackParamList["customer"] | undefined,
): CustomerLoads {
  const stackNavigation = useNavigation();
  const store = useAppContext();
  const { appData, merchant, customer, setCustomer } = store;
  const { setMerchant, setMerchantMetadata } = store;

  const linkedMerchantID = nonEmptyText(params?.merchantID);
  const linkedCustomerID = nonEmptyText(params?.customerID);
  const baseUrl = nonEmptyText(appData.AppServiceUrl);

  // The waiting invoices with the customer they were asked for: another customer's are never
  // shown.
  const [waiting, setWaiting] = useState<{ key: string; invoices: Invoice[] }>({
    key: "",
    invoices: [],
  });
  // What this screen has itself put into the store for the linked merchant and customer, and
  // which linked loads are on their way or ended without a record.
  const [loadedCustomerKey, setLoadedCustomerKey] = useState<string | undefined>(undefined);
  const [loadedProfileOf, setLoadedProfileOf] = useState<string | undefined>(undefined);
  const [pendingLoads, setPendingLoads] = useState(0);

  // Requests read the store and the route as they are when they are sent.
  const latest = useRef({ store, params });
  useLayoutEffect(() => {
    latest.current = { store, params };
  });
  const requests = useRequestOwner();

  const currentIdentity = () =>
    identityOf(latest.current.params, latest.current.store.merchant, latest.current.store.customer);
  // The merchant and customer shown now: a reply for another changes nothing.
  const currentKey = () => identityKey(currentIdentity());

  /** Counts a linked load while it is on its way, so the tab area knows to wait for it. */
  const track = (isLinkedLoad: boolean) => {
    if (!isLinkedLoad) return () => {};
    setPendingLoads((count) => count + 1);
    let isDone = false;
    return () => {
      if (isDone) return;
      isDone = true;
      setPendingLoads((count) => count - 1);
    };
  };

  const reloadCustomer = () => {
    const url = nonEmptyText(latest.current.store.appData.AppServiceUrl);
    const identity = currentIdentity();
    // Without both IDs there is nobody to ask for (the stored customer may not be read back yet).
    if (url === undefined || identity.merchantCode === "" || identity.customerID === "") return;
    const key = identityKey(identity);
    const done = track(nonEmptyText(latest.current.params?.customerID) !== undefined);
    requests.send<unknown>({
      kind: "customer",
      subject: currentKey,
      send: (callback) =>
        ApiUtils.getCustomer(url, identity.merchantCode, identity.customerID, callback),
      onSettled: done,
      onReply: (reply, { isFocused, failure }) => {
        // Storing the record and the alert belong to the screen the user is on; the next
        // return to it asks again. A failed request has had the client's own alert.
        if (!isFocused) return;
        if (isValidRecord<Customer>(reply)) {
          setCustomer(reply);
          setLoadedCustomerKey(key);
        } else if (failure === undefined) {
          AppUtils.showMessage({
            title: i18n.t("message:not_found"),
            message: i18n.t("message:please_try_again"),
            actionTitle: i18n.t("action:ok"),
            action: () => {
              if (stackNavigation.isFocused() && stackNavigation.canGoBack()) {
                stackNavigation.goBack();
              }
            },
          });
        }
      },
    });
  };

  const loadWaitInvoice = () => {
    const url = nonEmptyText(latest.current.store.appData.AppServiceUrl);
    const identity = currentIdentity();
    if (url === undefined || identity.merchantCode === "" || identity.customerID === "") return;
    const key = identityKey(identity);
    requests.send<Invoice[]>({
      kind: "wait",
      subject: currentKey,
      send: (callback) =>
        ApiUtils.getCustomerWaitInvoices(url, identity.merchantCode, identity.customerID, callback),
      // A failed request takes no amount owed off the page: the cards shown stay.
      onReply: (invoices) =>
        setWaiting((current) =>
          invoices === undefined
            ? { key, invoices: current.key === key ? current.invoices : [] }
            : { key, invoices },
        ),
    });
  };

  // The tabs ask for the waiting invoice again after a creation whose reply did not say.
  const reloadWaitInvoice = useRef(loadWaitInvoice);
  useLayoutEffect(() => {
    reloadWaitInvoice.current = loadWaitInvoice;
  });
  const reloads = useMemo<CustomerReloads>(
    () => ({ reloadWaitInvoice: () => reloadWaitInvoice.current() }),
    [],
  );

  const loadLinkedMerchant = () => {
    const url = nonEmptyText(latest.current.store.appData.AppServiceUrl);
    const merchantID = nonEmptyText(latest.current.params?.merchantID);
    if (url === undefined || merchantID === undefined) return;
    // Opened from the search, the store holds the merchant searched at; it is asked for only when
    // the store holds another (a new visit, whose restore read what another tab stored last).
    const { params: nowParams, store: nowStore } = latest.current;
    if (isOpenedFromSearch(nowParams) && isStoreMerchantOf(nowParams, nowStore.merchant)) return;
    const linkedMerchant = () => nonEmptyText(latest.current.params?.merchantID) ?? "";
    const merchantDone = track(true);
    requests.send<unknown>({
      kind: "merchant",
      subject: linkedMerchant,
      send: (callback) => ApiUtils.getMerchant(url, merchantID, callback),
      onSettled: merchantDone,
      onReply: (reply, { isFocused }) => {
        if (isFocused && isValidRecord<Merchant>(reply)) setMerchant(reply);
      },
    });
    requests.send<unknown>({
      kind: "profile",
      subject: linkedMerchant,
      send: (callback) => ApiUtils.getMerchantMetadata(url, merchantID, callback),
      onReply: (reply, { isFocused }) => {
        if (isFocused && isValidRecord<MerchantMetadata>(reply)) {
          setMerchantMetadata(reply);
          setLoadedProfileOf(merchantID);
        }
      },
    });
  };

  // First show, and while focused whenever the service address or the route's IDs change (or
  // the stored customer is read back after the screen has opened).
  const shownKey = identityKey(identityOf(params, merchant, customer));
  const isFirstReload = useRef(true);
  useEffect(() => {
    const isFirst = isFirstReload.current;
    isFirstReload.current = false;
    if (!isFirst && !stackNavigation.isFocused()) return;
    reloadCustomer();
    loadWaitInvoice();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the loads read the latest values
  }, [baseUrl, linkedCustomerID, linkedMerchantID, shownKey]);

  useEffect(() => {
    loadLinkedMerchant();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the loads read the latest values
  }, [appData, linkedMerchantID]);

  // Regained focus (not the first): the customer and its waiting invoice again.
  useEffect(
    () =>
      onCustomerScreenRefocus(stackNavigation as NavigationProp<ParamListBase>, () => {
        reloadCustomer();
        loadWaitInvoice();
        // A linked merchant whose reply came while the screen was not in view was not stored.
        const { params: nowParams, store: nowStore } = latest.current;
        if (!isStoreMerchantOf(nowParams, nowStore.merchant)) loadLinkedMerchant();
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the loads read the latest values
    [stackNavigation],
  );

  const isMerchantShown = isStoreMerchantOf(params, merchant);
  // The store's customer and merchant, confirmed by the service to this screen: never IDs only
  // named by a link.
  const isConfirmed =
    loadedCustomerKey === shownKey && isMerchantShown && customer.Success === true;
  const waitInvoices = waiting.key === shownKey ? waiting.invoices : NO_INVOICES;
  useCustomerPush({ isConfirmed, hasWaitingInvoice: waitInvoices.length > 0, stackNavigation });

  return { shownKey, waitInvoices, loadedCustomerKey, loadedProfileOf, pendingLoads, reloads };
}
