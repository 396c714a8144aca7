/*
 * Opens the QR scanner over a search screen and checks how a read code gets back to that screen,
 * how the sweeping bar moves and how camera access chooses between the reader and the
 * not-authorized view. The camera adapter is mocked: access answers are set before the scanner
 * opens, and a scan is simulated by calling the onRead prop of the mocked reader. Before each test
 * the platform flags and access answers return to a camera that is already granted, so a test sets
 * only what differs. openScanner remembers its result for openScannerAgain, which therefore has to
 * come second.
 */
import { act, fireEvent, screen, userEvent } from "@testing-library/react-native";
import { Alert, Animated, StyleSheet } from "react-native";

import { ROUTES_NAME } from "../navigation/routes";
import ApiUtils from "../services/ApiUtils";
import { renderInStack } from "../testing";

import {
  cameraPlatform,
  getCameraAccess,
  onReturnToApp,
  openCameraSettings,
  requestCameraAccess,
  type QRCodeReaderProps,
} from "./qrScanner/adapters/camera";
import QRScannerScreen from "./QRScanner.screen";
import TransactionSearchScreen from "./TransactionSearch.screen";

// Jest hoists this call above the imports, so the factory cannot use the imported React or Text
// and requires them itself.
jest.mock("./qrScanner/adapters/camera", () => {
  const { createElement } = require("react");
  const { Text } = require("react-native");
  return {
    cameraPlatform: { explainsBeforeAsking: false, hasSettingsPage: true },
    getCameraAccess: jest.fn(),
    requestCameraAccess: jest.fn(),
    openCameraSettings: jest.fn(),
    onReturnToApp: jest.fn(() => () => {}),
    // The reader draws what it was told and lets the test deliver codes through its props.
    QRCodeReader: (props: QRCodeReaderProps) =>
      createElement(Text, { testID: "qr-reader", ...props }, props.torchOn ? "torch" : "no torch"),
  };
});

// The __esModule flag makes the default import resolve to the inner object, so the screen calls
// the mocked getInvoiceDetail.
jest.mock("../services/ApiUtils", () => ({
  __esModule: true,
  default: { getInvoiceDetail: jest.fn() },
}));

const access = {
  get: jest.mocked(getCameraAccess),
  request: jest.mocked(requestCameraAccess),
  settings: jest.mocked(openCameraSettings),
  onReturn: jest.mocked(onReturnToApp),
};
/**
 * The cast makes the flags writable. Tests change this very object because the scanner imports the
 * same one, and a new object would not reach it.
 */
const platform = cameraPlatform as { explainsBeforeAsking: boolean; hasSettingsPage: boolean };

const GRANTED = { isGranted: true, canAskAgain: true };
/**
 * It differs from REFUSED only in canAskAgain, and that flag decides the path: true leads to a
 * request for access, false straight to the not-authorized view.
 */
const NOT_ASKED = { isGranted: false, canAskAgain: true };
const REFUSED = { isGranted: false, canAskAgain: false };

type Below = "customer_search" | "transaction_search";

/** Opens the scanner from `below`, with `under` beneath that (the stack as a user builds it). */
async function openScanner(below: Below = "transaction_search", under: Below[] = []) {
  // The lowest screen becomes the initial route and the others are navigated to in order. With
  // "transaction_search" over ["customer_search"], the stack is customer_search,
  // transaction_search, qr_scanner.
  const [first, ...rest] = [...under, below];
  const result = await renderInStack({
    screens: { qr_scanner: QRScannerScreen },
    initialRouteName: first,
    appData: { AppServiceUrl: "http://service.test/" },
  });
  for (const name of rest) await act(async () => result.navigationRef.navigate(name));
  await act(async () => result.navigationRef.navigate(ROUTES_NAME.qr_scanner));
  current = result;
  return result;
}

let current: Awaited<ReturnType<typeof openScanner>> | undefined;

async function openScannerAgain() {
  await act(async () => current?.navigationRef.navigate(ROUTES_NAME.qr_scanner));
}

const reader = () => screen.getByTestId("qr-reader");
/**
 * Runs the callback inside act so that the navigation it causes has settled before the test goes
 * on. With no reader on the screen the lookup throws, so a scan cannot be simulated while the
 * camera is hidden.
 */
const read = (text: string | undefined) =>
  act(async () => (reader().props as QRCodeReaderProps).onRead?.(text));
