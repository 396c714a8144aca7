/*
 * Checks the icon-only buttons through their spoken names, which are the only text a query can
 * find them by. One table checks role, name and press action, another the names in both languages,
 * and the remaining cases cover the disabled state, the round shape and the flash label.
 */
import { render, screen, userEvent } from "@testing-library/react-native";
import { StyleSheet, Text } from "react-native";

import i18n, { i18nReady } from "../../i18n";
import { renderWithProviders } from "../../testing";

import BackButton from "./BackButton";
import CircularBackButton from "./CircularBackButton";
import CircularIconButton from "./CircularIconButton";
import CloseButton from "./CloseButton";
import SearchIconButton from "./SearchIconButton";
import ToggleFlashButton from "./ToggleFlashButton";

beforeAll(async () => {
  // Waits for the translations to be set up before switching language. The cases that use plain
  // render look for English names and depend on this switch.
  await i18nReady;
  await i18n.changeLanguage("en");
});

describe("icon buttons", () => {
  it.each([
    {
      name: "SearchIconButton",
      // A function rather than a finished element, so that each case can pass in the mock it
      // creates for itself.
      ui: (f: () => void) => <SearchIconButton onPress={f} />,
      label: "Search",
    },
    {
      name: "CircularBackButton",
      ui: (f: () => void) => <CircularBackButton onPress={f} />,
      label: "Back",
    },
    { name: "BackButton", ui: (f: () => void) => <BackButton onPress={f} />, label: "Back" },
    { name: "CloseButton", ui: (f: () => void) => <CloseButton onPress={f} />, label: "Cancel" },
    {
      name: "ToggleFlashButton",
      ui: (f: () => void) => <ToggleFlashButton flashOn={false} onPress={f} />,
      label: "Turn on flash",
    },
  ])("$name is a button named $label that calls its action once", async ({ ui, label }) => {
    const onPress = jest.fn();
    await render(ui(onPress));
    await userEvent.press(screen.getByRole("button", { name: label }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    { language: "vi", search: "Tìm kiếm", close: "Hủy", back: "Quay lại", flash: "Bật đèn flash" },
    { language: "en", search: "Search", close: "Cancel", back: "Back", flash: "Turn on flash" },
  ])("speaks its label in the language in force ($language)", async ({ language, ...names }) => {
    await renderWithProviders(
      <>
        <SearchIconButton />
        <CloseButton />
        <BackButton />
        <ToggleFlashButton flashOn={false} />
      </>,
      { language },
    );
    // names holds what is left of the row once language is taken out, so a new column is checked
    // without more code. getByRole fails on no match and on several, so each label must belong to
    // exactly one of the four buttons.
    for (const name of Object.values(names)) {
      expect(screen.getByRole("button", { name })).toBeTruthy();
    }
  });

  it("a disabled CloseButton ignores presses", async () => {
    const onPress = jest.fn();
    await render(<CloseButton onPress={onPress} disabled />);
    // The name is "Cancel" because CloseButton takes its label from the cancel action.
    await userEvent.press(screen.getByRole("button", { name: "Cancel" }));
    expect(onPress).not.toHaveBeenCalled();
  });

  it("CircularIconButton stays a circle when a caller makes it smaller", async () => {
    await render(
      <CircularIconButton
        icon={<Text>QR</Text>}
        accessibilityLabel="Show code"
        style={{ width: 40, height: 40 }}
      />,
    );
    const body = StyleSheet.flatten(screen.getByRole("button", { name: "Show code" }).props.style);
    expect(body).toMatchObject({ width: 40, height: 40 });
    // A square box is a circle once its radius reaches half its side, here 40 / 2 = 20. The radius
    // is fixed by the theme and doesn't follow the caller's size, so a side that is too large
    // would fail this.
    expect(body.borderRadius).toBeGreaterThanOrEqual(20);
  });

  it("CircularBackButton is a white 50 by 50 circle", async () => {
    await render(<CircularBackButton />);
    const body = StyleSheet.flatten(screen.getByRole("button", { name: "Back" }).props.style);
    expect(body).toMatchObject({ width: 50, height: 50, backgroundColor: "#FFF" });
    // The same rule for a side of 50: 50 / 2 = 25.
    expect(body.borderRadius).toBeGreaterThanOrEqual(25);
  });

  // The label names the action on offer, so it is the opposite of the state in flashOn.
  it.each([
    { flashOn: true, label: "Turn off flash" },
    { flashOn: false, label: "Turn on flash" },
  ])("ToggleFlashButton with flashOn=$flashOn offers to $label", async ({ flashOn, label }) => {
    await render(<ToggleFlashButton flashOn={flashOn} />);
    expect(screen.getByRole("button", { name: label })).toBeTruthy();
  });
});
