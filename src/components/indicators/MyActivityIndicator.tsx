/*
 * Draws the platform's spinner in the accent colour, at a named size or at any numeric one. A
 * named size goes straight to the spinner; a number, the default included, puts it in a box of
 * exactly that size.
 */
import { ActivityIndicator, StyleSheet, View, type ViewStyle, type StyleProp } from "react-native";

import AppUtils from "../../utils/AppUtils";
import ThemeUtils from "../../utils/ThemeUtils";

export type MyActivityIndicatorProps = {
  size?: number | "small" | "large";
  style?: StyleProp<ViewStyle>;
};

// The iOS spinner only comes in named sizes; its "small" one is 20 across.
const IOS_SMALL_INDICATOR_SIZE = 20;

export default function MyActivityIndicator({
  size = ThemeUtils.large_icon_size,
  style,
}: MyActivityIndicatorProps) {
  if (typeof size !== "number") {
    return (
      <ActivityIndicator
        testID="activity-indicator"
        style={style}
        size={size}
        color={ThemeUtils.accent_color}
      />
    );
  }
  // On iOS a number is reached by scaling the small spinner: 60 gives 60 / 20, a scale of 3.
  // Elsewhere the number is passed on as it is.
  const scaled = AppUtils.isIOS();
  // A transform does not change layout, so the box is what reserves the space.
  return (
    <View
      testID="activity-indicator"
      style={[styles.box, { width: size, height: size }, style]}
      accessibilityRole="progressbar"
    >
      <ActivityIndicator
        testID="activity-indicator-spinner"
        color={ThemeUtils.accent_color}
        size={scaled ? "small" : size}
        style={scaled && { transform: [{ scale: size / IOS_SMALL_INDICATOR_SIZE }] }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: "center",
    justifyContent: "center",
  },
});
