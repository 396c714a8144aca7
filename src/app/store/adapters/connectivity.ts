import NetInfo, { type NetInfoState } from "@react-native-community/netinfo";

let isConfigured = false;

// Only `isConnected` is read, so the reachability probe (an outside address on phones) never runs.
function configureOnce(): void {
  if (isConfigured) return;
  isConfigured = true;
  NetInfo.configure({ reachabilityShouldRun: () => false });
}

/** A report counts as connected only when it says so; a missing or unknown state does not. */
export function isConnectedReport(state: NetInfoState | null | undefined): boolean {
  return state?.isConnected === true;
}

/** The one seam to the device's connectivity reports; returns the unsubscribe. */
export function subscribeToConnectivity(listener: (isConnected: boolean) => void): () => void {
  configureOnce();
  return NetInfo.addEventListener((state) => listener(isConnectedReport(state)));
}
