import { useCallback, useState } from "react";
import { Keyboard, ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useAppContext } from "../app/AppContext";
import BackgroundGradient from "../components/BackgroundGradient";
import { BillCard } from "../components/cards";
import { useMerchantHeader } from "../components/header/useMerchantHeader";
import { ScreenLoadingIndicator } from "../components/indicators";
import { SearchAndScanBar, useScannedCode } from "../components/search";
import { useTranslation } from "../i18n/useTranslation";
import { ROUTES_NAME } from "../navigation/routes";
import { useAppNavigation } from "../navigation/useAppNavigation";
import ApiUtils from "../services/ApiUtils";
import { answersInvoice } from "../services/invoiceReply";
import { isValidRecord, type Invoice } from "../services/records";
import { useRequestOwner } from "../services/useRequestOwner";
import AppUtils from "../utils/AppUtils";
import ThemeUtils from "../utils/ThemeUtils";

/** Looks one invoice up by its number or payment code, typed or scanned, and shows its card. */
export default function TransactionSearchScreen() {
  // The card scrolls clear of the phone's navigation bar or home indicator.
  const { bottom } = useSafeAreaInsets();
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const { appData, merchant } = useAppContext();
  const [searchedText, setSearchedText] = useState("");
  // The bar keeps its own text; a new key draws it anew with the searched text.
  const [searchCount, setSearchCount] = useState(0);
  const [foundInvoice, setFoundInvoice] = useState<Invoice>();
  const [isSearching, setIsSearching] = useState(false);
  const requests = useRequestOwner();

  useMerchantHeader(merchant);

  const search = useCallback(
    (text: string) => {
      Keyboard.dismiss();
      setSearchedText(text);
      setSearchCount((count) => count + 1);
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
      requests.send<unknown>({
        kind: "search",
        send: (callback) => ApiUtils.getInvoiceDetail(baseUrl, text, callback),
        // A record of another invoice than the one asked for is no answer to the search.
        accept: (reply) => answersInvoice(reply, text),
        onSettled: (isLatest) => {
          if (isLatest) setIsSearching(false);
        },
        onReply: (reply, { isFocused }) => {
          if (isValidRecord<Invoice>(reply)) {
            setFoundInvoice(reply);
          } else if (reply !== undefined && isFocused) {
            // A request that failed on the way has shown its own alert already.
            AppUtils.showMessage({
              title: t("message:not_found"),
              message: t("message:please_try_again"),
              actionTitle: t("action:try_again"),
            });
          }
        },
      });
    },
    [appData, t, requests],
  );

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
