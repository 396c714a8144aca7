/*
 * Exercises the language sheet inside a real stack on Android, where the hardware back key and
 * TalkBack both matter. Each test mounts the picker on a pushed screen, opens the sheet with the
 * picker's button, then closes it or measures it. The stack's top route tells whether a back press
 * went to the sheet or to the screen. The last tests vary the window and the insets to check the
 * sheet's height.
 */
import { act, within, fireEvent, screen } from "@testing-library/react-native";
import { DeviceEventEmitter, Dimensions, StyleSheet, View } from "react-native";

import { renderInStack } from "../../testing";

import LanguagePicker from "./LanguagePicker";

/** A screen with the language picker, opened above another one. */
function PickerScreen() {
  return (
    <View>
      <LanguagePicker />
    </View>
  );
}

async function openPicker(insets = { top: 0, bottom: 0, left: 0, right: 0 }) {
  // The stack starts one screen lower and the picker's screen is pushed on top, so that a back
  // press the sheet doesn't take has a screen to return to.
  const result = await renderInStack({
    screens: { merchant: PickerScreen },
    initialRouteName: "merchant_selection",
    insets,
  });
  await act(async () => result.navigationRef.navigate("merchant", {}));
  return result;
}

const pressBackKey = () => act(async () => DeviceEventEmitter.emit("hardwareBackPress", {}));
/**
 * Matches only the start of the name, because the picker adds the language in force after a comma.
 */
const openSheet = () => fireEvent.press(screen.getByRole("button", { name: /^Select language/ }));
const sheet = () => screen.queryByTestId(/^sheet-at-/);
/** How high the open sheet stands above the window's bottom edge. */
const sheetHeight = () => StyleSheet.flatten(sheet()!.props.style).height;

/** The sheet's own close button, in its handle area (the dimmed layer behind speaks the same name). */
const closeButton = () =>
  within(screen.getByTestId("sheet-handle-area")).getByRole("button", { name: "Cancel" });

describe("the language sheet on Android", () => {
  it("while up hides the screen behind it from TalkBack, and gives it back when it closes", async () => {
    await openPicker();
    // A query by role skips elements hidden from accessibility, so null here means out of
    // TalkBack's reach, not unmounted.
    const picker = () => screen.queryByRole("button", { name: /^Select language/ });
    await openSheet();

    // The screen behind (its picker and header) is out of reach; the sheet's rows are not.
    expect(screen.getByTestId("screens-layer", { includeHiddenElements: true })).toHaveProp(
      "importantForAccessibility",
      "no-hide-descendants",
    );
    expect(picker()).toBeNull();
    expect(screen.getByRole("radio", { name: "English" })).toBeOnTheScreen();
    expect(screen.getByRole("radio", { name: "Tiếng Việt" })).toBeOnTheScreen();
    expect(screen.getByRole("header", { name: "Select language" })).toBeOnTheScreen();

    await fireEvent.press(closeButton());
    expect(screen.getByTestId("screens-layer", { includeHiddenElements: true })).toHaveProp(
      "importantForAccessibility",
      "auto",
    );
    expect(picker()).toBeOnTheScreen();
    expect(screen.queryByRole("radio")).toBeNull();
  });

  it("closed by the back key, gives the screen back too", async () => {
    await openPicker();
    await openSheet();
    await pressBackKey();
    expect(screen.getByRole("button", { name: /^Select language/ })).toBeOnTheScreen();
  });

  it("is closed by the back key, which leaves the screen only at the next press", async () => {
    const result = await openPicker();
    await openSheet();
    expect(sheet()).not.toBeNull();

    // The first press is spent on the sheet: the route must stay the same.
    await pressBackKey();
    expect(sheet()).toBeNull();
    expect(result.topRoute().name).toBe("merchant");

    await pressBackKey();
    expect(result.topRoute().name).toBe("merchant_selection");
  });

  it("a closed sheet leaves the back key to the screen", async () => {
    const result = await openPicker();
    await openSheet();
    await fireEvent.press(closeButton());
    await pressBackKey();
    expect(result.topRoute().name).toBe("merchant_selection");
  });

  it("in a window too short for its rows at a quarter, grows to hold them all", async () => {
    const window = Dimensions.get("window");
    // With no bottom inset the rows need 160, more than the quarter, and the cap of 0.9 * 256 =
    // 230.4 doesn't cut them.
    Dimensions.set({ window: { ...window, width: 320, height: 256 } });
    try {
      await openPicker();
      await openSheet();
      // the handle's row (30 + 10 + 8) and two rows of 56, where a quarter is 64
      expect(sheetHeight()).toBe(160);
    } finally {
      // Put back even when an expectation fails, or later tests would be measured in the short
      // window.
      Dimensions.set({ window });
    }
  });

  // The expected heights are worked out while the tests are collected, before the short window is
  // set. A quarter wins only in a window at least 640 high, since the rows need 160 and the bottom
  // inset is added to both sides.
  it.each([
    ["no navigation bar", 0, 0.25 * Dimensions.get("window").height],
    ["a 48-unit navigation bar", 48, 0.25 * Dimensions.get("window").height + 48],
  ])("with %s, keeps a quarter of the window for its rows above it", async (_, bottom, snaps) => {
    await openPicker({ top: 24, bottom, left: 0, right: 0 });
    await openSheet();
    expect(sheetHeight()).toBe(snaps);
    expect(StyleSheet.flatten(screen.getByTestId("language-sheet-rows").props.style)).toEqual({
      paddingBottom: bottom,
    });
  });
});
