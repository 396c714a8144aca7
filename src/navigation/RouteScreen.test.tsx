/*
 * Runs the components that createRouteScreen builds inside a real native stack, with the loaders
 * and the prefetching mocked so that a test decides when a screen's code arrives, fails or throws.
 * Lazy routes are followed from the loading indicator to the screen or the failure message, and
 * from there to a retry or the screen below. A loader's result has to be set before rendering,
 * since a lazy screen's first render calls it. The last group covers the bundled route, which must
 * bypass its loader.
 */
import { createNavigationContainerRef, NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, fireEvent, screen, userEvent } from "@testing-library/react-native";
import { lazy, useEffect } from "react";
import { Text } from "react-native";

import { en } from "../i18n/en";
import MerchantSelectionScreen from "../screens/MerchantSelection.screen";
import { renderWithProviders } from "../testing";

import { bundledScreens } from "./bundledScreens";
import { prefetchScreen } from "./prefetchScreen";
import type { RouteName } from "./routes";
import { createRouteScreen } from "./RouteScreen";
import { screenRegistry } from "./screenRegistry";

// Each test uses a route of its own: a loaded screen stays loaded for the run.
// The merchant selection's loader never resolves: a first screen that went through it again
// would stay behind the loading indicator.
jest.mock("./screenRegistry", () => ({
  screenRegistry: {
    customer: jest.fn(),
    merchant: jest.fn(),
    payment_code: jest.fn(),
    merchant_contact: jest.fn(),
    merchant_selection: jest.fn(() => new Promise(() => {})),
  },
}));

// The web's loader of the screens that come next, the one seam through which their code is fetched.
jest.mock("./prefetchScreen", () => ({ prefetchScreen: jest.fn() }));

const Stack = createNativeStackNavigator();
const MerchantScreen = () => <Text>The merchant</Text>;
const loadedScreen = { default: () => <Text>The screen</Text> };

/**
 * The component is made once, before rendering: made again during a render it would be a new type,
 * and React would remount it and lose its attempt state.
 */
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
    // React reports an error caught by a boundary through console.error, which would fill the
    // test's output.
    jest.spyOn(console, "error").mockImplementation(() => {});
    const load = (screenRegistry.payment_code as jest.Mock)
      .mockRejectedValueOnce(new Error("chunk failed"))
      .mockResolvedValue(loadedScreen);
    await renderRoute("payment_code");
    expect(await screen.findByText("Sorry, something went wrong")).toBeTruthy();

    await fireEvent.press(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("The screen")).toBeTruthy();
    // One call per attempt: the retry drops the cached lazy component, and a kept one would
    // rethrow its failure without a second call.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("goes back to the screen below from the failure of a screen that cannot draw", async () => {
    jest.spyOn(console, "error").mockImplementation(() => {});
    (screenRegistry.merchant_contact as jest.Mock).mockResolvedValue({
      default: () => {
        // The code itself loads here; the throw comes whenever the screen is drawn, so the
        // boundary catches a render error rather than a rejected load.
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
    // The stack starts on its first route, so this puts the failing one above it and canGoBack()
    // is true, which the Back button depends on.
    await act(() => navigationRef.navigate("merchant_contact" as never));
    expect(await screen.findByText("Sorry, something went wrong")).toBeTruthy();

    await userEvent.setup().press(screen.getByRole("button", { name: "Back" }));
    expect(navigationRef.getCurrentRoute()?.name).toBe("merchant");
    expect(screen.getByText("The merchant")).toBeTruthy();
    jest.mocked(console.error).mockRestore();
  });
});

describe("the code of the screens that come next", () => {
  it("is asked for only once the screen is drawn and has sent its own loads", async () => {
    const steps: string[] = [];
    jest.mocked(prefetchScreen).mockImplementation((name) => void steps.push(`prefetch ${name}`));
    // Replaced before the render: the Promise constructor runs its executor synchronously, so the
    // real resolve is already in place when the loader is called.
    let finishLoading = (_module: typeof loadedScreen) => {};
    (screenRegistry.merchant as jest.Mock).mockReturnValue(
      new Promise((resolve) => {
        finishLoading = resolve;
      }),
    );
    function LoadingMerchant() {
      useEffect(() => void steps.push("merchant's loads sent"), []);
      return <Text>The merchant home</Text>;
    }

    await renderRoute("merchant");
    // While the screen's own code is on its way, nothing else is fetched.
    expect(screen.getByTestId("screen-loading-indicator")).toBeTruthy();
    // Holds without clearing the mock, because the routes built by the earlier tests (customer,
    // payment_code, merchant_contact) have no entry in LEADS_TO.
    expect(prefetchScreen).not.toHaveBeenCalled();

    await act(async () => finishLoading({ default: LoadingMerchant }));
    expect(await screen.findByText("The merchant home")).toBeTruthy();
    // React runs the effects of earlier siblings first, so the screen's effect precedes that of
    // PrefetchNext, which then walks the merchant's LEADS_TO list in order. The exact list also
    // shows that neither effect ran twice.
    expect(steps).toEqual([
      "merchant's loads sent",
      "prefetch customer_search",
      "prefetch customer",
    ]);
  });
});

describe("the first screen", () => {
  it("is the merchant selection's own component, bundled, not a lazy one", () => {
    // Compared by identity, since a wrapper function around the same screen would pass the typeof
    // check below.
    expect(bundledScreens.merchant_selection).toBe(MerchantSelectionScreen);
    // A React.lazy component is an object with its own type tag, not a function.
    expect(typeof bundledScreens.merchant_selection).toBe("function");
    expect((lazy(() => new Promise(() => {})) as { $$typeof?: symbol }).$$typeof).toBe(
      Symbol.for("react.lazy"),
    );
  });

  it("is drawn at once, without its loader and without the loading indicator", async () => {
    await renderRoute("merchant_selection");
    // The header with the language picker, drawn before any reply (the tabs wait for the groups).
    expect(
      screen.getByRole("button", { name: new RegExp(`^${en.action.select_language}`) }),
    ).toBeTruthy();
    expect(screen.queryByTestId("screen-loading-indicator")).toBeNull();
    expect(screenRegistry.merchant_selection).not.toHaveBeenCalled();
  });
});
