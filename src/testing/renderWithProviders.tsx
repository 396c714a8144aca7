import { render } from "@testing-library/react-native";
import type { ReactElement, ReactNode } from "react";
import { initialWindowMetrics, type EdgeInsets } from "react-native-safe-area-context";

import AppProviders from "../app/AppProviders";
import {
  useAppContext,
  type AppContextInitialValues,
  type AppContextValue,
} from "../app/store/AppContext";
import i18n, { i18nReady } from "../i18n";

export type RenderWithProvidersOptions = AppContextInitialValues & {
  /** The language in force for the render; "en" when not given. */
  language?: "en" | "vi" | string;
  /** The device's safe-area insets (a status bar, a notch, a navigation bar); none when absent. */
  insets?: EdgeInsets;
};

function StoreProbe({ onValue }: { onValue: (value: AppContextValue) => void }) {
  onValue(useAppContext());
  return null;
}

/**
 * Renders `ui` inside the app's own provider stack, with i18n ready in the given language and
 * the store holding the given starting records. `getStore()` returns the store as it was at the
 * latest render.
 */
export async function renderWithProviders(
  ui: ReactElement,
  { language = "en", insets, ...initialValues }: RenderWithProvidersOptions = {},
) {
  await i18nReady;
  if (i18n.language !== language) await i18n.changeLanguage(language);

  let store: AppContextValue | undefined;
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders
      initialValues={initialValues}
      safeAreaMetrics={
        insets && initialWindowMetrics ? { frame: initialWindowMetrics.frame, insets } : undefined
      }
    >
      <StoreProbe onValue={(value) => (store = value)} />
      {children}
    </AppProviders>
  );

  const result = await render(ui, { wrapper: Wrapper });
  const getStore = (): AppContextValue => {
    if (store === undefined) throw new Error("the store has not rendered");
    return store;
  };
  return { ...result, getStore };
}
