import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { invoiceAmountOf } from "../../components/cards/cardValues";
import { useTranslation } from "../../i18n/useTranslation";
import { recordsOf, textOf } from "../../services/fields";
import type { Invoice, PaymentLog } from "../../services/records";
import AppUtils from "../../utils/AppUtils";
import ThemeUtils from "../../utils/ThemeUtils";

import RowInfo from "./RowInfo";

export type TransactionPaidItemProps = {
  item: Invoice;
  /** Rows after the three of every invoice. */
  children?: ReactNode;
};

/** A date the service wrote, as a text or a time; absent or no date gives "", never today's. */
function shownDate(value: unknown, format: (date: string | number) => string): string {
  if (typeof value !== "string" && typeof value !== "number") return "";
  return value === "" ? "" : format(value);
}

/**
 * The row's date: when a paid invoice was paid (its first payment's time), and until when any
 * other can be paid (its due date). A date the record lacks leaves the row out.
 */
function dateRowOf(item: Invoice): { label: "paid" | "due"; value: string } {
  if (textOf(item?.status).toLowerCase() === "paid") {
    const log = recordsOf<PaymentLog>(item?.PaymentLogs)[0];
    return { label: "paid", value: shownDate(log?.PaidAt, AppUtils.getShortDateTime) };
  }
  return { label: "due", value: shownDate(item?.expired, AppUtils.getShortDate) };
}

/** An invoice: its number, what it is for, its amount and its date. */
export default function TransactionPaidItem({ item, children }: TransactionPaidItemProps) {
  const { t } = useTranslation();
  const date = dateRowOf(item);
  return (
    <View style={styles.block} testID="invoice-item">
      <RowInfo label={t("common:transaction_id")} data={textOf(item?.code)} selectable />
      <RowInfo label={t("common:description")} data={textOf(item?.description)} />
      <RowInfo label={t("common:fee")} data={invoiceAmountOf(item)} dataStyle={styles.fee} />
      {date.value !== "" && (
        <RowInfo
          label={date.label === "paid" ? t("common:paid_at") : t("common:payment_due_date")}
          data={date.value}
        />
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    backgroundColor: ThemeUtils.white,
    paddingHorizontal: ThemeUtils.spacing,
    paddingVertical: ThemeUtils.RELATIVE_SPACING,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ThemeUtils.grey_400,
  },
  fee: {
    fontWeight: "bold",
    color: ThemeUtils.red_500,
  },
});
