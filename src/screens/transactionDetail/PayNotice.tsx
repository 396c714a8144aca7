/*
 * Shows a centred text saying why an invoice is refused payment: the refusal's reason picks a
 * translation key from INVOICE_REFUSAL_TEXTS, which is translated at render.
 */
import { StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { INVOICE_REFUSAL_TEXTS } from "../../components/invoiceRefusal";
import { useTranslation } from "../../i18n/useTranslation";
import type { InvoiceRefusal } from "../../services/payRules";
import ThemeUtils from "../../utils/ThemeUtils";

export type PayNoticeProps = {
  refusal: InvoiceRefusal;
};

/** In the pay bar's place on an invoice that cannot be paid: says why. */
export default function PayNotice({ refusal }: PayNoticeProps) {
  const { t } = useTranslation();
  // The inset goes into the bar's bottom padding, so the white background reaches the edge while
  // the text stays above it: a spacing of 8 and an inset of 34 give 42.
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { paddingBottom: ThemeUtils.RELATIVE_SPACING + bottom }]}
      testID="pay-notice-bar"
    >
      <Text style={styles.text} testID="pay-notice">
        {t(INVOICE_REFUSAL_TEXTS[refusal.reason])}
      </Text>
    </View>
  );
}

/**
 * A minimum height, not a fixed one, lets the bar grow when a reason wraps.
 */
const styles = StyleSheet.create({
  bar: {
    justifyContent: "center",
    minHeight: ThemeUtils.button_height + ThemeUtils.RELATIVE_SPACING,
    paddingHorizontal: ThemeUtils.spacing,
    paddingTop: ThemeUtils.RELATIVE_SPACING,
    backgroundColor: ThemeUtils.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: ThemeUtils.grey_400,
  },
  text: {
    textAlign: "center",
    fontSize: ThemeUtils.regular_fs,
    lineHeight: ThemeUtils.regular_line_height,
    color: ThemeUtils.grey_600,
  },
});
