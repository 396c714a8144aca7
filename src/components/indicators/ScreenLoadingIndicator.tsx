import { Modal, StyleSheet, View } from "react-native";

import ThemeUtils from "../../utils/ThemeUtils";
import MyActivityIndicator from "./MyActivityIndicator";

export type ScreenLoadingIndicatorProps = {
  visible: boolean;
  transparent?: boolean;
};

// The hardware back key must not take the overlay away while the work it covers is running.
const ignoreRequestClose = () => {};

export default function ScreenLoadingIndicator({
  visible,
  transparent = true,
}: ScreenLoadingIndicatorProps) {
  if (!visible) return null;
  return (
    <Modal
      visible
      transparent={transparent}
      animationType="none"
      statusBarTranslucent
      onRequestClose={ignoreRequestClose}
    >
      <View style={styles.layer} testID="screen-loading-indicator">
        <View style={styles.square}>
          <MyActivityIndicator size="large" />
        </View>
      </View>
    </Modal>
  );
}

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
