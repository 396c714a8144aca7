/*
 * Drives the web stack navigator through three small screens and checks which routes are in the
 * stack, which screen is shown, and what the covered ones keep. Each test mounts a new container
 * through renderStack, then acts either by pressing a button, which uses a screen's own
 * navigation, or through navigationRef from outside the tree. The screens record focus, blur and
 * prevented removal in one shared log, emptied before each test. The last group mounts nothing: it
 * ties the version named in the navigator's source to the installed package.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  useFocusEffect,
  useNavigation,
  usePreventRemove,
  useRoute,
} from "@react-navigation/native";
import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
} from "@testing-library/react-native";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { useCallback, useLayoutEffect, useState } from "react";
import { Pressable, Text, View } from "react-native";

import { createAppStackNavigator } from "./stackNavigator.web";
import type { StackScreenNavigation, StackScreenOptions } from "./stackOptions";
import { returnToRouteInStack } from "./stackRouter";

type Params = { list: undefined; detail: { id?: string } | undefined; confirm: undefined };
type Navigation = StackScreenNavigation<Params>;

const Stack = createAppStackNavigator<Params>();
const navigationRef = createNavigationContainerRef<Params>();

// What the screens saw of focus and blur, in order.
const focusLog: string[] = [];

/**
 * The label is only the accessible name, not a text, so buttons are found by role and never turn
 * up in the text queries.
 */
function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} />;
}

/** A screen with state of its own (a count) and a way to each other screen. */
function ListScreen() {
  const navigation = useNavigation<Navigation>();
  const [count, setCount] = useState(0);
  // The callback must keep its identity: a new one on each render would run the effect again at
  // every press of "count" and add blur and focus entries the tests don't expect.
  useFocusEffect(
    useCallback(() => {
      focusLog.push("list focused");
      return () => focusLog.push("list blurred");
    }, []),
  );
  return (
    <View>
      <Text>{`count: ${count}`}</Text>
      <Button label="count" onPress={() => setCount((n) => n + 1)} />
      <Button label="push detail" onPress={() => navigation.push("detail", { id: "A" })} />
    </View>
  );
}

/** A screen that sets its header and title as the app's screens do. */
function DetailScreen({ options }: { options: (id: string) => StackScreenOptions }) {
  const navigation = useNavigation<Navigation>();
  // Taken from the stack's top route, which is this screen's own while it is on top; without an id
  // it is an empty string.
  const id = (navigation.getState().routes.at(-1)?.params as { id?: string })?.id ?? "";
  // Runs again when the id or the options function changes, so `options` has to be the same
  // function from one render to the next.
  useLayoutEffect(() => navigation.setOptions(options(id)), [navigation, options, id]);
  return (
    <View>
      <Text>{`detail ${id}`}</Text>
      <Button label="push confirm" onPress={() => navigation.push("confirm")} />
    </View>
  );
}

function ConfirmScreen() {
  const navigation = useNavigation<Navigation>();
  const [isDirty, setDirty] = useState(true);
  // Blocks removal from the first render on. The callback only logs and doesn't dispatch the
  // action again, so the screen stays until "allow leaving" clears the flag.
  usePreventRemove(isDirty, () => focusLog.push("remove prevented"));
  return (
    <View>
      <Text>confirm</Text>
      <Button label="navigate list" onPress={() => navigation.navigate("list")} />
      <Button label="allow leaving" onPress={() => setDirty(false)} />
    </View>
  );
}

/** A header of a screen's own, which sees its screen's route and goes back through its navigation. */
function OwnHeader({ title }: { title: string }) {
  // The header is drawn outside the screen's own tree: both hooks read what the NavigationProvider
  // around it supplies, and useRoute would find no route without it.
  const navigation = useNavigation();
  const route = useRoute();
  return (
    <View>
      <Text>{`header of ${route.name}`}</Text>
      <Text role="heading" aria-level={1}>
        {title}
      </Text>
      <Button label="header back" onPress={navigation.goBack} />
    </View>
  );
}

const ownHeader = (id: string): StackScreenOptions => ({
  title: `Detail ${id}`,
  // The navigator calls `header` as a plain function, so the hooks sit in a component of their
  // own, which renders beneath the provider.
  header: () => <OwnHeader title={`Detail ${id}`} />,
});

