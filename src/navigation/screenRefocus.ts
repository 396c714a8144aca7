import type { NavigationProp, ParamListBase } from "@react-navigation/native";

/**
 * Calls `onRefocus` each time a screen gets the focus back after losing it (Back from a screen
 * above it), never for its first focus; returns the unsubscribe. Counting focus events would not
 * do: a view created after the screen took the focus (a tab opened later) never sees that first
 * event.
 */
export function onScreenRefocus(
  navigation: Pick<NavigationProp<ParamListBase>, "addListener">,
  onRefocus: () => void,
): () => void {
  let hasBlurred = false;
  const removeBlur = navigation.addListener("blur", () => {
    hasBlurred = true;
  });
  const removeFocus = navigation.addListener("focus", () => {
    if (!hasBlurred) return;
    hasBlurred = false;
    onRefocus();
  });
  return () => {
    removeBlur();
    removeFocus();
  };
}
