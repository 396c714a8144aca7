import type { NavigationProp, ParamListBase } from "@react-navigation/native";
import { useEffect, useLayoutEffect, useRef } from "react";

import { useAppContext } from "../../app/store/AppContext";
import { offerNotifications } from "../../app/store/push";
import { askWhetherToNotify } from "../../components/notificationAlerts";
import ApiUtils from "../../services/ApiUtils";
import { nonEmptyText } from "../../services/fields";

export type CustomerPushFacts = {
  /** The service has confirmed to this screen the customer and merchant of the store. */
  isConfirmed: boolean;
  /** The confirmed customer has an invoice waiting, which the service tells about. */
  hasWaitingInvoice: boolean;
  stackNavigation: Pick<NavigationProp<ParamListBase>, "isFocused">;
};

/**
 * The customer screen's push: the token is registered once per opening, for the customer and
 * merchant of the store once the service has confirmed that customer to this screen, never for
 * IDs only named by a link; notifications are offered where they matter, once per opening at
 * most (the offer itself asks once ever).
 */
export function useCustomerPush({
  isConfirmed,
  hasWaitingInvoice,
  stackNavigation,
}: CustomerPushFacts): void {
  const store = useAppContext();
  const latest = useRef(store);
  useLayoutEffect(() => {
    latest.current = store;
  });

  const hasTriedToken = useRef(false);
  useEffect(() => {
    if (!isConfirmed || hasTriedToken.current) return;
    hasTriedToken.current = true;
    const now = latest.current;
    const url = nonEmptyText(now.appData.AppServiceUrl);
    const token = nonEmptyText(now.FCMToken);
    const merchantCode = nonEmptyText(now.merchant.MerchantCode);
    const customerID = nonEmptyText(now.customer.CustomerID);
    if (url === undefined || token === undefined || !merchantCode || !customerID) return;
    ApiUtils.updateFCMToken(url, merchantCode, customerID, token, () => {});
  }, [isConfirmed]);

  const hasSomethingToTell = isConfirmed && hasWaitingInvoice;
  const hasOffered = useRef(false);
  useEffect(() => {
    if (!hasSomethingToTell || hasOffered.current || !stackNavigation.isFocused()) return;
    hasOffered.current = true;
    void offerNotifications(askWhetherToNotify);
  }, [hasSomethingToTell, stackNavigation]);
}
