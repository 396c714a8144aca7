import { useEffect, useState } from "react";
import { StyleSheet } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useAppContext } from "../app/store/AppContext";
import BackgroundGradient from "../components/BackgroundGradient";
import EmptyMessage from "../components/EmptyMessage";
import { useMerchantHeader } from "../components/header/useMerchantHeader";
import WebPage from "../components/webPage/WebPage";
import { useTranslation } from "../i18n/useTranslation";
import { optionalText } from "../services/fields";
import { isWebPageLink } from "../utils/linkPolicy";

import PageLoadingIndicator from "./instruction/PageLoadingIndicator";

/** How long the indicator may cover a page that neither loads nor fails (a hanging address). */
export const PAGE_LOAD_LIMIT_MS = 15_000;

export default function InstructionScreen() {
  const { t } = useTranslation();
  const { merchant, merchantMetadata } = useAppContext();
  const tutorialUrl = (optionalText(merchantMetadata.TutorialUrl) ?? "").trim();
  // Only a web page is loaded: a blank, a "file:" or any other scheme shows the empty message.
  const pageUrl = isWebPageLink(tutorialUrl) ? tutorialUrl : undefined;
  const [settledUrl, setSettledUrl] = useState<string>();
  // A new address from a late profile reply loads anew under the indicator.
  const isLoading = pageUrl !== undefined && settledUrl !== pageUrl;

  // The page ends above the phone's navigation bar or home indicator.
  const { bottom } = useSafeAreaInsets();

  useMerchantHeader(merchant);

  // The indicator ends on every outcome: the page's load or failure, or this time limit.
  useEffect(() => {
    if (!isLoading) return;
    const timer = setTimeout(() => setSettledUrl(pageUrl), PAGE_LOAD_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [isLoading, pageUrl]);

  if (pageUrl === undefined) {
    return (
      <BackgroundGradient style={[styles.screen, styles.centred, { paddingBottom: bottom }]}>
        <EmptyMessage showImage />
      </BackgroundGradient>
    );
  }

  return (
    <BackgroundGradient
      style={[styles.screen, { paddingBottom: bottom }]}
      testID="instruction-page"
    >
      <WebPage
        key={pageUrl}
        uri={pageUrl}
        title={t("screen:instructions")}
        onLoadEnd={() => setSettledUrl(pageUrl)}
      />
      {/* Over the page only, never over the header: Back stays within reach while it loads. */}
      {isLoading && <PageLoadingIndicator />}
    </BackgroundGradient>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { alignItems: "center", justifyContent: "center" },
});
