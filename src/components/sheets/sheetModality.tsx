import type { ReactNode } from "react";
import { Platform, StyleSheet, View } from "react-native";

/**
 * The layer each bottom sheet is drawn in on a phone (the sheet's `containerComponent`): it
 * covers the window, lets touches through to the sheet, and tells VoiceOver that the sheet is
 * modal, so that the views beside it (the app's screens, which the sheet is drawn next to) are
 * not read while it is up.
 */
export function SheetModalLayer({ children }: { children?: ReactNode }) {
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      accessibilityViewIsModal
      testID="sheet-modal-layer"
    >
      {children}
    </View>
  );
}

/** The `containerComponent` of a bottom sheet: the modal layer on a phone, none on the web. */
export const sheetContainer = Platform.OS === "web" ? undefined : SheetModalLayer;
