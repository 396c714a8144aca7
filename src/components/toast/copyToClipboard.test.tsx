/*
 * Checks `copyToClipboard` through the toast host: what reaches the mocked clipboard, what
 * `Toast.show` receives, and what text is drawn. A copy asks for the host, waits until it has
 * drawn and only then shows the toast, so the tests draw a host first and copy inside an async
 * `act`. The demand for the host is module state shared by the tests and is reset before each one.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";
import Toast from "react-native-toast-message";

import { renderWithProviders } from "../../testing";
import { setClipboardText } from "../../utils/adapters/clipboard";

import { copyToClipboard } from "./copyToClipboard";
import ToastHost from "./ToastHost";
import { resetToastHostDemand } from "./toastHostDemand";

jest.mock("../../utils/adapters/clipboard");

const clipboard = jest.mocked(setClipboardText);

// Copies (as a press does) beside the app's toast host, which is drawn on the first toast.
async function copyBesideHost(...args: Parameters<typeof copyToClipboard>) {
  await act(async () => copyToClipboard(...args));
}

describe("copyToClipboard", () => {
  beforeEach(async () => {
    clipboard.mockClear();
    // Otherwise the host would still count as asked for from an earlier test, and no first demand
    // would be made.
    resetToastHostDemand();
  });
  // Puts the real `Toast.show` back, so the next spy counts its calls from zero.
  afterEach(() => jest.restoreAllMocks());

  // Only a non-empty string is copied, and untrimmed: " 12 34 " keeps its spaces, while 12345 is
  // not a string and copies nothing. The toast shows in every case.
  it.each([
    { value: "PAY-2024-0001", copied: "PAY-2024-0001" },
    { value: " 12 34 ", copied: " 12 34 " },
    { value: "", copied: undefined },
    { value: undefined, copied: undefined },
    { value: null, copied: undefined },
    { value: 12345, copied: undefined },
  ])("given $value copies $copied and shows the toast", async ({ value, copied }) => {
    await render(<ToastHost />);
    const show = jest.spyOn(Toast, "show");
    await copyBesideHost(value);
    if (copied === undefined) expect(clipboard).not.toHaveBeenCalled();
    else expect(clipboard).toHaveBeenCalledWith(copied);
    expect(show).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith({
      type: "copiedToast",
      position: "bottom",
      visibilityTime: 1500,
    });
  });

  it("passes a bottom offset only when one is given", async () => {
    await render(<ToastHost />);
    const show = jest.spyOn(Toast, "show");
    await copyBesideHost("A1", { bottomOffset: 100 });
    await copyBesideHost("A1", {});
    expect(show.mock.calls[0][0]).toMatchObject({ bottomOffset: 100 });
    // The key itself must be absent; `toHaveBeenCalledWith` would not tell a missing key from one
    // set to undefined.
    expect(show.mock.calls[1][0]).not.toHaveProperty("bottomOffset");
  });

  it("survives a clipboard the platform refuses", async () => {
    await render(<ToastHost />);
    clipboard.mockRejectedValueOnce(new Error("denied"));
    const show = jest.spyOn(Toast, "show");
    // `not.toThrow` sees only a synchronous throw; the rejection comes later and is swallowed by
    // the `catch` in `copyToClipboard`.
    await act(async () => expect(() => copyToClipboard("A1")).not.toThrow());
    expect(show).toHaveBeenCalledTimes(1);
  });

  it.each([
    { language: "en", text: "Copied to clipboard" },
    { language: "vi", text: "Đã sao chép" },
  ])("draws the copied toast on the app's toast host ($language)", async ({ language, text }) => {
    await renderWithProviders(<Text>Screen</Text>, { language });
    // The host draws nothing before the first toast, so the text found below comes from the copy.
    expect(screen.queryByText(text)).toBeNull();
    await act(async () => copyToClipboard("PAY-2024-0001"));
    expect(screen.getByText(text)).toBeTruthy();
  });
});
