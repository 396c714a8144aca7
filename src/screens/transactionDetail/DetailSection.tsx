/*
 * Provides the common look of the transaction detail sections: a row with a picture, a content
 * column and an optional trailing element, and the text components that callers place in that
 * column. The column takes up the width left over, which pushes the trailing element to the far
 * edge.
 */
import type { ReactNode } from "react";
import {
  Image,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type TextProps,
} from "react-native";

import ThemeUtils from "../../utils/ThemeUtils";

export type DetailSectionProps = {
  icon: ImageSourcePropType;
  children?: ReactNode;
  /** What stands at the trailing edge, vertically centred. */
  trailing?: ReactNode;
  testID?: string;
};

/** A white band with a small picture at its leading edge and the content beside it. */
export default function DetailSection({ icon, children, trailing, testID }: DetailSectionProps) {
  return (
    <View style={styles.band} testID={testID}>
      <Image source={icon} style={styles.icon} resizeMode="contain" />
      <View style={styles.content}>{children}</View>
      {trailing}
    </View>
  );
}

/**
 * Announced to screen readers as a heading; the level applies on the web.
 */
export function SectionTitle({ children }: { children?: ReactNode }) {
  return (
    <Text style={styles.title} accessibilityRole="header" aria-level={2}>
      {children}
    </Text>
  );
}

// A caller's style is laid over the line's own look, never in place of it.
export function SecondaryLine({ children, style, ...props }: TextProps) {
  return (
    <Text style={[styles.secondary, style]} {...props}>
      {children}
    </Text>
  );
}

/**
 * Later styles win one by one: the total in FeesSection passes a larger size and bold weight, yet
 * keeps the black colour set here. Since style is taken out of the props, the spread cannot
 * replace the merged array.
 */
export function RegularLine({ children, style, ...props }: TextProps) {
  return (
    <Text style={[styles.regular, style]} {...props}>
      {children}
    </Text>
  );
}

const ICON_SIZE = 20;

/**
 * The band aligns its children to the top, so a trailing element that should be centred sets
 * alignSelf itself, as the one in InvoiceSection does.
 */
const styles = StyleSheet.create({
  band: {
    flexDirection: "row",
    alignItems: "flex-start",
    backgroundColor: ThemeUtils.white,
    paddingHorizontal: ThemeUtils.spacing,
    paddingVertical: ThemeUtils.RELATIVE_SPACING,
    marginBottom: ThemeUtils.RELATIVE_SPACING,
  },
  icon: {
    width: ICON_SIZE,
    height: ICON_SIZE,
    marginTop: 2,
    marginRight: ThemeUtils.RELATIVE_SPACING,
  },
  content: {
    flex: 1,
  },
  title: {
    fontSize: ThemeUtils.large_fs,
    fontWeight: "500",
    color: ThemeUtils.black,
    marginBottom: ThemeUtils.RELATIVE_SPACING / 2,
  },
  secondary: {
    fontSize: ThemeUtils.regular_fs,
    color: ThemeUtils.grey_500,
  },
  regular: {
    fontSize: ThemeUtils.regular_fs,
    color: ThemeUtils.black,
  },
});
