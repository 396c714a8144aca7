/*
 * Renders the tick box from props alone and checks its size and colours for the four combinations
 * of value and disabled, the value it asks for when pressed, and that a disabled box asks for
 * nothing. The inner box is found by the `-box` suffix that the component adds to its testID, so
 * the two must change together.
 */
import { render, screen, userEvent } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import ThemeUtils from "../utils/ThemeUtils";

import Checkbox from "./Checkbox";

const user = userEvent.setup();
/**
 * The box's style is an array with `false` in place of the states that do not apply. Flattening
 * merges it with later entries winning, so a box both ticked and disabled comes out grey.
 */
const boxStyle = () => StyleSheet.flatten(screen.getByTestId("tick-box").props.style);

describe("Checkbox", () => {
  it.each([
    {
      state: "not ticked",
      value: false,
      disabled: false,
      border: ThemeUtils.grey_400,
      fill: undefined,
    },
    {
      state: "ticked",
      value: true,
      disabled: false,
      border: ThemeUtils.accent_color,
      fill: ThemeUtils.accent_color,
    },
    {
      state: "disabled",
      value: false,
      disabled: true,
      border: ThemeUtils.grey_200,
      fill: ThemeUtils.grey_200,
    },
    {
      state: "ticked and disabled",
      value: true,
      disabled: true,
      border: ThemeUtils.grey_200,
      fill: ThemeUtils.grey_200,
    },
  ])("draws a 28-unit box when $state", async ({ value, disabled, border, fill }) => {
    await render(<Checkbox testID="tick" value={value} disabled={disabled} label="All (3)" />);
    expect(boxStyle()).toMatchObject({
      width: 28,
      height: 28,
      borderWidth: 1.5,
      borderColor: border,
    });
    expect(boxStyle().backgroundColor).toBe(fill);
    expect(screen.getByRole("checkbox", { name: "All (3)" }).props.accessibilityState).toEqual({
      checked: value,
      disabled,
    });
  });

  it.each([true, false])(
    "pressed with value %s asks for the opposite, by the box or the label",
    async (value) => {
      const onValueChange = jest.fn();
      await render(
        <Checkbox testID="tick" value={value} label="All (3)" onValueChange={onValueChange} />,
      );
      await user.press(screen.getByText("All (3)"));
      await user.press(screen.getByTestId("tick-box"));
      // Nothing feeds the new value back between the presses, so both ask for the same opposite: a
      // true box gives false twice. A box that kept its own state would give false, then true.
      expect(onValueChange.mock.calls).toEqual([[!value], [!value]]);
    },
  );

  it("ignores presses while disabled", async () => {
    const onValueChange = jest.fn();
    await render(<Checkbox value={false} disabled label="All" onValueChange={onValueChange} />);
    await user.press(screen.getByRole("checkbox", { name: "All" }));
    expect(onValueChange).not.toHaveBeenCalled();
  });
});
