import { StyleSheet, View } from "react-native";

import { MyActivityIndicator } from "../../components/indicators";
import ThemeUtils from "../../utils/ThemeUtils";

/**
 * The look of the full-screen loading indicator, laid over the page alone. It is a plain layer,
 * not a modal: the header above stays pressable and the hardware back key still goes back.
 */
export default function PageLoadingIndicator() {
  return (
    <View style={styles.layer} testID="page-loading-indicator" accessibilityRole="progressbar">
      <View style={styles.square}>
        <MyActivityIndicator size="large" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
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
