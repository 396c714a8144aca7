import type { ExpoConfig } from "expo/config";
import {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withAppBuildGradle,
  withDangerousMod,
} from "expo/config-plugins";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

import { OUTSIDE_LINK_SCHEMES } from "./src/utils/linkPolicy.ts";

// The app's identifier at the payment-collection service: a 36-character upper-case GUID.
const DEFAULT_APP_ID = "5C1E7A2B-9D43-4F8E-A6B0-3E2D8C71F594";

// The brand blue of the theme (ThemeUtils.primary_color): splash, adaptive icon, notifications.
const BRAND_BLUE = "#1B539B";

// The settings a build is made with. They are read from the environment when the native projects
// are written (`expo prebuild`), and written into each project (android/ and ios/) as
// `kovra-build.json`. The native builds read this config again (Gradle's and Xcode's steps
// that embed it and bundle the JavaScript, `pod install`'s autolinking), often from a shell or
// an IDE without the variables: then the settings come from the project's file, so that an
// archive made from Xcode is the release it was prebuilt as. A variable set in the environment
// takes the place of the file's value.
const SETTING_NAMES = [
  "KOVRA_RELEASE",
  "KOVRA_BUILD_NUMBER",
  "KOVRA_APP_DATA_URL",
  "KOVRA_APP_ID",
  "KOVRA_GOOGLE_SERVICES_JSON",
  "KOVRA_GOOGLE_SERVICE_INFO_PLIST",
] as const;
type Settings = Partial<Record<(typeof SETTING_NAMES)[number], string>>;
const SETTINGS_FILE = "kovra-build.json";
const NATIVE_DIRS = ["android", "ios"] as const;

function settingsFromEnvironment(): Settings {
  const settings: Settings = {};
  for (const name of SETTING_NAMES) {
    // This config runs in Node at build time, never in the bundle: a dynamic read is fine here.
    // eslint-disable-next-line expo/no-dynamic-env-var
    const value = process.env[name];
    if (value !== undefined && value !== "") settings[name] = value;
  }
  return settings;
}

// Writing the projects anew always takes the environment, never an earlier project's file.
function isWritingProjects(): boolean {
  return process.argv.some((arg) => ["prebuild", "run:android", "run:ios"].includes(arg));
}

// The phone a native build step works for: `--platform ios` (bundling, autolinking) or a bare
// `android` / `ios` argument (the step that embeds the config); "other" for another platform
// (a web export), which never takes a phone project's settings.
function platformOfThisRun(): (typeof NATIVE_DIRS)[number] | "other" | undefined {
  const args = process.argv;
  const flag = args.findIndex((arg) => arg === "--platform" || arg === "-p");
  if (flag >= 0) return NATIVE_DIRS.find((dir) => dir === args[flag + 1]) ?? "other";
  return NATIVE_DIRS.find((dir) => args.includes(dir));
}

function readSettingsFile(dir: string): Settings | undefined {
  const file = join(__dirname, dir, SETTINGS_FILE);
  if (!existsSync(file)) return undefined;
  let read: unknown;
  try {
    read = JSON.parse(readFileSync(file, "utf8"));
  } catch {
    throw new Error(
      `${dir}/${SETTINGS_FILE} is not readable JSON: run \`npx expo prebuild --clean\` again.`,
    );
  }
  const settings: Settings = {};
  for (const name of SETTING_NAMES) {
    const value = (read as Record<string, unknown> | null)?.[name];
    if (typeof value === "string" && value !== "") settings[name] = value;
  }
  return settings;
}

function writtenSettings(): Settings {
  const platform = platformOfThisRun();
  if (platform === "other") return {};
  if (platform !== undefined) return readSettingsFile(platform) ?? {};
  const written = NATIVE_DIRS.map((dir) => readSettingsFile(dir)).filter(
    (settings): settings is Settings => settings !== undefined,
  );
  if (written.length === 2 && JSON.stringify(written[0]) !== JSON.stringify(written[1])) {
    throw new Error(
      `android/${SETTINGS_FILE} and ios/${SETTINGS_FILE} were written with different settings: ` +
        "set the KOVRA_* variables in the environment, or write both projects again with " +
        "`npx expo prebuild --clean`.",
    );
  }
  return written[0] ?? {};
}

// A variable set in the environment wins over the project's file, one by one.
function buildSettings(): Settings {
  const fromEnvironment = settingsFromEnvironment();
  if (isWritingProjects()) return fromEnvironment;
  return { ...writtenSettings(), ...fromEnvironment };
}

