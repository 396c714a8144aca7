// On the web a page that becomes visible again is the app returning to the foreground; a hidden
// page (another tab, a payment page opened over it, a locked phone) is in the background.
function visibilityState(): string {
  if (typeof document === "undefined") return "active";
  return document.visibilityState === "hidden" ? "background" : "active";
}

export const getAppState = (): string => visibilityState();

export function addAppStateListener(listener: (state: string) => void): () => void {
  if (typeof document === "undefined") return () => {};
  const handleVisibilityChange = () => listener(visibilityState());
  document.addEventListener("visibilitychange", handleVisibilityChange);
  return () => document.removeEventListener("visibilitychange", handleVisibilityChange);
}

/**
 * Calls `listener` when the page's window takes the focus back without having been hidden
 * meanwhile: a payment page in a window beside the app, not over it. A page hidden between the
 * two is a return to the foreground, told by `addAppStateListener` instead, so one return is
 * never told twice.
 */
export function addFocusReturnListener(listener: () => void): () => void {
  if (typeof window === "undefined" || typeof document === "undefined") return () => {};
  let hasLeft = false;
  let wasHidden = false;
  const handleBlur = () => {
    hasLeft = true;
    wasHidden = document.visibilityState === "hidden";
  };
  const handleVisibilityChange = () => {
    if (document.visibilityState === "hidden") wasHidden = true;
  };
  const handleFocus = () => {
    const isReturn = hasLeft && !wasHidden;
    hasLeft = false;
    wasHidden = false;
    if (isReturn) listener();
  };
  window.addEventListener("blur", handleBlur);
  window.addEventListener("focus", handleFocus);
  document.addEventListener("visibilitychange", handleVisibilityChange);
  return () => {
    window.removeEventListener("blur", handleBlur);
    window.removeEventListener("focus", handleFocus);
    document.removeEventListener("visibilitychange", handleVisibilityChange);
  };
}
