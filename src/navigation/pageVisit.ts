/**
 * Whether this start is the page coming back (a reload, or the browser's Back or Forward into
 * it) rather than a new visit. A phone app has no page: every start is a new one.
 */
export function isReturnToPage(): boolean {
  return false;
}
