/*
 * Names the languages the app offers and moves the chosen code to and from the device's storage
 * under the "language" key. The table is built again on each call, so a caller may change the
 * array it gets without touching another's. Saving does not check the code against the table.
 */
import type { ImageSourcePropType } from "react-native";

import { readStored, writeStored, type StoredRead } from "../app/store/storage";

import { getDeviceLanguageCode } from "./adapters/locale";

export type LanguageEntry = {
  name: string;
  code: string;
  logo: ImageSourcePropType;
};

export const FALLBACK_LANGUAGE = "en";

export function getLanguages(): LanguageEntry[] {
  return [
    { name: "Tiếng Việt", code: "vi", logo: require("../../assets/images/lang/ic_vietnam.png") },
    { name: "English", code: "en", logo: require("../../assets/images/lang/ic_english.png") },
  ];
}

export function findLanguage(code: string | undefined | null): LanguageEntry | undefined {
  if (code === undefined || code === null) return undefined;
  // The match is exact: "vi" finds the Vietnamese entry, while "VI" or "vi-VN" finds none.
  return getLanguages().find((entry) => entry.code === code);
}

/** The language code of the device's first preferred locale. */
export function getCurrentLocale(): { languageCode: string | undefined } {
  return { languageCode: getDeviceLanguageCode() };
}

export function saveLanguageCodeToStorage(code: string): Promise<void> {
  return writeStored("language", code);
}

/** The stored language: a two-letter code, or nothing (see the stored values' map). */
export function getLanguageCodeFromStorage(): Promise<StoredRead<string>> {
  return readStored("language");
}
