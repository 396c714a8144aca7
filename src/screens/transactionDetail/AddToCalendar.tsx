import { useRef } from "react";
import { Text, type StyleProp, type TextStyle, type ViewStyle } from "react-native";

import { BaseButton } from "../../components/buttons";
import { useTranslation } from "../../i18n/useTranslation";
import { invoiceWebAddress } from "../../navigation/linking";
import { textOf } from "../../services/fields";
import { invoiceTotal } from "../../services/payRules";
import type { Invoice } from "../../services/records";
import { dateTimeText, serviceTimeOf } from "../../services/serviceTime";
import { shareFile } from "../../utils/adapters/share";
import { formatTotal } from "../../utils/amounts";
import AppUtils from "../../utils/AppUtils";

import { calendarFileName, invoiceCalendarFile } from "./calendarFile";

const CALENDAR_TYPE = "text/calendar";

export type AddToCalendarProps = {
  invoice: Invoice;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
};

/**
 * "Add to calendar": a calendar file with the invoice's due time, made here from the invoice on
 * the screen in the language in force. The web downloads it; a phone hands it to its share sheet.
 * An invoice without a due time that reads as one offers nothing to add.
 */
export default function AddToCalendar({ invoice, style, titleStyle }: AddToCalendarProps) {
  const { t } = useTranslation();
  // One sheet at a time: a second press while the first is up would only be refused.
  const isSharing = useRef(false);
  const due = serviceTimeOf(invoice.expired);
  if (due === undefined) return null;

  const addToCalendar = async () => {
    if (isSharing.current) return;
    isSharing.current = true;
    const code = textOf(invoice.code);
    const merchant = textOf(invoice.merchantName);
    const url = invoiceWebAddress(code);
    const description = [
      `${t("common:service_provider")}: ${merchant}`,
      `${t("common:invoice_number")}: ${code}`,
      `${t("common:amount_of_money")}: ${formatTotal(invoiceTotal(invoice))}`,
      `${t("common:payment_due_date")}: ${dateTimeText(due)} (${t("common:vietnam_time")})`,
      ...(url === undefined ? [] : [url]),
    ].join("\n");
    const title = t("common:calendar_summary", { code, merchant });
    const content = invoiceCalendarFile({
      invoiceCode: code,
      summary: title,
      description,
      due,
      madeAt: Date.now(),
      url,
      reminder: t("common:calendar_reminder", { code }),
    });
    const outcome = await shareFile({
      title,
      fileName: calendarFileName(code),
      mimeType: CALENDAR_TYPE,
      content,
    });
    isSharing.current = false;
    if (outcome === "failed" || outcome === "unavailable") {
      AppUtils.showMessage({
        title: t("message:error"),
        message: t("message:sorry_something_went_wrong"),
        actionTitle: t("action:ok"),
      });
    }
  };

  const title = t("action:add_to_calendar");
  return (
    <BaseButton
      style={style}
      onPress={() => void addToCalendar()}
      accessibilityLabel={title}
      testID="add-to-calendar"
    >
      <Text style={titleStyle}>{title}</Text>
    </BaseButton>
  );
}
