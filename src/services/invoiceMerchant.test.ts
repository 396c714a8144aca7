/*
 * Checks when an invoice record counts as belonging to the merchant on screen. Each row pairs an
 * invoice with a merchant and the expected answer, and a last case tests directly the text folding
 * that both sides of the comparison go through.
 */
import { asRead, isInvoiceOfMerchant } from "./invoiceMerchant";
import type { Invoice, Merchant } from "./records";

const SONG_VAN: Merchant = {
  MerchantCode: "DHSV",
  MerchantName: "Trường Đại học Sông Văn",
  Success: true,
};

describe("whose invoice it is", () => {
  // A name and a code each have to match only when the invoice carries them, so one mismatch is
  // enough to refuse. The rows spell the code field as merchant, MerchantCode and merchantCode,
  // since all three are read. A merchant without a name folds to the empty text, which a named
  // invoice can never equal.
  it.each<[string, Invoice, Merchant, boolean]>([
    ["a record that names no merchant", {}, SONG_VAN, true],
    ["a record with empty names", { merchantName: "", merchant: "" }, SONG_VAN, true],
    ["the same name", { merchantName: "Trường Đại học Sông Văn" }, SONG_VAN, true],
    [
      "the name in other case and spacing",
      { merchantName: " TRƯỜNG  đại học\tSông Văn" },
      SONG_VAN,
      true,
    ],
    [
      "the name in decomposed letters",
      { merchantName: "Trường Đại học Sông Văn".normalize("NFD") },
      SONG_VAN,
      true,
    ],
    [
      "name and code",
      { merchantName: "Trường Đại học Sông Văn", merchant: "dhsv" },
      SONG_VAN,
      true,
    ],
    ["the code alone", { MerchantCode: "DHSV" }, SONG_VAN, true],
    ["another name", { merchantName: "Công ty Điện lực" }, SONG_VAN, false],
    [
      "the right name with another code",
      { merchantName: "Trường Đại học Sông Văn", merchant: "DLHP" },
      SONG_VAN,
      false,
    ],
    ["another code alone", { merchantCode: "DLHP" }, SONG_VAN, false],
    [
      "a name that differs by a tone mark",
      { merchantName: "Trường Đại học Sông Vân" },
      SONG_VAN,
      false,
    ],
    [
      "a named merchant against a screen without one",
      { merchantName: "Trường Đại học Sông Văn" },
      {},
      false,
    ],
    ["a record that names none against a screen without one", {}, {}, true],
  ])("%s", (_case, invoice, merchant, isTheirs) => {
    expect(isInvoiceOfMerchant(invoice, merchant)).toBe(isTheirs);
  });

  it("reads names as a user would: blanks and letter case aside, nothing else", () => {
    expect(asRead("  Điện   LỰC  ")).toBe("điện lực");
    // NFC joins letters with their marks and strips none, so names that differ only in diacritics
    // stay different.
    expect(asRead("Dien luc")).not.toBe(asRead("Điện lực"));
  });
});
