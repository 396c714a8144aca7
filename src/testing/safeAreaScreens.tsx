import { screen, userEvent } from "@testing-library/react-native";
import type { ComponentType } from "react";
import { StyleSheet, type ViewStyle } from "react-native";

import { screenOptions } from "../navigation/AppStack";
import { ROUTES_NAME, type RouteName } from "../navigation/routes";
import CustomerSearchScreen from "../screens/CustomerSearch.screen";
import InstructionScreen from "../screens/Instruction.screen";
import MerchantScreen from "../screens/Merchant.screen";
import MerchantContactScreen from "../screens/MerchantContact.screen";
import MerchantSelectionScreen from "../screens/MerchantSelection.screen";
import PaymentCodeScreen from "../screens/PaymentCode.screen";
import TransactionSearchScreen from "../screens/TransactionSearch.screen";
import ApiUtils from "../services/ApiUtils";
import type { Invoice, Merchant } from "../services/records";

import { renderInStack } from "./renderInStack";
import type { RenderWithProvidersOptions } from "./renderWithProviders";

// Each screen that reaches the bottom of the window, rendered over a phone's bottom inset (the
// iPhone's home indicator, Android's navigation bar drawn edge to edge): the room below its last
// row grows by the inset, so that row scrolls clear of it. The phone presets' test files run
// these cases under their platform; ApiUtils is mocked there.

export const HOME_INDICATOR = 34;

type Element = ReturnType<typeof screen.getByText>;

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
  Screen: ComponentType;
  /** What the store holds, and what the service answers. */
  setUp?: () => Partial<RenderWithProvidersOptions>;
  params?: object;
  /** Brings the last row on screen (a search, say). */
  reach?: () => Promise<void>;
  lastRow: () => Element;
};

const api = () => jest.mocked(ApiUtils);

export const SAFE_AREA_CASES: Case[] = [
  {
    screen: "the merchant list",
    route: ROUTES_NAME.merchant_selection,
    Screen: MerchantSelectionScreen,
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
    Screen: MerchantScreen,
    setUp: () => ({ merchant: MERCHANT }),
    lastRow: () => screen.getByTestId("merchant-home-scroll").children[0] as Element,
  },
  {
    screen: "the customer search",
    route: ROUTES_NAME.customer_search,
    Screen: CustomerSearchScreen,
    setUp: () => ({
      merchant: MERCHANT,
      merchantMetadata: { LandingContentHtml: "<p>Mã sinh viên</p>", Success: true },
    }),
    lastRow: () => screen.getByTestId("landing-panel"),
  },
  {
    screen: "the transaction search",
    route: ROUTES_NAME.transaction_search,
    Screen: TransactionSearchScreen,
    setUp: () => {
      api().getInvoiceDetail.mockImplementation((_url, _code, callback) => callback(INVOICE));
      return { merchant: MERCHANT, appData: { AppServiceUrl: BASE_URL } };
    },
    reach: async () => {
      const field = screen.getByPlaceholderText("Enter transaction id, payment code...");
      const user = userEvent.setup();
      await user.type(field, "HD100001");
      await user.press(screen.getByRole("button", { name: "Search" }));
      await screen.findByTestId("bill-card");
    },
    lastRow: () => screen.getByTestId("bill-card"),
  },
  {
    screen: "the instructions",
    route: ROUTES_NAME.instruction,
    Screen: InstructionScreen,
    setUp: () => ({
      merchant: MERCHANT,
      merchantMetadata: { TutorialUrl: "https://example.com/guide", Success: true },
    }),
    lastRow: () => screen.getByTestId("web-page"),
  },
  {
    screen: "the contact page",
    route: ROUTES_NAME.merchant_contact,
    Screen: MerchantContactScreen,
    setUp: () => ({
      merchant: MERCHANT,
      merchantMetadata: { FooterHtml: "<p>Cơ sở chính</p>", Success: true },
    }),
    lastRow: () => screen.getByTestId("contact-card"),
  },
  {
    screen: "the payment code",
    route: ROUTES_NAME.payment_code,
    Screen: PaymentCodeScreen,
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
 * bottom padding and margin of each view around it (a scroll view's content included).
 * Only the views the platform lays out count; a component's props repeat its view's.
 */
export function roomBelow(row: Element): number {
  let room = 0;
  for (let node: Element | null = row; node; node = node.parent) {
    if (typeof node.type !== "string") continue;
    const style = StyleSheet.flatten(node.props.style) ?? {};
    // A scroll view's content container is a prop of its view.
    const content = StyleSheet.flatten(node.props.contentContainerStyle) ?? {};
    if (node !== row) room += bottomOf(style, "padding") + bottomOf(content, "padding");
    room += bottomOf(style, "margin");
  }
  return room;
}

/** Renders the case's screen in a stack over a bottom inset of `bottom`. */
export async function renderOverInset(item: Case, bottom: number) {
  const result = await renderInStack({
    screens: { [item.route]: item.Screen },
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
      const first = await renderOverInset(item, 0);
      const without = roomBelow(item.lastRow());
      await first.unmount();
      await renderOverInset(item, HOME_INDICATOR);
      const over = roomBelow(item.lastRow());
      expect(over - without).toBe(HOME_INDICATOR);
    });
  });
}
