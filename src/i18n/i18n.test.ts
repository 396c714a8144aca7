/*
 * Switches the shared instance to one language per row and checks the exact text that a lookup
 * gives, for entries held by both catalogues, by one of them or by neither.
 */
import i18n, { i18nReady } from ".";
import type { CatalogueKey } from "./keys";

describe("lookup", () => {
  // Returning the promise makes Jest wait for the language detection, which could otherwise finish
  // after a row's change of language and replace it.
  beforeAll(() => i18nReady);

  it.each([
    ["vi", "common:payments", "Payments"],
    ["en", "action:select_all", "select_all"],
    ["en", "action:select all", "Select all"],
    ["vi", "action:select_all", "Chọn tất cả"],
    ["en", "message:rule_select_credit_before_payment", "rule_select_credit_before_payment"],
    ["vi", "message:rule_select_credit_before_payment", " Bạn chưa chọn tín chỉ cần đóng"],
    ["vi", "Tất cả", "Tất cả"],
    ["en", "Server error. Please try again", "Server error. Please try again"],
    ["fr", "common:fee", "Fee"],
    [
      "vi",
      "scanner:qr_barcode_unidentified_message",
      "Không nhận dạng được mã QR. \n Vui lòng thử mã khác",
    ],
    [
      "en",
      "scanner:qr_barcode_unidentified_message",
      "QR code is unidentified.\nPlease try again!",
    ],
    ["en", "Tất cả", "Tất cả"],
    ["vi", "message:warning", "Thông báo"],
    ["fr", "message:warning", "Warning"],
    ["vi", "nowhere:entry_name", "entry_name"],
    ["en", "common:no_such_entry", "no_such_entry"],
  ])("in %s, %s yields %j", async (language, key, expected) => {
    // The instance keeps its language from row to row, so each row sets its own. "fr" has no
    // catalogue, so its texts come from English.
    await i18n.changeLanguage(language);
    // Some keys are wrong on purpose: the type check refuses them, the lookup still answers.
    expect(i18n.t(key as CatalogueKey)).toBe(expected);
  });
});
