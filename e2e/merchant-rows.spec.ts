import type { Locator, Page } from "@playwright/test";

import { vi } from "../src/i18n/vi";

import { appUrl, expect, openApp, seed, test } from "./fixtures";
import { SONG_VAN } from "./support/screens";

// The merchant rows are the page's own elements with one press handler on the list: each row is
// a link to its merchant's address, named by the merchant. A plain click or Enter opens the
// merchant in the tab without loading the page again; the browser's own ways with a link (a new
// tab, copying the address) work on it as on any link.
const onScreen = (locator: Locator) => locator.filter({ visible: true });
const row = (page: Page, name: string) => onScreen(page.getByRole("link", { name, exact: true }));
const merchantTitle = (page: Page) =>
  onScreen(page.getByRole("heading", { level: 1, name: SONG_VAN.name }));
const SONG_VAN_ADDRESS = `/merchant/${SONG_VAN.code}`;

/** Marks the loaded page, so that a test can tell the same page from one loaded anew. */
async function markPage(page: Page): Promise<void> {
  await page.evaluate(() => ((window as { kovraSamePage?: boolean }).kovraSamePage = true));
}

const isSamePage = (page: Page) =>
  page.evaluate(() => (window as { kovraSamePage?: boolean }).kovraSamePage === true);

test.describe("merchant rows", () => {
  test("are reached with Tab in list order, each a link named by its merchant", async ({
    page,
  }) => {
    const schools = (await seed()).merchants.filter((m) => m.group === 1);
    await openApp(page);
    await expect(row(page, schools[0].MerchantName)).toBeVisible();
    await row(page, schools[0].MerchantName).focus();
    for (const { MerchantName } of schools.slice(1, 3)) {
      await page.keyboard.press("Tab");
      await expect(row(page, MerchantName)).toBeFocused();
    }
  });

  test("follow the search with Tab: the list around them is no stop of its own", async ({
    page,
  }) => {
    const [first] = (await seed()).merchants.filter((m) => m.group === 1);
    await openApp(page);
    await onScreen(page.getByPlaceholder(vi.form.search_hint)).focus();
    await page.keyboard.press("Tab");
    await expect(
      onScreen(page.getByRole("button", { name: vi.action.cancel, exact: true })),
    ).toBeFocused();
    await page.keyboard.press("Tab");
    await expect(row(page, first.MerchantName)).toBeFocused();
  });

  test("Enter on a focused row opens its merchant in the same page", async ({ page }) => {
    await openApp(page);
    await markPage(page);
    await row(page, SONG_VAN.name).focus();
    await page.keyboard.press("Enter");
    await expect(merchantTitle(page)).toBeFocused();
    expect(await isSamePage(page)).toBe(true);
    await page.goBack();
    await expect(row(page, SONG_VAN.name)).toBeVisible();
  });

  test("Space on a focused row opens nothing, as on any link", async ({ page }) => {
    await openApp(page);
    await row(page, SONG_VAN.name).focus();
    await page.keyboard.press("Space");
    await expect(row(page, SONG_VAN.name)).toBeVisible();
    await expect(merchantTitle(page)).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe("/");
  });

  test("a click opens the merchant, and the filtered list's row is the one pressed", async ({
    page,
  }) => {
    await openApp(page);
    await onScreen(page.getByPlaceholder(vi.form.search_hint)).fill("song van");
    await expect(onScreen(page.getByRole("link", { name: /^Trường/ }))).toHaveCount(1);
    // the row that now shows Sông Văn took over another's element, and its address too
    await expect(row(page, SONG_VAN.name)).toHaveAttribute("href", SONG_VAN_ADDRESS);
    await row(page, SONG_VAN.name).click();
    await expect(merchantTitle(page)).toBeVisible();
  });

  test("link to the merchant's address, and a plain click stays in the tab", async ({
    page,
    context,
  }) => {
    await openApp(page);
    await expect(row(page, SONG_VAN.name)).toHaveAttribute("href", SONG_VAN_ADDRESS);
    await markPage(page);
    await row(page, SONG_VAN.name).click();
    await expect(merchantTitle(page)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe(SONG_VAN_ADDRESS);
    expect(await isSamePage(page)).toBe(true);
    expect(context.pages()).toHaveLength(1);
  });

  const newTabClicks: [string, Parameters<Locator["click"]>[0]][] = [
    ["a middle click", { button: "middle" }],
    ["a Ctrl or Cmd click", { modifiers: ["ControlOrMeta"] }],
  ];
  for (const [how, click] of newTabClicks) {
    test(`${how} opens the merchant in a new tab and leaves the list as it is`, async ({
      page,
      context,
    }) => {
      await openApp(page);
      await markPage(page);
      const opened = context.waitForEvent("page");
      await row(page, SONG_VAN.name).click(click);
      const tab = await opened;
      await tab.waitForLoadState();
      expect(tab.url()).toBe(appUrl(SONG_VAN_ADDRESS));
      await expect(merchantTitle(tab)).toBeVisible();
      // the first tab still shows the list, in the page it had
      await expect(row(page, SONG_VAN.name)).toBeVisible();
      await expect(merchantTitle(page)).toHaveCount(0);
      expect(new URL(page.url()).pathname).toBe("/");
      expect(await isSamePage(page)).toBe(true);
    });
  }
});
