import { useEffect, useLayoutEffect, useRef } from "react";

import { addBackKeyListener } from "../../utils/adapters/backKey";

/**
 * While `isOpen`, the back key calls `close` instead of leaving the screen below. Opened later
 * than the screen, the sheet's listener is asked before the stack's.
 */
export function useCloseOnBackKey(isOpen: boolean, close: () => void): void {
  const latestClose = useRef(close);
  useLayoutEffect(() => {
    latestClose.current = close;
  });

  useEffect(() => {
    if (!isOpen) return undefined;
    return addBackKeyListener(() => {
      latestClose.current();
      return true;
    });
  }, [isOpen]);
}
