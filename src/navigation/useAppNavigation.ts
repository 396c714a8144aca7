import { CommonActions, useNavigation, type NavigationProp } from "@react-navigation/native";
import { useMemo } from "react";

import type { RootStackParamList } from "./routes";

type Navigate = <Name extends keyof RootStackParamList>(
  name: Name,
  ...params: undefined extends RootStackParamList[Name]
    ? [params?: RootStackParamList[Name]]
    : [params: RootStackParamList[Name]]
) => void;

export type AppNavigation = NavigationProp<RootStackParamList> & {
  /**
   * Opens `name`: when that route is already in the stack, the stack returns to it, closing the
   * screens above, and hands it the new parameters; otherwise its screen opens on top.
   */
  navigate: Navigate;
};

/**
 * Navigates to `name` by the app's rule: a route already in the stack is returned to. The stack
 * applies the same rule to every navigate action it gets (see `returnToRouteInStack`); this
 * helper states it where a screen moves, with the route's parameters typed. With `merge`, a route
 * returned to keeps the parameters it had besides the new ones.
 */
export function navigateTo<Name extends keyof RootStackParamList>(
  navigation: Pick<NavigationProp<RootStackParamList>, "dispatch">,
  name: Name,
  params?: RootStackParamList[Name],
  { merge = false }: { merge?: boolean } = {},
): void {
  navigation.dispatch(CommonActions.navigate(name, params, { pop: true, merge }));
}

/** The stack's navigation object, whose `navigate` follows the app's rule. */
export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return useMemo(() => {
    const navigate = ((name: keyof RootStackParamList, params?: object) =>
      navigateTo(navigation, name, params as never)) as Navigate;
    return Object.assign(Object.create(navigation) as AppNavigation, { navigate });
  }, [navigation]);
}
