import { StyleSheet } from "react-native";

import { useTranslation } from "../../i18n/useTranslation";
import { optionalText, textOf } from "../../services/fields";
import type { Invoice } from "../../services/records";
import AppUtils from "../../utils/AppUtils";
import ThemeUtils from "../../utils/ThemeUtils";

import RowInfo from "./RowInfo";
import TransactionPaidItem from "./TransactionPaidItem";

export type TransactionHistoryItemProps = {
  item: Invoice;
};

/** An invoice of any status: the paid item's rows and its status, in the status's colour. */
export default function TransactionHistoryItem({ item }: TransactionHistoryItemProps) {
  const { t } = useTranslation();
  const status = optionalText(item?.status);
  const statusRow = AppUtils.getInvoiceStatus(status);
  // A status the table lacks is shown as the service wrote it.
  const statusLabel = statusRow ? t(statusRow.lang_status) : textOf(item?.status);
  return (
    <TransactionPaidItem item={item}>
      <RowInfo
        label={t("common:status")}
        data={statusLabel}
        dataStyle={[styles.status, { color: ThemeUtils.getInvoiceStatusColor(status) }]}
      />
    </TransactionPaidItem>
  );
}

const styles = StyleSheet.create({
  status: {
    fontWeight: "bold",
  },
});
