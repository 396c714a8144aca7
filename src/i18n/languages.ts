import type { ImageSourcePropType } from "react-native";

import {
  commonGetString,
  commonSetString,
  STORAGE_KEYS,
  type StoredRead,
} from "../app/store/storage";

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
  return getLanguages().find((entry) => entry.code === code);
}

/** The language code of the device's first preferred locale. */
export function getCurrentLocale(): { languageCode: string | undefined } {
  return { languageCode: getDeviceLanguageCode() };
}

export function saveLanguageCodeToStorage(code: string): Promise<void> {
  return commonSetString(STORAGE_KEYS.language, code);
}

// The key only ever holds a two-letter code written by a change of language. A text of another
// form (a spoilt or foreign value, a huge text) counts as nothing stored, as on a first start.
const LANGUAGE_CODE = /^[a-z]{2}$/;

export async function getLanguageCodeFromStorage(): Promise<StoredRead<string>> {
  const read = await commonGetString(STORAGE_KEYS.language);
  return read.kind === "value" && !LANGUAGE_CODE.test(read.value) ? { kind: "nothing" } : read;
}
