/*
 * Draws a pressable row with a square box and an optional label, entirely from its props. A press
 * only reports the opposite of `value`; the mark changes once the parent passes the new value back
 * down. The disabled state both blocks the press and recolours the box.
 */
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from "react-native";

import ThemeUtils from "../utils/ThemeUtils";

import { Icon } from "./icons";
import { checkmarkOutline } from "./icons/glyphs/checkmarkOutline";

export type CheckboxProps = {
  value: boolean;
  /**
   * Without a handler a press does nothing, and the box stays as `value` says.
   */
  onValueChange?: (value: boolean) => void;
  /**
   * Drawn inside the pressable, so a press on the text counts as one on the box. An empty string
   * draws no text.
   */
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
  /** Spoken name when there is no label (a row's box). */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Goes on the whole row; the box gets it with `-box` appended, or no id when this is undefined.
   */
  testID?: string;
};

/** A tick box that keeps no state: it draws `value` and asks for the opposite when pressed. */
export default function Checkbox({
  value,
  onValueChange,
  label,
  labelStyle,
  disabled = false,
  accessibilityLabel,
  style,
  testID,
}: CheckboxProps) {
  const handlePress = () => onValueChange?.(!value);
  return (
    <Pressable
      style={[styles.row, style]}
      onPress={handlePress}
      disabled={disabled}
      accessibilityRole="checkbox"
      // The aria props, unlike accessibilityState, also reach the web page.
      aria-checked={value}
      aria-disabled={disabled}
      accessibilityLabel={accessibilityLabel ?? label}
      testID={testID}
    >
      <View
        style={[styles.box, value && styles.boxTicked, disabled && styles.boxDisabled]}
        testID={testID === undefined ? undefined : `${testID}-box`}
      >
        {value && <Icon glyph={checkmarkOutline} size={MARK_SIZE} color={ThemeUtils.white} />}
      </View>
      {label !== undefined && label.length > 0 && (
        <Text style={[styles.label, labelStyle]}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * With the 28-unit box the test expects, the control height is 56 and the mark comes to about
 * 18.7, which leaves a margin inside the border.
 */
const BOX_SIZE = ThemeUtils.component_control_height / 2;
const MARK_SIZE = ThemeUtils.component_control_height / 3;

/**
 * boxDisabled is applied after boxTicked and sets the same two colours, so it must keep both to
 * hide the accent of a ticked box.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
  },
  box: {
    width: BOX_SIZE,
    height: BOX_SIZE,
    borderWidth: 1.5,
    borderRadius: ThemeUtils.component_border_radius / 4,
    borderColor: ThemeUtils.grey_400,
    alignItems: "center",
    justifyContent: "center",
  },
  boxTicked: {
    borderColor: ThemeUtils.accent_color,
    backgroundColor: ThemeUtils.accent_color,
  },
  boxDisabled: {
    borderColor: ThemeUtils.grey_200,
    backgroundColor: ThemeUtils.grey_200,
  },
  label: {
    marginLeft: ThemeUtils.RELATIVE_SPACING,
    fontSize: ThemeUtils.regular_fs,
  },
});
