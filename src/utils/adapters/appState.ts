import { AppState } from "react-native";

// The one seam to the app's foreground state: "active", "background", "inactive" or whatever
// else the platform reports.
export const getAppState = (): string => AppState.currentState ?? "active";

export function addAppStateListener(listener: (state: string) => void): () => void {
  const subscription = AppState.addEventListener("change", listener);
  return () => subscription.remove();
}

/**
 * Calls `listener` when the app's window takes the focus back while it stayed in view (a window
 * beside it had the focus). Phones have no such window: the foreground state tells every return.
 */
export function addFocusReturnListener(_listener: () => void): () => void {
  return () => {};
}
