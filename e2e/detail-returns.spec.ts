import type { BrowserContext, Page } from "@playwright/test";

import { accessibilityTexts } from "../src/i18n/accessibility";
import { en } from "../src/i18n/en";
import { vi } from "../src/i18n/vi";

import { expect, messageDialog, openApp, requests, sandboxUrl, test } from "./fixtures";
import {
  leaveAndComeBack,
  searchCustomer,
  shot,
  SONG_VAN,
  visible,
  visibleButton,
  visibleText,
  merchantRow,
} from "./support/screens";
import { holdInvoiceReadings } from "./support/transactions";

// A detail is paid outside the app (a gateway's page in a new tab, a cashier while the payment
// code is shown) and the user comes back to it: whichever way the detail was opened, it now says
// what the service says, and offers no second payment.

const WAITING = "HD100001";
const AN = "SV2024001";
const TEXTS = { vi, en } as const;
type Texts = (typeof TEXTS)[keyof typeof TEXTS];

const invoiceCode = (page: Page) => visible(page.getByTestId("invoice-code"));
const sheet = (page: Page) => page.getByTestId("payment-method-sheet");

async function openSongVan(page: Page) {
  await openApp(page);
  await page.getByRole("tab", { name: "Trường học" }).click();
  await merchantRow(page, SONG_VAN.name).click();
}

/** The detail as the transaction search hands it the record it found. */
async function openFromSearch(page: Page, t: Texts) {
  await openSongVan(page);
  await visibleButton(page, t.screen.transaction_search).click();
  const field = visible(page.getByPlaceholder(t.form.transaction_search_hint, { exact: true }));
  await field.fill(WAITING);
  await field.press("Enter");
  await expect(visible(page.getByTestId("bill-card"))).toContainText(WAITING);
  await visibleButton(page, t.action.view_details).click();
  await expect(invoiceCode(page)).toHaveText(WAITING);
}

/** The detail as the customer page's waiting card opens it, by the invoice's number. */
async function openFromWaitingCard(page: Page, t: Texts) {
  await openSongVan(page);
  await visibleButton(page, t.screen.pay_fees).click();
  await searchCustomer(page, AN, t);
  await expect(visibleText(page, WAITING)).toBeVisible();
  await visibleButton(page, t.action.pay).first().click();
  await expect(invoiceCode(page)).toHaveText(WAITING);
}

const ROADS = [
  { road: "the transaction search", open: openFromSearch },
  { road: "the waiting card", open: openFromWaitingCard },
];

/** Pays the invoice on the gateway's page that the sheet's online option opens in a new tab. */
async function payOnlineInNewTab(page: Page, context: BrowserContext, t: Texts) {
  await expect(visibleText(page, t.transaction_status.wait)).toBeVisible();
  await visibleButton(page, t.action.pay).click();
  await expect(sheet(page)).toBeVisible();
  const [gateway] = await Promise.all([
    context.waitForEvent("page"),
    visibleButton(page, "Ví Sen").click(),
  ]);
  await gateway.waitForLoadState();
  expect(gateway.url()).toBe(`${sandboxUrl()}pay/${WAITING}?gateway=visen`);
  await gateway.getByRole("button", { name: /Xác nhận thanh toán/ }).click();
  await expect(gateway.getByText("Thanh toán thành công").first()).toBeVisible();
  await gateway.close();
}

/** Pays the invoice on the gateway's page, opened apart from the app (as at a cashier's desk). */
async function payElsewhere(context: BrowserContext) {
  const gateway = await context.newPage();
  await gateway.goto(`${sandboxUrl()}pay/${WAITING}?gateway=visen`);
  await gateway.getByRole("button", { name: /Xác nhận thanh toán/ }).click();
  await expect(gateway.getByText("Thanh toán thành công").first()).toBeVisible();
  await gateway.close();
}

async function expectPaid(page: Page, t: Texts) {
  await expect(visibleText(page, t.transaction_status.paid)).toBeVisible();
  await expect(visibleText(page, `${t.common.payment_by} Ví Sen`)).toBeVisible();
  await expect(visibleText(page, t.transaction_status.wait)).toHaveCount(0);
  await expect(visibleButton(page, t.action.pay)).toHaveCount(0);
  await expect(sheet(page)).toHaveCount(0);
  await expect(messageDialog(page)).toHaveCount(0);
}

/** The window loses the focus to one beside it and takes it back, the page staying in view. */
async function focusWindowAgain(page: Page) {
  await page.evaluate(() => {
    window.dispatchEvent(new Event("blur"));
    window.dispatchEvent(new Event("focus"));
  });
}

async function detailRequestCount(): Promise<number> {
  return (await requests()).filter(
    (request) => request.path === `/api/Mobile/InvoiceDetail?isprod=true&invoice=${WAITING}`,
  ).length;
}

for (const { road, open } of ROADS) {
  test.describe(`a detail opened from ${road}`, () => {
    test("paid online in a new tab and back: it says paid and offers no second payment", async ({
      page,
      context,
    }) => {
      await open(page, vi);
      await payOnlineInNewTab(page, context, vi);
      await leaveAndComeBack(page);
      await expectPaid(page, vi);
      await expect(invoiceCode(page)).toHaveText(WAITING);
    });

    test("paid while its payment code is shown: back on the detail it says paid", async ({
      page,
      context,
    }) => {
      await open(page, vi);
      await visibleButton(page, vi.common.payment_code).click();
      await expect(visible(page.getByTestId("payment-code-number"))).toHaveText(WAITING);
      await payElsewhere(context);
      await visibleButton(page, accessibilityTexts.vi.back).click();
      await expectPaid(page, vi);
    });

    test("paid in a window beside it: the window's focus back reads it anew", async ({
      page,
      context,
    }) => {
      await open(page, vi);
      await payElsewhere(context);
      await focusWindowAgain(page);
      await expectPaid(page, vi);
    });

    test("back while offline: nothing is asked, and once connected it says paid", async ({
      page,
      context,
    }) => {
      await open(page, vi);
      await payOnlineInNewTab(page, context, vi);
      const before = await detailRequestCount();
      await context.setOffline(true);
      await leaveAndComeBack(page);
      await expect(sheet(page)).toHaveCount(0);
      await expect(visibleText(page, vi.transaction_status.wait)).toBeVisible();
      await expect(messageDialog(page)).toHaveCount(0);

      await context.setOffline(false);
      await expectPaid(page, vi);
      expect(await detailRequestCount()).toBe(before + 1);
    });

    test("the sheet opened again while the reload is held closes when the reply says paid", async ({
      page,
      context,
    }) => {
      await open(page, vi);
      await payOnlineInNewTab(page, context, vi);
      const hold = await holdInvoiceReadings(page);
      await leaveAndComeBack(page);
      await expect.poll(() => hold.held.length).toBe(1);
      // The reply is late: the old state is still drawn, and Pay opens the online options again.
      await visibleButton(page, vi.action.pay).click();
      await expect(visibleButton(page, "Ví Sen")).toBeVisible();

      hold.release();
      await expectPaid(page, vi);
    });
  });
}

for (const language of ["vi", "en"] as const) {
  const t = TEXTS[language];
  test.describe(`in ${language}`, () => {
    test.use({ locale: language === "vi" ? "vi-VN" : "en-US" });

    test("a found invoice paid online shows as paid on return", async ({ page, context }) => {
      await openFromSearch(page, t);
      await shot(page, `detail-returns-${language}-01-found`);
      await payOnlineInNewTab(page, context, t);
      await leaveAndComeBack(page);
      await expectPaid(page, t);
      await shot(page, `detail-returns-${language}-02-paid`);
    });
  });
}
