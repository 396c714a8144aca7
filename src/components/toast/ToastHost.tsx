import { useEffect, useSyncExternalStore } from "react";

import { isToastHostWanted, subscribeToToastHostDemand, toastHostDrawn } from "./toastHostDemand";
import ToastLayer from "./ToastLayer";

// The toast library (its host, with the host's animation and gestures) does not run while the app
// starts: most runs copy nothing. The host is drawn when the first toast is asked for (its code is
// in the bundle, so it draws at once) and that toast goes out once it has drawn.

function DrawnToastLayer() {
  useEffect(() => toastHostDrawn(), []);
  return <ToastLayer />;
}

export default function ToastHost() {
  const isWanted = useSyncExternalStore(
    subscribeToToastHostDemand,
    isToastHostWanted,
    isToastHostWanted,
  );
  return isWanted ? <DrawnToastLayer /> : null;
}
