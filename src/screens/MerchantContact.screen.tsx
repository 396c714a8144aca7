import { ScrollView, StyleSheet, View } from "react-native";

import { useAppContext } from "../app/AppContext";
import BackgroundGradient from "../components/BackgroundGradient";
import { useMerchantHeader } from "../components/header/useMerchantHeader";
import HtmlContent from "../components/html/HtmlContent";
import { wholeTextOf } from "../services/fields";
import AppUtils from "../utils/AppUtils";
import ThemeUtils from "../utils/ThemeUtils";

export default function MerchantContactScreen() {
  const { merchant, merchantMetadata } = useAppContext();

  useMerchantHeader(merchant);

  return (
    <BackgroundGradient style={styles.screen}>
      <View style={styles.card} testID="contact-card">
        <ScrollView contentContainerStyle={styles.content}>
          <HtmlContent
            html={wholeTextOf(merchantMetadata.FooterHtml)}
            contentWidth={AppUtils.getScreenWidth()}
          />
        </ScrollView>
      </View>
    </BackgroundGradient>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: ThemeUtils.RELATIVE_SPACING },
  card: {
    flex: 1,
    backgroundColor: ThemeUtils.white,
    borderRadius: ThemeUtils.component_border_radius / 2,
    overflow: "hidden",
  },
  content: { padding: ThemeUtils.RELATIVE_SPACING },
});
