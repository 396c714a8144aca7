// The web has no push messaging here: nothing is granted, no token is issued, no message arrives.

export type PushNotification = { title?: string; body?: string };
export type PushMessage = { notification?: PushNotification | null };

/**
 * `offerNotifications` tests this first, so `false` ends the offer before any question is put or
 * marked as asked.
 */
export function isPushAvailable(): boolean {
  return false;
}

export async function hasPushPermission(): Promise<boolean> {
  return false;
}

export async function requestPushPermission(): Promise<boolean> {
  return false;
}

/**
 * Undefined, not an empty text: `getFCMToken` stores whatever differs from undefined.
 */
export async function getPushToken(): Promise<string | undefined> {
  return undefined;
}

/**
 * Returns a callable removal because `NotificationListeners` calls it unconditionally when it
 * registers again.
 */
export function onPushTokenRefresh(_listener: (token: string) => void): () => void {
  return () => {};
}

export function onForegroundMessage(_listener: (message: PushMessage) => void): () => void {
  return () => {};
}

export function onNotificationOpened(_listener: (message: PushMessage) => void): () => void {
  return () => {};
}

/**
 * Stays async because `NotificationListeners` calls `.catch` on the result.
 */
export async function getLaunchNotification(): Promise<PushMessage | null> {
  return null;
}

export function setBackgroundMessageHandler(
  _handler: (message: PushMessage) => Promise<void>,
): void {}
