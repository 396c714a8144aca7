import type { NavigationState } from "@react-navigation/native";

export type ScreenTitleFocus = {
  /** Takes the first screen shown. */
  onReady: (state: NavigationState | undefined) => void;
  /** Takes each later state of the navigator. */
  onState: (state: NavigationState | undefined) => void;
};

/**
 * On the phones a screen reader announces a new screen itself: nothing to do there. The web
 * version moves focus to the new screen's title.
 */
export function focusTitleOnScreenChange(): ScreenTitleFocus {
  return { onReady: () => {}, onState: () => {} };
}
