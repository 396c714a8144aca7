import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { screen } from "@testing-library/react-native";
import { Dimensions, StyleSheet, Text } from "react-native";

import { renderWithProviders } from "../../testing";

import ScreenHeader from "./ScreenHeader";

const Stack = createNativeStackNavigator<{ detail: undefined }>();

async function renderHeader(top: number) {
  await renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="detail" options={{ header: () => <ScreenHeader title="Detail" /> }}>
          {() => <Text>Detail screen</Text>}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
    { insets: { top, bottom: 0, left: 0, right: 0 } },
  );
  return StyleSheet.flatten(screen.getByTestId("screen-header").props.style);
}

// Drawn edge to edge, the app lies under the status bar: its height replaces the plain inset of
// 10, and the bar grows by the difference, so its row keeps the room it has on other devices.
describe("ScreenHeader on Android", () => {
  const tenth = 0.1 * Dimensions.get("window").height;

  it.each([
    { under: "a 24-unit status bar", top: 24, paddingTop: 24, height: tenth + 14 },
    { under: "a tall camera cut-out", top: 52, paddingTop: 52, height: tenth + 42 },
    { under: "no status bar (drawn below it)", top: 0, paddingTop: 10, height: tenth },
  ])("under $under, is inset $paddingTop", async ({ top, paddingTop, height }) => {
    expect(await renderHeader(top)).toMatchObject({ paddingTop, minHeight: height });
  });
});
