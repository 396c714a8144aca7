/*
 * Drives the customer search and the customer page in a browser and checks both what is shown and,
 * through requests(), which calls the app made. Most tests walk the same way in:
 * openSearchFromHome goes from the merchant list to the search, search submits a code, and
 * expectCustomerPage waits for the result. The others enter by address, and several then start or
 * reload the app again in the same page, so what an earlier start saved is part of what they test.
 * The texts handed to the helpers default to Vietnamese and have to agree with the browser's
 * locale.
 */
import type { Page } from "@playwright/test";

import { accessibilityTexts } from "../src/i18n/accessibility";
import { en } from "../src/i18n/en";
import { vi } from "../src/i18n/vi";

import {
  appUrl,
  dismissDialogs,
  expect,
  messageDialog,
  openApp,
  requests,
  seed,
  test,
} from "./fixtures";
import { shownTitle, visibleButton, visibleText, shot, merchantRow } from "./support/screens";

const SONG_VAN = { code: "DHSV", name: "Trường Đại học Khoa học và Công nghệ Sông Văn" };
/**
 * A second merchant, used to show that a link to one of its customers is not mixed up with a
 * stored customer of the first.
 */
const HAI_PHONG = { code: "DLHP", name: "Tổng công ty Điện lực Hải Phong" };
const AN = { id: "SV2024001", name: "Nguyễn Văn An" };

async function openSearchFromHome(page: Page, texts: typeof vi | typeof en = vi) {
  await openApp(page);
  // This label is written out rather than taken from texts: the English test finds the tab under
  // the same Vietnamese name.
  await page.getByRole("tab", { name: "Trường học" }).click();
  await merchantRow(page, SONG_VAN.name).click();
  await visibleButton(page, texts.screen.pay_fees).click();
  await expect(shownTitle(page)).toHaveText(SONG_VAN.name);
}

async function search(page: Page, text: string, texts: typeof vi | typeof en = vi) {
  // The placeholder is looked up among visible elements only, because covered screens remain in
  // the page.
  const field = page.getByPlaceholder(texts.form.search_hint).filter({ visible: true });
  await field.fill(text);
  await visibleButton(page, texts.action.search).click();
}

/**
 * Doubles as the wait for the page, since these expectations retry until they hold. The name is
 * optional for a customer known only by id, as in the test with the other merchant. The id may
 * appear more than once on the page, so the first match is enough.
 */
async function expectCustomerPage(page: Page, customer: { id: string; name?: string }) {
  await expect(visibleText(page, customer.id).first()).toBeVisible();
  if (customer.name) await expect(visibleText(page, customer.name)).toBeVisible();
  // Counts visible tabs only: the merchant selection has tabs of its own and may still be mounted
  // underneath.
  await expect(page.getByRole("tab").filter({ visible: true })).toHaveCount(3);
}

test.describe("customer search", () => {
  test("finds a customer from the merchant home and opens the customer page", async ({ page }) => {
    await openSearchFromHome(page);
    await expect(
      page.getByRole("heading", { name: "Tra cứu học phí theo mã sinh viên" }),
    ).toBeVisible();
    await expect(page.getByText("được in trên thẻ").filter({ visible: true })).toBeVisible();
    await shot(page, "search-vi");

    await search(page, AN.id);
    await expectCustomerPage(page, AN);
    await expect(shownTitle(page)).toHaveText(SONG_VAN.name);
    await expect(visibleText(page, vi.transaction_status.wait)).toBeVisible();
    await expect(visibleText(page, "HD100001")).toBeVisible();
    await expect(
      page.getByText("Hóa đơn chưa thanh toán sẽ hết hạn").filter({ visible: true }),
    ).toBeVisible();
    await shot(page, "customer-vi");

    // requests() gives the log as it stands at that moment and does not retry. It is read here,
    // after the customer's name and HD100001 are on screen, so the calls that brought them are
    // already in it.
    const paths = (await requests()).map((request) => request.path);
    expect(paths).toContain(`/api/Mobile/CustomerData?merchant=DHSV&customer=${AN.id}&isprod=true`);
    expect(paths).toContain(
      `/api/Mobile/CustomerInvoices?isprod=true&merchant=DHSV&customer=${AN.id}&status=wait`,
    );
    // The web has no push token to register.
    expect(paths.filter((path) => path.includes("UpdateCustomerDevice"))).toEqual([]);
    await expect(messageDialog(page)).toHaveCount(0);

    // Pay on the waiting invoice leads to that invoice's own address. The browser's Back, not the
    // app's button, is used to return, so the history entry is tested as well.
    await visibleButton(page, vi.action.pay).click();
    await expect(page).toHaveURL(appUrl("/invoice/HD100001"));
    await page.goBack();
    await expect(visibleText(page, "HD100001")).toBeVisible();
  });

  test("an unknown customer gets the not-found alert and stays in the field", async ({ page }) => {
    await openSearchFromHome(page);
    await search(page, "KHONGCO-999");
    // The whole list is compared, so a second alert in it would fail the test just as a wrong text
    // would.
    expect(await dismissDialogs(page, { owed: 1 })).toEqual([
      {
        title: vi.message.not_found,
        message: vi.message.please_try_again,
        button: vi.action.try_again,
      },
    ]);
    // The code stays in the field so that it can be corrected, and the loading layer must be gone
    // or it would still cover the screen.
    await expect(page.getByPlaceholder(vi.form.search_hint).filter({ visible: true })).toHaveValue(
      "KHONGCO-999",
    );
    await expect(page.getByTestId("screen-loading-indicator")).toHaveCount(0);
  });

  test("the scan control opens the scanner route", async ({ page }) => {
    await openSearchFromHome(page);
    await page
      .getByRole("button", { name: accessibilityTexts.vi.scan_qr_code })
      .filter({ visible: true })
      .click();
    await expect(page).toHaveURL(appUrl("/merchant/DHSV/customer-search/scan"));
  });
});

