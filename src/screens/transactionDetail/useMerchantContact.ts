import { CommonActions } from "@react-navigation/native";
import { useCallback } from "react";

import { useAppContext } from "../../app/store/AppContext";
import { merchantContactStack } from "../../navigation/linking";
import { ROUTES_NAME } from "../../navigation/routes";
import { useAppNavigation } from "../../navigation/useAppNavigation";
import { wholeTextOf } from "../../services/fields";
import { asRead, invoiceMerchantCode, isInvoiceOfMerchant } from "../../services/invoiceMerchant";
import type { Invoice } from "../../services/records";

/**
 * Opens the contact page of the invoice's own merchant, or gives undefined when the invoice
 * names none that can be told. Over the detail when that merchant's home is below it (its
 * profile is the one in the store); otherwise by the page's address, whose stack loads it.
 */
export function useMerchantContact(invoice: Invoice): (() => void) | undefined {
  const navigation = useAppNavigation();
  const { merchant } = useAppContext();
  const storedCode = wholeTextOf(merchant.MerchantCode);
  const isStoredMerchant = storedCode !== "" && isInvoiceOfMerchant(invoice, merchant);
  const code = invoiceMerchantCode(invoice) || (isStoredMerchant ? storedCode : "");

  const openContact = useCallback(() => {
    const homeBelow = navigation
      .getState()
      ?.routes.some((route) => route.name === ROUTES_NAME.merchant);
    if (isStoredMerchant && asRead(code) === asRead(storedCode) && homeBelow) {
      navigation.navigate(ROUTES_NAME.merchant_contact);
      return;
    }
    const stack = merchantContactStack(code);
    if (stack !== undefined) navigation.dispatch(CommonActions.reset(stack));
  }, [navigation, isStoredMerchant, code, storedCode]);

  return code === "" ? undefined : openContact;
}
