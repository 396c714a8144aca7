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

const BUILD_PROPERTIES = "expo-build-properties";
type BuildProperties = { android?: Record<string, unknown>; ios?: Record<string, unknown> };

// expo-build-properties takes one entry: settings from several places are merged into it.
function withBuildProperties(base: ExpoConfig, props: BuildProperties): ExpoConfig {
  const plugins = base.plugins ?? [];
  const index = plugins.findIndex(
    (plugin) =>
      plugin === BUILD_PROPERTIES || (Array.isArray(plugin) && plugin[0] === BUILD_PROPERTIES),
  );
  const entry = index >= 0 ? plugins[index] : undefined;
  const existing: BuildProperties = (Array.isArray(entry) ? entry[1] : undefined) ?? {};
  const merged: [string, BuildProperties] = [
    BUILD_PROPERTIES,
    {
      ...existing,
      android: { ...existing.android, ...props.android },
      ios: { ...existing.ios, ...props.ios },
    },
  ];
  return {
    ...base,
    plugins:
      index >= 0
        ? plugins.map((plugin, at) => (at === index ? merged : plugin))
        : [...plugins, merged],
  };
}

// A release (`KOVRA_RELEASE=1`) talks to the real service over HTTPS only: without an https
// app-data address it would fall back to the sandbox over plain HTTP, so the build stops instead,
// and the native projects forbid cleartext traffic. Development builds, the journeys' exports and
// the dev server keep the sandbox default.
const RELEASE_NEEDS_HTTPS =
  "KOVRA_RELEASE=1 builds a release, which talks to the service over HTTPS only: set KOVRA_APP_DATA_URL " +
  "to the service's https app-data address (https://<host>/mobile/app/customerappdata?device=cross&id=<GUID>).";

function releaseAppDataUrl(value: string | undefined): string {
  const text = value?.trim() ?? "";
  if (text === "") throw new Error(`${RELEASE_NEEDS_HTTPS} It is not set.`);
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`${RELEASE_NEEDS_HTTPS} "${text}" is not an address.`);
  }
  if (url.protocol !== "https:") {
    throw new Error(`${RELEASE_NEEDS_HTTPS} "${text}" is not https.`);
  }
  return text;
}

function withReleaseSafety(base: ExpoConfig): ExpoConfig {
  if (process.env.KOVRA_RELEASE !== "1") return base;
  const appDataUrl = releaseAppDataUrl(process.env.KOVRA_APP_DATA_URL);
  return withBuildProperties(
    {
      ...base,
      ios: {
        ...base.ios,
        infoPlist: {
          ...base.ios?.infoPlist,
          NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: false },
        },
      },
      // The stored customer record and push token stay on the phone, out of cloud backups.
      android: { ...base.android, allowBackup: false },
      extra: { ...base.extra, appDataUrl, release: true },
    },
    { android: { usesCleartextTraffic: false } },
  );
}

// Push messaging is on only when both Firebase project files are given; they are configuration,
// never committed. Without them the app builds and runs with push off.
function withPushMessaging(base: ExpoConfig): ExpoConfig {
  const androidFile = process.env.KOVRA_GOOGLE_SERVICES_JSON || undefined;
  const iosFile = process.env.KOVRA_GOOGLE_SERVICE_INFO_PLIST || undefined;
  if (androidFile === undefined || iosFile === undefined) return base;
  const withPush: ExpoConfig = {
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
    ],
    extra: { ...base.extra, pushMessaging: true },
  };
  // The Firebase SDK for iOS comes as dynamic frameworks only.
  return withBuildProperties(withPush, { ios: { useFrameworks: "dynamic" } });
}

export default withReleaseSafety(withPushMessaging(config));
