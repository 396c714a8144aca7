import { useEffect, useLayoutEffect, useRef } from "react";

import { addAppStateListener, getAppState } from "./adapters/appState";
import AppUtils from "./AppUtils";

/**
 * Whether the app has left the foreground in `state`. On iOS "inactive" only means that something
 * lies over the app (Control Center, a system alert, the app switcher) and it counts as a return
 * only after the app went on into the background; elsewhere "inactive" counts as away too.
 */
const isAway = (state: string) =>
  state === "background" || (!AppUtils.isIOS() && state === "inactive");

/** Calls `onReturn` each time the app comes back to the foreground while the caller is shown. */
export function useAppForeground(onReturn: () => void): void {
  const latestOnReturn = useRef(onReturn);
  useLayoutEffect(() => {
    latestOnReturn.current = onReturn;
  });

  useEffect(() => {
    // Away since the app was last active: background, then inactive, then active is a return.
    let hasBeenAway = isAway(getAppState());
    return addAppStateListener((next) => {
      if (next === "active") {
        if (hasBeenAway) latestOnReturn.current();
        hasBeenAway = false;
      } else if (isAway(next)) {
        hasBeenAway = true;
      }
    });
  }, []);
}
