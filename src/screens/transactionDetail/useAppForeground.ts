import { useEffect, useLayoutEffect, useRef } from "react";

import { addAppStateListener, getAppState } from "../../utils/adapters/appState";

const isAway = (state: string) => state === "inactive" || state === "background";

/** Calls `onReturn` each time the app comes back to the foreground while the caller is shown. */
export function useAppForeground(onReturn: () => void): void {
  const latestOnReturn = useRef(onReturn);
  useLayoutEffect(() => {
    latestOnReturn.current = onReturn;
  });

  useEffect(() => {
    let remembered = getAppState();
    return addAppStateListener((next) => {
      if (isAway(remembered) && next === "active") latestOnReturn.current();
      remembered = next;
    });
  }, []);
}
