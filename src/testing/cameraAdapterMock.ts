import { act } from "@testing-library/react-native";
import { createElement, type ComponentType } from "react";
import { View } from "react-native";

import { ROUTES_NAME } from "../navigation/routes";

import { renderInStack } from "./renderInStack";

/**
 * The camera adapter for a phone-preset test: the adapter's own platform table (`cameraPlatform`,
 * as that phone loads it, taken from the real adapter by the caller), with only the camera itself
 * stood in for.
 */
export function cameraAdapterModule(cameraPlatform: unknown) {
  return {
    cameraPlatform,
    getCameraAccess: jest.fn(),
    requestCameraAccess: jest.fn(),
    openCameraSettings: jest.fn(),
    onReturnToApp: jest.fn(() => () => {}),
    QRCodeReader: () => createElement(View, { testID: "qr-reader" }),
  };
}

/** The scanner screen opened from the customer search, inside the given top and bottom insets. */
export async function openScannerWithInsets(scanner: ComponentType, { top = 0, bottom = 0 } = {}) {
  const result = await renderInStack({
    screens: { qr_scanner: scanner },
    initialRouteName: "customer_search",
    insets: { top, bottom, left: 0, right: 0 },
  });
  await act(async () => result.navigationRef.navigate(ROUTES_NAME.qr_scanner));
  return result;
}
