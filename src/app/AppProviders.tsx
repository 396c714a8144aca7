import { Suspense, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import {
  SafeAreaProvider,
  initialWindowMetrics,
  type Metrics,
} from "react-native-safe-area-context";

import { ScreenLoadingIndicator } from "../components/indicators";
import AppColumn from "../components/layout/AppColumn";
import ToastHost from "../components/toast/ToastHost";
import MessageDialog from "../utils/MessageDialog";

import { ScreensLayer, SheetHost } from "./rootLayers";
import { AppContextProvider, type AppContextInitialValues } from "./store/AppContext";

export type AppProvidersProps = {
  children?: ReactNode;
  /** Starting records of the store in place of the empty ones (tests give them). */
  initialValues?: AppContextInitialValues;
  /**
   * The window's size and safe-area insets before the first measurement: the device's own, as
   * the platform reports them at start (none on the web), so that the first frame already keeps
   * clear of the status bar and the bottom inset. Tests give their own.
   */
  safeAreaMetrics?: Metrics | null;
};

/**
 * The layers around every screen, from the outside in: the column the app is drawn in (centred
 * on a wide window), the loading boundary (until the texts of
 * the language can be looked up), the bottom-sheet host, the store and, inside it beside the
 * content (the screens, hidden from the screen reader on a phone while a sheet is up), the toast host
 * and the message dialog. The app and the test render helper both use
 * this one stack.
 */
export default function AppProviders({
  children,
  initialValues,
  safeAreaMetrics = initialWindowMetrics,
}: AppProvidersProps) {
  // Sheets open in the bottom-sheet host, which sits outside the content. On the web it is a plain
  // layer and each sheet brings its own (rootLayers.web.tsx).
  return (
    <View style={styles.root}>
      <SafeAreaProvider initialMetrics={safeAreaMetrics}>
        <AppColumn>
          <Suspense fallback={<ScreenLoadingIndicator visible />}>
            <SheetHost>
              <AppContextProvider initialValues={initialValues}>
                <ScreensLayer>{children}</ScreensLayer>
                <ToastHost />
                <MessageDialog />
              </AppContextProvider>
            </SheetHost>
          </Suspense>
        </AppColumn>
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
