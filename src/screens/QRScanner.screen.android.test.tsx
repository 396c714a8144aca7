/*
 * Runs the scanner screen with Android's real platform flags and a mocked camera, and checks what
 * differs there: the app's own dialog before the permission request, and the place of the back
 * button. Each test sets the access answers first and then opens the scanner with chosen insets,
 * since the screen asks for access as it opens.
 */
import { act, screen } from "@testing-library/react-native";
import { Alert, StyleSheet } from "react-native";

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
  // Clearing forgets recorded calls but keeps mocked answers, so each test sets the access state
  // it needs before opening.
  jest.clearAllMocks();
  jest.spyOn(Alert, "alert").mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const openScanner = (top = 0) => openScannerWithInsets(QRScannerScreen, { top, bottom: 0 });

describe("the scanner on Android", () => {
  it("explains with the app's own dialog before the system asks, and asks on Allow", async () => {
    jest.mocked(getCameraAccess).mockResolvedValue({ isGranted: false, canAskAgain: true });
    jest.mocked(requestCameraAccess).mockResolvedValue({ isGranted: true, canAskAgain: true });
    await openScanner();

    // The request must wait for the dialog, so this is checked before Allow is pressed.
    expect(requestCameraAccess).not.toHaveBeenCalled();
    expect(Alert.alert).toHaveBeenCalledWith(
      "No Camera access",
      "Allow Kovra access to your camera,\nso you can scan QR code.",
      [expect.objectContaining({ text: "Allow" })],
      expect.anything(),
    );
    // Takes the first button of the first alert. The mocked alert shows nothing, so the test
    // presses the button by calling its handler.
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
    // The expected top follows the inset: 24 gives 34 and 0 gives 10.
    expect(StyleSheet.flatten(screen.getByTestId("scanner-back").props.style)).toMatchObject({
      top: top + 10,
      left: 10,
    });
  });
});
