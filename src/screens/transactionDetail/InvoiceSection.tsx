import { StyleSheet, Text, View } from "react-native";

import { CircularIconButton } from "../../components/buttons";
import { Icon } from "../../components/icons";
import { qrCodeOutline } from "../../components/icons/glyphs/qrCodeOutline";
import { useTranslation } from "../../i18n/useTranslation";
import { nonEmptyText, textOf } from "../../services/fields";
import type { Invoice } from "../../services/records";
import AppUtils from "../../utils/AppUtils";
import ThemeUtils from "../../utils/ThemeUtils";

import DetailSection, { RegularLine, SecondaryLine } from "./DetailSection";

export type InvoiceSectionProps = {
  invoice: Invoice;
  onCodePress: () => void;
  /** Opens the payment code; without it (an invoice that cannot be paid) there is no QR button. */
  onQrPress?: () => void;
};

const INVOICE_ICON = require("../../../assets/images/icon/ic_invoice.png");

/** The invoice's number (copied when pressed), what it is for, its status and the QR button. */
export default function InvoiceSection({ invoice, onCodePress, onQrPress }: InvoiceSectionProps) {
  const { t } = useTranslation();
  const status = textOf(invoice?.status);
  const statusRow = AppUtils.getInvoiceStatus(status);
  // A status the table lacks is shown as the service wrote it.
  const statusLabel = statusRow ? t(statusRow.lang_status) : status;
  const code = textOf(invoice?.code);
  // A waiting invoice says until when it can be paid; a date that is absent or no date is not
  // made up.
  const dueDate =
    status.toLowerCase() === "wait" && nonEmptyText(invoice?.expired) !== undefined
      ? AppUtils.getShortDate(invoice.expired)
      : "";

  return (
    <DetailSection
      icon={INVOICE_ICON}
      testID="invoice-section"
      trailing={
        onQrPress && (
          <View style={styles.trailing}>
            <CircularIconButton
              style={styles.qrButton}
              accessibilityLabel={t("common:payment_code")}
              onPress={onQrPress}
              icon={<Icon glyph={qrCodeOutline} size={ThemeUtils.large_icon_size} />}
            />
          </View>
        )
      }
    >
      <RegularLine>
        {`${t("common:payment_code")}: `}
        <Text
          style={styles.code}
          onPress={onCodePress}
          accessibilityRole="button"
          testID="invoice-code"
        >
          {code}
        </Text>
      </RegularLine>
      <SecondaryLine>{textOf(invoice?.description)}</SecondaryLine>
      <Text style={[styles.status, { color: ThemeUtils.getInvoiceStatusColor(status) }]}>
        {statusLabel}
      </Text>
      {dueDate !== "" && (
        <SecondaryLine testID="invoice-due-date">
          {`${t("common:payment_due_date")}: ${dueDate}`}
        </SecondaryLine>
      )}
    </DetailSection>
  );
}

/**
 * The status colour is missing here because it depends on the invoice and is merged in at render.
 */
const styles = StyleSheet.create({
  code: {
    fontWeight: "bold",
  },
  status: {
    fontSize: ThemeUtils.regular_fs,
    fontWeight: "bold",
    marginTop: ThemeUtils.RELATIVE_SPACING / 2,
  },
  trailing: {
    alignSelf: "center",
    marginLeft: ThemeUtils.RELATIVE_SPACING,
  },
  qrButton: {
    backgroundColor: ThemeUtils.white,
  },
});
