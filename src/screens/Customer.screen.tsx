import { useNavigation, useRoute, type RouteProp } from "@react-navigation/native";
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { ScrollView, StyleSheet, View, useWindowDimensions } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useAppContext } from "../app/AppContext";
import { CustomerInfoCard, WaitInvoiceCard } from "../components/cards";
import EmptyMessage from "../components/EmptyMessage";
import HtmlContent from "../components/html/HtmlContent";
import { MyActivityIndicator } from "../components/indicators";
import i18n from "../i18n";
import { ROUTES_NAME, type RootStackParamList } from "../navigation/routes";
import { useAppNavigation } from "../navigation/useAppNavigation";
import ApiUtils from "../services/ApiUtils";
import { nonEmptyText, textOf } from "../services/fields";
import {
  isValidRecord,
  type Customer,
  type Invoice,
  type Merchant,
  type MerchantMetadata,
} from "../services/records";
import { useRequestOwner } from "../services/useRequestOwner";
import AppUtils from "../utils/AppUtils";
import ThemeUtils from "../utils/ThemeUtils";
import CustomerTabs from "./customer/CustomerTabs";
import { CustomerReloadsContext, type CustomerReloads } from "./customer/customerReloads";
import {
  identityKey,
  identityOf,
  isStoreCustomerOf,
  isStoreMerchantOf,
} from "./customer/customerIdentity";
import { useCustomerHeader } from "./customer/useCustomerHeader";

const introTagsStyles = {
  div: {
    color: ThemeUtils.red_500,
    fontWeight: "500" as const,
    fontSize: ThemeUtils.regular_fs,
  },
};

