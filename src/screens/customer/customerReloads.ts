import { createContext, useContext } from "react";

/** What the customer screen lets its tabs ask of it. */
export type CustomerReloads = {
  /** Asks the service again for the customer's waiting invoice. */
  reloadWaitInvoice: () => void;
};

export const CustomerReloadsContext = createContext<CustomerReloads>({
  reloadWaitInvoice: () => {},
});

export function useCustomerReloads(): CustomerReloads {
  return useContext(CustomerReloadsContext);
}
