import { StyleSheet, Text, View } from "react-native";

import ThemeUtils from "../../utils/ThemeUtils";
import { CloseButton } from "../buttons";

export type SheetHandleProps = {
  title: string;
  onClose: () => void;
};

/**
 * A bottom sheet's top row, in place of the sheet's own handle: close button, centred title, and
 * an empty part as wide as the button's, which keeps the title centred; a thin line below.
 */
export default function SheetHandle({ title, onClose }: SheetHandleProps) {
  return (
    <View style={styles.handle}>
      <View style={styles.side}>
        <CloseButton onPress={onClose} />
      </View>
      <Text style={styles.title} accessibilityRole="header" aria-level={2}>
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  handle: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: ThemeUtils.spacing,
    paddingVertical: ThemeUtils.RELATIVE_SPACING / 2,
    borderBottomWidth: 0.5,
    borderBottomColor: ThemeUtils.grey_200,
  },
  // Each side at least as wide as the close button, so that a long title (large text, a narrow
  // window) wraps beside the button instead of running over it.
  side: {
    flexGrow: 1,
    flexShrink: 0,
    flexBasis: ThemeUtils.large_icon_size,
    alignItems: "flex-start",
  },
  title: {
    fontSize: ThemeUtils.large_fs,
    fontWeight: "500",
    color: ThemeUtils.black,
    textAlign: "center",
    flexShrink: 1,
  },
});