type StackProps = {
  initialRouteName?: keyof Params;
  detailOptions?: (id: string) => StackScreenOptions;
  withRule?: boolean;
  screenOptions?: StackScreenOptions;
};

async function renderStack({
  initialRouteName = "list",
  detailOptions = ownHeader,
  withRule = true,
  screenOptions = { header: () => null },
}: StackProps = {}) {
  // Made once per renderStack call, so the component type stays the same while a test runs and the
  // screen isn't remounted.
  function Detail() {
    return <DetailScreen options={detailOptions} />;
  }
  await render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator
        initialRouteName={initialRouteName}
        screenOptions={screenOptions}
        UNSTABLE_router={withRule ? returnToRouteInStack : undefined}
      >
        <Stack.Screen name="list" component={ListScreen} options={{ headerShown: false }} />
        <Stack.Screen name="detail" component={Detail} />
        <Stack.Screen name="confirm" component={ConfirmScreen} options={{ title: "Confirm" }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Queries by role skip hidden elements, so this reaches only the buttons of the top screen; a
 * covered screen's button makes it throw.
 */
const press = (label: string) => fireEvent.press(screen.getByRole("button", { name: label }));
const stackNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);
const hidden = { includeHiddenElements: true };

beforeEach(() => {
  // Emptied in place, as the screens push into this same array.
  focusLog.length = 0;
});

describe("the web stack", () => {
  it("pushes a screen over the one below, which is kept with its state but hidden, and Back shows it again", async () => {
    await renderStack();
    await press("count");
    await press("count");
    await press("push detail");

    expect(screen.getByText("detail A")).toBeVisible();
    expect(screen.getByText("header of detail")).toBeVisible();
    // the list is still mounted, with its count, yet neither shown nor reachable
    expect(screen.queryByText("count: 2")).toBeNull();
    // Found only when hidden elements are included: the screen is still mounted, and its count of
    // 2 was not reset.
    expect(screen.getByText("count: 2", hidden)).not.toBeVisible();
    expect(screen.queryByRole("button", { name: "count" })).toBeNull();
    expect(focusLog).toEqual(["list focused", "list blurred"]);

    await press("header back");

    expect(stackNames()).toEqual(["list"]);
    expect(screen.getByText("count: 2")).toBeVisible();
    // Missing even among hidden elements: a screen that is popped is unmounted, not just covered.
    expect(screen.queryByText("detail A", hidden)).toBeNull();
    expect(focusLog).toEqual(["list focused", "list blurred", "list focused"]);
  });

  it("draws only the top screen in the accessibility tree: the screens below are hidden from it and from sight", async () => {
    await renderStack();
    await press("push detail");
    await press("push confirm");

    // The pattern matches any text that isn't empty, and hidden ones are left out. The header from
    // the stack's options draws nothing here, so one text remains.
    const visibleTexts = screen.getAllByText(/./).map((node) => node.props.children);
    expect(visibleTexts).toEqual(["confirm"]);
    for (const text of ["count: 0", "detail A"]) {
      const node = screen.getByText(text, hidden);
      expect(isHiddenFromAccessibility(node)).toBe(true);
      expect(node).not.toBeVisible();
    }
  });

  it.each<[string, (id: string) => StackScreenOptions, string | null]>([
    ["its own header", ownHeader, "Detail A"],
    [
      "no header when it sets a title but no header of its own: the stack has no default one",
      (id) => ({ title: `Code ${id}`, header: undefined }),
      null,
    ],
    ["no header when it asks for none", (id) => ({ ...ownHeader(id), headerShown: false }), null],
  ])("draws what a screen sets through setOptions: %s", async (_, detailOptions, heading) => {
    await renderStack({ detailOptions });
    await press("push detail");

    expect(screen.getByText("detail A")).toBeVisible();
    // In the second case the undefined header replaces the one from the stack's options; in the
    // third a header is set but headerShown turns it off.
    if (heading === null) expect(screen.queryByRole("heading")).toBeNull();
    else expect(screen.getByRole("heading", { name: heading })).toBeVisible();
    // The title reaches the route's options even where no header is drawn, as "Code A" in the
    // second case.
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: detailOptions("A").title });
  });

  it("draws the screen's header anew on each later setOptions", async () => {
    await renderStack();
    await press("push detail");
    expect(screen.getByRole("heading", { name: "Detail A" })).toBeVisible();

    // the route gets new parameters: the screen sets its options again
    await act(() => navigationRef.setParams({ id: "B" }));
    // The new id reruns the screen's layout effect, which sets a header with the new title in
    // place of the old one.
    expect(screen.getByRole("heading", { name: "Detail B" })).toBeVisible();
    expect(screen.queryByRole("heading", { name: "Detail A" })).toBeNull();
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: "Detail B" });
  });

  it("starts at the initial route and gives each screen the stack's options unless its own say otherwise", async () => {
    await renderStack({
      initialRouteName: "confirm",
      screenOptions: { header: () => <Text>stack header</Text> },
    });
    // the confirm screen sets nothing of its own: the stack's header, and its options' title
    expect(stackNames()).toEqual(["confirm"]);
    expect(screen.getByText("stack header")).toBeVisible();
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: "Confirm" });

    await press("allow leaving");
    await act(() => navigationRef.navigate("list"));
    // the list hides the header by its own options
    expect(screen.getByText("count: 0")).toBeVisible();
    // Covered screens are left out of this query, so the result speaks for the list alone.
    expect(screen.queryByText("stack header")).toBeNull();
  });

  it.each([
    [
      "with the app's rule, a navigate returns to the route below, state and all",
      true,
      ["list"],
      1,
    ],
    [
      "without it, a navigate opens the route anew on top",
      false,
      ["list", "detail", "confirm", "list"],
      0,
    ],
  ])("%s", async (_, withRule, expected, count) => {
    await renderStack({ withRule });
    await press("count");
    await press("push detail");
    await press("push confirm");
    // Returning to the list removes the confirm screen, which would otherwise block it.
    await press("allow leaving");
    await press("navigate list");

    expect(stackNames()).toEqual(expected);
    // With the rule the first list comes back with its count of 1. Without it a second list starts
    // at 0, and the first, still at 1, is hidden from this query.
    expect(screen.getByText(`count: ${count}`)).toBeVisible();
  });

  it("returns to a route already in the stack with the new parameters rather than opening it twice", async () => {
    await renderStack();
    await press("push detail");
    await press("push confirm");
    await press("allow leaving");
    await act(() => navigationRef.navigate("detail", { id: "B" }));

    // The confirm screen is gone and "detail" is there once, its id changed from "A" to "B".
    expect(stackNames()).toEqual(["list", "detail"]);
    expect(screen.getByRole("heading", { name: "Detail B" })).toBeVisible();
  });

  it("keeps a screen that prevents its removal, until it allows it", async () => {
    await renderStack();
    await press("push detail");
    await press("push confirm");

    await act(() => navigationRef.goBack());
    // The prevented goBack leaves the state as it was.
    expect(stackNames()).toEqual(["list", "detail", "confirm"]);
    expect(focusLog).toContain("remove prevented");
    expect(screen.getByText("confirm")).toBeVisible();

    await press("allow leaving");
    await act(() => navigationRef.goBack());
    expect(stackNames()).toEqual(["list", "detail"]);
    expect(screen.getByText("detail A")).toBeVisible();
  });
});

describe("the library view the web stack mirrors", () => {
  const root = join(__dirname, "..", "..");
  // Matches only at the very start of the file, since the pattern has no multiline flag: anything
  // put above that line, or a change to its wording, fails both tests. It captures the package
  // name and a three-part version, here "7.21.2".
  const named = /^\/\/ Based on (@[\w./-]+) (\d+\.\d+\.\d+):/.exec(
    readFileSync(join(__dirname, "stackNavigator.web.tsx"), "utf8"),
  );

  it("is named with its package and version at the top of the stack's file", () => {
    expect(named?.slice(1)).toEqual(["@react-navigation/native-stack", expect.any(String)]);
  });

  it("is the version installed: a new one asks for the two views to be compared again", () => {
    // With no match the name is undefined and the path can't be built, so this test fails as well.
    const [, name, version] = named ?? [];
    const installed = JSON.parse(
      readFileSync(join(root, "node_modules", name, "package.json"), "utf8"),
    ) as { version: string };
    // Compared exactly, so even a patch update fails until the source names the new version.
    expect(installed.version).toBe(version);
  });
});
