import { act, render, screen } from "@testing-library/react-native";
import { Component, type Ref } from "react";
import { Platform, Text } from "react-native";

import { useSheetPresenter } from "./useSheetPresenter";

// A sheet with the handle of the real one: present() opens it, dismiss() closes it and reports
// the dismissal as the real one does once it is down.
class FakeSheet extends Component<{ onDismiss: () => void }, { isOpen: boolean }> {
  state = { isOpen: false };
  present = jest.fn(() => this.setState({ isOpen: true }));
  dismiss = jest.fn(() => this.setState({ isOpen: false }, this.props.onDismiss));
  render() {
    return <Text>{this.state.isOpen ? "sheet open" : "sheet closed"}</Text>;
  }
}

const originalOS = Platform.OS;
afterEach(() => {
  Platform.OS = originalOS;
});

let controls: { present: () => void; dismiss: () => void; isMounted: boolean };

function Owner() {
  const { ref, isMounted, present, dismiss, onDismiss } = useSheetPresenter<FakeSheet>();
  controls = { present, dismiss, isMounted };
  return isMounted ? <FakeSheet ref={ref as Ref<FakeSheet>} onDismiss={onDismiss} /> : null;
}

// The web sheet is presented in the task after the one that mounted it.
async function pressAndSettle(action: () => void) {
  await act(async () => action());
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe("presenting a sheet", () => {
  it("on a phone keeps the sheet mounted and presents it at once", async () => {
    Platform.OS = "ios";
    await render(<Owner />);
    expect(screen.getByText("sheet closed")).toBeTruthy();

    await pressAndSettle(() => controls.present());
    expect(screen.getByText("sheet open")).toBeTruthy();
    await pressAndSettle(() => controls.dismiss());
    expect(screen.getByText("sheet closed")).toBeTruthy();
  });

  it("on the web mounts the sheet on the first present, presents it, and unmounts it once down", async () => {
    Platform.OS = "web";
    await render(<Owner />);
    expect(screen.queryByText(/sheet/)).toBeNull();

    await pressAndSettle(() => controls.present());
    expect(screen.getByText("sheet open")).toBeTruthy();

    await pressAndSettle(() => controls.dismiss());
    expect(controls.isMounted).toBe(false);
    expect(screen.queryByText(/sheet/)).toBeNull();

    // Opened again, it comes back open, not mounted and left closed.
    await pressAndSettle(() => controls.present());
    expect(screen.getByText("sheet open")).toBeTruthy();
  });

  it("on the web does not open a sheet that was dismissed before it came", async () => {
    Platform.OS = "web";
    await render(<Owner />);
    await pressAndSettle(() => {
      controls.present();
      controls.dismiss();
    });
    expect(screen.queryByText("sheet open")).toBeNull();
  });
});
