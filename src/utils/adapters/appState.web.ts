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
