import { Camera, CameraView } from "expo-camera";
import {
  AppState,
  Linking,
  Platform,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import "./prepareWebDecoder";

// The one seam to the camera: access checks and requests, the system settings shortcut, and the
// QR reader itself.

export type CameraAccess = {
  isGranted: boolean;
  /** Whether asking again can still bring up a prompt. */
  canAskAgain: boolean;
};

/** How each platform asks for camera access. */
export const cameraPlatform = {
  /** Android explains with the app's own dialog before the system asks. */
  explainsBeforeAsking: Platform.OS === "android",
  /** Phones have a settings page for the app; a browser asks again instead. */
  hasSettingsPage: Platform.OS !== "web",
};

const NO_ACCESS: CameraAccess = { isGranted: false, canAskAgain: true };

function accessOf(response: { granted?: unknown; canAskAgain?: unknown }): CameraAccess {
  return { isGranted: response.granted === true, canAskAgain: response.canAskAgain !== false };
}

/** The camera access as it stands; a platform that cannot tell counts as not granted yet. */
export async function getCameraAccess(): Promise<CameraAccess> {
  try {
    return accessOf(await Camera.getCameraPermissionsAsync());
  } catch {
    return NO_ACCESS;
  }
}

/** Asks for camera access with the system's own prompt. */
export async function requestCameraAccess(): Promise<CameraAccess> {
  try {
    return accessOf(await Camera.requestCameraPermissionsAsync());
  } catch {
    return { isGranted: false, canAskAgain: false };
  }
}

/** Opens this app's page in the system settings, where camera access is granted. */
export function openCameraSettings(): void {
  Linking.openSettings().catch(() => {});
}

/**
 * Calls `listener` each time the app comes back to the foreground, as after a visit to the
 * settings; returns the unsubscribe.
 */
export function onReturnToApp(listener: () => void): () => void {
  const subscription = AppState.addEventListener("change", (state) => {
    if (state === "active") listener();
  });
  return () => subscription.remove();
}

export type QRCodeReaderProps = {
  torchOn: boolean;
  /** Receives the text of each QR code read; undefined when a code carried none. */
  onRead?: (text: string | undefined) => void;
  /** Called when the camera cannot be started (none present, or access withdrawn). */
  onUnavailable?: () => void;
  style?: StyleProp<ViewStyle>;
};

const QR_ONLY = { barcodeTypes: ["qr" as const] };

/** The back camera's picture, reading QR codes only. */
export function QRCodeReader({ torchOn, onRead, onUnavailable, style }: QRCodeReaderProps) {
  return (
    <CameraView
      style={[StyleSheet.absoluteFill, style]}
      facing="back"
      enableTorch={torchOn}
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={
        onRead && ((result) => onRead(typeof result.data === "string" ? result.data : undefined))
      }
      onMountError={onUnavailable}
    />
  );
}
