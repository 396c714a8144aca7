import InvoiceList from "./InvoiceList";
import TransactionPaidItem from "./TransactionPaidItem";
import { useInvoiceList } from "./useInvoiceList";

/** The customer's paid invoices; the list follows the store's app data, merchant and customer. */
export default function CustomerPaidsView() {
  const state = useInvoiceList("paid");
  return <InvoiceList {...state} Item={TransactionPaidItem} />;
}
