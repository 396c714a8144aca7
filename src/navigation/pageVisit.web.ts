/**
 * Whether this start is the page coming back: a reload, or the browser's Back or Forward into
 * it. Such a start shows what its address names; only a new visit may reopen saved screens.
 */
export function isReturnToPage(): boolean {
  try {
    const [entry] = performance.getEntriesByType("navigation") as PerformanceNavigationTiming[];
    return entry?.type === "reload" || entry?.type === "back_forward";
  } catch {
    return false;
  }
}

// The tab's own session storage: each tab keeps its own stack, which lasts through its reloads
// and is never seen by another tab.
const PAGE_STACK_KEY = "kovraPageStack";

/** The stack this page last showed, as kept for its own reloads, or undefined. */
export function readPageStack(): unknown {
  try {
    const text = window.sessionStorage.getItem(PAGE_STACK_KEY);
    return text === null ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Keeps the stack the page shows now for its next reload; undefined keeps none. */
export function writePageStack(kept: unknown): void {
  try {
    if (kept === undefined) window.sessionStorage.removeItem(PAGE_STACK_KEY);
    else window.sessionStorage.setItem(PAGE_STACK_KEY, JSON.stringify(kept));
  } catch {
    // a page without session storage reloads to what its address names
  }
}
