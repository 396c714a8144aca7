/*
 * Drives the web app through invoice search and the payment code screen. The search journeys start
 * from a merchant's home and judge the outcome by the card, the dialogs and the recorded requests.
 * Those requests are compared as one ordered list, so an extra or missing reading fails as surely
 * as a wrong one. Where a test needs an unusual reply, a page route fulfils or aborts the request.
 * The payment code tests plant a saved navigation state before the first load, then decode a
 * screenshot to learn what the drawn codes really say.
 */
import type { Page } from "@playwright/test";

import { accessibilityTexts } from "../src/i18n/accessibility";
import { en } from "../src/i18n/en";
import { vi } from "../src/i18n/vi";

import { dismissDialogs, expect, messageDialog, openApp, requests, test } from "./fixtures";
import { readCodes } from "./support/readCodes";
import { SONG_VAN, searchField, startAt, visibleButton, merchantRow } from "./support/transactions";

/**
 * Has no leading slash because the route patterns below put their own in front; recorded paths are
 * compared with the slashed form.
 */
const DETAIL_PATH = "api/Mobile/InvoiceDetail";
const LOGGED_DETAIL_PATH = `/${DETAIL_PATH}`;

/**
 * Keeps the recorded order, the repeats and the query strings, so a test can check how often an
 * invoice was read and how its number was escaped.
 */
async function invoiceRequests(): Promise<string[]> {
  return (await requests())
    .map((request) => request.path)
    .filter((path) => path.includes(DETAIL_PATH));
}

/**
 * Counts visible cards only, so a count of zero holds whether the search screen is gone or merely
 * hidden under another. The locator is resolved anew at each use, so one taken before a search
 * also finds the card drawn after it.
 */
function billCard(page: Page) {
  return page.getByTestId("bill-card").filter({ visible: true });
}

async function openSearchFromHome(page: Page) {
  await openApp(page);
  await merchantRow(page, SONG_VAN.name).click();
  await visibleButton(page, vi.screen.transaction_search).click();
  await expect(searchField(page, vi.form.transaction_search_hint)).toBeVisible();
}

/**
 * Filling replaces whatever the field held, so searches can follow each other without clearing it.
 * This returns once Enter is pressed, not when the reply is in; callers wait for the card or
 * dialog they expect.
 */
async function searchFor(page: Page, text: string) {
  const field = searchField(page, vi.form.transaction_search_hint);
  await field.fill(text);
  await field.press("Enter");
}

