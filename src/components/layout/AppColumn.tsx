import type { ReactNode } from "react";
import { StyleSheet, View, useWindowDimensions } from "react-native";
import { SafeAreaInsetsContext, useSafeAreaInsets } from "react-native-safe-area-context";

import ThemeUtils from "../../utils/ThemeUtils";

/**
 * The width the app is drawn at: the window's, inside its side insets (a phone on its side keeps
 * clear of the notch and the rounded corners), and never more than one column.
 */
export function useColumnWidth(): number {
  const { width } = useWindowDimensions();
  const { left, right } = useSafeAreaInsets();
  return Math.min(Math.max(0, width - left - right), ThemeUtils.column_max_width);
}

/**
 * Holds every screen, sheet host and toast in one column centred in the window: the screens are
 * laid out for a phone, and on a wide window their rows, buttons and amounts would otherwise
 * stretch the window's whole width.
 */
export default function AppColumn({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const { left, right } = insets;
  const width = useColumnWidth();
  const { width: windowWidth } = useWindowDimensions();
  const isNarrowerThanWindow = width < windowWidth - left - right;
  return (
    <View style={[styles.window, { paddingLeft: left, paddingRight: right }]}>
      <View
        style={[styles.column, { maxWidth: width }, isNarrowerThanWindow && styles.edges]}
        testID="app-column"
      >
        {/* The column lies inside the side insets already: what it holds keeps only the top and
            bottom ones, or it would keep clear of the sides twice. */}
        <SafeAreaInsetsContext.Provider value={{ ...insets, left: 0, right: 0 }}>
          {children}
        </SafeAreaInsetsContext.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: {
    flex: 1,
    alignItems: "center",
    backgroundColor: ThemeUtils.background_color,
  },
  column: {
    flex: 1,
    width: "100%",
    overflow: "hidden",
  },
  // Where the window is wider, a hairline on each side tells the app from the space around it.
  edges: {
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: ThemeUtils.grey_300,
  },
});
