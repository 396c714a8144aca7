/*
 * Runs useSheetPresenter through a small owner component on both platform paths: the phone, where
 * the sheet is mounted from the start, and the web, where it is mounted on demand. The owner's
 * buttons call the hook's functions, and the fake sheet's text shows whether it is absent, closed
 * or open. Each test sets the platform before rendering, because the hook reads it once, when its
 * state is first created.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Component, type Ref } from "react";
import { Platform, Pressable, Text } from "react-native";

import { useSheetPresenter } from "./useSheetPresenter";

// A sheet with the handle of the real one: present() opens it, dismiss() closes it and reports
// the dismissal as the real one does once it is down.
class FakeSheet extends Component<{ onDismiss: () => void }, { isOpen: boolean }> {
  state = { isOpen: false };
  present = jest.fn(() => this.setState({ isOpen: true }));
  /**
   * The callback runs only after the closed state is committed, so on the web the owner unmounts
   * the sheet after it has closed, not during.
   */
  dismiss = jest.fn(() => this.setState({ isOpen: false }, this.props.onDismiss));
  render() {
    return <Text>{this.state.isOpen ? "sheet open" : "sheet closed"}</Text>;
  }
}

const originalOS = Platform.OS;
afterEach(() => {
  Platform.OS = originalOS;
});

function Owner() {
  const { ref, isMounted, present, dismiss, onDismiss } = useSheetPresenter<FakeSheet>();
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="open" onPress={present} />
      <Pressable accessibilityRole="button" accessibilityLabel="close" onPress={dismiss} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="open and close"
        onPress={() => {
          // Both calls land before the web sheet exists: present marks a pending opening and
          // dismiss cancels it, so the sheet then mounts but stays closed.
          present();
          dismiss();
        }}
      />
      {isMounted && <FakeSheet ref={ref as Ref<FakeSheet>} onDismiss={onDismiss} />}
    </>
  );
}

// The web sheet is presented in the task after the one that mounted it.
async function pressAndSettle(label: string) {
  await act(async () => fireEvent.press(screen.getByRole("button", { name: label })));
  // The hook's own zero-delay timer was queued during the press, so it fires before this one;
  // without this wait the web sheet would still read as closed.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe("presenting a sheet", () => {
  it("on a phone keeps the sheet mounted and presents it at once", async () => {
    Platform.OS = "ios";
    await render(<Owner />);
    expect(screen.getByText("sheet closed")).toBeTruthy();

    await pressAndSettle("open");
    expect(screen.getByText("sheet open")).toBeTruthy();
    await pressAndSettle("close");
    expect(screen.getByText("sheet closed")).toBeTruthy();
  });

  it("on the web mounts the sheet on the first present, presents it, and unmounts it once down", async () => {
    Platform.OS = "web";
    await render(<Owner />);
    // The pattern matches both the open and the closed text, so null here proves that no sheet is
    // mounted at all.
    expect(screen.queryByText(/sheet/)).toBeNull();

    await pressAndSettle("open");
    expect(screen.getByText("sheet open")).toBeTruthy();

    await pressAndSettle("close");
    expect(screen.queryByText(/sheet/)).toBeNull();

    // Opened again, it comes back open, not mounted and left closed.
    await pressAndSettle("open");
    expect(screen.getByText("sheet open")).toBeTruthy();
  });

  it("on the web does not open a sheet that was dismissed before it came", async () => {
    Platform.OS = "web";
    await render(<Owner />);
    await pressAndSettle("open and close");
    expect(screen.queryByText("sheet open")).toBeNull();
  });
});