test.describe("transaction search", () => {
  test("finds an invoice from the merchant home, drops its card on a miss and opens its detail", async ({
    page,
  }) => {
    await openSearchFromHome(page);
    await expect(page.getByRole("heading", { name: vi.screen.transaction_search })).toBeVisible();
    // Nothing is asked before the user searches.
    expect(await invoiceRequests()).toEqual([]);

    await searchFor(page, "HD100003");
    const card = billCard(page);
    await expect(card).toContainText("HD100003");
    await expect(card).toContainText("SV2024001");
    await expect(card).toContainText("Nguyễn Văn An");
    await expect(card).toContainText(vi.transaction_status.paid);
    await expect(card).toContainText("11.950.000 ₫");

    // A number that needs escaping reaches the service unchanged, and a miss takes the card away.
    await searchFor(page, "HD 1/2&x");
    // The reply to a miss is a dialog, and the whole list is compared: exactly one, with these
    // three texts.
    expect(await dismissDialogs(page, { owed: 1 })).toEqual([
      {
        title: vi.message.not_found,
        message: vi.message.please_try_again,
        button: vi.action.try_again,
      },
    ]);
    await expect(card).toHaveCount(0);
    await expect(searchField(page, vi.form.transaction_search_hint)).toHaveValue("HD 1/2&x");
    // The space, slash and ampersand must arrive as %20, %2F and %26. Left bare, the ampersand
    // would end the parameter, and the service would be asked for "HD 1/2" with a stray x beside
    // it.
    expect(await invoiceRequests()).toEqual([
      `${LOGGED_DETAIL_PATH}?isprod=true&invoice=HD100003`,
      `${LOGGED_DETAIL_PATH}?isprod=true&invoice=HD%201%2F2%26x`,
    ]);
    // The miss removed the card, and with it the details button, so the invoice has to be found
    // again before its detail can be opened.
    await searchFor(page, "HD100003");
    await expect(card).toContainText("HD100003");

    await visibleButton(page, vi.action.view_details).click();
    // The detail shows the found record at once and reads it anew by its code: the service alone
    // says what it is now.
    await expect(
      page
        .getByText(/HD100003/)
        .filter({ visible: true })
        .first(),
    ).toBeVisible();
    await expect(billCard(page)).toHaveCount(0);
    // Polled because the detail may send its reading after it has already drawn the found record.
    // The four entries are the first search, the miss, the repeated search and the detail's own
    // reading.
    await expect
      .poll(invoiceRequests)
      .toEqual([
        `${LOGGED_DETAIL_PATH}?isprod=true&invoice=HD100003`,
        `${LOGGED_DETAIL_PATH}?isprod=true&invoice=HD%201%2F2%26x`,
        `${LOGGED_DETAIL_PATH}?isprod=true&invoice=HD100003`,
        `${LOGGED_DETAIL_PATH}?isprod=true&invoice=HD100003`,
      ]);

    await page
      .getByRole("button", { name: accessibilityTexts.vi.back })
      .filter({ visible: true })
      .click();
    // Going back must show the search as it was left, with the card and the typed number both in
    // place.
    await expect(card).toContainText("HD100003");
    await expect(searchField(page, vi.form.transaction_search_hint)).toHaveValue("HD100003");
  });

  test("a found invoice replaces the earlier card", async ({ page }) => {
    await openSearchFromHome(page);
    await searchFor(page, "HD100003");
    const card = billCard(page);
    await expect(card).toContainText(vi.transaction_status.paid);

    await searchFor(page, "HD100004");
    await expect(card).toContainText("HD100004");
    await expect(card).toContainText(vi.transaction_status.fail);
    await expect(card).not.toContainText("HD100003");
    // The text checks above would also fail on two cards, but the count states the rule outright:
    // one search result at a time.
    await expect(billCard(page)).toHaveCount(1);
  });

  test("draws a reply with fields of the wrong type and a huge text without failing", async ({
    page,
  }) => {
    // Each field breaks its expected type in its own way, and the description runs to about 16,000
    // characters (8 times 2000). The cross-origin header is there because a browser withholds a
    // reply from another origin when it is absent.
    await page.route(`**/${DETAIL_PATH}?*`, (route) =>
      route.fulfill({
        contentType: "application/json",
        headers: { "Access-Control-Allow-Origin": "*" },
        body: JSON.stringify({
          Success: true,
          code: 4711,
          customer: null,
          customerName: ["not", "a", "name"],
          total: "1000",
          description: "Học phí ".repeat(2000),
          expired: 12,
          status: { wait: true },
        }),
      }),
    );
    await openSearchFromHome(page);
    await searchFor(page, "4711");
    const card = billCard(page);
    // The code came as a number, 4711, and must still be drawn as text.
    await expect(card).toContainText("4711");
    // The card scrolls when it is taller than the window, so its button stays within reach.
    const button = visibleButton(page, vi.action.view_details);
    await button.scrollIntoViewIfNeeded();
    await expect(button).toBeInViewport();
  });

  test("a failed request says once that the service could not be reached and takes the indicator down", async ({
    page,
  }) => {
    await openSearchFromHome(page);
    // Aborting gives the app no reply at all, unlike an error status. The route is set only after
    // the search screen is open, and only for this path, so the start of the app is unaffected.
    await page.route(`**/${DETAIL_PATH}?*`, (route) => route.abort("connectionrefused"));
    await searchFor(page, "HD100001");
    const dialog = messageDialog(page);
    await expect(dialog.getByRole("alert")).toHaveText(vi.message.service_unreachable);
    await expect(dialog.getByRole("heading")).toHaveText(vi.message.error);
    await expect(dialog).toHaveCount(1);
    // The route must go before the button is pressed, or the retry would be refused as well. It is
    // removed by the same pattern it was added with.
    await page.unroute(`**/${DETAIL_PATH}?*`);
    // Nothing is typed again: the retry has to repeat the search for the number still in the
    // field.
    await dialog.getByRole("button", { name: vi.action.try_again }).click();
    await expect(billCard(page)).toContainText("HD100001");
    await expect(page.getByTestId("screen-loading-indicator")).toHaveCount(0);
    await expect(searchField(page, vi.form.transaction_search_hint)).toHaveValue("HD100001");
  });
});

