import { useNavigation, useRoute, type RouteProp } from "@react-navigation/native";
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";

import { subscribeToConnectivity } from "../../app/store/adapters/connectivity";
import { useAppContext } from "../../app/store/AppContext";
import type { RootStackParamList } from "../../navigation/routes";
import { onScreenRefocus } from "../../navigation/screenRefocus";
import ApiUtils from "../../services/ApiUtils";
import { isRecord, nonEmptyText, textOf } from "../../services/fields";
import { answersInvoice } from "../../services/invoiceReply";
import { isValidRecord, type Invoice } from "../../services/records";
import { useRequestOwner } from "../../services/useRequestOwner";
import { addFocusReturnListener } from "../../utils/adapters/appState";
import { useAppForeground } from "../../utils/useAppForeground";

type DetailParams = RootStackParamList["transaction_detail"];
type DetailRoute = RouteProp<RootStackParamList, "transaction_detail">;

const handedInvoiceOf = (params: DetailParams): Invoice | undefined =>
  isRecord(params?.invoice) ? params.invoice : undefined;

/**
 * The invoice a detail is about: the number it was given, or else the code of the record handed
 * over. A handed record is what a search found a while ago; the service alone says what it is now.
 */
export function invoiceCodeOf(params: DetailParams): string | undefined {
  return nonEmptyText(params?.invoiceNumber) ?? nonEmptyText(handedInvoiceOf(params)?.code);
}

export type InvoiceDetail = {
  /** The invoice shown: the record handed over until the service's reply replaces it. */
  invoice: Invoice | undefined;
  /** Whether a load is on its way: the screen's indicator until there is an invoice, then the status check's. */
  isLoading: boolean;
  /** When the service last answered for this invoice (milliseconds since the epoch). */
  checkedAt: number | undefined;
  /**
   * Whether that answer came from a reading after the first (back from a payment, or asked for
   * with "Check again"): a waiting invoice then tells the payer what to do next.
   */
  isRecheck: boolean;
  /** Reads the invoice anew now, whatever the connection reports. */
  checkAgain: () => void;
};

// Why a reading was sent: only its answer says whether the payer has been back since the first.
type LoadReason = "first" | "again";

/**
 * The detail's invoice: a record handed over shows at once, and every way of the detail loads
 * the invoice by its code: when first shown (once the service's address is known), when the route
 * names another invoice, each time the screen regains the focus (back from the payment code),
 * each time the app returns to the foreground (back from a payment page) and, on the web, when
 * the window takes the focus back. A return while the device is offline reloads once it is
 * connected again. `onForeground` runs at each return to the foreground, `onRouteChange` when
 * the route names another invoice.
 */
