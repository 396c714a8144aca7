import {
  CommonActions,
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type ParamListBase,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
  type TypedNavigator,
} from "@react-navigation/native";
import { useEffect, useId, useRef, useState, type ComponentRef, type ReactNode } from "react";
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type KeyDownEvent,
  type KeyEvent,
  type LayoutChangeEvent,
  type ScrollViewInstance,
  type ViewStyle,
} from "react-native";

import ThemeUtils from "../../utils/ThemeUtils";

import type { GroupTab } from "./groupTabs";
import { HIDDEN_PAGE_PROPS, HIDDEN_PAGE_STYLE } from "./hiddenTabPage";

// The groups' tabs on every platform: the library's tab router and navigation state, drawn with
// plain views (a scrolling bar of names above the open group's page), without a pager: the groups
// change only through the bar, never by a swipe. The bar follows the tab pattern of the web:
// arrow keys, Home and End move between the tabs, and only the open tab is a stop of Tab.

export type GroupTabNavigationOptions = {
  /** The tab's name in the bar; the route's name when there is none. */
  title?: string;
};

export type GroupTabNavigationEventMap = {
  /** A press on a tab, before it opens; `preventDefault()` keeps the open tab. */
  tabPress: { data: undefined; canPreventDefault: true };
};

type GroupTabNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  GroupTabNavigationOptions,
  GroupTabNavigationEventMap,
  GroupTabNavigationProp
> &
  TabRouterOptions;

type GroupTabNavigationProp = NavigationProp<
  ParamListBase,
  string,
  string | undefined,
  TabNavigationState<ParamListBase>,
  GroupTabNavigationOptions,
  GroupTabNavigationEventMap
> &
  TabActionHelpers<ParamListBase>;

type GroupTabTypeBag = {
  ParamList: ParamListBase;
  NavigatorID: string | undefined;
  State: TabNavigationState<ParamListBase>;
  ScreenOptions: GroupTabNavigationOptions;
  EventMap: GroupTabNavigationEventMap;
  NavigationList: Record<string, GroupTabNavigationProp>;
  Navigator: typeof GroupTabNavigator;
};

function GroupTabNavigator({
  id,
  initialRouteName,
  backBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
}: GroupTabNavigatorProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    GroupTabNavigationOptions,
    GroupTabNavigationEventMap
  >(TabRouter, {
    id,
    initialRouteName,
    backBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
  });
  const { colors } = useTheme();
  const openKey = state.routes[state.index].key;
  // Ties each tab to its page for a screen reader; unique should two navigators ever show at once.
  const idPrefix = useId();
  const tabIdOf = (key: string) => `${idPrefix}-tab-${key}`;

  // A tab's page is drawn once it is first opened (or preloaded), then kept with its state.
  const [drawnKeys, setDrawnKeys] = useState<readonly string[]>([openKey]);
  const toDraw = [openKey, ...state.preloadedRouteKeys].filter((key) => !drawnKeys.includes(key));
  if (toDraw.length > 0) setDrawnKeys([...drawnKeys, ...toDraw]);

  /** Opens the tab at `index` as a press on it does; whether it is the open one now. */
  const openTab = (index: number): boolean => {
    const route = state.routes[index];
    if (route === undefined) return false;
    const event = navigation.emit({ type: "tabPress", target: route.key, canPreventDefault: true });
    if (event.defaultPrevented) return false;
    if (route.key !== openKey) {
      navigation.dispatch({
        ...CommonActions.navigate(route.name, route.params),
        target: state.key,
      });
    }
    return true;
  };

  return (
    <NavigationContent>
      <View style={styles.navigator}>
        <GroupTabBar
          tabs={state.routes.map((route) => ({
            key: route.key,
            id: tabIdOf(route.key),
            title: descriptors[route.key].options.title ?? route.name,
          }))}
          openIndex={state.index}
          onOpen={openTab}
          background={colors.card}
        />
        <View style={styles.pages}>
          {state.routes.map((route) =>
            drawnKeys.includes(route.key) || route.key === openKey ? (
              <TabPage
                key={route.key}
                isOpen={route.key === openKey}
                tabId={tabIdOf(route.key)}
                background={colors.background}
              >
                {descriptors[route.key].render()}
              </TabPage>
            ) : null,
          )}
        </View>
      </View>
    </NavigationContent>
  );
}

