import { useCallback, useRef, useState } from "react";
import { Platform } from "react-native";

/** What a sheet's owner presents and dismisses (the app's BottomSheet handle fits). */
export type PresentableSheet = { present: () => void; dismiss: () => void };

/**
 * Presents a sheet that may not be mounted yet: `isMounted` says whether the owner renders it,
 * `ref` goes on the sheet, `onDismiss` on the sheet's own dismissal. `isOpen` holds from a present
 * until a dismiss or the sheet's own dismissal (a swipe down, the backdrop).
 */
export function useSheetPresenter<T extends PresentableSheet>() {
  const sheet = useRef<T | null>(null);
  const isPresentPending = useRef(false);
  // On a phone the sheet stays mounted (its host is at the root); on the web it is mounted, with
  // its own layer, only from a present until it is down again, and its code is loaded then.
  const [keepsMounted] = useState(() => Platform.OS !== "web");
  const [isMounted, setIsMounted] = useState(keepsMounted);
  const [isOpen, setIsOpen] = useState(false);

  const ref = useCallback((instance: T | null) => {
    sheet.current = instance;
    if (instance !== null && isPresentPending.current) {
      isPresentPending.current = false;
      // After this commit: the sheet hands itself to its host in its own effects.
      setTimeout(() => instance.present(), 0);
    }
  }, []);

  const present = useCallback(() => {
    setIsOpen(true);
    if (sheet.current !== null) {
      sheet.current.present();
      return;
    }
    isPresentPending.current = true;
    setIsMounted(true);
  }, []);

  const dismiss = useCallback(() => {
    isPresentPending.current = false;
    setIsOpen(false);
    sheet.current?.dismiss();
  }, []);

  const onDismiss = useCallback(() => {
    setIsOpen(false);
    if (!keepsMounted) setIsMounted(false);
  }, [keepsMounted]);

  return { ref, isMounted, isOpen, present, dismiss, onDismiss };
}
