import type { CatalogueKey } from "../i18n/keys";
import type { InvoiceRefusal } from "../services/payRules";

/** What an invoice that the pay rules refuse says about itself, wherever it is shown. */
export const INVOICE_REFUSAL_TEXTS: Readonly<Record<InvoiceRefusal["reason"], CatalogueKey>> = {
  paid: "message:invoice_paid",
  expired: "message:invoice_expired",
  failed: "message:invoice_failed",
  unknown_status: "message:invoice_not_payable",
  no_amount: "message:invoice_no_amount",
  other_merchant: "message:invoice_not_payable",
};
