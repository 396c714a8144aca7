import {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
} from "react";
import { Platform, StyleSheet, View } from "react-native";

/** How many sheets are up, as their layers report it: the screens are hidden while any is. */
const SheetCountContext = createContext(0);
/** How a sheet's layer reports that it is drawn and, later, gone. */
const SheetReportContext = createContext<{ add: () => void; remove: () => void } | null>(null);

/**
 * Counts the sheets that are up (each one's modal layer reports itself while it is drawn). It
 * stands around the sheet host, so that the layers, which the host draws beside the screens,
 * and the screens' own layer both reach it.
 */
export function SheetPresenceProvider({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(0);
  const report = useMemo(
    () => ({
      add: () => setShown((count) => count + 1),
      remove: () => setShown((count) => count - 1),
    }),
    [],
  );
  return (
    <SheetReportContext.Provider value={report}>
      <SheetCountContext.Provider value={shown}>{children}</SheetCountContext.Provider>
    </SheetReportContext.Provider>
  );
}

/**
 * The root view of the app's screens on a phone. While a sheet is up, what it holds is hidden
 * from TalkBack (and VoiceOver), so the sheet, drawn beside it, is read as modal; it is back as
 * soon as the last sheet goes.
 */
export function ScreensLayer({ children }: { children: ReactNode }) {
  const isBehindSheet = useContext(SheetCountContext) > 0;
  return (
    <View
      style={styles.screens}
      importantForAccessibility={isBehindSheet ? "no-hide-descendants" : "auto"}
      accessibilityElementsHidden={isBehindSheet}
      testID="screens-layer"
    >
      {children}
    </View>
  );
}

/**
 * The layer each bottom sheet is drawn in on a phone: it covers the window, lets touches through
 * to the sheet, and tells VoiceOver that the sheet is modal, so that the views beside it (the
 * app's screens, which the sheet is drawn next to) are not read while it is up. It reports itself
 * while the sheet is up, and the screens' layer is then hidden from TalkBack, which knows no modal
 * views. A sheet on its way down is neither read nor pressed, and gives the screens back at once.
 */
export function SheetModalLayer({ isUp = true, children }: SheetFrameProps) {
  const report = useContext(SheetReportContext);
  useLayoutEffect(() => {
    if (!isUp) return undefined;
    report?.add();
    return () => report?.remove();
  }, [report, isUp]);
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents={isUp ? "box-none" : "none"}
      accessibilityViewIsModal={isUp}
      accessibilityElementsHidden={!isUp}
      importantForAccessibility={isUp ? "auto" : "no-hide-descendants"}
      testID="sheet-modal-layer"
    >
      {children}
    </View>
  );
}

export type SheetFrameProps = {
  /** False while the sheet goes down: it is then out of reach. */
  isUp?: boolean;
  children?: ReactNode;
};

/**
 * On the web the sheet's dialog layer (SheetLayer.web) is modal already, and it goes, handing focus
 * back to the opener, once the sheet is down: until then focus stays in it, so it is not hidden.
 */
function PageSheetFrame({ isUp = true, children }: SheetFrameProps) {
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents={isUp ? "box-none" : "none"}
      testID="sheet-frame"
    >
      {children}
    </View>
  );
}

/** What a bottom sheet is drawn in: the modal layer on a phone, a plain one on the web. */
export const SheetFrame = Platform.OS === "web" ? PageSheetFrame : SheetModalLayer;

const styles = StyleSheet.create({
  screens: { flex: 1 },
});