/**
 * Pairs each route's name with its parameters, from the bottom up, so one comparison covers the
 * order of the stack, leftover screens and the code handed over.
 */
const stackOf = (result: Awaited<ReturnType<typeof openScanner>>) =>
  result.navigationRef.getRootState()?.routes.map((route) => [route.name, route.params]);

beforeEach(() => {
  // Clearing forgets recorded calls but keeps the implementations. An answer such as REFUSED would
  // carry over into the next test, which is why the access answers are set again below.
  jest.clearAllMocks();
  Object.assign(platform, { explainsBeforeAsking: false, hasSettingsPage: true });
  access.get.mockResolvedValue(GRANTED);
  access.request.mockResolvedValue(GRANTED);
  jest.spyOn(Alert, "alert").mockImplementation(() => {});
});

describe("reading a code", () => {
  it("returns to the transaction search, not to a customer search below it", async () => {
    // Both searches can accept a scanned code. It must go to the one directly beneath the scanner,
    // and the customer search at the bottom must keep its parameters untouched.
    const result = await openScanner("transaction_search", ["customer_search"]);
    await read("HD100003");

    expect(result.topRoute()).toMatchObject({
      name: "transaction_search",
      params: { scannedCode: "HD100003" },
    });
    expect(stackOf(result)).toEqual([
      ["customer_search", undefined],
      ["transaction_search", { scannedCode: "HD100003" }],
    ]);
  });

  it("returns to the customer search with the code when opened from there", async () => {
    const result = await openScanner("customer_search");
    await read("SV2024001");
    // A single route remains: the scanner is gone, and the search that was already there received
    // the code instead of a second one being pushed.
    expect(stackOf(result)).toEqual([["customer_search", { scannedCode: "SV2024001" }]]);
  });

  it.each<Below>(["customer_search", "transaction_search"])(
    "returns to the %s with the code, keeping the merchant its route names",
    async (below) => {
      const result = await renderInStack({
        screens: { qr_scanner: QRScannerScreen },
        initialRouteName: ROUTES_NAME.merchant,
        appData: { AppServiceUrl: "http://service.test/" },
      });
      // Opened by the home with its code, as the app does (not a route's default parameters).
      await act(async () => result.navigationRef.navigate(below, { merchantID: "DHSV" }));
      await act(async () => result.navigationRef.navigate(ROUTES_NAME.qr_scanner));
      await read("SV2024001");
      // The code has to be merged into the parameters the route already has. Replacing them would
      // drop merchantID, and the search would no longer know its merchant.
      expect(stackOf(result)).toEqual([
        [ROUTES_NAME.merchant, undefined],
        [below, { merchantID: "DHSV", scannedCode: "SV2024001" }],
      ]);
    },
  );

  it("takes only the first code read, and the search runs once", async () => {
    const search = jest.mocked(ApiUtils.getInvoiceDetail);
    const result = await renderInStack({
      screens: { qr_scanner: QRScannerScreen, transaction_search: TransactionSearchScreen },
      initialRouteName: "transaction_search",
      appData: { AppServiceUrl: "http://service.test/" },
    });
    await act(async () => result.navigationRef.navigate(ROUTES_NAME.qr_scanner));
    // The callback is taken once and called three times within one act, before the screen can
    // render again. The guard against repeated reads must therefore work at once and cannot wait
    // for a new render.
    const { onRead } = reader().props as QRCodeReaderProps;
    await act(async () => {
      onRead?.("HD100003");
      onRead?.("HD100003");
      onRead?.("HD100004");
    });

    expect(search).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledWith("http://service.test/", "HD100003", expect.any(Function));
    // The real search screen is in this stack. After its single search the code is no longer in
    // its parameters, so it cannot set off another one.
    expect(stackOf(result)).toEqual([["transaction_search", { scannedCode: undefined }]]);
  });

  it("hands an empty text back as it is, for the screen below to ignore", async () => {
    const result = await openScanner("transaction_search");
    // An empty string still counts as text and is handed over without an alert. Only undefined, as
    // in the next test, is treated as an unidentified code.
    await read("");
    expect(stackOf(result)).toEqual([["transaction_search", { scannedCode: "" }]]);
  });

  it("a code without text shows the unidentified alert and goes straight back", async () => {
    const result = await openScanner("transaction_search");
    await read(undefined);
    expect(Alert.alert).toHaveBeenCalledWith(
      "Error",
      "QR code is unidentified.\nPlease try again!",
      [expect.objectContaining({ text: "Try again" })],
      expect.anything(),
    );
    // The search gets no scannedCode at all, so nothing is searched for after the alert.
    expect(stackOf(result)).toEqual([["transaction_search", undefined]]);
  });
});

