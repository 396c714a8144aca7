import type { Locator, Page, Route } from "@playwright/test";

import { accessibilityTexts } from "../src/i18n/accessibility";
import { vi } from "../src/i18n/vi";

import { clearRequests, expect, openApp, requests, test } from "./fixtures";
import { debtBox } from "./support/debtBox";
import {
  openSongVan,
  searchCustomer,
  shot,
  shownTitle,
  SONG_VAN,
  visible,
  visibleButton,
  visibleText,
  merchantRow,
} from "./support/screens";

// The screens below the top of the stack stay mounted: what they still load, and how they lay
// themselves out, never reaches the screen on top, and they are as they were on Back.

const AN = { id: "SV2024001", name: "Nguyễn Văn An" };
const PAID = "HD100003";
const FAILED = "HD100004";

const loadingLayer = (page: Page) => page.getByTestId("screen-loading-indicator");
const spinners = (page: Page) => visible(page.getByTestId("activity-indicator"));
const tab = (page: Page, title: string) => visible(page.getByRole("tab", { name: title }));
/**
 * Whether a row sits in the tab page that is shown: across the window's width, where the pages
 * beside it lie outside. Its height does not matter (a long list runs below the fold).
 */
async function expectInShownTab(page: Page, locator: Locator) {
  const width = page.viewportSize()!.width;
  await expect
    .poll(async () => {
      const box = await locator.boundingBox();
      return box !== null && box.x >= 0 && box.x + box.width <= width;
    })
    .toBe(true);
}
const debtCheckbox = (page: Page, code: string) =>
  visible(page.getByRole("checkbox", { name: debtBox(code) }));

/** Holds every request whose path and query match until `release` is called. */
async function holdRequests(page: Page, matches: (url: URL) => boolean) {
  const held: Route[] = [];
  await page.route(matches, (route) => {
    held.push(route);
  });
  return {
    held,
    release: async () => {
      await page.unroute(matches);
      // A request the page has given up on meanwhile is no longer there to let through.
      await Promise.all(held.map((route) => route.continue().catch(() => {})));
    },
  };
}

const isPath = (path: string) => (url: URL) => url.pathname === path;
const isInvoiceList = (status: string) => (url: URL) =>
  url.pathname === "/api/Mobile/CustomerInvoices" && url.searchParams.get("status") === status;

async function openAnFromTheSearch(page: Page) {
  await openSongVan(page);
  await visibleButton(page, vi.screen.pay_fees).click();
  await searchCustomer(page, AN.id);
  await expect(visibleText(page, AN.name)).toBeVisible();
  await expect(debtCheckbox(page, "BHYT-2025")).toBeVisible();
}

/** The page is the user's: nothing lies over it and a tick reaches its box. */
async function expectCustomerPageInHand(page: Page) {
  await expect(visibleText(page, AN.name)).toBeVisible();
  await expect(page.locator("#kovra-splash")).toHaveCount(0);
  await expect(loadingLayer(page)).toHaveCount(0);
  await debtCheckbox(page, "BHYT-2025").click();
  await expect(visibleButton(page, `${vi.action.pay} (1)`)).toBeVisible();
}

test.describe("a covered screen that is still loading", () => {
  test("a restored customer page is the user's while the merchant home below waits for its profile", async ({
    page,
  }) => {
    await openAnFromTheSearch(page);
    const profile = await holdRequests(page, isPath("/api/ContentViewModelProfile/Get"));
    // A new visit reopens the saved screens: the merchant home below loads its profile again.
    await openApp(page);
    await expect.poll(() => profile.held.length).toBeGreaterThan(0);

    await expectCustomerPageInHand(page);
    await shot(page, "covered-loading-restored");

    // Back through the search, which has nothing on its way; shown again, the merchant home
    // shows that it is still loading, until its profile comes.
    await visibleButton(page, accessibilityTexts.vi.back).click();
    await expect(visible(page.getByPlaceholder(vi.form.search_hint))).toBeVisible();
    await expect(loadingLayer(page)).toHaveCount(0);
    await visibleButton(page, accessibilityTexts.vi.back).click();
    await expect(loadingLayer(page)).toHaveCount(1);
    await profile.release();
    await expect(loadingLayer(page)).toHaveCount(0);
    await expect(shownTitle(page)).toHaveText(SONG_VAN.name);
    await expect(visibleButton(page, vi.screen.pay_fees)).toBeVisible();
  });

  test("a linked customer page is the user's while the merchant list below waits for its merchants", async ({
    page,
  }) => {
    const merchants = await holdRequests(page, isPath("/api/Mobile/Merchants"));
    await openApp(page, `/customer/${AN.id}/${SONG_VAN.code}`);
    await expect.poll(() => merchants.held.length).toBeGreaterThan(0);

    await expectCustomerPageInHand(page);

    await visibleButton(page, accessibilityTexts.vi.back).click();
    await expect(loadingLayer(page)).toHaveCount(1);
    await merchants.release();
    await expect(loadingLayer(page)).toHaveCount(0);
    await expect(merchantRow(page, SONG_VAN.name)).toBeVisible();
  });
});

test.describe("the customer page's tabs after a detail and Back", () => {
  const TABS = [
    { open: vi.transaction_status.debts },
    { open: vi.transaction_status.paid },
    { open: vi.transaction_status.transaction_history },
  ];

  for (const { open } of TABS) {
    test(`with "${open}" open when leaving: every tab is as it was, and the debts are asked again`, async ({
      page,
    }) => {
      await openAnFromTheSearch(page);
      await tab(page, vi.transaction_status.paid).click();
      await expect(visibleText(page, PAID)).toBeVisible();
      await tab(page, vi.transaction_status.transaction_history).click();
      await expect(visibleText(page, FAILED)).toBeVisible();
      await tab(page, open).click();
      await expect(spinners(page)).toHaveCount(0);

      await visibleButton(page, vi.action.pay).click();
      await expect(visible(page.getByTestId("invoice-code"))).toHaveText("HD100001");
      // A list that loaded again would show its spinner for as long as these are held.
      await holdRequests(page, isInvoiceList("paid"));
      await holdRequests(page, isInvoiceList("all"));
      await clearRequests();
      await visibleButton(page, accessibilityTexts.vi.back).click();
      await expect(visibleText(page, AN.name)).toBeVisible();

      await expect
        .poll(async () =>
          (await requests()).some(({ path }) => path.startsWith("/api/Mobile/CustomerDebts?")),
        )
        .toBe(true);
      await expect(tab(page, open)).toHaveAttribute("aria-selected", "true");

      await tab(page, vi.transaction_status.debts).click();
      await expect(debtCheckbox(page, "BHYT-2025")).toBeVisible();
      await expect(spinners(page)).toHaveCount(0);
      await tab(page, vi.transaction_status.paid).click();
      // The history, beside it, lists the paid invoice too.
      await expectInShownTab(page, visibleText(page, PAID).first());
      await expect(spinners(page)).toHaveCount(0);
      await tab(page, vi.transaction_status.transaction_history).click();
      await expectInShownTab(page, visibleText(page, FAILED));
      await expect(spinners(page)).toHaveCount(0);
    });
  }
});
