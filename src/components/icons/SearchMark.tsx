import { StyleSheet, View } from "react-native";

import ThemeUtils from "../../utils/ThemeUtils";

export type SearchMarkProps = {
  size: number;
  /** Black when absent, as the icons are. */
  color?: string;
  testID?: string;
};

// The search glyph (./glyphs/search) on its 512-unit square: a ring about (222, 222) and a
// handle down to the lower right corner, both about 51 units thick.
const UNITS = 512;
const RING = { centre: 222, outer: 175, thickness: 51 };
const HANDLE = { centre: 400, length: 166, thickness: 52 };

/**
 * The search field's magnifier on a phone: the search glyph's ring and handle drawn with two
 * plain views, so that the first screen, whose one icon this is, needs no drawing library.
 */
export default function SearchMark({ size, color = ThemeUtils.black, testID }: SearchMarkProps) {
  const unit = size / UNITS;
  return (
    <View
      testID={testID}
      style={[styles.box, { width: size, height: size }]}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <View
        style={[
          styles.part,
          {
            left: (RING.centre - RING.outer) * unit,
            top: (RING.centre - RING.outer) * unit,
            width: 2 * RING.outer * unit,
            height: 2 * RING.outer * unit,
            borderRadius: RING.outer * unit,
            borderWidth: RING.thickness * unit,
            borderColor: color,
          },
        ]}
      />
      <View
        style={[
          styles.part,
          styles.handle,
          {
            left: (HANDLE.centre - HANDLE.length / 2) * unit,
            top: (HANDLE.centre - HANDLE.thickness / 2) * unit,
            width: HANDLE.length * unit,
            height: HANDLE.thickness * unit,
            borderRadius: (HANDLE.thickness / 2) * unit,
            backgroundColor: color,
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexShrink: 0 },
  part: { position: "absolute" },
  handle: { transform: [{ rotate: "45deg" }] },
});
