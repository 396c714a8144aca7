import { Alert } from "react-native";

import {
  keepRemindersOf,
  offerReminders,
  type ReminderTexts,
  type RemindedInvoice,
  type RemindedPerson,
} from "../../app/store/reminders";
import i18n from "../../i18n";
import { invoiceTotal } from "../../services/payRules";
import type { Invoice } from "../../services/records";
import { formatTotal } from "../../utils/amounts";
import AppUtils from "../../utils/AppUtils";

/** The app's line saying what reminders are, with the choice; resolves with the answer. */
export function askWhetherToRemind(): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      i18n.t("family:reminders_title"),
      i18n.t("family:reminders_reason"),
      [
        { text: i18n.t("action:not_now"), style: "cancel", onPress: () => resolve(false) },
        { text: i18n.t("action:allow"), onPress: () => resolve(true) },
      ],
      { cancelable: false },
    );
  });
}

/** A waiting invoice as the reminders read it, with what their texts say of it. */
export type InvoiceToRemind = RemindedInvoice & { amount: string; due: string };

export function invoiceToRemind(invoice: Invoice): InvoiceToRemind {
  const expired = invoice.expired;
  return {
    code: typeof invoice.code === "string" ? invoice.code : "",
    expired,
    amount: formatTotal(invoiceTotal(invoice)),
    due: typeof expired === "string" && expired !== "" ? AppUtils.getShortDate(expired) : "",
  };
}

/** The reminder's words, in the language in force when it is scheduled. */
function textsFor(name: string, invoices: readonly InvoiceToRemind[]): ReminderTexts {
  return (invoice, kind) => {
    const shown = invoices.find((candidate) => candidate.code === invoice.code);
    const values = {
      name,
      code: invoice.code,
      amount: shown?.amount ?? "",
      date: shown?.due ?? "",
    };
    return {
      title: i18n.t(
        kind === "day_before" ? "family:reminder_tomorrow" : "family:reminder_today",
        values,
      ),
      body: i18n.t("family:reminder_body", values),
    };
  };
}

/**
 * Once a kept person's waiting invoices are shown: offers reminders when `mayAsk` (the first
 * time, on this device), then brings the person's reminders in line with what is shown
 * (`isWhole`: the invoices are the service's whole answer, so any other is no longer waiting).
 * Never rejects.
 */
export async function remindOfWaitingInvoices(
  person: RemindedPerson & { CustomerName: string },
  invoices: readonly Invoice[],
  { mayAsk, isWhole }: { mayAsk: boolean; isWhole: boolean },
): Promise<void> {
  const shown = invoices.map(invoiceToRemind);
  if (mayAsk && shown.length > 0) await offerReminders(askWhetherToRemind);
  const name = person.CustomerName !== "" ? person.CustomerName : person.CustomerID;
  await keepRemindersOf(person, shown, Date.now(), textsFor(name, shown), { isWhole });
}
