/*
 * Tests the push logic with the messaging adapter mocked, from permission and token storage to
 * alerts for received messages. Some cases call the functions of `push` directly; others render
 * `App` and read the store to see a token travel from the adapter through storage into the store
 * and on to the service. The mocked registrations capture their listeners, which the cases then
 * call in place of the messaging service. `push` keeps its listeners in module state across cases,
 * while mocks and storage are set up again before each.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act } from "@testing-library/react-native";
import { Alert } from "react-native";

import { showForegroundNotification } from "../../components/notificationAlerts";
import ApiUtils from "../../services/ApiUtils";
import { renderWithProviders } from "../../testing";
import AppUtils from "../../utils/AppUtils";
import App from "../App";

import {
  getLaunchNotification,
  getPushToken,
  hasPushPermission,
  isPushAvailable,
  onForegroundMessage,
  onNotificationOpened,
  onPushTokenRefresh,
  requestPushPermission,
  setBackgroundMessageHandler,
  type PushMessage,
} from "./adapters/messaging";
import { NotificationListeners, getFCMToken, registerBackgroundMessageHandler } from "./push";

jest.mock("./adapters/messaging", () => ({
  isPushAvailable: jest.fn(),
  hasPushPermission: jest.fn(),
  requestPushPermission: jest.fn(),
  getPushToken: jest.fn(),
  onPushTokenRefresh: jest.fn(),
  onForegroundMessage: jest.fn(),
  onNotificationOpened: jest.fn(),
  getLaunchNotification: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
}));
// Connectivity is never reported, so no case depends on a reconnect; the inner function is the
// removal.
jest.mock("./adapters/connectivity", () => ({ subscribeToConnectivity: jest.fn(() => () => {}) }));
jest.mock("../../services/ApiUtils", () => ({
  __esModule: true,
  default: { getAppData: jest.fn(), updateFCMToken: jest.fn() },
}));
// The stack draws nothing, which leaves only the work of `App` itself under test.
jest.mock("../../navigation/AppStack", () => ({ __esModule: true, default: () => null }));

const permission = jest.mocked(hasPushPermission);
const token = jest.mocked(getPushToken);
const onMessage = jest.mocked(onForegroundMessage);

/**
 * `deliver` and `rotate` hold the listeners registered last. They can be called only after `App`
 * or `NotificationListeners` has registered them.
 */
let deliver: (message: PushMessage) => void;
let rotate: (token: string) => void;
let showMessage: jest.SpyInstance;

