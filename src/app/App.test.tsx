import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen } from "@testing-library/react-native";

import ApiUtils from "../services/ApiUtils";
import { renderWithProviders } from "../testing";
import { holdCalls, type HeldCall } from "../testing/heldService";
import AppUtils from "../utils/AppUtils";

import App from "./App";
import { subscribeToConnectivity } from "./store/adapters/connectivity";
import { NotificationListeners, startPushToken } from "./store/push";
import { getStartAppDataFromStorage } from "./store/storage";

jest.mock("./store/adapters/connectivity", () => ({ subscribeToConnectivity: jest.fn() }));
jest.mock("../services/ApiUtils", () => ({ __esModule: true, default: { getAppData: jest.fn() } }));
// The stack is a subject of its own; here it only has to be on screen, tell what it was handed,
// and fail to draw when a test asks it to.
let mockStackFails = false;
jest.mock("../navigation/AppStack", () => {
  const { Pressable, Text } = jest.requireActual("react-native");
  const { useAppDataRequest } = jest.requireActual("./store/appDataRequest");
  return {
    __esModule: true,
    default: function MockStack({ startFresh }: { startFresh?: boolean }) {
      const request = useAppDataRequest();
      if (mockStackFails) throw new Error("drawing failed");
      return (
        <>
          <Text>stack shown</Text>
          <Text>{`app data ${request.status}`}</Text>
          <Text>{startFresh ? "fresh start" : "first start"}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Ask again"
            onPress={request.retry}
          />
        </>
      );
    },
  };
});
jest.mock("./store/push", () => ({
  startPushToken: jest.fn(() => Promise.resolve()),
  NotificationListeners: jest.fn(),
  onNewPushToken: jest.fn(() => () => {}),
}));

const subscribe = jest.mocked(subscribeToConnectivity);
const getAppData = jest.mocked(ApiUtils.getAppData);
const unsubscribe = jest.fn();
let report: (isConnected: boolean) => void = () => {};
let appDataCalls: HeldCall[] = [];
/** Answers the app data request made last, if any. */
const answerAppData = async (reply: unknown) => appDataCalls.at(-1)?.answer(reply);
let showMessage: jest.SpyInstance;

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // App subscribes in an effect; the listener is kept in report so that a test can play the
  // device, and unsubscribe becomes the effect's cleanup.
  subscribe.mockImplementation((listener) => {
    report = listener;
    return unsubscribe;
  });
  appDataCalls = [];
  getAppData.mockImplementation(holdCalls(appDataCalls) as never);
  showMessage = jest.spyOn(AppUtils, "showMessage").mockImplementation(() => {});
});

afterEach(() => showMessage.mockRestore());

const OFFLINE_WARNING = {
  title: "Warning",
  message: "Your network is not available. Check your data or wifi connection.",
  actionTitle: "OK",
};

