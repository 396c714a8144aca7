/*
 * Checks how the customer's three tab views behave when they are kept mounted side by side in one
 * screen. A small host component holds the tabs, and the real views run in it against a mocked
 * service that answers each request at once. The single test walks through one visit in order:
 * first openings, returning to a tab, leaving the screen and coming back, then a new customer
 * object in the store. After these steps it compares the running request counts, so each
 * expectation builds on the ones before it.
 */
import { act, screen, userEvent } from "@testing-library/react-native";
import { useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import ApiUtils from "../../services/ApiUtils";
import { debtBox, renderInStack } from "../../testing";
import { APP_DATA, CUSTOMER, DEBTS, HISTORY, MERCHANT, PAID } from "../../testing/fixtures";

import CustomerDebtsView from "./CustomerDebtsView";
import CustomerPaidsView from "./CustomerPaidsView";
import CustomerTransactionHistoryView from "./CustomerTransactionHistoryView";

// Only the default export is replaced; the module's named exports stay real, so code that imports
// them keeps working.
jest.mock("../../services/ApiUtils", () => ({
  __esModule: true,
  ...jest.requireActual("../../services/ApiUtils"),
  default: {
    getCustomerDebts: jest.fn(),
    getCustomerPaids: jest.fn(),
    getCustomerInvoices: jest.fn(),
  },
}));

const api = jest.mocked(ApiUtils);
/**
 * The callback is taken as the last argument, whatever comes before it, so one helper serves all
 * three requests. It replies synchronously, inside the call itself.
 */
const answerWith =
  (reply: unknown) =>
  (...args: unknown[]) =>
    (args[args.length - 1] as (reply: unknown) => void)(reply);

const TABS = [
  { title: "Debts", View: CustomerDebtsView },
  { title: "Paid", View: CustomerPaidsView },
  { title: "History", View: CustomerTransactionHistoryView },
];

// The tabs as the customer screen holds them: a view is created when its tab is first opened
// and kept, hidden, while another tab is open.
function TabsScreen() {
  const [index, setIndex] = useState(0);
  const [opened, setOpened] = useState([true, false, false]);
  const open = (tab: number) => {
    setIndex(tab);
    // A flag only ever turns from false to true: opening tab 2 turns [true, false, false] into
    // [true, false, true], and going back to tab 0 leaves it so. That keeps the earlier views
    // mounted.
    setOpened((current) => current.map((isOpen, at) => isOpen || at === tab));
  };
  return (
    <View style={styles.fill}>
      <View style={styles.bar}>
        {TABS.map(({ title }, tab) => (
          <Pressable key={title} accessibilityRole="tab" onPress={() => open(tab)}>
            <Text>{title}</Text>
          </Pressable>
        ))}
      </View>
      {TABS.map(({ title, View: TabContent }, tab) =>
        opened[tab] ? (
          <View key={title} style={[styles.fill, tab !== index && styles.hidden]}>
            <TabContent />
          </View>
        ) : null,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: "row" },
  hidden: { display: "none" },
});

const user = userEvent.setup();
const openTab = (name: string) => user.press(screen.getByRole("tab", { name }));
const calls = () => ({
  debts: api.getCustomerDebts.mock.calls.length,
  paid: api.getCustomerPaids.mock.calls.length,
  history: api.getCustomerInvoices.mock.calls.length,
});

beforeEach(() => {
  // Clears the counts of earlier calls, since the test compares absolute numbers.
  jest.clearAllMocks();
  api.getCustomerDebts.mockImplementation(answerWith(DEBTS) as never);
  api.getCustomerPaids.mockImplementation(answerWith(PAID) as never);
  api.getCustomerInvoices.mockImplementation(answerWith(HISTORY) as never);
});

describe("the three tabs inside the customer screen", () => {
  it("load when first opened, keep their state across tab changes, and reload by their own rules", async () => {
    const { navigationRef, getStore } = await renderInStack({
      screens: { customer: TabsScreen },
      initialRouteName: "customer",
      appData: APP_DATA,
      merchant: MERCHANT,
      customer: CUSTOMER,
    });
    expect(calls()).toEqual({ debts: 1, paid: 0, history: 0 });
    await user.press(screen.getByRole("checkbox", { name: debtBox("BHYT-2025") }));

    await openTab("Paid");
    await openTab("History");
    await openTab("Debts");
    // Returning to Debts asked for nothing: its view was hidden, not unmounted.
    expect(calls()).toEqual({ debts: 1, paid: 1, history: 1 });
    // The one ticked line is still counted, so the tick outlived two tab changes.
    expect(screen.getByRole("button", { name: "Pay (1)" })).toBeTruthy();

    // Back from another screen: the debts reload; the customer screen's own reload then puts
    // the customer found again into the store, which reloads the paid list.
    await act(async () => navigationRef.navigate("transaction_detail", {}));
    await act(async () => navigationRef.goBack());
    expect(calls()).toEqual({ debts: 2, paid: 1, history: 1 });
    // A copy with equal fields: the paid list reloads because the object is new, though no value
    // in it differs.
    await act(async () => getStore().setCustomer({ ...CUSTOMER }));
    expect(calls()).toEqual({ debts: 2, paid: 2, history: 1 });
    // The reloaded debts came back unticked, so the earlier tick is gone.
    expect(screen.getByRole("button", { name: "Pay (0)" })).toBeTruthy();
  });
});
