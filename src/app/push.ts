import i18n from "../i18n";
import AppUtils from "../utils/AppUtils";

import {
  getLaunchNotification,
  getPushToken,
  onForegroundMessage,
  onNotificationOpened,
  requestPushPermission,
  setBackgroundMessageHandler,
  type PushMessage,
} from "./adapters/messaging";
import { getFCMTokenFromStorage, setFCMTokenToStorage } from "./storage";

/**
 * Asks for permission to show notifications; when it is given, starts `getFCMToken` without
 * waiting for it. Asked again at every start.
 */
export async function requestUserPermission(): Promise<void> {
  if (await requestPushPermission()) void getFCMToken();
}

/**
 * Obtains and stores the device's token when "fcmtoken" holds none (nothing, the empty text or a
 * failed read). A stored token is never replaced. Failures are silent; the next start tries again.
 */
export async function getFCMToken(): Promise<void> {
  const stored = await getFCMTokenFromStorage();
  if (typeof stored === "string" && stored.length > 0) return;
  const token = await getPushToken();
  if (token !== undefined) await setFCMTokenToStorage(token);
}

/** Each notification received in the foreground gets its own alert; data-only messages none. */
export function showForegroundNotification(message: PushMessage | null | undefined): void {
  const notification = message?.notification;
  if (notification === undefined || notification === null) return;
  AppUtils.showMessage({
    title: typeof notification.title === "string" ? notification.title : "",
    message: typeof notification.body === "string" ? notification.body : "",
    actionTitle: i18n.t("action:ok"),
  });
}

let removeListeners: (() => void) | undefined;

/**
 * Registers the message handlers: an alert per foreground notification; an opened notification
 * only brings the app forward; the launch notification is fetched and ignored. Registering again
 * replaces the earlier handlers, so no message is ever shown twice.
 */
export function NotificationListeners(): void {
  removeListeners?.();
  const removeForeground = onForegroundMessage(showForegroundNotification);
  const removeOpened = onNotificationOpened(() => {});
  removeListeners = () => {
    removeForeground();
    removeOpened();
  };
  getLaunchNotification().catch(() => null);
}

/** Registered when the app's code is loaded: messages in the background need no work here. */
export function registerBackgroundMessageHandler(): void {
  setBackgroundMessageHandler(async () => {});
}
