/*
 * Checks the loading overlay on its own, hidden and visible, then runs the shared covered-screen
 * cases against the native stack and the web stack.
 */
import { render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { createAppStackNavigator } from "../../navigation/stackNavigator.web";
import {
  describeCoveredLoadingLayer,
  nativeStack,
  type StackFactory,
} from "../../testing/coveredLoadingLayer";

import ScreenLoadingIndicator from "./ScreenLoadingIndicator";

describe("ScreenLoadingIndicator", () => {
  // Rendered outside any navigator, where useIsScreenShown answers true, so the null output here
  // comes from the visible prop alone.
  it("shows nothing while not visible", async () => {
    await render(<ScreenLoadingIndicator visible={false} />);
    expect(screen.toJSON()).toBeNull();
  });

  it("covers the screen with a dimmed layer holding a large spinner", async () => {
    await render(<ScreenLoadingIndicator visible />);
    const layer = StyleSheet.flatten(screen.getByTestId("screen-loading-indicator").props.style);
    expect(layer).toMatchObject({ backgroundColor: "#757575", opacity: 0.6 });
    expect(screen.getByTestId("activity-indicator").props.size).toBe("large");
  });
});

describeCoveredLoadingLayer({
  "phones' stack": nativeStack,
  "web's stack": createAppStackNavigator as unknown as StackFactory,
});