describe("the screen", () => {
  it("draws the guide and a torch that switches on and off, starting off at each opening", async () => {
    const result = await openScanner();
    expect(screen.getByText("Move camera to scan QR code")).toBeTruthy();
    expect(reader()).toHaveTextContent("no torch");

    const user = userEvent.setup();
    await user.press(screen.getByRole("button", { name: "Turn on flash" }));
    // The text for the other state, "no torch", contains this word too, so an exact match is asked
    // for.
    expect(reader()).toHaveTextContent("torch", { exact: true });
    await user.press(screen.getByRole("button", { name: "Turn off flash" }));
    expect(reader()).toHaveTextContent("no torch");

    // The scanner is left with the torch on, so the check after reopening shows that the state is
    // not carried over to the new visit.
    await user.press(screen.getByRole("button", { name: "Turn on flash" }));
    await user.press(screen.getByRole("button", { name: "Back" }));
    expect(result.topRoute().name).toBe("transaction_search");
    await act(async () => result.navigationRef.navigate(ROUTES_NAME.qr_scanner));
    expect(reader()).toHaveTextContent("no torch");
  });

  it("its back button leaves without a code", async () => {
    const result = await openScanner();
    await userEvent.setup().press(screen.getByRole("button", { name: "Back" }));
    expect(stackOf(result)).toEqual([["transaction_search", undefined]]);
  });

  describe("the sweep", () => {
    // The platform's animation facility runs it; the test holds the loop and drives its value.
    let loop: { start: jest.Mock; stop: jest.Mock; reset: jest.Mock };
    let timing: jest.SpyInstance;

    beforeEach(() => {
      // A loop that does nothing when started keeps the bar still, so the tests alone decide where
      // the animated value stands.
      loop = { start: jest.fn(), stop: jest.fn(), reset: jest.fn() };
      jest.spyOn(Animated, "loop").mockReturnValue(loop);
      // Only observed, not replaced: the real timing function still builds its animations while
      // its arguments are recorded.
      timing = jest.spyOn(Animated, "timing");
    });

    const barOffset = () =>
      (
        StyleSheet.flatten(screen.getByTestId("scanner-bar").props.style).transform as {
          translateY: number;
        }[]
      )[0].translateY;

    it("runs down in 700 ms and up in 700 ms, at constant speed, on the native driver", async () => {
      await openScanner();
      expect(loop.start).toHaveBeenCalledTimes(1);
      // The order matters: towards 1 moves the bar down, towards 0 brings it back up.
      expect(timing.mock.calls.map(([, config]) => config)).toEqual([
        expect.objectContaining({ toValue: 1, duration: 700, useNativeDriver: true }),
        expect.objectContaining({ toValue: 0, duration: 700, useNativeDriver: true }),
      ]);
      const easing = timing.mock.calls[0][1].easing as (t: number) => number;
      // A linear easing returns its input unchanged. A curve that speeds up and slows down
      // symmetrically would also give 0.5 at the middle, so the points at 0.25 and 0.75 are needed
      // to rule it out.
      expect([0.25, 0.5, 0.75].map(easing)).toEqual([0.25, 0.5, 0.75]);
    });

    it("moves the bar from the top of the frame to 30 short of its height", async () => {
      await openScanner();
      await act(async () => {
        fireEvent(screen.getByTestId("scanner-frame"), "layout", {
          nativeEvent: { layout: { x: 0, y: 0, width: 260, height: 260 } },
        });
      });
      // The first argument of the timing call is the value that drives the bar, so setting it by
      // hand takes the place of time passing. With a frame 260 high the travel is 260 - 30 = 230,
      // and half of it is 115.
      const sweep = timing.mock.calls[0][0] as Animated.Value;
      expect(barOffset()).toBe(0);
      await act(async () => sweep.setValue(1));
      expect(barOffset()).toBe(230);
      await act(async () => sweep.setValue(0.5));
      expect(barOffset()).toBe(115);
    });

    it("stops when a code is read and when the screen is left", async () => {
      await openScanner();
      await read("HD100003");
      expect(loop.stop).toHaveBeenCalled();

      // Forgets the stop caused by the read, so the last expectation can be met only by a stop
      // that comes after the scanner was opened again.
      loop.stop.mockClear();
      await openScannerAgain();
      await userEvent.setup().press(screen.getByRole("button", { name: "Back" }));
      expect(loop.stop).toHaveBeenCalled();
    });
  });
});

