/**
 * Marks a web row's link (a page element, not a pressable): the windowed list follows a plain
 * click on it inside the app, with one listener for all its rows.
 */
export const ROW_LINK_ATTRIBUTE = "data-row-link";

/** On a row link while a pointer presses it, for the row's pressed look. */
export const ROW_PRESSED_ATTRIBUTE = "data-pressed";

/**
 * Whether a click on a link is the plain one that the app follows in place. A click with a
 * modifier key or another button is the browser's own (a new tab or window, a download), as is
 * one that something else already handled.
 */
export function isPlainClick(event: MouseEvent): boolean {
  return (
    !event.defaultPrevented &&
    event.button === 0 &&
    !event.ctrlKey &&
    !event.metaKey &&
    !event.shiftKey &&
    !event.altKey
  );
}
