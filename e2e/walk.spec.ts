/*
 * Drives the app in a browser through its merchant, customer, transaction and invoice screens,
 * checking the title shown, where Back leads and whether the content fits the window. The first
 * group of tests runs once per language, with the browser's locale and the expected labels taken
 * under the same key. The later groups run once, with Vietnamese labels: one follows links inside
 * an app that is already open, the other answers the app's requests with malformed records. Those
 * answers are registered before the app opens, so that its first requests already meet them.
 */
import type { Locator, Page, Route } from "@playwright/test";

import { accessibilityTexts } from "../src/i18n/accessibility";
import { en } from "../src/i18n/en";
import { vi } from "../src/i18n/vi";
import { textOf } from "../src/services/fields";

import { expect, messageDialog, openApp, seed, test } from "./fixtures";
import { debtBox } from "./support/debtBox";
import {
  followLinkWhileRunning,
  HAI_PHONG,
  shownTitle,
  SONG_VAN,
  visible,
  visibleButton,
  shot,
  merchantRow,
} from "./support/screens";

// Every screen by each way a user reaches it: from the list, by a link on a first start, by a
// link while the app runs, after a reload and with Back; and each fed replies it did not expect.

const AN = { id: "SV2024001", name: "Nguyễn Văn An" };
const TEXTS = { vi, en } as const;
const LOCALES = { vi: "vi-VN", en: "en-US" } as const;
/**
 * One unbroken run of 3000 letters: with no space in it, ordinary word wrapping has nowhere to
 * break, which makes it the hardest text for a layout to hold.
 */
const HUGE = "Ư".repeat(3000);

const visibleText = (page: Page, text: string) => visible(page.getByText(text, { exact: true }));

/**
 * Builds a route handler that answers with `body` itself, so the request never reaches the
 * service. The body is serialised at each request, and `null` entries and wrong types go through
 * as they are.
 */
function json(body: unknown) {
  return (route: Route) =>
    route.fulfill({ contentType: "application/json", body: JSON.stringify(body) });
}

/** The screen on top is wider than the window nowhere: nothing runs off its right edge. */
async function expectNoSideScroll(page: Page) {
  // `scrollWidth` is never less than the window's width, so a page that fits gives exactly 390 and
  // one pixel of overflow gives 391 and fails. The limit is fixed, so callers need a window 390
  // wide.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
}

/** The element lies inside the 390 x 844 window: not pushed below it nor past its right edge. */
async function expectWithinWindow(locator: Locator) {
  // Playwright gives `null` here for an element that is not drawn, so the next check must come
  // before the `!` reads. The box is measured once, without retrying: wait for the element to be
  // visible first.
  const box = await locator.boundingBox();
  expect(box).not.toBeNull();
  // The right edge is the left edge plus the width: a field starting at x = 16 may be at most 374
  // wide.
  expect(box!.x + box!.width).toBeLessThanOrEqual(390);
  expect(box!.y + box!.height).toBeLessThanOrEqual(844);
}

/**
 * `group` is the tab the merchant is listed under, so passing a merchant from another group means
 * passing its tab as well. The wait for the title comes last, so callers can use the home's
 * buttons straight away.
 */
async function openHome(page: Page, merchant = SONG_VAN, group = "Trường học") {
  await openApp(page);
  await page.getByRole("tab", { name: group }).click();
  await merchantRow(page, merchant.name).click();
  await expect(shownTitle(page)).toHaveText(merchant.name);
}

