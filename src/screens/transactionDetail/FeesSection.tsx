import { useTranslation } from "react-i18next";
import { StyleSheet, View } from "react-native";

import { recordsOf, textOf } from "../../services/fields";
import type { Invoice, InvoiceLine } from "../../services/records";
import ThemeUtils from "../../utils/ThemeUtils";
import { formatDong, wholeDongOf } from "../../utils/amounts";
import DetailSection, { RegularLine, SecondaryLine, SectionTitle } from "./DetailSection";

const FEES_ICON = require("../../../assets/images/icon/ic_fees.png");

/** The title and one block per invoice line, each ending in a thin rule. */
export default function FeesSection({ invoice }: { invoice: Invoice }) {
  const { t } = useTranslation();
  const lines = recordsOf<InvoiceLine>(invoice?.items);
  return (
    <DetailSection icon={FEES_ICON} testID="fees-section">
      <SectionTitle>{t("common:fees")}</SectionTitle>
      {lines.map((line, index) => (
        <View key={index} style={styles.line} testID="fee-line">
          <RegularLine>{textOf(line.productCode)}</RegularLine>
          <SecondaryLine>{textOf(line.description)}</SecondaryLine>
          <RegularLine style={styles.sum}>
            {/* An absent sum is 0; one that cannot be read shows no amount, never a made-up 0. */}
            {formatDong(wholeDongOf(line.sum))}
          </RegularLine>
        </View>
      ))}
    </DetailSection>
  );
}

const styles = StyleSheet.create({
  line: {
    paddingVertical: ThemeUtils.RELATIVE_SPACING / 2,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ThemeUtils.grey_400,
  },
  sum: {
    fontWeight: "500",
  },
});
