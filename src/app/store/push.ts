import {
  getLaunchNotification,
  getPushToken,
  hasPushPermission,
  isPushAvailable,
  onForegroundMessage,
  onNotificationOpened,
  onPushTokenRefresh,
  requestPushPermission,
  setBackgroundMessageHandler,
  type PushMessage,
} from "./adapters/messaging";
import {
  getFCMTokenFromStorage,
  getNotificationsAskedFromStorage,
  setFCMTokenToStorage,
  setNotificationsAskedToStorage,
} from "./storage";

let newTokenListener: ((token: string) => void) | undefined;

/**
 * Called with each token stored in place of what "fcmtoken" held: the first one obtained, and
 * each one the messaging service issues in place of it. The app root puts it into the store and
 * registers it for the current customer. Only one listener: a later one replaces it.
 */
export function onNewPushToken(listener: (token: string) => void): () => void {
  newTokenListener = listener;
  return () => {
    if (newTokenListener === listener) newTokenListener = undefined;
  };
}

async function takeNewToken(token: string): Promise<void> {
  await setFCMTokenToStorage(token);
  newTokenListener?.(token);
}

/**
 * Obtains and stores the device's token when "fcmtoken" holds none (nothing, the empty text or a
 * failed read). Failures are silent; the next start tries again.
 */
export async function getFCMToken(): Promise<void> {
  const stored = await getFCMTokenFromStorage();
  if (typeof stored === "string" && stored.length > 0) return;
  const token = await getPushToken();
  if (token !== undefined) await takeNewToken(token);
}

/**
 * At start: asks the user nothing. When notifications are allowed already (an earlier answer,
 * or Android before 13, where they come with the installation), makes sure a token is stored.
 */
export async function startPushToken(): Promise<void> {
  if (await hasPushPermission()) await getFCMToken();
}

/**
 * Offers notifications where they matter: once a customer with something to be told about is
 * shown. Asked once on this device, whatever the answer: a refusal (the app's line or the
 * system's prompt) is never asked again. With notifications allowed already, only makes sure a
 * token is stored. Never rejects.
 */
export async function offerNotifications(
  askWhetherToNotify: () => Promise<boolean>,
): Promise<void> {
  try {
    if (!isPushAvailable()) return;
    if (await hasPushPermission()) {
      await getFCMToken();
      return;
    }
    if (await getNotificationsAskedFromStorage()) return;
    // Marked before the question: an app closed while it stands has been asked.
    await setNotificationsAskedToStorage();
    if (!(await askWhetherToNotify())) return;
    if (await requestPushPermission()) await getFCMToken();
  } catch {
    // nothing is shown for a failed offer; it is not made again
  }
}

let removeListeners: (() => void) | undefined;

/**
 * Registers the message handlers: an alert per foreground notification; an opened notification
 * only brings the app forward; the launch notification is fetched and ignored; a token issued in
 * place of the stored one replaces it. Registering again replaces the earlier handlers, so no
 * message is ever shown twice.
 */
export function NotificationListeners(
  showForeground: (message: PushMessage | null | undefined) => void,
): void {
  removeListeners?.();
  const removeForeground = onForegroundMessage(showForeground);
  const removeOpened = onNotificationOpened(() => {});
  const removeRefresh = onPushTokenRefresh((token) => {
    takeNewToken(token).catch(() => {});
  });
  removeListeners = () => {
    removeForeground();
    removeOpened();
    removeRefresh();
  };
  getLaunchNotification().catch(() => null);
}

/** Registered when the app's code is loaded: messages in the background need no work here. */
export function registerBackgroundMessageHandler(): void {
  setBackgroundMessageHandler(async () => {});
}
