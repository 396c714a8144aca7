import { useEffect, useRef } from "react";
import { useTranslation } from "react-i18next";

import i18n from "../i18n";
import AppStack from "../navigation/AppStack";
import ApiUtils from "../services/ApiUtils";
import type { AppData } from "../services/records";
import AppUtils from "../utils/AppUtils";
import { subscribeToConnectivity } from "./adapters/connectivity";
import { useAppContext } from "./AppContext";
import { NotificationListeners, requestUserPermission } from "./push";
import { getFCMTokenFromStorage } from "./storage";
import { hideWebSplash } from "./webSplash";

/** The app-data reply is taken unless it is one of these "nothing" values (or a failed request). */
export function isTakenAppDataReply(reply: unknown): boolean {
  return reply !== undefined && reply !== null && reply !== false && reply !== 0 && reply !== "";
}

function showOfflineWarning(): void {
  AppUtils.showMessage({
    title: i18n.t("message:warning"),
    message: i18n.t("message:no_internet_connection"),
    actionTitle: i18n.t("action:ok"),
  });
}

export default function App() {
  // Texts must be ready before anything is shown; this suspends until the language is resolved.
  useTranslation();
  const { setAppData, setFCMToken } = useAppContext();

  // Only the first report of the run is examined, also if the subscription is made anew.
  const hasExaminedFirstReport = useRef(false);
  useEffect(
    () =>
      subscribeToConnectivity((isConnected) => {
        if (hasExaminedFirstReport.current) return;
        hasExaminedFirstReport.current = true;
        if (!isConnected) showOfflineWarning();
      }),
    [],
  );

  const hasStarted = useRef(false);
  useEffect(() => {
    if (hasStarted.current) return;
    hasStarted.current = true;
    hideWebSplash();

    ApiUtils.getAppData((reply) => {
      if (isTakenAppDataReply(reply)) setAppData(reply as AppData);
    });

    requestUserPermission().catch(() => {});
    getFCMTokenFromStorage().then((token) => setFCMToken(token ?? ""));
    NotificationListeners();
  }, [setAppData, setFCMToken]);

  return <AppStack />;
}
