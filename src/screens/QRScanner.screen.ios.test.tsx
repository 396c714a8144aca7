/*
 * Runs the scanner screen with iOS's real platform flags and a mocked camera, and checks that the
 * permission request goes out without a dialog first and that the back button's place ignores the
 * top inset. The access answers are set before the scanner opens, because the screen reads them on
 * opening.
 */
import { screen } from "@testing-library/react-native";
import { Alert, Dimensions, StyleSheet } from "react-native";

import { openScannerWithInsets } from "../testing/cameraAdapterMock";

import { getCameraAccess, requestCameraAccess } from "./qrScanner/adapters/camera";
import QRScannerScreen from "./QRScanner.screen";

// The adapter's own platform table, as this phone loads it; only the camera is stood in for.
jest.mock("./qrScanner/adapters/camera", () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory cannot import
  require("../testing/cameraAdapterMock").cameraAdapterModule(
    jest.requireActual("./qrScanner/adapters/camera").cameraPlatform,
  ),
);

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Alert, "alert").mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const openScanner = (top = 0) => openScannerWithInsets(QRScannerScreen, { top, bottom: 34 });

describe("the scanner on iOS", () => {
  it("asks with the system's own prompt at once, without a dialog of the app's", async () => {
    // Not granted but still askable is the state in which the platforms part ways; with access
    // granted there would be nothing to ask.
    jest.mocked(getCameraAccess).mockResolvedValue({ isGranted: false, canAskAgain: true });
    jest.mocked(requestCameraAccess).mockResolvedValue({ isGranted: true, canAskAgain: true });
    await openScanner(47);
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(requestCameraAccess).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("qr-reader")).toBeOnTheScreen();
  });

  // Three different insets must all give the same position, which shows that the inset is not
  // added to it.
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
