/**
 * @jest-environment ./src/testing/httpTestEnvironment.js
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Dimensions, StyleSheet } from "react-native";

import ApiUtils from "../services/ApiUtils";
import type { Invoice } from "../services/records";
import { renderInStack } from "../testing";
import { heldServiceEachTest } from "../testing/heldService";
import { addAppStateListener, getAppState } from "../utils/adapters/appState";

import TransactionDetailScreen from "./TransactionDetail.screen";

// Both sides of the app state are under test control: the listeners are read from the mock's
// calls, and getAppState can be given the state the screen finds at its start.
jest.mock("../utils/adapters/appState");

const WAITING: Invoice = {
  Success: true,
  code: "HD100001",
  status: "Wait",
  items: [{ productCode: "GDTC-2425", description: "Giáo dục thể chất", sum: 450000 }],
  paymentURL: [{ provider: "Ví Sen", href: "https://pay.test/visen" }],
  OfflinePayment: [{ provider: "Hoa Sen Bank" }],
};

const service = heldServiceEachTest();

beforeEach(() => {
  // A spy without an implementation still calls the real method, so requests go on reaching the
  // held service while the calls are counted.
  jest.spyOn(ApiUtils, "getInvoiceDetail");
});

async function openDetail(insets?: { top: number; bottom: number }) {
  const result = await renderInStack({
    screens: { transaction_detail: TransactionDetailScreen },
    initialRouteName: "transaction_detail",
    initialParams: { invoiceNumber: "HD100001" },
    appData: { AppServiceUrl: service.baseUrl },
    insets: insets && { ...insets, left: 0, right: 0 },
  });
  // This answers the first load, the one that reloads leaves out by subtracting 1.
  await (await service.next("api/Mobile/InvoiceDetail")).reply(WAITING);
  return result;
}

/** Sends the app's foreground changes to the screen, as iOS reports them. */
async function moveApp(...states: string[]) {
  // Listeners are collected after the screen has rendered, so openDetail must come before any
  // moveApp.
  const listeners = jest.mocked(addAppStateListener).mock.calls.map(([listener]) => listener);
  for (const state of states) await act(async () => listeners.forEach((l) => l(state)));
}

const pay = () => fireEvent.press(screen.getByRole("button", { name: "Pay" }));
const isSheetOpen = () => screen.queryByTestId(/^sheet-at-/) !== null;
// Counted as the screen sends them: a request that was not sent cannot arrive later.
const reloads = () => jest.mocked(ApiUtils.getInvoiceDetail).mock.calls.length - 1;

describe("a return to the foreground on iOS", () => {
  // What decides is whether "background" occurs before "active". "inactive" alone, however often,
  // is no departure on iOS, since system overlays cause it while the app is still in front.
  it.each([
    ["a payment page in the browser and back", ["inactive", "background", "active"], true],
    [
      "the app switcher, another app and back",
      ["inactive", "background", "inactive", "active"],
      true,
    ],
    ["Control Center pulled down and put away", ["inactive", "active"], false],
    ["a system alert over the app, twice", ["inactive", "active", "inactive", "active"], false],
  ])("after %s: counts %p", async (_, states, counts) => {
    await openDetail();
    await pay();
    await moveApp(...states);
    // A return that counts closes the sheet; one that does not must leave it open, or an alert
    // would interrupt the user's choice of payment.
    expect(isSheetOpen()).toBe(!counts);
    // The app switcher row passes through "inactive" twice and still expects a single reload.
    expect(reloads()).toBe(counts ? 1 : 0);
  });

  it("counts when the screen was first shown with the app in the background", async () => {
    // Must be set before the screen opens, because "active" is the only state sent afterwards: the
    // reload can come only from the state the screen started in.
    jest.mocked(getAppState).mockReturnValue("background");
    await openDetail();
    await moveApp("active");
    expect(reloads()).toBe(1);
  });

  it("once back, an alert over the app does not count a second time", async () => {
    await openDetail();
    // "background" then "active" gives the one reload. The later "inactive" and "active" add none
    // only if the first return has cleared the memory of having been in the background.
    await moveApp("background", "active", "inactive", "active");
    expect(reloads()).toBe(1);
  });
});

it("on an iPhone with a home indicator, the pay bar keeps its size above it", async () => {
  await openDetail({ top: 47, bottom: 34 });
  // In a window 1000 units high the bar is 90 + 34 = 124 units. The minimum is 48 + 10 + 34 = 92,
  // with 48 where the Android test has 56.
  const bodyHeight = 0.9 * Dimensions.get("window").height;
  expect(StyleSheet.flatten(screen.getByTestId("pay-bar").props.style)).toMatchObject({
    height: bodyHeight / 10 + 34,
    minHeight: 48 + 10 + 34,
    paddingBottom: 34,
  });
});
