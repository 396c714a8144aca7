import InvoiceList from "./InvoiceList";
import TransactionHistoryItem from "./TransactionHistoryItem";
import { useInvoiceList } from "./useInvoiceList";

/** All the customer's invoices with their status, loaded once when the tab is first opened. */
export default function CustomerTransactionHistoryView() {
  const state = useInvoiceList("history");
  return <InvoiceList {...state} Item={TransactionHistoryItem} />;
}
