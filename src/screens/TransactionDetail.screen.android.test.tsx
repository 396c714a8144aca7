/**
 * @jest-environment ./src/testing/httpTestEnvironment.js
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { DeviceEventEmitter, Dimensions, StyleSheet } from "react-native";

import type { Invoice } from "../services/records";
import { renderInStack } from "../testing";
import { heldServiceEachTest } from "../testing/heldService";
import { addAppStateListener } from "../utils/adapters/appState";

import TransactionDetailScreen from "./TransactionDetail.screen";

// Jest hoists this call above the imports, so the screen loads with the mocked adapter. No real
// foreground change reaches it: moveApp plays the chosen states to the listeners the mock has
// recorded.
jest.mock("../utils/adapters/appState");

/**
 * One online provider and one offline one, so the sheet has a button of each kind. The tests find
 * those buttons by the provider names given here, and spread this record when only the status
 * should differ.
 */
const WAITING: Invoice = {
  Success: true,
  code: "HD100001",
  status: "Wait",
  customerName: "Nguyễn Văn An",
  items: [{ productCode: "GDTC-2425", description: "Giáo dục thể chất", sum: 450000 }],
  paymentURL: [{ provider: "Ví Sen", href: "https://pay.test/visen" }],
  OfflinePayment: [{ provider: "Hoa Sen Bank" }],
};

const service = heldServiceEachTest();

/** The detail of a waiting invoice, opened from the transaction search as a user opens it. */
async function openDetail(insets?: { top: number; bottom: number }) {
  // The stack starts on the search so that the back key has a screen to return to; the back key
  // tests read its name from topRoute.
  const result = await renderInStack({
    screens: { transaction_detail: TransactionDetailScreen },
    initialRouteName: "transaction_search",
    appData: { AppServiceUrl: service.baseUrl },
    insets: insets && { ...insets, left: 0, right: 0 },
  });
  // Navigating inside act lets the new screen render and run its effects before the test waits for
  // its request.
  await act(async () =>
    result.navigationRef.navigate("transaction_detail", { invoiceNumber: "HD100001" }),
  );
  // Only the invoice number was passed in, so the Pay button can appear only after this answer.
  await (await service.next("api/Mobile/InvoiceDetail")).reply(WAITING);
  return result;
}

/** The system's back key, as Android delivers it to the app. */
const pressBackKey = () => act(async () => DeviceEventEmitter.emit("hardwareBackPress", {}));

/**
 * getByRole throws when there is no Pay button, so each call also proves that the detail offers
 * payment at that point.
 */
const pay = () => fireEvent.press(screen.getByRole("button", { name: "Pay" }));
/**
 * The sheet's test id has more text after "sheet-at-", so only the start is matched.
 */
const isSheetOpen = () => screen.queryByTestId(/^sheet-at-/) !== null;
const ticket = () => screen.queryByTestId("bank-ticket");

/**
 * Leaves two layers open, the ticket and the payment sheet under it. The ticket waits for the
 * service's answer, so the reply must be awaited before a test looks for it.
 */
async function openTicket() {
  await pay();
  await fireEvent.press(screen.getByRole("button", { name: "Hoa Sen Bank" }));
  await (
    await service.next("api/Invoice/GetBankTicket")
  ).reply({ Success: true, data: "<p>STK 0001</p>" });
}

describe("the payment sheet to TalkBack", () => {
  it("while up is all there is to reach: the detail behind it is back once it closes", async () => {
    await openDetail();
    await pay();
    // Role queries skip what is hidden from accessibility, so this passes when the detail is
    // merely hidden behind the sheet; it need not be unmounted.
    expect(screen.queryByRole("button", { name: "Pay" })).toBeNull();
    expect(screen.getByRole("header", { name: "Payment method" })).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Ví Sen" })).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Hoa Sen Bank" })).toBeOnTheScreen();

    await pressBackKey();
    expect(isSheetOpen()).toBe(false);
    expect(screen.getByRole("button", { name: "Pay" })).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "Ví Sen" })).toBeNull();
  });
});

describe("the back key", () => {
  it("with nothing open goes back to the screen below", async () => {
    const result = await openDetail();
    await pressBackKey();
    expect(result.topRoute().name).toBe("transaction_search");
  });

  it("closes the open payment sheet and stays on the detail; the next press leaves", async () => {
    const result = await openDetail();
    await pay();
    expect(isSheetOpen()).toBe(true);

    await pressBackKey();
    expect(isSheetOpen()).toBe(false);
    // Checks that the press which closed the sheet was used up by it and did not also pop the
    // screen.
    expect(result.topRoute().name).toBe("transaction_detail");

    await pressBackKey();
    expect(result.topRoute().name).toBe("transaction_search");
  });

  // Each press may take away one layer only: ticket, then sheet, then screen. The checks between
  // presses would catch a press that closes two at once.
  it("closes the bank's instructions first, then the sheet, then the screen", async () => {
    const result = await openDetail();
    await openTicket();
    expect(ticket()).not.toBeNull();

    await pressBackKey();
    expect(ticket()).toBeNull();
    expect(isSheetOpen()).toBe(true);

    await pressBackKey();
    expect(isSheetOpen()).toBe(false);
    expect(result.topRoute().name).toBe("transaction_detail");

    await pressBackKey();
    expect(result.topRoute().name).toBe("transaction_search");
  });

  it("after the sheet was closed by its own button, goes back at once", async () => {
    const result = await openDetail();
    await pay();
    await fireEvent.press(screen.getByRole("button", { name: "Cancel" }));
    expect(isSheetOpen()).toBe(false);
    // A back handler left registered by a sheet that was closed with Cancel would swallow this
    // press, and the detail would stay on top.
    await pressBackKey();
    expect(result.topRoute().name).toBe("transaction_search");
  });
});

