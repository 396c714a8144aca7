/*
 * Compares the two catalogues with each other and with the source text. The sources are read as
 * plain files and searched with regular expressions for quoted keys, so a key counts as used
 * wherever it is written out, even in code that no test runs.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

import { ACCESSIBILITY_NAMESPACE, accessibilityTexts } from "./accessibility";
import { en } from "./en";
import { NAMESPACES } from "./index";
import { vi } from "./vi";

type Catalogue = Record<string, Record<string, string>>;

const SRC = join(__dirname, "..");
/**
 * Captures the key without its quotes; the "g" flag is required by `matchAll`. An entry
 * interpolated into a template literal is captured as its raw source text, and so would be
 * reported as missing.
 */
const KEY = new RegExp(`["'\`]((?:${NAMESPACES.join("|")}):[^"'\`]+)["'\`]`, "g");

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // Folders named "testing" and test files are left out, so keys that are made up for tests are
    // not demanded of the catalogues.
    if (entry.isDirectory()) return entry.name === "testing" ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function keysOf(catalogue: Catalogue): string[] {
  return Object.entries(catalogue).flatMap(([ns, entries]) =>
    Object.keys(entries).map((entry) => `${ns}:${entry}`),
  );
}

const has = (catalogue: Catalogue, key: string) => {
  // Splits at the first colon only, so an entry name may itself contain colons or spaces, as in
  // "action:select all".
  const [ns, entry] = [key.slice(0, key.indexOf(":")), key.slice(key.indexOf(":") + 1)];
  return catalogue[ns]?.[entry] !== undefined;
};

describe("catalogues", () => {
  it("both have exactly the nine namespaces", () => {
    expect(Object.keys(en).sort()).toEqual([...NAMESPACES].sort());
    expect(Object.keys(vi).sort()).toEqual([...NAMESPACES].sort());
  });

  // A new entry must go into both catalogues, or be added to one of these lists on purpose.
  it("differ only in the entries that one of them deliberately lacks", () => {
    const enKeys = keysOf(en);
    const viKeys = keysOf(vi);
    expect(enKeys.filter((key) => !viKeys.includes(key)).sort()).toEqual([
      "action:select all",
      "common:payments",
    ]);
    expect(viKeys.filter((key) => !enKeys.includes(key)).sort()).toEqual([
      "action:select_all",
      "message:rule_select_credit_before_payment",
    ]);
  });

  it("hold every key that the code looks up", () => {
    const missing = sourceFiles(SRC).flatMap((file) =>
      [...readFileSync(file, "utf8").matchAll(KEY)]
        .map((match) => match[1])
        .filter((key) => !has(en, key) && !has(vi, key))
        .map((key) => `${key} (${file.slice(SRC.length + 1)})`),
    );
    expect(missing).toEqual([]);
  });

  it("speak every control's name in both languages", () => {
    expect(Object.keys(accessibilityTexts.vi).sort()).toEqual(
      Object.keys(accessibilityTexts.en).sort(),
    );
    // `KEY` is built from `NAMESPACES`, which lacks the accessibility namespace, so these names
    // need a search of their own. Looking in English alone suffices once the two key sets are
    // known to be equal.
    const used = new RegExp(`["'\`]${ACCESSIBILITY_NAMESPACE}:([a-z_]+)["'\`]`, "g");
    const missing = sourceFiles(SRC).flatMap((file) =>
      [...readFileSync(file, "utf8").matchAll(used)]
        .map((match) => match[1])
        .filter((entry) => !(entry in accessibilityTexts.en)),
    );
    expect(missing).toEqual([]);
  });
});