export default function CustomerScreen() {
  const navigation = useAppNavigation();
  const stackNavigation = useNavigation();
  const route = useRoute<RouteProp<RootStackParamList, "customer">>();
  const { width } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  const store = useAppContext();
  const { appData, merchant, merchantMetadata, customer, setCustomer } = store;
  const { setMerchant, setMerchantMetadata } = store;

  const params = route.params;
  const linkedMerchantID = nonEmptyText(params?.merchantID);
  const linkedCustomerID = nonEmptyText(params?.customerID);
  const baseUrl = nonEmptyText(appData.AppServiceUrl);

  // The waiting invoice with the customer it was asked for: another customer's is never shown.
  const [waiting, setWaiting] = useState<{ key: string; invoice?: Invoice }>({ key: "" });
  // What this screen has itself put into the store for the linked merchant and customer, and
  // which linked loads are on their way or ended without a record.
  const [loadedCustomerKey, setLoadedCustomerKey] = useState<string | undefined>(undefined);
  const [loadedProfileOf, setLoadedProfileOf] = useState<string | undefined>(undefined);
  const [pendingLoads, setPendingLoads] = useState(0);
  // Once scrolled up, the tabs fill exactly the visible page, so their bar stays in view.
  const [pageHeight, setPageHeight] = useState<number | undefined>(undefined);

  // Requests read the store and the route as they are when they are sent.
  const latest = useRef({ store, params });
  useLayoutEffect(() => {
    latest.current = { store, params };
  });
  const requests = useRequestOwner();

  const currentIdentity = () =>
    identityOf(latest.current.params, latest.current.store.merchant, latest.current.store.customer);
  // The merchant and customer shown now: a reply for another changes nothing.
  const currentKey = () => identityKey(currentIdentity());

  /** Counts a linked load while it is on its way, so the tab area knows to wait for it. */
  const track = (isLinkedLoad: boolean) => {
    if (!isLinkedLoad) return () => {};
    setPendingLoads((count) => count + 1);
    let isDone = false;
    return () => {
      if (isDone) return;
      isDone = true;
      setPendingLoads((count) => count - 1);
    };
  };

  const reloadCustomer = () => {
    const url = nonEmptyText(latest.current.store.appData.AppServiceUrl);
    const identity = currentIdentity();
    // Without both IDs there is nobody to ask for (the stored customer may not be read back yet).
    if (url === undefined || identity.merchantCode === "" || identity.customerID === "") return;
    const key = identityKey(identity);
    const done = track(nonEmptyText(latest.current.params?.customerID) !== undefined);
    requests.send<unknown>({
      kind: "customer",
      subject: currentKey,
      send: (callback) =>
        ApiUtils.getCustomer(url, identity.merchantCode, identity.customerID, callback),
      onSettled: done,
      onReply: (reply, { isFocused }) => {
        // Storing the record and the alert belong to the screen the user is on; the next
        // return to it asks again.
        if (!isFocused) return;
        if (isValidRecord<Customer>(reply)) {
          setCustomer(reply);
          setLoadedCustomerKey(key);
        } else if (reply !== undefined) {
          AppUtils.showMessage({
            title: i18n.t("message:not_found"),
            message: i18n.t("message:please_try_again"),
            actionTitle: i18n.t("action:ok"),
            action: () => {
              if (stackNavigation.isFocused() && stackNavigation.canGoBack()) {
                stackNavigation.goBack();
              }
            },
          });
        }
      },
    });
  };

  const loadWaitInvoice = () => {
    const url = nonEmptyText(latest.current.store.appData.AppServiceUrl);
    const identity = currentIdentity();
    if (url === undefined || identity.merchantCode === "" || identity.customerID === "") return;
    const key = identityKey(identity);
    requests.send<Invoice>({
      kind: "wait",
      subject: currentKey,
      send: (callback) =>
        ApiUtils.getCustomerWaitInvoice(url, identity.merchantCode, identity.customerID, callback),
      onReply: (invoice) =>
        setWaiting({ key, invoice: isValidRecord<Invoice>(invoice) ? invoice : undefined }),
    });
  };

  // The tabs ask for the waiting invoice again after a creation whose reply did not say.
  const reloadWaitInvoice = useRef(loadWaitInvoice);
  useLayoutEffect(() => {
    reloadWaitInvoice.current = loadWaitInvoice;
  });
  const reloads = useMemo<CustomerReloads>(
    () => ({ reloadWaitInvoice: () => reloadWaitInvoice.current() }),
    [],
  );

  const loadLinkedMerchant = () => {
    const url = nonEmptyText(latest.current.store.appData.AppServiceUrl);
    const merchantID = nonEmptyText(latest.current.params?.merchantID);
    if (url === undefined || merchantID === undefined) return;
    const linkedMerchant = () => nonEmptyText(latest.current.params?.merchantID) ?? "";
    const merchantDone = track(true);
    requests.send<unknown>({
      kind: "merchant",
      subject: linkedMerchant,
      send: (callback) => ApiUtils.getMerchant(url, merchantID, callback),
      onSettled: merchantDone,
      onReply: (reply, { isFocused }) => {
        if (isFocused && isValidRecord<Merchant>(reply)) setMerchant(reply);
      },
    });
    requests.send<unknown>({
      kind: "profile",
      subject: linkedMerchant,
      send: (callback) => ApiUtils.getMerchantMetadata(url, merchantID, callback),
      onReply: (reply, { isFocused }) => {
        if (isFocused && isValidRecord<MerchantMetadata>(reply)) {
          setMerchantMetadata(reply);
          setLoadedProfileOf(merchantID);
        }
      },
    });
  };

  // First show, and while focused whenever the service address or the route's IDs change (or
  // the stored customer is read back after the screen has opened).
  const shownKey = identityKey(identityOf(params, merchant, customer));
  const isFirstReload = useRef(true);
  useEffect(() => {
    const isFirst = isFirstReload.current;
    isFirstReload.current = false;
    if (!isFirst && !stackNavigation.isFocused()) return;
    reloadCustomer();
    loadWaitInvoice();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the loads read the latest values
  }, [baseUrl, linkedCustomerID, linkedMerchantID, shownKey]);

  useEffect(() => {
    loadLinkedMerchant();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the loads read the latest values
  }, [appData, linkedMerchantID]);

  // Regained focus (not the first): the customer and its waiting invoice again.
  useEffect(() => {
    let hasLostFocus = false;
    const removeBlur = stackNavigation.addListener("blur", () => {
      hasLostFocus = true;
    });
    const removeFocus = stackNavigation.addListener("focus", () => {
      if (!hasLostFocus) return;
      hasLostFocus = false;
      reloadCustomer();
      loadWaitInvoice();
      // A linked merchant whose reply came while the screen was not in view was not stored.
      const { params: nowParams, store: nowStore } = latest.current;
      if (!isStoreMerchantOf(nowParams, nowStore.merchant)) loadLinkedMerchant();
    });
    return () => {
      removeBlur();
      removeFocus();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the loads read the latest values
  }, [stackNavigation]);

  const isLinked = linkedMerchantID !== undefined;
  const isMerchantShown = isStoreMerchantOf(params, merchant);
  const isCustomerShown =
    loadedCustomerKey === shownKey || (isMerchantShown && isStoreCustomerOf(params, customer));
  // The store's profile belongs to the store's merchant, so it only stands for the linked one
  // once that merchant (or its own profile) is in the store.
  const profile: MerchantMetadata =
    isMerchantShown || loadedProfileOf === linkedMerchantID ? merchantMetadata : {};

  // The push token is registered once per opening, for the customer and merchant of the store
  // once the service has confirmed that customer to this screen, never for IDs only named by a
  // link.
  const isConfirmed =
    loadedCustomerKey === shownKey && isMerchantShown && customer.Success === true;
  const hasTriedToken = useRef(false);
  useEffect(() => {
    if (!isConfirmed || hasTriedToken.current) return;
    hasTriedToken.current = true;
    const { store: now } = latest.current;
    const url = nonEmptyText(now.appData.AppServiceUrl);
    const token = nonEmptyText(now.FCMToken);
    const merchantCode = nonEmptyText(now.merchant.MerchantCode);
    const customerID = nonEmptyText(now.customer.CustomerID);
    if (url === undefined || token === undefined || !merchantCode || !customerID) return;
    ApiUtils.updateFCMToken(url, merchantCode, customerID, token, () => {});
  }, [isConfirmed]);

  useCustomerHeader({
    isLinked,
    title: isMerchantShown ? textOf(merchant.MerchantName) : "",
    logo: isMerchantShown ? textOf(merchant.LogoUrl) : "",
  });

  const waitInvoice = waiting.key === shownKey ? waiting.invoice : undefined;
  const waitCode = textOf(waitInvoice?.code);
  const introHtml = textOf(profile.OfflineProviderSelectorIntroHtml);
  // The tabs read the store: they wait until it holds the merchant and customer shown here.
  const isStoreShown = isMerchantShown && isCustomerShown;

  let tabArea;
  if (isStoreShown) tabArea = <CustomerTabs pageHeight={pageHeight} />;
  else if (pendingLoads > 0) tabArea = <MyActivityIndicator style={styles.tabWait} />;
  else tabArea = <EmptyMessage showImage style={styles.tabWait} />;

  return (
    <View style={styles.screen}>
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
          {waitInvoice !== undefined && (
            <WaitInvoiceCard
              invoice={waitInvoice}
              containerStyle={styles.card}
              onViewDetail={() =>
                navigation.navigate(ROUTES_NAME.transaction_details, { invoiceNumber: waitCode })
              }
              onQrPress={() =>
                navigation.navigate(ROUTES_NAME.payment_code, { invoiceNumber: waitCode })
              }
            />
          )}
          {introHtml !== "" && (
            <View style={styles.intro} testID="intro-note">
              <HtmlContent html={introHtml} contentWidth={width} tagsStyles={introTagsStyles} />
            </View>
          )}
        </View>
        <CustomerReloadsContext value={reloads}>{tabArea}</CustomerReloadsContext>
      </ScrollView>
      <View style={[styles.bottomInset, { height: bottom }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: ThemeUtils.white,
  },
  page: {
    flex: 1,
    backgroundColor: ThemeUtils.background_color,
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
