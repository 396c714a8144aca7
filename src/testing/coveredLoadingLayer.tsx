import { NavigationContainer, createNavigationContainerRef } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { ScreenLoadingIndicator } from "../components/indicators";

type Params = { home: undefined; top: undefined; loading: undefined };

/** A stack navigator factory with the native stack's use: the phones' one or the web's own. */
export type StackFactory = () => ReturnType<typeof createNativeStackNavigator<Params>>;

export const nativeStack: StackFactory = () => createNativeStackNavigator<Params>();

const LAYER = "screen-loading-indicator";
const layers = () => screen.queryAllByTestId(LAYER, { includeHiddenElements: true });

function LoadingScreen() {
  return (
    <>
      <Text>home</Text>
      <ScreenLoadingIndicator visible />
    </>
  );
}

function TopScreen() {
  return <Text>top</Text>;
}

/**
 * A screen still loading while another covers it: its modal loading layer, which the phones and
 * the web draw above everything, is left out until it is shown again; so is the layer of a
 * screen nested in the covered one.
 */
export function describeCoveredLoadingLayer(stacks: Record<string, StackFactory>) {
  describe.each(Object.entries(stacks))("a loading layer in the %s", (_, createStack) => {
    async function renderStack({ isNested }: { isNested: boolean }) {
      const Stack = createStack();
      const Inner = createStack();
      const navigationRef = createNavigationContainerRef<Params>();
      function NestedHome() {
        return (
          <Inner.Navigator screenOptions={{ headerShown: false }}>
            <Inner.Screen name="loading" component={LoadingScreen} />
          </Inner.Navigator>
        );
      }
      await render(
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="home" component={isNested ? NestedHome : LoadingScreen} />
            <Stack.Screen name="top" component={TopScreen} />
          </Stack.Navigator>
        </NavigationContainer>,
      );
      return navigationRef;
    }

    it.each([
      { where: "a screen", isNested: false },
      { where: "a screen nested in it", isNested: true },
    ])("of $where is left out while it is covered, and back when it is shown", async (kase) => {
      const navigationRef = await renderStack(kase);
      expect(layers()).toHaveLength(1);

      await act(async () => navigationRef.navigate("top"));
      expect(screen.getByText("top")).toBeVisible();
      expect(layers()).toHaveLength(0);

      await act(async () => navigationRef.goBack());
      expect(screen.getByText("home")).toBeVisible();
      expect(layers()).toHaveLength(1);
    });
  });
}
