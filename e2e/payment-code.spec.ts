/*
 * Opens the payment-code screen straight by its address and checks that the code is drawn while
 * the invoice waits, and that otherwise a notice or a loading state takes its place. Two helpers
 * state the two outcomes, expectCodeShown and expectNoCode, and the tests move between them by
 * paying in a second tab, holding the service's reading or cutting the service off. Holds and
 * faults are set before openApp so that the first reading meets them.
 */
import type { BrowserContext, Page } from "@playwright/test";

import { en } from "../src/i18n/en";
import { vi } from "../src/i18n/vi";

import {
  clearFaults,
  expect,
  messageDialog,
  openApp,
  sandboxUrl,
  setFault,
  test,
} from "./fixtures";
import { readCodes } from "./support/readCodes";
import { leaveAndComeBack, shot, visible, visibleButton, visibleText } from "./support/screens";
import { holdInvoiceReadings } from "./support/transactions";

// The payment code is what a cashier takes money against: it is shown only while the service says
// the invoice waits. Reached by its address, restored after a reload, or left open while the
// invoice is paid elsewhere, a code for an invoice that is paid (or expired, or failed) is an
// invitation to pay twice.

const WAITING = "HD100001";
const PAID = "HD100003";
const TEXTS = { vi, en } as const;
const LOCALES = { vi: "vi-VN", en: "en-US" } as const;

const codeOf = (number: string) => `/invoice/${number}/payment-code`;
const qr = (page: Page) => visible(page.getByTestId("payment-qr-code"));
const barcode = (page: Page) => visible(page.getByTestId("payment-barcode"));
const notice = (page: Page) => visible(page.getByTestId("payment-code-notice"));

/**
 * The number is compared with WAITING, so this helper fits that invoice alone.
 */
async function expectCodeShown(page: Page, t: (typeof TEXTS)["vi"] | (typeof TEXTS)["en"]) {
  await expect(visibleText(page, t.message.show_qr_cashier)).toBeVisible();
  await expect(visible(page.getByTestId("payment-code-number"))).toHaveText(WAITING);
  await expect(qr(page)).toBeVisible();
  await expect(barcode(page)).toBeVisible();
}

/**
 * Zero counts also hold on a page that has drawn nothing, so each caller first waits for the
 * notice or the loading indicator.
 */
async function expectNoCode(page: Page, t: (typeof TEXTS)["vi"] | (typeof TEXTS)["en"]) {
  await expect(qr(page)).toHaveCount(0);
  await expect(barcode(page)).toHaveCount(0);
  await expect(visible(page.getByTestId("payment-code-number"))).toHaveCount(0);
  await expect(visibleText(page, t.message.show_qr_cashier)).toHaveCount(0);
}

/** Pays the invoice on the sandbox's gateway page, in a tab of its own. */
async function payInAnotherTab(context: BrowserContext, number: string) {
  // The new page belongs to the same browser context, while the app's page stays open behind it.
  // Success is awaited before closing, so the gateway has confirmed the payment by the time this
  // returns.
  const gateway = await context.newPage();
  // sandboxUrl() has to end in a slash, as the path is joined straight on.
  await gateway.goto(`${sandboxUrl()}pay/${number}?gateway=visen`);
  await gateway.getByRole("button", { name: /Xác nhận thanh toán/ }).click();
  await expect(gateway.getByText("Thanh toán thành công").first()).toBeVisible();
  await gateway.close();
}

