// A browser has no back key of the app's own: its back button moves through the page's history.
export function addBackKeyListener(_listener: () => boolean): () => void {
  return () => {};
}