/** Lets every pending promise (storage, permission, token) settle. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(async () => {
  // Implementations survive this clearing, which is why the defaults are set again below; a case
  // that changes one does not affect the next.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  permission.mockResolvedValue(true);
  jest.mocked(isPushAvailable).mockReturnValue(true);
  token.mockResolvedValue("device-token-1");
  jest.mocked(onPushTokenRefresh).mockImplementation((listener) => {
    rotate = listener;
    return jest.fn();
  });
  // Each registration gets its own removal mock, so a case can tell which registration was
  // removed.
  onMessage.mockImplementation((listener) => {
    deliver = listener;
    return jest.fn();
  });
  jest.mocked(onNotificationOpened).mockReturnValue(jest.fn());
  jest.mocked(getLaunchNotification).mockResolvedValue({ notification: { title: "launch" } });
  // The request never answers, so the store's app data is only what a case puts there.
  jest.mocked(ApiUtils.getAppData).mockImplementation(() => {});
  showMessage = jest.spyOn(AppUtils, "showMessage").mockImplementation(() => {});
});

afterEach(() => showMessage.mockRestore());

describe("permission and token", () => {
  // The empty text counts as no token: `getFCMToken` checks the length as well as the type, so the
  // second row still fetches one.
  it.each([
    ["nothing stored", undefined, "device-token-1"],
    ["an empty text stored", "", "device-token-1"],
    ["a token stored", "earlier-token", "earlier-token"],
  ])("with %s, permission given, leaves %p stored", async (_case, stored, expected) => {
    if (stored !== undefined) await AsyncStorage.setItem("fcmtoken", stored);
    await getFCMToken();
    await settle();
    expect(await AsyncStorage.getItem("fcmtoken")).toBe(expected);
    // The empty text is falsy here too, so the three rows expect 1, 1 and 0 fetches.
    expect(token).toHaveBeenCalledTimes(stored ? 0 : 1);
  });

  it("stores nothing when no token can be had, and tries again next time", async () => {
    // Only the first fetch yields nothing; the second falls back to the default `device-token-1`.
    // Storage stays empty in between, which is what lets the second call try again.
    token.mockResolvedValueOnce(undefined);
    await getFCMToken();
    expect(await AsyncStorage.getItem("fcmtoken")).toBeNull();
    await getFCMToken();
    expect(await AsyncStorage.getItem("fcmtoken")).toBe("device-token-1");
  });
});

// The store the customer screen leaves behind: the service, the merchant and the customer.
const CURRENT = {
  appData: { AppServiceUrl: "https://svc.test/" },
  merchant: { MerchantCode: "HCMUT" },
  customer: { CustomerID: "SV001", Success: true },
};

describe("start-up", () => {
  it("asks for nothing at the start and leaves a stored token as it was", async () => {
    await AsyncStorage.setItem("fcmtoken", "earlier-token");
    const run = await renderWithProviders(<App />);
    await settle();
    // Start-up goes through `hasPushPermission`, which only looks; the request belongs to
    // `offerNotifications`.
    expect(requestPushPermission).not.toHaveBeenCalled();
    expect(run.getStore().FCMToken).toBe("earlier-token");
    expect(token).not.toHaveBeenCalled();
  });

  it("with notifications allowed and no token stored, the token reaches the store in this run", async () => {
    const run = await renderWithProviders(<App />);
    await settle();
    expect(await AsyncStorage.getItem("fcmtoken")).toBe("device-token-1");
    // Storage alone would not show this: the token is written first and then handed to the
    // listener that fills the store.
    expect(run.getStore().FCMToken).toBe("device-token-1");
  });

  it("never holds a token while notifications are not allowed", async () => {
    // With permission refused, `startPushToken` stops before `getFCMToken`, so neither storage nor
    // the adapter's token is touched.
    permission.mockResolvedValue(false);
    const run = await renderWithProviders(<App />);
    await settle();
    expect(run.getStore().FCMToken).toBe("");
    expect(token).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem("fcmtoken")).toBeNull();
  });
});

describe("a rotated token", () => {
  it("replaces the stored one and is registered for the current customer", async () => {
    await AsyncStorage.setItem("fcmtoken", "old-token");
    const run = await renderWithProviders(<App />, CURRENT);
    await settle();
    // Plays a refresh by the messaging service. The listener starts `takeNewToken` without waiting
    // for it, so the case has to settle before reading storage or the store.
    await act(() => rotate("rotated-token"));
    await settle();
    expect(await AsyncStorage.getItem("fcmtoken")).toBe("rotated-token");
    expect(run.getStore().FCMToken).toBe("rotated-token");
    expect(jest.mocked(ApiUtils.updateFCMToken).mock.calls).toEqual([
      ["https://svc.test/", "HCMUT", "SV001", "rotated-token", expect.any(Function)],
    ]);
  });

  it("waits for the service's address before it is registered", async () => {
    await AsyncStorage.setItem("fcmtoken", "old-token");
    // The merchant and customer are known but `AppServiceUrl` is absent, so the registration has
    // nowhere to go yet.
    const run = await renderWithProviders(<App />, { ...CURRENT, appData: {} });
    await settle();
    await act(() => rotate("rotated-token"));
    await settle();
    expect(ApiUtils.updateFCMToken).not.toHaveBeenCalled();
    // The address arriving later must release the waiting registration, with the rotated token and
    // not the old one.
    await act(() => run.getStore().setAppData(CURRENT.appData));
    await settle();
    expect(jest.mocked(ApiUtils.updateFCMToken).mock.calls).toEqual([
      ["https://svc.test/", "HCMUT", "SV001", "rotated-token", expect.any(Function)],
    ]);
    // Registered once: a later app data sends nothing more.
    await act(() => run.getStore().setAppData({ AppServiceUrl: "https://other.test/" }));
    // Without settling, a second registration still under way could go unnoticed by the count
    // below.
    await settle();
    expect(ApiUtils.updateFCMToken).toHaveBeenCalledTimes(1);
  });

  it("is only stored while no customer is known: the customer screen registers it", async () => {
    // Only the service's address is given, so a token has no customer to be registered for.
    const run = await renderWithProviders(<App />, { appData: CURRENT.appData });
    await settle();
    await act(() => rotate("rotated-token"));
    await settle();
    expect(run.getStore().FCMToken).toBe("rotated-token");
    expect(ApiUtils.updateFCMToken).not.toHaveBeenCalled();
  });
});

describe("messages", () => {
  it("shows one alert per foreground notification, with the OK button", async () => {
    NotificationListeners(showForegroundNotification);
    // Calls the captured listener directly; two deliveries must give two calls, in order and with
    // their own texts.
    deliver({ notification: { title: "Học phí", body: "Hạn đóng 05/01" } });
    deliver({ notification: { title: "Second", body: "Another" } });
    expect(showMessage.mock.calls).toEqual([
      [{ title: "Học phí", message: "Hạn đóng 05/01", actionTitle: "OK" }],
      [{ title: "Second", message: "Another", actionTitle: "OK" }],
    ]);
  });

  it("gives two identical notifications two alerts, each closed by its own button", async () => {
    // Removes the spy so that the real `showMessage` runs and the alerts can be counted at
    // `Alert.alert`.
    showMessage.mockRestore();
    const alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
    NotificationListeners(showForegroundNotification);
    const twice = { notification: { title: "Học phí", body: "Hạn đóng 05/01" } };
    // The same object is delivered twice, so any merging of equal messages would show as a missing
    // alert.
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
    NotificationListeners(showForegroundNotification);
    // The cast lets both rows through as one type; neither carries a notification to show.
    deliver(message as PushMessage);
    expect(showMessage).not.toHaveBeenCalled();
  });

  it("shows a notification whose texts are not texts without failing", async () => {
    NotificationListeners(showForegroundNotification);
    // A number and an object stand where texts belong; both must become empty texts, while the
    // alert itself still appears.
    deliver({ notification: { title: 7, body: { text: "x" } } } as unknown as PushMessage);
    expect(showMessage).toHaveBeenCalledWith({ title: "", message: "", actionTitle: "OK" });
  });

  it("ignores opened and launch notifications, and registering again shows no message twice", async () => {
    NotificationListeners(showForegroundNotification);
    // Index 0 is this case's first registration because the recorded results were cleared
    // beforehand.
    const firstRemoval = onMessage.mock.results[0].value as jest.Mock;
    NotificationListeners(showForegroundNotification);
    // The second registration runs the first one's removal before adding its own handlers;
    // otherwise both would receive each message.
    expect(firstRemoval).toHaveBeenCalledTimes(1);
    expect(getLaunchNotification).toHaveBeenCalledTimes(2);
    // Calls the handler for a tapped notification from the first registration; it is an empty
    // function, so no alert may follow.
    jest.mocked(onNotificationOpened).mock.calls[0][0]({ notification: { title: "tap" } });
    // Lets the launch notification's promise resolve too, so the check below covers both kinds.
    await settle();
    expect(showMessage).not.toHaveBeenCalled();
  });

  it("registers a background handler that does nothing", async () => {
    registerBackgroundMessageHandler();
    const handler = jest.mocked(setBackgroundMessageHandler).mock.calls[0][0];
    // The handler must return a promise even though it has no work, as the adapter's type
    // requires.
    await expect(handler({ notification: { title: "x" } })).resolves.toBeUndefined();
    expect(showMessage).not.toHaveBeenCalled();
  });
});
