import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, screen } from "@testing-library/react-native";

import ApiUtils from "../services/ApiUtils";
import { renderWithProviders } from "../testing";
import AppUtils from "../utils/AppUtils";
import { subscribeToConnectivity } from "./adapters/connectivity";
import App from "./App";
import { NotificationListeners, requestUserPermission } from "./push";

jest.mock("./adapters/connectivity", () => ({ subscribeToConnectivity: jest.fn() }));
jest.mock("../services/ApiUtils", () => ({ __esModule: true, default: { getAppData: jest.fn() } }));
// The stack is a subject of its own; here it only has to be on screen.
jest.mock("../navigation/AppStack", () => {
  const { Text } = jest.requireActual("react-native");
  return { __esModule: true, default: () => <Text>stack shown</Text> };
});
jest.mock("./push", () => ({
  requestUserPermission: jest.fn(() => Promise.resolve()),
  NotificationListeners: jest.fn(),
}));

const subscribe = jest.mocked(subscribeToConnectivity);
const getAppData = jest.mocked(ApiUtils.getAppData);
const unsubscribe = jest.fn();
let report: (isConnected: boolean) => void = () => {};
let answerAppData: (reply: unknown) => void = () => {};
let showMessage: jest.SpyInstance;

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  subscribe.mockImplementation((listener) => {
    report = listener;
    return unsubscribe;
  });
  getAppData.mockImplementation((callback) => {
    answerAppData = callback;
  });
  showMessage = jest.spyOn(AppUtils, "showMessage").mockImplementation(() => {});
});

afterEach(() => showMessage.mockRestore());

const OFFLINE_WARNING = {
  title: "Warning",
  message: "Your network is not available. Check your data or wifi connection.",
  actionTitle: "OK",
};

describe("connectivity warning", () => {
  it.each([
    ["offline at start, online later", [false, true, false], 1],
    ["online at start, offline later", [true, false, false], 0],
  ])("%s", async (_name, reports, warnings) => {
    await renderWithProviders(<App />);
    await act(() => reports.forEach((isConnected) => report(isConnected)));
    expect(showMessage).toHaveBeenCalledTimes(warnings);
    if (warnings) expect(showMessage).toHaveBeenCalledWith(OFFLINE_WARNING);
  });

  it("speaks the language in force", async () => {
    await renderWithProviders(<App />, { language: "vi" });
    await act(() => report(false));
    expect(showMessage).toHaveBeenCalledWith(expect.objectContaining({ title: "Thông báo" }));
  });

  it("ends the subscription when the app goes away", async () => {
    const { unmount } = await renderWithProviders(<App />);
    await unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});

describe("app data", () => {
  it("asks once and puts the reply into the store", async () => {
    const { getStore } = await renderWithProviders(<App />);
    await act(() => answerAppData({ AppServiceUrl: "http://127.0.0.1:8787/", Other: 1 }));
    expect(getAppData).toHaveBeenCalledTimes(1);
    expect(getStore().appData).toEqual({ AppServiceUrl: "http://127.0.0.1:8787/", Other: 1 });
  });

  it.each([[null], [false], [0], [""], [undefined]])(
    "keeps the empty record on a reply of %p, without an alert",
    async (reply) => {
      const { getStore } = await renderWithProviders(<App />);
      await act(() => answerAppData(reply));
      expect(getStore().appData).toEqual({});
      expect(showMessage).not.toHaveBeenCalled();
    },
  );

  it("shows the app at once, before the app data has arrived", async () => {
    await renderWithProviders(<App />);
    expect(screen.getByText("stack shown")).toBeTruthy();
  });
});

describe("push step", () => {
  it.each([
    ["the stored token", "fcm-token-1", "fcm-token-1"],
    ["no token when none is stored", null, ""],
  ])("puts %s into the store and starts the push set-up", async (_name, stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem("fcmtoken", stored);
    const { getStore } = await renderWithProviders(<App />);
    await act(async () => {});
    expect(getStore().FCMToken).toBe(expected);
    expect(requestUserPermission).toHaveBeenCalledTimes(1);
    expect(NotificationListeners).toHaveBeenCalledTimes(1);
  });
});
