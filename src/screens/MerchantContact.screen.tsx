/*
 * Shows the stored merchant's footer HTML in a rounded card that scrolls within the screen. The
 * merchant for the header and the profile for the text both come from the store, and the component
 * makes no request of its own.
 */
import { ScrollView, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useAppContext } from "../app/store/AppContext";
import BackgroundGradient from "../components/BackgroundGradient";
import { useMerchantHeader } from "../components/header/useMerchantHeader";
import HtmlContent from "../components/html/HtmlContent";
import { useColumnWidth } from "../components/layout/AppColumn";
import { wholeTextOf } from "../services/fields";
import ThemeUtils from "../utils/ThemeUtils";

export default function MerchantContactScreen() {
  const { merchant, merchantMetadata } = useAppContext();
  const columnWidth = useColumnWidth();
  // The card ends above the phone's navigation bar or home indicator, so its last line too.
  const { bottom } = useSafeAreaInsets();

  useMerchantHeader(merchant);

  // The bottom padding takes the place of the general one on that side: the usual spacing plus the
  // safe-area inset.
  return (
    <BackgroundGradient
      style={[styles.screen, { paddingBottom: ThemeUtils.RELATIVE_SPACING + bottom }]}
    >
      <View style={styles.card} testID="contact-card">
        <ScrollView contentContainerStyle={styles.content} testID="contact-scroll">
          <HtmlContent html={wholeTextOf(merchantMetadata.FooterHtml)} contentWidth={columnWidth} />
        </ScrollView>
      </View>
    </BackgroundGradient>
  );
}

/**
 * The card fills the height left over, so long text scrolls inside it, and the hidden overflow
 * cuts the content off at the rounded corners.
 */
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
