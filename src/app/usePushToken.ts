import { useEffect, useLayoutEffect, useRef } from "react";

import { showForegroundNotification } from "../components/notificationAlerts";
import ApiUtils from "../services/ApiUtils";
import { idOf, nonEmptyText } from "../services/fields";

import { useAppContext, type AppContextValue } from "./store/AppContext";
import { NotificationListeners, onNewPushToken, startPushToken } from "./store/push";
import { getFCMTokenFromStorage } from "./store/storage";

type Registration = { url: string; merchantCode: string; customerID: string };

/** Where a new token is registered: the service's address and the store's merchant and customer. */
function registrationOf(store: AppContextValue): Registration | "no customer" | "no service" {
  const url = nonEmptyText(store.appData.AppServiceUrl);
  if (url === undefined) return "no service";
  const merchantCode = nonEmptyText(idOf(store.merchant.MerchantCode));
  const customerID = nonEmptyText(idOf(store.customer.CustomerID));
  if (merchantCode === undefined || customerID === undefined) return "no customer";
  return { url, merchantCode, customerID };
}

/**
 * The push set-up of the start: the stored token into the store, the message handlers, and,
 * when notifications are allowed already, a token obtained if none is stored; the user is asked
 * nothing here (the customer screen offers notifications). Every new token (the first one, and
 * each one issued in place of it) goes into the store and is registered for the current
 * customer, once the service's address is known; without a customer the customer screen
 * registers it when one is shown.
 */
export function usePushToken(): void {
  const store = useAppContext();
  const latest = useRef(store);
  useLayoutEffect(() => {
    latest.current = store;
  });
  const waitingToken = useRef<string | undefined>(undefined);

  const registerWaitingToken = useRef(() => {
    const token = waitingToken.current;
    if (token === undefined) return;
    const registration = registrationOf(latest.current);
    if (registration === "no service") return;
    waitingToken.current = undefined;
    if (registration === "no customer") return;
    const { url, merchantCode, customerID } = registration;
    ApiUtils.updateFCMToken(url, merchantCode, customerID, token, () => {});
  });

  const hasStarted = useRef(false);
  useEffect(() => {
    if (hasStarted.current) return;
    hasStarted.current = true;
    let hasNewToken = false;
    // Kept for the life of the process, as the root is.
    onNewPushToken((token) => {
      hasNewToken = true;
      latest.current.setFCMToken(token);
      waitingToken.current = token;
      registerWaitingToken.current();
    });
    getFCMTokenFromStorage().then((token) => {
      if (!hasNewToken) latest.current.setFCMToken(token ?? "");
    });
    NotificationListeners(showForegroundNotification);
    startPushToken().catch(() => {});
  }, []);

  const serviceUrl = store.appData.AppServiceUrl;
  useEffect(() => {
    registerWaitingToken.current();
  }, [serviceUrl]);
}
