/*
 * Drives the app in a browser and checks what its navigation leaves behind: which screen is on
 * top, what lies below it, the address, the page title and the language. The tests open screens
 * through shared helpers, then compare the number of headers in the page with the expected depth
 * and press Back to prove what is underneath. Links followed at run time, saved stacks written
 * straight into local storage, and script requests kept pending are the ways a test brings the app
 * into a given state. Tests share only constants and small helper functions, so none depends on
 * another having run.
 */
import type { Page, Route } from "@playwright/test";

import { accessibilityTexts } from "../src/i18n/accessibility";
import { en } from "../src/i18n/en";
import { vi } from "../src/i18n/vi";

import { appUrl, expect, messageDialog, openApp, test } from "./fixtures";
import {
  followLinkWhileRunning,
  HAI_PHONG,
  openSongVan,
  shownTitle,
  SONG_VAN,
  visibleButton,
  merchantRow,
} from "./support/screens";

const APP_NAME = "Tarnell Kovra";
const NAV_KEY = "navigationState";
/**
 * Anchored at both ends, so it matches only an element whose whole text is a route name. A
 * sentence that merely contains the word "merchant" does not count.
 */
const ROUTE_NAMES = /^(merchant_selection|merchant|instruction|merchant_contact|customer_search)$/;

// Each screen with a header keeps it in the page while covered: one header per such screen.
function headersInStack(page: Page) {
  return page.getByTestId("screen-header");
}

/**
 * The header count covers hidden screens too, so zero shows that no screen with a header is left
 * underneath, which the visible tab alone could not prove.
 */
async function expectMerchantSelectionAlone(page: Page) {
  await expect(page.getByRole("tab", { name: "Trường học" })).toBeVisible();
  await expect(headersInStack(page)).toHaveCount(0);
  await expect(page).toHaveURL(appUrl("/"));
}

test.describe("a link while the app runs", () => {
  test("opens the linked merchant once, in place of the screens above it", async ({ page }) => {
    await openSongVan(page);
    await visibleButton(page, vi.screen.instructions).click();
    // Two headers: the instructions on top and the covered merchant home. After the link the count
    // must fall to one, so both have gone and only the linked merchant remains.
    await expect(headersInStack(page)).toHaveCount(2);

    await followLinkWhileRunning(page, "/merchant/DLHP");
    await expect(shownTitle(page)).toHaveText(HAI_PHONG.name);
    await expect(headersInStack(page)).toHaveCount(1);
    await expect(page).toHaveTitle(`${HAI_PHONG.name} – ${APP_NAME}`);

    await visibleButton(page, accessibilityTexts.vi.back).click();
    await expectMerchantSelectionAlone(page);
    await expect(messageDialog(page)).toHaveCount(0);
  });

  test("to the merchant on show leaves one merchant home", async ({ page }) => {
    await openSongVan(page);
    await followLinkWhileRunning(page, "/merchant/DHSV");
    await expect(shownTitle(page)).toHaveText(SONG_VAN.name);
    await expect(visibleButton(page, vi.screen.pay_fees)).toBeVisible();
    // A second copy of the same home would look identical on top; only the count, 2 instead of 1,
    // would give it away.
    await expect(headersInStack(page)).toHaveCount(1);

    await visibleButton(page, accessibilityTexts.vi.back).click();
    await expectMerchantSelectionAlone(page);
  });

  // The web takes an address it has not seen in this page's history as a new start of the stack,
  // whose screen below the link is the merchant selection.
  test("to a customer opens that customer, with the merchant selection below", async ({ page }) => {
    await openSongVan(page);
    await followLinkWhileRunning(page, "/customer/SV2024001/DHSV");
    await expect(page.getByText("Nguyễn Văn An").filter({ visible: true })).toBeVisible();
    await expect(messageDialog(page)).toHaveCount(0);
    await visibleButton(page, accessibilityTexts.vi.back).click();
    await expect(page.getByRole("tab", { name: "Trường học" })).toBeVisible();
  });
});

test.describe("the page's title and language", () => {
  test("in Vietnamese: the app's name, then the merchant's name on its screens", async ({
    page,
  }) => {
    await openApp(page);
    await expect(page.getByRole("tab", { name: "Trường học" })).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("lang", "vi");
    await expect(page).toHaveTitle(APP_NAME);

    await page.getByRole("tab", { name: "Trường học" }).click();
    await merchantRow(page, SONG_VAN.name).click();
    await expect(page).toHaveTitle(`${SONG_VAN.name} – ${APP_NAME}`);
    // Each pass starts and ends on the merchant home, so the Back after the loop leads from there
    // to the selection, where the title is the app's name alone.
    for (const feature of [vi.screen.instructions, vi.screen.contact]) {
      await visibleButton(page, feature).click();
      await expect(shownTitle(page)).toHaveText(SONG_VAN.name);
      await expect(page).toHaveTitle(`${SONG_VAN.name} – ${APP_NAME}`);
      await visibleButton(page, accessibilityTexts.vi.back).click();
    }
    await visibleButton(page, accessibilityTexts.vi.back).click();
    await expect(page).toHaveTitle(APP_NAME);
  });

  test.describe("with the browser in English", () => {
    test.use({ locale: "en-US" });

    test("the page is in English, and turns Vietnamese with the language picker", async ({
      page,
    }) => {
      await openApp(page);
      await expect(page.getByRole("tab").first()).toBeVisible();
      await expect(page.locator("html")).toHaveAttribute("lang", "en");
      await expect(page).toHaveTitle(APP_NAME);

      await page.getByRole("button", { name: en.action.select_language }).click();
      await page.getByRole("radio", { name: "Tiếng Việt", exact: true }).click();
      await expect(page.locator("html")).toHaveAttribute("lang", "vi");
      // The picker is still open but the page has already turned Vietnamese, so its closing button
      // is looked up by the Vietnamese label.
      await page.getByRole("button", { name: vi.action.cancel }).last().click();

      // The browser still asks for English, so Vietnamese after the reload shows that the choice
      // was kept and outranks the browser's locale.
      await page.reload();
      await expect(page.getByRole("tab").first()).toBeVisible();
      await expect(page.locator("html")).toHaveAttribute("lang", "vi");
    });
  });
});

