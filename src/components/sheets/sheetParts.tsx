import type { BottomSheetBackgroundProps } from "@gorhom/bottom-sheet";
import { StyleSheet, View } from "react-native";

/**
 * The sheet's white card. A plain view: the sheet is one dialog (named by its layer on the web),
 * not an adjustable control, so its card and content speak no role of their own.
 */
export function SheetBackground({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[styles.background, style]} />;
}

/** What the sheet's content view says by itself: nothing, so its rows are each reached. */
export const SHEET_CONTENT_ACCESSIBILITY = {
  accessible: false,
  accessibilityRole: null,
  accessibilityLabel: null,
} as const;

const styles = StyleSheet.create({
  background: {
    backgroundColor: "white",
    borderRadius: 15,
  },
});
