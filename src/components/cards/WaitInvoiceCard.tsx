import Ionicons from "@expo/vector-icons/Ionicons";
import { useTranslation } from "react-i18next";
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";

import type { Invoice } from "../../services/records";
import ThemeUtils from "../../utils/ThemeUtils";
import CircularIconButton from "../buttons/CircularIconButton";
import { copyToClipboard } from "../copyToClipboard";
import BaseCard, { CARD_RADIUS } from "./BaseCard";
import CardBottomBar from "./CardBottomBar";
import RowInfo from "./RowInfo";
import { amountOf, dateOf, textOf } from "./cardValues";

export type WaitInvoiceCardProps = {
  invoice?: Invoice;
  containerStyle?: StyleProp<ViewStyle>;
  onQrPress?: () => void;
  onViewDetail?: () => void;
};

export default function WaitInvoiceCard({
  invoice = {},
  containerStyle,
  onQrPress,
  onViewDetail,
}: WaitInvoiceCardProps) {
  const { t } = useTranslation();
  const code = textOf(invoice.code);
  return (
    <BaseCard style={containerStyle}>
      <View style={styles.header}>
        <Text style={styles.headerTitle} accessibilityRole="header">
          {t("transaction_status:wait")}
        </Text>
        <CircularIconButton
          style={styles.qrButton}
          onPress={onQrPress}
          // The button opens the payment code for the cashier.
          accessibilityLabel={t("common:payment_code")}
          icon={<Ionicons name="qr-code-outline" size={ThemeUtils.medium_icon_size} />}
        />
      </View>
      <View style={styles.rows}>
        <RowInfo
          label={t("common:payment_code")}
          value={code}
          selectable
          onSelected={() => copyToClipboard(code)}
        />
        <RowInfo label={t("common:amount_of_money")} value={amountOf(invoice.total)} />
        <RowInfo label={t("common:description")} value={textOf(invoice.description)} />
        <RowInfo label={t("common:payment_due_date")} value={dateOf(invoice.expired)} />
      </View>
      <CardBottomBar title={t("action:pay")} onPress={onViewDetail} />
    </BaseCard>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: ThemeUtils.RELATIVE_SPACING,
    paddingVertical: ThemeUtils.RELATIVE_SPACING,
    backgroundColor: ThemeUtils.red_500,
    borderTopLeftRadius: CARD_RADIUS,
    borderTopRightRadius: CARD_RADIUS,
  },
  headerTitle: {
    flex: 1,
    fontSize: ThemeUtils.title_3_fs,
    fontWeight: "bold",
    color: ThemeUtils.white,
  },
  qrButton: {
    width: 0.8 * ThemeUtils.component_control_height,
    height: 0.8 * ThemeUtils.component_control_height,
    backgroundColor: ThemeUtils.white,
  },
  rows: {
    paddingHorizontal: ThemeUtils.RELATIVE_SPACING,
    paddingVertical: ThemeUtils.RELATIVE_SPACING,
  },
});
