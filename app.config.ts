import type { ExpoConfig } from "expo/config";

// The app's identifier at the payment-collection service: a 36-character upper-case GUID.
const DEFAULT_APP_ID = "5C1E7A2B-9D43-4F8E-A6B0-3E2D8C71F594";

const config: ExpoConfig = {
  name: "Tarnell Kovra",
  slug: "kovra",
  version: "1.0.0",
  orientation: "portrait",
  icon: "./assets/icon.png",
  userInterfaceStyle: "light",
  scheme: "kovravn",
  ios: {
    supportsTablet: false,
    bundleIdentifier: "vn.tarnell.kovra",
  },
  android: {
    package: "vn.tarnell.kovra",
    adaptiveIcon: {
      backgroundColor: "#E6F4FE",
      foregroundImage: "./assets/android-icon-foreground.png",
      backgroundImage: "./assets/android-icon-background.png",
      monochromeImage: "./assets/android-icon-monochrome.png",
    },
    predictiveBackGestureEnabled: false,
  },
  web: {
    favicon: "./assets/favicon.png",
    name: "Tarnell Kovra",
    shortName: "Kovra",
  },
  // The web export splits modules by the screens that use them, so that the first page loads only
  // what the first screen draws; the default puts everything two screens share into one file
  // that every page loads at start.
  experiments: { chunking: { mode: "granular" } },
  plugins: [
    "expo-localization",
    "expo-font",
    "expo-asset",
    // expo-system-ui carries `userInterfaceStyle` into the Android project.
    "expo-system-ui",
    [
      "expo-camera",
      {
        // The scanner only reads QR codes: no sound, no microphone.
        cameraPermission:
          "Kovra dùng camera để quét mã QR của mã sinh viên và mã thanh toán. Kovra uses the camera to scan QR codes of customer IDs and payment codes.",
        microphonePermission: false,
        recordAudioAndroid: false,
        barcodeScannerEnabled: true,
      },
    ],
  ],
  extra: {
    // Read at build time; see src/services/config.ts for how the URL is completed.
    appDataUrl: process.env.KOVRA_APP_DATA_URL || null,
    appId: process.env.KOVRA_APP_ID || DEFAULT_APP_ID,
  },
};

// Push messaging is on only when both Firebase project files are given; they are configuration,
// never committed. Without them the app builds and runs with push off.
function withPushMessaging(base: ExpoConfig): ExpoConfig {
  const androidFile = process.env.KOVRA_GOOGLE_SERVICES_JSON || undefined;
  const iosFile = process.env.KOVRA_GOOGLE_SERVICE_INFO_PLIST || undefined;
  if (androidFile === undefined || iosFile === undefined) return base;
  return {
    ...base,
    ios: {
      ...base.ios,
      googleServicesFile: iosFile,
      entitlements: { ...base.ios?.entitlements, "aps-environment": "production" },
      infoPlist: { ...base.ios?.infoPlist, UIBackgroundModes: ["remote-notification"] },
    },
    android: { ...base.android, googleServicesFile: androidFile },
    plugins: [
      ...(base.plugins ?? []),
      "@react-native-firebase/app",
      "@react-native-firebase/messaging",
      // The Firebase SDK for iOS comes as dynamic frameworks only.
      ["expo-build-properties", { ios: { useFrameworks: "dynamic" } }],
    ],
    extra: { ...base.extra, pushMessaging: true },
  };
}

export default withPushMessaging(config);
