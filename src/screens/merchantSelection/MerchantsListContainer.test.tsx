/*
 * Exercises the merchant list with 5,000 records, to show that it draws a small window of rows and
 * that search still reaches the records outside it. The reply is mocked to arrive synchronously,
 * and fake timers drive the filter's delay.
 */
import { act, screen, userEvent } from "@testing-library/react-native";

import { ROUTES_NAME } from "../../navigation/routes";
import ApiUtils from "../../services/ApiUtils";
import type { Merchant } from "../../services/records";
import { renderInStack } from "../../testing";

import MerchantsListContainer, { FILTER_DELAY_MS } from "./MerchantsListContainer";

jest.mock("../../services/ApiUtils", () => ({
  __esModule: true,
  default: {
    getMerchants: jest.fn(),
    // nothing sent ahead has landed
    takeLandedMerchants: jest.fn(),
  },
}));

const api = jest.mocked(ApiUtils);

/**
 * Numbers start at 1 and indexes at 0: index 4998 holds code M04999 and the name ending in 4999.
 */
const MANY: Merchant[] = Array.from({ length: 5000 }, (_, index) => ({
  MerchantId: index + 1,
  MerchantCode: `M${String(index + 1).padStart(5, "0")}`,
  MerchantName: `Trường số ${index + 1}`,
  Success: true,
}));

function MerchantHome() {
  return null;
}

function ListScreen() {
  return <MerchantsListContainer groupId={1} />;
}

/**
 * Fake timers go in before the first render, and the simulated user advances the same clock;
 * otherwise its own waits between actions would never end.
 */
async function renderList() {
  jest.useFakeTimers();
  api.getMerchants.mockImplementation((_url, _group, callback) => callback(MANY));
  const result = await renderInStack({
    screens: { merchant_selection: ListScreen, merchant: MerchantHome },
    initialRouteName: ROUTES_NAME.merchant_selection,
    appData: { AppServiceUrl: "http://service.test/" },
  });
  return { ...result, user: userEvent.setup({ advanceTimers: jest.advanceTimersByTime }) };
}

const rows = () => screen.queryAllByRole("button", { name: /^Trường số / });

afterEach(() => {
  jest.useRealTimers();
});

describe("a group of 5,000 merchants", () => {
  it("draws only the rows near the view", async () => {
    await renderList();
    expect(rows().length).toBeGreaterThan(0);
    expect(rows().length).toBeLessThan(100);
    expect(screen.getByRole("button", { name: "Trường số 1" })).toBeOnTheScreen();
  });

  it("finds a merchant far down the list by its code and opens it", async () => {
    const { user, getStore } = await renderList();
    // Typed in lower case although the code is stored as M04999, so the match has to ignore case.
    await user.type(screen.getByPlaceholderText("Search"), "m04999");
    // Each keystroke starts its own timer; a full delay after the last one, its result is the one
    // shown.
    await act(async () => jest.advanceTimersByTime(FILTER_DELAY_MS));
    expect(rows().map((row) => row.props.accessibilityLabel)).toEqual(["Trường số 4999"]);

    await user.press(screen.getByRole("button", { name: "Trường số 4999" }));
    // Lets timers started by the press and the navigation run before the store is read.
    await act(async () => jest.runOnlyPendingTimers());
    expect(getStore().merchant).toEqual(MANY[4998]);
  });
});
