import { NavigationContext } from "@react-navigation/native";
import { useCallback, useContext, useSyncExternalStore } from "react";

/**
 * Whether the screen that holds the caller is the one the user sees: focused, with every screen
 * it is nested in focused too. Outside any screen (the start's own loading steps) it is shown.
 * A covered screen stays mounted, so what it draws outside its own view must ask this first.
 */
export function useIsScreenShown(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (navigation === undefined) return () => {};
      const removeFocus = navigation.addListener("focus", onChange);
      const removeBlur = navigation.addListener("blur", onChange);
      return () => {
        removeFocus();
        removeBlur();
      };
    },
    [navigation],
  );
  const isShown = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, isShown, isShown);
}
