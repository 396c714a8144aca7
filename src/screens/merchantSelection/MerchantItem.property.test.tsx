/*
 * Renders merchant rows from generated values and checks that each gives one button with the
 * expected name and leaks no stray text.
 */
import { cleanup, screen } from "@testing-library/react-native";
import * as fc from "fast-check";

import type { Merchant } from "../../services/records";
import { renderWithProviders } from "../../testing";
import { PROPERTY_RUNS, leakedTexts, recordOrAnything } from "../../testing/arbitraryRecords";

import MerchantItem from "./MerchantItem";

describe("MerchantItem, given merchants of any shape", () => {
  afterEach(cleanup);

  it("draws one button named by the merchant's name text, or by nothing", async () => {
    await fc.assert(
      fc.asyncProperty(
        recordOrAnything(["MerchantName", "LogoUrl", "MerchantCode"]),
        async (item) => {
          await renderWithProviders(<MerchantItem item={item as Merchant} onPress={() => {}} />);
          const name = (item as Merchant | null)?.MerchantName;
          // Text is kept, a number becomes its digits and everything else names the row by
          // nothing: 12 gives "12", while null, true or an object gives "".
          const expected =
            typeof name === "string" ? name : typeof name === "number" ? String(name) : "";
          expect(screen.getByRole("button").props.accessibilityLabel).toBe(expected);
          expect(leakedTexts(screen.toJSON())).toEqual([]);
          // `afterEach` runs only after the whole property, so each passing run clears its own
          // tree instead of leaving it mounted for the rest.
          cleanup();
        },
      ),
      PROPERTY_RUNS,
    );
  });
});