export function useInvoiceDetail({
  onForeground,
  onRouteChange,
}: {
  onForeground: () => void;
  onRouteChange: () => void;
}): InvoiceDetail {
  const navigation = useNavigation();
  const { appData } = useAppContext();
  const { params } = useRoute<DetailRoute>();
  const [invoice, setInvoice] = useState<Invoice | undefined>(() => handedInvoiceOf(params));
  const [isLoading, setIsLoading] = useState(false);
  const [lastCheck, setLastCheck] = useState<{ at: number; isRecheck: boolean }>();
  const latestAppData = useRef(appData);
  useLayoutEffect(() => {
    latestAppData.current = appData;
  });
  // Only the latest load's reply for the invoice the route names now is taken: an older one
  // arriving late would bring back an invoice state that the newer reply has already replaced.
  const requests = useRequestOwner();
  // A reload the device could not send (offline, or its request failed), owed until it connects.
  const isOffline = useRef(false);
  const isReloadOwed = useRef(false);

  // The invoice the route names now, by its code.
  const namedCode = useRef(invoiceCodeOf(params));

  const load = useCallback(
    (reason: LoadReason = "again") => {
      const baseUrl = nonEmptyText(latestAppData.current.AppServiceUrl);
      const invoiceNumber = namedCode.current;
      if (baseUrl === undefined || invoiceNumber === undefined) return;
      setIsLoading(true);
      requests.send<unknown>({
        kind: "detail",
        subject: () => textOf(namedCode.current),
        send: (callback) => ApiUtils.getInvoiceDetail(baseUrl, invoiceNumber, callback),
        accept: (reply) => answersInvoice(reply, invoiceNumber),
        onSettled: (isLatest) => {
          if (isLatest) setIsLoading(false);
        },
        onReply: (reply, { failure }) => {
          if (failure !== undefined) isReloadOwed.current = true;
          if (isValidRecord<Invoice>(reply)) {
            setInvoice(reply);
            setLastCheck({ at: Date.now(), isRecheck: reason === "again" });
          }
        },
      });
    },
    [requests],
  );

  const reload = useCallback(() => {
    if (isOffline.current) {
      isReloadOwed.current = true;
      return;
    }
    isReloadOwed.current = false;
    load();
  }, [load]);

  useEffect(
    () =>
      subscribeToConnectivity((isConnected) => {
        isOffline.current = !isConnected;
        if (isConnected && isReloadOwed.current) reload();
      }),
    [reload],
  );

  // The first load waits for the app data: after a restart the screen can be shown before the
  // service's address is known.
  const hasServiceUrl = nonEmptyText(appData.AppServiceUrl) !== undefined;
  const hasStarted = useRef(false);
  useEffect(() => {
    if (hasStarted.current || !hasServiceUrl) return;
    hasStarted.current = true;
    load("first");
  }, [hasServiceUrl, load]);

  // Brought back with another invoice (the stack returns to this screen rather than pushing a
  // second one, and may keep the parameter it does not name): the one just named is the one
  // shown, a record handed over at once, a number once its invoice arrives.
  const routeInvoice = handedInvoiceOf(params);
  const routeNumber = nonEmptyText(params?.invoiceNumber);
  const shownRoute = useRef({ routeInvoice, routeNumber });
  const latestOnRouteChange = useRef(onRouteChange);
  useLayoutEffect(() => {
    latestOnRouteChange.current = onRouteChange;
  });
  useEffect(() => {
    const before = shownRoute.current;
    const isNewRecord = before.routeInvoice !== routeInvoice && routeInvoice !== undefined;
    const isNewNumber = before.routeNumber !== routeNumber && routeNumber !== undefined;
    if (before.routeInvoice === routeInvoice && before.routeNumber === routeNumber) return;
    shownRoute.current = { routeInvoice, routeNumber };
    latestOnRouteChange.current();
    // What is on its way is about the invoice shown before.
    requests.drop("detail");
    setIsLoading(false);
    setLastCheck(undefined);
    if (isNewRecord && !isNewNumber) {
      namedCode.current = nonEmptyText(routeInvoice.code);
      setInvoice(routeInvoice);
    } else {
      namedCode.current = invoiceCodeOf(params);
      setInvoice(routeNumber === undefined ? routeInvoice : undefined);
    }
    hasStarted.current = hasServiceUrl;
    if (hasServiceUrl) load("first");
  }, [routeInvoice, routeNumber, params, hasServiceUrl, load, requests]);

  // Back from another screen of the app (the payment code): the invoice may have been paid.
  useEffect(() => onScreenRefocus(navigation, reload), [navigation, reload]);

  // Back from a payment page: the invoice is read anew.
  useAppForeground(() => {
    reload();
    onForeground();
  });
  useEffect(() => addFocusReturnListener(reload), [reload]);

  // Asked for by the payer: sent even when the connection is reported down, so that the answer
  // (the invoice, or the failure's message) comes from the service and not from a guess.
  const checkAgain = useCallback(() => {
    isReloadOwed.current = false;
    load("again");
  }, [load]);

  return {
    invoice,
    isLoading,
    checkedAt: lastCheck?.at,
    isRecheck: lastCheck?.isRecheck ?? false,
    checkAgain,
  };
}
