/*
 * Drives the customer and invoice screens in Vietnamese and English and checks when payment is
 * offered and which amounts and dates are shown. Some cases run on the seeded records; where no
 * seed fits, a route set on the page fetches the real reply, alters one invoice and passes it on.
 * Such a route has to be in place before openApp, since the app asks for its data as it opens.
 * Absences are checked after something on the same screen has been seen, because a count of zero
 * also holds on a page that has not drawn yet.
 */
import type { Page } from "@playwright/test";

import { en } from "../src/i18n/en";
import { vi } from "../src/i18n/vi";

import { dismissDialogs, expect, openApp, requests, test } from "./fixtures";
import { debtBox } from "./support/debtBox";
import { visible, visibleButton, visibleText, shot } from "./support/screens";

// Only money that can be paid is offered for payment, and every amount shown is the service's:
// a line awaiting its amount, an invoice already paid, expired, failed or of 0 ₫, a customer who
// may not pay, an invoice whose reply has no lines, a total with a fraction of a đồng.

const AN = { id: "SV2024001", name: "Nguyễn Văn An" };
const LONG = { id: "SV2024003", name: "Lê Hoàng Long" };
// Seeded at Sông Văn: HD100001 waits (450.000 ₫), HD100002 is past its due date, HD100003 is
// paid (11.950.000 ₫), HD100004 failed.
const WAITING = "HD100001";
const TEXTS = { vi, en } as const;
const LOCALES = { vi: "vi-VN", en: "en-US" } as const;

const checkbox = (page: Page, name: string) =>
  visible(page.getByRole("checkbox", { name: debtBox(name) }));
const debtRow = (page: Page, code: string) =>
  visible(page.getByTestId("debt-item")).filter({ has: checkbox(page, code) });
const createRequests = async () =>
  (await requests()).filter((request) => request.path.startsWith("/api/Mobile/CreateInvoice"));
const invoiceCode = (page: Page) => visible(page.getByTestId("invoice-code"));
const qrButtons = (page: Page, language: keyof typeof TEXTS) =>
  page.getByRole("button", { name: TEXTS[language].common.payment_code, exact: true });

/** Rewrites the service's record of one invoice, wherever it comes (detail or list). */
async function rewriteInvoice(
  page: Page,
  code: string,
  rewrite: (invoice: Record<string, unknown>) => Record<string, unknown>,
) {
  const apply = (value: unknown) =>
    typeof value === "object" && value !== null && (value as { code?: unknown }).code === code
      ? rewrite(value as Record<string, unknown>)
      : value;
  // The detail reply is one object and the list reply an array, so both shapes are handled.
  // route.fetch() still sends the request to the service; only the copy the page receives is
  // changed, and a later request is rewritten again.
  await page.route(/\/api\/Mobile\/(InvoiceDetail|CustomerInvoices)\?/, async (route) => {
    const json: unknown = await (await route.fetch()).json();
    await route.fulfill({ json: Array.isArray(json) ? json.map(apply) : apply(json) });
  });
}

/** "2027-01-01T10:30:00", Vietnam's wall-clock time, as a date is shown. */
function shownDate(time: string): string {
  // Cuts the text apart and makes no Date, so the time zone of the machine running the tests
  // cannot move the day: "2027-01-01T10:30:00" gives 01/01/2027. Text of another shape gives null
  // from exec, and the destructuring throws.
  const [, year, month, day] = /^(\d{4})-(\d\d)-(\d\d)/.exec(time)!;
  return `${day}/${month}/${year}`;
}

function shownDateTime(time: string): string {
  const [, hour, minute] = /T(\d\d):(\d\d)/.exec(time)!;
  return `${shownDate(time)} ${hour}:${minute}`;
}

