/*
 * Provides the white, rounded, shadowed box of a card and a padded block for the rows inside it.
 */
import type { ReactNode } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import ThemeUtils from "../../utils/ThemeUtils";

export type BaseCardProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The card itself doesn't clip its children, so a child that paints into a corner has to round
 * that corner with this same value.
 */
export const CARD_RADIUS = ThemeUtils.component_border_radius / 2;

export default function BaseCard({ children, style, testID }: BaseCardProps) {
  return (
    <View style={[styles.card, style]} testID={testID}>
      {children}
    </View>
  );
}

/** The block of rows between a card's header and its bottom bar. */
export function CardRows({ children }: { children?: ReactNode }) {
  return <View style={styles.rows}>{children}</View>;
}

/**
 * Android draws the shadow from elevation, iOS from the offset, opacity and radius, so both sets
 * are needed.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: ThemeUtils.white,
    borderRadius: CARD_RADIUS,
    elevation: ThemeUtils.android_elevation_4,
    shadowColor: ThemeUtils.component_shadow_color,
    shadowOffset: ThemeUtils.ios_no_shadow_offset,
    shadowOpacity: ThemeUtils.ios_light_shadow_opacity,
    shadowRadius: 4,
  },
  rows: {
    paddingHorizontal: ThemeUtils.RELATIVE_SPACING,
    paddingVertical: ThemeUtils.RELATIVE_SPACING,
  },
});
