import { useRoute, type RouteProp } from "@react-navigation/native";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { ScrollView, StyleSheet } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useAppContext } from "../app/store/AppContext";
import BackgroundGradient from "../components/BackgroundGradient";
import { useMerchantHeader } from "../components/header/useMerchantHeader";
import { ScreenLoadingIndicator } from "../components/indicators";
import {
  isSameMerchantCode,
  merchantCodeOfRoute,
  routeMerchantOf,
} from "../components/routeMerchant";
import { useTranslation } from "../i18n/useTranslation";
import type { RootStackParamList } from "../navigation/routes";
import ApiUtils from "../services/ApiUtils";
import { nonEmptyText, textOf } from "../services/fields";
import { isValidRecord, type Merchant, type MerchantMetadata } from "../services/records";

import FeaturesPanel from "./merchant/FeaturesPanel";
import PromotionCarousel from "./merchant/PromotionCarousel";

const NO_PROFILE: MerchantMetadata = {};

export default function MerchantScreen() {
  const { t } = useTranslation();
  const route = useRoute<RouteProp<RootStackParamList, "merchant">>();
  const params = route.params;
  const store = useAppContext();
  const { appData, merchantMetadata, setMerchant, setMerchantMetadata } = store;
  // The merchant the route names, never one that another tab stored meanwhile.
  const shown = routeMerchantOf(params, store);
  const routeCode = merchantCodeOfRoute(params);
  const linkedID = nonEmptyText(params?.merchantID);
  const [hasProfileReply, setHasProfileReply] = useState(false);
  // The merchant whose profile this screen has itself put into the store: the store's profile may
  // be an earlier merchant's (the one picked before, or the one another tab stored).
  const [storedProfileOf, setStoredProfileOf] = useState<string | undefined>(undefined);
  const latestProfileCode = useRef<string | undefined>(undefined);
  const latestRouteCode = useRef(routeCode);
  useLayoutEffect(() => {
    latestRouteCode.current = routeCode;
  });

  const baseUrl = nonEmptyText(appData.AppServiceUrl);
  const profileCode = shown.code;
  // Only a request that is really on its way holds the indicator up: without app data or a code
  // nothing is asked, and the body shows what the store has.
  const isLoading = !hasProfileReply && baseUrl !== undefined && profileCode !== "";
  const isProfileShown =
    storedProfileOf !== undefined && isSameMerchantCode(storedProfileOf, profileCode);
  const profile = isProfileShown ? merchantMetadata : NO_PROFILE;

  // The banners scroll clear of the phone's navigation bar or home indicator.
  const { bottom } = useSafeAreaInsets();

  useMerchantHeader(shown.merchant);

  // The merchant itself: named by a link or an address, or not the one the store holds.
  const shouldLoadMerchant = linkedID !== undefined || !shown.isInStore;
  useEffect(() => {
    if (baseUrl === undefined || routeCode === undefined || !shouldLoadMerchant) return;
    ApiUtils.getMerchant(baseUrl, routeCode, (reply) => {
      // Only the merchant the route still names goes into the store.
      const current = latestRouteCode.current;
      if (current === undefined || !isValidRecord<Merchant>(reply)) return;
      if (isSameMerchantCode(textOf(reply.MerchantCode), current)) setMerchant(reply);
    });
  }, [appData, baseUrl, routeCode, shouldLoadMerchant, setMerchant]);

  useEffect(() => {
    if (baseUrl === undefined || profileCode === "") return;
    latestProfileCode.current = profileCode;
    ApiUtils.getMerchantMetadata(baseUrl, profileCode, (reply) => {
      // A reply for a merchant that is no longer the one shown must not replace its profile.
      if (latestProfileCode.current === profileCode && isValidRecord<MerchantMetadata>(reply)) {
        setMerchantMetadata(reply);
        setStoredProfileOf(profileCode);
      }
      setHasProfileReply(true);
    });
  }, [appData, baseUrl, profileCode, setMerchantMetadata]);

  if (isLoading) return <ScreenLoadingIndicator visible />;

  return (
    <BackgroundGradient style={styles.body}>
      {/* The panel and the banners keep their sizes; a window too short for both scrolls. */}
      <ScrollView
        testID="merchant-home-scroll"
        style={styles.body}
        contentContainerStyle={[styles.content, { paddingBottom: bottom }]}
      >
        <FeaturesPanel merchantCode={profileCode} />
        <PromotionCarousel title={t("common:advertisements")} merchantMetadata={profile} />
      </ScrollView>
    </BackgroundGradient>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { flexGrow: 1 },
});
