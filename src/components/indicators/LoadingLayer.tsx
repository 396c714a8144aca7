/*
 * Draws a dimmed layer that fills its parent's free space and centres a large indicator on a white
 * square. It keeps no state and has no condition of its own: it shows for as long as it is
 * rendered.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import ThemeUtils from "../../utils/ThemeUtils";

import MyActivityIndicator from "./MyActivityIndicator";

export type LoadingLayerProps = {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityRole?: "progressbar";
};

/** The loading look: a dimmed layer with the large indicator on a white square in its centre. */
export default function LoadingLayer({ style, testID, accessibilityRole }: LoadingLayerProps) {
  // The caller's style comes last, so it overrides the layer's own values, flex and opacity
  // included.
  return (
    <View style={[styles.layer, style]} testID={testID} accessibilityRole={accessibilityRole}>
      <View style={styles.square}>
        <MyActivityIndicator size="large" />
      </View>
    </View>
  );
}

/**
 * The opacity sits on the layer itself, so the square and its indicator are drawn at 0.6 too.
 */
const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: ThemeUtils.grey_500,
    opacity: 0.6,
  },
  square: {
    width: 1.2 * ThemeUtils.component_control_height,
    height: 1.2 * ThemeUtils.component_control_height,
    borderRadius: ThemeUtils.component_border_radius / 2,
    backgroundColor: ThemeUtils.white,
    alignItems: "center",
    justifyContent: "center",
  },
});
