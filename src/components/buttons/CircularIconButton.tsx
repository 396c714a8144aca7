import type { ReactNode } from "react";
import { StyleSheet, type StyleProp, type ViewStyle } from "react-native";

import ThemeUtils from "../../utils/ThemeUtils";

import BaseButton from "./BaseButton";

export type CircularIconButtonProps = {
  icon: ReactNode;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  /** What pressing the icon does, for a screen reader. */
  accessibilityLabel: string;
};

export default function CircularIconButton({
  icon,
  style,
  onPress,
  accessibilityLabel,
}: CircularIconButtonProps) {
  return (
    <BaseButton
      style={[styles.body, style]}
      onPress={onPress}
      accessibilityLabel={accessibilityLabel}
    >
      {icon}
    </BaseButton>
  );
}

const styles = StyleSheet.create({
  body: {
    width: 1.1 * ThemeUtils.component_control_height,
    height: 1.1 * ThemeUtils.component_control_height,
    // More than half the side, so the body stays a circle when a caller makes it smaller.
    borderRadius: ThemeUtils.component_control_height / 1.1,
    elevation: ThemeUtils.android_elevation_1,
    shadowColor: ThemeUtils.component_shadow_color,
  },
});
