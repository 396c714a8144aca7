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