const settings = buildSettings();

// Writes the settings this config was made with into each native project (see above).
function withFixedSettings(base: ExpoConfig): ExpoConfig {
  const text = `${JSON.stringify(settings, null, 2)}\n`;
  let result = base;
  for (const platform of NATIVE_DIRS) {
    result = withDangerousMod(result, [
      platform,
      async (modConfig) => {
        const { writeFile } = await import("node:fs/promises");
        await writeFile(join(modConfig.modRequest.platformProjectRoot, SETTINGS_FILE), text);
        return modConfig;
      },
    ]);
  }
  return result;
}

const CAMERA_TEXT = {
  vi: "Kovra dùng camera để quét mã QR của mã sinh viên và mã thanh toán.",
  en: "Kovra uses the camera to scan QR codes of customer IDs and payment codes.",
};

// What the app sends about its user, as the App Store's privacy manifest names it: the customer's
// ID, name and e-mail (lookups, invoices) and the push token (the service's notifications to the
// customer's device). Each is linked to the customer, used for the app's function only, and
// never for tracking.
const COLLECTED_DATA_TYPES = [
  "NSPrivacyCollectedDataTypeUserID",
  "NSPrivacyCollectedDataTypeName",
  "NSPrivacyCollectedDataTypeEmailAddress",
  "NSPrivacyCollectedDataTypeDeviceID",
];

const PRIVACY_MANIFEST: NonNullable<ExpoConfig["ios"]>["privacyManifests"] = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: COLLECTED_DATA_TYPES.map((type) => ({
    NSPrivacyCollectedDataType: type,
    NSPrivacyCollectedDataTypeLinked: true,
    NSPrivacyCollectedDataTypeTracking: false,
    NSPrivacyCollectedDataTypePurposes: ["NSPrivacyCollectedDataTypePurposeAppFunctionality"],
  })),
  // The required-reason APIs under the app's own code: its stored values are files in the app's
  // container, whose dates the store reads (C617.1); the language and the installation's settings
  // are read from the app's own user defaults (CA92.1); the interface's timers and animations
  // measure time from the system's boot clock (35F9.1).
  NSPrivacyAccessedAPITypes: [
    {
      NSPrivacyAccessedAPIType: "NSPrivacyAccessedAPICategoryFileTimestamp",
      NSPrivacyAccessedAPITypeReasons: ["C617.1"],
    },
    {
      NSPrivacyAccessedAPIType: "NSPrivacyAccessedAPICategoryUserDefaults",
      NSPrivacyAccessedAPITypeReasons: ["CA92.1"],
    },
    {
      NSPrivacyAccessedAPIType: "NSPrivacyAccessedAPICategorySystemBootTime",
      NSPrivacyAccessedAPITypeReasons: ["35F9.1"],
    },
  ],
};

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
    infoPlist: {
      // The link rule's schemes: what the app may ask `canOpenURL` about.
      LSApplicationQueriesSchemes: [...OUTSIDE_LINK_SCHEMES],
      // The app encrypts nothing itself: only the platform's HTTPS, which is exempt.
      ITSAppUsesNonExemptEncryption: false,
    },
    privacyManifests: PRIVACY_MANIFEST,
  },
  // The camera's reason, in the phone's language (ios/<project>/Supporting/<lang>.lproj).
  locales: {
    vi: { ios: { NSCameraUsageDescription: CAMERA_TEXT.vi } },
    en: { ios: { NSCameraUsageDescription: CAMERA_TEXT.en } },
  },
  android: {
    package: "vn.tarnell.kovra",
    adaptiveIcon: {
      backgroundColor: BRAND_BLUE,
      foregroundImage: "./assets/android-icon-foreground.png",
      monochromeImage: "./assets/android-icon-monochrome.png",
    },
    // Android 13 and later preview the back gesture: the back key reaches the app through the
    // platform's back callbacks (React Native's activity and modal dialogs; the sheets listen
    // through BackHandler, src/utils/adapters/backKey.ts).
    predictiveBackGestureEnabled: true,
    // Added by libraries, never used: the app needs the camera, the internet and, with push on,
    // notifications.
    blockedPermissions: [
      "android.permission.SYSTEM_ALERT_WINDOW",
      "android.permission.VIBRATE",
      "android.permission.READ_EXTERNAL_STORAGE",
      "android.permission.WRITE_EXTERNAL_STORAGE",
    ],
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
        // The text of the phones without a Vietnamese or English one; see `locales`.
        cameraPermission: CAMERA_TEXT.en,
        microphonePermission: false,
        recordAudioAndroid: false,
        barcodeScannerEnabled: true,
      },
    ],
    // Local reminders of waiting invoices. Push stays with the push library: the plugin adds no
    // push entitlement (a push build sets its own), and no icon of the push service.
    ["expo-notifications", { enableRemoteNotifications: false }],
    [
      "expo-splash-screen",
      {
        // The logo in white on the brand blue, as the web page's splash draws it.
        image: "./assets/splash-icon.png",
        imageWidth: 240,
        resizeMode: "contain",
        backgroundColor: BRAND_BLUE,
        // Android 12 and later show the image inside a circle of 192 of its 288 units: the
        // logo's mark alone, small enough for the circle to keep it whole.
        android: { image: "./assets/splash-icon-android.png", imageWidth: 120 },
      },
    ],
  ],
  extra: {
    // Read at build time; see src/services/config.ts for how the URL is completed.
    appDataUrl: settings.KOVRA_APP_DATA_URL || null,
    appId: settings.KOVRA_APP_ID || DEFAULT_APP_ID,
    // The app navigates with React Navigation, not file-based routes. Without a routes folder
    // named here, Expo's dev server takes src/app (our app's code) for one and says so at every
    // start; "app", the folder it falls back to, does not exist, so no routes are looked for.
    router: { root: "app" },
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
  if (settings.KOVRA_RELEASE !== "1") return base;
  const appDataUrl = releaseAppDataUrl(settings.KOVRA_APP_DATA_URL);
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

// The small white mark Android draws in the status bar, tinted with the brand blue; one image
// per screen density (assets/notification-icon/<density>.png, see scripts/render-brand.mjs).
const NOTIFICATION_ICON = "notification_icon";
const NOTIFICATION_COLOR = "notification_icon_color";
const NOTIFICATION_DENSITIES = ["mdpi", "hdpi", "xhdpi", "xxhdpi", "xxxhdpi"];

/**
 * Local reminders are drawn with the same mark and colour as push notifications, in every build
 * (with or without push). The local-notification plugin, given no icon, takes the push service's
 * icon and colour out of the manifest, where the push library's plugin has put them: a push build
 * puts them back here, after it.
 */
function withReminderIcon(base: ExpoConfig, { hasPush }: { hasPush: boolean }): ExpoConfig {
  const prefixes = [
    "expo.modules.notifications",
    ...(hasPush ? ["com.google.firebase.messaging"] : []),
  ];
  const withMetaData = withAndroidManifest(base, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    for (const prefix of prefixes) {
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(
        application,
        `${prefix}.default_notification_icon`,
        `@drawable/${NOTIFICATION_ICON}`,
        "resource",
      );
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(
        application,
        `${prefix}.default_notification_color`,
        `@color/${NOTIFICATION_COLOR}`,
        "resource",
      );
    }
    return modConfig;
  });
  return withNotificationIcon(withMetaData);
}

