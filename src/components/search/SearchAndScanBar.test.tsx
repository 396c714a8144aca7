/*
 * Drives the bar as a user would, by typing and pressing, and checks which buttons it shows and
 * which callbacks it calls. renderBar supplies a mock for each callback and a getter for the
 * field, while shownButtons condenses the three possible buttons into one object to compare with
 * the two expected states. Buttons are found by their English accessible names, so the tests also
 * rest on the translations.
 */
import { screen, userEvent } from "@testing-library/react-native";
import { LayoutAnimation } from "react-native";

import { renderWithProviders } from "../../testing";

import SearchAndScanBar, { type SearchAndScanBarProps } from "./SearchAndScanBar";

const PLACEHOLDER = "Enter transaction id, payment code...";

async function renderBar(props: SearchAndScanBarProps = {}) {
  // Props are spread after these mocks, so a test that passes its own callback replaces the mock,
  // and the one returned here then hears nothing.
  const callbacks = {
    onChangeText: jest.fn(),
    onSubmitEditing: jest.fn(),
    onSearchClear: jest.fn(),
    onQrScan: jest.fn(),
  };
  await renderWithProviders(
    <SearchAndScanBar placeholder={PLACEHOLDER} {...callbacks} {...props} />,
  );
  // The field is handed out as a function, so each use queries the current tree and reads the
  // props of the latest render.
  return { ...callbacks, field: () => screen.getByPlaceholderText(PLACEHOLDER) };
}

function shownButtons() {
  // A query gives null for a missing button where getByRole would throw, so absence can be
  // compared as false.
  return {
    scan: screen.queryByRole("button", { name: "Scan QR code" }) !== null,
    clear: screen.queryByRole("button", { name: "Clear" }) !== null,
    search: screen.queryByRole("button", { name: "Search" }) !== null,
  };
}

/**
 * The two states exclude each other: the scan button shows exactly when the clear and search
 * buttons do not.
 */
const EMPTY = { scan: true, clear: false, search: false };
const HOLDING_TEXT = { scan: false, clear: true, search: true };

describe("SearchAndScanBar", () => {
  it("swaps the scan button for the clear and search buttons as the text comes and goes", async () => {
    const { field, onChangeText } = await renderBar();
    expect(shownButtons()).toEqual(EMPTY);
    expect(screen.getByTestId("scan-animation")).toBeOnTheScreen();

    await userEvent.type(field(), "H");
    expect(shownButtons()).toEqual(HOLDING_TEXT);

    await userEvent.type(field(), "{Backspace}");
    expect(shownButtons()).toEqual(EMPTY);
    // Deleting the last character is an edit like any other and reports the empty string.
    expect(onChangeText.mock.calls).toEqual([["H"], [""]]);
  });

  it("starts from a given value with the clear and search buttons", async () => {
    const { field } = await renderBar({ value: "HD-0001" });

    expect(field().props.value).toBe("HD-0001");
    // A starting value counts as text at once; no edit is needed for the buttons to swap.
    expect(shownButtons()).toEqual(HOLDING_TEXT);
  });

  it("the search button submits the bar's text", async () => {
    const { field, onSubmitEditing } = await renderBar();
    await userEvent.type(field(), "HD-0001");

    await userEvent.press(screen.getByRole("button", { name: "Search" }));

    // Comparing the whole call list proves a single call whose only argument is the text, not the
    // press event.
    expect(onSubmitEditing.mock.calls).toEqual([["HD-0001"]]);
  });

  it.each([
    ["with text, submits it", "HD-0001", [["HD-0001"]]],
    ["on an empty field, calls nothing", "", []],
  ])("the keyboard's search key %s", async (_case, text, calls) => {
    const { field, onSubmitEditing } = await renderBar();

    // With submitEditing the typing ends in the keyboard's submit event, so the empty case really
    // fires it and still expects no call.
    await userEvent.type(field(), text, { submitEditing: true });

    expect(onSubmitEditing.mock.calls).toEqual(calls);
  });

  it("clear empties the field and brings the scan button back without reporting an edit", async () => {
    const { field, onChangeText, onSearchClear } = await renderBar({ value: "HD-0001" });

    await userEvent.press(screen.getByRole("button", { name: "Clear" }));

    expect(field().props.value).toBe("");
    expect(shownButtons()).toEqual(EMPTY);
    expect(onSearchClear).toHaveBeenCalledTimes(1);
    // A parent that listens to onChangeText alone does not hear of a clear.
    expect(onChangeText).not.toHaveBeenCalled();
  });

  it("the scan button calls onQrScan and nothing else", async () => {
    const { onQrScan, onSubmitEditing, onChangeText } = await renderBar();

    await userEvent.press(screen.getByRole("button", { name: "Scan QR code" }));

    expect(onQrScan).toHaveBeenCalledTimes(1);
    expect(onSubmitEditing).not.toHaveBeenCalled();
    expect(onChangeText).not.toHaveBeenCalled();
  });

  it("works without any callbacks", async () => {
    await renderWithProviders(<SearchAndScanBar placeholder={PLACEHOLDER} />);
    const field = screen.getByPlaceholderText(PLACEHOLDER);

    // The order matters: typing brings the search and clear buttons, and the clear brings back the
    // scan button for the last press.
    await userEvent.type(field, "x");
    await userEvent.press(screen.getByRole("button", { name: "Search" }));
    await userEvent.press(screen.getByRole("button", { name: "Clear" }));
    await userEvent.press(screen.getByRole("button", { name: "Scan QR code" }));

    expect(field.props.value).toBe("");
  });

  it("animates edits and the clear with ease-in-ease-out, and nothing on focus", async () => {
    // Set before the render, so an animation started while mounting would be counted too.
    const configureNext = jest.spyOn(LayoutAnimation, "configureNext");
    const { field } = await renderBar();

    // a tap into the field and out again
    await userEvent.type(field(), "");
    expect(configureNext).not.toHaveBeenCalled();

    await userEvent.type(field(), "x");
    await userEvent.press(screen.getByRole("button", { name: "Clear" }));

    // One call for the typed character and one for the clear; the focus and blur around the typing
    // add none.
    expect(configureNext.mock.calls).toEqual([
      [LayoutAnimation.Presets.easeInEaseOut],
      [LayoutAnimation.Presets.easeInEaseOut],
    ]);
    configureNext.mockRestore();
  });
});
