import { createNavigationContainerRef, NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, fireEvent, screen, userEvent } from "@testing-library/react-native";
import { Text } from "react-native";

import { renderWithProviders } from "../testing";
import { createRouteScreen } from "./RouteScreen";
import type { RouteName } from "./routes";
import { screenRegistry } from "./screenRegistry";

// Each test uses a route of its own: a loaded screen stays loaded for the run.
jest.mock("./screenRegistry", () => ({
  screenRegistry: { customer: jest.fn(), payment_code: jest.fn(), merchant_contact: jest.fn() },
}));

const Stack = createNativeStackNavigator();
const MerchantScreen = () => <Text>The merchant</Text>;
const loadedScreen = { default: () => <Text>The screen</Text> };

async function renderRoute(name: RouteName) {
  const RouteScreen = createRouteScreen(name);
  await renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name={name} component={RouteScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe("a route's screen", () => {
  it("shows the screen once its code has loaded", async () => {
    (screenRegistry.customer as jest.Mock).mockResolvedValue(loadedScreen);
    await renderRoute("customer");
    expect(await screen.findByText("The screen")).toBeTruthy();
  });

  it("offers to try again when its code cannot be loaded, and loads it on the second try", async () => {
    jest.spyOn(console, "error").mockImplementation(() => {});
    const load = (screenRegistry.payment_code as jest.Mock)
      .mockRejectedValueOnce(new Error("chunk failed"))
      .mockResolvedValue(loadedScreen);
    await renderRoute("payment_code");
    expect(await screen.findByText("Sorry, something went wrong")).toBeTruthy();

    await fireEvent.press(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("The screen")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("goes back to the screen below from the failure of a screen that cannot draw", async () => {
    jest.spyOn(console, "error").mockImplementation(() => {});
    (screenRegistry.merchant_contact as jest.Mock).mockResolvedValue({
      default: () => {
        throw new RangeError("Maximum call stack size exceeded");
      },
    });
    const navigationRef = createNavigationContainerRef();
    const Failing = createRouteScreen("merchant_contact");
    await renderWithProviders(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name="merchant" component={MerchantScreen} />
          <Stack.Screen name="merchant_contact" component={Failing} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(() => navigationRef.navigate("merchant_contact" as never));
    expect(await screen.findByText("Sorry, something went wrong")).toBeTruthy();

    await userEvent.setup().press(screen.getByRole("button", { name: "Back" }));
    expect(navigationRef.getCurrentRoute()?.name).toBe("merchant");
    expect(screen.getByText("The merchant")).toBeTruthy();
    jest.mocked(console.error).mockRestore();
  });
});