test.describe("payment code", () => {
  // Both languages run the same test under the same title; the group named after the locale keeps
  // the two apart.
  for (const { locale, texts } of [
    { locale: "vi-VN", texts: vi },
    { locale: "en-US", texts: en },
  ]) {
    test.describe(locale, () => {
      test.use({ locale });

      test("shows exactly the invoice number as text, Code 128 and QR code, and goes back", async ({
        page,
        context,
      }) => {
        // Must come before the app is opened, as an init script acts only on later loads. The two
        // routes land above the merchant selection and home, so the payment code is at index 3 and
        // going back leads to the search at index 2.
        await startAt(context, [
          { name: "transaction_search" },
          { name: "payment_code", params: { invoiceNumber: "HD100001" } },
        ]);
        await openApp(page);

        await expect(page.getByRole("heading", { name: texts.common.payment_code })).toBeVisible();
        await expect(page.getByText(texts.message.show_qr_cashier)).toBeVisible();
        const qr = page.getByTestId("payment-qr-code").filter({ visible: true });
        // Waits for the code first, since its width is then measured just once: 390 / 2 = 195,
        // accepted when less than half a pixel off.
        await expect(qr).toBeVisible();
        // Half the window's width.
        expect((await qr.boundingBox())?.width).toBeCloseTo(390 / 2, 0);

        // The codes are read off the picture once the start's splash has faded away.
        await expect(page.locator("#kovra-splash")).toHaveCount(0);
        const codes = await readCodes(await page.screenshot());
        // Sorting by format takes the order in which the codes were found out of the comparison.
        // Comparing the full list also rules out a third code on the screen.
        expect(codes.sort((a, b) => a.format.localeCompare(b.format))).toEqual([
          { format: "Code128", text: "HD100001" },
          { format: "QRCode", text: "HD100001" },
        ]);

        await page.getByText("HD100001", { exact: true }).click();
        await expect(page.getByText(texts.message.copied_to_clipboard)).toBeVisible();

        await page
          .getByRole("button", { name: accessibilityTexts[texts === vi ? "vi" : "en"].back })
          .filter({ visible: true })
          .click();
        await expect(searchField(page, texts.form.transaction_search_hint)).toBeVisible();
      });
    });
  }

  // Code 128 encodes ASCII, and this number holds letters such as Đ and ặ. The route compares the
  // decoded query parameter, so the number can be written here as it reads, without its escapes.
  test("a number Code 128 cannot encode shows its QR code and no barcode", async ({
    page,
    context,
  }) => {
    // The sandbox numbers its invoices HD1000NN: the service is made to know this one, waiting.
    await page.route(
      (url) =>
        url.pathname.endsWith("/api/Mobile/InvoiceDetail") &&
        url.searchParams.get("invoice") === "HĐ-Đặng-01",
      (route) =>
        route.fulfill({
          json: { Success: true, code: "HĐ-Đặng-01", status: "wait", total: 450000 },
        }),
    );
    await startAt(context, [{ name: "payment_code", params: { invoiceNumber: "HĐ-Đặng-01" } }]);
    await openApp(page);
    await expect(page.getByText("HĐ-Đặng-01", { exact: true })).toBeVisible();
    await expect(page.getByTestId("payment-qr-code").filter({ visible: true })).toBeVisible();
    // An absence is met at once on a screen not yet drawn, so it is checked only after the number
    // and the QR code are visible. The decoded screenshot then confirms that the QR code is the
    // one code in the picture.
    await expect(page.getByTestId("payment-barcode")).toHaveCount(0);
    await expect(page.locator("#kovra-splash")).toHaveCount(0);
    expect(await readCodes(await page.screenshot())).toEqual([
      { format: "QRCode", text: "HĐ-Đặng-01" },
    ]);
  });
});
