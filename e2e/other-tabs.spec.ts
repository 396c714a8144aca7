import type { Page, Route } from "@playwright/test";

import { accessibilityTexts } from "../src/i18n/accessibility";
import { en } from "../src/i18n/en";
import { vi } from "../src/i18n/vi";

import {
  appUrl,
  clearRequests,
  dismissDialogs,
  expect,
  messageDialog,
  openApp,
  requests,
  seed,
  test,
} from "./fixtures";
import {
  HAI_PHONG,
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

// The same browser's other tabs share the device's storage with this one, and a new visit or a
// reload reads it back: what a page shows and pays for is still what it was opened for.

const AN = { id: "SV2024001", name: "Nguyễn Văn An" };
const WAITING = "HD100001";
const back = accessibilityTexts.vi.back;

async function expectCustomerPage(page: Page, id: string) {
  await expect(visibleText(page, id).first()).toBeVisible();
  await expect(page.getByRole("tab").filter({ visible: true })).toHaveCount(3);
}

/** From the merchant list to a customer found by the search of the merchant named `merchant`. */
async function pickCustomerFromSearch(
  page: Page,
  merchant: { name: string },
  group: string,
  id: string,
) {
  await page.getByRole("tab", { name: group }).click();
  await merchantRow(page, merchant.name).click();
  await visibleButton(page, vi.screen.pay_fees).click();
  await searchCustomer(page, id);
  await expectCustomerPage(page, id);
}

/** As above, from the site's address. */
async function openCustomerFromSearch(
  page: Page,
  merchant: { name: string },
  group: string,
  id: string,
) {
  await openApp(page);
  await pickCustomerFromSearch(page, merchant, group, id);
}

async function servicePaths(): Promise<string[]> {
  return (await requests()).map((request) => request.path);
}

/** Holds every request matching `pattern` until `release` is called. */
async function holdReplies(page: Page, pattern: string | RegExp) {
  let release = () => {};
  const gate = new Promise<void>((open) => (release = open));
  const held: string[] = [];
  await page.route(pattern, async (route: Route) => {
    held.push(route.request().url());
    await gate;
    await route.continue().catch(() => {});
  });
  return { held, release };
}

test.describe("two tabs of one browser", () => {
  test("a customer page saved in one tab reopens under its own merchant, whatever another tab picked", async ({
    page,
    context,
  }) => {
    const summary = await seed();
    const powerCustomer = summary.merchants.find((m) => m.MerchantCode === HAI_PHONG.code)!
      .customers[0];

    // Both tabs open the site before either has saved a customer page.
    const other = await context.newPage();
    await openApp(other);
    await openCustomerFromSearch(page, SONG_VAN, "Trường học", AN.id);
    await expect(shownTitle(page)).toHaveText(SONG_VAN.name);

    await pickCustomerFromSearch(other, HAI_PHONG, "Dịch vụ", powerCustomer);
    await expect(shownTitle(other)).toHaveText(HAI_PHONG.name);

    // The first tab goes on to the waiting invoice and back: its customer page is saved again.
    await visibleButton(page, vi.action.pay).first().click();
    await expect(visible(page.getByTestId("invoice-code"))).toHaveText(WAITING);
    await visibleButton(page, back).click();
    await expectCustomerPage(page, AN.id);

    await clearRequests();
    const visit = await context.newPage();
    await openApp(visit, "/");
    await expectCustomerPage(visit, AN.id);
    await expect(shownTitle(visit)).toHaveText(SONG_VAN.name);
    await expect(visible(visit.getByText(HAI_PHONG.name))).toHaveCount(0);
    await expect
      .poll(async () => (await servicePaths()).filter((path) => path.includes("CustomerDebts")))
      .toContainEqual(expect.stringContaining(`merchant=${SONG_VAN.code}`));
    const asked = (await servicePaths()).filter((path) => path.includes(`customer=${AN.id}`));
    expect(asked.filter((path) => path.includes(`merchant=${HAI_PHONG.code}`))).toEqual([]);

    // Back leads down the road it was opened by: that merchant's own search.
    await visibleButton(visit, back).click();
    await expect(visible(visit.getByPlaceholder(vi.form.search_hint))).toBeVisible();
    await expect(shownTitle(visit)).toHaveText(SONG_VAN.name);
    await expect(messageDialog(visit)).toHaveCount(0);
  });

  test("recent customers: no tab drops another's entry or brings back one it forgot", async ({
    page,
    context,
  }) => {
    const [first, second, third] = (await seed()).merchants.find(
      (m) => m.MerchantCode === SONG_VAN.code,
    )!.customers;
    const shownRecent = (on: Page) =>
      visible(on.getByTestId("recent-customer")).evaluateAll((rows) =>
        rows.map((row) => row.textContent ?? ""),
      );
    const recentIDs = async (on: Page) =>
      (await shownRecent(on)).map(
        (text) => [first, second, third].find((id) => text.includes(id)) ?? text,
      );
    const openSearch = async (on: Page) => {
      await openSongVan(on);
      await visibleButton(on, vi.screen.pay_fees).click();
      await expect(visible(on.getByPlaceholder(vi.form.search_hint))).toBeVisible();
    };
    const lookUp = async (on: Page, id: string) => {
      await searchCustomer(on, id);
      await expectCustomerPage(on, id);
      await visibleButton(on, back).click();
      await expect(visible(on.getByPlaceholder(vi.form.search_hint))).toBeVisible();
    };

    // Both tabs show the search, with nobody looked up yet.
    const other = await context.newPage();
    await openSearch(page);
    await openSearch(other);

    await lookUp(page, first);
    await expect.poll(() => recentIDs(page)).toEqual([first]);
    // The other tab hears of it, and its own look-up keeps it.
    await expect.poll(() => recentIDs(other)).toEqual([first]);
    await lookUp(other, second);
    await expect.poll(() => recentIDs(other)).toEqual([second, first]);
    await expect.poll(() => recentIDs(page)).toEqual([second, first]);

    // Forgotten in one tab, it stays forgotten when the other looks someone up.
    const row = visible(page.getByTestId("recent-customer")).filter({ hasText: first });
    // The row's second button forgets it.
    await row.getByRole("button").last().click();
    await expect.poll(() => recentIDs(page)).toEqual([second]);
    await expect.poll(() => recentIDs(other)).toEqual([second]);
    await lookUp(other, third);
    await expect.poll(() => recentIDs(other)).toEqual([third, second]);

    const visit = await context.newPage();
    await openApp(visit, `/merchant/${SONG_VAN.code}/customer-search`);
    await expect.poll(() => recentIDs(visit)).toEqual([third, second]);
  });
});

test.describe("a merchant's home and its searches in two tabs", () => {
  const MERCHANT_INFO = /\/api\/Mobile\/MerchantInfo/;

  /** Tab A on Sông Văn's home; then tab B, of the same browser, picks Hải Phong's power company. */
  async function songVanThenHaiPhongInOtherTab(page: Page) {
    await seed();
    await openSongVan(page);
    await expect(page).toHaveURL(appUrl(`/merchant/${SONG_VAN.code}`));
    const other = await page.context().newPage();
    await openApp(other);
    await other.getByRole("tab", { name: "Dịch vụ" }).click();
    await merchantRow(other, HAI_PHONG.name).click();
    await expect(shownTitle(other)).toHaveText(HAI_PHONG.name);
    await expect(visibleButton(other, vi.screen.pay_fees)).toBeVisible();
    return other;
  }

  const asked = async (endpoint: string) =>
    (await servicePaths()).filter((path) => path.includes(endpoint));

  test("a reload of the home, and a search from it, stay with the home's merchant while its own reply is held", async ({
    page,
  }) => {
    await songVanThenHaiPhongInOtherTab(page);
    await clearRequests();
    // The home's own merchant reply is late: until it lands the store holds what tab B stored.
    const merchantReply = await holdReplies(page, MERCHANT_INFO);
    await page.reload({ waitUntil: "load" });
    await expect(visibleButton(page, vi.screen.pay_fees)).toBeVisible();
    await expect.poll(() => merchantReply.held.length).toBeGreaterThan(0);

    // Its profile is its own, and nothing of Hải Phong is on show.
    await expect
      .poll(() => asked("ContentViewModelProfile"))
      .toContainEqual(expect.stringContaining(`merchant=${SONG_VAN.code}`));
    expect(await asked(`merchant=${HAI_PHONG.code}`)).toEqual([]);
    await expect(visibleText(page, HAI_PHONG.name)).toHaveCount(0);
    await shot(page, "other-tabs-home-reload-held-vi");

    // Its customer search looks up under Sông Văn, and finds Sông Văn's student.
    await visibleButton(page, vi.screen.pay_fees).click();
    await expect(page).toHaveURL(appUrl(`/merchant/${SONG_VAN.code}/customer-search`));
    await expect(visibleText(page, HAI_PHONG.name)).toHaveCount(0);
    await searchCustomer(page, AN.id);
    await expect(visibleText(page, AN.name).first()).toBeVisible();
    await expect
      .poll(() => asked("CustomerData"))
      .toContainEqual(expect.stringContaining(`merchant=${SONG_VAN.code}`));
    expect(await asked(`merchant=${HAI_PHONG.code}`)).toEqual([]);
    await expect(visibleText(page, HAI_PHONG.name)).toHaveCount(0);

    // The replies land: the page takes Sông Văn's header and its tabs.
    merchantReply.release();
    await expectCustomerPage(page, AN.id);
    await expect(shownTitle(page)).toHaveText(SONG_VAN.name);
    expect(await asked(`merchant=${HAI_PHONG.code}`)).toEqual([]);
    await expect(messageDialog(page)).toHaveCount(0);
  });

  test("a new visit of the home's transaction search names the home's merchant, not the other tab's", async ({
    page,
  }) => {
    const other = await songVanThenHaiPhongInOtherTab(page);
    await clearRequests();
    const visit = await page.context().newPage();
    const merchantReply = await holdReplies(visit, MERCHANT_INFO);
    await openApp(visit, `/merchant/${SONG_VAN.code}/transaction-search`);
    await expect(visible(visit.getByPlaceholder(vi.form.transaction_search_hint))).toBeVisible();
    await expect.poll(() => merchantReply.held.length).toBeGreaterThan(0);
    await expect(visibleText(visit, HAI_PHONG.name)).toHaveCount(0);
    expect(await asked(`merchant=${HAI_PHONG.code}`)).toEqual([]);

    // Back to the home below it: still Sông Văn's, once its reply lands.
    await visibleButton(visit, back).click();
    await expect(visibleButton(visit, vi.screen.pay_fees)).toBeVisible();
    await expect(visibleText(visit, HAI_PHONG.name)).toHaveCount(0);
    merchantReply.release();
    await expect(shownTitle(visit)).toHaveText(SONG_VAN.name);
    expect(await asked(`merchant=${HAI_PHONG.code}`)).toEqual([]);
    // Tab B keeps its own merchant all along.
    await expect(shownTitle(other)).toHaveText(HAI_PHONG.name);
  });
});

test.describe("a saved stack holds codes and IDs only", () => {
  test("an invoice record in the saved state is never shown: the detail shows the service's", async ({
    page,
  }) => {
    await openApp(page);
    await page.evaluate((code) => {
      const forged = {
        Success: true,
        code,
        status: "paid",
        customerName: "Kẻ Giả Mạo",
        customerCode: "X",
        total: 1,
        lines: [],
      };
      const state = {
        index: 2,
        routes: [
          { name: "merchant_selection" },
          { name: "merchant", params: { merchantID: "DHSV" } },
          { name: "transaction_detail", params: { invoice: forged } },
        ],
      };
      localStorage.setItem("navigationState", JSON.stringify(state));
    }, WAITING);

    const detail = await holdReplies(page, /\/api\/Mobile\/InvoiceDetail/);
    // A new visit reopens the saved screens.
    await openApp(page, "/");
    await expect(page).toHaveURL(appUrl(`/invoice/${WAITING}`));
    await expect(shownTitle(page)).toHaveText(vi.common.transaction_detail);
    // While the service has not answered, nothing of the stored record is on show.
    await expect(visibleText(page, "Kẻ Giả Mạo")).toHaveCount(0);
    await expect.poll(() => detail.held.length).toBeGreaterThan(0);
    detail.release();
    await expect(visible(page.getByTestId("invoice-code"))).toHaveText(WAITING);
    await expect(visibleText(page, AN.name)).toBeVisible();
    await expect(visibleText(page, "Kẻ Giả Mạo")).toHaveCount(0);
  });
});

test.describe("a reload", () => {
  test("of a customer page found by the search keeps its header, its road below and its saving", async ({
    page,
  }) => {
    await openCustomerFromSearch(page, SONG_VAN, "Trường học", AN.id);
    await expect(shownTitle(page)).toHaveText(SONG_VAN.name);

    await page.reload({ waitUntil: "load" });
    await expectCustomerPage(page, AN.id);
    await expect(page).toHaveURL(appUrl(`/customer/${AN.id}/${SONG_VAN.code}`));
    // The merchant's own header, with its logo, as before the reload.
    await expect(shownTitle(page)).toHaveText(SONG_VAN.name);

    // The page is still saved: after the detail and Back, the next visit reopens it.
    await visibleButton(page, vi.action.pay).first().click();
    await expect(visible(page.getByTestId("invoice-code"))).toHaveText(WAITING);
    await visibleButton(page, back).click();
    await expectCustomerPage(page, AN.id);
    const visit = await page.context().newPage();
    await openApp(visit, "/");
    await expectCustomerPage(visit, AN.id);
    await visit.close();

    await visibleButton(page, back).click();
    await expect(visible(page.getByPlaceholder(vi.form.search_hint))).toBeVisible();
    await expect(messageDialog(page)).toHaveCount(0);
  });

  test("of a detail reached from a customer (a phone browser back from a bank's app) goes Back to that customer", async ({
    page,
  }) => {
    await openCustomerFromSearch(page, SONG_VAN, "Trường học", AN.id);
    await visibleButton(page, vi.action.pay).first().click();
    await expect(visible(page.getByTestId("invoice-code"))).toHaveText(WAITING);

    await page.reload({ waitUntil: "load" });
    await expect(visible(page.getByTestId("invoice-code"))).toHaveText(WAITING);
    await visibleButton(page, back).click();
    await expectCustomerPage(page, AN.id);
    await expect(page).toHaveURL(appUrl(`/customer/${AN.id}/${SONG_VAN.code}`));
    await expect(shownTitle(page)).toHaveText(SONG_VAN.name);
    await expect(messageDialog(page)).toHaveCount(0);
  });
});

test.describe("the last run's start lists", () => {
  async function cacheStartLists(page: Page) {
    await openApp(page);
    await expect(merchantRow(page, SONG_VAN.name)).toBeVisible();
  }

  test("with the app data slow, a tab the last run did not keep waits with the loading indicator", async ({
    page,
  }) => {
    await cacheStartLists(page);
    const appData = await holdReplies(page, /\/mobile\/app\/customerappdata/);
    await page.reload({ waitUntil: "load" });
    await expect(merchantRow(page, SONG_VAN.name)).toBeVisible();
    expect(appData.held.length).toBeGreaterThan(0);

    await page.getByRole("tab", { name: "Dịch vụ" }).click();
    await expect(page.getByTestId("screen-loading-indicator")).toBeVisible();
    await expect(visibleText(page, vi.message.not_found)).toHaveCount(0);
    await shot(page, "start-lists-slow-app-data-vi");

    appData.release();
    await expect(merchantRow(page, HAI_PHONG.name)).toBeVisible();
    await expect(page.getByTestId("screen-loading-indicator")).toHaveCount(0);
  });

  for (const [language, locale, t] of [
    ["vi", "vi-VN", vi],
    ["en", "en-US", en],
  ] as const) {
    test.describe(language, () => {
      test.use({ locale });

      test(`with the app data failing, a kept merchant asks again before it opens (${language})`, async ({
        page,
      }) => {
        await cacheStartLists(page);
        let isFailing = true;
        await page.route(/\/mobile\/app\/customerappdata/, (route) =>
          isFailing ? route.abort("internetdisconnected") : route.continue(),
        );
        await page.reload({ waitUntil: "load" });
        await dismissDialogs(page, { owed: 1 });
        await expect(merchantRow(page, SONG_VAN.name)).toBeVisible();

        // A tab the last run did not keep says it has nothing, and offers to ask again.
        await page.getByRole("tab", { name: "Dịch vụ" }).click();
        await expect(visibleButton(page, t.action.try_again)).toBeVisible();
        await expect(visibleText(page, t.message.not_found)).toHaveCount(0);
        await shot(page, `start-lists-failed-tab-${language}`);
        await page.getByRole("tab", { name: "Trường học" }).click();

        // Still failing: the app data is asked for again, and the list stays, with the message.
        await merchantRow(page, SONG_VAN.name).click();
        const dialog = messageDialog(page);
        await expect(dialog).toBeVisible();
        await expect(dialog.getByRole("button")).toHaveText("Try again");
        await expect(visibleButton(page, t.screen.pay_fees)).toHaveCount(0);
        await shot(page, `start-lists-failed-press-${language}`);

        // Its button asks again; back online, the merchant opens, and its home loads.
        isFailing = false;
        await dialog.getByRole("button").click();
        await expect(visibleButton(page, t.screen.pay_fees)).toBeVisible();
        await expect(shownTitle(page)).toHaveText(SONG_VAN.name);
        await expect
          .poll(async () =>
            (await servicePaths()).some((path) =>
              path.startsWith(`/api/ContentViewModelProfile/Get?merchant=${SONG_VAN.code}`),
            ),
          )
          .toBe(true);
        await expect(messageDialog(page)).toHaveCount(0);
      });
    });
  }
});