function withNotificationIcon(base: ExpoConfig): ExpoConfig {
  const withColor = withAndroidColors(base, (modConfig) => {
    modConfig.modResults = AndroidConfig.Colors.assignColorValue(modConfig.modResults, {
      name: NOTIFICATION_COLOR,
      value: BRAND_BLUE,
    });
    return modConfig;
  });
  return withDangerousMod(withColor, [
    "android",
    async (modConfig) => {
      const { copyFile, mkdir } = await import("node:fs/promises");
      const res = join(modConfig.modRequest.platformProjectRoot, "app/src/main/res");
      for (const density of NOTIFICATION_DENSITIES) {
        const dir = join(res, `drawable-${density}`);
        await mkdir(dir, { recursive: true });
        await copyFile(
          join(modConfig.modRequest.projectRoot, "assets/notification-icon", `${density}.png`),
          join(dir, `${NOTIFICATION_ICON}.png`),
        );
      }
      return modConfig;
    },
  ]);
}

// Push messaging is on only when both Firebase project files are given; they are configuration,
// never committed. Without them the app builds and runs with push off, and the push libraries
// are not linked into either phone's project (react-native.config.js), nor their JavaScript
// into the bundle (metro.config.js): both read `extra.pushMessaging` of this config.
function withPushMessaging(base: ExpoConfig): ExpoConfig {
  const androidFile = settings.KOVRA_GOOGLE_SERVICES_JSON;
  const iosFile = settings.KOVRA_GOOGLE_SERVICE_INFO_PLIST;
  if (androidFile === undefined || iosFile === undefined)
    return withReminderIcon(base, { hasPush: false });
  const release = settings.KOVRA_RELEASE === "1";
  const withPush: ExpoConfig = {
    ...base,
    ios: {
      ...base.ios,
      googleServicesFile: iosFile,
      // The push service a build registers with: the sandbox one for development builds.
      entitlements: {
        ...base.ios?.entitlements,
        "aps-environment": release ? "production" : "development",
      },
      infoPlist: { ...base.ios?.infoPlist, UIBackgroundModes: ["remote-notification"] },
    },
    android: {
      ...base.android,
      googleServicesFile: androidFile,
      // Android 13 and later show no notification without this permission, asked at run time.
      permissions: [...(base.android?.permissions ?? []), "android.permission.POST_NOTIFICATIONS"],
    },
    plugins: [
      ...(base.plugins ?? []),
      "@react-native-firebase/app",
      [
        "@react-native-firebase/messaging",
        {
          android: {
            notificationIcon: `@drawable/${NOTIFICATION_ICON}`,
            notificationColor: BRAND_BLUE,
          },
        },
      ],
    ],
    extra: { ...base.extra, pushMessaging: true },
  };
  // The push library takes the Firebase SDK for iOS through Swift packages, which need dynamic
  // frameworks: its `pod install` step stops on static linkage.
  return withReminderIcon(withBuildProperties(withPush, { ios: { useFrameworks: "dynamic" } }), {
    hasPush: true,
  });
}

