import { useEffect, useState } from "react";

import AppUtils from "../utils/AppUtils";

import i18n from ".";
import {
  findLanguage,
  getCurrentLocale,
  getLanguageCodeFromStorage,
  type LanguageEntry,
} from "./languages";

/**
 * Tracks the current language entry for one view: from the stored code (or the device locale
 * when none is stored or the read fails), then from every change of language. It only follows:
 * the change that the user chooses is stored by `switchLanguage`, once.
 */
export function useLanguageSource(): LanguageEntry | undefined {
  const [entry, setEntry] = useState<LanguageEntry | undefined>(undefined);

  useEffect(() => {
    let isActive = true;
    // A change of language that arrives before the read completes is newer than what it reads.
    let hasChanged = false;
    getLanguageCodeFromStorage().then((read) => {
      if (!isActive || hasChanged) return;
      const storedCode = read.kind === "value" ? read.value : undefined;
      setEntry(
        AppUtils.isNull(storedCode)
          ? findLanguage(getCurrentLocale().languageCode)
          : findLanguage(storedCode),
      );
    });
    const onLanguageChanged = (code: string) => {
      hasChanged = true;
      setEntry(findLanguage(code));
    };
    i18n.on("languageChanged", onLanguageChanged);
    return () => {
      isActive = false;
      i18n.off("languageChanged", onLanguageChanged);
    };
  }, []);

  return entry;
}
