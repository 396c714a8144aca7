import { screen, userEvent, type ReactTestInstance } from "@testing-library/react-native";
import type { ComponentType } from "react";
import { StyleSheet, type ViewStyle } from "react-native";

import { screenOptions } from "../navigation/AppStack";
import { ROUTES_NAME, type RouteName } from "../navigation/routes";
import ApiUtils from "../services/ApiUtils";
import type { Invoice, Merchant } from "../services/records";

import { renderInStack } from "./renderInStack";
import type { RenderWithProvidersOptions } from "./renderWithProviders";

// Each screen that reaches the bottom of the window, rendered over a phone's bottom inset (the
// iPhone's home indicator, Android's navigation bar drawn edge to edge): the room below its last
// row grows by the inset, so that row scrolls clear of it. The phone presets' test files run
// these cases under their platform; ApiUtils is mocked there.

export const HOME_INDICATOR = 34;

const BASE_URL = "http://service.test/";
const MERCHANT: Merchant = { MerchantCode: "DHSV", MerchantName: "Trường Sông Văn", Success: true };
const SCHOOLS: Merchant[] = ["Trường A", "Trường B", "Trường C"].map((name, index) => ({
  MerchantId: index + 1,
  MerchantCode: `M${index + 1}`,
  MerchantName: name,
  Success: true,
}));
const INVOICE: Invoice = {
  Success: true,
  code: "HD100001",
  customer: "SV2024001",
  total: 450000,
  status: "wait",
};

type Case = {
  screen: string;
  route: RouteName;
  load: () => Promise<{ default: ComponentType }>;
  /** What the store holds, and what the service answers. */
  setUp?: () => Partial<RenderWithProvidersOptions>;
  params?: object;
  /** Brings the last row on screen (a search, say). */
  reach?: () => Promise<void>;
  lastRow: () => ReactTestInstance;
};

const api = () => jest.mocked(ApiUtils);

export const SAFE_AREA_CASES: Case[] = [
  {
    screen: "the merchant list",
    route: ROUTES_NAME.merchant_selection,
    load: async () => ({ default: (await import("../screens/MerchantSelection.screen")).default }),
    setUp: () => {
      api().getMerchantGroups.mockImplementation((_url, callback) =>
        callback([{ GroupId: 1, GroupName: "Trường học", Success: true }]),
      );
      api().getMerchants.mockImplementation((_url, _group, callback) => callback(SCHOOLS));
      return { appData: { AppServiceUrl: BASE_URL } };
    },
    lastRow: () => screen.getByRole("button", { name: "Trường C" }),
  },
  {
    screen: "the merchant home",
    route: ROUTES_NAME.merchant,
    load: () => import("../screens/Merchant.screen"),
    setUp: () => ({ merchant: MERCHANT }),
    lastRow: () => screen.getByTestId("merchant-home-scroll").children[0] as ReactTestInstance,
  },
  {
    screen: "the customer search",
    route: ROUTES_NAME.customer_search,
    load: () => import("../screens/CustomerSearch.screen"),
    setUp: () => ({
      merchant: MERCHANT,
      merchantMetadata: { LandingContentHtml: "<p>Mã sinh viên</p>", Success: true },
    }),
    lastRow: () => screen.getByTestId("landing-panel"),
  },
  {
    screen: "the transaction search",
    route: ROUTES_NAME.transaction_search,
    load: () => import("../screens/TransactionSearch.screen"),
    setUp: () => {
      api().getInvoiceDetail.mockImplementation((_url, _code, callback) => callback(INVOICE));
      return { merchant: MERCHANT, appData: { AppServiceUrl: BASE_URL } };
    },
    reach: async () => {
      const field = screen.getByPlaceholderText("Enter transaction id, payment code...");
      await userEvent.setup().type(field, "HD100001", { submitEditing: true });
      await screen.findByTestId("bill-card");
    },
    lastRow: () => screen.getByTestId("bill-card"),
  },
  {
    screen: "the instructions",
    route: ROUTES_NAME.instruction,
    load: () => import("../screens/Instruction.screen"),
    setUp: () => ({
      merchant: MERCHANT,
      merchantMetadata: { TutorialUrl: "https://example.com/guide", Success: true },
    }),
    lastRow: () => screen.getByTestId("web-page"),
  },
  {
    screen: "the contact page",
    route: ROUTES_NAME.merchant_contact,
    load: () => import("../screens/MerchantContact.screen"),
    setUp: () => ({
      merchant: MERCHANT,
      merchantMetadata: { FooterHtml: "<p>Cơ sở chính</p>", Success: true },
    }),
    lastRow: () => screen.getByTestId("contact-card"),
  },
  {
    screen: "the payment code",
    route: ROUTES_NAME.payment_code,
    load: () => import("../screens/PaymentCode.screen"),
    params: { invoiceNumber: "HD100001" },
    lastRow: () => screen.getByTestId("payment-code-card"),
  },
];

/** A side of a flattened style: its own value, else the value for both sides, else for all. */
function bottomOf(style: ViewStyle, side: "padding" | "margin"): number {
  const value =
    style[`${side}Bottom`] ?? style[`${side}Vertical`] ?? (style[side] as number | undefined);
  return typeof value === "number" ? value : 0;
}

/**
 * The room the layout keeps below `row` within its screen: the row's own bottom margin and the
 * bottom padding and margin of each view around it (a scroll view's content container included).
 * Only the views the platform lays out count; a component's props repeat its view's.
 */
export function roomBelow(row: ReactTestInstance): number {
  let room = 0;
  for (let node: ReactTestInstance | null = row; node; node = node.parent) {
    if (typeof node.type !== "string") continue;
    const style = StyleSheet.flatten(node.props.style) ?? {};
    if (node !== row) room += bottomOf(style, "padding");
    room += bottomOf(style, "margin");
  }
  return room;
}

/** Renders the case's screen in a stack over a bottom inset of `bottom`. */
export async function renderOverInset(item: Case, bottom: number) {
  const { default: Screen } = await item.load();
  const result = await renderInStack({
    screens: { [item.route]: Screen },
    screenOptions,
    initialRouteName: item.route,
    initialParams: item.params,
    insets: { top: 0, left: 0, right: 0, bottom },
    language: "en",
    ...item.setUp?.(),
  });
  await item.reach?.();
  return result;
}

/** Registers the cases for the platform under test (a phone preset's test file calls it). */
export function describeSafeAreaScreens() {
  describe.each(SAFE_AREA_CASES)("$screen over a bottom inset", (item) => {
    it("keeps its last row clear of it: the room below grows by the inset", async () => {
      await renderOverInset(item, 0);
      const without = roomBelow(item.lastRow());
      screen.unmount();
      await renderOverInset(item, HOME_INDICATOR);
      const over = roomBelow(item.lastRow());
      expect(over - without).toBe(HOME_INDICATOR);
    });
  });
}
