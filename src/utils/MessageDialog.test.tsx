/*
 * Drives the web dialog from outside: messages are queued through `AppUtils`, the mounted
 * `MessageDialog` draws the one in front, and pressing its button closes it, runs its action and
 * brings up the next. Queueing happens inside `act` so that the dialog has redrawn before the
 * assertions. The queue belongs to a module and is shared by the tests, so each one must leave it
 * empty.
 */
import { act, fireEvent, render, screen, userEvent } from "@testing-library/react-native";
import { Platform } from "react-native";

import AppUtils from "./AppUtils";
import MessageDialog from "./MessageDialog";
import { dismissMessage, subscribeToMessages, type MessageRequest } from "./messageQueue";

// Runs while the dialog is still mounted, so its update goes through act.
async function clearMessages() {
  let queued: readonly MessageRequest[] = [];
  // Subscribes and unsubscribes in one statement to take a snapshot. It relies on the listener
  // being called with the current queue during the subscription itself.
  subscribeToMessages((queue) => (queued = queue))();
  await act(() => queued.forEach(dismissMessage));
}

describe("MessageDialog on the web", () => {
  // Without this, `showMessage` would call the phone's alert and the dialog would stay empty. It
  // is set before each test because the clean-up below restores it.
  beforeEach(() => jest.replaceProperty(Platform, "OS", "web"));
  afterEach(async () => {
    // Some tests end with a message still open, such as "retried". Left in the queue, it would be
    // the first one shown in the next test.
    await clearMessages();
    jest.restoreAllMocks();
  });

  it("shows queued messages one at a time, in order, and runs each action after closing", async () => {
    const seenWhenActionRan: { isShown: boolean; isQueued: boolean }[] = [];
    // The state is recorded inside the action, since a check after the press could not tell
    // whether the action ran before or after the dialog closed.
    const firstAction = jest.fn(() => {
      let queued: readonly MessageRequest[] = [];
      subscribeToMessages((queue) => (queued = queue))();
      seenWhenActionRan.push({
        isShown: screen.queryByText("First") !== null,
        isQueued: queued.some((request) => request.title === "First"),
      });
    });
    await render(<MessageDialog />);
    expect(screen.queryByRole("alert")).toBeNull();

    await act(() => {
      AppUtils.showMessage({
        title: "First",
        message: "one",
        actionTitle: "Go",
        action: firstAction,
      });
      AppUtils.showMessage({ title: "Second", message: "two" });
    });
    // the dialog's title sits below the covered screen's level-1 title
    expect(screen.getByRole("header", { name: "First" })).toHaveProp("aria-level", 2);
    // The alert takes its accessible name from the message, while the title is the header.
    expect(screen.getByRole("alert", { name: "one" })).toBeTruthy();
    expect(screen.queryByText("Second")).toBeNull();

    await userEvent.press(screen.getByRole("button", { name: "Go" }));
    expect(firstAction).toHaveBeenCalledTimes(1);
    // The action ran once the dialog had closed: off the screen and out of the queue.
    expect(seenWhenActionRan).toEqual([{ isShown: false, isQueued: false }]);
    expect(screen.queryByText("First")).toBeNull();
    expect(screen.getByText("two")).toBeTruthy();

    // The second message named no button text, so its button carries the default label.
    await userEvent.press(screen.getByRole("button", { name: "Đóng" }));
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("runs the action once when the button is pressed twice before the dialog redraws", async () => {
    const action = jest.fn();
    await render(<MessageDialog />);
    await act(() => AppUtils.showMessage({ title: "T", message: "M", actionTitle: "OK", action }));
    const button = screen.getByRole("button", { name: "OK" });
    // Two presses inside one act: the second lands before the dialog has redrawn.
    await act(async () => {
      await fireEvent.press(button);
      await fireEvent.press(button);
    });
    expect(action).toHaveBeenCalledTimes(1);
  });

  it("lets an action show the next message", async () => {
    await render(<MessageDialog />);
    await act(() =>
      AppUtils.showMessage({
        title: "Error",
        message: "Server error. Please try again",
        actionTitle: "Try again",
        // This message is queued while the press that closes the first one is still being handled,
        // so it must not be lost with the message being removed.
        action: () => AppUtils.showMessage({ title: "Again", message: "retried" }),
      }),
    );
    await userEvent.press(screen.getByRole("button", { name: "Try again" }));
    expect(screen.getByText("retried")).toBeTruthy();
  });

  it("shows a failure alert that arrives while the same one stands once, and another text after it", async () => {
    const failure = {
      title: "Error",
      message: "Server error. Please try again",
      actionTitle: "Try again",
    };
    const actions = [jest.fn(), jest.fn()];
    await render(<MessageDialog />);
    // The third and fourth calls fold into the first although the warning was queued between them.
    // Two messages remain: the error, then "offline".
    await act(() => {
      AppUtils.showFailureMessage({ ...failure, action: actions[0] });
      AppUtils.showMessage({ title: "Warning", message: "offline", actionTitle: "OK" });
      AppUtils.showFailureMessage({ ...failure, action: actions[1] });
      AppUtils.showFailureMessage(failure);
    });
    const user = userEvent.setup();
    expect(screen.getAllByText("Server error. Please try again")).toHaveLength(1);
    await user.press(screen.getByRole("button", { name: "Try again" }));
    // The folded alerts' actions run as the one shown closes.
    actions.forEach((action) => expect(action).toHaveBeenCalledTimes(1));

    expect(screen.getByText("offline")).toBeTruthy();
    await user.press(screen.getByRole("button", { name: "OK" }));
    expect(screen.queryByRole("alert")).toBeNull();

    // Once closed, the same alert shows again.
    await act(() => AppUtils.showFailureMessage(failure));
    expect(screen.getByText("Server error. Please try again")).toBeTruthy();
  });

  it("shows two alike messages that are no failure alerts one after the other", async () => {
    const actions = [jest.fn(), jest.fn()];
    await render(<MessageDialog />);
    await act(() => {
      AppUtils.showMessage({ title: "Điểm thi", message: "Đã có điểm", action: actions[0] });
      AppUtils.showMessage({ title: "Điểm thi", message: "Đã có điểm", action: actions[1] });
    });
    const user = userEvent.setup();
    await user.press(screen.getByRole("button", { name: "Đóng" }));
    // Both messages have the same text, so the screen cannot show which one was closed. The call
    // counts can: [1, 0] after the first press, [1, 1] after the second.
    expect(actions.map((action) => action.mock.calls.length)).toEqual([1, 0]);
    expect(screen.getByText("Đã có điểm")).toBeTruthy();
    await user.press(screen.getByRole("button", { name: "Đóng" }));
    expect(actions.map((action) => action.mock.calls.length)).toEqual([1, 1]);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("keeps alerts apart that differ in their title or button only", async () => {
    await render(<MessageDialog />);
    await act(() => {
      // The second differs from the first in its title only, the third in its button only, and all
      // three must be shown.
      AppUtils.showMessage({ title: "A", message: "same" });
      AppUtils.showMessage({ title: "B", message: "same" });
      AppUtils.showMessage({ title: "A", message: "same", actionTitle: "OK" });
    });
    const user = userEvent.setup();
    const titles: string[] = [];
    // Each round reads the title on show and closes it. The button is found by role alone because
    // its label changes from "Đóng" to "OK" in the last round.
    for (let shown = 0; shown < 3; shown += 1) {
      titles.push(String(screen.getByRole("header").props.children));
      await user.press(screen.getByRole("button"));
    }
    expect(titles).toEqual(["A", "B", "A"]);
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