// The tests are registered once per language; the browser's locale and the expected texts come
// from the same key, so they cannot drift apart.
for (const language of ["vi", "en"] as const) {
  const t = TEXTS[language];

  test.describe(`nothing is paid that has no price, or is already paid (${language})`, () => {
    test.use({ locale: LOCALES[language] });

    test("a line awaiting its amount says so, is left out by select-all, and blocks Pay by name", async ({
      page,
    }) => {
      await openApp(page, `/customer/${AN.id}/DHSV`);
      await expect(visibleText(page, AN.name)).toBeVisible();
      const awaiting = debtRow(page, "LPTL-GT1");
      await expect(awaiting).toContainText(t.message.amount_not_set);
      await expect(awaiting).not.toContainText("₫");

      const total = visible(page.getByTestId("debts-total"));
      // The count in the label covers all four lines, the unpriced one too, while ticking it
      // selects just the three with an amount; hence (4) here and (3) on the Pay button.
      const all = checkbox(page, `${t.common.all} (4)`);
      await all.click();
      await expect(all).toBeChecked();
      await expect(checkbox(page, "LPTL-GT1")).not.toBeChecked();
      await expect(total).toHaveText("16.005.650 ₫");
      await expect(visibleButton(page, `${t.action.pay} (3)`)).toBeVisible();
      // Unticks everything, so that the next click leaves the unpriced line as the sole selection
      // and the button reads (1).
      await all.click();

      await checkbox(page, "LPTL-GT1").click();
      // With an unpriced line ticked the sum is unknown, so a dash is expected and not 0 ₫, which
      // would read as nothing to pay.
      await expect(total).toHaveText("—");
      await shot(page, `pay-rules-${language}-01-unpriced`);
      await visibleButton(page, `${t.action.pay} (1)`).click();
      expect(await dismissDialogs(page, { owed: 1 })).toEqual([
        {
          title: t.message.warning,
          message: `${t.message.unpriced_amount}\nLPTL-GT1`,
          button: "OK",
        },
      ]);
      // The refusal has to come before the service is asked: no request to create an invoice may
      // have gone out.
      expect(await createRequests()).toEqual([]);
      await expect(checkbox(page, "LPTL-GT1")).toBeChecked();
    });

    for (const seeded of [
      { code: "HD100003", status: t.transaction_status.paid, notice: t.message.invoice_paid },
      { code: "HD100002", status: t.transaction_status.expired, notice: t.message.invoice_expired },
      { code: "HD100004", status: t.transaction_status.fail, notice: t.message.invoice_failed },
    ]) {
      test(`the ${seeded.code} detail (${seeded.status}) offers no payment code and says what it is`, async ({
        page,
      }) => {
        await openApp(page, `/invoice/${seeded.code}`);
        await expect(invoiceCode(page)).toHaveText(seeded.code);
        await expect(visibleText(page, seeded.status)).toBeVisible();
        await expect(visible(page.getByTestId("pay-notice"))).toHaveText(seeded.notice);
        // Checked after the code, status and notice have appeared; on a page still loading these
        // zero counts would pass at once.
        await expect(visible(qrButtons(page, language))).toHaveCount(0);
        await expect(visibleButton(page, t.action.pay)).toHaveCount(0);
        await expect(visibleText(page, t.message.show_qr_cashier)).toHaveCount(0);
        await shot(page, `pay-rules-${language}-02-${seeded.code}`);
      });
    }

    test("a waiting invoice of 0 ₫ offers neither Pay nor a payment code, on its card or its detail", async ({
      page,
    }) => {
      // total comes after the spread and so replaces the service's amount. The same rewrite serves
      // list and detail, so the card and the screen it opens agree on 0.
      await rewriteInvoice(page, WAITING, (invoice) => ({ ...invoice, total: 0 }));
      await openApp(page, `/customer/${AN.id}/DHSV`);
      await expect(visibleText(page, WAITING)).toBeVisible();
      await expect(visible(qrButtons(page, language))).toHaveCount(0);
      await expect(visibleButton(page, t.action.pay)).toHaveCount(0);
      await visibleButton(page, t.action.view_details).click();

      await expect(invoiceCode(page)).toHaveText(WAITING);
      await expect(visible(page.getByTestId("pay-notice"))).toHaveText(t.message.invoice_no_amount);
      await expect(visible(qrButtons(page, language))).toHaveCount(0);
      await expect(visibleButton(page, t.action.pay)).toHaveCount(0);
      await shot(page, `pay-rules-${language}-03-zero`);
    });

    test("a customer who may not pay is told so, and reaches the merchant's contact", async ({
      page,
    }) => {
      await openApp(page, `/customer/${LONG.id}/DHSV`);
      await expect(visibleText(page, LONG.name)).toBeVisible();
      const notice = visible(page.getByTestId("no-pay-notice"));
      await expect(notice).toContainText(t.message.customer_cannot_pay);
      // Select-all is still drawn with its count of two lines, but cannot be ticked.
      await expect(checkbox(page, `${t.common.all} (2)`)).toBeDisabled();
      await shot(page, `pay-rules-${language}-04-not-allowed`);

      await notice.getByRole("button", { name: t.screen.contact }).click();
      await expect(visible(page.getByTestId("contact-card"))).toContainText("Liên hệ thu học phí");
    });
  });

  test.describe(`every amount shown is the service's (${language})`, () => {
    test.use({ locale: LOCALES[language] });

    test("a waiting invoice whose reply has no lines totals its amount, and shows its due date", async ({
      page,
    }) => {
      // Filled by the rewrite when the reply passes through. It is read below after the invoice
      // code is on screen, by which time the detail has arrived; read earlier it would still be
      // empty and shownDate would throw.
      let expired = "";
      // Takes items out by destructuring, so the reply lacks the key altogether and does not carry
      // an empty list.
      await rewriteInvoice(page, WAITING, ({ items: _items, ...invoice }) => {
        expired = String(invoice.expired);
        return invoice;
      });
      await openApp(page, `/invoice/${WAITING}`);
      await expect(invoiceCode(page)).toHaveText(WAITING);
      await expect(visible(page.getByTestId("fees-total"))).toHaveText(
        `${t.common.in_total}450.000 ₫`,
      );
      await expect(visible(page.getByTestId("invoice-due-date"))).toHaveText(
        `${t.common.payment_due_date}: ${shownDate(expired)}`,
      );
      await shot(page, `pay-rules-${language}-05-no-lines`);
    });

    test("a paid invoice whose lines sum to less than its total shows and shares its total", async ({
      page,
    }) => {
      // An init script runs before the page's own scripts on each load, so it must be added before
      // openApp. It stands in for the browser's share sheet: each call's data is kept on window
      // and the promise resolves as if the user had shared.
      await page.addInitScript(() => {
        const state = window as unknown as { __kovraShared: unknown[] };
        state.__kovraShared = [];
        Object.defineProperty(Navigator.prototype, "share", {
          configurable: true,
          value: (data: unknown) => {
            state.__kovraShared.push(data);
            return Promise.resolve();
          },
        });
      });
      // Keeps the first line alone and leaves total as it was, so a sum over the lines and the
      // invoice's total differ and the screen shows which one it used.
      await rewriteInvoice(page, "HD100003", (invoice) => ({
        ...invoice,
        items: (invoice.items as unknown[]).slice(0, 1),
      }));
      await openApp(page, "/invoice/HD100003");
      await expect(invoiceCode(page)).toHaveText("HD100003");
      await expect(visible(page.getByTestId("fees-total"))).toHaveText(
        `${t.common.in_total}11.950.000 ₫`,
      );
      await visibleButton(page, t.action.share_receipt).click();
      const shared = () =>
        page.evaluate(
          () => (window as unknown as { __kovraShared: { text: string }[] }).__kovraShared,
        );
      await expect.poll(shared).toHaveLength(1);
      // Split into lines, the text must hold this as a whole line; a match inside a longer line
      // would not count.
      expect((await shared())[0].text.split("\n")).toContain(`${t.common.in_total}: 11.950.000 ₫`);
    });

    test("the waiting card shows no fraction of a đồng, and the paid and history rows their dates", async ({
      page,
    }) => {
      const dates: Record<string, { expired: string; paidAt?: string }> = {};
      await page.route(/\/api\/Mobile\/CustomerInvoices\?/, async (route) => {
        const json = (await (await route.fetch()).json()) as Record<string, unknown>[];
        for (const invoice of json) {
          const logs = invoice.PaymentLogs as { PaidAt?: string }[] | undefined;
          dates[String(invoice.code)] = {
            expired: String(invoice.expired),
            paidAt: logs?.[0]?.PaidAt,
          };
        }
        // An items value of undefined is dropped when the reply is turned into JSON, so the page
        // gets no items key at all.
        await route.fulfill({
          json: json.map((invoice) =>
            // A fraction of a đồng, and no lines to stand in for it: an amount that cannot be known.
            invoice.code === WAITING ? { ...invoice, total: 450000.5, items: undefined } : invoice,
          ),
        });
      });
      await openApp(page, `/customer/${AN.id}/DHSV`);
      await expect(visibleText(page, WAITING)).toBeVisible();
      const card = visible(page.getByTestId("wait-invoice-card")).filter({ hasText: WAITING });
      await expect(card).toContainText("—");
      await expect(card).not.toContainText("450.000.5");
      // Rules out any amount, rounded ones such as 450.001 ₫ included; the check before it rules
      // out grouped digits with the fraction left on.
      await expect(card).not.toContainText(/\d ₫/);

      await visible(page.getByRole("tab", { name: t.transaction_status.paid })).click();
      const paidRow = visible(page.getByTestId("invoice-item")).filter({ hasText: "HD100003" });
      // The row shows once its list has come through the route above, which notes its dates.
      await expect(paidRow).toBeVisible();
      await expect(paidRow).toContainText(
        `${t.common.paid_at}${shownDateTime(dates.HD100003.paidAt!)}`,
      );

      await visible(
        page.getByRole("tab", { name: t.transaction_status.transaction_history }),
      ).click();
      const failedRow = visible(page.getByTestId("invoice-item")).filter({ hasText: "HD100004" });
      await expect(failedRow).toBeVisible();
      await expect(failedRow).toContainText(
        `${t.common.payment_due_date}${shownDate(dates.HD100004.expired)}`,
      );
      await shot(page, `pay-rules-${language}-06-history`);
    });
  });
}