test.describe("customer page", () => {
  // Sets the browser to English for this group; the test then passes en to each helper to match.
  test.use({ locale: "en-US" });

  test("in English, from the search", async ({ page }) => {
    await openSearchFromHome(page, en);
    await shot(page, "search-en");
    await search(page, AN.id, en);
    await expectCustomerPage(page, AN);
    await expect(visibleText(page, en.transaction_status.wait)).toBeVisible();
    await shot(page, "customer-en");
    await page.getByRole("tab", { name: en.transaction_status.paid }).click();
    await expect(page.getByRole("tab", { name: en.transaction_status.paid })).toHaveAttribute(
      "aria-selected",
      "true",
    );
    // Scrolls only for the picture that follows; nothing is asserted about the position.
    await page.mouse.wheel(0, 600);
    await shot(page, "customer-en-scrolled");
  });
});

test.describe("customer page by link and by saved state", () => {
  test("a link on a first start loads the link's merchant and customer; Back leads to the merchants", async ({
    page,
  }) => {
    // Nothing has been saved yet in this test, so merchant and customer can only come from the
    // address.
    await openApp(page, `/customer/${AN.id}/${SONG_VAN.code}`);
    await expectCustomerPage(page, AN);
    await expect(page.getByRole("heading", { name: SONG_VAN.name })).toBeVisible();
    await shot(page, "customer-link-vi");

    // The merchant selection was never visited here, yet Back has to find it below the linked page
    // and the address has to follow.
    await visibleButton(page, accessibilityTexts.vi.back).click();
    await expect(page.getByRole("tab", { name: "Trường học" })).toBeVisible();
    await expect(page).toHaveURL(appUrl("/"));
    await expect(messageDialog(page)).toHaveCount(0);
  });

  test("a new start at the site's address brings the saved page back, with the search below it", async ({
    page,
  }) => {
    await openSearchFromHome(page);
    await search(page, AN.id);
    await expectCustomerPage(page, AN);

    // A second start in the same page keeps the browser's storage, and the address "/" names no
    // customer, so the page that appears must come from the saved state.
    await openApp(page, "/");
    await expectCustomerPage(page, AN);
    await expect(shownTitle(page)).toHaveText(SONG_VAN.name);
    const before = (await requests()).length;
    expect(before).toBeGreaterThan(0);

    // Back shows that the stack was restored and not just its top screen: the search is there
    // again, with no alert raised on the way.
    await visibleButton(page, accessibilityTexts.vi.back).click();
    await expect(
      page.getByPlaceholder(vi.form.search_hint).filter({ visible: true }),
    ).toBeVisible();
    await expect(messageDialog(page)).toHaveCount(0);
  });

  test("a reload shows the customer its address names, with the screens it was reached by below", async ({
    page,
  }) => {
    await openSearchFromHome(page);
    await search(page, AN.id);
    await expectCustomerPage(page, AN);
    await expect(page).toHaveURL(appUrl(`/customer/${AN.id}/${SONG_VAN.code}`));

    // Unlike a start at "/", the reload keeps the customer's address. The page must still come
    // back with the search below it and the header it had, not as if it had been opened by a link.
    await page.reload();
    await expectCustomerPage(page, AN);
    await expect(shownTitle(page)).toHaveText(SONG_VAN.name);
    await visibleButton(page, accessibilityTexts.vi.back).click();
    await expect(
      page.getByPlaceholder(vi.form.search_hint).filter({ visible: true }),
    ).toBeVisible();
    await expect(page).toHaveURL(appUrl(`/merchant/${SONG_VAN.code}/customer-search`));
    await expect(messageDialog(page)).toHaveCount(0);
  });

  test("a customer's address opened in a new tab shows it under a link's header, with the merchant selection below", async ({
    page,
  }) => {
    // The counterpart of the reload above: this page was first opened by its address, so after a
    // reload it still has a link's header, and Back goes to "/" instead of the search.
    await openApp(page, `/customer/${AN.id}/${SONG_VAN.code}`);
    await expectCustomerPage(page, AN);
    await page.reload();
    await expectCustomerPage(page, AN);
    await expect(page.getByRole("heading", { name: SONG_VAN.name })).toBeVisible();
    // a link's header: the title alone, without the merchant's logo
    await expect(shownTitle(page)).toHaveText(SONG_VAN.name);
    await expect(page.getByTestId("screen-header-logo").filter({ visible: true })).toHaveCount(0);
    await visibleButton(page, accessibilityTexts.vi.back).click();
    await expect(page.getByRole("tab", { name: "Trường học" })).toBeVisible();
    await expect(page).toHaveURL(appUrl("/"));
  });

  test("a link to another customer of another merchant never shows the stored one", async ({
    page,
  }) => {
    // The customer is taken from the seeded data, so no id is fixed here. The cast to string would
    // hide a missing one, which is why it is checked before use.
    const summary = await seed();
    const other = summary.merchants.find((merchant) => merchant.MerchantCode === HAI_PHONG.code);
    const otherID = other?.customers[0] as string;
    expect(otherID).toBeTruthy();

    // Leaves the first merchant and its customer stored, so the link that follows has something it
    // could wrongly show.
    await openSearchFromHome(page);
    await search(page, AN.id);
    await expectCustomerPage(page, AN);

    // The id is encoded because it becomes one segment of the path; the same encoded form is
    // expected in the logged request below.
    await openApp(page, `/customer/${encodeURIComponent(otherID)}/${HAI_PHONG.code}`);
    await expect(page.getByRole("heading", { name: HAI_PHONG.name })).toBeVisible();
    await expectCustomerPage(page, { id: otherID });
    // Covered screens stay in the page (the merchant list lists every merchant): look at what shows.
    await expect(page.getByText(AN.name).filter({ visible: true })).toHaveCount(0);
    await expect(page.getByText(SONG_VAN.name).filter({ visible: true })).toHaveCount(0);
    await shot(page, "customer-other-link-vi");

    const paths = (await requests()).map((request) => request.path);
    expect(paths).toContain(
      `/api/Mobile/CustomerData?merchant=${HAI_PHONG.code}&customer=${encodeURIComponent(otherID)}&isprod=true`,
    );
    // The log still holds the first visit, where requests for SV2024001 were right. Cutting it at
    // the last MerchantInfo call for DLHP leaves what was sent from the link's start onwards, and
    // none of that may name the stored customer.
    const afterLink = paths.slice(
      paths.lastIndexOf("/api/Mobile/MerchantInfo?isprod=true&merchant=DLHP"),
    );
    expect(afterLink.filter((path) => path.includes(`customer=${AN.id}`))).toEqual([]);
    await expect(messageDialog(page)).toHaveCount(0);

    // A run opened by a link saves nothing, and its first change of the stack (here the Back
    // to the merchant selection) removes what an earlier run saved: the next start without a
    // link opens the merchant selection, with neither customer.
    await page.getByRole("button", { name: "Quay lại" }).filter({ visible: true }).click();
    await expect(page.getByRole("tab", { name: "Trường học" })).toBeVisible();
    await openApp(page, "/");
    await expect(page.getByRole("tab", { name: "Trường học" })).toBeVisible();
    await expect(page.getByText(AN.name).filter({ visible: true })).toHaveCount(0);
    await expect(page.getByText(otherID).filter({ visible: true })).toHaveCount(0);
  });

  // Both routes are set before the app opens, so the page never gets a good reply to these two
  // calls.
  test("bad replies draw what they can and never break the page", async ({ page }) => {
    await page.route(/CustomerInvoices\?.*status=wait/, (route) =>
      route.fulfill({
        contentType: "application/json",
        body: JSON.stringify([{ Success: true, code: null, total: "nhiều", expired: 5 }, null]),
      }),
    );
    // A name of 600 letters tests the layout, and an object stands where a plain value would be
    // shown.
    await page.route(/CustomerData\?/, (route) =>
      route.fulfill({
        contentType: "application/json",
        body: JSON.stringify({
          Success: true,
          CustomerID: AN.id,
          CustomerName: "Ư".repeat(600),
          Info1Value: { class: "K66" },
        }),
      }),
    );
    await openApp(page, `/customer/${AN.id}/${SONG_VAN.code}`);
    // Passing means the waiting label and all three tabs are drawn in spite of those replies; how
    // the odd values themselves look is left to the picture.
    await expect(visibleText(page, vi.transaction_status.wait)).toBeVisible();
    await expect(page.getByRole("tab").filter({ visible: true })).toHaveCount(3);
    await shot(page, "customer-bad-replies");
  });
});
