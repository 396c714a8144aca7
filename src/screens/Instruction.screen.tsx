import { useState } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, View } from "react-native";

import { useAppContext } from "../app/AppContext";
import EmptyMessage from "../components/EmptyMessage";
import WebPage from "../components/WebPage";
import { ScreenLoadingIndicator } from "../components/indicators";
import ThemeUtils from "../utils/ThemeUtils";
import { optionalText } from "../services/fields";
import { useMerchantHeader } from "../components/useMerchantHeader";

export default function InstructionScreen() {
  const { t } = useTranslation();
  const { merchantMetadata } = useAppContext();
  const tutorialUrl = optionalText(merchantMetadata.TutorialUrl) ?? "";
  const [loadedUrl, setLoadedUrl] = useState<string>();
  // A new address from a late profile reply loads anew under the indicator.
  const isLoading = tutorialUrl !== "" && loadedUrl !== tutorialUrl;

  useMerchantHeader();

  if (tutorialUrl === "") {
    return (
      <View style={[styles.screen, styles.centred]}>
        <EmptyMessage showImage />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <WebPage
        key={tutorialUrl}
        uri={tutorialUrl}
        title={t("screen:instructions")}
        onLoadEnd={() => setLoadedUrl(tutorialUrl)}
      />
      <ScreenLoadingIndicator visible={isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ThemeUtils.background_color },
  centred: { alignItems: "center", justifyContent: "center" },
});
