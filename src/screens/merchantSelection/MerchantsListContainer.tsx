import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { Keyboard, StyleSheet, TouchableWithoutFeedback, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useAppContext } from "../../app/store/AppContext";
import { useAppDataRequest } from "../../app/store/appDataRequest";
import { getStartMerchantsFromStorage, setStartMerchantsToStorage } from "../../app/store/storage";
import BackgroundGradient from "../../components/BackgroundGradient";
import FixedRowList from "../../components/FixedRowList";
import { ScreenLoadingIndicator } from "../../components/indicators";
import SearchBar from "../../components/search/SearchBar";
import { useTranslation } from "../../i18n/useTranslation";
import { clearSavedNavigationState } from "../../navigation/navigationState";
import { ROUTES_NAME } from "../../navigation/routes";
import { useAppNavigation } from "../../navigation/useAppNavigation";
import ApiUtils from "../../services/ApiUtils";
import { FAILURE_ALERT } from "../../services/failureAlert";
import { idOf, nonEmptyText, recordsOf } from "../../services/fields";
import { isUsableList, type AppData, type Merchant } from "../../services/records";
import AppUtils from "../../utils/AppUtils";
import ThemeUtils from "../../utils/ThemeUtils";

import GroupsUnavailable from "./GroupsUnavailable";
import { filterMerchants, indexMerchants } from "./merchantFilter";
import MerchantItem from "./MerchantItem";
import { MERCHANT_ROW_HEIGHT } from "./merchantRowLook";
import NotFoundView from "./NotFoundView";

export type MerchantsListContainerProps = {
  groupId: string | number;
};

export const FILTER_DELAY_MS = 300;

const ROW_GAP = ThemeUtils.RELATIVE_SPACING;
const LIST_PADDING = ThemeUtils.RELATIVE_SPACING;

const keyOf = (merchant: Merchant, index: number) =>
  `Item-${idOf(merchant.MerchantId) ?? `#${index}`}`;

const baseUrlOf = (appData: AppData) => nonEmptyText(appData.AppServiceUrl);

/** The merchants' reply that landed ahead of the list, read as the list reads its own replies. */
function landedMerchants(appData: AppData, groupId: string | number) {
  const baseUrl = baseUrlOf(appData);
  const landed = baseUrl ? ApiUtils.takeLandedMerchants(baseUrl, groupId) : undefined;
  if (!landed) return undefined;
  // Rows draw only record-shaped elements: a null further down a usable list draws nothing.
  const isUsable = isUsableList<Merchant>(landed.reply);
  return { appData, isUsable, records: isUsable ? recordsOf<Merchant>(landed.reply) : [] };
}

function clickOutside() {
  Keyboard.dismiss();
}

