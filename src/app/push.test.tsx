/*
 * Drives the push functions against a mocked messaging adapter and checks what ends up in storage
 * and which alerts are asked for. The setup before each test grants permission, offers one token
 * and captures the foreground listener, so a test plays the device by calling `deliver`. Some
 * tests call the push functions directly; the start-up ones render the whole app twice over the
 * same storage. Token work runs on after its caller returns, so those tests let promises settle
 * before they look.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act } from "@testing-library/react-native";
import { Alert } from "react-native";

import ApiUtils from "../services/ApiUtils";
import { renderWithProviders } from "../testing";
import AppUtils from "../utils/AppUtils";

import {
  getLaunchNotification,
  getPushToken,
  onForegroundMessage,
  onNotificationOpened,
  requestPushPermission,
  setBackgroundMessageHandler,
  type PushMessage,
} from "./adapters/messaging";
import App from "./App";
import {
  NotificationListeners,
  getFCMToken,
  registerBackgroundMessageHandler,
  requestUserPermission,
} from "./push";

jest.mock("./adapters/messaging", () => ({
  requestPushPermission: jest.fn(),
  getPushToken: jest.fn(),
  onForegroundMessage: jest.fn(),
  onNotificationOpened: jest.fn(),
  getLaunchNotification: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
}));
jest.mock("./adapters/connectivity", () => ({ subscribeToConnectivity: jest.fn(() => () => {}) }));
// `__esModule` makes the default import resolve to this object instead of the whole module.
jest.mock("../services/ApiUtils", () => ({ __esModule: true, default: { getAppData: jest.fn() } }));
jest.mock("../navigation/AppStack", () => ({ __esModule: true, default: () => null }));

const permission = jest.mocked(requestPushPermission);
const token = jest.mocked(getPushToken);
const onMessage = jest.mocked(onForegroundMessage);

/**
 * Set when a listener is registered, so a test must call `NotificationListeners` first; otherwise
 * it would still hold an earlier test's listener.
 */
let deliver: (message: PushMessage) => void;
let showMessage: jest.SpyInstance;

