/**
 * Whether this start is the page coming back (a reload, or the browser's Back or Forward into
 * it) rather than a new visit. A phone app has no page: every start is a new one.
 */
export function isReturnToPage(): boolean {
  return false;
}

/** The stack this page last showed, as kept for its own reloads; a phone app keeps none. */
export function readPageStack(): unknown {
  return undefined;
}

export function writePageStack(_kept: unknown): void {}
