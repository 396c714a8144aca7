import { StyleSheet, View } from "react-native";

import { useTranslation } from "../../i18n/useTranslation";
import { textOf } from "../../services/fields";
import { invoiceLines, invoiceTotal } from "../../services/payRules";
import type { Invoice } from "../../services/records";
import { formatDong, formatTotal, wholeDongOf } from "../../utils/amounts";
import ThemeUtils from "../../utils/ThemeUtils";

import DetailSection, { RegularLine, SecondaryLine, SectionTitle } from "./DetailSection";

const FEES_ICON = require("../../../assets/images/icon/ic_fees.png");

export type FeesSectionProps = {
  invoice: Invoice;
  /** Whether the sum of the lines closes the section (a paid or a waiting invoice). */
  showsTotal?: boolean;
};

/** The title and one block per invoice line, each ending in a thin rule; then the total. */
export default function FeesSection({ invoice, showsTotal = false }: FeesSectionProps) {
  const { t } = useTranslation();
  const lines = invoiceLines(invoice);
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
      {showsTotal && (
        <View style={styles.total} testID="fees-total">
          <RegularLine style={styles.totalLabel}>{t("common:in_total")}</RegularLine>
          {/* The service's total; unknown, a dash, rather than a sum that leaves a line out. */}
          <RegularLine style={styles.totalValue}>{formatTotal(invoiceTotal(invoice))}</RegularLine>
        </View>
      )}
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
  total: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "baseline",
    paddingTop: ThemeUtils.RELATIVE_SPACING,
  },
  totalLabel: {
    fontWeight: "500",
  },
  totalValue: {
    fontSize: ThemeUtils.large_fs,
    fontWeight: "bold",
  },
});
