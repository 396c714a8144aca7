/*
 * Feeds generated records to the three cards and checks that each still draws its header and leaks
 * no wrongly typed value into the text. The field lists steer the generator towards names the
 * cards read, and the casts let arbitrary data through the typed props.
 */
import { cleanup, screen } from "@testing-library/react-native";
import * as fc from "fast-check";

import type { Customer, Invoice, MerchantMetadata } from "../../services/records";
import { renderWithProviders } from "../../testing";
import { PROPERTY_RUNS, leakedTexts, recordOrAnything } from "../../testing/arbitraryRecords";

import BillCard from "./BillCard";
import CustomerInfoCard from "./CustomerInfoCard";
import WaitInvoiceCard from "./WaitInvoiceCard";

/**
 * One list serves both invoice cards, though WaitInvoiceCard reads only the first four names.
 */
const INVOICE_FIELDS = [
  "code",
  "total",
  "description",
  "expired",
  "status",
  "customer",
  "customerName",
];
const CUSTOMER_FIELDS = ["CustomerID", "CustomerName", "Info1Value"];
const PROFILE_FIELDS = [
  "CustomerTitle",
  "CustomerIdTitle",
  "CustomerNameTitle",
  "CustomerDepartmentTitle",
];

// The cards draw records straight from replies and from the device's storage.
describe("the cards, given records of any shape", () => {
  // Covers a run that throws before it reaches its own cleanup.
  afterEach(cleanup);

  it.each([
    ["BillCard", (invoice: unknown) => <BillCard invoice={invoice as Invoice} />],
    ["WaitInvoiceCard", (invoice: unknown) => <WaitInvoiceCard invoice={invoice as Invoice} />],
  ])("%s draws without throwing and shows no value of the wrong type", async (_name, card) => {
    await fc.assert(
      fc.asyncProperty(recordOrAnything(INVOICE_FIELDS), async (invoice) => {
        await renderWithProviders(card(invoice));
        expect(screen.getByRole("header")).toBeTruthy();
        // The whole rendered tree is searched, so a leak in a label or title counts too.
        expect(leakedTexts(screen.toJSON())).toEqual([]);
        // afterEach runs once per test, not once per generated record, so each passing run removes
        // its own tree.
        cleanup();
      }),
      PROPERTY_RUNS,
    );
  });

  it("CustomerInfoCard draws without throwing and shows no value of the wrong type", async () => {
    await fc.assert(
      fc.asyncProperty(
        recordOrAnything(CUSTOMER_FIELDS),
        recordOrAnything(PROFILE_FIELDS),
        async (customer, profile) => {
          await renderWithProviders(
            <CustomerInfoCard
              customer={customer as Customer}
              merchantMetadata={profile as MerchantMetadata}
            />,
          );
          expect(screen.getByRole("header")).toBeTruthy();
          expect(leakedTexts(screen.toJSON())).toEqual([]);
          cleanup();
        },
      ),
      PROPERTY_RUNS,
    );
  });
});
