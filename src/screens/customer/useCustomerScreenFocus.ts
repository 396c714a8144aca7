import { useNavigation, type NavigationProp, type ParamListBase } from "@react-navigation/native";
import { useMemo } from "react";

import { onScreenRefocus } from "../../navigation/screenRefocus";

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

/** The customer screen's refocus: the debts and the waiting invoices are read anew on it. */
export const onCustomerScreenRefocus = onScreenRefocus;