describe("camera access", () => {
  const notAuthorized = () => screen.queryByText(/doesn't have access to the Camera/);

  it("without access, and no asking left, shows the not-authorized view; Allow opens the settings", async () => {
    access.get.mockResolvedValue(REFUSED);
    await openScanner();
    expect(notAuthorized()).not.toBeNull();
    expect(screen.queryByTestId("qr-reader")).toBeNull();
    expect(access.request).not.toHaveBeenCalled();

    await userEvent.setup().press(screen.getByRole("button", { name: "Allow" }));
    expect(access.settings).toHaveBeenCalledTimes(1);
  });

  it("back from the settings with access granted shows the camera", async () => {
    access.get.mockResolvedValue(REFUSED);
    await openScanner();
    // Picks out the function the screen registered for a return to the app. The access answer has
    // to change before it is called, because the listener is what makes the screen look at the
    // access again.
    const [[listener]] = access.onReturn.mock.calls;
    access.get.mockResolvedValue(GRANTED);
    await act(async () => listener());
    expect(reader()).toBeTruthy();
    expect(notAuthorized()).toBeNull();
  });

  it("in a browser Allow asks again instead, there being no settings page", async () => {
    // Without a settings page the same button has to request access again, even though canAskAgain
    // is false in the answer given here.
    platform.hasSettingsPage = false;
    access.get.mockResolvedValue(REFUSED);
    access.request.mockResolvedValue(GRANTED);
    await openScanner();
    await userEvent.setup().press(screen.getByRole("button", { name: "Allow" }));
    expect(access.settings).not.toHaveBeenCalled();
    expect(reader()).toBeTruthy();
  });

  it.each([
    ["granted", GRANTED, true],
    ["refused", REFUSED, false],
  ])("not asked yet, asks at once with the system prompt; %s", async (_case, answer, shows) => {
    access.get.mockResolvedValue(NOT_ASKED);
    access.request.mockResolvedValue(answer);
    await openScanner();
    expect(access.request).toHaveBeenCalledTimes(1);
    expect(Alert.alert).not.toHaveBeenCalled();
    // The two views exclude each other: the reader is present exactly when access was granted, and
    // the not-authorized text exactly when it was not.
    expect(screen.queryByTestId("qr-reader") !== null).toBe(shows);
    expect(notAuthorized() !== null).toBe(!shows);
  });

  it("on Android explains with the app's dialog first, and asks when Allow is pressed", async () => {
    platform.explainsBeforeAsking = true;
    access.get.mockResolvedValue(NOT_ASKED);
    await openScanner();

    expect(access.request).not.toHaveBeenCalled();
    expect(Alert.alert).toHaveBeenCalledWith(
      "No Camera access",
      "Allow Kovra access to your camera,\nso you can scan QR code.",
      [expect.objectContaining({ text: "Allow" })],
      expect.anything(),
    );
    // The alert is mocked, so no dialog appears. The button is taken from the third argument of
    // the recorded call and pressed by calling its onPress. Up to that point no system request may
    // have been made.
    const [[, , [button]]] = jest.mocked(Alert.alert).mock.calls as unknown as [
      [string, string, { onPress: () => void }[]],
    ];
    await act(async () => button.onPress());
    expect(access.request).toHaveBeenCalledTimes(1);
    expect(reader()).toBeTruthy();
  });

  it("shows the not-authorized view when the camera cannot start after all", async () => {
    await openScanner();
    // Access is granted, yet the reader reports that it cannot run. That report must outweigh the
    // permission and replace the reader with the not-authorized view.
    await act(async () => (reader().props as QRCodeReaderProps).onUnavailable?.());
    expect(notAuthorized()).not.toBeNull();
    expect(screen.queryByTestId("qr-reader")).toBeNull();
  });

  it("with access granted already asks nothing", async () => {
    await openScanner();
    // Neither the system prompt nor the app's own dialog may appear, since an existing grant
    // leaves nothing to ask.
    expect(access.request).not.toHaveBeenCalled();
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(reader()).toBeTruthy();
  });
});
