import { act, screen } from "@testing-library/react-native";
import { Alert, Dimensions, StyleSheet } from "react-native";

import { ROUTES_NAME } from "../navigation/routes";
import { renderInStack } from "../testing";
import QRScannerScreen from "./QRScanner.screen";
import { getCameraAccess, requestCameraAccess } from "./qrScanner/adapters/camera";

// The adapter's own platform table, as iOS loads it; only the camera itself is stood in for.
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
    insets: { top, bottom: 34, left: 0, right: 0 },
  });
  await act(async () => result.navigationRef.navigate(ROUTES_NAME.qr_scanner));
  return result;
}

describe("the scanner on iOS", () => {
  it("asks with the system's own prompt at once, without a dialog of the app's", async () => {
    jest.mocked(getCameraAccess).mockResolvedValue({ isGranted: false, canAskAgain: true });
    jest.mocked(requestCameraAccess).mockResolvedValue({ isGranted: true, canAskAgain: true });
    await openScanner(47);
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(requestCameraAccess).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("qr-reader")).toBeOnTheScreen();
  });

  it.each([20, 47, 59])(
    "puts the back button a tenth of the screen down (top inset %p)",
    async (top) => {
      jest.mocked(getCameraAccess).mockResolvedValue({ isGranted: true, canAskAgain: true });
      await openScanner(top);
      expect(StyleSheet.flatten(screen.getByTestId("scanner-back").props.style)).toMatchObject({
        top: 0.1 * Dimensions.get("window").height,
        left: 20,
      });
    },
  );
});
