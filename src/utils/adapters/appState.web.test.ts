import { addAppStateListener, addFocusReturnListener, getAppState } from "./appState.web";

type FakeDocument = EventTarget & { visibilityState: "visible" | "hidden" };

describe("the web's foreground state", () => {
  let page: FakeDocument;

  beforeEach(() => {
    page = Object.assign(new EventTarget(), { visibilityState: "visible" as const });
    // `configurable` is what allows the property to be deleted after the test and defined again
    // before the next one.
    Object.defineProperty(globalThis, "document", { value: page, configurable: true });
  });

  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
  });

  // The state is set before the event goes out, because the adapter's handler reads it from the
  // document on arrival.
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

    // The third change, made after the removal, must leave no entry.
    expect(listener.mock.calls).toEqual([["background"], ["active"]]);
  });
});

describe("the web window taking the focus back", () => {
  let page: FakeDocument;
  let frame: EventTarget;
  let original: unknown;

  beforeEach(() => {
    page = Object.assign(new EventTarget(), { visibilityState: "visible" as const });
    frame = new EventTarget();
    // The environment may have a window of its own, so it is kept here and put back afterwards
    // rather than deleted.
    original = (globalThis as { window?: unknown }).window;
    Object.defineProperty(globalThis, "document", { value: page, configurable: true });
    Object.defineProperty(globalThis, "window", { value: frame, configurable: true });
  });

  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
    Object.defineProperty(globalThis, "window", { value: original, configurable: true });
  });

  const events: Record<string, () => void> = {
    blur: () => frame.dispatchEvent(new Event("blur")),
    focus: () => frame.dispatchEvent(new Event("focus")),
    hide: () => {
      page.visibilityState = "hidden";
      page.dispatchEvent(new Event("visibilitychange"));
    },
    show: () => {
      page.visibilityState = "visible";
      page.dispatchEvent(new Event("visibilitychange"));
    },
  };

  // The order of steps decides the count. In "hide, blur, show, focus" the blur finds the page
  // hidden, so the focus reports nothing; in "hide, show, blur, focus" the blur finds it visible
  // and clears the earlier hidden spell, so one return is reported.
  it.each([
    { case: "a window beside it had the focus", steps: ["blur", "focus"], returns: 1 },
    { case: "twice in turn", steps: ["blur", "focus", "blur", "focus"], returns: 2 },
    { case: "a focus without a blur", steps: ["focus"], returns: 0 },
    // The page was hidden meanwhile: the foreground state tells that return, not this one.
    { case: "hidden after the blur", steps: ["blur", "hide", "show", "focus"], returns: 0 },
    { case: "hidden before the blur", steps: ["hide", "blur", "show", "focus"], returns: 0 },
    { case: "a blur after a hidden spell", steps: ["hide", "show", "blur", "focus"], returns: 1 },
  ])("$case: $returns return(s)", ({ steps, returns }) => {
    const listener = jest.fn();
    const remove = addFocusReturnListener(listener);
    steps.forEach((step) => events[step]());
    remove();
    // One more full blur and focus after the removal: a listener still attached would raise the
    // count by one in the cases that end ready for a return.
    events.blur();
    events.focus();
    expect(listener).toHaveBeenCalledTimes(returns);
  });
});
