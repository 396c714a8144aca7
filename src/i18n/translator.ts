import type { DefaultNamespace, TFunction } from "i18next";

// The app's own translator: a lookup in two in-memory catalogues, `{{name}}` interpolation and
// the plural suffixes of English and Vietnamese. It answers as the catalogue types (keys.ts)
// describe, which is all the app asks of a translation library; its size and start-up cost are
// a few lines instead of a library's.

/** Texts by language, then namespace, then entry. */
export type Resources = Record<string, Record<string, Readonly<Record<string, string>>>>;

export type LanguageListener = (language: string) => void;

/** `t`, typed by the catalogues: a key the catalogues do not hold fails the type check. */
export type Translate = TFunction<DefaultNamespace>;

export type TranslatorOptions = {
  resources: Resources;
  /** The language looked up when the language in force lacks an entry or has no catalogue. */
  fallbackLanguage: string;
  /** A key without `ns:` looks up this namespace. */
  defaultNamespace: string;
};

// `{{name}}`, spaces inside allowed; what a value brings in is not read again.
const PLACEHOLDER = /\{\{(.+?)\}\}/g;
const NAMESPACE_SEPARATOR = ":";

type Options = Record<string, unknown> & { count?: unknown };

/** The plural category of `count` in `language`: Vietnamese has one form, English two. */
function pluralCategory(language: string, count: number): "one" | "other" {
  return language === "en" && Math.abs(count) === 1 ? "one" : "other";
}

/** `texts[name]` when the catalogue holds it itself (not "constructor" or the like). */
function own(texts: Readonly<Record<string, string>>, name: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(texts, name) ? texts[name] : undefined;
}

function interpolate(text: string, options: Options): string {
  if (!text.includes("{{")) return text;
  return text.replace(PLACEHOLDER, (placeholder, inner: string) => {
    const name = inner.trim();
    // A value the caller did not pass leaves its placeholder, so the gap shows; one passed as
    // null or undefined is left out.
    if (!Object.prototype.hasOwnProperty.call(options, name)) return placeholder;
    const value = options[name];
    return value === undefined || value === null ? "" : String(value);
  });
}

export class Translator {
  /** The language asked for: a stored or detected code, or the fallback. Empty until settled. */
  language = "";
  /** The language whose catalogue answers first: `language`, its base language or the fallback. */
  resolvedLanguage: string | undefined = undefined;
  /** True once the language at start is settled. */
  isInitialized = false;

  private readonly resources: Resources;
  private readonly fallbackLanguage: string;
  private readonly defaultNamespace: string;
  private readonly listeners = new Set<LanguageListener>();
  private readonly fixed = new Map<string, Translate>();
  private chain: readonly string[];

  /** Looks up texts in the language in force at the time of each call. */
  readonly t: Translate;

  constructor({ resources, fallbackLanguage, defaultNamespace }: TranslatorOptions) {
    this.resources = resources;
    this.fallbackLanguage = fallbackLanguage;
    this.defaultNamespace = defaultNamespace;
    this.chain = [fallbackLanguage];
    this.t = ((key: string, options?: Options) =>
      this.translate(this.chain, key, options)) as unknown as Translate;
  }

  /** A `t` fixed to one language, whatever is in force later; the same function for a language. */
  getFixedT(language: string): Translate {
    let t = this.fixed.get(language);
    if (!t) {
      const chain = this.chainOf(language);
      t = ((key: string, options?: Options) =>
        this.translate(chain, key, options)) as unknown as Translate;
      this.fixed.set(language, t);
    }
    return t;
  }

  /**
   * Puts a language in force and tells every listener, even when it was in force already (a
   * listener may have been added since). A code without a catalogue falls back.
   */
  changeLanguage(language: string): Promise<Translate> {
    this.language = language;
    this.chain = this.chainOf(language);
    this.resolvedLanguage = this.chain.find((code) => code in this.resources);
    this.isInitialized = true;
    // A copy: a listener that stops listening while being told does not skip the next one.
    for (const listener of [...this.listeners]) listener(language);
    return Promise.resolve(this.t);
  }

  on(_event: "languageChanged", listener: LanguageListener): void {
    this.listeners.add(listener);
  }

  off(_event: "languageChanged", listener: LanguageListener): void {
    this.listeners.delete(listener);
  }

  /** How many listeners follow the changes of language. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  /** The codes looked up for `language`, in order: "vi-VN" gives vi-VN, vi, then the fallback. */
  private chainOf(language: string): readonly string[] {
    const chain = [language, language.split("-")[0], this.fallbackLanguage].filter(Boolean);
    return [...new Set(chain)];
  }

  private translate(chain: readonly string[], key: string, options?: Options): string {
    const at = key.indexOf(NAMESPACE_SEPARATOR);
    const namespace = at < 0 ? this.defaultNamespace : key.slice(0, at);
    const entry = at < 0 ? key : key.slice(at + NAMESPACE_SEPARATOR.length);
    const count = typeof options?.count === "number" ? options.count : undefined;
    let text: string | undefined;
    for (const language of chain) {
      const texts = this.resources[language]?.[namespace];
      if (!texts) continue;
      // With a count, the entry's plural form first, then the entry itself.
      const plural =
        count === undefined ? undefined : own(texts, `${entry}_${pluralCategory(language, count)}`);
      text = plural ?? own(texts, entry);
      if (text !== undefined) break;
    }
    // An entry that neither catalogue holds shows its name.
    return options ? interpolate(text ?? entry, options) : (text ?? entry);
  }
}
