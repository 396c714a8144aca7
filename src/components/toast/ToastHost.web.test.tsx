/*
 * Runs the web's toast host through its whole course: idle, loading, drawn, and failed then loaded
 * again. The host is imported by its full web name, and its loader is replaced by a mock that
 * resolves to the real layer, so that a single test can make the load fail.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";
import Toast from "react-native-toast-message";

import i18n, { i18nReady } from "../../i18n";

import { loadToastLayer } from "./loadToastLayer";
import { showToast } from "./showToast";
import { COPIED_TOAST } from "./toastConfig";
import ToastHost from "./ToastHost.web";
import { isToastHostWanted, resetToastHostDemand } from "./toastHostDemand";

// the chunk as the web build would load it
jest.mock("./loadToastLayer", () => ({
  loadToastLayer: jest.fn(() => Promise.resolve(jest.requireActual("./ToastLayer"))),
}));
const loadLayer = jest.mocked(loadToastLayer);

const copied = { type: COPIED_TOAST, position: "bottom" as const, visibilityTime: 1500 };

describe("the web's toast host, loaded on the first toast", () => {
  beforeAll(async () => {
    await i18nReady;
    await i18n.changeLanguage("vi");
  });
  // Demand left over from an earlier test would make the host load as soon as it is rendered.
  beforeEach(() => resetToastHostDemand());
  afterEach(() => jest.restoreAllMocks());

  it("draws and loads nothing until a toast is asked for", async () => {
    const view = await render(<ToastHost />);
    expect(view.toJSON()).toBeNull();
    expect(isToastHostWanted()).toBe(false);
  });

  it("loads the host on the first toast and shows that toast once it is drawn", async () => {
    await render(<ToastHost />);
    const show = jest.spyOn(Toast, "show");
    await act(async () => showToast(copied));
    expect(await screen.findByText("Đã sao chép")).toBeTruthy();
    expect(show).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith(copied);
  });

  it("sends every toast asked for while the host loads, in order, and later ones at once", async () => {
    await render(<ToastHost />);
    const show = jest.spyOn(Toast, "show");
    const first = { ...copied, visibilityTime: 1000 };
    // Both toasts are asked for before the loader's promise can settle, so neither can go out
    // directly: they wait until the layer's effect reports it drawn.
    await act(async () => {
      showToast(first);
      showToast(copied);
    });
    await screen.findByText("Đã sao chép");
    expect(show.mock.calls).toEqual([[first], [copied]]);
    await act(async () => showToast(copied));
    expect(show).toHaveBeenCalledTimes(3);
  });

  it("drops the toast whose host failed to load, keeps the app drawn and loads it anew for the next", async () => {
    // a flaky network, or a chunk of a release that has since been replaced
    loadLayer.mockClear();
    // Only the next load fails; the one after it resolves to the real layer again.
    loadLayer.mockRejectedValueOnce(new Error("Loading chunk failed"));
    const view = await render(
      <>
        <Text>Trang chủ</Text>
        <ToastHost />
      </>,
    );
    const show = jest.spyOn(Toast, "show");
    await act(async () => showToast(copied));
    // A failed load withdraws the demand. The host's loading effect depends on it, so the next
    // toast turns it from false to true and the effect runs again.
    expect(isToastHostWanted()).toBe(false);
    expect(screen.getByText("Trang chủ")).toBeTruthy();
    expect(screen.queryByText("Đã sao chép")).toBeNull();
    expect(show).not.toHaveBeenCalled();

    await act(async () => showToast(copied));
    expect(await screen.findByText("Đã sao chép")).toBeTruthy();
    // One call, not two: the toast from the failed load is not sent late along with the new one.
    expect(show).toHaveBeenCalledTimes(1);
    // Counted from the clearing at the top of this test: one failed load and one that succeeded.
    expect(loadLayer).toHaveBeenCalledTimes(2);
    view.unmount();
  });
});
