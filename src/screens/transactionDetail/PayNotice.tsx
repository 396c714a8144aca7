import { StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { CatalogueKey } from "../../i18n/keys";
import { useTranslation } from "../../i18n/useTranslation";
import type { InvoiceRefusal } from "../../services/payRules";
import ThemeUtils from "../../utils/ThemeUtils";

const REFUSAL_TEXTS: Readonly<Record<InvoiceRefusal["reason"], CatalogueKey>> = {
  paid: "message:invoice_paid",
  expired: "message:invoice_expired",
  failed: "message:invoice_failed",
  unknown_status: "message:invoice_not_payable",
  no_amount: "message:invoice_no_amount",
  other_merchant: "message:invoice_not_payable",
};

export type PayNoticeProps = {
  refusal: InvoiceRefusal;
};

/** In the pay bar's place on an invoice that cannot be paid: says why. */
export default function PayNotice({ refusal }: PayNoticeProps) {
  const { t } = useTranslation();
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { paddingBottom: ThemeUtils.RELATIVE_SPACING + bottom }]}
      testID="pay-notice-bar"
    >
      <Text style={styles.text} testID="pay-notice">
        {t(REFUSAL_TEXTS[refusal.reason])}
      </Text>
    </View>
  );
}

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
