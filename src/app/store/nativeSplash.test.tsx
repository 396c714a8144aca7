/*
 * Follows the splash from being held to being hidden, with the splash adapter mocked so that both
 * calls can be counted. The first case renders the real navigation stack and holds back the launch
 * URL to keep the start-up pending; the second uses fake timers to reach the time limit without a
 * screen. `nativeSplash` keeps its flags for the whole run, so the second case needs its own copy
 * of the module.
 */
import { act, screen } from "@testing-library/react-native";

import AppStack from "../../navigation/AppStack";
import { renderWithProviders } from "../../testing";
import { getInitialURL } from "../../utils/adapters/linking";

import { hideSplashScreen, keepSplashScreen } from "./adapters/splashScreen";
import { holdSplashUntilFirstScreen } from "./nativeSplash";

jest.mock("./adapters/splashScreen", () => ({
  keepSplashScreen: jest.fn(),
  hideSplashScreen: jest.fn(),
}));
jest.mock("./adapters/deviceStore");
jest.mock("../../utils/adapters/linking");
// Every route shows the stack tests' probe screen, the first one included.
jest.mock("../../navigation/screenRegistry", () => {
  const actual = jest.requireActual("../../navigation/screenRegistry");
  const probe = () => Promise.resolve(jest.requireActual("../../testing/ProbeScreen"));
  // Whatever route name is looked up yields the probe's loader.
  return { ...actual, screenRegistry: new Proxy({}, { get: () => probe }) };
});
jest.mock("../../navigation/bundledScreens", () => ({ bundledScreens: {} }));

const keep = jest.mocked(keepSplashScreen);
const hide = jest.mocked(hideSplashScreen);

// Under jest-expo's default (iOS) preset.
describe("the phone's splash screen", () => {
  it("stays up while the start-up reads its state and goes once the first screen drew", async () => {
    // Keeps the promise's resolver, so the case decides when the start-up gets its launch URL.
    let answerLaunchURL: (url: string | null) => void = () => {};
    jest.mocked(getInitialURL).mockReturnValue(
      new Promise((resolve) => {
        answerLaunchURL = resolve;
      }),
    );

    // Must come before the render: `firstScreenDrawn` does nothing while the splash is not held.
    holdSplashUntilFirstScreen();
    expect(keep).toHaveBeenCalledTimes(1);

    await renderWithProviders(<AppStack />);
    expect(screen.queryByTestId("screen-merchant_selection")).toBeNull();
    expect(hide).not.toHaveBeenCalled();

    await act(async () => answerLaunchURL(null));
    expect(await screen.findByTestId("screen-merchant_selection")).toBeOnTheScreen();
    expect(hide).toHaveBeenCalledTimes(1);

    // Held once per run: a second start-up call neither holds it again nor hides it twice.
    holdSplashUntilFirstScreen();
    expect(keep).toHaveBeenCalledTimes(1);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it("gives way to the loading indicator when the start-up never finishes", () => {
    // Installed before the hold, so that its fallback timer is a fake one.
    jest.useFakeTimers();
    try {
      // A fresh copy starts with `held` and `released` false; the copy used above has both true
      // and would ignore the hold.
      jest.isolateModules(() => {
        const splash: typeof import("./nativeSplash") = require("./nativeSplash");
        hide.mockClear();
        splash.holdSplashUntilFirstScreen();
        // One millisecond short of the 10,000 limit; the next single step reaches it.
        jest.advanceTimersByTime(9_999);
        expect(hide).not.toHaveBeenCalled();
        jest.advanceTimersByTime(1);
        expect(hide).toHaveBeenCalledTimes(1);
        // A first screen that draws after the limit finds `released` set and hides nothing again.
        splash.firstScreenDrawn();
        expect(hide).toHaveBeenCalledTimes(1);
      });
    } finally {
      jest.useRealTimers();
    }
  });
});
