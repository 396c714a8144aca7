import Constants from "expo-constants";
import { PermissionsAndroid, Platform } from "react-native";

// The one seam to the push-messaging service. Messaging is on only in a build that was given the
// Firebase project files (see app.config.ts); otherwise, and whenever the native side fails,
// nothing is granted, no token is issued and no message arrives.

/** The notification part of a received message, when it has one. */
export type PushNotification = { title?: string; body?: string };

/** A received message: only its notification part is read. */
export type PushMessage = { notification?: PushNotification | null };

type MessagingModule = typeof import("@react-native-firebase/messaging");

let loaded: MessagingModule | null | undefined;

function messagingModule(): MessagingModule | null {
  if (loaded !== undefined) return loaded;
  loaded = null;
  if (Constants.expoConfig?.extra?.pushMessaging !== true) return loaded;
  try {
    // Loaded only when configured: a build without a Firebase project has no default app.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require("@react-native-firebase/messaging") as MessagingModule;
  } catch {
    loaded = null;
  }
  return loaded;
}

function withMessaging<T>(
  run: (module: MessagingModule, messaging: ReturnType<MessagingModule["getMessaging"]>) => T,
  fallback: T,
): T {
  const module = messagingModule();
  if (module === null) return fallback;
  try {
    return run(module, module.getMessaging());
  } catch {
    return fallback;
  }
}

// From Android 13 (API level 33) the system shows notifications only once the user has allowed
// them at run time, while the messaging library answers "authorised" there without asking. Older
// versions grant them with the installation.
const NOTIFICATION_PERMISSION_API_LEVEL = 33;

/** Whether the system asks the user before it shows the app's notifications: Android 13 on. */
function asksForNotifications(): boolean {
  return (
    Platform.OS === "android" &&
    typeof Platform.Version === "number" &&
    Platform.Version >= NOTIFICATION_PERMISSION_API_LEVEL
  );
}

/** Asks Android 13 and later for the notification permission; true elsewhere. */
async function allowsSystemNotifications(): Promise<boolean> {
  if (!asksForNotifications()) return true;
  try {
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
    );
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  } catch {
    return false;
  }
}

/** Whether Android 13 and later let the app show notifications, without asking; true elsewhere. */
async function hasSystemNotifications(): Promise<boolean> {
  if (!asksForNotifications()) return true;
  try {
    return await PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  } catch {
    return false;
  }
}

const isGranted = (module: MessagingModule, status: number) =>
  status === module.AuthorizationStatus.AUTHORIZED ||
  status === module.AuthorizationStatus.PROVISIONAL;

/** Whether this build can show notifications at all (push messaging on, the native side there). */
export function isPushAvailable(): boolean {
  return withMessaging(() => true, false);
}

/** Whether notifications are allowed already; never asks the user. */
export async function hasPushPermission(): Promise<boolean> {
  return withMessaging(async (module, messaging) => {
    try {
      if (!(await hasSystemNotifications())) return false;
      return isGranted(module, await module.hasPermission(messaging));
    } catch {
      return false;
    }
  }, Promise.resolve(false));
}

/**
 * Asks to show notifications; true when the answer is authorised or provisional (and, on
 * Android 13 and later, the system's notification permission is given).
 */
export async function requestPushPermission(): Promise<boolean> {
  return withMessaging(async (module, messaging) => {
    try {
      if (!(await allowsSystemNotifications())) return false;
      return isGranted(module, await module.requestPermission(messaging));
    } catch {
      return false;
    }
  }, Promise.resolve(false));
}

/** The device's messaging token, or undefined when none can be had. */
export async function getPushToken(): Promise<string | undefined> {
  return withMessaging(async (module, messaging) => {
    try {
      const token = await module.getToken(messaging);
      return typeof token === "string" && token.length > 0 ? token : undefined;
    } catch {
      return undefined;
    }
  }, Promise.resolve(undefined));
}

const noSubscription = () => {};

/** Called with each new token the messaging service issues in place of the earlier one. */
export function onPushTokenRefresh(listener: (token: string) => void): () => void {
  return withMessaging(
    (module, messaging) =>
      module.onTokenRefresh(messaging, (token: unknown) => {
        if (typeof token === "string" && token.length > 0) listener(token);
      }),
    noSubscription,
  );
}

/** Called once for each message received while the app is in the foreground. */
export function onForegroundMessage(listener: (message: PushMessage) => void): () => void {
  return withMessaging(
    (module, messaging) => module.onMessage(messaging, listener),
    noSubscription,
  );
}

/** Called when the user opens the running app by tapping a notification. */
export function onNotificationOpened(listener: (message: PushMessage) => void): () => void {
  return withMessaging(
    (module, messaging) => module.onNotificationOpenedApp(messaging, listener),
    noSubscription,
  );
}

/** The notification that started the app, or null. */
export async function getLaunchNotification(): Promise<PushMessage | null> {
  return withMessaging(async (module, messaging) => {
    try {
      return await module.getInitialNotification(messaging);
    } catch {
      return null;
    }
  }, Promise.resolve(null));
}

/** Registers the handler of messages that arrive while the app is in the background. */
export function setBackgroundMessageHandler(
  handler: (message: PushMessage) => Promise<void>,
): void {
  withMessaging(
    (module, messaging) => module.setBackgroundMessageHandler(messaging, handler),
    undefined,
  );
}
