import { useEffect, useState, useSyncExternalStore, type ComponentType } from "react";

import { loadToastLayer } from "./loadToastLayer";
import {
  isToastHostWanted,
  subscribeToToastHostDemand,
  toastHostDrawn,
  toastHostFailed,
} from "./toastHostDemand";

// The toast library (and its animation and gesture code) is not part of the first page, nor
// loaded while the app starts: most visits copy nothing. The host comes in a chunk of its own
// when the first toast is asked for, and draws nothing until it has come, so it holds up nothing
// around it. A chunk that fails to load (a flaky network, a tab left open across a new release)
// costs only the toasts asked for meanwhile: the next toast asks for the chunk again.

function DrawnToastLayer({ Layer }: { Layer: ComponentType }) {
  useEffect(() => toastHostDrawn(), []);
  return <Layer />;
}

export default function ToastHost() {
  const isWanted = useSyncExternalStore(
    subscribeToToastHostDemand,
    isToastHostWanted,
    isToastHostWanted,
  );
  const [Layer, setLayer] = useState<ComponentType>();

  useEffect(() => {
    if (!isWanted || Layer !== undefined) return;
    let isCurrent = true;
    loadToastLayer().then(
      (loaded) => {
        if (isCurrent) setLayer(() => loaded.default);
      },
      () => {
        if (isCurrent) toastHostFailed();
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [isWanted, Layer]);

  if (!isWanted || Layer === undefined) return null;
  return <DrawnToastLayer Layer={Layer} />;
}
