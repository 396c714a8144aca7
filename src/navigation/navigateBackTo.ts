import { CommonActions, type NavigationProp, type ParamListBase } from "@react-navigation/native";

import type { RootStackParamList } from "./routes";

/**
 * Navigates to `name`: when that route is already in the stack, the stack returns to it, closing
 * the screens above, and hands it `params`; otherwise its screen opens on top. A plain
 * `navigate` would open a second copy of a route that is not on top, so the scanner hands its
 * code back through this.
 */
export function navigateBackTo<Name extends keyof RootStackParamList>(
  navigation: NavigationProp<ParamListBase>,
  name: Name,
  params?: RootStackParamList[Name],
): void {
  navigation.dispatch(CommonActions.navigate(name, params, { pop: true }));
}
