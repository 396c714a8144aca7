import { useRoute, type RouteProp } from "@react-navigation/native";
import { useLayoutEffect, useRef, useState } from "react";
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useAppContext } from "../app/store/AppContext";
import BackgroundGradient from "../components/BackgroundGradient";
import { useMerchantHeader } from "../components/header/useMerchantHeader";
import HtmlContent from "../components/html/HtmlContent";
import { ScreenLoadingIndicator } from "../components/indicators";
import { useColumnWidth } from "../components/layout/AppColumn";
import { routeMerchantOf } from "../components/routeMerchant";
import {
  SearchAndScanBar,
  showNotFound,
  showSearchFailure,
  useScannedCode,
} from "../components/search";
import i18n from "../i18n";
import { useTranslation } from "../i18n/useTranslation";
import {
  CUSTOMER_OPENED_FROM_SEARCH,
  ROUTES_NAME,
  type RootStackParamList,
} from "../navigation/routes";
import { useAppNavigation } from "../navigation/useAppNavigation";
import ApiUtils from "../services/ApiUtils";
import { idOf, nonEmptyText, textOf, wholeTextOf } from "../services/fields";
import { type Customer } from "../services/records";
import { searchOutcome, searchTextOf } from "../services/searchReply";
import { useRequestOwner } from "../services/useRequestOwner";
import AppUtils from "../utils/AppUtils";
import ThemeUtils from "../utils/ThemeUtils";

import RecentCustomers from "./customerSearch/RecentCustomers";
import { useRecentCustomers } from "./customerSearch/recentCustomers";

const TITLE_LINES = 3;

// Without the app data (or a merchant code) nothing can be asked; say so instead of spinning.
function showCannotSearch(): void {
  AppUtils.showMessage({
    title: i18n.t("message:network_error"),
    message: i18n.t("message:please_try_again"),
    actionTitle: i18n.t("action:try_again"),
  });
}

export default function CustomerSearchScreen() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const width = useColumnWidth();
  // The merchant's text ends above the phone's navigation bar or home indicator.
  const { bottom } = useSafeAreaInsets();
  const route = useRoute<RouteProp<RootStackParamList, "customer_search">>();
  const store = useAppContext();
  const { appData, setCustomer } = store;
  // The merchant the route names: the store may hold the one another tab picked last.
  const { code: shownCode, merchant, merchantMetadata } = routeMerchantOf(route.params, store);
  const [searchedText, setSearchedText] = useState("");
  const [isSearching, setIsSearching] = useState(false);
  const requests = useRequestOwner();
  // The merchant searched at now: a customer found at another is neither shown nor stored.
  const shownMerchant = JSON.stringify([appData.AppServiceUrl ?? null, shownCode]);
  const currentMerchant = useRef(shownMerchant);
  useLayoutEffect(() => {
    currentMerchant.current = shownMerchant;
  });

  useMerchantHeader(merchant);
  const recent = useRecentCustomers(shownCode);

  const search = (typed: string) => {
    // An ID pasted with blanks around it is the same ID.
    const text = searchTextOf(typed);
    if (text === "") return;
    setSearchedText(text);
    const baseUrl = nonEmptyText(appData.AppServiceUrl);
    const merchantCode = nonEmptyText(shownCode);
    if (baseUrl === undefined || merchantCode === undefined) {
      showCannotSearch();
      return;
    }
    setIsSearching(true);
    requests.send<unknown>({
      kind: "search",
      subject: () => currentMerchant.current,
      send: (callback) => ApiUtils.getCustomer(baseUrl, merchantCode, text, callback),
      tellsFailure: true,
      onSettled: (isLatest) => {
        if (isLatest) setIsSearching(false);
      },
      onReply: (reply, { isFocused, status, failure }) => {
        // Storing, opening and the alert belong to the screen the user is on.
        if (!isFocused) return;
        const outcome = searchOutcome<Customer>(reply, { status, failure });
        if (outcome.kind === "found") {
          const customer = outcome.record;
          setCustomer(customer);
          // Confirmed by the service at this merchant: now it is one of the recent customers.
          recent.remember(merchantCode, customer);
          // The page names its customer and merchant itself: it never stands on a stored merchant
          // that another tab, or the next visit's restore, may have replaced.
          navigation.navigate(ROUTES_NAME.customer, {
            customerID: idOf(customer.CustomerID),
            merchantID: merchantCode,
            openedFrom: CUSTOMER_OPENED_FROM_SEARCH,
          });
        } else if (outcome.kind === "not_found") {
          showNotFound();
        } else {
          showSearchFailure(() => searchAgain.current(text));
        }
      },
    });
  };

  // Trying again searches with the screen as it is when the button is pressed.
  const searchAgain = useRef(search);
  useLayoutEffect(() => {
    searchAgain.current = search;
  });

  // The scanned code is searched with the store as it is now, once, and then cleared.
  useScannedCode(search);

  const customTitle = textOf(merchantMetadata.StudentIdRegExpTitle);
  const landingHtml = wholeTextOf(merchantMetadata.LandingContentHtml);

  return (
    <BackgroundGradient style={styles.screen}>
      <View style={styles.searchPanel}>
        <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
          <View>
            {/* A few lines at most: a very long heading must not push the field off the screen. */}
            <Text
              style={styles.title}
              accessibilityRole="header"
              aria-level={2}
              numberOfLines={TITLE_LINES}
            >
              {customTitle !== "" ? customTitle : t("form:student_lookup")}
            </Text>
          </View>
        </TouchableWithoutFeedback>
        {/* Created anew for each search, so that the field shows what was searched. */}
        <SearchAndScanBar
          key={searchedText}
          value={searchedText}
          placeholder={t("form:search_hint")}
          onQrScan={() => navigation.navigate(ROUTES_NAME.qr_scanner)}
          onSubmitEditing={search}
        />
        <RecentCustomers customers={recent.customers} onOpen={search} onForget={recent.forget} />
      </View>
      {/* The field stays outside: on the web a click in it would reach this handler too. */}
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <View style={[styles.rest, { paddingBottom: bottom }]}>
          {landingHtml !== "" && (
            <View style={styles.landingPanel} testID="landing-panel">
              <ScrollView
                // a keyboard reaches and scrolls the merchant's text too, which holds no control
                focusable
                testID="landing-content"
                keyboardDismissMode="on-drag"
                keyboardShouldPersistTaps="handled"
                contentContainerStyle={styles.landingContent}
              >
                <HtmlContent html={landingHtml} contentWidth={width} />
              </ScrollView>
            </View>
          )}
        </View>
      </TouchableWithoutFeedback>
      <ScreenLoadingIndicator visible={isSearching} />
    </BackgroundGradient>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  searchPanel: {
    margin: ThemeUtils.RELATIVE_SPACING,
    padding: ThemeUtils.RELATIVE_SPACING,
    borderRadius: ThemeUtils.component_border_radius / 2,
    backgroundColor: ThemeUtils.white,
  },
  title: {
    textAlign: "center",
    fontSize: ThemeUtils.title_3_fs,
    color: ThemeUtils.black,
    marginBottom: ThemeUtils.RELATIVE_SPACING,
  },
  rest: {
    flex: 1,
  },
  landingPanel: {
    flexShrink: 1,
    marginHorizontal: ThemeUtils.RELATIVE_SPACING,
    marginBottom: ThemeUtils.RELATIVE_SPACING,
    borderRadius: ThemeUtils.component_border_radius / 2,
    backgroundColor: ThemeUtils.white,
    overflow: "hidden",
  },
  landingContent: {
    padding: ThemeUtils.RELATIVE_SPACING,
  },
});
