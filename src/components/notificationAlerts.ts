import { Alert } from "react-native";

import type { PushMessage } from "../app/store/adapters/messaging";
import i18n from "../i18n";
import AppUtils from "../utils/AppUtils";

/**
 * The app's line saying why it would like to send notifications, with the choice; resolves with
 * whether the user wants them. The push module asks it once, in context.
 */
export function askWhetherToNotify(): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      i18n.t("message:notifications_title"),
      i18n.t("message:notifications_reason"),
      [
        { text: i18n.t("action:not_now"), style: "cancel", onPress: () => resolve(false) },
        { text: i18n.t("action:allow"), onPress: () => resolve(true) },
      ],
      { cancelable: false },
    );
  });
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
