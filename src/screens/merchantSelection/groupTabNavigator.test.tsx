/*
 * Renders the navigator of `createGroupTabNavigator` inside a real `NavigationContainer` and
 * checks what presses, keys, a saved state and a changed list of groups do to the tabs, the pages
 * and the navigation state. `renderTabs` builds the tree and returns two live logs, the pages
 * mounted and the states reported, which the cases read after awaiting an event. The query helpers
 * go through the global `screen`, so they need a render first. Loading the file registers its
 * cases, which is why a bare `require` is enough to run them under another preset. The last block
 * checks `scrollOffsetFor` as plain arithmetic.
 */
import {
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from "@react-navigation/native";
import {
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
} from "@testing-library/react-native";
import { useEffect, useState } from "react";
import { Platform, Pressable, Text } from "react-native";

import { createGroupTabNavigator, scrollOffsetFor } from "./groupTabNavigator";

// The same cases run under each phone's preset (groupTabNavigator.ios.test.tsx and
// groupTabNavigator.android.test.tsx) and with the web's hidden pages (groupTabNavigator.web.test.tsx).

const Tab = createGroupTabNavigator();

/**
 * The order counts: the cases expect indexes 0, 1 and 2 in this order, and the arrow keys wrap
 * between the first and the last entry.
 */
const GROUPS = [
  { name: "group-1", title: "Trường học" },
  { name: "group-2", title: "Dịch vụ" },
  { name: "group-3", title: "Hành chính" },
];

/** A page that counts its presses and reports each time it is mounted. */
function CountingPage({ name, onMount }: { name: string; onMount: (name: string) => void }) {
  // The count lives in the page itself, so a page mounted anew would show 0 again; that tells a
  // kept page from a rebuilt one.
  const [presses, setPresses] = useState(0);
  // `renderTabs` makes `onMount` once and reuses it on a rerender, so the effect runs again for a
  // new mount, not for a new render.
  useEffect(() => {
    onMount(name);
  }, [name, onMount]);
  return (
    <Pressable role="button" aria-label={`press ${name}`} onPress={() => setPresses(presses + 1)}>
      <Text>{`${name}: ${presses}`}</Text>
    </Pressable>
  );
}

type Setup = {
  groups?: typeof GROUPS;
  /**
   * Partial, so a case can give routes by name alone and leave their keys to the router.
   */
  initialState?: PartialState<NavigationState>;
  onTabPress?: (name: string, event: { preventDefault: () => void }) => void;
};

/**
 * `mounted` and `states` are filled in place as the test goes on. The container does not report
 * its initial state, so `states` stays empty until something really changes.
 */
async function renderTabs({ groups = GROUPS, initialState, onTabPress }: Setup = {}) {
  const mounted: string[] = [];
  const states: NavigationState[] = [];
  const onMount = (name: string) => mounted.push(name);
  const tree = (list: typeof GROUPS) => (
    <NavigationContainer
      initialState={initialState}
      onStateChange={(state) => state && states.push(state)}
    >
      <Tab.Navigator>
        {list.map(({ name, title }) => (
          <Tab.Screen
            key={name}
            name={name}
            options={{ title }}
            listeners={{
              // Without an `onTabPress` nothing prevents the event and the tab opens. The name
              // comes from the closure, so the log tells which screen's listener was called.
              tabPress: (event: { preventDefault: () => void }) => onTabPress?.(name, event),
            }}
          >
            {() => <CountingPage name={name} onMount={onMount} />}
          </Tab.Screen>
        ))}
      </Tab.Navigator>
    </NavigationContainer>
  );
  const view = await render(tree(groups));
  // The rerender goes through the same `tree`, so the container keeps its navigation state and the
  // logs carry on; only the list of screens differs.
  return { mounted, states, rerender: (list: typeof GROUPS) => view.rerender(tree(list)) };
}

// Under jest the tabs are React Native views, whose aria props become their accessibility props.
const tabNames = () =>
  screen.getAllByRole("tab").map((tab) => tab.props.accessibilityLabel as string);
/**
 * Returns a list rather than one name, so two tabs selected at once, or none, would fail a case
 * too.
 */
const selectedTabs = () =>
  screen
    .getAllByRole("tab")
    .filter((tab) => tab.props.accessibilityState?.selected === true)
    .map((tab) => tab.props.accessibilityLabel as string);
/**
 * The climb starts at the parent, so a tab's own role is never the answer; the nearest role above
 * it is.
 */
const roleAround = (element: { parent: unknown; props: { role?: string } } | null) => {
  for (let at = element?.parent as typeof element; at; at = at.parent as typeof element)
    if (at.props.role) return at.props.role;
  return undefined;
};
/**
 * The index in the latest reported state, or undefined when no change has been reported.
 */
const openIndex = (states: NavigationState[]) => states[states.length - 1]?.index;

type Element = ReturnType<typeof screen.getByText>;

/** The page a text is drawn in: the tab panel around it. */
const pageOf = (text: string) => {
  // Starts at the text and climbs to the nearest panel. The query includes hidden elements, as a
  // closed page would not be found otherwise; `hidden` is declared further down, which works
  // because this runs only when a case calls it.
  for (let at: Element | null = screen.getByText(text, hidden); at; at = at.parent)
    if (at.props.role === "tabpanel") return at;
  throw new Error(`no tab panel around "${text}"`);
};
const hidden = { includeHiddenElements: true };
const tabNamed = (name: string) => screen.getByRole("tab", { name });
/**
 * Resolves to the `preventDefault` mock once the event has been handled, so a case can ask whether
 * the bar claimed the key. The bar reads the key and its modifiers from `nativeEvent` but calls
 * `preventDefault` on the event around it.
 */
const pressKey = (tab: Element, key: string, modifiers: Partial<Modifiers> = {}) => {
  const preventDefault = jest.fn();
  const nativeEvent = { key, ...NO_MODIFIERS, ...modifiers };
  return fireEvent(tab, "keyDown", { nativeEvent, preventDefault }).then(() => preventDefault);
};
type Modifiers = { altKey: boolean; ctrlKey: boolean; metaKey: boolean; shiftKey: boolean };
const NO_MODIFIERS: Modifiers = { altKey: false, ctrlKey: false, metaKey: false, shiftKey: false };

describe(`the groups' tab navigator (${Platform.OS})`, () => {
  it("draws a tab list of the groups by title, the first one selected and its page alone drawn", async () => {
    const { mounted } = await renderTabs();
    expect(screen.getAllByRole("tab").map(roleAround)).toEqual(["tablist", "tablist", "tablist"]);
    expect(tabNames()).toEqual(["Trường học", "Dịch vụ", "Hành chính"]);
    expect(selectedTabs()).toEqual(["Trường học"]);
    expect(screen.getByText("group-1: 0")).toBeVisible();
    expect(mounted).toEqual(["group-1"]);
  });

  it("names a tab after its route when it has no title", async () => {
    // The cast gets a missing title past the type of `GROUPS`, so that the fallback to the route's
    // name is reached.
    await renderTabs({ groups: [{ name: "group-7", title: undefined as unknown as string }] });
    expect(tabNames()).toEqual(["group-7"]);
  });

  it("opens a pressed tab, keeping the pages opened before mounted, with their state, but hidden", async () => {
    const { mounted, states } = await renderTabs();
    // Raises the count to 1 before leaving, so that coming back to 1 proves the state was kept.
    await fireEvent.press(screen.getByRole("button", { name: "press group-1" }));
    expect(screen.getByText("group-1: 1")).toBeVisible();

    await fireEvent.press(screen.getByRole("tab", { name: "Dịch vụ" }));
    expect(selectedTabs()).toEqual(["Dịch vụ"]);
    expect(openIndex(states)).toBe(1);
    expect(screen.getByText("group-2: 0")).toBeVisible();
    // The first page is still there, hidden from sight and from a screen reader.
    expect(screen.queryByText("group-1: 1")).toBeNull();
    expect(screen.getByText("group-1: 1", { includeHiddenElements: true })).not.toBeVisible();
    expect(screen.queryByRole("button", { name: "press group-1" })).toBeNull();

    await fireEvent.press(screen.getByRole("tab", { name: "Trường học" }));
    expect(screen.getByText("group-1: 1")).toBeVisible();
    expect(screen.getByText("group-2: 0", { includeHiddenElements: true })).not.toBeVisible();
    // Each page was mounted once: going back shows the same page, not a new one.
    expect(mounted).toEqual(["group-1", "group-2"]);
  });

  it("draws a page only once its tab is first opened", async () => {
    const { mounted } = await renderTabs();
    expect(screen.queryByText(/group-3/, { includeHiddenElements: true })).toBeNull();
    // Skips the second tab on purpose: opening the third must not draw the one between.
    await fireEvent.press(screen.getByRole("tab", { name: "Hành chính" }));
    expect(mounted).toEqual(["group-1", "group-3"]);
    expect(screen.queryByText(/group-2/, { includeHiddenElements: true })).toBeNull();
  });

  it("reopens the tab that a saved navigation state names, drawing only that page", async () => {
    const { mounted, states } = await renderTabs({
      initialState: {
        index: 2,
        routes: [{ name: "group-1" }, { name: "group-2" }, { name: "group-3" }],
      },
    });
    expect(selectedTabs()).toEqual(["Hành chính"]);
    expect(screen.getByText("group-3: 0")).toBeVisible();
    // The first group is not in the log although it leads the list: the page drawn at the start is
    // the one at the saved index.
    expect(mounted).toEqual(["group-3"]);

    await fireEvent.press(screen.getByRole("tab", { name: "Trường học" }));
    expect(openIndex(states)).toBe(0);
    // Going back to index 0 moves only the index; the routes keep their number and order.
    expect(states[states.length - 1].routes.map((route) => route.name)).toEqual([
      "group-1",
      "group-2",
      "group-3",
    ]);
  });

  describe("a press emits tabPress to the pressed tab's listeners", () => {
    it.each([
      { case: "another tab, let through", tab: "Dịch vụ", prevent: false, selected: "Dịch vụ" },
      { case: "another tab, prevented", tab: "Dịch vụ", prevent: true, selected: "Trường học" },
      { case: "the open tab", tab: "Trường học", prevent: false, selected: "Trường học" },
    ])("$case", async ({ tab, prevent, selected }) => {
      const presses: string[] = [];
      const { states } = await renderTabs({
        onTabPress: (name, event) => {
          presses.push(name);
          if (prevent) event.preventDefault();
        },
      });
      await fireEvent.press(screen.getByRole("tab", { name: tab }));
      // Exactly one event is expected, and for the pressed tab: "Dịch vụ" gives `group-2`, even
      // where the press is then prevented.
      expect(presses).toEqual([GROUPS.find((group) => group.title === tab)?.name]);
      expect(selectedTabs()).toEqual([selected]);
      // Nothing that stays on the open tab changes the navigation state.
      if (selected === "Trường học") expect(states).toEqual([]);
    });
  });

  it("follows a new list of groups: a tab gone takes its page along, the first one opens", async () => {
    const { rerender, mounted } = await renderTabs();
    await fireEvent.press(screen.getByRole("tab", { name: "Hành chính" }));
    // The open route, `group-3`, is not in the new list, so the router falls back to index 0.
    // `group-1` keeps its page and is not logged again, and `group-4` is not mounted because it
    // was never opened.
    await rerender([GROUPS[0], { name: "group-4", title: "Điện nước" }]);
    expect(tabNames()).toEqual(["Trường học", "Điện nước"]);
    expect(selectedTabs()).toEqual(["Trường học"]);
    expect(screen.getByText("group-1: 0")).toBeVisible();
    expect(screen.queryByText(/group-3/, { includeHiddenElements: true })).toBeNull();
    expect(mounted).toEqual(["group-1", "group-3"]);
  });
  it("draws each page as a tab panel named by its tab, the closed ones hidden from a screen reader", async () => {
    await renderTabs();
    await fireEvent.press(tabNamed("Dịch vụ"));
    const [first, second] = [pageOf("group-1: 0"), pageOf("group-2: 0")];
    expect(first.props["aria-labelledby"]).toBe(tabNamed("Trường học").props.id);
    expect(second.props["aria-labelledby"]).toBe(tabNamed("Dịch vụ").props.id);
    // The set drops duplicates, so a size of 3 means no two tabs share an id; a shared one would
    // leave a page's label ambiguous.
    expect(new Set(screen.getAllByRole("tab").map((tab) => tab.props.id)).size).toBe(3);
    expect(isHiddenFromAccessibility(first)).toBe(true);
    expect(isHiddenFromAccessibility(second)).toBe(false);
  });

  it("lets no touch reach a closed page", async () => {
    await renderTabs();
    await fireEvent.press(tabNamed("Dịch vụ"));
    // The button is found only because hidden elements are included; the count staying at 0 shows
    // that its handler did not run.
    await fireEvent.press(screen.getByRole("button", { name: "press group-1", ...hidden }));
    expect(screen.getByText("group-1: 0", hidden)).toBeTruthy();
  });

  it("makes the open tab the bar's one stop of Tab, and moves it with the open tab", async () => {
    await renderTabs();
    // A function, so that each call reads the props of the latest render.
    const stops = () => screen.getAllByRole("tab").map((tab) => tab.props.tabIndex);
    expect(stops()).toEqual([0, -1, -1]);
    await fireEvent.press(tabNamed("Hành chính"));
    expect(stops()).toEqual([-1, -1, 0]);
  });

  describe("keys on a tab open another, as a press does", () => {
    // The second and fourth rows wrap round: from index 2 the right arrow gives (2 + 1) % 3 = 0,
    // and from index 0 the left arrow gives (0 - 1 + 3) % 3 = 2.
    it.each([
      { key: "ArrowRight", from: "Trường học", opens: "Dịch vụ" },
      { key: "ArrowRight", from: "Hành chính", opens: "Trường học" },
      { key: "ArrowLeft", from: "Dịch vụ", opens: "Trường học" },
      { key: "ArrowLeft", from: "Trường học", opens: "Hành chính" },
      { key: "Home", from: "Hành chính", opens: "Trường học" },
      { key: "End", from: "Trường học", opens: "Hành chính" },
    ])("$key on $from opens $opens", async ({ key, from, opens }) => {
      const { states } = await renderTabs();
      // The key is sent to the open tab, as that is where focus would be; the first one is open
      // from the start.
      if (from !== "Trường học") await fireEvent.press(tabNamed(from));
      const preventDefault = await pressKey(tabNamed(from), key);
      expect(selectedTabs()).toEqual([opens]);
      expect(screen.getByText(`${GROUPS.find((g) => g.title === opens)?.name}: 0`)).toBeVisible();
      // the browser neither scrolls the bar nor the page for it
      expect(preventDefault).toHaveBeenCalled();
      if (opens !== from)
        expect(openIndex(states)).toBe(GROUPS.findIndex((g) => g.title === opens));
    });

    it.each([
      { case: "another key", key: "ArrowDown", modifiers: {} },
      { case: "Enter (a press)", key: "Enter", modifiers: {} },
      {
        case: "Alt with an arrow, the browser's Back",
        key: "ArrowLeft",
        modifiers: { altKey: true },
      },
      { case: "Shift with an arrow", key: "ArrowRight", modifiers: { shiftKey: true } },
      { case: "Control with End", key: "End", modifiers: { ctrlKey: true } },
    ])("leaves $case to the platform", async ({ key, modifiers }) => {
      const { states } = await renderTabs();
      // Without its modifier each of the last three keys would open another tab from here, so an
      // unchanged selection shows that the modifier was respected.
      const preventDefault = await pressKey(tabNamed("Trường học"), key, modifiers);
      expect(selectedTabs()).toEqual(["Trường học"]);
      expect(preventDefault).not.toHaveBeenCalled();
      expect(states).toEqual([]);
    });

    it("asks the tab's listeners first: one that prevents it keeps the open tab", async () => {
      const presses: string[] = [];
      await renderTabs({
        onTabPress: (name, event) => {
          presses.push(name);
          if (name === "group-2") event.preventDefault();
        },
      });
      await pressKey(tabNamed("Trường học"), "ArrowRight");
      // The event goes to the tab the key leads to, not to the one that had the key.
      expect(presses).toEqual(["group-2"]);
      expect(selectedTabs()).toEqual(["Trường học"]);
      // Still sent to the first tab, which the prevented key left open; End passes over `group-2`
      // and nothing prevents `group-3`.
      await pressKey(tabNamed("Trường học"), "End");
      expect(presses).toEqual(["group-2", "group-3"]);
      expect(selectedTabs()).toEqual(["Hành chính"]);
    });
  });
});

describe("scrollOffsetFor", () => {
  // A bar 300 wide over a row of tabs 800 wide.
  it.each([
    { case: "a tab at the start stays at the start", x: 0, width: 100, expected: 0 },
    { case: "a tab in the middle is centred", x: 400, width: 100, expected: 300 },
    { case: "a tab at the end ends the row at the bar's end", x: 700, width: 100, expected: 500 },
  ])("$case", ({ x, width, expected }) => {
    // For the middle tab the centre is 400 + 50 = 450, less half the bar, 150, gives 300. The
    // first tab comes to -100 and is raised to 0; the last comes to 600 and is capped at 800 - 300
    // = 500.
    expect(scrollOffsetFor({ x, width }, 300, 800)).toBe(expected);
  });

  it("does not scroll a row that fits in the bar", async () => {
    // Centring gives 250 - 195 = 55, the cap 320 - 390 = -70 pulls it below zero, and the floor of
    // 0, applied last, brings it back.
    expect(scrollOffsetFor({ x: 200, width: 100 }, 390, 320)).toBe(0);
  });
});
