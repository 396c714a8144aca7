/*
 * Checks both ways the indicator is drawn: a numeric or absent size gives a box of that width and
 * height around a spinner, a named size gives the spinner alone.
 */
import { render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import MyActivityIndicator from "./MyActivityIndicator";

describe("MyActivityIndicator", () => {
  // The 30 expected without a size is the component's default.
  it.each([
    { given: "no size", size: undefined, across: 30 },
    { given: "a numeric size", size: 60, across: 60 },
  ])("with $given is $across across", async ({ size, across }) => {
    await render(<MyActivityIndicator size={size} />);
    const box = StyleSheet.flatten(screen.getByTestId("activity-indicator").props.style);
    expect(box).toMatchObject({ width: across, height: across });
    expect(screen.getByTestId("activity-indicator-spinner").props.color).toBe("#2899e2");
  });

  it("passes a named size to the spinner", async () => {
    await render(<MyActivityIndicator size="large" />);
    // With a named size this test id sits on the spinner itself, not on a box.
    const spinner = screen.getByTestId("activity-indicator");
    expect(spinner.props).toMatchObject({ size: "large", color: "#2899e2" });
  });
});
