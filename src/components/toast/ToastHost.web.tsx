import { lazy, Suspense, useEffect, useSyncExternalStore } from "react";

import { loadToastLayer } from "./loadToastLayer";
import { isToastHostWanted, subscribeToToastHostDemand, toastHostDrawn } from "./toastHostDemand";

// The toast library (and its animation and gesture code) is not part of the first page, nor
// loaded while the app starts: most visits copy nothing. The host comes in a chunk of its own
// when the first toast is asked for, and waits for it in a boundary of its own, so it holds up
// nothing around it.
const LoadedToastLayer = lazy(() =>
  loadToastLayer().then((loaded) => ({
    default: function DrawnToastLayer() {
      useEffect(() => toastHostDrawn(), []);
      const Layer = loaded.default;
      return <Layer />;
    },
  })),
);

export default function ToastHost() {
  const isWanted = useSyncExternalStore(
    subscribeToToastHostDemand,
    isToastHostWanted,
    isToastHostWanted,
  );
  if (!isWanted) return null;
  return (
    <Suspense fallback={null}>
      <LoadedToastLayer />
    </Suspense>
  );
}
