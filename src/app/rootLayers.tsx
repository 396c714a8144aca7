import { BottomSheetModalProvider } from "@gorhom/bottom-sheet";
import type { ReactNode } from "react";
import type { StyleProp, ViewStyle } from "react-native";
import { GestureHandlerRootView } from "react-native-gesture-handler";

import { SheetPresenceProvider } from "../components/sheets/sheetModality";

export { ScreensLayer } from "../components/sheets/sheetModality";

/**
 * The gesture root. On a phone it must stand at the root of the app: gestures below it only
 * work when it does, and the sheets' hosts sit inside it.
 */
export function GestureRoot({
  style,
  children,
}: {
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <GestureHandlerRootView style={style}>{children}</GestureHandlerRootView>;
}

/**
 * The host in which every bottom sheet of the app opens (on a phone, one for the whole app): it
 * draws the sheets beside its content, and knows while any is up (the screens inside are then
 * kept in a ScreensLayer, which hides them from the screen reader).
 */
export function SheetHost({ children }: { children: ReactNode }) {
  return (
    <SheetPresenceProvider>
      <BottomSheetModalProvider>{children}</BottomSheetModalProvider>
    </SheetPresenceProvider>
  );
}
