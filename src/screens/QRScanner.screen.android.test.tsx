import { act, screen } from "@testing-library/react-native";
import { Alert, StyleSheet } from "react-native";

import { ROUTES_NAME } from "../navigation/routes";
import { renderInStack } from "../testing";
import QRScannerScreen from "./QRScanner.screen";
import { getCameraAccess, requestCameraAccess } from "./qrScanner/adapters/camera";

// The adapter's own platform table, as Android loads it; only the camera itself is stood in for.
jest.mock("./qrScanner/adapters/camera", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory cannot import
  const { createElement } = require("react");
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory cannot import
  const { View } = require("react-native");
  return {
    cameraPlatform: jest.requireActual("./qrScanner/adapters/camera").cameraPlatform,
    getCameraAccess: jest.fn(),
    requestCameraAccess: jest.fn(),
    openCameraSettings: jest.fn(),
    onReturnToApp: jest.fn(() => () => {}),
    QRCodeReader: () => createElement(View, { testID: "qr-reader" }),
  };
});

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Alert, "alert").mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

async function openScanner(top = 0) {
  const result = await renderInStack({
    screens: { qr_scanner: QRScannerScreen },
    initialRouteName: "customer_search",
    insets: { top, bottom: 0, left: 0, right: 0 },
  });
  await act(async () => result.navigationRef.navigate(ROUTES_NAME.qr_scanner));
  return result;
}

describe("the scanner on Android", () => {
  it("explains with the app's own dialog before the system asks, and asks on Allow", async () => {
    jest.mocked(getCameraAccess).mockResolvedValue({ isGranted: false, canAskAgain: true });
    jest.mocked(requestCameraAccess).mockResolvedValue({ isGranted: true, canAskAgain: true });
    await openScanner();

    expect(requestCameraAccess).not.toHaveBeenCalled();
    expect(Alert.alert).toHaveBeenCalledWith(
      "No Camera access",
      "Allow Kovra access to your camera,\nso you can scan QR code.",
      [expect.objectContaining({ text: "Allow" })],
      expect.anything(),
    );
    const [[, , [allow]]] = jest.mocked(Alert.alert).mock.calls as unknown as [
      [string, string, { onPress: () => void }[]],
    ];
    await act(async () => allow.onPress());
    expect(requestCameraAccess).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("qr-reader")).toBeOnTheScreen();
  });

  it.each([
    ["a 24-unit status bar", 24],
    ["no status bar", 0],
  ])("under %s, puts the back button the theme's spacing below it", async (_, top) => {
    jest.mocked(getCameraAccess).mockResolvedValue({ isGranted: true, canAskAgain: true });
    await openScanner(top);
    expect(StyleSheet.flatten(screen.getByTestId("scanner-back").props.style)).toMatchObject({
      top: top + 10,
      left: 10,
    });
  });
});
