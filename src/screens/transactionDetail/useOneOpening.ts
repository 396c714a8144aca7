import { useCallback, useEffect, useRef } from "react";

/**
 * How long a press on a payment option holds off the next one. A double click is two presses a
 * few hundred milliseconds apart, and on the web the gateway's window opens before the second one
 * comes, so only a hold this long keeps it to one window; a page that did not open can be tried
 * again right after.
 */
export const OPENING_HOLD_MS = 1000;

/**
 * Wraps `open` so that one press opens once: presses that follow within `OPENING_HOLD_MS` of an
 * opening are ignored. `release` ends the hold at once (the sheet closed, say).
 */
export function useOneOpening<T>(open: (value: T) => void): {
  openOnce: (value: T) => void;
  release: () => void;
} {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const release = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
  }, []);
  useEffect(() => release, [release]);

  const openOnce = useCallback(
    (value: T) => {
      if (timer.current !== undefined) return;
      timer.current = setTimeout(() => {
        timer.current = undefined;
      }, OPENING_HOLD_MS);
      open(value);
    },
    [open],
  );
  return { openOnce, release };
}
