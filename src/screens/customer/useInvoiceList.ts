import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from "react";
import { LayoutAnimation } from "react-native";

import { useAppContext } from "../../app/store/AppContext";
import ApiUtils, { INVOICE_STATUS_PARAMS, type ReplyCallback } from "../../services/ApiUtils";
import { idOf, nonEmptyText, recordsOf } from "../../services/fields";
import { isUsableList, type Invoice } from "../../services/records";
import { useRequestOwner } from "../../services/useRequestOwner";

import { NO_LIST, ownerOf, replyList, type OwnedList } from "./ownedList";

/**
 * "paid" follows the store: it loads when first shown and again whenever the app data, the
 * merchant or the customer record is replaced. "history" loads once, as soon as it can.
 */
export type InvoiceListKind = "paid" | "history";

export type InvoiceListState = { invoices: Invoice[]; isLoading: boolean };

export function useInvoiceList(kind: InvoiceListKind): InvoiceListState {
  const { appData, merchant, customer } = useAppContext();
  const [list, setList] = useState<OwnedList<Invoice>>(NO_LIST);
  const requests = useRequestOwner();
  const hasSent = useRef(false);

  const baseUrl = nonEmptyText(appData.AppServiceUrl);
  const merchantCode = nonEmptyText(idOf(merchant.MerchantCode));
  const customerID = nonEmptyText(idOf(customer.CustomerID));
  // The paid list follows the store, so another customer's invoices are not shown while the
  // current one's load; the history keeps the list it loaded first.
  const isLoading =
    kind === "paid" ? list.owner !== ownerOf(merchantCode, customerID) : list.owner === undefined;

  // The service and customer shown now. The paid list drops a reply asked for another (a newer
  // load follows the store); the history keeps the one list it asks for.
  const shownFor = JSON.stringify([baseUrl ?? null, merchantCode ?? null, customerID ?? null]);
  const currentSubject = useRef(shownFor);
  useLayoutEffect(() => {
    currentSubject.current = shownFor;
  });

  const loadInvoices = useEffectEvent(() => {
    if (!baseUrl || !merchantCode || !customerID) return;
    const loadOwner = ownerOf(merchantCode, customerID);
    hasSent.current = true;
    const send = (callback: ReplyCallback) => {
      if (kind === "paid") {
        ApiUtils.getCustomerPaids(baseUrl, merchantCode, customerID, callback);
      } else {
        ApiUtils.getCustomerInvoices(
          baseUrl,
          merchantCode,
          customerID,
          INVOICE_STATUS_PARAMS.all,
          callback,
        );
      }
    };
    requests.send<unknown>({
      kind,
      subject: kind === "paid" ? () => currentSubject.current : undefined,
      send,
      onReply: (reply) => {
        LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
        const invoices = isUsableList<Invoice>(reply) ? recordsOf<Invoice>(reply) : undefined;
        setList((current) => replyList(current, loadOwner, invoices));
      },
    });
  });

  useEffect(() => {
    if (kind === "paid") loadInvoices();
  }, [kind, appData, merchant, customer]);

  // The history waits for what it needs, then loads its one time.
  useEffect(() => {
    if (kind === "history" && !hasSent.current) loadInvoices();
  }, [kind, baseUrl, merchantCode, customerID]);

  return { invoices: isLoading ? NO_LIST.items : list.items, isLoading };
}
