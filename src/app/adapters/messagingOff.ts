// A phone build with push messaging off bundles this module in place of messaging.ts (see
// metro.config.js): the push libraries are not linked into such a build, so nothing may load
// them. Nothing is granted, no token is issued, no message arrives.
import type * as Messaging from "./messaging";

export type PushNotification = Messaging.PushNotification;
export type PushMessage = Messaging.PushMessage;

export const requestPushPermission: typeof Messaging.requestPushPermission = async () => false;

export const getPushToken: typeof Messaging.getPushToken = async () => undefined;

export const onForegroundMessage: typeof Messaging.onForegroundMessage = () => () => {};

export const onNotificationOpened: typeof Messaging.onNotificationOpened = () => () => {};

export const getLaunchNotification: typeof Messaging.getLaunchNotification = async () => null;

export const setBackgroundMessageHandler: typeof Messaging.setBackgroundMessageHandler = () => {};
