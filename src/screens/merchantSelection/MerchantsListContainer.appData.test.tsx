/*
 * Follows the merchant tab through the time when the app data has no service address yet. Each
 * case draws the tab with an empty app data store and a chosen request status, then moves the two
 * separately: the store through `setAppData`, the status through a setter the drawn screen hands
 * out. Storage stands for the last run, so a case that needs kept merchants writes them before
 * drawing. The merchants' reply is mocked to arrive at once.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, screen, userEvent, waitFor } from "@testing-library/react-native";
import { useEffect, useState } from "react";
import { Alert } from "react-native";

import { AppDataRequestContext, type AppDataStatus } from "../../app/store/appDataRequest";
import { setStartMerchantsToStorage } from "../../app/store/storage";
import { ROUTES_NAME } from "../../navigation/routes";
import ApiUtils from "../../services/ApiUtils";
import type { Merchant } from "../../services/records";
import { renderInStack } from "../../testing";

import MerchantsListContainer from "./MerchantsListContainer";

// The tab before the start-up's app data has named the service: drawn from the last run's list
// when there is one, and never opening a merchant whose home could load nothing.

jest.mock("../../services/ApiUtils", () => ({
  __esModule: true,
  default: {
    getMerchants: jest.fn(),
    // nothing sent ahead has landed
    takeLandedMerchants: jest.fn(),
  },
}));

const STORED: Merchant[] = [
  { MerchantId: 1, MerchantCode: "DHSV", MerchantName: "Đại học Sông Văn", Success: true },
];
const SERVICE = { AppServiceUrl: "http://service.test/", Success: true };

// The start-up's request, as the tab sees it: asking again puts it back on its way.
const request = { setStatus: (_status: AppDataStatus) => {} };
/**
 * Looks the setter up at each call, so `retry`, created once for the file, reaches the screen
 * drawn last.
 */
const setStatus = (status: AppDataStatus) => request.setStatus(status);
const retry = jest.fn(() => setStatus("loading"));

function MerchantHome() {
  return null;
}

/**
 * The status lives in the screen's own state, so changing it draws the list again as the real
 * provider's change would.
 */
function renderTab(status: AppDataStatus) {
  function ListScreen() {
    const [now, set] = useState(status);
    useEffect(() => {
      request.setStatus = set;
    }, []);
    return (
      <AppDataRequestContext value={{ status: now, retry, reconnects: 0 }}>
        <MerchantsListContainer groupId={1} />
      </AppDataRequestContext>
    );
  }
  return renderInStack({
    screens: { merchant_selection: ListScreen, merchant: MerchantHome },
    initialRouteName: ROUTES_NAME.merchant_selection,
    appData: {},
  });
}

const row = () => screen.findByRole("button", { name: "Đại học Sông Văn" });
const indicator = () => screen.queryByTestId("screen-loading-indicator");
/**
 * Alerts are told apart by their title, the first argument of the call.
 */
const failureAlerts = () => jest.mocked(Alert.alert).mock.calls.filter(([t]) => t === "Error");

// Clearing the mocks drops their recorded calls but keeps `retry`'s implementation; storage is
// emptied so that no case inherits another's kept merchants.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  jest.spyOn(Alert, "alert").mockImplementation(() => {});
  jest.mocked(ApiUtils.getMerchants).mockImplementation((_url, _group, callback) => {
    callback(STORED);
  });
});

describe("a tab the last run did not keep", () => {
  it("waits with the loading indicator while the app data is on its way, then lists the reply", async () => {
    const { getStore } = await renderTab("loading");
    expect(indicator()).not.toBeNull();
    expect(screen.queryByText("Not found")).toBeNull();

    // The status still says "loading" here: a service address in the store is enough for the list
    // to ask for its merchants.
    await act(async () => getStore().setAppData(SERVICE));
    expect(await row()).toBeOnTheScreen();
    expect(indicator()).toBeNull();
  });

  it("offers to ask again, and says nothing false, once the app data failed", async () => {
    await renderTab("failed");
    expect(screen.queryByText("Not found")).toBeNull();
    expect(indicator()).toBeNull();
    await userEvent.setup().press(screen.getByRole("button", { name: "Try again" }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe("a kept merchant pressed before the app data has come", () => {
  it.each<AppDataStatus>(["loading", "failed"])(
    "(app data %s) opens once the app data lands, asking again for it if it had failed",
    async (status) => {
      // Stored under group 1, the group the tab is drawn with, and before drawing, because the
      // list reads storage when it mounts.
      await setStartMerchantsToStorage(1, STORED);
      const { getStore, topRoute } = await renderTab(status);
      await userEvent.setup().press(await row());

      // A request already on its way is left alone; a failed one is asked for again by the press
      // itself.
      expect(retry).toHaveBeenCalledTimes(status === "failed" ? 1 : 0);
      expect(topRoute().name).toBe(ROUTES_NAME.merchant_selection);
      expect(indicator()).not.toBeNull();
      expect(getStore().merchant).toEqual({});

      // Both changes land in one act, as when the request completes: the pending merchant is then
      // opened and the indicator goes.
      await act(async () => {
        getStore().setAppData(SERVICE);
        setStatus("loaded");
      });
      // Opening first awaits the clearing of the saved navigation state, so the route changes a
      // little later.
      await waitFor(() => expect(topRoute().name).toBe(ROUTES_NAME.merchant));
      expect(getStore().merchant).toEqual(STORED[0]);
    },
  );

  it("stays on the list with the failure alert when the app data fails again, whose button asks once more", async () => {
    await setStartMerchantsToStorage(1, STORED);
    const { topRoute } = await renderTab("failed");
    await userEvent.setup().press(await row());
    // The press has already put the status back to "loading" through `retry`, so no alert is due
    // until the next failure.
    await act(async () => setStatus("loading"));
    await act(async () => setStatus("failed"));

    expect(failureAlerts()).toHaveLength(1);
    expect(indicator()).toBeNull();
    expect(topRoute().name).toBe(ROUTES_NAME.merchant_selection);

    // The buttons are the alert's third argument; the first one carries the action that selects
    // the same merchant again.
    const [, , buttons] = failureAlerts()[0];
    await act(async () => buttons?.[0]?.onPress?.());
    // One request came from the press on the row and one from the alert's button.
    expect(retry).toHaveBeenCalledTimes(2);
    expect(indicator()).not.toBeNull();
  });
});
