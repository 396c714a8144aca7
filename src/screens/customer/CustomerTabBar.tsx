/*
 * Draws the tab titles of a tab view as a row of equally wide pressable tabs. It keeps no state of
 * its own: the open tab is read from the navigation state's index, and a press passes the route's
 * key to `jumpTo`, after which the new index comes back through the props.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";
import type { NavigationState, Route, SceneRendererProps } from "react-native-tab-view";

import ThemeUtils from "../../utils/ThemeUtils";

/**
 * Makes `title` required, since the bar has nothing else to show for a tab.
 */
export type CustomerTabRoute = Route & { key: string; title: string };

export type CustomerTabBarProps = SceneRendererProps & {
  navigationState: NavigationState<CustomerTabRoute>;
};

/** White bar of the tab titles as written, the open one in the brand colour and underlined. */
export default function CustomerTabBar({ navigationState, jumpTo }: CustomerTabBarProps) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {navigationState.routes.map((route, index) => {
        // Drives the accessibility state, the title's colour and the underline together, so the
        // three can't disagree.
        const isOpen = index === navigationState.index;
        return (
          <Pressable
            key={route.key}
            style={[styles.tab, ThemeUtils.never_narrower_than_a_word]}
            accessibilityRole="tab"
            accessibilityState={{ selected: isOpen }}
            aria-selected={isOpen}
            onPress={() => jumpTo(route.key)}
          >
            <Text
              style={[styles.title, isOpen ? styles.openTitle : styles.closedTitle]}
              numberOfLines={2}
              adjustsFontSizeToFit
              minimumFontScale={TITLE_MIN_FONT_SCALE}
            >
              {route.title}
            </Text>
            <View style={[styles.indicator, isOpen && styles.openIndicator]} />
          </Pressable>
        );
      })}
    </View>
  );
}

const INDICATOR_HEIGHT = 2;
// A title too long for its tab shrinks down to this share of its size, then takes two lines.
const TITLE_MIN_FONT_SCALE = 0.8;

/**
 * Tabs share the width through `flex: 1`. Each title fills the height above its indicator, which
 * keeps the underlines level at the bottom even when one title takes two lines. The indicator is
 * present but transparent on closed tabs, so opening a tab doesn't shift its text. Elevation gives
 * the shadow on Android, the `shadow` properties on iOS.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: "row",
    backgroundColor: ThemeUtils.white,
    elevation: ThemeUtils.android_elevation_2,
    shadowColor: ThemeUtils.component_shadow_color,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.18,
    shadowRadius: 1,
  },
  tab: {
    flex: 1,
    minHeight: 0.85 * ThemeUtils.component_control_height,
    justifyContent: "center",
    alignItems: "center",
  },
  title: {
    flex: 1,
    textAlignVertical: "center",
    paddingTop: ThemeUtils.RELATIVE_SPACING,
    paddingHorizontal: ThemeUtils.RELATIVE_SPACING / 2,
    fontSize: ThemeUtils.regular_fs,
    fontWeight: "normal",
    textAlign: "center",
  },
  openTitle: { color: ThemeUtils.primary_color },
  closedTitle: { color: ThemeUtils.grey_500 },
  indicator: {
    alignSelf: "stretch",
    height: INDICATOR_HEIGHT,
    marginTop: ThemeUtils.RELATIVE_SPACING,
    backgroundColor: "transparent",
  },
  openIndicator: { backgroundColor: ThemeUtils.primary_color },
});
