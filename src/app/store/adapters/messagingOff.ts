// A phone build with push messaging off bundles this module in place of messaging.ts (see
// metro.config.js): the push libraries are not linked into such a build, so nothing may load
// them. Nothing is granted, no token is issued, no message arrives.
import type * as Messaging from "./messaging";

export type PushNotification = Messaging.PushNotification;
export type PushMessage = Messaging.PushMessage;

// Typed as the adapter itself: an operation added there and missing here fails the type check,
// where it would otherwise fail only in a phone build with push off.
const off: typeof Messaging = {
  isPushAvailable: () => false,
  hasPushPermission: async () => false,
  requestPushPermission: async () => false,
  getPushToken: async () => undefined,
  onPushTokenRefresh: () => () => {},
  onForegroundMessage: () => () => {},
  onNotificationOpened: () => () => {},
  getLaunchNotification: async () => null,
  setBackgroundMessageHandler: () => {},
};

export const {
  isPushAvailable,
  hasPushPermission,
  requestPushPermission,
  getPushToken,
  onPushTokenRefresh,
  onForegroundMessage,
  onNotificationOpened,
  getLaunchNotification,
  setBackgroundMessageHandler,
} = off;
