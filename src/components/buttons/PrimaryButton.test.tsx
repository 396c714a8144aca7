/*
 * Checks the filled button's size on each platform, its colours, the precedence of the caller's
 * style and its press action. The size cases load separate copies of the modules for each
 * platform, while the others use the top-level import.
 */
import { render, screen, userEvent } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import PrimaryButton from "./PrimaryButton";

const bodyStyle = () => StyleSheet.flatten(screen.getByRole("button", { name: "Pay" }).props.style);

// Theme constants are fixed when their module loads, so each platform needs a fresh copy of the
// theme and the button, sharing this file's React so that hooks still work.
function loadPrimaryButtonFor(os: "ios" | "android"): typeof PrimaryButton {
  const react = jest.requireActual("react");
  const jsxRuntime = jest.requireActual("react/jsx-runtime");
  // Filled inside the isolateModules callback, which runs synchronously, so it is set by the time
  // the function returns; the non-null assertion there relies on this.
  let Button: typeof PrimaryButton | undefined;
  jest.isolateModules(() => {
    // doMock isn't moved to the top of the file as jest.mock is, so its factory can use the local
    // react and jsxRuntime.
    jest.doMock("react", () => react);
    jest.doMock("react/jsx-runtime", () => jsxRuntime);
    /* eslint-disable @typescript-eslint/no-require-imports -- modules loaded inside the isolation */
    require("react-native").Platform.OS = os;
    // Must come after the platform is set: the theme picks its button height while this require
    // runs, and a later change of Platform.OS would have no effect on it.
    Button = require("./PrimaryButton").default;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return Button!;
}

describe("PrimaryButton", () => {
  it.each([
    { os: "ios" as const, height: 48 },
    { os: "android" as const, height: 56 },
  ])("is $height high and 90% wide on $os without a caller's height", async ({ os, height }) => {
    const Button = loadPrimaryButtonFor(os);
    await render(<Button title="Pay" />);
    expect(bodyStyle()).toMatchObject({ height, width: "90%" });
  });

  it("fills itself with the brand colour and shows the title", async () => {
    await render(<PrimaryButton title="Pay" />);
    expect(bodyStyle()).toMatchObject({ backgroundColor: "#1B539B", borderRadius: 15 });
    expect(screen.getByText("Pay")).toBeTruthy();
  });

  it("lets the caller's style win over its own and the body's", async () => {
    // height and borderRadius have defaults in BaseButton and backgroundColor in PrimaryButton, so
    // this one style is tested against both layers.
    await render(
      <PrimaryButton title="Pay" style={{ height: 70, backgroundColor: "red", borderRadius: 0 }} />,
    );
    expect(bodyStyle()).toMatchObject({ height: 70, backgroundColor: "red", borderRadius: 0 });
  });

  it("calls its action on press", async () => {
    const onPress = jest.fn();
    await render(<PrimaryButton title="Pay" onPress={onPress} />);
    await userEvent.press(screen.getByRole("button", { name: "Pay" }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
