import type { ReactNode } from "react";
import { StyleSheet, View, type ColorValue, type StyleProp, type TextStyle } from "react-native";

import ThemeUtils from "../../utils/ThemeUtils";

import { CARD_RADIUS } from "./BaseCard";
import CardTitle from "./CardTitle";

export type CardHeaderProps = {
  title: string;
  /** The strip's fill; each card has its own. */
  color: ColorValue;
  titleStyle?: StyleProp<TextStyle>;
  /** What stands at the right end of the strip (an icon or a button). */
  children?: ReactNode;
};

/** The coloured top strip of a card: its title, then what the card puts at the right end. */
export default function CardHeader({ title, color, titleStyle, children }: CardHeaderProps) {
  return (
    <View style={[styles.header, { backgroundColor: color }]}>
      <CardTitle title={title} style={styles.title} titleStyle={titleStyle} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: ThemeUtils.RELATIVE_SPACING,
    paddingVertical: ThemeUtils.RELATIVE_SPACING,
    borderTopLeftRadius: CARD_RADIUS,
    borderTopRightRadius: CARD_RADIUS,
  },
  title: {
    flex: 1,
  },
});