for (const language of ["vi", "en"] as const) {
  const t = TEXTS[language];
  const a11y = accessibilityTexts[language];

  test.describe(`every screen from the list (${language})`, () => {
    // The locale must match `t` and `a11y`: buttons are found by their translated labels, so a
    // mismatch would leave the tests searching for text that is not on the screen.
    test.use({ locale: LOCALES[language] });

    test("the merchant home's features, each with the merchant's header and Back to the home", async ({
      page,
    }) => {
      await openApp(page);
      await expect(page.getByRole("tab", { name: "Trường học" })).toBeVisible();
      await shot(page, `walk-${language}-selection`);
      await page.getByRole("tab", { name: "Trường học" }).click();
      await merchantRow(page, SONG_VAN.name).click();
      await expect(shownTitle(page)).toHaveText(SONG_VAN.name);

      // Pairs the button's label with the word that ends its screenshot's name, so the Vietnamese
      // transaction search is saved as `walk-vi-txn-search`.
      const features = [
        [t.screen.pay_fees, "search"],
        [t.screen.transaction_search, "txn-search"],
        [t.screen.instructions, "instruction"],
        [t.screen.contact, "contact"],
      ] as const;
      for (const [feature, name] of features) {
        await visibleButton(page, feature).click();
        await expect(shownTitle(page)).toHaveText(SONG_VAN.name);
        await expect(page).toHaveTitle(`${SONG_VAN.name} – Tarnell Kovra`);
        await expect(page.locator("html")).toHaveAttribute("lang", language);
        await expectNoSideScroll(page);
        await shot(page, `walk-${language}-${name}`);
        await visibleButton(page, a11y.back).click();
        // The title is the merchant's name on the feature screen and on the home alike, so it
        // cannot tell that Back has arrived. A button of the home can, and the next round needs
        // that home to start from.
        await expect(visibleButton(page, t.screen.pay_fees)).toBeVisible();
      }
      // A count of zero passes at once if no dialog is up, so this stands after the waits above,
      // when a message raised on the way would already be showing.
      await expect(messageDialog(page)).toHaveCount(0);
    });

    test("the scanner without a camera says so and goes back to the search", async ({ page }) => {
      await openHome(page);
      await visibleButton(page, t.screen.pay_fees).click();
      await visibleButton(page, a11y.scan_qr_code).click();
      await expect(page.getByTestId("qr-scanner")).toBeVisible();
      await shot(page, `walk-${language}-scanner`);
      await visibleButton(page, a11y.back).click();
      await expect(visible(page.getByPlaceholder(t.form.search_hint))).toBeVisible();
      await expect(shownTitle(page)).toHaveText(SONG_VAN.name);
    });

    test("the customer by a link on a first start: the standard header, the merchant's name, Back to the merchants", async ({
      page,
    }) => {
      await openApp(page, `/customer/${AN.id}/${SONG_VAN.code}`);
      await expect(visibleText(page, AN.name)).toBeVisible();
      await expect(visible(page.getByRole("heading", { name: SONG_VAN.name }))).toBeVisible();
      await expect(page).toHaveTitle(`${SONG_VAN.name} – Tarnell Kovra`);
      await expect(visibleText(page, "HD100001")).toBeVisible();
      await shot(page, `walk-${language}-customer-link`);
      await visibleButton(page, a11y.back).click();
      // The app was started on the customer's own address, so there is no earlier screen to return
      // to: Back is expected to show the merchants' tabs, not the merchant's home.
      await expect(page.getByRole("tab", { name: "Trường học" })).toBeVisible();
    });
  });
}

