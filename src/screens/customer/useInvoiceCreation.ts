import { useRef, useState } from "react";

import { useAppContext } from "../../app/store/AppContext";
import { ROUTES_NAME } from "../../navigation/routes";
import { useAppNavigation } from "../../navigation/useAppNavigation";
import ApiUtils from "../../services/ApiUtils";
import { idOf, nonEmptyText, optionalText } from "../../services/fields";
import { isValidRecord, type Debt } from "../../services/records";
import type { RequestOwner } from "../../services/useRequestOwner";
import AppUtils from "../../utils/AppUtils";

import { useCustomerReloads } from "./customerReloads";
import { DEBTS_REQUEST, useShownCustomerSubject, type CustomerDebts } from "./useCustomerDebts";

// Fixed texts of the failed creation, the same in both languages.
const CREATE_FAILED_TITLE = "Đã có lỗi xảy ra";
const CREATE_FAILED_MESSAGE = "Không thể tạo hóa đơn";

export type InvoiceCreation = {
  /** Whether a creation is on its way, as drawn. */
  isCreating: boolean;
  /** Whether a creation is on its way now, also between a press and the render that shows it. */
  isCreatingNow: () => boolean;
  /** Creates an invoice of the lines, and opens it once the service has made it. */
  create: (lines: Debt[]) => void;
};

/**
 * The invoice of the ticked lines. When the service gives no invoice number, the lines and the
 * waiting invoice are read again: the invoice may have been made all the same.
 */
export function useInvoiceCreation(
  requests: RequestOwner,
  debts: Pick<CustomerDebts, "reloadKeepingTicks">,
): InvoiceCreation {
  const navigation = useAppNavigation();
  const { appData, merchant, customer } = useAppContext();
  const { reloadWaitInvoice } = useCustomerReloads();
  const subject = useShownCustomerSubject();
  const [isCreating, setIsCreating] = useState(false);
  const isCreatingNow = useRef(false);

  const create = (lines: Debt[]) => {
    const baseUrl = nonEmptyText(appData.AppServiceUrl);
    if (!baseUrl) return;
    const merchantCode = nonEmptyText(idOf(merchant.MerchantCode));
    const customerID = nonEmptyText(idOf(customer.CustomerID));
    isCreatingNow.current = true;
    setIsCreating(true);
    const email = customer.Email === null ? null : optionalText(customer.Email);
    // A debts reply on its way was asked before these lines were invoiced: it would bring them
    // back as payable.
    requests.drop(DEBTS_REQUEST);
    requests.send<unknown>({
      kind: "create",
      subject,
      send: (callback) =>
        ApiUtils.createInvoice(
          baseUrl,
          merchantCode,
          customerID,
          optionalText(customer.CustomerName),
          email,
          lines,
          callback,
        ),
      onSettled: () => {
        isCreatingNow.current = false;
        setIsCreating(false);
      },
      onReply: (reply, { isFocused, failure }) => {
        const invoiceNumber = isValidRecord(reply) ? nonEmptyText(idOf(reply.Message)) : undefined;
        if (invoiceNumber !== undefined) {
          if (isFocused) navigation.navigate(ROUTES_NAME.transaction_details, { invoiceNumber });
          return;
        }
        // A request that gave no reply has already been reported by the service client's alert.
        if (failure === undefined && isFocused) {
          AppUtils.showMessage({ title: CREATE_FAILED_TITLE, message: CREATE_FAILED_MESSAGE });
        }
        // The service may have made the invoice all the same (its reply lost on the way): the
        // lines and the waiting invoice are asked again, so that it shows on the waiting card
        // and its lines are no longer offered. The lines still open keep their ticks.
        debts.reloadKeepingTicks();
        reloadWaitInvoice();
      },
    });
  };

  return { isCreating, isCreatingNow: () => isCreatingNow.current, create };
}