for (const language of ["vi", "en"] as const) {
  const t = TEXTS[language];

  test.describe(`the payment code (${language})`, () => {
    test.use({ locale: LOCALES[language] });

    test("by its address, a paid invoice shows no code, says it is paid and leads to its detail", async ({
      page,
    }) => {
      await openApp(page, codeOf(PAID));
      await expect(notice(page)).toContainText(t.message.invoice_paid);
      await expect(notice(page)).toContainText(PAID);
      await expectNoCode(page, t);
      await shot(page, `payment-code-${language}-01-paid`);

      await visibleButton(page, t.action.view_details).click();
      await expect(visible(page.getByTestId("invoice-code"))).toHaveText(PAID);
      await expect(visibleText(page, t.transaction_status.paid)).toBeVisible();
    });

    test("by its address, a waiting invoice shows its code as text, Code 128 and QR code", async ({
      page,
    }) => {
      await openApp(page, codeOf(WAITING));
      await expectCodeShown(page, t);
      // The screenshot below is decoded from its pixels, so a splash still covering the screen
      // would hide the codes.
      await expect(page.locator("#kovra-splash")).toHaveCount(0);
      await shot(page, `payment-code-${language}-02-waiting`);
      const codes = await readCodes(await page.screenshot());
      // Sorted by format name because toEqual minds the order; Code128 comes before QRCode. The
      // exact list also fails on a third code or on text that differs between the two.
      expect(codes.sort((a, b) => a.format.localeCompare(b.format))).toEqual([
        { format: "Code128", text: WAITING },
        { format: "QRCode", text: WAITING },
      ]);
    });

    test("paid in another tab and come back to: the code goes and the invoice says paid", async ({
      page,
      context,
    }) => {
      await openApp(page, codeOf(WAITING));
      await expectCodeShown(page, t);

      await payInAnotherTab(context, WAITING);
      // Must follow the payment: coming back is what is expected to make the screen ask the
      // service again, with no reload.
      await leaveAndComeBack(page);

      await expect(notice(page)).toContainText(t.message.invoice_paid);
      await expectNoCode(page, t);
      await expect(messageDialog(page)).toHaveCount(0);
      await shot(page, `payment-code-${language}-03-paid-elsewhere`);

      // Reloaded onto the same screen, it still shows no code.
      await page.reload();
      await expect(notice(page)).toContainText(t.message.invoice_paid);
      await expectNoCode(page, t);
    });

    test("while its reading is held, shows the loading state and no code", async ({ page }) => {
      const hold = await holdInvoiceReadings(page);
      await openApp(page, codeOf(WAITING));
      // Waits until a reading has really been caught; a loading indicator seen earlier could
      // belong to the app's start.
      await expect.poll(() => hold.held.length).toBeGreaterThan(0);
      await expect(visible(page.getByTestId("activity-indicator"))).toBeVisible();
      await expectNoCode(page, t);
      await shot(page, `payment-code-${language}-04-held`);

      hold.release();
      await expectCodeShown(page, t);
      await expect(visible(page.getByTestId("activity-indicator"))).toHaveCount(0);
    });

    test("when the service cannot be reached, says so with no code, and trying again shows it", async ({
      page,
    }) => {
      await setFault("api/Mobile/InvoiceDetail", "drop");
      await openApp(page, codeOf(WAITING));
      await expect(notice(page)).toContainText(t.message.service_unreachable);
      await expectNoCode(page, t);
      await expect(messageDialog(page)).toHaveCount(0);
      await shot(page, `payment-code-${language}-05-unreachable`);

      // Has to come before trying again, or the second reading would be dropped like the first.
      await clearFaults();
      await visibleButton(page, t.action.try_again).click();
      await expectCodeShown(page, t);
    });
  });
}

// Runs once, outside the language loop, and sets no locale of its own; the expected texts are
// Vietnamese, so the default has to be Vietnamese too.
test("by its address, an expired or failed invoice says what it is, with no code", async ({
  page,
}) => {
  for (const [number, text] of [
    ["HD100002", vi.message.invoice_expired],
    ["HD100004", vi.message.invoice_failed],
  ]) {
    await openApp(page, codeOf(number));
    await expect(notice(page)).toContainText(text);
    // The number ties the notice to the invoice just opened, as the same page goes from one to the
    // next.
    await expect(notice(page)).toContainText(number);
    await expectNoCode(page, vi);
  }
});
