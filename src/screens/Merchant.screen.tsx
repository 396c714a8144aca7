import { useRoute, type RouteProp } from "@react-navigation/native";
import { useEffect, useRef, useState } from "react";
import { ScrollView, StyleSheet } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useAppContext } from "../app/AppContext";
import BackgroundGradient from "../components/BackgroundGradient";
import { useMerchantHeader } from "../components/header/useMerchantHeader";
import { ScreenLoadingIndicator } from "../components/indicators";
import { useTranslation } from "../i18n/useTranslation";
import type { RootStackParamList } from "../navigation/routes";
import ApiUtils from "../services/ApiUtils";
import { nonEmptyText, textOf } from "../services/fields";
import { isValidRecord, type Merchant, type MerchantMetadata } from "../services/records";
import AppUtils from "../utils/AppUtils";

import FeaturesPanel from "./merchant/FeaturesPanel";
import PromotionCarousel from "./merchant/PromotionCarousel";

/** The code whose content profile the screen loads: the store merchant's, else the route's. */
function profileCodeOf(merchant: Merchant, merchantID: string | undefined) {
  const code = textOf(merchant.MerchantCode);
  return code !== "" ? code : textOf(merchantID);
}

export default function MerchantScreen() {
  const { t } = useTranslation();
  const route = useRoute<RouteProp<RootStackParamList, "merchant">>();
  const merchantID = route.params?.merchantID;
  const { appData, merchant, setMerchant, merchantMetadata, setMerchantMetadata } = useAppContext();
  const [hasProfileReply, setHasProfileReply] = useState(false);
  const latestProfileCode = useRef<string | undefined>(undefined);

  const baseUrl = nonEmptyText(appData.AppServiceUrl);
  const profileCode = profileCodeOf(merchant, merchantID);
  // Only a request that is really on its way holds the indicator up: without app data or a code
  // nothing is asked, and the body shows what the store has.
  const isLoading = !hasProfileReply && Boolean(baseUrl) && profileCode !== "";

  // The banners scroll clear of the phone's navigation bar or home indicator.
  const { bottom } = useSafeAreaInsets();

  useMerchantHeader(merchant);

  useEffect(() => {
    const id = textOf(merchantID);
    const serviceUrl = nonEmptyText(appData.AppServiceUrl);
    if (!serviceUrl || id === "") return;
    ApiUtils.getMerchant(serviceUrl, id, (reply) => {
      if (isValidRecord<Merchant>(reply)) setMerchant(reply);
    });
  }, [appData, merchantID, setMerchant]);

  useEffect(() => {
    const code = profileCodeOf(merchant, merchantID);
    const serviceUrl = nonEmptyText(appData.AppServiceUrl);
    if (!serviceUrl || code === "") return;
    latestProfileCode.current = code;
    ApiUtils.getMerchantMetadata(serviceUrl, code, (reply) => {
      // A reply for a merchant that is no longer the one shown must not replace its profile.
      if (latestProfileCode.current === code && isValidRecord<MerchantMetadata>(reply)) {
        setMerchantMetadata(reply);
      }
      setHasProfileReply(true);
    });
  }, [appData, merchant, merchantID, setMerchantMetadata]);

  if (isLoading) return <ScreenLoadingIndicator visible />;

  return (
    <BackgroundGradient style={styles.body}>
      {/* The panel and the banners keep their sizes; a window too short for both scrolls. */}
      <ScrollView
        testID="merchant-home-scroll"
        style={styles.body}
        contentContainerStyle={[styles.content, { paddingBottom: bottom }]}
      >
        <FeaturesPanel />
        {!AppUtils.isNull(merchantMetadata) && (
          <PromotionCarousel title={t("common:advertisements")} />
        )}
      </ScrollView>
    </BackgroundGradient>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { flexGrow: 1 },
});
