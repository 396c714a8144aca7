/*
 * Pins down the row's layout and press rules: how label and value share the width, which of them
 * may break inside a word, and when the value counts as a button.
 */
import { render, screen, userEvent } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import RowInfo from "./RowInfo";

describe("RowInfo", () => {
  // In a row 320 wide, flex 3 and 5 give the label 120 and the value 200, as long as no word needs
  // more.
  it("gives the label 3 parts of the width and the value 5", async () => {
    await render(<RowInfo label="Payment Code" value="HD1" />);
    expect(StyleSheet.flatten(screen.getByText("Payment Code").props.style).flex).toBe(3);
    expect(StyleSheet.flatten(screen.getByText("HD1").props.style)).toMatchObject({
      flex: 5,
      textAlign: "right",
    });
  });

  it("lets the value shrink below its longest word, so that one word cannot widen the row, but not the label", async () => {
    // With no space to break at, 500 letters would set the value's minimum width if minWidth were
    // not 0.
    await render(<RowInfo label="Nội dung" value={"Ư".repeat(500)} />);
    expect(StyleSheet.flatten(screen.getByText("Ư".repeat(500)).props.style).minWidth).toBe(0);
    // A label breaks between its words only, never inside one.
    expect(StyleSheet.flatten(screen.getByText("Nội dung").props.style).minWidth).toBeUndefined();
  });

  it.each([
    { selectable: true, highlighted: true },
    { selectable: false, highlighted: false },
  ])(
    "a value with selectable=$selectable can be selected and highlighted: $highlighted",
    async ({ selectable, highlighted }) => {
      const onSelected = jest.fn();
      await render(
        <RowInfo label="Code" value="HD1" selectable={selectable} onSelected={onSelected} />,
      );
      // With onSelected set, the accessible name joins label and value, so the row is found by
      // both.
      const value = screen.getByRole("button", { name: "Code: HD1" });
      expect(value.props.selectable).toBe(selectable);
      expect(value.props.suppressHighlighting).toBe(!highlighted);
      // The press must get through in both cases, as selectable governs selection and highlighting
      // but not onPress.
      await userEvent.press(value);
      expect(onSelected).toHaveBeenCalledTimes(1);
    },
  );

  it("without onSelected the value is plain text, not a button", async () => {
    await render(<RowInfo label="Description" value="Học phí" />);
    expect(screen.queryByRole("button")).toBeNull();
  });
});
