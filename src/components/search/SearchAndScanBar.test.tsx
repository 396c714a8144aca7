import { fireEvent, screen } from "@testing-library/react-native";
import { LayoutAnimation } from "react-native";

import { renderWithProviders } from "../../testing";
import SearchAndScanBar, { type SearchAndScanBarProps } from "./SearchAndScanBar";

const PLACEHOLDER = "Enter transaction id, payment code...";

async function renderBar(props: SearchAndScanBarProps = {}) {
  const callbacks = {
    onChangeText: jest.fn(),
    onSubmitEditing: jest.fn(),
    onSearchClear: jest.fn(),
    onQrScan: jest.fn(),
  };
  await renderWithProviders(
    <SearchAndScanBar placeholder={PLACEHOLDER} {...callbacks} {...props} />,
  );
  return { ...callbacks, field: () => screen.getByPlaceholderText(PLACEHOLDER) };
}

function shownButtons() {
  return {
    scan: screen.queryByRole("button", { name: "Scan QR code" }) !== null,
    clear: screen.queryByRole("button", { name: "Clear" }) !== null,
    search: screen.queryByRole("button", { name: "Search" }) !== null,
  };
}

const EMPTY = { scan: true, clear: false, search: false };
const HOLDING_TEXT = { scan: false, clear: true, search: true };

describe("SearchAndScanBar", () => {
  it("swaps the scan button for the clear and search buttons as the text comes and goes", async () => {
    const { field, onChangeText } = await renderBar();
    expect(shownButtons()).toEqual(EMPTY);
    expect(screen.getByTestId("scan-animation")).toBeOnTheScreen();

    await fireEvent.changeText(field(), "H");
    expect(shownButtons()).toEqual(HOLDING_TEXT);

    await fireEvent.changeText(field(), "");
    expect(shownButtons()).toEqual(EMPTY);
    expect(onChangeText.mock.calls).toEqual([["H"], [""]]);
  });

  it("starts from a given value with the clear and search buttons", async () => {
    const { field } = await renderBar({ value: "HD-0001" });

    expect(field().props.value).toBe("HD-0001");
    expect(shownButtons()).toEqual(HOLDING_TEXT);
  });

  it.each([
    ["the search button", () => fireEvent.press(screen.getByRole("button", { name: "Search" }))],
    [
      "the keyboard's search key",
      () => fireEvent(screen.getByPlaceholderText(PLACEHOLDER), "submitEditing"),
    ],
  ])("%s submits the bar's text", async (_how, submit) => {
    const { field, onSubmitEditing } = await renderBar();
    await fireEvent.changeText(field(), "HD-0001");

    await submit();

    expect(onSubmitEditing.mock.calls).toEqual([["HD-0001"]]);
  });

  it("the keyboard's search key on an empty field calls nothing", async () => {
    const { field, onSubmitEditing } = await renderBar();

    await fireEvent(field(), "submitEditing");

    expect(onSubmitEditing).not.toHaveBeenCalled();
  });

  it("clear empties the field and brings the scan button back without reporting an edit", async () => {
    const { field, onChangeText, onSearchClear } = await renderBar({ value: "HD-0001" });

    await fireEvent.press(screen.getByRole("button", { name: "Clear" }));

    expect(field().props.value).toBe("");
    expect(shownButtons()).toEqual(EMPTY);
    expect(onSearchClear).toHaveBeenCalledTimes(1);
    expect(onChangeText).not.toHaveBeenCalled();
  });

  it("the scan button calls onQrScan and nothing else", async () => {
    const { onQrScan, onSubmitEditing, onChangeText } = await renderBar();

    await fireEvent.press(screen.getByRole("button", { name: "Scan QR code" }));

    expect(onQrScan).toHaveBeenCalledTimes(1);
    expect(onSubmitEditing).not.toHaveBeenCalled();
    expect(onChangeText).not.toHaveBeenCalled();
  });

  it("works without any callbacks", async () => {
    await renderWithProviders(<SearchAndScanBar placeholder={PLACEHOLDER} />);
    const field = screen.getByPlaceholderText(PLACEHOLDER);

    await fireEvent.changeText(field, "x");
    await fireEvent.press(screen.getByRole("button", { name: "Search" }));
    await fireEvent.press(screen.getByRole("button", { name: "Clear" }));
    await fireEvent.press(screen.getByRole("button", { name: "Scan QR code" }));

    expect(field.props.value).toBe("");
  });

  it("animates edits and the clear with ease-in-ease-out, and nothing on focus", async () => {
    const configureNext = jest.spyOn(LayoutAnimation, "configureNext");
    const { field } = await renderBar();

    await fireEvent(field(), "focus");
    await fireEvent(field(), "blur");
    expect(configureNext).not.toHaveBeenCalled();

    await fireEvent.changeText(field(), "x");
    await fireEvent.press(screen.getByRole("button", { name: "Clear" }));

    expect(configureNext.mock.calls).toEqual([
      [LayoutAnimation.Presets.easeInEaseOut],
      [LayoutAnimation.Presets.easeInEaseOut],
    ]);
    configureNext.mockRestore();
  });
});
