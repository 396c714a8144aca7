/*
 * Checks keyboard and mouse use of the merchant rows against the sandbox's own merchants. Locators
 * go by role and accessible name, so a row that stops being a named button fails here, and they
 * are narrowed to visible matches. Opening is judged by the level 1 heading of the merchant's
 * screen.
 */
import type { Locator, Page } from "@playwright/test";

import { vi } from "../src/i18n/vi";

import { expect, openApp, seed, test } from "./fixtures";
import { SONG_VAN } from "./support/screens";

// The merchant rows are the page's own elements with one press handler on the list: each row is
// still a focusable button named by its merchant, pressed by a click, Enter or Space.
const onScreen = (locator: Locator) => locator.filter({ visible: true });
/**
 * An exact match keeps a name that is part of a longer one from finding both rows.
 */
const row = (page: Page, name: string) => onScreen(page.getByRole("button", { name, exact: true }));
const merchantTitle = (page: Page) =>
  onScreen(page.getByRole("heading", { level: 1, name: SONG_VAN.name }));

test.describe("merchant rows", () => {
  test("are reached with Tab in list order, each a button named by its merchant", async ({
    page,
  }) => {
    const schools = (await seed()).merchants.filter((m) => m.group === 1);
    await openApp(page);
    await expect(row(page, schools[0].MerchantName)).toBeVisible();
    await row(page, schools[0].MerchantName).focus();
    // One Tab for each row: a further focus stop inside or between the rows would fail this.
    for (const { MerchantName } of schools.slice(1, 3)) {
      await page.keyboard.press("Tab");
      await expect(row(page, MerchantName)).toBeFocused();
    }
  });

  for (const key of ["Enter", "Space"]) {
    test(`${key} on a focused row opens its merchant`, async ({ page }) => {
      await openApp(page);
      await row(page, SONG_VAN.name).focus();
      await page.keyboard.press(key);
      // Opening by keyboard must also move the focus to the new screen's title.
      await expect(merchantTitle(page)).toBeFocused();
      await page.goBack();
      await expect(row(page, SONG_VAN.name)).toBeVisible();
    });
  }

  test("a Space that went down elsewhere opens nothing when it comes up on a row", async ({
    page,
  }) => {
    await openApp(page);
    await onScreen(page.getByPlaceholder(vi.form.search_hint)).focus();
    await page.keyboard.down("Space");
    // The focus moves while Space is held, so the row receives the key's release without its
    // press.
    await row(page, SONG_VAN.name).focus();
    await page.keyboard.up("Space");
    await expect(merchantTitle(page)).toHaveCount(0);
  });

  test("a click opens the merchant, and the filtered list's row is the one pressed", async ({
    page,
  }) => {
    await openApp(page);
    // Typed without tone marks, this still has to find the accented name.
    await onScreen(page.getByPlaceholder(vi.form.search_hint)).fill("song van");
    await expect(onScreen(page.getByRole("button", { name: /^Trường/ }))).toHaveCount(1);
    await row(page, SONG_VAN.name).click();
    await expect(merchantTitle(page)).toBeVisible();
  });
});
