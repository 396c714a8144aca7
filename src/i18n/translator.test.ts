import { Translator } from "./translator";

// A small pair of catalogues holding each form of text the app's catalogues use: plain texts,
// `{{name}}` placeholders, an entry only one language has, and (for `count`) plural forms.
const resources = {
  en: {
    common: {
      fee: "Fee",
      forget: "Forget {{name}}",
      spaced: "Due {{ date }} at {{place}}",
      twice: "{{name}} and {{name}}",
      only_en: "Only in English",
      empty: "",
      lines_one: "{{count}} line",
      lines_other: "{{count}} lines",
    },
  },
  vi: {
    common: {
      fee: "Phí",
      forget: "Quên {{name}}",
      lines_other: "{{count}} dòng",
    },
  },
};

const make = () =>
  new Translator({ resources, fallbackLanguage: "en", defaultNamespace: "default" });

type Case = [
  language: string,
  key: string,
  options: Record<string, unknown> | undefined,
  text: string,
];

describe("Translator lookup", () => {
  it.each<Case>([
    ["vi", "common:fee", undefined, "Phí"],
    ["en", "common:fee", undefined, "Fee"],
    // a region falls back to its language, an unknown language to English
    ["vi-VN", "common:fee", undefined, "Phí"],
    ["fr", "common:fee", undefined, "Fee"],
    // an entry one catalogue lacks comes from English; one neither has shows its name
    ["vi", "common:only_en", undefined, "Only in English"],
    ["vi", "common:no_such_entry", undefined, "no_such_entry"],
    ["vi", "nowhere:entry", undefined, "entry"],
    // a key without a namespace yields itself, colon-free texts included
    ["en", "Tất cả", undefined, "Tất cả"],
    ["en", "Server error. Please try again", undefined, "Server error. Please try again"],
    // an empty text is a text, not a missing one
    ["en", "common:empty", undefined, ""],
    // what an object carries by inheritance is no entry
    ["en", "common:constructor", undefined, "constructor"],
    ["en", "common:toString", undefined, "toString"],
  ])("in %s, %s %j yields %j", (language, key, options, text) => {
    const i18n = make();
    void i18n.changeLanguage(language);
    expect(i18n.t(key as never, options as never)).toBe(text);
  });
});

describe("Translator interpolation", () => {
  it.each<Case>([
    ["en", "common:forget", { name: "SV001" }, "Forget SV001"],
    ["vi", "common:forget", { name: "SV001" }, "Quên SV001"],
    ["en", "common:spaced", { date: "01/02", place: "HN" }, "Due 01/02 at HN"],
    ["en", "common:twice", { name: "A" }, "A and A"],
    ["en", "common:forget", { name: 42 }, "Forget 42"],
    // a value is inserted as it is: no escaping, and its own braces are not read again
    ["en", "common:forget", { name: "<b>&</b>" }, "Forget <b>&</b>"],
    ["en", "common:forget", { name: "{{name}}" }, "Forget {{name}}"],
    ["en", "common:forget", { name: "$& $1" }, "Forget $& $1"],
    // a value passed empty is left out; one not passed leaves its placeholder
    ["en", "common:forget", { name: undefined }, "Forget "],
    ["en", "common:forget", { name: null }, "Forget "],
    ["en", "common:forget", {}, "Forget {{name}}"],
    ["en", "common:forget", undefined, "Forget {{name}}"],
    // plural forms by count: English has one and other, Vietnamese only other
    ["en", "common:lines", { count: 1 }, "1 line"],
    ["en", "common:lines", { count: 0 }, "0 lines"],
    ["en", "common:lines", { count: 2 }, "2 lines"],
    ["vi", "common:lines", { count: 1 }, "1 dòng"],
    // a count with no plural forms is only a value
    ["en", "common:forget", { count: 3, name: "B" }, "Forget B"],
  ])("in %s, %s %j yields %j", (language, key, options, text) => {
    const i18n = make();
    void i18n.changeLanguage(language);
    expect(i18n.t(key as never, options as never)).toBe(text);
  });
});

describe("Translator languages", () => {
  it("is unsettled until a language is put in force, and looks up English meanwhile", () => {
    const i18n = make();
    expect(i18n.isInitialized).toBe(false);
    expect(i18n.language).toBe("");
    expect(i18n.t("common:fee" as never)).toBe("Fee");
  });

  it.each([
    ["vi", "vi"],
    ["vi-VN", "vi"],
    ["en", "en"],
    ["fr", "en"],
  ])("%s resolves to the catalogue of %s", async (language, resolved) => {
    const i18n = make();
    await i18n.changeLanguage(language);
    expect(i18n.isInitialized).toBe(true);
    expect(i18n.language).toBe(language);
    expect(i18n.resolvedLanguage).toBe(resolved);
  });

  it("keeps a fixed t on its language after a change, and gives one function per language", async () => {
    const i18n = make();
    await i18n.changeLanguage("vi");
    const fixed = i18n.getFixedT("vi");
    await i18n.changeLanguage("en");
    expect(fixed("common:fee" as never)).toBe("Phí");
    expect(i18n.t("common:fee" as never)).toBe("Fee");
    expect(i18n.getFixedT("vi")).toBe(fixed);
  });

  it("tells each listener of every change, even one that leaves while being told", async () => {
    const i18n = make();
    const heard: string[] = [];
    const leaving = (code: string) => {
      heard.push(`leaving ${code}`);
      i18n.off("languageChanged", leaving);
    };
    const staying = (code: string) => heard.push(`staying ${code}`);
    i18n.on("languageChanged", leaving);
    i18n.on("languageChanged", staying);
    await i18n.changeLanguage("vi");
    await i18n.changeLanguage("vi");
    expect(heard).toEqual(["leaving vi", "staying vi", "staying vi"]);
    expect(i18n.listenerCount).toBe(1);
  });
});
