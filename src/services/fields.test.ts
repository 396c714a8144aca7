/*
 * Pins down how the field readers treat values that arrive unchecked: which ones come through,
 * which count as absent and where a shown text is cut. Tables run one reader over many inputs,
 * with the expected result beside each, and the single cases compare a few calls directly. The
 * cases share no changing state, so their order does not matter.
 */
import {
  flagOf,
  idOf,
  isRecord,
  nonEmptyText,
  numberOf,
  optionalText,
  recordsOf,
  MAX_SHOWN_TEXT_LENGTH,
  textOf,
  wholeTextOf,
} from "./fields";

describe("field readers", () => {
  it.each([
    ["text", "Đặng", "Đặng"],
    ["number", 42, "42"],
    ["flag", false, ""],
    ["null", null, ""],
    ["absent", undefined, ""],
    ["object", { a: 1 }, ""],
    ["list", ["x"], ""],
    ["NaN", Number.NaN, ""],
  ])("textOf of a %s", (_kind, value, shown) => {
    expect(textOf(value)).toBe(shown);
  });

  describe("the length of a text shown", () => {
    const max = MAX_SHOWN_TEXT_LENGTH;
    // The cap counts UTF-16 code units, and the ellipsis comes on top of it. In the last row the
    // emoji fills units 2,000 and 2,001, so a cut at 2,000 would keep half of it; the reader steps
    // back and keeps 1,999 letters.
    it.each([
      ["a name of ordinary length", "Nguyễn Văn An", "Nguyễn Văn An"],
      ["a text just at the cap", "a".repeat(max), "a".repeat(max)],
      ["a text one past it", "a".repeat(max + 1), `${"a".repeat(max)}…`],
      ["a name of 200,000 characters", "Ă".repeat(200_000), `${"Ă".repeat(max)}…`],
      // a character of two code units is never cut in half
      ["a cut through a pair", `${"a".repeat(max - 1)}😀rest`, `${"a".repeat(max - 1)}…`],
    ])("%s", (_case, value, shown) => {
      expect(textOf(value)).toBe(shown);
    });

    it("is not applied where a field is read whole (an HTML fragment, an address)", () => {
      const html = `<p>${"x".repeat(3 * max)}</p>`;
      expect(wholeTextOf(html)).toBe(html);
      expect(wholeTextOf(7)).toBe("7");
      expect(wholeTextOf(null)).toBe("");
    });
  });

  it.each([
    [{}, true],
    [{ Success: true }, true],
    [null, false],
    [[], false],
    ["{}", false],
    [0, false],
  ])("isRecord(%p) is %p", (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });

  it("keeps only texts, or non-empty texts, where a text is asked for", () => {
    expect(optionalText("")).toBe("");
    expect(optionalText(3)).toBeUndefined();
    expect(nonEmptyText("")).toBeUndefined();
    expect(nonEmptyText("a")).toBe("a");
  });

  it("takes IDs as texts or finite numbers", () => {
    expect(idOf(7)).toBe("7");
    expect(idOf("DHSV")).toBe("DHSV");
    // An object is refused by its type, without its toString being called, so a nested record
    // cannot pass for an ID.
    expect(idOf({ toString: () => "x" })).toBeUndefined();
    expect(idOf(Infinity)).toBeUndefined();
  });

  // The pattern needs at least one digit, so an empty text gives undefined and not the 0 that
  // Number("") would return.
  it.each([
    [1500000, 1500000],
    ["1500000", 1500000],
    [" 12 ", 12],
    ["12abc", undefined],
    ["", undefined],
    [null, undefined],
    [Number.POSITIVE_INFINITY, undefined],
  ])("numberOf(%p) is %p", (value, expected) => {
    expect(numberOf(value)).toBe(expected);
  });

  it("takes a flag only when it is true", () => {
    expect(flagOf(true)).toBe(true);
    expect(flagOf("true")).toBe(false);
    expect(flagOf(1)).toBe(false);
  });

  it("draws only the record-shaped elements of a list", () => {
    const first = { Success: true, MerchantName: "A" };
    const last = { MerchantName: "B" };
    // The nested list is dropped although typeof calls it an object, because isRecord turns lists
    // away.
    expect(recordsOf([first, null, "x", 3, [first], last])).toEqual([first, last]);
    expect(recordsOf({ 0: first })).toEqual([]);
    expect(recordsOf(null)).toEqual([]);
  });
});
