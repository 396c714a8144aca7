/*
 * Checks the web version of the foreground state against a fake `document`, an `EventTarget` with
 * a visibility that can be set. The adapter looks up `document` on each call, so a page installed
 * after the import is still the one it reads.
 */
import { addAppStateListener, getAppState } from "./appState.web";

type FakeDocument = EventTarget & { visibilityState: "visible" | "hidden" };

describe("the web's foreground state", () => {
  let page: FakeDocument;

  beforeEach(() => {
    page = Object.assign(new EventTarget(), { visibilityState: "visible" as const });
    // Must be configurable, or the delete after each test would fail.
    Object.defineProperty(globalThis, "document", { value: page, configurable: true });
  });

  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
  });

  const show = (state: "visible" | "hidden") => {
    page.visibilityState = state;
    page.dispatchEvent(new Event("visibilitychange"));
  };

  it("reads a visible page as active and a hidden one as in the background", () => {
    expect(getAppState()).toBe("active");
    page.visibilityState = "hidden";
    expect(getAppState()).toBe("background");
  });

  it("reports each change of visibility until the listener is removed", () => {
    const listener = jest.fn();
    const remove = addAppStateListener(listener);

    show("hidden");
    show("visible");
    remove();
    show("hidden");

    // The third change comes after `remove()`, so only two calls are recorded.
    expect(listener.mock.calls).toEqual([["background"], ["active"]]);
  });
});
