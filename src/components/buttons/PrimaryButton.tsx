/*
 * Draws a white title on the primary colour inside the shared button body. The title is also the
 * spoken name, and the caller's style comes last, so passing only a height keeps the fill and the
 * width.
 */
import { StyleSheet, Text, type StyleProp, type ViewStyle } from "react-native";

import ThemeUtils from "../../utils/ThemeUtils";

import BaseButton from "./BaseButton";

export type PrimaryButtonProps = {
  title: string;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
};

export default function PrimaryButton({ title, style, onPress }: PrimaryButtonProps) {
  return (
    <BaseButton style={[styles.body, style]} onPress={onPress} accessibilityLabel={title}>
      <Text style={styles.title}>{title}</Text>
    </BaseButton>
  );
}

const styles = StyleSheet.create({
  body: {
    backgroundColor: ThemeUtils.primary_color,
  },
  title: {
    textAlign: "center",
    color: ThemeUtils.white,
    fontSize: ThemeUtils.large_fs,
  },
});
