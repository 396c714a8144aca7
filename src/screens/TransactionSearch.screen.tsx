import { useRoute, type RouteProp } from "@react-navigation/native";
import { useCallback, useLayoutEffect, useRef, useState } from "react";
import { Keyboard, ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useAppContext } from "../app/store/AppContext";
import BackgroundGradient from "../components/BackgroundGradient";
import { BillCard } from "../components/cards";
import { useMerchantHeader } from "../components/header/useMerchantHeader";
import { ScreenLoadingIndicator } from "../components/indicators";
import { routeMerchantOf, type RouteMerchant } from "../components/routeMerchant";
import {
  SearchAndScanBar,
  showNotFound,
  showSearchFailure,
  useScannedCode,
} from "../components/search";
import { useTranslation } from "../i18n/useTranslation";
import { ROUTES_NAME, type RootStackParamList } from "../navigation/routes";
import { useAppNavigation } from "../navigation/useAppNavigation";
import ApiUtils from "../services/ApiUtils";
import { wholeTextOf } from "../services/fields";
import { asRead, invoiceMerchantCode, isInvoiceOfMerchant } from "../services/invoiceMerchant";
import { type Invoice } from "../services/records";
import { searchOutcome, searchTextOf } from "../services/searchReply";
import { useRequestOwner } from "../services/useRequestOwner";
import AppUtils from "../utils/AppUtils";
import ThemeUtils from "../utils/ThemeUtils";

/**
 * Whether a found invoice is the merchant's the route names. Until the store holds that merchant's
 * record only a merchant code on the invoice can tell: one that names its merchant by name alone
 * is not shown then, one that names none is taken as the merchant's, as always.
 */
function isRouteMerchantsInvoice(
  invoice: Invoice,
  { merchant, code, isInStore }: RouteMerchant,
): boolean {
  if (isInStore) return isInvoiceOfMerchant(invoice, merchant);
  const invoiceCode = invoiceMerchantCode(invoice);
  if (invoiceCode !== "") return asRead(invoiceCode) === asRead(code);
  return asRead(wholeTextOf(invoice.merchantName)) === "";
}

/** Looks one invoice up by its number or payment code, typed or scanned, and shows its card. */
export default function TransactionSearchScreen() {
  // The card scrolls clear of the phone's navigation bar or home indicator.
  const { bottom } = useSafeAreaInsets();
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const route = useRoute<RouteProp<RootStackParamList, "transaction_search">>();
  const store = useAppContext();
  const { appData } = store;
  // The header is the merchant's the route names, never one another tab stored meanwhile.
  const routeMerchant = routeMerchantOf(route.params, store);
  const { merchant } = routeMerchant;
  const [searchedText, setSearchedText] = useState("");
  // The bar keeps its own text; a new key draws it anew with the searched text.
  const [searchCount, setSearchCount] = useState(0);
  const [foundInvoice, setFoundInvoice] = useState<Invoice>();
  const [isSearching, setIsSearching] = useState(false);
  const requests = useRequestOwner();

  useMerchantHeader(merchant);

  // A reply is read against the merchant on screen as it comes, not as it was when sent.
  const shownMerchant = useRef(routeMerchant);
  useLayoutEffect(() => {
    shownMerchant.current = routeMerchant;
  });
  const searchAgain = useRef<(text: string) => void>(() => {});

  const search = useCallback(
    (typed: string) => {
      Keyboard.dismiss();
      // A number pasted with blanks around it is the same number.
      const text = searchTextOf(typed);
      if (text === "") return;
      setSearchedText(text);
      setSearchCount((count) => count + 1);
      // The card is about the last search only: a miss must not leave the one before on show.
      setFoundInvoice(undefined);
      const baseUrl = appData.AppServiceUrl;
      if (!baseUrl) {
        // Without the app data there is no service to ask; say so instead of waiting for nothing.
        AppUtils.showMessage({
          title: t("message:error"),
          message: t("message:please_try_again"),
          actionTitle: t("action:try_again"),
        });
        return;
      }
      setIsSearching(true);
      // Replies replace each other in the order searched: only the latest search's is taken. The
      // service may find an invoice by a payment code other than its number, so a record whose
      // `code` differs from the text is still the answer.
      requests.send<unknown>({
        kind: "search",
        send: (callback) => ApiUtils.getInvoiceDetail(baseUrl, text, callback),
        tellsFailure: true,
        onSettled: (isLatest) => {
          if (isLatest) setIsSearching(false);
        },
        onReply: (reply, { isFocused, status, failure }) => {
          const outcome = searchOutcome<Invoice>(reply, { status, failure });
          // Another merchant's invoice is not shown under this one: it reads as not found here.
          if (
            outcome.kind === "found" &&
            isRouteMerchantsInvoice(outcome.record, shownMerchant.current)
          ) {
            setFoundInvoice(outcome.record);
            return;
          }
          if (!isFocused) return;
          if (outcome.kind === "failed") showSearchFailure(() => searchAgain.current(text));
          else showNotFound();
        },
      });
    },
    [appData, t, requests],
  );
  useLayoutEffect(() => {
    searchAgain.current = search;
  });

  useScannedCode(search);

  const openScanner = () => navigation.navigate(ROUTES_NAME.qr_scanner);

  const openDetail = () => {
    if (foundInvoice)
      navigation.navigate(ROUTES_NAME.transaction_details, { invoice: foundInvoice });
  };

  return (
    <BackgroundGradient style={styles.body}>
      <View style={styles.panel}>
        <Text style={styles.title} accessibilityRole="header" aria-level={2}>
          {t("screen:transaction_search")}
        </Text>
        <SearchAndScanBar
          key={searchCount}
          value={searchedText}
          placeholder={t("form:transaction_search_hint")}
          onSubmitEditing={search}
          onQrScan={openScanner}
        />
      </View>
      {/* Only a card too tall for the window scrolls (a very long description); with the
          keyboard up, a tap here only dismisses it. */}
      <ScrollView
        style={styles.result}
        contentContainerStyle={[
          styles.resultContent,
          { paddingBottom: ThemeUtils.RELATIVE_SPACING + bottom },
        ]}
        testID="transaction-search-result"
      >
        {foundInvoice && (
          <BillCard invoice={foundInvoice} containerStyle={styles.card} onViewDetail={openDetail} />
        )}
      </ScrollView>
      <ScreenLoadingIndicator visible={isSearching} />
    </BackgroundGradient>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  panel: {
    margin: ThemeUtils.RELATIVE_SPACING,
    padding: ThemeUtils.RELATIVE_SPACING,
    borderRadius: ThemeUtils.component_border_radius / 2,
    backgroundColor: ThemeUtils.white,
  },
  title: {
    fontSize: ThemeUtils.title_3_fs,
    textAlign: "center",
    color: ThemeUtils.black,
    marginBottom: ThemeUtils.RELATIVE_SPACING,
  },
  result: { flex: 1 },
  resultContent: {
    flexGrow: 1,
    paddingHorizontal: ThemeUtils.RELATIVE_SPACING,
  },
  card: {
    width: "100%",
  },
});
