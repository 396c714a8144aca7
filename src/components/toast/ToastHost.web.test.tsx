/*
 * Checks that the web toast host stays empty until a toast is asked for, then loads its layer and
 * passes on the toasts that were waiting. The loader is replaced by a promise of the real layer,
 * so the drawing and the hand-over to the toast library are both exercised. Whether a host is
 * wanted is kept outside the component, which is why it is reset before each test.
 */
import { act, render, screen } from "@testing-library/react-native";
import Toast from "react-native-toast-message";

import i18n, { i18nReady } from "../../i18n";

import { showToast } from "./showToast.web";
import { COPIED_TOAST } from "./toastConfig";
import ToastHost from "./ToastHost.web";
import { isToastHostWanted, resetToastHostDemand } from "./toastHostDemand";

// the chunk as the web build would load it
jest.mock("./loadToastLayer", () => ({
  loadToastLayer: () => Promise.resolve(jest.requireActual("./ToastLayer")),
}));

const copied = { type: COPIED_TOAST, position: "bottom" as const, visibilityTime: 1500 };

describe("the web's toast host, loaded on the first toast", () => {
  beforeAll(async () => {
    await i18nReady;
    await i18n.changeLanguage("vi");
  });
  beforeEach(() => resetToastHostDemand());
  afterEach(() => jest.restoreAllMocks());

  it("draws and loads nothing until a toast is asked for", async () => {
    const view = await render(<ToastHost />);
    expect(view.toJSON()).toBeNull();
    expect(isToastHostWanted()).toBe(false);
  });

  it("loads the host on the first toast and shows that toast once it is drawn", async () => {
    await render(<ToastHost />);
    // The spy still calls the real method, so the toast is drawn as well as counted.
    const show = jest.spyOn(Toast, "show");
    await act(async () => showToast(copied));
    expect(await screen.findByText("Đã sao chép")).toBeTruthy();
    expect(show).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith(copied);
  });

  it("sends every toast asked for while the host loads, in order, and later ones at once", async () => {
    await render(<ToastHost />);
    const show = jest.spyOn(Toast, "show");
    // A different time, 1000 against 1500, tells the two toasts apart, so the comparison below can
    // prove their order.
    const first = { ...copied, visibilityTime: 1000 };
    await act(async () => {
      showToast(first);
      showToast(copied);
    });
    await screen.findByText("Đã sao chép");
    expect(show.mock.calls).toEqual([[first], [copied]]);
    // The layer is drawn by now, so this toast needs no loading and brings the count from two to
    // three.
    await act(async () => showToast(copied));
    expect(show).toHaveBeenCalledTimes(3);
  });
});