// Android 11 and later answer "cannot open" for a scheme the manifest does not declare among its
// <queries>: every scheme the link rule admits is declared, from the rule itself.
function withLinkQueries(base: ExpoConfig): ExpoConfig {
  return withAndroidManifest(base, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    const queries: AndroidConfig.Manifest.ManifestQuery = manifest.queries?.[0] ?? {};
    const intents = queries.intent ?? [];
    const declared = new Set(
      intents.flatMap((intent) => (intent.data ?? []).map((data) => data.$["android:scheme"])),
    );
    for (const scheme of OUTSIDE_LINK_SCHEMES) {
      if (declared.has(scheme)) continue;
      intents.push({
        action: [{ $: { "android:name": "android.intent.action.VIEW" } }],
        data: [{ $: { "android:scheme": scheme } }],
      });
    }
    manifest.queries = [{ ...queries, intent: intents }, ...(manifest.queries ?? []).slice(1)];
    return modConfig;
  });
}

// Each store takes an upload only with a build number above the last one it was given (Android's
// `versionCode`, iOS's `CFBundleVersion`): a release says which, a development build is build 1.
// Play's highest versionCode bounds both.
const MAX_BUILD_NUMBER = 2_100_000_000;
const RELEASE_NEEDS_BUILD_NUMBER =
  "KOVRA_RELEASE=1 builds a release, which each store takes only with a build number it has not " +
  "been given: set KOVRA_BUILD_NUMBER to a whole number above the last one uploaded to either store.";

function buildNumber(value: string | undefined, isRelease: boolean): number {
  const text = value?.trim() ?? "";
  if (text === "") {
    if (isRelease) throw new Error(`${RELEASE_NEEDS_BUILD_NUMBER} It is not set.`);
    return 1;
  }
  if (!/^[1-9]\d*$/.test(text) || Number(text) > MAX_BUILD_NUMBER) {
    throw new Error(
      `KOVRA_BUILD_NUMBER is the build number of both phones: a whole number from 1 to ` +
        `${MAX_BUILD_NUMBER}, above the last one uploaded to either store. "${text}" is not.`,
    );
  }
  return Number(text);
}

function withBuildNumber(base: ExpoConfig): ExpoConfig {
  const number = buildNumber(settings.KOVRA_BUILD_NUMBER, settings.KOVRA_RELEASE === "1");
  return {
    ...base,
    android: { ...base.android, versionCode: number },
    ios: { ...base.ios, buildNumber: String(number) },
  };
}

// The release variant is signed with the upload key, read from the environment of the Gradle
// build: neither its path nor a password is ever written into the project. A release build
// without them stops before anything is built, instead of signing with the debug key.
const UPLOAD_KEY_VARIABLES = [
  "KOVRA_ANDROID_UPLOAD_KEYSTORE",
  "KOVRA_ANDROID_UPLOAD_KEY_ALIAS",
  "KOVRA_ANDROID_UPLOAD_STORE_PASSWORD",
  "KOVRA_ANDROID_UPLOAD_KEY_PASSWORD",
] as const;

