/* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy of the modules per build set-up */
import type AsyncStorage from "@react-native-async-storage/async-storage";

import type * as Messaging from "../app/store/adapters/messaging";
import type * as Push from "../app/store/push";
import type * as NotificationAlerts from "../components/notificationAlerts";

/** The messaging library as the adapter sees it, with the answers a test sets. */
export const firebase = {
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
  getMessaging: jest.fn(() => ({ app: "default" })),
  requestPermission: jest.fn(),
  hasPermission: jest.fn(),
  getToken: jest.fn(),
  onTokenRefresh: jest.fn(() => jest.fn()),
  onMessage: jest.fn(() => jest.fn()),
  onNotificationOpenedApp: jest.fn(() => jest.fn()),
  getInitialNotification: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
};

type ReactNative = typeof import("react-native");

/**
 * The adapter as loaded in a build with (or without) the Firebase project files. The adapter gets
 * its own copy of react-native; `withPlatform` receives that copy first, to set the system's
 * version or answers.
 */
export function loadMessagingAdapter(
  pushMessaging: boolean,
  withPlatform?: (reactNative: ReactNative) => void,
): typeof Messaging {
  return loadInBuild(pushMessaging, () => require("../app/store/adapters/messaging"), withPlatform);
}

/**
 * The app's push module, over the adapter as `loadMessagingAdapter` loads it, with the device
 * store that this copy writes to.
 */
export function loadPushModule(
  pushMessaging: boolean,
  withPlatform?: (reactNative: ReactNative) => void,
): { push: typeof Push; prompts: typeof NotificationAlerts; storage: typeof AsyncStorage } {
  return loadInBuild(
    pushMessaging,
    () => ({
      push: require("../app/store/push"),
      // The app's own lines, on the same copy of react-native as the push module.
      prompts: require("../components/notificationAlerts"),
      // The device store as the test set-up mocks it (the mock has no default export).
      storage: require("@react-native-async-storage/async-storage"),
    }),
    withPlatform,
  );
}

function loadInBuild<T>(
  pushMessaging: boolean,
  load: () => T,
  withPlatform?: (reactNative: ReactNative) => void,
): T {
  let loaded: T | undefined;
  let reactNative: ReactNative | undefined;
  jest.isolateModules(() => {
    reactNative = require("react-native");
    jest.doMock("expo-constants", () => ({
      __esModule: true,
      default: { expoConfig: { extra: { pushMessaging } } },
    }));
    jest.doMock("@react-native-firebase/messaging", () => firebase);
    loaded = load();
  });
  // Set after the load: spies made while the modules load do not outlive it.
  withPlatform?.(reactNative as ReactNative);
  return loaded as T;
}
