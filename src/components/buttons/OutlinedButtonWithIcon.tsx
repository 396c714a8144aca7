/*
 * Draws an icon and a title of at most two lines in an outlined button, with the title doubling as
 * the spoken name.
 */
import {
  Image,
  StyleSheet,
  Text,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from "react-native";

import ThemeUtils from "../../utils/ThemeUtils";

import BaseButton from "./BaseButton";

export type OutlinedButtonWithIconProps = {
  title: string;
  icon: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
  onPress?: () => void;
};

export default function OutlinedButtonWithIcon({
  title,
  icon,
  style,
  titleStyle,
  disabled = false,
  onPress,
}: OutlinedButtonWithIconProps) {
  // Later styles win key by key: a caller passing { height: 90, paddingLeft: 0 } gets the height
  // of 90 but keeps the padding of 3 × spacing.
  return (
    <BaseButton
      style={[styles.body, style, styles.leading]}
      disabled={disabled}
      onPress={onPress}
      accessibilityLabel={title}
    >
      <Image source={icon} style={styles.icon} resizeMode="contain" />
      <Text style={[styles.title, titleStyle]} numberOfLines={2}>
        {title}
      </Text>
    </BaseButton>
  );
}

/**
 * The body lays out as a column, so alignItems acts sideways and moves the whole icon-and-title
 * row. The title may shrink, so a long one wraps beside the icon.
 */
const styles = StyleSheet.create({
  body: {
    borderWidth: 0.5,
    borderColor: ThemeUtils.primary_color,
  },
  // Laid after the caller's style: every feature button starts its row at the same place.
  leading: {
    alignItems: "flex-start",
    paddingLeft: 3 * ThemeUtils.spacing,
  },
  icon: {
    width: 50,
    height: 50,
    marginRight: ThemeUtils.spacing,
  },
  title: {
    flexShrink: 1,
    color: ThemeUtils.primary_color,
    fontSize: ThemeUtils.large_fs,
  },
});
