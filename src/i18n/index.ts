import { createInstance, type LanguageDetectorAsyncModule } from "i18next";

import { ACCESSIBILITY_NAMESPACE, accessibilityTexts } from "./accessibility";
import { en } from "./en";
import { FALLBACK_LANGUAGE, getCurrentLocale, getLanguageCodeFromStorage } from "./languages";
import { vi } from "./vi";

export const NAMESPACES = [
  "common",
  "form",
  "scanner",
  "transaction_status",
  "action",
  "message",
  "screen",
  "group",
  "family",
] as const;

// Keys without a namespace land here; neither catalogue has it, so such a key yields itself.
const DEFAULT_NAMESPACE = "default";

export const StoredLanguageDetector: LanguageDetectorAsyncModule = {
  type: "languageDetector",
  async: true,
  init: () => {},
  detect: (callback) => {
    getLanguageCodeFromStorage().then((read) => {
      if (read.kind === "value") callback(read.value);
      else if (read.kind === "nothing") callback(getCurrentLocale().languageCode);
      else callback(undefined);
    });
  },
  cacheUserLanguage: () => {},
};

const i18n = createInstance();

export const i18nReady = i18n.use(StoredLanguageDetector).init({
  resources: {
    en: { ...en, [ACCESSIBILITY_NAMESPACE]: accessibilityTexts.en },
    vi: { ...vi, [ACCESSIBILITY_NAMESPACE]: accessibilityTexts.vi },
  },
  fallbackLng: FALLBACK_LANGUAGE,
  ns: [...NAMESPACES, ACCESSIBILITY_NAMESPACE],
  defaultNS: DEFAULT_NAMESPACE,
  fallbackNS: false,
  nsSeparator: ":",
  keySeparator: false,
  returnNull: false,
  interpolation: { escapeValue: false },
});

export default i18n;
