import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, cleanup } from "@testing-library/react-native";
import * as fc from "fast-check";
import { Component, type ComponentType, type ReactNode } from "react";
import { Alert } from "react-native";

import type { RouteName } from "../navigation/routes";
import ApiUtils from "../services/ApiUtils";
import type { Customer, Merchant, MerchantMetadata } from "../services/records";
import { renderInStack } from "../testing";
import {
  anyJson,
  leakedTexts,
  listOf,
  recordOrAnything,
  recordWithFields,
} from "../testing/arbitraryRecords";
import { customer, merchant, merchantMetadata } from "../testing/fixtures";

import CustomerScreen from "./Customer.screen";
import CustomerSearchScreen from "./CustomerSearch.screen";
import MerchantScreen from "./Merchant.screen";
import MerchantSelectionScreen from "./MerchantSelection.screen";
import TransactionDetailScreen from "./TransactionDetail.screen";
import TransactionSearchScreen from "./TransactionSearch.screen";

// Every reply handler of every screen, fed whatever the service might send: any JSON, records
// whose fields hold any JSON, lists with nulls and texts among the records, and the undefined
// that the client hands over after a failed request. A screen renders far slower than a card,
// so these runs are shorter than the others.
const SCREEN_RUNS = { numRuns: 40 } as const;

/**
 * These lists are plain strings that no type ties to the records, so a field that a screen newly
 * reads has to be added here by hand to be generated by name.
 */
const MERCHANT_FIELDS = ["MerchantId", "MerchantCode", "MerchantName", "LogoUrl"];
/**
 * The flatMap yields eight names, from PromotionBanner1Img and PromotionBanner1Link up to
 * PromotionBanner4Link.
 */
const PROFILE_FIELDS = [
  ...[1, 2, 3, 4].flatMap((n) => [`PromotionBanner${n}Img`, `PromotionBanner${n}Link`]),
  "StudentIdRegExpTitle",
  "LandingContentHtml",
  "TutorialUrl",
  "FooterHtml",
  "CustomerTitle",
  "CustomerIdTitle",
  "CustomerNameTitle",
  "CustomerDepartmentTitle",
  "OfflineProviderSelectorIntroHtml",
];
const CUSTOMER_FIELDS = [
  "CustomerID",
  "CustomerName",
  "Email",
  "Info1Value",
  "AllowCreateNewInvoice",
];
/**
 * Serves both the invoice list and the invoice detail reply, so a name added here reaches both.
 */
const INVOICE_FIELDS = [
  "code",
  "total",
  "description",
  "expired",
  "status",
  "customer",
  "customerName",
  "merchantName",
  "items",
  "PaymentLogs",
  "paymentURL",
  "OfflinePayment",
];

/**
 * Weights of 6 and 1 make about one reply in seven undefined, the form a failed request takes.
 */
const reply = (arbitrary: fc.Arbitrary<unknown>) =>
  fc.oneof({ weight: 6, arbitrary }, { weight: 1, arbitrary: fc.constant(undefined) });

/** One reply per endpoint, by the start of its path. */
const replies = fc.record({
  "api/Mobile/MerchantGroups": reply(listOf(["Id", "Name"])),
  "api/Mobile/Merchants": reply(listOf(MERCHANT_FIELDS)),
  "api/Mobile/MerchantInfo": reply(recordOrAnything(MERCHANT_FIELDS)),
  "api/ContentViewModelProfile": reply(recordOrAnything(PROFILE_FIELDS)),
  "api/Mobile/CustomerData": reply(recordOrAnything(CUSTOMER_FIELDS)),
  "api/Mobile/CustomerDebts": reply(listOf(["code", "Description", "Price", "selected"])),
  "api/Mobile/CustomerInvoices": reply(listOf(INVOICE_FIELDS)),
  "api/Mobile/InvoiceDetail": reply(recordOrAnything(INVOICE_FIELDS)),
  "api/Mobile/CreateInvoice": reply(recordOrAnything(["Message"])),
  "api/Mobile/UpdateCustomerDevice": reply(anyJson()),
  "api/Invoice/GetBankTicket": reply(recordOrAnything(["data"])),
});
type Replies = Record<string, unknown>;

/** The store as a start may have restored it: the fixtures, or records of any fields. */
const storedRecords = fc.record({
  merchant: fc.oneof(fc.constant(merchant), recordWithFields(MERCHANT_FIELDS)),
  merchantMetadata: fc.oneof(fc.constant(merchantMetadata), recordWithFields(PROFILE_FIELDS)),
  customer: fc.oneof(fc.constant(customer), recordWithFields(CUSTOMER_FIELDS)),
});

