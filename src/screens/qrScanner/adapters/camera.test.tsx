/*
 * Checks the camera adapter and the web decoder's setup with expo-camera and the barcode ponyfill
 * mocked, so no device is needed. The reader tests look at the props handed to CameraView, and the
 * access tests at how permission replies and failures are mapped. The last group loads the web
 * setup module by itself and compares the WebAssembly file in public/ with the installed package,
 * reading both from disk.
 */
import { render } from "@testing-library/react-native";
import { Camera, CameraView } from "expo-camera";
import { readFileSync } from "node:fs";
import path from "node:path";

import { getCameraAccess, QRCodeReader, requestCameraAccess } from "./camera";

// Jest lifts jest.mock above the imports, so the adapter already gets these mocks when it loads.
// CameraView draws nothing and just records its props.
jest.mock("expo-camera", () => ({
  Camera: { getCameraPermissionsAsync: jest.fn(), requestCameraPermissionsAsync: jest.fn() },
  CameraView: jest.fn(() => null),
}));
jest.mock("barcode-detector/ponyfill", () => ({ prepareZXingModule: jest.fn() }));

/**
 * Four levels up from adapters, through qrScanner, screens and src, lies the project root that
 * holds public/.
 */
const root = path.resolve(__dirname, "../../../..");
const cameraView = jest.mocked(CameraView as unknown as jest.Mock);

// Clears the recorded calls but keeps the implementations, so CameraView still returns null in
// later tests.
beforeEach(() => jest.clearAllMocks());

describe("QRCodeReader", () => {
  // The props of the latest render; a test has to render the reader before calling this.
  const propsGiven = () => cameraView.mock.calls[cameraView.mock.calls.length - 1][0];

  it("reads QR codes only, with the back camera and the torch as asked", async () => {
    await render(<QRCodeReader torchOn onRead={jest.fn()} />);
    expect(propsGiven()).toMatchObject({
      facing: "back",
      enableTorch: true,
      barcodeScannerSettings: { barcodeTypes: ["qr"] },
    });
  });

  it.each([
    [{ data: "HD100003", type: "qr" }, "HD100003"],
    [{ data: "", type: "qr" }, ""],
    [{ type: "qr" }, undefined],
    [{ data: 42, type: "qr" }, undefined],
  ])("hands %p on as %p", async (result, text) => {
    const onRead = jest.fn();
    await render(<QRCodeReader torchOn={false} onRead={onRead} />);
    // Plays the camera's part by calling the handler directly with a scan result.
    propsGiven().onBarcodeScanned(result);
    expect(onRead).toHaveBeenCalledWith(text);
  });

  it("asks the camera to read nothing while no one listens", async () => {
    await render(<QRCodeReader torchOn={false} />);
    expect(propsGiven().onBarcodeScanned).toBeUndefined();
  });
});

describe("camera access", () => {
  const check = jest.mocked(Camera.getCameraPermissionsAsync);
  const request = jest.mocked(Camera.requestCameraPermissionsAsync);

  it.each([
    [
      { granted: true, canAskAgain: true },
      { isGranted: true, canAskAgain: true },
    ],
    [
      { granted: false, canAskAgain: false },
      { isGranted: false, canAskAgain: false },
    ],
    [
      { granted: false, canAskAgain: true },
      { isGranted: false, canAskAgain: true },
    ],
  ])("reads %p as %p", async (response, access) => {
    check.mockResolvedValue(response as never);
    request.mockResolvedValue(response as never);
    await expect(getCameraAccess()).resolves.toEqual(access);
    await expect(requestCameraAccess()).resolves.toEqual(access);
  });

  it("counts a platform that cannot tell as not granted, and a failed request as final", async () => {
    // The two failures differ on purpose: after a failed check a prompt may still work, so
    // canAskAgain stays true, while a failed request sets it to false.
    check.mockRejectedValue(new Error("navigator.permissions API is not available"));
    request.mockRejectedValue(new Error("no camera"));
    await expect(getCameraAccess()).resolves.toEqual({ isGranted: false, canAskAgain: true });
    await expect(requestCameraAccess()).resolves.toEqual({ isGranted: false, canAskAgain: false });
  });
});

describe("the web decoder's WebAssembly", () => {
  it("is taken from the site, never from a CDN", () => {
    const { prepareZXingModule } = jest.requireMock("barcode-detector/ponyfill");
    // The setup is a top-level call that runs on loading, so the module is required in a registry
    // of its own.
    jest.isolateModules(() => require("./prepareWebDecoder.web"));

    expect(prepareZXingModule).toHaveBeenCalledTimes(1);
    const { locateFile } = prepareZXingModule.mock.calls[0][0].overrides;
    const url = locateFile("zxing_reader.wasm", "https://fastly.jsdelivr.net/npm/zxing-wasm/");
    // One leading slash and no other: a URL with a host, even one starting with two slashes, fails
    // here.
    expect(url).toMatch(/^\/[^/]+\.wasm$/);
    expect(() => readFileSync(path.join(root, "public", url))).not.toThrow();
  });

  it("is the build of the installed decoder, so an upgrade cannot leave a stale copy behind", () => {
    const shipped = readFileSync(path.join(root, "public/zxing_reader.wasm"));
    const installed = readFileSync(require.resolve("zxing-wasm/reader/zxing_reader.wasm"));
    expect(shipped.equals(installed)).toBe(true);
  });
});
