/*
 * Checks the merchant search from folding a text to filtering an index built from it. Fixed
 * examples cover marks, word order and the merchant code, and the helper `finds` runs index and
 * filter together on a list of one. A last test compares the filter with a plain lower-cased
 * containment check over repeatable random texts.
 */
import type { Merchant } from "../../services/records";

import { filterMerchants, foldText, indexMerchants } from "./merchantFilter";

const SONG_VAN: Merchant = {
  MerchantCode: "DHSV",
  MerchantName: "Trường Đại học Khoa học và Công nghệ Sông Văn",
};

const finds = (merchant: Merchant, text: string) =>
  filterMerchants(indexMerchants([merchant]), text).length === 1;

describe("foldText", () => {
  it.each([
    ["Trường Đại học Sông Văn", "truong dai hoc song van"],
    ["ĐẶNG XÁ", "dang xa"],
    ["Ưu đãi ỨNG HÒA", "uu dai ung hoa"],
    // marks typed as separate characters fold the same as composed letters
    ["Vie\u0302\u0323t", "viet"],
    ["Ðinh", "dinh"],
  ])("%s gives %s", (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });
});

describe("filterMerchants", () => {
  it.each([
    "dai hoc song van",
    "Đại học Sông Văn",
    "song van dai hoc",
    "truong dai hoc khoa hoc va cong nghe song van",
    "dhsv",
    "sông văn dhsv",
    "  song   van ",
  ])("finds the merchant for '%s'", (text) => {
    expect(finds(SONG_VAN, text)).toBe(true);
  });

  // Each word must be found, so "han" alone fails the first text; "songvan" fails because the
  // space in the name is kept.
  it.each(["dai hoc song han", "songvan", "dhsx"])("does not find it for '%s'", (text) => {
    expect(finds(SONG_VAN, text)).toBe(false);
  });

  // Such an entry has no searchable text and is skipped before the words are looked at, so even a
  // text without words cannot match it.
  it("finds nothing in a merchant without a name and a code, whatever the text", () => {
    expect(filterMerchants(indexMerchants([{ MerchantId: 1 }]), "")).toEqual([]);
  });

  // The former rule: the lower-cased name or code holds the lower-cased text.
  const formerRule = (merchant: Merchant, text: string) =>
    [merchant.MerchantName, merchant.MerchantCode].some(
      (field) => typeof field === "string" && field.toLowerCase().includes(text.toLowerCase()),
    );

  const ALPHABET = [
    ..."aăâbcdđeêghiklmnoôơpqrstuưvxyAĂÂĐÊÔƠƯàảãáạằẳẵắặầẩẫấậèẻẽéẹềểễếệìỉĩíịòỏõóọồổỗốộờởỡớợùủũúụừửữứựỳỷỹýỵÀÁĐỨ\u0301\u0323ΣσςİIı- ",
  ];

  // A small seeded generator: the same texts on every run.
  function randomTexts(seed: number, count: number): string[] {
    let state = seed;
    // Seed 7 first gives 1282168116, and that modulo 24 makes the first text 12 characters long.
    const next = () => (state = (state * 1103515245 + 12345) % 2147483648);
    return Array.from({ length: count }, () =>
      Array.from({ length: next() % 24 }, () => ALPHABET[next() % ALPHABET.length]).join(""),
    );
  }

  it("still finds every merchant that the lower-cased comparison found", () => {
    const names = randomTexts(7, 1500);
    const codes = randomTexts(11, 1500);
    names.forEach((name, index) => {
      const merchant: Merchant = { MerchantName: name, MerchantCode: codes[index] };
      // pieces of the name and the code as typed, in either case, and the whole name
      const start = index % (name.length + 1);
      // The piece is 0 to 6 units long and may be empty, which both rules accept.
      const piece = name.slice(start, start + (index % 7));
      const codePiece = codes[index].slice(1, 4);
      for (const query of [piece, piece.toUpperCase(), codePiece, name, name.toUpperCase()]) {
        // The check runs one way only: the filter may find more than the former rule, but not
        // less. The query sits in both arrays so that a failure shows it.
        if (formerRule(merchant, query))
          expect([query, finds(merchant, query)]).toEqual([query, true]);
      }
    });
  });
});
