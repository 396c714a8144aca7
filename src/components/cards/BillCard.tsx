import { useTranslation } from "react-i18next";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import type { Invoice } from "../../services/records";
import AppUtils from "../../utils/AppUtils";
import ThemeUtils from "../../utils/ThemeUtils";
import { copyToClipboard } from "../copyToClipboard";
import BaseCard, { CARD_RADIUS } from "./BaseCard";
import CardBottomBar from "./CardBottomBar";
import CardTitle from "./CardTitle";
import RowInfo from "./RowInfo";
import { amountOf, dateOf, textOf } from "./cardValues";

export type BillCardProps = {
  invoice?: Invoice;
  containerStyle?: StyleProp<ViewStyle>;
  onViewDetail?: () => void;
};

export default function BillCard({ invoice = {}, containerStyle, onViewDetail }: BillCardProps) {
  const { t } = useTranslation();
  const code = textOf(invoice.code);
  const customerNumber = textOf(invoice.customer);
  const status = typeof invoice.status === "string" ? invoice.status : undefined;
  const statusRow = AppUtils.getInvoiceStatus(status);
  // A status the table lacks is shown as the service wrote it.
  const statusLabel = statusRow ? t(statusRow.lang_status) : textOf(invoice.status);

  return (
    <BaseCard style={containerStyle}>
      <CardTitle
        title={t("common:transaction_detail")}
        style={styles.header}
        titleStyle={styles.headerTitle}
      />
      <View style={styles.rows}>
        <RowInfo
          label={t("common:payment_code")}
          value={code}
          selectable
          onSelected={() => copyToClipboard(code)}
        />
        <RowInfo
          label={t("common:customer_number")}
          value={customerNumber}
          selectable
          onSelected={() => copyToClipboard(customerNumber)}
        />
        <RowInfo label={t("common:customer_name")} value={textOf(invoice.customerName)} />
        <RowInfo label={t("common:amount_of_money")} value={amountOf(invoice.total)} />
        <RowInfo label={t("common:description")} value={textOf(invoice.description)} />
        <RowInfo label={t("common:payment_due_date")} value={dateOf(invoice.expired)} />
        <RowInfo
          label={t("common:status")}
          value={statusLabel}
          valueStyle={{ color: ThemeUtils.getInvoiceStatusColor(status) }}
        />
      </View>
      <CardBottomBar title={t("action:view_details")} onPress={onViewDetail} />
    </BaseCard>
  );
}

const styles = StyleSheet.create({
  header: {
    alignItems: "center",
    paddingHorizontal: ThemeUtils.RELATIVE_SPACING,
    paddingVertical: ThemeUtils.RELATIVE_SPACING,
    backgroundColor: ThemeUtils.primary_color,
    borderTopLeftRadius: CARD_RADIUS,
    borderTopRightRadius: CARD_RADIUS,
  },
  headerTitle: {
    color: ThemeUtils.white,
    textAlign: "center",
  },
  rows: {
    paddingHorizontal: ThemeUtils.RELATIVE_SPACING,
    paddingVertical: ThemeUtils.RELATIVE_SPACING,
  },
});
