import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
} from "@react-navigation/native";
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from "@react-navigation/native-stack";
import type { ComponentType } from "react";
import { Text } from "react-native";

import { ROUTES_NAME, type RootStackParamList, type RouteName } from "../navigation/routes";
import { returnToRouteInStack } from "../navigation/stackRouter";

import { renderWithProviders, type RenderWithProvidersOptions } from "./renderWithProviders";

const Stack = createNativeStackNavigator<RootStackParamList>();

export type RenderInStackOptions = RenderWithProvidersOptions & {
  /** The screens under test; every other route shows the text "Opened <route name>". */
  screens: Partial<Record<RouteName, ComponentType>>;
  initialRouteName: RouteName;
  initialParams?: object;
  /** The stack's options for every screen, as the app's stack gives them (`screenOptions`). */
  screenOptions?: NativeStackNavigationOptions;
};

function placeholderFor(name: RouteName) {
  return function Placeholder() {
    return <Text>{`Opened ${name}`}</Text>;
  };
}

const placeholders = Object.fromEntries(
  Object.values(ROUTES_NAME).map((name) => [name, placeholderFor(name)]),
) as unknown as Record<RouteName, ComponentType>;

/** Renders screens inside a real stack and the app's providers, for tests at the user's level. */
export async function renderInStack({
  screens,
  initialRouteName,
  initialParams,
  screenOptions,
  ...providerOptions
}: RenderInStackOptions) {
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  const result = await renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator
        initialRouteName={initialRouteName}
        screenOptions={screenOptions}
        UNSTABLE_router={returnToRouteInStack}
      >
        {Object.values(ROUTES_NAME).map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={screens[name] ?? placeholders[name]}
            initialParams={name === initialRouteName ? (initialParams as never) : undefined}
            options={{ headerShown: name !== ROUTES_NAME.merchant_selection }}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    providerOptions,
  );
  /** The route on top of the stack (not a tab nested in it). */
  const topRoute = () => {
    const state = navigationRef.getRootState() as NavigationState;
    return state.routes[state.index];
  };
  return { ...result, navigationRef, topRoute };
}
