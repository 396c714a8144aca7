import { useEffect, useState } from "react";
import { Platform } from "react-native";

import ApiUtils from "../services/ApiUtils";
import { addAppStateListener, getAppState } from "../utils/adapters/appState";

import AppContextWrapper from "./AppContextWrapper";

// A data message may wake the app in the background. Android then runs the message's headless
// task without starting the root; iOS starts the root in the background, which reports so.
const isLaunchedInBackground = () => Platform.OS === "ios" && getAppState() === "background";

let hasSentStartRequests = false;

function sendStartRequestsOnce(): void {
  if (hasSentStartRequests) return;
  hasSentStartRequests = true;
  ApiUtils.sendAppDataEarly();
}

/**
 * The root the phones start: the app, and the app-data request sent ahead of it, only once the
 * app runs for the user. Loading the code, a background wake and its message handler send
 * nothing; a root started in the background waits for the app's first coming to the foreground.
 */
export default function PhoneRoot() {
  const [isForUser, setIsForUser] = useState(() => !isLaunchedInBackground());
  useEffect(() => {
    if (isForUser) return undefined;
    return addAppStateListener((state) => {
      if (state === "active") setIsForUser(true);
    });
  }, [isForUser]);

  if (!isForUser) return null;
  // Sent while the first frame renders, ahead of the first screen's own request for it.
  sendStartRequestsOnce();
  return <AppContextWrapper />;
}
