import { useNavigation, useRoute, type RouteProp } from "@react-navigation/native";
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";

import { subscribeToConnectivity } from "../../app/store/adapters/connectivity";
import { useAppContext } from "../../app/store/AppContext";
import type { RootStackParamList } from "../../navigation/routes";
import { onScreenRefocus } from "../../navigation/screenRefocus";
import ApiUtils from "../../services/ApiUtils";
import { nonEmptyText, textOf } from "../../services/fields";
import { answersInvoice } from "../../services/invoiceReply";
import type { Invoice } from "../../services/records";
import { searchOutcome } from "../../services/searchReply";
import { useRequestOwner } from "../../services/useRequestOwner";
import { addFocusReturnListener } from "../../utils/adapters/appState";
import { useAppForeground } from "../../utils/useAppForeground";

type PaymentCodeRoute = RouteProp<RootStackParamList, "payment_code">;

/** What the service said last about the invoice whose code is asked for. */
export type PaymentCodeReading =
  /** A reading is on its way, or waits for the service's address. */
  | { kind: "loading" }
  | { kind: "read"; invoice: Invoice }
  /** The service says it has no such invoice (or the screen was given no number). */
  | { kind: "not_found" }
  /** The request failed, the service erred, or its reply could not be taken: nothing is known. */
  | { kind: "failed" };

export type PaymentCodeInvoice = {
  /** The number the screen was opened with, as received. */
  invoiceNumber: string;
  reading: PaymentCodeReading;
  /** Reads the invoice again. */
  reload: () => void;
};

const LOADING: PaymentCodeReading = { kind: "loading" };

/**
 * The invoice a payment code is shown for, as the service says it is now. A code is offered to a
 * cashier only for an invoice that may still be paid, so it is read when first shown (once the
 * service's address is known), when the route names another number, and again each time the
 * user may have paid it elsewhere: back on this screen from another, back to the foreground, the
 * window's focus back, a connection back after a failed reading. While a reading is on its way
 * nothing is known, and the reading says so.
 */
export function usePaymentCodeInvoice(): PaymentCodeInvoice {
  const navigation = useNavigation();
  const { appData } = useAppContext();
  const { params } = useRoute<PaymentCodeRoute>();
  const invoiceNumber = textOf(params?.invoiceNumber);
  const [reading, setReading] = useState<PaymentCodeReading>(() =>
    invoiceNumber === "" ? { kind: "not_found" } : LOADING,
  );
  const latestAppData = useRef(appData);
  const latestNumber = useRef(invoiceNumber);
  const latestReading = useRef(reading);
  useLayoutEffect(() => {
    latestAppData.current = appData;
    latestNumber.current = invoiceNumber;
    latestReading.current = reading;
  });
  const requests = useRequestOwner();

  const load = useCallback(() => {
    const asked = nonEmptyText(latestNumber.current);
    if (asked === undefined) {
      requests.drop("payment_code");
      setReading({ kind: "not_found" });
      return;
    }
    // Until the service answers, the invoice may have been paid: no code is shown meanwhile.
    setReading(LOADING);
    const baseUrl = nonEmptyText(latestAppData.current.AppServiceUrl);
    // Without the service's address the first reading waits for the app data.
    if (baseUrl === undefined) return;
    requests.send<unknown>({
      kind: "payment_code",
      subject: () => latestNumber.current,
      send: (callback) => ApiUtils.getInvoiceDetail(baseUrl, asked, callback),
      accept: (reply) => answersInvoice(reply, asked),
      // The screen says in its own place that the service could not be reached.
      tellsFailure: true,
      onReply: (reply, context) => {
        const outcome = searchOutcome<Invoice>(reply, context);
        setReading(outcome.kind === "found" ? { kind: "read", invoice: outcome.record } : outcome);
      },
    });
  }, [requests]);

  // The first reading, and one for each number the route names; it waits for the app data.
  const hasServiceUrl = nonEmptyText(appData.AppServiceUrl) !== undefined;
  useEffect(() => {
    if (hasServiceUrl || invoiceNumber === "") load();
  }, [invoiceNumber, hasServiceUrl, load]);

  // Back on this screen from another one.
  useEffect(() => onScreenRefocus(navigation, load), [navigation, load]);

  // Back from a payment page, a banking app or another tab.
  useAppForeground(load);
  useEffect(() => addFocusReturnListener(load), [load]);
  useEffect(
    () =>
      subscribeToConnectivity((isConnected) => {
        if (isConnected && latestReading.current.kind === "failed") load();
      }),
    [load],
  );

  return { invoiceNumber, reading, reload: load };
}
