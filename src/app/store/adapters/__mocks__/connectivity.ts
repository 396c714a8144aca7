// The connectivity adapter as tests meet it (`jest.mock` of the adapter's path): no report comes
// until a test calls `emitConnectivity`, which hands one to every listener still subscribed.
const listeners = new Set<(isConnected: boolean) => void>();

export const isConnectedReport = jest.fn(
  (state: { isConnected?: boolean | null } | null | undefined) => state?.isConnected === true,
);

export const subscribeToConnectivity = jest.fn((listener: (isConnected: boolean) => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
});

/** Hands a connectivity report to every subscribed listener, as the device does on a change. */
export function emitConnectivity(isConnected: boolean): void {
  for (const listener of [...listeners]) listener(isConnected);
}
