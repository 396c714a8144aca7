/*
 * Draws a title in the primary colour with no fill or outline. The body keeps BaseButton's height
 * and 90% width, so the touch area can be much wider than the visible text.
 */
import { StyleSheet, Text, type StyleProp, type ViewStyle } from "react-native";

import ThemeUtils from "../../utils/ThemeUtils";

import BaseButton from "./BaseButton";

export type TextButtonProps = {
  title: string;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
};

export default function TextButton({ title, style, onPress }: TextButtonProps) {
  return (
    <BaseButton style={style} onPress={onPress} accessibilityLabel={title}>
      <Text style={styles.title}>{title}</Text>
    </BaseButton>
  );
}

const styles = StyleSheet.create({
  title: {
    textAlign: "center",
    color: ThemeUtils.primary_color,
    fontSize: ThemeUtils.large_fs,
  },
});
