/*
 * Checks the bar through its visible effects: the field's value, the presence of the clear and
 * cancel buttons, and the callbacks called. Text brings the clear button and focus the cancel
 * button, so the tests choose between userEvent.type, which ends with a blur, and
 * typeKeepingFocus, which does not. Clearing, cancelling and editing report through separate
 * callbacks, and the tests assert that the others stay silent.
 */
import { fireEvent, screen, userEvent } from "@testing-library/react-native";
import { Keyboard, LayoutAnimation } from "react-native";

import { renderWithProviders } from "../../testing";

import SearchBar, { type SearchBarProps } from "./SearchBar";

const PLACEHOLDER = "Search";

async function renderBar(props: SearchBarProps = {}) {
  const callbacks = {
    onChangeText: jest.fn(),
    onSubmitEditing: jest.fn(),
    onSearchClear: jest.fn(),
    onSearchCancel: jest.fn(),
  };
  const result = await renderWithProviders(
    <SearchBar placeholder={PLACEHOLDER} {...callbacks} {...props} />,
  );
  // The render result is passed on as well, for the test that rerenders the bar with another
  // value.
  return { ...result, ...callbacks, field: () => screen.getByPlaceholderText(PLACEHOLDER) };
}

/**
 * Both look the button up anew on each call and give null when it is absent, so one helper serves
 * checks for presence and absence.
 */
const clearButton = () => screen.queryByRole("button", { name: "Clear" });
const cancelButton = () => screen.queryByRole("button", { name: "Cancel" });

// The user taps into the field and types, and the field keeps the focus.
const typeKeepingFocus = (field: Parameters<typeof userEvent.type>[0], text: string) =>
  userEvent.type(field, text, { skipBlur: true });

