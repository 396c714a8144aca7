import { StyleSheet, type StyleProp, type ViewStyle } from "react-native";

import { useTranslation } from "../../i18n/useTranslation";
import { isPayableInvoice } from "../../services/payRules";
import type { Invoice } from "../../services/records";
import ThemeUtils from "../../utils/ThemeUtils";
import CircularIconButton from "../buttons/CircularIconButton";
import { Icon } from "../icons";
import { qrCodeOutline } from "../icons/glyphs/qrCodeOutline";

import BaseCard, { CardRows } from "./BaseCard";
import CardBottomBar from "./CardBottomBar";
import CardHeader from "./CardHeader";
import { dateOf, invoiceAmountOf, textOf } from "./cardValues";
import CopyRowInfo from "./CopyRowInfo";
import RowInfo from "./RowInfo";

export type WaitInvoiceCardProps = {
  invoice?: Invoice;
  containerStyle?: StyleProp<ViewStyle>;
  onQrPress?: () => void;
  /**
   * Called by the Pay button in the bottom bar; onQrPress belongs to the round button in the
   * header.
   */
  onViewDetail?: () => void;
};

export default function WaitInvoiceCard({
  invoice = {},
  containerStyle,
  onQrPress,
  onViewDetail,
}: WaitInvoiceCardProps) {
  const { t } = useTranslation();
  // Only an invoice the rules let be paid offers Pay and the payment code; any other opens its
  // detail, which says why it cannot be paid.
  const isPayable = isPayableInvoice(invoice);
  return (
    <BaseCard style={containerStyle} testID="wait-invoice-card">
      <CardHeader
        title={t("transaction_status:wait")}
        // The waiting state's own colour, as the invoice's detail shows it.
        color={ThemeUtils.getInvoiceStatusColor("wait")}
        titleStyle={styles.headerTitle}
      >
        {isPayable && (
          <CircularIconButton
            style={styles.qrButton}
            onPress={onQrPress}
            // The button opens the payment code for the cashier.
            accessibilityLabel={t("common:payment_code")}
            icon={<Icon glyph={qrCodeOutline} size={ThemeUtils.medium_icon_size} />}
          />
        )}
      </CardHeader>
      <CardRows>
        <CopyRowInfo label={t("common:payment_code")} value={textOf(invoice?.code)} />
        <RowInfo label={t("common:amount_of_money")} value={invoiceAmountOf(invoice)} />
        <RowInfo label={t("common:description")} value={textOf(invoice?.description)} />
        <RowInfo label={t("common:payment_due_date")} value={dateOf(invoice?.expired)} />
      </CardRows>
      <CardBottomBar
        title={isPayable ? t("action:pay") : t("action:view_details")}
        onPress={onViewDetail}
      />
    </BaseCard>
  );
}

const styles = StyleSheet.create({
  // Dark on the orange strip: white on it would fall short of the contrast large text needs.
  headerTitle: {
    fontWeight: "bold",
    color: ThemeUtils.black,
  },
  qrButton: {
    width: 0.8 * ThemeUtils.component_control_height,
    height: 0.8 * ThemeUtils.component_control_height,
    backgroundColor: ThemeUtils.white,
  },
});
