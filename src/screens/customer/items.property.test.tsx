/*
 * Feeds generated records, including values that are not records at all, to the three row
 * components and checks what they draw. One property covers all the rows, and a second looks only
 * at how a debt's price is shown.
 */
import { cleanup, screen } from "@testing-library/react-native";
import * as fc from "fast-check";
import type { ReactElement } from "react";

import type { Debt, Invoice } from "../../services/records";
import { renderWithProviders } from "../../testing";
import { PROPERTY_RUNS, leakedTexts, recordOrAnything } from "../../testing/arbitraryRecords";

import DebtItem from "./DebtItem";
import TransactionHistoryItem from "./TransactionHistoryItem";
import TransactionPaidItem from "./TransactionPaidItem";

const DEBT_FIELDS = ["code", "Description", "Price", "selected"];
const INVOICE_FIELDS = ["code", "description", "total", "status"];

/**
 * The debt row gets a press handler here, so it draws its pressable form; the price test below
 * leaves it out and covers the plain one.
 */
const items: [string, readonly string[], (item: unknown) => ReactElement][] = [
  ["DebtItem", DEBT_FIELDS, (item) => <DebtItem item={item as Debt} onPress={() => {}} />],
  ["TransactionPaidItem", INVOICE_FIELDS, (item) => <TransactionPaidItem item={item as Invoice} />],
  [
    "TransactionHistoryItem",
    INVOICE_FIELDS,
    (item) => <TransactionHistoryItem item={item as Invoice} />,
  ],
];

describe("the rows of the customer's tabs, given lines of any shape", () => {
  // Also unmounts after a failed run, which never reaches the cleanup inside the property.
  afterEach(cleanup);

  it.each(items)(
    "%s draws without throwing and shows no value of the wrong type",
    async (_name, fields, row) => {
      // Many runs share one test, so each must unmount its row before the next is drawn.
      await fc.assert(
        fc.asyncProperty(recordOrAnything(fields), async (item) => {
          await renderWithProviders(row(item));
          expect(leakedTexts(screen.toJSON())).toEqual([]);
          cleanup();
        }),
        PROPERTY_RUNS,
      );
    },
  );

  it("a price that is no whole number is shown as nothing, not as a made-up amount", async () => {
    // The filter lets NaN and the infinities through as well as fractions. True and ["1"] matter
    // because a loose Number() would turn both into 1.
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.boolean(),
          fc.double().filter((n) => !Number.isInteger(n)),
          fc.constant({}),
          fc.constant(["1"]),
        ),
        async (Price) => {
          await renderWithProviders(<DebtItem item={{ code: "HP", Price } as Debt} />);
          // With no currency sign anywhere, no amount was drawn, not even a zero.
          expect(screen.queryByText(/₫/)).toBeNull();
          cleanup();
        },
      ),
      PROPERTY_RUNS,
    );
  });
});
