import { ACCESSIBILITY_NAMESPACE, accessibilityTexts } from "./accessibility";
import { en } from "./en";
import {
  FALLBACK_LANGUAGE,
  getCurrentLocale,
  getLanguageCodeFromStorage,
  saveLanguageCodeToStorage,
} from "./languages";
import { Translator, type Translate } from "./translator";
import { vi } from "./vi";

export type { Translate } from "./translator";
export type { Translator } from "./translator";

export const NAMESPACES = [
  "common",
  "form",
  "scanner",
  "transaction_status",
  "action",
  "message",
  "screen",
  "group",
] as const;

// Keys without a namespace land here; neither catalogue has it, so such a key yields itself.
const DEFAULT_NAMESPACE = "default";

const i18n = new Translator({
  resources: {
    en: { ...en, [ACCESSIBILITY_NAMESPACE]: accessibilityTexts.en },
    vi: { ...vi, [ACCESSIBILITY_NAMESPACE]: accessibilityTexts.vi },
  },
  fallbackLanguage: FALLBACK_LANGUAGE,
  defaultNamespace: DEFAULT_NAMESPACE,
});

// A change of language made while the stored one is still being read is newer than what it reads.
let isChosen = false;

/**
 * The language at start: the stored one, else the device's; the fallback when the read fails
 * or the device names none. Settled once it is in force.
 */
export const i18nReady: Promise<Translate> = getLanguageCodeFromStorage().then((read) => {
  if (isChosen) return i18n.t;
  const detected =
    read.kind === "value"
      ? read.value
      : read.kind === "nothing"
        ? getCurrentLocale().languageCode
        : undefined;
  return i18n.changeLanguage(detected ?? FALLBACK_LANGUAGE);
});

/**
 * The user's choice of language: puts it in force and stores it for the next start, in one call.
 * Resolves once it is stored (a failed write is lost: the language stays in force for this run).
 */
export async function switchLanguage(code: string): Promise<void> {
  isChosen = true;
  await i18n.changeLanguage(code);
  await saveLanguageCodeToStorage(code);
}

export default i18n;