type TabPageProps = {
  isOpen: boolean;
  /** The id of the page's tab, which names the page. */
  tabId: string;
  background: string;
  children: ReactNode;
};

/**
 * One tab's page. A page not open stays mounted but hidden, out of sight, of the reach of touches
 * and of the screen reader (and on the web of the tab order); it keeps its size, so a list keeps
 * its place and measures.
 */
function TabPage({ isOpen, tabId, background, children }: TabPageProps) {
  return (
    <View
      role="tabpanel"
      aria-labelledby={tabId}
      style={[styles.page, { backgroundColor: background }, !isOpen && HIDDEN_PAGE_STYLE]}
      {...(isOpen ? null : HIDDEN_PAGE_PROPS)}
    >
      {children}
    </View>
  );
}

type BarTab = { key: string; id: string; title: string };

type GroupTabBarProps = {
  tabs: readonly BarTab[];
  openIndex: number;
  /** Opens the tab at an index; whether it is the open one now. */
  onOpen: (index: number) => boolean;
  background: string;
};

type Span = { x: number; width: number };

/** Where the bar scrolls to show the tab at `span`: centred, within the ends of the row. */
export function scrollOffsetFor(span: Span, barWidth: number, rowWidth: number): number {
  const centred = span.x + span.width / 2 - barWidth / 2;
  return Math.max(0, Math.min(centred, rowWidth - barWidth));
}

/**
 * The tab a key on the tab at `index` moves to, of `count`: the next or the previous one (round
 * from the last to the first and back), the first or the last; none for any other key, or for a
 * key held with a modifier (Alt with an arrow is the browser's Back and Forward).
 */
export function tabIndexAfterKey(
  key: Pick<KeyEvent, "key" | "altKey" | "ctrlKey" | "metaKey" | "shiftKey">,
  index: number,
  count: number,
): number | undefined {
  if (count === 0 || key.altKey || key.ctrlKey || key.metaKey || key.shiftKey) return undefined;
  switch (key.key) {
    case "ArrowRight":
      return (index + 1) % count;
    case "ArrowLeft":
      return (index - 1 + count) % count;
    case "Home":
      return 0;
    case "End":
      return count - 1;
    default:
      return undefined;
  }
}

/**
 * The row of tab names, scrolling sideways when they do not fit; the open one in the brand
 * colour over a line of it, and scrolled into view. The open tab is the bar's one stop of Tab;
 * the keys move between the tabs, opening each and taking focus along.
 */
