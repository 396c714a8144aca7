/*
 * Draws one labelled line of an invoice, with the label on the left and its value on the right.
 * The value doubles as a copy button.
 */
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from "react-native";

import { copyToClipboard } from "../../components/toast/copyToClipboard";
import ThemeUtils from "../../utils/ThemeUtils";

export type RowInfoProps = {
  label: string;
  labelStyle?: StyleProp<TextStyle>;
  /**
   * Shown on at most three lines, but a press copies the full string, including any part cut off
   * on screen.
   */
  data: string;
  dataStyle?: StyleProp<TextStyle>;
  /**
   * Adds the platform's own text selection and keeps the press highlight; copying by a press works
   * either way.
   */
  selectable?: boolean;
};

/** An invoice row: the label on 4 parts of the width, the data on 8; pressing the data copies it. */
export default function RowInfo({
  label,
  labelStyle,
  data,
  dataStyle,
  selectable = false,
}: RowInfoProps) {
  // The caller's styles come last in each array, so they override the defaults. The value's spoken
  // name includes the label, because the two are separate texts.
  return (
    <View style={styles.row}>
      <Text style={[styles.label, labelStyle]} numberOfLines={2}>
        {label}
      </Text>
      <Text
        style={[styles.data, dataStyle]}
        numberOfLines={3}
        selectable={selectable}
        suppressHighlighting={!selectable}
        onPress={() => copyToClipboard(data)}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${data}`}
      >
        {data}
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
  label: {
    flex: 4,
    fontSize: ThemeUtils.regular_fs,
    lineHeight: ThemeUtils.regular_line_height,
    color: ThemeUtils.grey_500,
    textAlign: "left",
  },
  data: {
    flex: 8,
    fontSize: ThemeUtils.regular_fs,
    lineHeight: ThemeUtils.regular_line_height,
    textAlign: "right",
  },
});
