import { useCallback, useEffect, useMemo, useRef, useState } from "react";

import i18n from "../i18n";
import { useTranslation } from "../i18n/useTranslation";
import AppStack from "../navigation/AppStack";
import { clearSavedNavigationState } from "../navigation/navigationState";
import ApiUtils from "../services/ApiUtils";
import { isUsableAppData } from "../services/records";
import AppUtils from "../utils/AppUtils";

import RootErrorBoundary from "./RootErrorBoundary";
import { subscribeToConnectivity } from "./store/adapters/connectivity";
import { useAppContext } from "./store/AppContext";
import {
  AppDataRequestContext,
  type AppDataRequest,
  type AppDataStatus,
} from "./store/appDataRequest";
import { setStartAppDataToStorage } from "./store/storage";
import { usePushToken } from "./usePushToken";
import { hideWebSplash } from "./webSplash";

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
  const { appData, setAppData } = useAppContext();
  // App data the store starts with (the start's reply, taken before the first render) is this
  // run's reply: nothing more is asked for.
  const [startAppData] = useState(() => (isUsableAppData(appData) ? appData : undefined));
  const startStatus: AppDataStatus = startAppData ? "loaded" : "loading";

  const [appDataStatus, setAppDataStatus] = useState<AppDataStatus>(startStatus);
  const [reconnects, setReconnects] = useState(0);
  const statusRef = useRef<AppDataStatus>(startStatus);
  useEffect(() => {
    if (startAppData) setStartAppDataToStorage(startAppData);
  }, [startAppData]);
  const isRequesting = useRef(false);

  const updateStatus = useCallback((status: AppDataStatus) => {
    statusRef.current = status;
    setAppDataStatus(status);
  }, []);

  // Only a record naming the service is taken: anything else (an error page's JSON, `{}`, a
  // list, a text, a failed request) leaves the empty record and lets the user try again.
  const requestAppData = useCallback(() => {
    if (isRequesting.current || statusRef.current === "loaded") return;
    isRequesting.current = true;
    updateStatus("loading");
    ApiUtils.getAppData((reply) => {
      isRequesting.current = false;
      if (isUsableAppData(reply)) {
        setAppData(reply);
        setStartAppDataToStorage(reply);
        updateStatus("loaded");
      } else {
        updateStatus("failed");
      }
    });
  }, [setAppData, updateStatus]);

  // Only the first report of the run is examined for the warning, also if the subscription is
  // made anew; a later report that the device is back online retries what failed.
  const hasExaminedFirstReport = useRef(false);
  const lastReport = useRef<boolean | undefined>(undefined);
  useEffect(
    () =>
      subscribeToConnectivity((isConnected) => {
        const cameBack = isConnected && lastReport.current === false;
        lastReport.current = isConnected;
        if (!hasExaminedFirstReport.current) {
          hasExaminedFirstReport.current = true;
          if (!isConnected) showOfflineWarning();
        }
        if (!cameBack) return;
        if (statusRef.current === "failed") requestAppData();
        setReconnects((count) => count + 1);
      }),
    [requestAppData],
  );

  const hasStarted = useRef(false);
  useEffect(() => {
    if (hasStarted.current) return;
    hasStarted.current = true;
    hideWebSplash();

    requestAppData();
  }, [requestAppData]);
  usePushToken();

  const request = useMemo<AppDataRequest>(
    () => ({ status: appDataStatus, retry: requestAppData, reconnects }),
    [appDataStatus, requestAppData, reconnects],
  );

  // After a drawing error the stack is built anew at the merchant selection, with no saved
  // state to bring the failing screens back.
  const [restarts, setRestarts] = useState(0);
  const isRestarting = useRef(false);
  const restart = useCallback(() => {
    if (isRestarting.current) return;
    isRestarting.current = true;
    clearSavedNavigationState().then(() => {
      isRestarting.current = false;
      setRestarts((count) => count + 1);
    });
  }, []);

  return (
    <AppDataRequestContext.Provider value={request}>
      <RootErrorBoundary key={restarts} onRestart={restart}>
        <AppStack startFresh={restarts > 0} />
      </RootErrorBoundary>
    </AppDataRequestContext.Provider>
  );
}