describe("connectivity warning", () => {
  // With false, true, false the first report warns and the later ones do not, because App examines
  // just the first. With true, false, false the first report is fine and the losses after it stay
  // silent.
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
  it("takes usable app data the store starts with as the run's reply: asks nothing, stores it", async () => {
    const landed = { AppServiceUrl: "http://127.0.0.1:8787/", Success: true };
    const { getStore } = await renderWithProviders(<App />, { appData: landed });
    expect(screen.getByText("app data loaded")).toBeOnTheScreen();
    expect(getAppData).not.toHaveBeenCalled();
    expect(getStore().appData).toEqual(landed);
    expect(await getStartAppDataFromStorage()).toEqual(landed);
  });

  it("asks for app data the store starts with that names no service", async () => {
    await renderWithProviders(<App />, { appData: { Success: true } });
    expect(screen.getByText("app data loading")).toBeOnTheScreen();
    expect(getAppData).toHaveBeenCalledTimes(1);
  });

  it("asks once and puts the reply into the store", async () => {
    const { getStore } = await renderWithProviders(<App />);
    await answerAppData({ AppServiceUrl: "http://127.0.0.1:8787/", Other: 1 });
    expect(getAppData).toHaveBeenCalledTimes(1);
    expect(getStore().appData).toEqual({ AppServiceUrl: "http://127.0.0.1:8787/", Other: 1 });
  });

  it.each([[null], [false], [0], [""], [undefined]])(
    "keeps the empty record on a reply of %p, without an alert",
    async (reply) => {
      const { getStore } = await renderWithProviders(<App />);
      await answerAppData(reply);
      expect(getStore().appData).toEqual({});
      expect(showMessage).not.toHaveBeenCalled();
    },
  );

  // Each reply goes through the same round: loading, failed, a press that makes request two,
  // loading again, then loaded once a record with a usable AppServiceUrl arrives. In the last row,
  // undefined is what App's callback receives for a failed request.
  it.each([
    ["a service error's JSON", { Success: false, Message: "Internal error" }],
    ["an empty record", {}],
    ["an empty list", []],
    ["a list holding app data", [{ AppServiceUrl: "http://127.0.0.1:8787/" }]],
    ["a text", "Service unavailable"],
    ["a record without AppServiceUrl", { Success: true }],
    ["an AppServiceUrl that is no text", { AppServiceUrl: 8787 }],
    ["an empty AppServiceUrl", { AppServiceUrl: "" }],
    ["a failed request", undefined],
  ])("keeps the empty record on %s and lets the screens ask again", async (_name, reply) => {
    const { getStore } = await renderWithProviders(<App />);
    expect(screen.getByText("app data loading")).toBeTruthy();
    await answerAppData(reply);
    expect(getStore().appData).toEqual({});
    expect(screen.getByText("app data failed")).toBeTruthy();

    await fireEvent.press(screen.getByRole("button", { name: "Ask again" }));
    expect(getAppData).toHaveBeenCalledTimes(2);
    expect(screen.getByText("app data loading")).toBeTruthy();
    await answerAppData({ AppServiceUrl: "http://127.0.0.1:8787/" });
    expect(getStore().appData).toEqual({ AppServiceUrl: "http://127.0.0.1:8787/" });
    expect(screen.getByText("app data loaded")).toBeTruthy();
  });

  it("asks once at a time, and not again once the app data has arrived", async () => {
    await renderWithProviders(<App />);
    const askAgain = () => fireEvent.press(screen.getByRole("button", { name: "Ask again" }));
    // The first request is still unanswered, so this press is ignored.
    await askAgain();
    expect(getAppData).toHaveBeenCalledTimes(1);
    await answerAppData({ AppServiceUrl: "http://127.0.0.1:8787/" });
    await askAgain();
    // Offline then online counts as a return, but a retry needs the status failed and it is loaded
    // by now.
    await act(() => report(false));
    await act(() => report(true));
    expect(getAppData).toHaveBeenCalledTimes(1);
  });

  it("asks again by itself when the device comes back online, warning only once", async () => {
    const { getStore } = await renderWithProviders(<App />);
    await act(() => report(false));
    // The request must have failed before the device returns: a return while it is still loading
    // starts no second one.
    await answerAppData(undefined);
    // A second offline report is no return.
    await act(() => report(false));
    expect(getAppData).toHaveBeenCalledTimes(1);

    // The last report was false, so this one is a return and, with the status failed, makes
    // request two. The warning count stays at one because the first report has already been
    // examined.
    await act(() => report(true));
    expect(getAppData).toHaveBeenCalledTimes(2);
    await answerAppData({ AppServiceUrl: "http://127.0.0.1:8787/" });
    expect(getStore().appData).toEqual({ AppServiceUrl: "http://127.0.0.1:8787/" });
    expect(showMessage).toHaveBeenCalledTimes(1);
    expect(showMessage).toHaveBeenCalledWith(OFFLINE_WARNING);
  });

  it("does not ask again on a first report that says connected", async () => {
    await renderWithProviders(<App />);
    // The status is failed from here on, so only the lack of an earlier offline report holds the
    // retry back.
    await answerAppData({});
    await act(() => report(true));
    expect(getAppData).toHaveBeenCalledTimes(1);
  });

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
    expect(startPushToken).toHaveBeenCalledTimes(1);
    expect(NotificationListeners).toHaveBeenCalledTimes(1);
  });
});

describe("a drawing error outside the screens", () => {
  // Runs also when the test stops halfway, so a failing stack cannot leak into a later test.
  afterEach(() => {
    mockStackFails = false;
  });

  it("shows a message whose button starts again at the first screen, without the saved stack", async () => {
    // React logs errors that a boundary catches; this keeps the expected one out of the test
    // output. clearAllMocks does not undo a spy, hence the mockRestore at the end.
    jest.spyOn(console, "error").mockImplementation(() => {});
    await AsyncStorage.setItem("navigationState", JSON.stringify({ index: 0, routes: [] }));
    mockStackFails = true;
    await renderWithProviders(<App />, { language: "vi" });
    expect(screen.getByText("Xin lỗi, Đã có lỗi xảy ra")).toBeTruthy();
    expect(screen.queryByText("stack shown")).toBeNull();

    // Cleared before the press, or the rebuilt stack would throw again and bring the message back.
    mockStackFails = false;
    await fireEvent.press(screen.getByRole("button", { name: "Thử lại" }));
    // The restart waits for the saved state to be removed, so the stack appears asynchronously.
    // The boundary's key and startFresh both follow the restart count, which goes from 0 to 1.
    expect(await screen.findByText("stack shown")).toBeTruthy();
    expect(screen.getByText("fresh start")).toBeTruthy();
    expect(await AsyncStorage.getItem("navigationState")).toBeNull();
    // The start-up is not run again.
    expect(getAppData).toHaveBeenCalledTimes(1);
    jest.mocked(console.error).mockRestore();
  });
});
