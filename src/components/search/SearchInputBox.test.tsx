/*
 * Renders both bars, not the box alone, and checks that the frame, padding and field settings they
 * share come out the same in each. One table of bars feeds each test. The box's style is read from
 * the field's parent, so the framed view must stay the direct parent of the field.
 */
import { fireEvent, screen, userEvent } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { StyleSheet } from "react-native";

import { renderWithProviders } from "../../testing";

import SearchAndScanBar from "./SearchAndScanBar";
import SearchBar from "./SearchBar";

/**
 * Each row holds a name for the test title, the bar, and the accessible name of the button drawn
 * beside its box.
 */
const bars: [string, ReactElement, string][] = [
  ["SearchBar", <SearchBar key="search" placeholder="Search" />, "Cancel"],
  ["SearchAndScanBar", <SearchAndScanBar key="scan" placeholder="Search" />, "Search"],
];

/**
 * A style prop may be a nested array; flattening merges it, later entries winning, into the values
 * in force.
 */
const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never);

describe("the search box of both bars", () => {
  it.each(bars)(
    "%s draws a white box 56 high, with a 1-wide #9e9e9e border and corners of 15",
    async (_bar, bar) => {
      await renderWithProviders(bar);
      const field = screen.getByPlaceholderText("Search");

      expect(styleOf(field.parent!)).toMatchObject({
        height: 56,
        borderWidth: 1,
        borderColor: "#9e9e9e",
        borderRadius: 15,
        backgroundColor: "#FFF",
      });
      expect(field.props).toMatchObject({
        placeholderTextColor: "#9e9e9e",
        selectionColor: "#2899e2",
        returnKeyType: "search",
        autoCorrect: false,
      });
    },
  );

  it.each(bars)(
    "%s sets its %s button half the spacing (10 on iOS) beside the box",
    async (_bar, bar, button) => {
      await renderWithProviders(bar);
      // One step brings out the button of either bar: Cancel needs the kept focus, Search needs
      // the text.
      await userEvent.type(screen.getByPlaceholderText("Search"), "SV2024001", { skipBlur: true });

      expect(styleOf(screen.getByRole("button", { name: button }))).toMatchObject({
        marginLeft: 10,
      });
    },
  );
});

describe("the search box's focus state", () => {
  it.each(bars)(
    "%s frames the box in the brand colour, 2 wide, while the field has focus, and not after",
    async (_bar, bar) => {
      await renderWithProviders(bar);
      const field = () => screen.getByPlaceholderText("Search");

      // The events are fired directly at the field, so the frame is tested apart from typing and
      // the text stays empty.
      await fireEvent(field(), "focus");
      expect(styleOf(field().parent!)).toMatchObject({ borderWidth: 2, borderColor: "#1B539B" });
      // the frame grows inwards by the padding it takes, so the text does not move
      const focusedPadding = styleOf(field().parent!).paddingHorizontal as number;

      await fireEvent(field(), "blur");
      expect(styleOf(field().parent!)).toMatchObject({ borderWidth: 1, borderColor: "#9e9e9e" });
      // Border and padding keep the same sum: with a focused padding of p, 2 + p equals 1 + (p +
      // 1).
      expect(styleOf(field().parent!).paddingHorizontal).toBe(focusedPadding + 1);
    },
  );
});
