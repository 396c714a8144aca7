import { useNavigation, type NavigationProp, type ParamListBase } from "@react-navigation/native";
import { useMemo } from "react";

/**
 * The navigation of the stack screen that holds this view: the tabs may be a navigator of
 * their own, whose focus events follow the tab and not the customer screen.
 */
export function useStackScreenNavigation(): NavigationProp<ParamListBase> {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useMemo(() => {
    let current = navigation;
    while (current.getState()?.type !== "stack") {
      const parent = current.getParent<NavigationProp<ParamListBase>>();
      if (parent === undefined) break;
      current = parent;
    }
    return current;
  }, [navigation]);
}

/**
 * Calls `onRefocus` each time the customer screen gets the focus back after losing it, never for
 * its first focus; returns the unsubscribe. Counting focus events would not do: a view created
 * after the screen took the focus (a tab opened later) never sees that first event.
 */
export function onCustomerScreenRefocus(
  navigation: NavigationProp<ParamListBase>,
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
