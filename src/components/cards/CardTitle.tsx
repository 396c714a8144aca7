/*
 * Draws a card's title as a level 2 heading for assistive technology; style goes to the box,
 * titleStyle to the text.
 */
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from "react-native";

import ThemeUtils from "../../utils/ThemeUtils";

export type CardTitleProps = {
  title: string;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
};

export default function CardTitle({ title, style, titleStyle }: CardTitleProps) {
  return (
    <View style={style}>
      <Text style={[styles.title, titleStyle]} accessibilityRole="header" aria-level={2}>
        {title}
      </Text>
    </View>
  );
}

/**
 * Only a default: titleStyle comes later in the array, so its fontSize would win.
 */
const styles = StyleSheet.create({
  title: {
    fontSize: ThemeUtils.title_3_fs,
  },
});
