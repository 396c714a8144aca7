import type { Page } from "@playwright/test";

import { en } from "../src/i18n/en";
import { vi } from "../src/i18n/vi";

import { expect, openApp, resetSandbox, sandboxUrl, test } from "./fixtures";
import { visibleText, shot } from "./support/screens";

// The service's dates name Vietnam's wall-clock time. An invoice made at midnight of 25 December
// in Vietnam is due at midnight of 1 January 2027 there, which is still 31 December in UTC: the
// app shows the day the sandbox's own pages show, wherever the browser is.
// The whole world of the journey sits on that day, whatever today is: the sandbox is seeded on
// it (its own invoices are made days before it) and its clock and the browser's run on from it.
const MADE = "2026-12-24T17:00:00.000Z";
const DUE = "01/01/2027";
const AN = "SV2024001";

/** Creates an invoice for AN's hostel fee through the service, as the app does. */
async function createInvoice(): Promise<string> {
  const base = sandboxUrl();
  const q = encodeURIComponent;
  const get = async (path: string) => (await fetch(new URL(path, base))).json();
  const who = await get(`api/Mobile/CustomerData?merchant=DHSV&customer=${q(AN)}&isprod=true`);
  const debts: { code: string }[] = await get(
    `api/Mobile/CustomerDebts?isprod=true&merchant=DHSV&customer=${q(AN)}`,
  );
  const items = debts
    .filter((d) => d.code === "KTX-2425-HK1")
    .map((d) => ({ ...d, selected: true }));
  const res = await fetch(new URL("api/Mobile/CreateInvoice?isprod=true&merchant=DHSV", base), {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({
      customerCode: who.CustomerID,
      customerName: who.CustomerName,
      description: null,
      customerCitizenId: null,
      callbackURL: null,
      items,
    }),
  });
  const reply = await res.json();
  expect(reply.Success, reply.Message).toBe(true);
  return reply.Message as string;
}

const button = (page: Page, name: string) =>
  page.getByRole("button", { name, exact: true }).filter({ visible: true });

// Each zone with what Date's getTimezoneOffset gives there (minutes behind UTC), in each language.
for (const [timezoneId, timezoneOffset, locale] of [
  ["UTC", 0, "vi-VN"],
  ["UTC", 0, "en-US"],
  ["Asia/Ho_Chi_Minh", -7 * 60, "vi-VN"],
  ["Asia/Ho_Chi_Minh", -7 * 60, "en-US"],
] as const) {
  const t = locale === "vi-VN" ? vi : en;
  test.describe(`a browser in ${timezoneId} (${locale})`, () => {
    test.use({ timezoneId, locale });

    test("shows an invoice due at Vietnam's midnight on the day of the sandbox's ticket and payment page", async ({
      page,
    }) => {
      await resetSandbox({ now: MADE });
      await page.clock.install({ time: MADE });
      const code = await createInvoice();
      // The browser's clock runs in that zone (UTC+0 or UTC+7 on the due day).
      expect(
        await page.evaluate(() => new Date(Date.UTC(2026, 11, 31, 17)).getTimezoneOffset()),
      ).toBe(timezoneOffset);

      // The customer's waiting invoice: its due date row.
      await openApp(page, `/customer/${AN}/DHSV`);
      // Its own card, among the seed's waiting invoices.
      const card = page
        .getByTestId("wait-invoice-card")
        .filter({ visible: true })
        .filter({ hasText: code });
      await expect(card).toBeVisible();
      const dueRow = card.getByText(t.common.payment_due_date, { exact: true }).locator("..");
      await expect(dueRow).toHaveText(`${t.common.payment_due_date}${DUE}`);
      await shot(page, `dates-${timezoneId.replace("/", "-")}-${locale}-customer`, 800);

      // The bank's ticket in the app, written by the sandbox.
      await card.getByRole("button", { name: t.action.pay, exact: true }).click();
      await expect(page.getByTestId("invoice-code").filter({ visible: true })).toHaveText(code);
      await button(page, t.action.pay).click();
      await button(page, "Phù Sa Bank").click();
      const ticket = page.getByTestId("bank-ticket");
      const dueLine = ticket.getByText(`Hạn thanh toán: ${DUE}.`, { exact: false });
      await dueLine.scrollIntoViewIfNeeded();
      await expect(dueLine).toBeVisible();
      await shot(page, `dates-${timezoneId.replace("/", "-")}-${locale}-ticket`, 800);

      // The sandbox's payment page, in the same browser.
      const detail = await (
        await fetch(new URL(`api/Mobile/InvoiceDetail?isprod=true&invoice=${code}`, sandboxUrl()))
      ).json();
      const payPage = await page.context().newPage();
      await payPage.goto(detail.paymentURL[0].href);
      await expect(payPage.locator(".row", { hasText: "Hạn thanh toán" })).toHaveText(
        new RegExp(`Hạn thanh toán\\s*${DUE.replace(/\//g, "\\/")}`),
      );
      await payPage.close();
    });
  });
}
