import { StyleSheet, View } from "react-native";

import { useTranslation } from "../../i18n/useTranslation";
import type { Invoice } from "../../services/records";
import ThemeUtils from "../../utils/ThemeUtils";

import DetailSection, { SecondaryLine, SectionTitle } from "./DetailSection";
import { paymentOf } from "./receipt";

const WALLET_ICON = require("../../../assets/images/icon/ic_wallet.png");

/**
 * How a paid invoice was paid: the gateway of its first payment log and, beside it, when. A log
 * without a readable time shows the gateway alone.
 */
export default function PaymentMethodSection({ invoice }: { invoice: Invoice }) {
  const { t } = useTranslation();
  const { gateway, paidAt } = paymentOf(invoice);
  return (
    <DetailSection icon={WALLET_ICON} testID="payment-method-section">
      <SectionTitle>{t("common:payment_method")}</SectionTitle>
      <View style={styles.row}>
        <SecondaryLine style={styles.gateway}>
          {`${t("common:payment_by")} ${gateway}`.trim()}
        </SecondaryLine>
        {paidAt !== "" && (
          <SecondaryLine testID="paid-at" accessibilityLabel={`${t("common:paid_at")} ${paidAt}`}>
            {paidAt}
          </SecondaryLine>
        )}
      </View>
    </DetailSection>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    flexWrap: "wrap",
    justifyContent: "space-between",
    columnGap: ThemeUtils.RELATIVE_SPACING,
  },
  gateway: {
    flexShrink: 1,
  },
});
