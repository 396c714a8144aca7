import { BottomSheetModalProvider } from "@gorhom/bottom-sheet";
import { Suspense } from "react";
import { StyleSheet } from "react-native";
import { GestureHandlerRootView } from "react-native-gesture-handler";
import { SafeAreaProvider } from "react-native-safe-area-context";
import Toast from "react-native-toast-message";

import { ScreenLoadingIndicator } from "../components/indicators";
import { toastConfig } from "../components/toast";
import MessageDialog from "../utils/MessageDialog";
import { AppContextProvider } from "./AppContext";
import AppWrapper from "./AppWrapper";

// Sheets open in the bottom-sheet host, which sits outside `AppWrapper`; their gestures only
// work below a gesture root, so one stands outermost too (the inner one then does nothing).
export default function AppContextWrapper() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <Suspense fallback={<ScreenLoadingIndicator visible />}>
          <BottomSheetModalProvider>
            <AppContextProvider>
              <AppWrapper />
              <Toast config={toastConfig} />
              <MessageDialog />
            </AppContextProvider>
          </BottomSheetModalProvider>
        </Suspense>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