/** Lets every pending promise (storage, permission, token) settle. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(async () => {
  // Clearing forgets calls but keeps implementations, so the defaults are set again below; a
  // refusal set by one test would otherwise last into the next.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  permission.mockResolvedValue(true);
  token.mockResolvedValue("device-token-1");
  // Each registration gets a removal mock of its own, which lets a test tell which registration
  // was taken down.
  onMessage.mockImplementation((listener) => {
    deliver = listener;
    return jest.fn();
  });
  // The push module calls this removal at the next registration, even one in a later test, so it
  // must be a function.
  jest.mocked(onNotificationOpened).mockReturnValue(jest.fn());
  jest.mocked(getLaunchNotification).mockResolvedValue({ notification: { title: "launch" } });
  // The callback is never called, so no app data arrives during these tests.
  jest.mocked(ApiUtils.getAppData).mockImplementation(() => {});
  showMessage = jest.spyOn(AppUtils, "showMessage").mockImplementation(() => {});
});

afterEach(() => showMessage.mockRestore());

describe("permission and token", () => {
  it.each([
    ["nothing stored", undefined, "device-token-1"],
    ["an empty text stored", "", "device-token-1"],
    ["a token stored", "earlier-token", "earlier-token"],
  ])("with %s, permission given, leaves %p stored", async (_case, stored, expected) => {
    if (stored !== undefined) await AsyncStorage.setItem("fcmtoken", stored);
    await requestUserPermission();
    // `requestUserPermission` does not wait for the token, so storage is only final after this.
    await settle();
    expect(await AsyncStorage.getItem("fcmtoken")).toBe(expected);
    // Undefined and the empty text are both falsy and expect one request; "earlier-token" expects
    // none.
    expect(token).toHaveBeenCalledTimes(stored ? 0 : 1);
  });

  it("asks for no token and stores nothing when permission is refused", async () => {
    permission.mockResolvedValue(false);
    await requestUserPermission();
    await settle();
    expect(token).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem("fcmtoken")).toBeNull();
  });

  it("stores nothing when no token can be had, and tries again next time", async () => {
    // Only the first call gets undefined; the second falls back to the default "device-token-1".
    token.mockResolvedValueOnce(undefined);
    await getFCMToken();
    expect(await AsyncStorage.getItem("fcmtoken")).toBeNull();
    await getFCMToken();
    expect(await AsyncStorage.getItem("fcmtoken")).toBe("device-token-1");
  });
});

describe("start-up order", () => {
  it("at the first start the token is stored but reaches the store only at the next start", async () => {
    const first = await renderWithProviders(<App />);
    await settle();
    expect(await AsyncStorage.getItem("fcmtoken")).toBe("device-token-1");
    expect(first.getStore().FCMToken).toBe("");
    await first.unmount();

    const second = await renderWithProviders(<App />);
    await settle();
    expect(second.getStore().FCMToken).toBe("device-token-1");
    // A stored token is never replaced.
    expect(token).toHaveBeenCalledTimes(1);
  });

  it("never holds a token while permission is refused at every start", async () => {
    permission.mockResolvedValue(false);
    // The second start would pick up a token that the first had wrongly stored.
    for (let start = 0; start < 2; start += 1) {
      const run = await renderWithProviders(<App />);
      await settle();
      expect(run.getStore().FCMToken).toBe("");
      await run.unmount();
    }
    expect(await AsyncStorage.getItem("fcmtoken")).toBeNull();
  });
});

describe("messages", () => {
  it("shows one alert per foreground notification, with the OK button", async () => {
    NotificationListeners();
    deliver({ notification: { title: "Học phí", body: "Hạn đóng 05/01" } });
    deliver({ notification: { title: "Second", body: "Another" } });
    // Comparing the whole call list also fixes the number and order of the alerts.
    expect(showMessage.mock.calls).toEqual([
      [{ title: "Học phí", message: "Hạn đóng 05/01", actionTitle: "OK" }],
      [{ title: "Second", message: "Another", actionTitle: "OK" }],
    ]);
  });

  it("gives two identical notifications two alerts, each closed by its own button", async () => {
    // The real `showMessage` must run here, so that the count is taken at the system alert.
    showMessage.mockRestore();
    const alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
    NotificationListeners();
    const twice = { notification: { title: "Học phí", body: "Hạn đóng 05/01" } };
    deliver(twice);
    deliver(twice);
    expect(
      alert.mock.calls.map(([title, body, buttons]) => [title, body, buttons?.[0].text]),
    ).toEqual([
      ["Học phí", "Hạn đóng 05/01", "OK"],
      ["Học phí", "Hạn đóng 05/01", "OK"],
    ]);
    // While both stand, a third one alike is a third alert.
    deliver(twice);
    expect(alert).toHaveBeenCalledTimes(3);
    alert.mockRestore();
  });

  it.each([
    ["a data-only message", {}],
    ["a null notification", { notification: null }],
  ])("shows nothing for %s", async (_case, message) => {
    NotificationListeners();
    deliver(message as PushMessage);
    expect(showMessage).not.toHaveBeenCalled();
  });

  it("shows a notification whose texts are not texts without failing", async () => {
    NotificationListeners();
    deliver({ notification: { title: 7, body: { text: "x" } } } as unknown as PushMessage);
    // 7 and the object both fail the text check and become "", yet the alert still appears.
    expect(showMessage).toHaveBeenCalledWith({ title: "", message: "", actionTitle: "OK" });
  });

  it("ignores opened and launch notifications, and registering again shows no message twice", async () => {
    NotificationListeners();
    // Calls were cleared before the test, so result 0 is this test's first registration.
    const firstRemoval = onMessage.mock.results[0].value as jest.Mock;
    NotificationListeners();
    expect(firstRemoval).toHaveBeenCalledTimes(1);
    expect(getLaunchNotification).toHaveBeenCalledTimes(2);
    jest.mocked(onNotificationOpened).mock.calls[0][0]({ notification: { title: "tap" } });
    // Gives the launch notification time to resolve, so an alert raised from it would be seen.
    await settle();
    expect(showMessage).not.toHaveBeenCalled();
  });

  it("registers a background handler that does nothing", async () => {
    registerBackgroundMessageHandler();
    const handler = jest.mocked(setBackgroundMessageHandler).mock.calls[0][0];
    await expect(handler({ notification: { title: "x" } })).resolves.toBeUndefined();
    expect(showMessage).not.toHaveBeenCalled();
  });
});
