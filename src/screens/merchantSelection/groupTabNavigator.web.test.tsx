/*
 * Runs the shared navigator cases with the web's hidden-page props and style swapped in, then
 * checks `inert` on a closed page. Jest lifts the mock above the imports, so the navigator already
 * loads with the web's module.
 */
import { NavigationContainer } from "@react-navigation/native";
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { createGroupTabNavigator } from "./groupTabNavigator";

// The navigator's cases again with the pages hidden as the web build hides them.
jest.mock("./hiddenTabPage", () => jest.requireActual("./hiddenTabPage.web"));

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the cases register when loaded
require("./groupTabNavigator.test");

describe("a closed page on the web", () => {
  it("is inert, so that Tab never walks into it, and the open one is not", async () => {
    const Tab = createGroupTabNavigator();
    await render(
      <NavigationContainer>
        <Tab.Navigator>
          <Tab.Screen name="one">{() => <Text>page one</Text>}</Tab.Screen>
          <Tab.Screen name="two">{() => <Text>page two</Text>}</Tab.Screen>
        </Tab.Navigator>
      </NavigationContainer>,
    );
    await fireEvent.press(screen.getByRole("tab", { name: "two" }));
    const pageOf = (text: string) => screen.getByText(text, { includeHiddenElements: true }).parent;
    // The text's parent is the tab panel itself. An open page gets none of the hiding props, hence
    // undefined below rather than false.
    expect(pageOf("page one")?.props.inert).toBe(true);
    expect(pageOf("page two")?.props.inert).toBeUndefined();
  });
});