// The tasks that sign a release: the APK's and the bundle's.
const RELEASE_SIGNING_TASKS = [
  "validateSigningRelease",
  "packageRelease",
  "packageReleaseBundle",
  "signReleaseBundle",
];

const UPLOAD_KEY_CHECK = `
// The upload key of the store's releases, from the environment of the build (see app.config.ts).
def kovraUploadKeyMissing = [${UPLOAD_KEY_VARIABLES.map((name) => `"${name}"`).join(", ")}].findAll { !System.getenv(it) }
gradle.taskGraph.whenReady { graph ->
    def signsRelease = graph.allTasks.any { it.project == project && it.name in [${RELEASE_SIGNING_TASKS.map((name) => `"${name}"`).join(", ")}] }
    if (signsRelease && !kovraUploadKeyMissing.isEmpty()) {
        throw new GradleException("A release is signed with the upload key, which is read from the environment: set " + kovraUploadKeyMissing.join(", ") + " (the keystore's path, the key's alias, the keystore's and the key's passwords). The debug key never signs a release.")
    }
}
`;

const RELEASE_SIGNING_CONFIG = `
        release {
            if (kovraUploadKeyMissing.isEmpty()) {
                storeFile file(System.getenv("KOVRA_ANDROID_UPLOAD_KEYSTORE"))
                storePassword System.getenv("KOVRA_ANDROID_UPLOAD_STORE_PASSWORD")
                keyAlias System.getenv("KOVRA_ANDROID_UPLOAD_KEY_ALIAS")
                keyPassword System.getenv("KOVRA_ANDROID_UPLOAD_KEY_PASSWORD")
            }
        }`;

/** The generated build.gradle with the release signed by the upload key; throws on a template it does not know. */
function withUploadKeySigning(gradle: string): string {
  const unknown = (what: string) =>
    new Error(
      `android/app/build.gradle: ${what} not found; the upload-key signing needs updating.`,
    );
  if (gradle.includes("kovraUploadKeyMissing")) return gradle;
  const androidBlock = gradle.search(/^android \{$/m);
  if (androidBlock < 0) throw unknown("the android block");
  let result = `${gradle.slice(0, androidBlock)}${UPLOAD_KEY_CHECK.trimStart()}\n${gradle.slice(androidBlock)}`;

  // The release entry goes after the debug one, inside signingConfigs.
  const debugSigning = /^( {4}signingConfigs \{\n {8}debug \{\n[\s\S]*?\n {8}\})/m;
  if (!debugSigning.test(result)) throw unknown("signingConfigs' debug entry");
  result = result.replace(debugSigning, `$1${RELEASE_SIGNING_CONFIG}`);

  const release =
    /( {8}release \{\n)((?: {12}\/\/.*\n)*)( {12}signingConfig signingConfigs\.)debug\n/;
  if (!release.test(result)) throw unknown("the release build type's signingConfig");
  return result.replace(release, "$1$3release\n");
}

function withReleaseSigning(base: ExpoConfig): ExpoConfig {
  return withAppBuildGradle(base, (modConfig) => {
    if (modConfig.modResults.language !== "groovy") {
      throw new Error(
        "android/app/build.gradle is not Groovy: the upload-key signing needs updating.",
      );
    }
    modConfig.modResults.contents = withUploadKeySigning(modConfig.modResults.contents);
    return modConfig;
  });
}

// The camera only scans IDs, which can be typed as well: phones without one may install the app.
// The camera permission would otherwise imply both features as required.
const OPTIONAL_FEATURES = ["android.hardware.camera", "android.hardware.camera.autofocus"];

function withOptionalCamera(base: ExpoConfig): ExpoConfig {
  return withAndroidManifest(base, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    const features = (manifest["uses-feature"] ?? []).filter(
      (feature) => !OPTIONAL_FEATURES.includes(feature.$["android:name"] ?? ""),
    );
    manifest["uses-feature"] = [
      ...features,
      ...OPTIONAL_FEATURES.map((name) => ({
        $: { "android:name": name, "android:required": "false" as const },
      })),
    ];
    return modConfig;
  });
}

export default withFixedSettings(
  withReleaseSigning(
    withOptionalCamera(
      withLinkQueries(withReleaseSafety(withBuildNumber(withPushMessaging(config)))),
    ),
  ),
);
