import { useTheme } from "@react-navigation/native";
import { useState } from "react";
import { StyleSheet, Text, View, useWindowDimensions } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { StackScreenOptions } from "./stackOptions";

/** The header's height below the status bar. */
const HEADER_HEIGHT = 64;

type StackHeaderProps = { options: StackScreenOptions; canGoBack: boolean };

/**
 * The stack's default header, for a screen that sets no header of its own: its `headerLeft`, its
 * `title` as the screen's level-1 heading, on the header's background.
 */
export function StackHeader({ options, canGoBack }: StackHeaderProps) {
  const { colors, fonts } = useTheme();
  const { top, left: insetLeft, right: insetRight } = useSafeAreaInsets();
  // The header's own width as laid out (a zoomed page lays it out narrower than the window);
  // until it is measured, the window's.
  const windowWidth = useWindowDimensions().width;
  const [measuredWidth, setMeasuredWidth] = useState<number | undefined>(undefined);
  const width = measuredWidth ?? windowWidth;
  const {
    title,
    headerLeft,
    headerStyle,
    headerShadowVisible,
    headerTintColor,
    headerTitleAlign = "left",
    headerTitleStyle,
  } = options;
  const backgroundColor = StyleSheet.flatten(headerStyle)?.backgroundColor ?? colors.card;
  const leftItem = headerLeft?.({ tintColor: headerTintColor ?? colors.text, canGoBack }) ?? null;
  const hasLeft = leftItem !== null;
  const isCentered = headerTitleAlign === "center";
  // The title keeps clear of the header's ends, whatever its length.
  const titleMaxWidth = isCentered
    ? width - ((hasLeft ? 32 : 16) + Math.max(insetLeft, insetRight)) * 2
    : width - ((hasLeft ? 52 : 16) + 16 + insetLeft - insetRight);
  return (
    <View
      style={{ height: HEADER_HEIGHT + top }}
      onLayout={(event) => setMeasuredWidth(event.nativeEvent.layout.width)}
    >
      {/* The background and its rule lie behind the row, which keeps the header's full height. */}
      <View
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor },
          headerShadowVisible === false
            ? null
            : [styles.rule, { borderBottomColor: colors.border }],
        ]}
      />
      <View style={{ height: top }} />
      <View style={styles.row}>
        <View style={[styles.start, isCentered && styles.expand, { marginStart: insetLeft }]}>
          {leftItem}
        </View>
        <View
          style={[
            styles.titleBox,
            { maxWidth: titleMaxWidth },
            !isCentered && hasLeft ? styles.titleAfterLeft : styles.titleAlone,
          ]}
        >
          <Text
            role="heading"
            aria-level={1}
            // a merchant's long name is cut only past a second line, as in the app's own header
            numberOfLines={2}
            style={[
              { color: headerTintColor ?? colors.text },
              fonts.medium,
              styles.title,
              headerTitleStyle,
            ]}
          >
            {title}
          </Text>
        </View>
        <View style={[styles.expand, { marginEnd: insetRight }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: "row", alignItems: "stretch" },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth },
  start: { flexDirection: "row", alignItems: "center", justifyContent: "flex-start" },
  expand: { flexGrow: 1, flexBasis: 0 },
  titleBox: { justifyContent: "center" },
  titleAfterLeft: { marginStart: 4 },
  titleAlone: { marginHorizontal: 16 },
  title: { fontSize: 18 },
});
