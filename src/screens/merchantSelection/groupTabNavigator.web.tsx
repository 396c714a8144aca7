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
import { useEffect, useRef, useState, type ReactNode } from "react";
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ScrollViewInstance,
  type ViewStyle,
} from "react-native";

import ThemeUtils from "../../utils/ThemeUtils";

import type { GroupTab } from "./groupTabs";

// On the web the groups' tabs are drawn by this small navigator of plain views: the same router
// and navigation state as on a phone, without the pager, gestures and animations the web never
// uses here.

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

  // A tab's page is drawn once it is first opened (or preloaded), then kept with its state.
  const [drawnKeys, setDrawnKeys] = useState<readonly string[]>([openKey]);
  const toDraw = [openKey, ...state.preloadedRouteKeys].filter((key) => !drawnKeys.includes(key));
  if (toDraw.length > 0) setDrawnKeys([...drawnKeys, ...toDraw]);

  const pressTab = (route: TabNavigationState<ParamListBase>["routes"][number]) => {
    const event = navigation.emit({ type: "tabPress", target: route.key, canPreventDefault: true });
    if (event.defaultPrevented || route.key === openKey) return;
    navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: state.key });
  };

  return (
    <NavigationContent>
      <View style={styles.navigator}>
        <GroupTabBar
          tabs={state.routes.map((route) => ({
            key: route.key,
            title: descriptors[route.key].options.title ?? route.name,
          }))}
          openKey={openKey}
          onPress={(key) => {
            const route = state.routes.find((candidate) => candidate.key === key);
            if (route) pressTab(route);
          }}
          background={colors.card}
        />
        <View style={styles.pages}>
          {state.routes.map((route) =>
            drawnKeys.includes(route.key) || route.key === openKey ? (
              <TabPage
                key={route.key}
                isOpen={route.key === openKey}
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

/**
 * One tab's page. A page not open stays mounted but hidden: not drawn, out of the accessibility
 * tree, no focus stop (inert); it keeps its size, so a list keeps its place and measures.
 */
function TabPage({
  isOpen,
  background,
  children,
}: {
  isOpen: boolean;
  background: string;
  children: ReactNode;
}) {
  const page = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (page.current) page.current.inert = !isOpen;
  }, [isOpen]);
  return (
    <View
      ref={(view) => {
        page.current = view as unknown as HTMLElement | null;
      }}
      style={[styles.page, { backgroundColor: background }, !isOpen && styles.hiddenPage]}
      aria-hidden={!isOpen}
    >
      {children}
    </View>
  );
}

type BarTab = { key: string; title: string };

type GroupTabBarProps = {
  tabs: readonly BarTab[];
  openKey: string;
  onPress: (key: string) => void;
  background: string;
};

type Span = { x: number; width: number };

/** Where the bar scrolls to show the tab at `span`: centred, within the ends of the row. */
export function scrollOffsetFor(span: Span, barWidth: number, rowWidth: number): number {
  const centred = span.x + span.width / 2 - barWidth / 2;
  return Math.max(0, Math.min(centred, rowWidth - barWidth));
}

/**
 * The row of tab names, scrolling sideways when they do not fit; the open one in the brand
 * colour over a line of it, and scrolled into view.
 */
function GroupTabBar({ tabs, openKey, onPress, background }: GroupTabBarProps) {
  const { fonts } = useTheme();
  const scroller = useRef<ScrollViewInstance>(null);
  const spans = useRef(new Map<string, Span>());
  const [barWidth, setBarWidth] = useState(0);
  const [rowWidth, setRowWidth] = useState(0);
  const [openSpan, setOpenSpan] = useState<Span | undefined>(undefined);

  useEffect(() => {
    if (openSpan === undefined || barWidth === 0) return;
    scroller.current?.scrollTo({ x: scrollOffsetFor(openSpan, barWidth, rowWidth), y: 0 });
  }, [openSpan, barWidth, rowWidth]);
  useEffect(() => setOpenSpan(spans.current.get(openKey)), [openKey]);

  const placeTab = (key: string, { nativeEvent }: LayoutChangeEvent) => {
    const span = { x: nativeEvent.layout.x, width: nativeEvent.layout.width };
    spans.current.set(key, span);
    if (key === openKey) setOpenSpan(span);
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
        {tabs.map((tab) => {
          const isOpen = tab.key === openKey;
          return (
            <Pressable
              key={tab.key}
              role="tab"
              aria-label={tab.title}
              aria-selected={isOpen}
              onPress={() => onPress(tab.key)}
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
  bar: { zIndex: 1, boxShadow: "0 1px 1px rgba(0, 0, 0, 0.1)" } as ViewStyle,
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
  hiddenPage: { visibility: "hidden" } as ViewStyle,
});
