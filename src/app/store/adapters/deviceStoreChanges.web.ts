/**
 * The one seam to changes that another tab of the same site makes to the store (the browser's
 * `storage` event, which never fires for the tab's own writes); returns the unsubscribe. A store
 * cleared as a whole names no key, and counts as a change of every key.
 */
export function subscribeToStoredKey(key: string, listener: () => void): () => void {
  if (typeof window === "undefined") return () => {};
  const handleStorage = (event: StorageEvent) => {
    if (event.key === key || event.key === null) listener();
  };
  window.addEventListener("storage", handleStorage);
  return () => window.removeEventListener("storage", handleStorage);
}
