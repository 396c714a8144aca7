/*
 * Checks which styles of the outlined button a caller can change, which ones stay fixed, and that
 * disabling it stops its action.
 */
import { render, screen, userEvent } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import OutlinedButtonWithIcon from "./OutlinedButtonWithIcon";

const icon = { uri: "file:///ic_pay.png" };
// 3 × spacing, which is 20 on iOS, the platform the tests run as.
const LEADING_INSET = 60;
/**
 * A function, so each use looks up the current render. The name matches because the component
 * passes its title as the spoken label.
 */
const button = () => screen.getByRole("button", { name: "Pay fees" });

describe("OutlinedButtonWithIcon", () => {
  it("draws a brand-coloured outline with its row starting after the leading inset", async () => {
    await render(<OutlinedButtonWithIcon title="Pay fees" icon={icon} />);
    expect(StyleSheet.flatten(button().props.style)).toMatchObject({
      borderWidth: 0.5,
      borderColor: "#1B539B",
      alignItems: "flex-start",
      paddingLeft: LEADING_INSET,
    });
  });

  it("takes the caller's size and colours but keeps its leading alignment and inset", async () => {
    // alignItems and paddingLeft are given values that must lose, "center" and 0, because the
    // component lays its own after the caller's style. The other four keys must win.
    await render(
      <OutlinedButtonWithIcon
        title="Pay fees"
        icon={icon}
        style={{
          height: 90,
          width: "100%",
          borderColor: "red",
          backgroundColor: "white",
          alignItems: "center",
          paddingLeft: 0,
        }}
        titleStyle={{ color: "green" }}
      />,
    );
    expect(StyleSheet.flatten(button().props.style)).toMatchObject({
      height: 90,
      width: "100%",
      borderColor: "red",
      backgroundColor: "white",
      alignItems: "flex-start",
      paddingLeft: LEADING_INSET,
    });
    // No fontSize was passed, so finding 18 shows that titleStyle is merged over the default title
    // style and doesn't replace it.
    expect(StyleSheet.flatten(screen.getByText("Pay fees").props.style)).toMatchObject({
      color: "green",
      fontSize: 18,
    });
  });

  it.each([
    { disabled: false, calls: 1 },
    { disabled: true, calls: 0 },
  ])("with disabled=$disabled calls its action $calls time(s)", async ({ disabled, calls }) => {
    const onPress = jest.fn();
    await render(
      <OutlinedButtonWithIcon title="Pay fees" icon={icon} disabled={disabled} onPress={onPress} />,
    );
    // Pressing a disabled button is simply ignored, so the call count alone tells the two rows
    // apart.
    await userEvent.press(button());
    expect(onPress).toHaveBeenCalledTimes(calls);
  });
});
