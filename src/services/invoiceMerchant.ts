import { wholeTextOf } from "./fields";
import type { Invoice, Merchant } from "./records";

/** A name or code as a user reads it: blanks around and between words, and letter case, aside. */
export function asRead(text: string): string {
  return text.normalize("NFC").trim().replace(/\s+/g, " ").toLocaleLowerCase("vi");
}

/** The merchant code an invoice record carries, if any ("merchant", as the service names it). */
export function invoiceMerchantCode(invoice: Invoice): string {
  return (
    wholeTextOf(invoice.merchant) ||
    wholeTextOf(invoice.MerchantCode) ||
    wholeTextOf(invoice.merchantCode)
  );
}

/**
 * Whether an invoice belongs to the merchant on screen: its `merchantName` reads the same as the
 * merchant's name and, when the record carries a merchant code, that code is the merchant's. A
 * record that names no merchant at all cannot tell, and is taken as the merchant's.
 */
export function isInvoiceOfMerchant(invoice: Invoice, merchant: Merchant): boolean {
  const name = asRead(wholeTextOf(invoice.merchantName));
  const code = asRead(invoiceMerchantCode(invoice));
  if (name !== "" && name !== asRead(wholeTextOf(merchant.MerchantName))) return false;
  if (code !== "" && code !== asRead(wholeTextOf(merchant.MerchantCode))) return false;
  return true;
}