// No locale is set in this group, yet the labels come from `vi`, so these tests rely on the
// default language being Vietnamese.
test.describe("links while the app runs", () => {
  test("a link to another merchant: its home, and its name on the screens opened from it", async ({
    page,
  }) => {
    await openHome(page);
    // Leaves the home first, so that the link arrives while a screen of the first merchant is on
    // top.
    await visibleButton(page, vi.screen.pay_fees).click();
    await followLinkWhileRunning(page, `/merchant/${HAI_PHONG.code}`);
    await expect(shownTitle(page)).toHaveText(HAI_PHONG.name);
    // Opening features after the link shows that the new merchant reached the screens behind the
    // home too, not just the home's own title.
    await visibleButton(page, vi.screen.pay_fees).click();
    await expect(shownTitle(page)).toHaveText(HAI_PHONG.name);
    await expect(page).toHaveTitle(`${HAI_PHONG.name} – Tarnell Kovra`);
    await visibleButton(page, accessibilityTexts.vi.back).click();
    await visibleButton(page, vi.screen.transaction_search).click();
    await expect(shownTitle(page)).toHaveText(HAI_PHONG.name);
  });

  test("a link to a customer of another merchant, then Back and the first merchant again", async ({
    page,
  }) => {
    const other = (await seed()).merchants.find((m) => m.MerchantCode === HAI_PHONG.code);
    // The cast only satisfies the type checker: the seed has to hold this merchant with at least
    // one customer, or there is no id to link to.
    const otherID = other?.customers[0] as string;
    await openHome(page);
    // The id is encoded because a slash, space or question mark in it would otherwise change the
    // path the link points to.
    await followLinkWhileRunning(
      page,
      `/customer/${encodeURIComponent(otherID)}/${HAI_PHONG.code}`,
    );
    // The id may appear in more than one place, and Playwright refuses an assertion on several
    // matches, hence `first()`.
    await expect(visibleText(page, otherID).first()).toBeVisible();
    await expect(visible(page.getByRole("heading", { name: HAI_PHONG.name }))).toBeVisible();
    await shot(page, "walk-vi-customer-link-running");

    // A link puts the merchant selection below the linked screen; picking a merchant again
    // replaces the linked one in the store.
    await visibleButton(page, accessibilityTexts.vi.back).click();
    await page.getByRole("tab", { name: "Trường học" }).click();
    await merchantRow(page, SONG_VAN.name).click();
    await expect(shownTitle(page)).toHaveText(SONG_VAN.name);
    // Goes one screen deeper, since a merchant left over from the link could still surface there
    // after the home's title is right.
    await visibleButton(page, vi.screen.pay_fees).click();
    await expect(shownTitle(page)).toHaveText(SONG_VAN.name);
    await expect(page).toHaveTitle(`${SONG_VAN.name} – Tarnell Kovra`);
    await expect(messageDialog(page)).toHaveCount(0);
  });
});

