/*
 * Follows a toast from the request, through the demand state, to the library's own show call, with
 * the phones' host rendered for real. The demand state lives outside the component, so it is reset
 * before each test.
 */
import { act, render, screen } from "@testing-library/react-native";
import Toast from "react-native-toast-message";

import i18n, { i18nReady } from "../../i18n";

import { showToast } from "./showToast";
import { COPIED_TOAST } from "./toastConfig";
import ToastHost from "./ToastHost";
import { isToastHostWanted, resetToastHostDemand } from "./toastHostDemand";

const copied = { type: COPIED_TOAST, position: "bottom" as const, visibilityTime: 1500 };

describe("the phones' toast host, drawn on the first toast", () => {
  // The language is fixed because the tests look for the Vietnamese message.
  beforeAll(async () => {
    await i18nReady;
    await i18n.changeLanguage("vi");
  });
  beforeEach(() => resetToastHostDemand());
  afterEach(() => jest.restoreAllMocks());

  it("draws nothing at start", async () => {
    const view = await render(<ToastHost />);
    expect(view.toJSON()).toBeNull();
    expect(isToastHostWanted()).toBe(false);
  });

  it("draws on the first toast and shows it, and every toast asked for meanwhile, in order", async () => {
    await render(<ToastHost />);
    // The spy still calls the real method, so the text does appear.
    const show = jest.spyOn(Toast, "show");
    // A different duration tells the two calls apart, which is what makes the order checkable.
    const first = { ...copied, visibilityTime: 1000 };
    await act(async () => {
      showToast(first);
      showToast(copied);
    });
    expect(await screen.findByText("Đã sao chép")).toBeTruthy();
    expect(show.mock.calls).toEqual([[first], [copied]]);
    // Once drawn, a toast goes out at once.
    await act(async () => showToast(copied));
    expect(show).toHaveBeenCalledTimes(3);
  });
});