/**
 * Shared by the boundary, the mocked requests and the property; a run must assign it before it
 * renders.
 */
let errors: unknown[];

/**
 * React would otherwise unmount the whole tree on a render error. Here the error is recorded, and
 * the failed state renders null so that the broken screen is not tried again.
 */
class Boundary extends Component<{ children?: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    errors.push(error);
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * Puts the boundary inside the route's component, so it surrounds the screen alone and the
 * navigator stays outside it.
 */
const guarded = (Screen: ComponentType) =>
  function Guarded() {
    return (
      <Boundary>
        <Screen />
      </Boundary>
    );
  };

/**
 * Replaces requestApi with one that picks the reply whose key starts the requested path. No key is
 * a prefix of another, so their order does not matter; a path that matches none gets undefined,
 * like a failed request.
 */
function answerWith(answers: Replies) {
  jest.spyOn(ApiUtils, "requestApi").mockImplementation((_base, _method, path, _body, callback) => {
    const key = Object.keys(answers).find((prefix) => path.startsWith(prefix));
    // Answers in a microtask, so the caller has returned before its callback runs, as with a real
    // request.
    Promise.resolve().then(() => {
      try {
        // Each request gets its own copy: a screen that changes its reply can alter neither a
        // later answer nor the generated value reported on failure.
        callback(key === undefined ? undefined : structuredClone(answers[key]));
      } catch (error) {
        // Without this catch an exception in a reply handler would end as an unhandled rejection
        // and not reach the final check.
        errors.push(error);
      }
    });
  });
}

/**
 * Each row holds the test's name, the route, its screen and the initial params. The merchant and
 * customer screens appear both without params, relying on the stored record, and with the ids of a
 * link.
 */
const cases: [string, RouteName, ComponentType, object | undefined][] = [
  ["the merchant selection", "merchant_selection", MerchantSelectionScreen, undefined],
  ["the merchant home of the stored merchant", "merchant", MerchantScreen, undefined],
  ["the merchant home of a link", "merchant", MerchantScreen, { merchantID: "DHSV" }],
  [
    "the customer search of a scanned code",
    "customer_search",
    CustomerSearchScreen,
    { scannedCode: "SV2024001" },
  ],
  ["the stored customer", "customer", CustomerScreen, undefined],
  ["the customer of a link", "customer", CustomerScreen, { customerID: "SV1", merchantID: "DHSV" }],
  [
    "the transaction search of a scanned code",
    "transaction_search",
    TransactionSearchScreen,
    { scannedCode: "HD2024000123" },
  ],
  [
    "the transaction detail",
    "transaction_detail",
    TransactionDetailScreen,
    { invoiceNumber: "HD2024000123" },
  ],
];

describe("every screen, given replies of any shape", () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.spyOn(Alert, "alert").mockImplementation(() => {});
  });
  // Runs once after a whole case, not between its generated runs, so the property has to tidy up
  // after itself as well.
  afterEach(() => {
    cleanup();
    jest.restoreAllMocks();
  });

  it.each(cases)(
    "%s never throws and shows no value of the wrong type",
    async (_name, route, Screen, params) => {
      // When a run fails, fast-check shrinks the replies and records to a smaller failing example
      // before it reports.
      await fc.assert(
        fc.asyncProperty(replies, storedRecords, async (answers, stored) => {
          errors = [];
          answerWith(answers);
          const view = await renderInStack({
            screens: { [route]: guarded(Screen) },
            initialRouteName: route,
            initialParams: params,
            appData: { Success: true, AppServiceUrl: "http://service.test/" },
            merchant: stored.merchant as Merchant,
            merchantMetadata: stored.merchantMetadata as MerchantMetadata,
            customer: stored.customer as Customer,
          });
          // Replies lead to further requests (the merchants of the first tab, the tabs' lists).
          for (let round = 0; round < 4; round++) await act(async () => {});
          // With the usual records stored, every screen asks the service for something.
          if (stored.merchant === merchant && stored.customer === customer) {
            // The comparison is by identity, which works because fc.constant hands back the
            // fixture itself. It guards against runs that pass merely because nothing was
            // requested.
            expect(ApiUtils.requestApi).toHaveBeenCalled();
          }
          // Comes before the look at the texts: a screen that failed renders null, and an empty
          // tree has no wrong text to find.
          expect(errors).toEqual([]);
          expect(leakedTexts(view.toJSON())).toEqual([]);
          // Unmounts this run's screen, so it does not stay mounted while the next one renders.
          view.unmount();
          // Removes the spy that holds this run's answers; the next run installs its own.
          jest.mocked(ApiUtils.requestApi).mockRestore();
        }),
        SCREEN_RUNS,
      );
    },
    120_000,
  );
});