test.describe("a saved stack", () => {
  // The first opening puts the page on the app's origin, whose storage the script then fills.
  // Without `merchant` the "merchant" entry is left as it was.
  async function startWithSaved(page: Page, saved: unknown, merchant?: object) {
    await openApp(page);
    await page.evaluate(
      ([key, state, record]) => {
        localStorage.setItem(key as string, JSON.stringify(state));
        if (record) localStorage.setItem("merchant", JSON.stringify(record));
      },
      [NAV_KEY, saved, merchant],
    );
    // A new visit: a reload would show what the address names.
    await openApp(page);
  }

  // In each case `index` points at the last route: 400 routes, with keys m0 to m399, give 399. No
  // case has a merchant selection at the bottom.
  for (const [what, saved] of [
    ["the contact page alone", { index: 0, routes: [{ name: "merchant_contact" }] }],
    ["the customer alone", { index: 0, routes: [{ name: "customer", params: {} }] }],
    [
      "hundreds of merchant homes",
      {
        index: 399,
        routes: Array.from({ length: 400 }, (_, i) => ({ key: `m${i}`, name: "merchant" })),
      },
    ],
  ] as const) {
    test(`of ${what} is dropped: the app starts at the merchant selection, and again after a reload`, async ({
      page,
    }) => {
      await startWithSaved(page, saved);
      await expectMerchantSelectionAlone(page);
      // `getItem` gives null only for an absent key. Polling allows the removal to come after the
      // screen is already showing.
      await expect
        .poll(() => page.evaluate((key) => localStorage.getItem(key), NAV_KEY))
        .toBeNull();

      await page.reload();
      await expectMerchantSelectionAlone(page);
    });
  }

  test("reopens its screens, and Back leads down", async ({ page }) => {
    const merchant = {
      MerchantId: 1,
      MerchantCode: SONG_VAN.code,
      MerchantName: SONG_VAN.name,
      Success: true,
    };
    // Index 2 puts the contact page on top; the two Back presses below then go to the merchant
    // home at 1 and the selection at 0.
    await startWithSaved(
      page,
      {
        index: 2,
        routes: [
          { key: "s", name: "merchant_selection" },
          { key: "m", name: "merchant", params: { merchant } },
          { key: "i", name: "merchant_contact" },
        ],
      },
      merchant,
    );
    await expect(shownTitle(page)).toHaveText(SONG_VAN.name);
    // The header shows the merchant's name on the home as well, so this text is what tells that
    // the contact page is the one reopened.
    await expect(page.getByText("Liên hệ thu học phí").filter({ visible: true })).toBeVisible();
    await expect(messageDialog(page)).toHaveCount(0);

    await visibleButton(page, accessibilityTexts.vi.back).click();
    await expect(visibleButton(page, vi.screen.pay_fees)).toBeVisible();
    await visibleButton(page, accessibilityTexts.vi.back).click();
    await expectMerchantSelectionAlone(page);
  });
});

test.describe("while a screen's code loads", () => {
  test("no route name shows, in the page or its title", async ({ page }) => {
    await openApp(page);
    await expect(page.getByRole("tab", { name: "Trường học" })).toBeVisible();

    // Hold back the screens' code that has not been loaded yet.
    const held: Route[] = [];
    // The handler neither continues nor answers the request, so each matching script stays pending
    // until the loop at the end. It is set after the start screen shows, so that screen can load
    // normally.
    await page.route(/\/(Merchant|Instruction|MerchantContact)-[0-9a-f]+\.js$/, (route) => {
      held.push(route);
    });
    await merchantRow(page, SONG_VAN.name).click();
    // Proves that the press really asked for held code, so the checks that follow look at the
    // loading state and not at a finished screen.
    await expect.poll(() => held.length).toBeGreaterThan(0);
    await expect(
      page.getByTestId("screen-loading-indicator").filter({ visible: true }),
    ).not.toHaveCount(0);
    // Hidden elements count as well, so a route name in a covered screen would also fail this.
    await expect(page.getByText(ROUTE_NAMES)).toHaveCount(0);
    await expect(page).toHaveTitle(APP_NAME);

    for (const route of held) await route.continue();
    await expect(shownTitle(page)).toHaveText(SONG_VAN.name);
    await expect(page.getByText(ROUTE_NAMES)).toHaveCount(0);
  });
});
