// Based on @react-navigation/native-stack 7.21.2: src/views/NativeStackView.tsx, the view that
// library draws where there are no native screens, and src/navigators/createNativeStackNavigator.tsx.
// A check fails once the installed version moves from this one: compare the two views again then.
//
// The web's stack: the library's stack router in a navigator of the app's own, the documented way
// to build one. Like the library's view it draws every route of the stack, one above the other:
// the top one shown, the ones below kept mounted (their state is there on Back), preloaded routes
// mounted and never shown. Unlike it, a covered screen keeps its layout and is also out of the
// accessibility tree, the tab order and the reach of the pointer; only a screen's own header is
// drawn (the app's screens each set theirs), never the library's default one, whose elements would
// weigh on the web's first page; and there are no transitions and no gestures.
import {
  createNavigatorFactory,
  NavigationProvider,
  type Descriptor,
  type NavigationProp,
  type RouteProp,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type Route,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type TypedNavigator,
} from "@react-navigation/native";
import { memo } from "react";
import { StyleSheet, View, type ViewStyle } from "react-native";

import type { StackScreenNavigation, StackScreenOptions } from "./stackOptions";

/** The stack sends its screens no events beyond the core's focus, blur and beforeRemove. */
type StackEventMap = Record<never, never>;

type AppStackNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  StackScreenOptions,
  StackEventMap,
  StackScreenNavigation<ParamListBase>
> &
  StackRouterOptions;

type StackDescriptor = Descriptor<
  StackScreenOptions,
  StackScreenNavigation<ParamListBase, string> & NavigationProp<ParamListBase>,
  RouteProp<ParamListBase>
>;

type SceneProps = {
  route: Route<string>;
  descriptor: StackDescriptor;
  focused: boolean;
  visible: boolean;
};

const Scene = memo(function Scene({ route, descriptor, focused, visible }: SceneProps) {
  const { colors } = useTheme();
  const { options, navigation, render } = descriptor;
  const { header, headerShown = true } = options;
  return (
    <View
      aria-hidden={!focused}
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: colors.background },
        !visible && styles.covered,
      ]}
    >
      {headerShown && header !== undefined && (
        // The header is drawn outside the screen's own tree: it gets the screen's navigation here.
        <NavigationProvider route={route} navigation={navigation}>
          <View style={styles.header}>{header()}</View>
        </NavigationProvider>
      )}
      <View style={styles.content}>{render()}</View>
    </View>
  );
});

function AppStackNavigator({
  id,
  initialRouteName,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
}: AppStackNavigatorProps) {
  const { state, describe, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    StackScreenOptions,
    StackEventMap
  >(StackRouter, {
    id,
    initialRouteName,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  // A preloaded route is mounted, never shown, until it is navigated to.
  const preloaded = state.preloadedRoutes.filter((route) => descriptors[route.key] === undefined);
  return render(
    <View style={styles.stack}>
      {state.routes.map((route, index) => (
        <Scene
          key={route.key}
          route={route}
          descriptor={descriptors[route.key]}
          focused={index === state.index}
          visible={index === state.index}
        />
      ))}
      {preloaded.map((route) => (
        <Scene
          key={route.key}
          route={route}
          descriptor={describe(route, true)}
          focused={false}
          visible={false}
        />
      ))}
    </View>,
  );
}

type AppStackTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: StackScreenOptions;
  EventMap: StackEventMap;
  NavigationList: { [Name in keyof ParamList]: StackScreenNavigation<ParamList, Name> };
  Navigator: typeof AppStackNavigator;
};

/** The app's stack navigator on the web; the same use as the phones' native stack. */
export function createAppStackNavigator<const ParamList extends ParamListBase>(): TypedNavigator<
  AppStackTypeBag<ParamList> & NavigatorTypeBagBase
> {
  return createNavigatorFactory(AppStackNavigator)();
}

// A covered screen keeps its layout, as a covered phone screen does: with `display: none` every
// view in it would measure 0 by 0, and what lays itself out by its measured size (a tab view, a
// list) would drop what it holds and lay it out anew on Back.
// Clipped to the window, it never widens or lengthens the page either.
const coveredStyle = { visibility: "hidden", overflow: "hidden" } as ViewStyle;

const styles = StyleSheet.create({
  stack: { flex: 1 },
  covered: coveredStyle,
  header: { zIndex: 1 },
  // The screen fills what the header leaves.
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
});
