import { AppState } from "react-native";

// The one seam to the app's foreground state: "active", "background", "inactive" or whatever
// else the platform reports.
export const getAppState = (): string => AppState.currentState ?? "active";

export function addAppStateListener(listener: (state: string) => void): () => void {
  const subscription = AppState.addEventListener("change", listener);
  return () => subscription.remove();
}
