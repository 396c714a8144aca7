/*
 * Renders the toast library's host with the app's own config and checks what ends up on screen:
 * the copied toast while it is shown, and nothing while it is hidden or when a stock type is asked
 * for. Toasts are asked for through the static `Toast` calls, which reach the host rendered just
 * before, so each case renders its host first.
 */
import { act, render, screen } from "@testing-library/react-native";
import Toast from "react-native-toast-message";

import i18n, { i18nReady } from "../../i18n";

import { COPIED_TOAST, toastConfig } from "./toastConfig";

describe("copied toast", () => {
  // Returning the promise makes Jest wait for the language set-up before a case changes the
  // language.
  beforeAll(() => i18nReady);

  it.each([
    ["en", "Copied to clipboard"],
    ["vi", "Đã sao chép"],
  ])("the host draws it on request, in %s", async (language, text) => {
    await i18n.changeLanguage(language);
    await render(<Toast config={toastConfig} />);
    expect(screen.queryByText(text)).toBeNull();
    await act(async () => Toast.show({ type: COPIED_TOAST, position: "bottom" }));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it("is nothing while hidden: before the first toast and after one went", async () => {
    await i18n.changeLanguage("en");
    await render(<Toast config={toastConfig} />);
    // The host's own box, holding nothing.
    const drawnInHost = () => {
      const host = screen.toJSON();
      // A host without children has `children: null`, which becomes `[]`. A host that drew no box
      // stays null and fails the comparison with `[]`.
      return host && !Array.isArray(host) ? (host.children ?? []) : host;
    };
    // Before any toast the host would otherwise hold a stock one, a focusable button.
    const all = { includeHiddenElements: true };
    // Plain queries can skip elements hidden from accessibility, so `all` is needed to prove that
    // nothing is left in the tree.
    expect(screen.queryByRole("button", all)).toBeNull();
    expect(screen.queryByRole("alert", all)).toBeNull();
    expect(drawnInHost()).toEqual([]);

    await act(async () => Toast.show({ type: COPIED_TOAST, position: "bottom" }));
    expect(screen.getByText("Copied to clipboard")).toBeTruthy();
    await act(async () => Toast.hide());
    expect(screen.queryByRole("alert", all)).toBeNull();
    expect(screen.queryByText("Copied to clipboard", all)).toBeNull();
    expect(drawnInHost()).toEqual([]);
  });

  it.each(["success", "error", "info"])("a stock %s toast draws nothing", async (type) => {
    await render(<Toast config={toastConfig} />);
    await act(async () => Toast.show({ type, text1: "Stock toast" }));
    expect(screen.queryByText("Stock toast", { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByRole("button", { includeHiddenElements: true })).toBeNull();
  });
});
