/*
 * Renders the detail screen's sections and the payment options grid from randomly generated
 * records, well formed or not, and checks that nothing throws and that no raw value reaches the
 * screen. The generators feed a table of sections, and each generated case renders, inspects the
 * tree and unmounts. That cleanup sits inside the case because many cases run within one Jest
 * test, where afterEach comes too late to part them.
 */
import { cleanup, screen } from "@testing-library/react-native";
import * as fc from "fast-check";
import type { ReactElement } from "react";

import type { Invoice } from "../../services/records";
import { renderWithProviders } from "../../testing";
import {
  PROPERTY_RUNS,
  anyJson,
  leakedTexts,
  recordOrAnything,
  recordWithFields,
} from "../../testing/arbitraryRecords";

import FeesSection from "./FeesSection";
import InvoiceSection from "./InvoiceSection";
import PayerSection from "./PayerSection";
import PaymentMethodSection from "./PaymentMethodSection";
import PaymentOptionsGrid from "./PaymentOptionsGrid";

/**
 * Up to four entries, each a record or something else, or any JSON value where the list should be.
 */
const listOrAnything = (fields: string[]) =>
  fc.oneof(fc.array(recordOrAnything(fields), { maxLength: 4 }), anyJson());

/**
 * About four invoices in five are records with the known fields, so that most runs get past the
 * first shape check; the fifth is any JSON at all. With no required keys, items and PaymentLogs
 * may each be absent as well as malformed.
 */
const invoiceOfAnyShape = fc.oneof(
  {
    weight: 4,
    arbitrary: recordWithFields([
      "code",
      "description",
      "status",
      "customer",
      "customerName",
      "merchantName",
    ]).chain((invoice) =>
      fc
        .record(
          {
            items: listOrAnything(["productCode", "description", "sum"]),
            PaymentLogs: listOrAnything(["PaymentGateway", "PaidAt"]),
          },
          { requiredKeys: [] },
        )
        .map((lists) => ({ ...invoice, ...lists })),
    ),
  },
  { weight: 1, arbitrary: anyJson() },
);

/**
 * FeesSection appears twice because its total is drawn only on request and has to cope with
 * unreadable sums too.
 */
const sections: [string, (invoice: Invoice) => ReactElement][] = [
  [
    "InvoiceSection",
    (invoice) => <InvoiceSection invoice={invoice} onCodePress={() => {}} onQrPress={() => {}} />,
  ],
  ["PayerSection", (invoice) => <PayerSection invoice={invoice} />],
  ["FeesSection", (invoice) => <FeesSection invoice={invoice} />],
  ["FeesSection with its total", (invoice) => <FeesSection invoice={invoice} showsTotal />],
  ["PaymentMethodSection", (invoice) => <PaymentMethodSection invoice={invoice} />],
];

// Each generated case renders the sections anew: on a cold cache the file needs more than
// Jest's default 5 s a test.
jest.setTimeout(60_000);

describe("the transaction detail's sections, given invoices of any shape", () => {
  afterEach(cleanup);

  it.each(sections)(
    "%s draws without throwing and shows no value of the wrong type",
    async (_name, section) => {
      await fc.assert(
        fc.asyncProperty(invoiceOfAnyShape, async (invoice) => {
          // The cast only quiets the compiler: the generated value need not be an Invoice.
          await renderWithProviders(section(invoice as Invoice));
          expect(leakedTexts(screen.toJSON())).toEqual([]);
          cleanup();
        }),
        PROPERTY_RUNS,
      );
    },
  );

  it("the payment options draw one tile per record, named by its provider text or nothing", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(recordWithFields(["logo", "provider", "href"]), { maxLength: 7 }),
        async (options) => {
          await renderWithProviders(
            <PaymentOptionsGrid heading="Banks" options={options} onSelect={() => {}} />,
          );
          // The query form is needed because an empty list draws nothing, and the getAll form
          // would throw there. Seven options make rows of 3, 3 and 1; the two gaps in the last row
          // are plain views, so they do not add to the count.
          const tiles = screen.queryAllByRole("button");
          expect(tiles).toHaveLength(options.length);
          tiles.forEach((tile, at) => {
            // A string is shown as it is and a finite number as its digits, so 7 becomes "7"; a
            // value of another type must leave the label empty.
            const provider = options[at].provider;
            expect(tile.props.accessibilityLabel).toBe(
              typeof provider === "string" ||
                (typeof provider === "number" && Number.isFinite(provider))
                ? String(provider)
                : "",
            );
          });
          expect(leakedTexts(screen.toJSON())).toEqual([]);
          cleanup();
        },
      ),
      PROPERTY_RUNS,
    );
  });
});