describe("a return to the foreground on Android", () => {
  const moveApp = async (...states: string[]) => {
    // The list is taken once, before the first state, so a listener registered during the sequence
    // does not hear the rest of it.
    const listeners = jest.mocked(addAppStateListener).mock.calls.map(([listener]) => listener);
    // Each state gets its own act, so the screen has rendered the effects of one state before the
    // next arrives.
    for (const state of states) await act(async () => listeners.forEach((l) => l(state)));
  };

  // On Android a stay in "inactive" alone counts as having left the app; the iOS tests expect the
  // opposite for the same two states.
  it.each([
    ["from the background", ["background", "active"]],
    ["from inactive", ["inactive", "active"]],
  ])("%s closes the sheet and reloads the invoice", async (_, states) => {
    await openDetail();
    await pay();
    await moveApp(...states);
    expect(isSheetOpen()).toBe(false);
    // This waits for a second detail request, so it completes only if the return sent one.
    // Answering "Paid" and seeing Pay disappear shows that the new record replaced the old one on
    // screen.
    await (await service.next("api/Mobile/InvoiceDetail")).reply({ ...WAITING, status: "Paid" });
    expect(screen.queryByRole("button", { name: "Pay" })).toBeNull();
  });
});

describe("edge to edge, with a 48-unit navigation bar", () => {
  const insets = { top: 24, bottom: 48 };

  it("the pay bar keeps its tenth of the body above the bar, and its button clear of it", async () => {
    await openDetail(insets);
    // In a window 1000 units high the body is 900, so the bar is 90 + 48 = 138 units high, 48 of
    // them padding. The inset is added to the tenth, not taken out of it. The numbers are compared
    // without rounding.
    const bodyHeight = 0.9 * Dimensions.get("window").height;
    expect(StyleSheet.flatten(screen.getByTestId("pay-bar").props.style)).toMatchObject({
      height: bodyHeight / 10 + 48,
      minHeight: 56 + 10 + 48,
      paddingBottom: 48,
    });
  });

  it.each([
    ["a waiting invoice, whose pay bar keeps the inset", "Wait", "pay-bar", 48],
    [
      "a paid invoice, whose notice in the pay bar's place keeps it",
      "Paid",
      "pay-notice-bar",
      10 + 48,
    ],
  ])(
    "with %s, the sections end clear of the bottom inset",
    async (_, status, bar, paddingBottom) => {
      // The invoice comes ready in the route params here, so no service answer is needed before
      // the layout can be read.
      await renderInStack({
        screens: { transaction_detail: TransactionDetailScreen },
        initialRouteName: "transaction_detail",
        initialParams: { invoice: { ...WAITING, status } },
        insets: { ...insets, left: 0, right: 0 },
      });
      const sections = screen.getByTestId("detail-sections").props.contentContainerStyle;
      // The whole style is compared, so an extra paddingBottom on the sections would fail. The
      // inset belongs to the bar below them, and adding it here too would leave a double gap.
      expect(StyleSheet.flatten(sections)).toEqual({ paddingVertical: 10 });
      expect(StyleSheet.flatten(screen.getByTestId(bar).props.style)).toMatchObject({
        paddingBottom,
      });
    },
  );

  it("the payment sheet's last options scroll clear of the navigation bar", async () => {
    await openDetail(insets);
    await pay();
    const content = screen.getByTestId("payment-method-sheet").props.contentContainerStyle;
    expect(StyleSheet.flatten(content)).toMatchObject({ paddingBottom: 10 + 48 });
  });

  it("the bank's instructions lie between the status bar and the navigation bar", async () => {
    await openDetail(insets);
    await openTicket();
    const { height } = Dimensions.get("window");
    // In a window 1000 units high this is 1000 - 24 - 48 = 928, and the ticket takes 0.6 of it,
    // 556.8. The 0.2 used for the close button is half of the 0.4 left free, 185.6, so the button
    // sits at 48 + 185.6 - 45 - 10 = 178.6 from the bottom.
    const safeHeight = height - 24 - 48;
    expect(StyleSheet.flatten(ticket()!.props.style)).toMatchObject({ height: 0.6 * safeHeight });
    // Reads the element directly around the ticket. A wrapper added between the two would make
    // this check look at the wrong style.
    const backdrop = StyleSheet.flatten(ticket()!.parent!.props.style);
    expect(backdrop).toMatchObject({ paddingTop: 24, paddingBottom: 48 });
    expect(StyleSheet.flatten(screen.getByTestId("bank-ticket-close").props.style)).toMatchObject({
      bottom: 48 + 0.2 * safeHeight - 45 - 10,
    });
  });
});
