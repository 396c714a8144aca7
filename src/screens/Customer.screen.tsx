/*
 * Shows one customer's page: an info card, the waiting invoices, the merchant's intro and, below
 * them, the tabs. The route params go to the loads hook, whose keys and counter are then compared
 * with the app store. Since the store may hold another merchant or customer than the route names,
 * header, card, intro and tabs each pass a check before they use store data.
 */
import { useRoute, type RouteProp } from "@react-navigation/native";
import { useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useAppContext } from "../app/store/AppContext";
import BackgroundGradient from "../components/BackgroundGradient";
import { CustomerInfoCard } from "../components/cards";
import EmptyMessage from "../components/EmptyMessage";
import HtmlContent from "../components/html/HtmlContent";
import { MyActivityIndicator } from "../components/indicators";
import { useColumnWidth } from "../components/layout/AppColumn";
import { ROUTES_NAME, type RootStackParamList } from "../navigation/routes";
import { useAppNavigation } from "../navigation/useAppNavigation";
import { nonEmptyText, textOf, wholeTextOf } from "../services/fields";
import type { MerchantMetadata } from "../services/records";
import ThemeUtils from "../utils/ThemeUtils";

import {
  isOpenedFromSearch,
  isStoreCustomerOf,
  isStoreMerchantOf,
} from "./customer/customerIdentity";
import { CustomerReloadsContext } from "./customer/customerReloads";
import CustomerTabs from "./customer/CustomerTabs";
import { useCustomerHeader } from "./customer/useCustomerHeader";
import { useCustomerLoads } from "./customer/useCustomerLoads";
import WaitInvoiceCards from "./customer/WaitInvoiceCards";

/**
 * Defined outside the component, so HtmlContent gets the same object on each render. Without the
 * const assertion the weight would widen to a plain string, which React Native's font weight type
 * does not accept.
 */
const introTagsStyles = {
  div: {
    color: ThemeUtils.red_500,
    fontWeight: "500" as const,
    fontSize: ThemeUtils.regular_fs,
  },
};

export default function CustomerScreen() {
  const navigation = useAppNavigation();
  const route = useRoute<RouteProp<RootStackParamList, "customer">>();
  const width = useColumnWidth();
  const { bottom } = useSafeAreaInsets();
  const { merchant, merchantMetadata, customer } = useAppContext();

  const params = route.params;
  const linkedMerchantID = nonEmptyText(params?.merchantID);
  const { shownKey, waitInvoices, loadedCustomerKey, loadedProfileOf, pendingLoads, reloads } =
    useCustomerLoads(params);

  // Once scrolled up, the tabs fill exactly the visible page, so their bar stays in view.
  const [pageHeight, setPageHeight] = useState<number | undefined>(undefined);

  // Opened from the merchant's search, the page keeps that merchant's header; from an address, a
  // link's.
  const isLinked = linkedMerchantID !== undefined && !isOpenedFromSearch(params);
  const isMerchantShown = isStoreMerchantOf(params, merchant);
  // Either the load for the key now shown has ended, or the store already holds the right merchant
  // and customer. When the route moves to a new key, the first test fails until loadedCustomerKey
  // catches up.
  const isCustomerShown =
    loadedCustomerKey === shownKey || (isMerchantShown && isStoreCustomerOf(params, customer));
  // The store's profile belongs to the store's merchant, so it only stands for the linked one
  // once that merchant (or its own profile) is in the store.
  const profile: MerchantMetadata =
    isMerchantShown || loadedProfileOf === linkedMerchantID ? merchantMetadata : {};

  // Name and logo stay empty strings until the store's merchant matches the route, so the header
  // does not carry another merchant's name above this customer.
  useCustomerHeader({
    isLinked,
    title: isMerchantShown ? textOf(merchant.MerchantName) : "",
    logo: isMerchantShown ? wholeTextOf(merchant.LogoUrl) : "",
  });

  const introHtml = wholeTextOf(profile.OfflineProviderSelectorIntroHtml);
  // The tabs read the store: they wait until it holds the merchant and customer shown here.
  const isStoreShown = isMerchantShown && isCustomerShown;

  // The order of the tests matters: with the right data in the store the tabs win even while
  // pendingLoads is 1, so a reload does not swap them for the spinner. The empty message is left
  // for when nothing is pending and the store still does not match.
  let tabArea;
  if (isStoreShown) tabArea = <CustomerTabs pageHeight={pageHeight} />;
  else if (pendingLoads > 0) tabArea = <MyActivityIndicator style={styles.tabWait} />;
  else tabArea = <EmptyMessage showImage style={styles.tabWait} />;

  // stickyHeaderIndices counts the direct children of the ScrollView: 0 is the top block, 1 the
  // tab area. Card, invoices and intro may come and go, but they share one View, so the tab area
  // keeps index 1; a new sibling above it would shift that. onLayout measures the visible frame,
  // not the scrolled content, and the bottom inset lies outside that frame. Until the first layout
  // the tabs get undefined as their height.
  return (
    <BackgroundGradient style={styles.screen}>
      <ScrollView
        style={styles.page}
        bounces={false}
        showsVerticalScrollIndicator={false}
        stickyHeaderIndices={[1]}
        nestedScrollEnabled
        onLayout={(event) => setPageHeight(event.nativeEvent.layout.height)}
      >
        <View style={styles.topBlock}>
          {isCustomerShown && customer.Success === true && (
            <CustomerInfoCard
              customer={customer}
              merchantMetadata={profile}
              containerStyle={styles.card}
            />
          )}
          <WaitInvoiceCards
            // Another customer's list starts again with its first cards.
            key={shownKey}
            invoices={waitInvoices}
            cardStyle={styles.card}
            onViewDetail={(invoiceNumber) =>
              navigation.navigate(ROUTES_NAME.transaction_details, { invoiceNumber })
            }
            onQrPress={(invoiceNumber) =>
              navigation.navigate(ROUTES_NAME.payment_code, { invoiceNumber })
            }
          />
          {introHtml !== "" && (
            <View style={styles.intro} testID="intro-note">
              <HtmlContent html={introHtml} contentWidth={width} tagsStyles={introTagsStyles} />
            </View>
          )}
        </View>
        <CustomerReloadsContext value={reloads}>{tabArea}</CustomerReloadsContext>
      </ScrollView>
      <View style={[styles.bottomInset, { height: bottom }]} />
    </BackgroundGradient>
  );
}

/**
 * The page style takes the height that the bottom inset leaves over.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  page: {
    flex: 1,
  },
  topBlock: {
    backgroundColor: ThemeUtils.white,
    paddingTop: ThemeUtils.RELATIVE_SPACING,
  },
  card: {
    marginHorizontal: ThemeUtils.RELATIVE_SPACING,
    marginBottom: ThemeUtils.RELATIVE_SPACING,
  },
  intro: {
    paddingHorizontal: ThemeUtils.RELATIVE_SPACING,
    paddingBottom: ThemeUtils.RELATIVE_SPACING,
  },
  tabWait: {
    alignSelf: "center",
    marginVertical: 2 * ThemeUtils.component_control_height,
  },
  bottomInset: {
    backgroundColor: ThemeUtils.white,
  },
});
