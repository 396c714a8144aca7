import { BottomSheetModalProvider } from "@gorhom/bottom-sheet";
import type { ReactNode } from "react";
import { createPortal } from "react-dom";
import { StyleSheet, View, type ViewStyle } from "react-native";
import { GestureHandlerRootView } from "react-native-gesture-handler";

/**
 * On the web the root holds no gesture root or sheet host (their libraries would weigh on the
 * first page), so each sheet brings its own, loaded with the sheet's code when it first opens.
 * The layer covers the window above everything else, wherever its owner sits (it is drawn into
 * the document's body, as a modal is), and is mounted only while its sheet is up
 * (useSheetPresenter).
 */
export default function SheetLayer({ children }: { children: ReactNode }) {
  return createPortal(
    <View style={styles.layer} pointerEvents="box-none">
      <GestureHandlerRootView style={styles.fill} pointerEvents="box-none">
        <BottomSheetModalProvider>{children}</BottomSheetModalProvider>
      </GestureHandlerRootView>
    </View>,
    document.body,
  );
}

const styles = StyleSheet.create({
  // "fixed" is a web position that React Native's types do not list.
  layer: {
    position: "fixed" as ViewStyle["position"],
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
  },
  fill: { flex: 1 },
});
