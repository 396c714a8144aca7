import type { TFunction } from "i18next";

import { recordsOf, textOf } from "../../services/fields";
import { invoiceLines, invoiceTotal } from "../../services/payRules";
import type { Invoice, PaymentLog } from "../../services/records";
import { formatTotal, wholeDongOf } from "../../utils/amounts";
import AppUtils from "../../utils/AppUtils";

/** The first payment log's gateway and time, each "" when absent; a time that is no time is "". */
export function paymentOf(invoice: Invoice | undefined): { gateway: string; paidAt: string } {
  const log = recordsOf<PaymentLog>(invoice?.PaymentLogs)[0];
  const paidAt = log?.PaidAt;
  return {
    gateway: textOf(log?.PaymentGateway),
    paidAt:
      typeof paidAt === "string" || typeof paidAt === "number"
        ? AppUtils.getShortDateTime(paidAt)
        : "",
  };
}

export type ReceiptLine = { code: string; description: string; amount: string };

/**
 * Everything a receipt shows, as the texts shown, in the language of `t`. A gateway or a time
 * that the payment log lacks is left out rather than shown blank.
 */
export type Receipt = {
  title: string;
  merchant: string;
  invoiceNumber: { label: string; value: string };
  payerName: { label: string; value: string };
  payerID: { label: string; value: string };
  feesTitle: string;
  lines: ReceiptLine[];
  total: { label: string; value: string };
  gateway: { label: string; value: string };
  paidAt: { label: string; value: string };
};

export function receiptOf(invoice: Invoice, t: TFunction): Receipt {
  const { gateway, paidAt } = paymentOf(invoice);
  return {
    title: t("common:receipt"),
    merchant: textOf(invoice.merchantName),
    invoiceNumber: { label: t("common:invoice_number"), value: textOf(invoice.code) },
    payerName: { label: t("common:customer_name"), value: textOf(invoice.customerName) },
    payerID: { label: t("common:customer_number"), value: textOf(invoice.customer) },
    feesTitle: t("common:fees"),
    lines: invoiceLines(invoice).map((line) => ({
      code: textOf(line.productCode),
      description: textOf(line.description),
      // Kept or forwarded, a blank amount would read as nothing charged: an unreadable one is a dash.
      amount: formatTotal(wholeDongOf(line.sum)),
    })),
    total: { label: t("common:in_total"), value: formatTotal(invoiceTotal(invoice)) },
    gateway: { label: t("common:payment_method"), value: gateway },
    paidAt: { label: t("common:paid_at"), value: paidAt },
  };
}

const RULE = "--------------------------------";

/**
 * The receipt as a message: one fact a line, labels first, so that it reads the same in a chat,
 * an e-mail or a note. A line's amount stands on its own line under its name.
 */
export function receiptMessage(receipt: Receipt): string {
  const row = ({ label, value }: { label: string; value: string }) => `${label}: ${value}`;
  const lines = receipt.lines.flatMap((line) => [
    [line.code, line.description].filter((part) => part !== "").join(" - "),
    `  ${line.amount}`,
  ]);
  return [
    receipt.title,
    receipt.merchant,
    RULE,
    row(receipt.invoiceNumber),
    row(receipt.payerName),
    row(receipt.payerID),
    RULE,
    `${receipt.feesTitle}:`,
    ...lines,
    RULE,
    row(receipt.total),
    ...paymentRows(receipt).map(row),
  ].join("\n");
}

/** The gateway and the time, each only when the payment log gave it. */
export function paymentRows(receipt: Receipt): { label: string; value: string }[] {
  return [receipt.gateway, receipt.paidAt].filter((row) => row.value !== "");
}
