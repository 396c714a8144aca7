import type { NetInfoState } from "@react-native-community/netinfo";

let isConfigured = false;

/** A report counts as connected only when it says so; a missing or unknown state does not. */
export function isConnectedReport(state: NetInfoState | null | undefined): boolean {
  return state?.isConnected === true;
}

/**
 * The one seam to the browser's connectivity reports; returns the unsubscribe. The reporting
 * library is not part of the first page: it comes in a chunk of its own and reports from then
 * on (its first report tells the state at that moment, as a subscription made at start does).
 */
export function subscribeToConnectivity(listener: (isConnected: boolean) => void): () => void {
  let unsubscribe: (() => void) | undefined;
  let isCancelled = false;
  import("@react-native-community/netinfo")
    .then(({ default: NetInfo }) => {
      if (isCancelled) return;
      if (!isConfigured) {
        isConfigured = true;
        // Only `isConnected` is read, so the reachability probe never runs.
        NetInfo.configure({ reachabilityShouldRun: () => false });
      }
      unsubscribe = NetInfo.addEventListener((state) => listener(isConnectedReport(state)));
    })
    // Without the library there are no reports: the app runs on, as when nothing changes.
    .catch(() => {});
  return () => {
    isCancelled = true;
    unsubscribe?.();
  };
}
