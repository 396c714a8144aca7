/*
 * Lays out an invoice as a block of label and value rows, turning each raw field into text before
 * a row gets it. Callers can append rows of their own through the children, as the history item
 * does with the status.
 */
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { useTranslation } from "../../i18n/useTranslation";
import { textOf } from "../../services/fields";
import type { Invoice } from "../../services/records";
import ThemeUtils from "../../utils/ThemeUtils";

import { formatDong, wholeDongOf } from "./amounts";
import RowInfo from "./RowInfo";

export type TransactionPaidItemProps = {
  item: Invoice;
  /** Rows after the three of every invoice. */
  children?: ReactNode;
};

/** A paid invoice: its number, what it is for and its amount. */
export default function TransactionPaidItem({ item, children }: TransactionPaidItemProps) {
  const { t } = useTranslation();
  // The optional chaining lets a missing record still draw its three labelled rows. The amount is
  // read into whole đồng first and formatted second. Only the invoice number can be selected as
  // text, though a press copies any of the three.
  return (
    <View style={styles.block} testID="invoice-item">
      <RowInfo label={t("common:transaction_id")} data={textOf(item?.code)} selectable />
      <RowInfo label={t("common:description")} data={textOf(item?.description)} />
      <RowInfo
        label={t("common:fee")}
        data={formatDong(wholeDongOf(item?.total))}
        dataStyle={styles.fee}
      />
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
