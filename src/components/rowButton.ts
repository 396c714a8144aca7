/**
 * Marks a web row's plain button (a page element, not a pressable): the windowed list presses it
 * with one set of listeners for all its rows.
 */
export const ROW_BUTTON_ATTRIBUTE = "data-row-button";
