import type { Translator } from "./translator";

/**
 * Keeps the web document's `lang` attribute on the language in force. A phone has no document:
 * there it does nothing (the web twin does the work).
 */
export function followDocumentLanguage(_i18n: Translator): () => void {
  return () => {};
}