describe("SearchBar", () => {
  describe("its four states", () => {
    // Clear depends on the text alone and cancel on the focus alone, so the rows cover every
    // combination: "abc" without focus still shows clear, while an empty focused field shows only
    // cancel.
    it.each([
      ["empty, not focused", "", false, { clear: false, cancel: false }],
      ["empty, focused", "", true, { clear: false, cancel: true }],
      ["holding text, focused", "abc", true, { clear: true, cancel: true }],
      ["holding text, not focused", "abc", false, { clear: true, cancel: false }],
    ])("%s", async (_state, text, isFocused, shown) => {
      const { field } = await renderBar();
      // Typing an empty string with the focus kept merely focuses the field; the empty, unfocused
      // case does not touch it at all.
      if (isFocused) await typeKeepingFocus(field(), text);
      else if (text) await userEvent.type(field(), text);

      expect(clearButton() !== null).toBe(shown.clear);
      expect(cancelButton() !== null).toBe(shown.cancel);
    });
  });

  it("reports every edit, including the deletion of the last character", async () => {
    const { field, onChangeText } = await renderBar();
    // Leaves "a" in the field, so the clear button must survive this Backspace and go only with
    // the next one.
    await typeKeepingFocus(field(), "ab{Backspace}");
    expect(clearButton()).not.toBeNull();

    await typeKeepingFocus(field(), "{Backspace}");

    expect(onChangeText.mock.calls).toEqual([["a"], ["ab"], ["a"], [""]]);
    expect(clearButton()).toBeNull();
    expect(field().props.value).toBe("");
  });

  it("clear empties the field, keeps the focus and reports only onSearchClear", async () => {
    const { field, onChangeText, onSearchClear, onSearchCancel } = await renderBar();
    await typeKeepingFocus(field(), "Trường");
    // Forgets the calls made by the typing, so the check below sees only what the press causes.
    onChangeText.mockClear();

    await userEvent.press(clearButton()!);

    expect(field().props.value).toBe("");
    expect(clearButton()).toBeNull();
    // The cancel button serves as the sign of focus here, since it is drawn only while the bar
    // holds itself focused.
    expect(cancelButton()).not.toBeNull();
    expect(onSearchClear).toHaveBeenCalledTimes(1);
    expect(onChangeText).not.toHaveBeenCalled();
    expect(onSearchCancel).not.toHaveBeenCalled();
  });

  it("cancel empties the field, hides the keyboard and the cancel button, and reports only onSearchCancel", async () => {
    const dismiss = jest.spyOn(Keyboard, "dismiss");
    const { field, onChangeText, onSearchClear, onSearchCancel } = await renderBar();
    await typeKeepingFocus(field(), "Trường");
    onChangeText.mockClear();

    await userEvent.press(cancelButton()!);

    expect(field().props.value).toBe("");
    expect(clearButton()).toBeNull();
    expect(cancelButton()).toBeNull();
    // How often the keyboard is dismissed does not matter, whereas the callback must come exactly
    // once.
    expect(dismiss).toHaveBeenCalled();
    expect(onSearchCancel).toHaveBeenCalledTimes(1);
    expect(onChangeText).not.toHaveBeenCalled();
    expect(onSearchClear).not.toHaveBeenCalled();
    dismiss.mockRestore();
  });

  it.each([
    ["with text, submits it", "Kovra", [["Kovra"]]],
    ["on an empty field, calls nothing", "", []],
  ])("the keyboard's search key %s", async (_case, text, calls) => {
    const { field, onSubmitEditing } = await renderBar();

    await userEvent.type(field(), text, { submitEditing: true });

    // The empty list means no call at all, not a call with an empty string.
    expect(onSubmitEditing.mock.calls).toEqual(calls);
  });

  it("losing the focus from outside keeps the text and takes the cancel button away", async () => {
    const { field, onSearchCancel } = await renderBar();
    await typeKeepingFocus(field(), "abc");

    // The screen dismisses the keyboard: the field only hears that it lost the focus.
    await fireEvent(field(), "blur");

    expect(field().props.value).toBe("abc");
    expect(cancelButton()).toBeNull();
    expect(clearButton()).not.toBeNull();
    // Losing the focus is not a cancel: the text stays, and the parent is not told that the search
    // was given up.
    expect(onSearchCancel).not.toHaveBeenCalled();
  });

  it("starts with the given value and its clear button, and ignores later values", async () => {
    const { field, rerender } = await renderBar({ value: "SV001" });
    expect(field().props.value).toBe("SV001");
    expect(clearButton()).not.toBeNull();

    // The same mounted bar gets a new value, but the text was taken from the first one, so "SV001"
    // stays.
    await rerender(<SearchBar placeholder={PLACEHOLDER} value="SV002" />);

    expect(field().props.value).toBe("SV001");
  });

  it("passes further field settings on, while its own settings win", async () => {
    const { field } = await renderBar({
      keyboardType: "numeric",
      maxLength: 12,
      returnKeyType: "done",
      autoCorrect: true,
    });

    // The caller's keyboardType and maxLength arrive unchanged, but "done" gives way to "search"
    // and true to false.
    expect(field().props).toMatchObject({
      keyboardType: "numeric",
      maxLength: 12,
      returnKeyType: "search",
      autoCorrect: false,
    });
  });

  it("animates the focus changes and the cancel with a spring, and not the edits", async () => {
    const configureNext = jest.spyOn(LayoutAnimation, "configureNext");
    const { field } = await renderBar();

    // The two typed characters are two edits; if edits were animated, the count below would exceed
    // four.
    await userEvent.type(field(), "a");
    await typeKeepingFocus(field(), "b");
    await userEvent.press(cancelButton()!);

    // focus, blur, focus, cancel
    expect(configureNext).toHaveBeenCalledTimes(4);
    for (const [config] of configureNext.mock.calls) {
      // Compares identity: the preset object itself must be passed, not one that looks like it.
      expect(config).toBe(LayoutAnimation.Presets.spring);
    }
    configureNext.mockRestore();
  });

  it("speaks its cancel button in the language in force", async () => {
    // The placeholder is the test's own text; only the cancel button's name and label come from
    // the translations.
    await renderWithProviders(<SearchBar placeholder="Tìm kiếm" />, { language: "vi" });
    await typeKeepingFocus(screen.getByPlaceholderText("Tìm kiếm"), "");

    expect(screen.getByRole("button", { name: "Hủy" })).toHaveTextContent("Hủy");
  });
});
