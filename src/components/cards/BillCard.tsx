/*
 * Draws one invoice as a card: a header strip, label and value rows, and a bottom bar that calls
 * onViewDetail. Record fields pass through the cardValues helpers before they reach a row, so the
 * card has no checks of its own for missing values. The status is read once and then drives both
 * the row's text and its colour.
 */
import { StyleSheet, type StyleProp, type ViewStyle } from "react-native";

import { useTranslation } from "../../i18n/useTranslation";
import type { Invoice } from "../../services/records";
import AppUtils from "../../utils/AppUtils";
import ThemeUtils from "../../utils/ThemeUtils";

import BaseCard, { CardRows } from "./BaseCard";
import CardBottomBar from "./CardBottomBar";
import CardHeader from "./CardHeader";
import { dateOf, invoiceAmountOf, optionalText, textOf } from "./cardValues";
import CopyRowInfo from "./CopyRowInfo";
import RowInfo from "./RowInfo";

export type BillCardProps = {
  invoice?: Invoice;
  containerStyle?: StyleProp<ViewStyle>;
  onViewDetail?: () => void;
};

/**
 * The default replaces only an undefined invoice; a null one would pass through, and the `?.`
 * reads below then yield undefined instead of throwing.
 */
export default function BillCard({ invoice = {}, containerStyle, onViewDetail }: BillCardProps) {
  const { t } = useTranslation();
  const status = optionalText(invoice?.status);
  const statusRow = AppUtils.getInvoiceStatus(status);
  // A status the table lacks is shown as the service wrote it.
  const statusLabel = statusRow ? t(statusRow.lang_status) : textOf(invoice?.status);

  return (
    <BaseCard style={containerStyle} testID="bill-card">
      <CardHeader
        title={t("common:transaction_detail")}
        color={ThemeUtils.primary_color}
        titleStyle={styles.headerTitle}
      />
      <CardRows>
        <CopyRowInfo label={t("common:payment_code")} value={textOf(invoice?.code)} />
        <CopyRowInfo label={t("common:customer_number")} value={textOf(invoice?.customer)} />
        <RowInfo label={t("common:customer_name")} value={textOf(invoice?.customerName)} />
        <RowInfo label={t("common:amount_of_money")} value={invoiceAmountOf(invoice)} />
        <RowInfo label={t("common:description")} value={textOf(invoice?.description)} />
        <RowInfo label={t("common:payment_due_date")} value={dateOf(invoice?.expired)} />
        <RowInfo
          label={t("common:status")}
          value={statusLabel}
          valueStyle={{ color: ThemeUtils.getInvoiceStatusColor(status) }}
        />
      </CardRows>
      <CardBottomBar title={t("action:view_details")} onPress={onViewDetail} />
    </BaseCard>
  );
}

/**
 * CardHeader gives the title flex: 1 and this card puts nothing beside it, so centred text sits in
 * the middle of the strip.
 */
const styles = StyleSheet.create({
  headerTitle: {
    color: ThemeUtils.white,
    textAlign: "center",
  },
});
