import { StyleSheet, Text, View, type StyleProp, type TextStyle } from "react-native";

import ThemeUtils from "../../utils/ThemeUtils";

export type RowInfoProps = {
  label: string;
  labelStyle?: StyleProp<TextStyle>;
  value: string;
  valueStyle?: StyleProp<TextStyle>;
  selectable?: boolean;
  onSelected?: () => void;
};

/** A card row: the label on 3 parts of the width, the value on 5. */
export default function RowInfo({
  label,
  labelStyle,
  value,
  valueStyle,
  selectable = false,
  onSelected,
}: RowInfoProps) {
  return (
    <View style={styles.row}>
      <Text style={[styles.label, labelStyle]}>{label}</Text>
      <Text
        style={[styles.value, valueStyle]}
        selectable={selectable}
        suppressHighlighting={!selectable}
        onPress={onSelected}
        accessibilityRole={onSelected ? "button" : "text"}
        accessibilityLabel={onSelected ? `${label}: ${value}` : undefined}
      >
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "flex-start",
    paddingVertical: ThemeUtils.RELATIVE_SPACING / 2,
  },
  // A label breaks only between its words: it takes room from the value rather than split one.
  label: {
    flex: 3,
    fontSize: ThemeUtils.regular_fs,
    // The value's line height too, so that label and value share a baseline.
    lineHeight: ThemeUtils.regular_line_height,
    color: ThemeUtils.grey_600,
    textAlign: "left",
  },
  // The value may shrink below its longest word, so that a word longer than its share (a code
  // without spaces, say) breaks instead of pushing the row past the card's edge.
  value: {
    flex: 5,
    minWidth: 0,
    fontSize: ThemeUtils.regular_fs,
    lineHeight: ThemeUtils.regular_line_height,
    textAlign: "right",
  },
});
