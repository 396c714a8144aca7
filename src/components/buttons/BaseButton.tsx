/*
 * Wraps its children in a pressable box that carries the role, spoken name and disabled state for
 * screen readers. Size and shape belong to the outer box, while an inner row centres the children
 * and drops to half opacity during a press. The press feedback therefore never competes with an
 * opacity set in the caller's style.
 */
import type { ReactNode } from "react";
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import ThemeUtils from "../../utils/ThemeUtils";

export type BaseButtonProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  onPress?: () => void;
  /**
   * Required, since the children may be an icon with no text to read out.
   */
  accessibilityLabel: string;
  testID?: string;
};

/** The common body of the filled, outlined, text and icon buttons; `style` is laid over it. */
export default function BaseButton({
  children,
  style,
  disabled = false,
  onPress,
  accessibilityLabel,
  testID,
}: BaseButtonProps) {
  return (
    <Pressable
      style={[styles.body, style]}
      disabled={disabled}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      testID={testID}
    >
      {({ pressed }) => <View style={[styles.content, pressed && styles.pressed]}>{children}</View>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: {
    height: ThemeUtils.button_height,
    width: "90%",
    borderRadius: ThemeUtils.component_border_radius,
    alignItems: "center",
    justifyContent: "center",
  },
  content: {
    maxWidth: "100%",
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
  },
  pressed: {
    opacity: 0.5,
  },
});