export default function MerchantsListContainer({ groupId }: MerchantsListContainerProps) {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const { appData, setMerchant } = useAppContext();
  const appDataRequest = useAppDataRequest();
  // The list is loading while the latest app data has had no merchants reply yet, unless the
  // last run's merchants of this group are drawn meanwhile.
  // The last row scrolls clear of the phone's navigation bar or home indicator.
  const { bottom } = useSafeAreaInsets();
  // The merchants sent ahead at the start, when they landed before this list was first drawn:
  // its first render draws them, with no loading layer and no request of its own.
  const [landed] = useState(() => landedMerchants(appData, groupId));
  const [answeredAppData, setAnsweredAppData] = useState<AppData | undefined>(
    landed ? appData : undefined,
  );
  const [merchants, setMerchants] = useState<Merchant[]>(landed?.records ?? []);
  const [shownMerchants, setShownMerchants] = useState<Merchant[]>(landed?.records ?? []);
  const [isShowingStored, setIsShowingStored] = useState(false);
  const baseUrl = baseUrlOf(appData);
  // Without the app data the merchants cannot be asked for yet: the tab waits for it while it is
  // on its way, and offers to ask again once it failed.
  const isWaitingForAppData = !baseUrl && appDataRequest.status !== "loaded";
  const isLoading =
    !isShowingStored &&
    (baseUrl ? answeredAppData !== appData : appDataRequest.status === "loading");
  // A stored row pressed before the app data has come: opened once it lands (a merchant home
  // without it could load nothing).
  const [pendingMerchant, setPendingMerchant] = useState<Merchant>();
  const pendingFilters = useRef(new Set<ReturnType<typeof setTimeout>>());
  const filterText = useRef("");
  const hasReply = useRef(landed?.isUsable ?? false);

  const indexedMerchants = useMemo(() => indexMerchants(merchants), [merchants]);

  const discardPendingFilters = useCallback(() => {
    pendingFilters.current.forEach(clearTimeout);
    pendingFilters.current.clear();
  }, []);

  useEffect(() => discardPendingFilters, [discardPendingFilters]);

  // New merchants are shown through the text in the field, so a refresh keeps the filter; a
  // result still pending for the old list must not land over them.
  const showMerchants = useCallback(
    (records: Merchant[]) => {
      discardPendingFilters();
      setMerchants(records);
      const text = filterText.current;
      setShownMerchants(text ? filterMerchants(indexMerchants(records), text) : records);
    },
    [discardPendingFilters],
  );

  useEffect(() => {
    getStartMerchantsFromStorage(groupId).then((stored) => {
      if (!stored || hasReply.current) return;
      setIsShowingStored(true);
      showMerchants(stored);
    });
  }, [groupId, showMerchants]);

  useEffect(() => {
    if (landed?.isUsable) setStartMerchantsToStorage(groupId, landed.records);
    // Only what was drawn at the first render is stored here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const serviceUrl = baseUrlOf(appData);
    // The reply drawn at the first render answered this app data already.
    if (!serviceUrl || landed?.appData === appData) return;
    ApiUtils.getMerchants(serviceUrl, groupId, (reply) => {
      // Rows draw only record-shaped elements: a null further down a usable list draws nothing.
      if (isUsableList<Merchant>(reply)) {
        const records = recordsOf<Merchant>(reply);
        hasReply.current = true;
        showMerchants(records);
        setStartMerchantsToStorage(groupId, records);
      }
      setAnsweredAppData(appData);
    });
  }, [appData, groupId, showMerchants, landed]);

  // Each edit filters at once and shows its own result 300 ms later; the timers fire in the
  // order of the edits, so the last edit's result is what stays.
  const handleSearch = (text: string) => {
    filterText.current = text;
    const result = filterMerchants(indexedMerchants, text);
    const timer = setTimeout(() => {
      pendingFilters.current.delete(timer);
      setShownMerchants(result);
    }, FILTER_DELAY_MS);
    pendingFilters.current.add(timer);
  };

  // Results still pending for the text just cleared must not land under the empty field.
  const handleSearchCancel = () => {
    filterText.current = "";
    discardPendingFilters();
    setShownMerchants(merchants);
  };

  const openMerchant = useCallback(
    async (merchant: Merchant) => {
      await clearSavedNavigationState();
      setMerchant(merchant);
      navigation.navigate(ROUTES_NAME.merchant, { merchant });
    },
    [navigation, setMerchant],
  );

  const { status: appDataStatus, retry: retryAppData } = appDataRequest;
  const handleMerchantSelect = useCallback(
    async (merchant: Merchant) => {
      if (!isWaitingForAppData) return openMerchant(merchant);
      setPendingMerchant(merchant);
      if (appDataStatus === "failed") retryAppData();
    },
    [appDataStatus, isWaitingForAppData, openMerchant, retryAppData],
  );

  useEffect(() => {
    if (pendingMerchant === undefined) return;
    if (!baseUrl && appDataStatus !== "failed") return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the press is settled once the app data has come or failed
    setPendingMerchant(undefined);
    if (baseUrl) {
      void openMerchant(pendingMerchant);
      return;
    }
    // The service's own failure alert, once: it folds into the one a failed request shows. Its
    // button asks again for the same merchant.
    AppUtils.showFailureMessage({
      ...FAILURE_ALERT,
      action: () => void handleMerchantSelect(pendingMerchant),
    });
  }, [appDataStatus, baseUrl, handleMerchantSelect, openMerchant, pendingMerchant]);

  const renderMerchant = useCallback(
    ({ item }: { item: Merchant }) => <MerchantItem item={item} onPress={handleMerchantSelect} />,
    [handleMerchantSelect],
  );

  if (isLoading) return <ScreenLoadingIndicator visible />;
  if (isWaitingForAppData && AppUtils.isEmptyArray(merchants)) {
    return <GroupsUnavailable onRetry={retryAppData} />;
  }

  return (
    <BackgroundGradient style={styles.container}>
      <View style={styles.searchStrip}>
        <SearchBar
          placeholder={t("form:search_hint")}
          onChangeText={handleSearch}
          onSearchClear={handleSearchCancel}
          onSearchCancel={handleSearchCancel}
        />
      </View>
      {/* The search strip stays outside: on the web a click in the field would reach this
          handler too and take the focus straight away again. It is no stop of Tab either: on
          the web a touchable is focusable unless told otherwise, whatever `accessible` says. */}
      <TouchableWithoutFeedback onPress={clickOutside} accessible={false} focusable={false}>
        <View style={styles.container}>
          {AppUtils.isEmptyArray(shownMerchants) ? (
            <NotFoundView />
          ) : (
            <FixedRowList
              data={shownMerchants}
              rowHeight={MERCHANT_ROW_HEIGHT}
              rowGap={ROW_GAP}
              padding={LIST_PADDING}
              paddingBottom={bottom}
              keyExtractor={keyOf}
              renderItem={renderMerchant}
              initialRows={12}
              keyboardShouldPersistTaps="handled"
              onRowPress={handleMerchantSelect}
            />
          )}
        </View>
      </TouchableWithoutFeedback>
      <ScreenLoadingIndicator visible={pendingMerchant !== undefined} />
    </BackgroundGradient>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  searchStrip: {
    backgroundColor: ThemeUtils.white,
    paddingHorizontal: ThemeUtils.RELATIVE_SPACING,
    paddingVertical: ThemeUtils.RELATIVE_SPACING,
    borderBottomLeftRadius: ThemeUtils.component_border_radius,
    borderBottomRightRadius: ThemeUtils.component_border_radius,
  },
});
