import type { Merchant } from "../../services/records";

/**
 * A merchant with its name and code folded once per load, not once per keystroke: both on one
 * line each, or undefined when the merchant has neither.
 */
export type IndexedMerchant = {
  merchant: Merchant;
  searchable?: string;
};

// Most people type Vietnamese without tone marks, and "d" for "đ". Texts are compared in a
// folded form: lower-cased (Unicode default mapping) as a whole, then each UTF-16 unit on its own
// without its marks and with đ as d. Folding unit by unit keeps every containment that held
// between the lower-cased texts, so whatever matched before still matches.
const MARKS = /[\u0300-\u036f]/g;
const D_LIKE = new Set(["đ", "Đ", "ð", "Ð"]);
const foldedUnits = new Map<string, string>();

function foldUnit(char: string): string {
  let folded = foldedUnits.get(char);
  if (folded === undefined) {
    folded = D_LIKE.has(char) ? "d" : char.normalize("NFD").replace(MARKS, "");
    foldedUnits.set(char, folded);
  }
  return folded;
}

// Every unit outside ASCII, one at a time (the two halves of a surrogate pair stay as they are).
const NOT_ASCII = /[^\u0000-\u007f]/g;

/** The text lower-cased, without tone or vowel marks, with đ as d. */
export function foldText(text: string): string {
  return text.toLowerCase().replace(NOT_ASCII, foldUnit);
}

function foldedField(value: unknown): string | undefined {
  if (typeof value === "string") return foldText(value);
  if (typeof value === "number") return String(value);
  return undefined;
}

export function indexMerchants(merchants: readonly Merchant[]): IndexedMerchant[] {
  return merchants.map((merchant) => {
    const name = foldedField(merchant?.MerchantName);
    const code = foldedField(merchant?.MerchantCode);
    // A word of the search text holds no line break, so it never spans the name and the code.
    const searchable = name === undefined ? code : code === undefined ? name : `${name}\n${code}`;
    return { merchant, searchable };
  });
}

/**
 * The merchants, in list order, whose name or code holds every word of the text, in any order
 * ("dai hoc song van" finds "Trường Đại học Khoa học và Công nghệ Sông Văn"), ignoring letter
 * case, tone and vowel marks and the stroke of đ. A merchant without a name and a code matches
 * nothing; a text without words matches every other merchant.
 */
export function filterMerchants(indexed: readonly IndexedMerchant[], text: string): Merchant[] {
  const words = foldText(text)
    .split(/\s+/)
    .filter((word) => word !== "");
  const result: Merchant[] = [];
  for (const entry of indexed) {
    const searchable = entry.searchable;
    if (searchable === undefined) continue;
    let matches = true;
    for (const word of words) {
      if (!searchable.includes(word)) {
        matches = false;
        break;
      }
    }
    if (matches) result.push(entry.merchant);
  }
  return result;
}
