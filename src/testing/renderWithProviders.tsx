import { BottomSheetModalProvider } from "@gorhom/bottom-sheet";
import { render } from "@testing-library/react-native";
import type { ReactElement, ReactNode } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";
import Toast from "react-native-toast-message";

import {
  AppContextProvider,
  useAppContext,
  type AppContextInitialValues,
  type AppContextValue,
} from "../app/AppContext";
import { toastConfig } from "../components/toast";
import i18n, { i18nReady } from "../i18n";
import MessageDialog from "../utils/MessageDialog";

export type RenderWithProvidersOptions = AppContextInitialValues & {
  /** The language in force for the render; "en" when not given. */
  language?: "en" | "vi" | string;
};

function StoreProbe({ onValue }: { onValue: (value: AppContextValue) => void }) {
  onValue(useAppContext());
  return null;
}

/**
 * Renders `ui` inside the app's providers: i18n (ready, in the given language), the store with
 * the given starting records, safe areas, the bottom-sheet host, the toast host and the message
 * dialog. `getStore()` returns the store as it was at the latest render.
 */
export async function renderWithProviders(
  ui: ReactElement,
  { language = "en", ...initialValues }: RenderWithProvidersOptions = {},
) {
  await i18nReady;
  if (i18n.language !== language) await i18n.changeLanguage(language);

  let store: AppContextValue | undefined;
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider>
      <BottomSheetModalProvider>
        <AppContextProvider initialValues={initialValues}>
          <StoreProbe onValue={(value) => (store = value)} />
          {children}
          <Toast config={toastConfig} />
          <MessageDialog />
        </AppContextProvider>
      </BottomSheetModalProvider>
    </SafeAreaProvider>
  );

  const result = await render(ui, { wrapper: Wrapper });
  const getStore = (): AppContextValue => {
    if (store === undefined) throw new Error("the store has not rendered");
    return store;
  };
  return { ...result, getStore };
}
