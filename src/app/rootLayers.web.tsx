import type { ReactNode } from "react";
import { View, type StyleProp, type ViewStyle } from "react-native";

// On the web the gesture and sheet libraries are not part of the first page: each sheet brings
// its own gesture root and host when it is first opened (src/components/sheets/SheetLayer.web.tsx).

export function GestureRoot({
  style,
  children,
}: {
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}

export function SheetHost({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** The screens: on the web each sheet makes what is behind it inert by itself (SheetLayer.web). */
export function ScreensLayer({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
