/*
 * Renders three cards and checks how each one's header looks. A table row gives the card's name,
 * its element, the strip colour expected and any title style beyond the shared font size; one test
 * body runs for every row.
 */
import { screen } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { StyleSheet } from "react-native";

import { renderWithProviders } from "../../testing";
import { customer, merchantMetadata, paidInvoice, waitInvoice } from "../../testing/fixtures";

import BillCard from "./BillCard";
import CustomerInfoCard from "./CustomerInfoCard";
import WaitInvoiceCard from "./WaitInvoiceCard";

const cards: [string, ReactElement, string, object][] = [
  [
    "CustomerInfoCard",
    <CustomerInfoCard key="customer" customer={customer} merchantMetadata={merchantMetadata} />,
    "#bbdefb",
    {},
  ],
  [
    "WaitInvoiceCard",
    <WaitInvoiceCard key="wait" invoice={waitInvoice} />,
    // the waiting state's colour, as the invoice's detail shows it
    "#f57f17",
    { fontWeight: "bold", color: "#000" },
  ],
  [
    "BillCard",
    <BillCard key="bill" invoice={paidInvoice} />,
    "#1B539B",
    { color: "#FFF", textAlign: "center" },
  ],
];

describe("the card headers", () => {
  it.each(cards)(
    "%s draws its title at 24 on a strip of %s with rounded top corners",
    async (_card, card, fill, titleLook) => {
      await renderWithProviders(card);
      const title = screen.getByRole("header");
      // The strip is found by position, two host parents above the title, so a wrapper added or
      // removed between them breaks this test.
      const strip = title.parent!.parent!;

      // Styles arrive as nested arrays, so they are flattened first; toMatchObject then ignores
      // properties the row leaves out.
      expect(StyleSheet.flatten(title.props.style)).toMatchObject({ fontSize: 24, ...titleLook });
      expect(StyleSheet.flatten(strip.props.style)).toMatchObject({
        backgroundColor: fill,
        borderTopLeftRadius: 7.5,
        borderTopRightRadius: 7.5,
      });
    },
  );
});
