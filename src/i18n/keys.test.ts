import i18n, { i18nReady } from ".";
import type { CatalogueKey } from "./keys";

beforeAll(() => i18nReady);

describe("catalogue keys", () => {
  it("take every entry of either catalogue and the bare keys", async () => {
    await i18n.changeLanguage("vi");
    const keys: CatalogueKey[] = [
      "common:payments",
      "action:select_all",
      "action:select all",
      "message:rule_select_credit_before_payment",
      "a11y:back",
      "Tất cả",
    ];
    expect(keys.map((key) => i18n.t(key))).toEqual([
      "Payments",
      "Chọn tất cả",
      "Select all",
      " Bạn chưa chọn tín chỉ cần đóng",
      "Quay lại",
      "Tất cả",
    ]);
  });

  it("refuse, at the type check, a key that no catalogue holds", () => {
    const lookups = [
      // @ts-expect-error: neither catalogue has this entry
      () => i18n.t("message:no_such_entry"),
      // @ts-expect-error: there is no such namespace
      () => i18n.t("nowhere:warning"),
      // @ts-expect-error: an entry name without its namespace
      () => i18n.t("warning"),
      // @ts-expect-error: the accessibility names are looked up in their own namespace
      () => i18n.t("common:back"),
    ];
    expect(lookups.map((lookup) => lookup())).toEqual([
      "no_such_entry",
      "warning",
      "warning",
      "back",
    ]);
  });
});
