/**
 * Changes made to the device's key-value store by others than this app's own run. On a phone one
 * run owns the store, so nothing else ever changes it; the web has a twin for the browser's tabs.
 */
export function subscribeToStoredKey(_key: string, _listener: () => void): () => void {
  return () => {};
}