function GroupTabBar({ tabs, openIndex, onOpen, background }: GroupTabBarProps) {
  const { fonts } = useTheme();
  const scroller = useRef<ScrollViewInstance>(null);
  const tabViews = useRef(new Map<string, ComponentRef<typeof Pressable>>());
  const spans = useRef(new Map<string, Span>());
  const [barWidth, setBarWidth] = useState(0);
  const [rowWidth, setRowWidth] = useState(0);
  const [openSpan, setOpenSpan] = useState<Span | undefined>(undefined);
  const openKey = tabs[openIndex]?.key;

  useEffect(() => {
    if (openSpan === undefined || barWidth === 0) return;
    scroller.current?.scrollTo({ x: scrollOffsetFor(openSpan, barWidth, rowWidth), y: 0 });
  }, [openSpan, barWidth, rowWidth]);
  useEffect(
    () => setOpenSpan(openKey === undefined ? undefined : spans.current.get(openKey)),
    [openKey],
  );

  const placeTab = (key: string, { nativeEvent }: LayoutChangeEvent) => {
    const span = { x: nativeEvent.layout.x, width: nativeEvent.layout.width };
    spans.current.set(key, span);
    if (key === openKey) setOpenSpan(span);
  };

  const handleKey = (index: number, event: KeyDownEvent) => {
    const target = tabIndexAfterKey(event.nativeEvent, index, tabs.length);
    if (target === undefined) return;
    // the arrows would scroll the bar, Home and End the page
    event.preventDefault();
    if (onOpen(target)) tabViews.current.get(tabs[target].key)?.focus();
  };

  return (
    <View style={[styles.bar, { backgroundColor: background }]}>
      <ScrollView
        ref={scroller}
        horizontal
        role="tablist"
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        onLayout={(event) => setBarWidth(event.nativeEvent.layout.width)}
        onContentSizeChange={(width) => setRowWidth(width)}
      >
        {tabs.map((tab, index) => {
          const isOpen = index === openIndex;
          return (
            <Pressable
              key={tab.key}
              ref={(view) => {
                if (view) tabViews.current.set(tab.key, view);
                else tabViews.current.delete(tab.key);
              }}
              id={tab.id}
              role="tab"
              aria-label={tab.title}
              aria-selected={isOpen}
              tabIndex={isOpen ? 0 : -1}
              onPress={() => onOpen(index)}
              onKeyDown={(event) => handleKey(index, event)}
              onLayout={(event) => placeTab(tab.key, event)}
              style={styles.tab}
            >
              <Text
                style={[
                  styles.title,
                  { fontFamily: fonts.regular.fontFamily },
                  isOpen ? styles.openTitle : styles.closedTitle,
                ]}
              >
                {tab.title}
              </Text>
              {isOpen ? <View style={styles.indicator} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** Makes the groups' tab navigator: a `Navigator` and `Screen` pair on the tab router. */
export function createGroupTabNavigator(): TypedNavigator<GroupTabTypeBag, undefined> {
  return createNavigatorFactory(GroupTabNavigator)();
}

const Tab = createGroupTabNavigator();

export type GroupTabsProps = {
  tabs: readonly GroupTab[];
  /** The page of one group, drawn when its tab is first opened. */
  renderTab: (tab: GroupTab) => ReactNode;
};

/** The merchant groups as tabs: a bar of their names above the open group's page. */
export default function GroupTabs({ tabs, renderTab }: GroupTabsProps) {
  return (
    <Tab.Navigator>
      {tabs.map((tab) => (
        <Tab.Screen key={tab.name} name={tab.name} options={{ title: tab.title }}>
          {() => renderTab(tab)}
        </Tab.Screen>
      ))}
    </Tab.Navigator>
  );
}

const TAB_MIN_HEIGHT = 48;
const TAB_PADDING = 10;
const TITLE_MARGIN = 4;
const TITLE_SIZE = 14;
const INDICATOR_HEIGHT = 2;

const styles = StyleSheet.create({
  navigator: { flex: 1, overflow: "hidden" },
  // a thin shadow below, over the page
  bar: {
    zIndex: 1,
    elevation: ThemeUtils.android_elevation_4,
    shadowColor: ThemeUtils.black,
    shadowOpacity: 0.1,
    shadowRadius: StyleSheet.hairlineWidth,
    shadowOffset: { width: 0, height: StyleSheet.hairlineWidth },
  },
  row: { flexGrow: 1, flexDirection: "row", flexWrap: "nowrap" },
  tab: {
    minHeight: TAB_MIN_HEIGHT,
    padding: TAB_PADDING,
    alignItems: "center",
    justifyContent: "center",
    cursor: "pointer",
  } as ViewStyle,
  title: {
    margin: TITLE_MARGIN,
    fontSize: TITLE_SIZE,
    fontWeight: "600",
    textAlign: "center",
  },
  openTitle: { color: ThemeUtils.primary_color },
  closedTitle: { color: ThemeUtils.grey_400 },
  indicator: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    height: INDICATOR_HEIGHT,
    backgroundColor: ThemeUtils.primary_color,
  },
  pages: { flex: 1 },
  page: { ...StyleSheet.absoluteFill, overflow: "hidden" },
});
