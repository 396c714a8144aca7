/*
 * Checks that on iOS the open sheet sits in a layer marked modal for VoiceOver, with its title and
 * rows inside. The layer must exist only while the sheet is up, so it is looked for before opening
 * and after closing.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { View } from "react-native";

import { renderInStack } from "../../testing";

import LanguagePicker from "./LanguagePicker";

function PickerScreen() {
  return (
    <View>
      <LanguagePicker />
    </View>
  );
}

/** The sheet's own close button, in its handle area (the dimmed layer behind speaks the same name). */
const closeButton = () =>
  within(screen.getByTestId("sheet-handle-area")).getByRole("button", { name: "Cancel" });

describe("the language sheet on iOS", () => {
  it("is drawn in a layer VoiceOver takes as modal, which goes when it closes", async () => {
    const result = await renderInStack({
      screens: { merchant: PickerScreen },
      initialRouteName: "merchant_selection",
    });
    await act(async () => result.navigationRef.navigate("merchant", {}));
    expect(screen.queryByTestId("sheet-modal-layer")).toBeNull();

    await fireEvent.press(screen.getByRole("button", { name: /^Select language/ }));
    const layer = screen.getByTestId("sheet-modal-layer");
    expect(layer).toHaveProp("accessibilityViewIsModal", true);
    // Searching within the layer matters: content drawn beside a modal view would be out of
    // VoiceOver's reach.
    expect(within(layer).getByRole("header", { name: "Select language" })).toBeOnTheScreen();
    expect(within(layer).getByRole("radio", { name: "English" })).toBeOnTheScreen();

    await fireEvent.press(closeButton());
    // A modal layer left behind would keep VoiceOver from the screen under it.
    expect(screen.queryByTestId("sheet-modal-layer")).toBeNull();
  });
});
