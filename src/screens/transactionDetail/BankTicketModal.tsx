import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import HtmlContent from "../../components/html/HtmlContent";
import { Icon } from "../../components/icons";
import { closeOutline } from "../../components/icons/glyphs/closeOutline";
import { useColumnWidth } from "../../components/layout/AppColumn";
import { useTranslation } from "../../i18n/useTranslation";
import { wholeTextOf } from "../../services/fields";
import type { BankTicket } from "../../services/records";
import ThemeUtils from "../../utils/ThemeUtils";

export type BankTicketModalProps = {
  bankTicket?: BankTicket;
  visible: boolean;
  onClose: () => void;
};

const BOX_WIDTH_SHARE = 0.9;
const CLOSE_ICON_SIZE = 1.5 * ThemeUtils.large_icon_size;

/** The bank's transfer instructions over a dimmed layer, with a close control below the text. */
export default function BankTicketModal({ bankTicket, visible, onClose }: BankTicketModalProps) {
  const { t } = useTranslation();
  const { height: windowHeight } = useWindowDimensions();
  const width = useColumnWidth();
  // Laid out in the safe area: the status bar above and the bottom inset below stay clear.
  const insets = useSafeAreaInsets();
  const height = windowHeight - insets.top - insets.bottom;
  const boxWidth = BOX_WIDTH_SHARE * width;

  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={[ThemeUtils.backdrop, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <View style={[styles.box, { width: boxWidth, height: 0.6 * height }]} testID="bank-ticket">
          <View style={styles.band}>
            <Text style={styles.title} accessibilityRole="header" aria-level={2}>
              {t("common:bank_transfer_instructions")}
            </Text>
          </View>
          {/* A tab stop: a keyboard scrolls a long ticket, which holds no control of its own. */}
          <ScrollView contentContainerStyle={styles.content} focusable testID="bank-ticket-text">
            {/* The fragment is laid out to the box, so its pictures (the transfer code) fit in it. */}
            <HtmlContent
              html={wholeTextOf(bankTicket?.data)}
              contentWidth={boxWidth - 2 * ThemeUtils.RELATIVE_SPACING}
            />
          </ScrollView>
        </View>
        <Pressable
          // Just below the box, on the dimmed layer, where the white icon stands out.
          style={[
            styles.close,
            {
              bottom: insets.bottom + 0.2 * height - CLOSE_ICON_SIZE - ThemeUtils.RELATIVE_SPACING,
            },
          ]}
          onPress={onClose}
          accessibilityRole="button"
          // "Close", not "Cancel": in a payment, cancelling sounds like cancelling the payment.
          accessibilityLabel={t("a11y:close")}
          testID="bank-ticket-close"
          hitSlop={ThemeUtils.RELATIVE_SPACING}
        >
          <Icon glyph={closeOutline} size={CLOSE_ICON_SIZE} color={ThemeUtils.white} />
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: ThemeUtils.white,
    borderRadius: ThemeUtils.component_border_radius,
    overflow: "hidden",
  },
  band: {
    backgroundColor: ThemeUtils.primary_color,
    borderTopLeftRadius: ThemeUtils.component_border_radius / 2,
    borderTopRightRadius: ThemeUtils.component_border_radius / 2,
    paddingVertical: ThemeUtils.RELATIVE_SPACING,
    paddingHorizontal: ThemeUtils.RELATIVE_SPACING,
  },
  title: {
    color: ThemeUtils.white,
    fontSize: ThemeUtils.title_3_fs,
    textAlign: "center",
  },
  content: {
    padding: ThemeUtils.RELATIVE_SPACING,
  },
  close: {
    position: "absolute",
    alignSelf: "center",
    zIndex: 1,
  },
});
