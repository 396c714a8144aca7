import type { Translator } from "./translator";

/**
 * Keeps the page's `lang` attribute on the language in force, so that screen readers, the
 * browser's translation offer and hyphenation know the page is in Vietnamese or in English.
 * Returns the function that stops following.
 */
export function followDocumentLanguage(i18n: Translator): () => void {
  const apply = () => {
    const code = i18n.resolvedLanguage ?? i18n.language;
    if (typeof document !== "undefined" && code) document.documentElement.lang = code;
  };
  apply();
  i18n.on("languageChanged", apply);
  return () => i18n.off("languageChanged", apply);
}