test.describe("replies the screens did not expect", () => {
  test("the merchant list and the home: a null among the merchants, fields of the wrong type, a huge name", async ({
    page,
  }) => {
    // A list is taken by its first record, so the null comes second.
    await page.route(
      /api\/Mobile\/Merchants\?/,
      json([
        { Success: true, MerchantCode: SONG_VAN.code, MerchantName: SONG_VAN.name, LogoUrl: 7 },
        null,
        { Success: true, MerchantCode: "HUGE", MerchantName: HUGE, LogoUrl: null },
        "merchant",
        { Success: true, MerchantCode: { code: 1 }, MerchantName: ["x"] },
      ]),
    );
    // Both routes are in place before `openApp`, because a request sent earlier would get the
    // service's ordinary reply.
    await page.route(
      /ContentViewModelProfile\/Get/,
      json({
        Success: true,
        PromotionBanner1: 12,
        PromotionBanner1Link: { href: "x" },
        StudentIdRegExpTitle: HUGE,
        LandingContentHtml: ["<b>x</b>"],
        FooterHtml: null,
        TutorialUrl: 5,
      }),
    );
    await openApp(page);
    await page.getByRole("tab", { name: "Trường học" }).click();
    await expect(merchantRow(page, SONG_VAN.name)).toBeVisible();
    await expectNoSideScroll(page);
    await shot(page, "walk-bad-selection");
    await merchantRow(page, SONG_VAN.name).click();
    await expect(visibleButton(page, vi.screen.pay_fees)).toBeVisible();
    await expectNoSideScroll(page);
    await shot(page, "walk-bad-home");
    await visibleButton(page, vi.screen.pay_fees).click();
    // However long the merchant's heading, the field stays on the screen.
    await expect(visible(page.getByPlaceholder(vi.form.search_hint))).toBeVisible();
    // Being visible is not enough: Playwright also counts an element below the window's edge as
    // visible, so the field's box is measured against the window.
    await expectWithinWindow(visible(page.getByPlaceholder(vi.form.search_hint)));
    await expectNoSideScroll(page);
    await shot(page, "walk-bad-search");
    await visibleButton(page, accessibilityTexts.vi.back).click();
    await visibleButton(page, vi.screen.contact).click();
    await expect(shownTitle(page)).toHaveText(SONG_VAN.name);
    await shot(page, "walk-bad-contact");
  });

  test("the customer's tabs: nulls in the debts, paid and history lists, wrong types, huge texts", async ({
    page,
  }) => {
    await page.route(
      /CustomerDebts\?/,
      json([
        { Success: true, code: "BHYT-2025", Description: HUGE, Price: "nhiều" },
        null,
        { Success: true, code: 42, Description: { a: 1 }, Price: 1000 },
        7,
      ]),
    );
    // One reply serves both the paid and the history tab, as the pattern takes `status=paid` and
    // `status=all`. A request with another status does not match it.
    await page.route(
      /CustomerInvoices\?.*status=(paid|all)/,
      json([
        {
          Success: true,
          code: "HD100003",
          total: "x",
          description: HUGE,
          status: 5,
          PaymentLogs: "x",
        },
        null,
        { Success: true, code: null, items: [null, 3] },
      ]),
    );
    await openApp(page, `/customer/${AN.id}/${SONG_VAN.code}`);
    await expect(visibleText(page, AN.name)).toBeVisible();
    // A price that is not a number must not cost the debt its line: the box is still there to be
    // found.
    await expect(visible(page.getByRole("checkbox", { name: debtBox("BHYT-2025") }))).toBeVisible();
    await visible(page.getByRole("checkbox", { name: debtBox("42") })).click();
    // Only the line whose code is the number 42 is ticked. Its price of 1000 is the whole total,
    // shown with a dot between thousands, and the unreadable price of the other line adds nothing.
    await expect(visible(page.getByTestId("debts-total"))).toHaveText("1.000 ₫");
    await expectNoSideScroll(page);
    await shot(page, "walk-bad-debts");
    await page.getByRole("tab", { name: vi.transaction_status.paid }).click();
    await expect(visibleText(page, "HD100003").first()).toBeVisible();
    await shot(page, "walk-bad-paid");
    await page.getByRole("tab", { name: vi.transaction_status.transaction_history }).click();
    await expect(visibleText(page, "HD100003").first()).toBeVisible();
    await expectNoSideScroll(page);
    await shot(page, "walk-bad-history");
    await expect(messageDialog(page)).toHaveCount(0);
  });

  test("the transaction search and the detail: nulls in the lines, wrong types, a huge description", async ({
    page,
  }) => {
    await page.route(
      /InvoiceDetail\?/,
      json({
        Success: true,
        code: "HD100001",
        status: "wait",
        description: HUGE,
        customerName: { name: "x" },
        customer: 12,
        merchantName: null,
        // A total quoted as a text is still read, so the invoice can be paid; its line's is not.
        total: "450000",
        items: [null, { productCode: 5, description: HUGE, sum: "x" }, "line"],
        paymentURL: [null, { provider: 3, href: 4, logo: {} }],
        OfflinePayment: "banks",
      }),
    );
    // The route stays for the whole test, so an invoice request from the search or from the detail
    // gets the same malformed record.
    await openHome(page);
    await visibleButton(page, vi.screen.transaction_search).click();
    await visible(page.getByPlaceholder(vi.form.transaction_search_hint, { exact: true })).fill(
      "HD100001",
    );
    await visibleButton(page, vi.action.search).click();
    await expect(visibleButton(page, vi.action.view_details)).toBeVisible();
    // A description of one endless word breaks inside the card.
    // (cut to the longest text a record shows)
    const description = visible(page.getByText(textOf(HUGE), { exact: true }));
    const box = await description.boundingBox();
    // Measured on the text itself, because a parent that clips its content would hide the overflow
    // from the page-wide check below.
    expect(box!.x + box!.width).toBeLessThanOrEqual(390);
    await expectNoSideScroll(page);
    await shot(page, "walk-bad-txn-search");
    await visibleButton(page, vi.action.view_details).click();
    await expect(visible(page.getByTestId("invoice-code"))).toHaveText("HD100001");
    await expectNoSideScroll(page);
    await shot(page, "walk-bad-detail");
    await visibleButton(page, vi.action.pay).click();
    // The payment options in the reply are a `null`, a record of wrong types and a plain string.
    // The sheet must still open with its heading.
    await expect(page.getByRole("heading", { name: vi.common.payment_method })).toBeVisible();
    await shot(page, "walk-bad-sheet");
    await expect(messageDialog(page)).toHaveCount(0);
  });
});
