import { use, useSyncExternalStore } from "react";

import i18n, { i18nReady, type Translate, type Translator } from ".";

export type Translation = {
  /** Looks texts up in the language in force when the component drew. */
  t: Translate;
  i18n: Translator;
};

// One snapshot per language for every component: its `t` is fixed to that language, so a text
// always matches the language the component drew in, and a change of language gives a new `t`
// (effects and memos that depend on it run again).
let current: (Translation & { key: string }) | undefined;

const languageKey = () => `${i18n.language}|${i18n.resolvedLanguage}`;

function getSnapshot(): Translation {
  const key = languageKey();
  if (current?.key !== key) {
    current = { key, t: i18n.getFixedT(i18n.language), i18n };
  }
  return current;
}

function subscribe(onChange: () => void): () => void {
  i18n.on("languageChanged", onChange);
  return () => i18n.off("languageChanged", onChange);
}

/**
 * The texts of the language in force, for a component: draws again on every change of language.
 * Until the language set-up has settled (the stored language is read at start) the component
 * suspends, so the nearest loading boundary shows instead of texts in the wrong language.
 */
export function useTranslation(): Translation {
  // Settled when the detected language is in force, just before `i18nReady` resolves.
  if (!i18n.isInitialized) use(i18nReady);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
