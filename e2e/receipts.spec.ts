import { accessibilityTexts } from "../src/i18n/accessibility";
import { en } from "../src/i18n/en";
import { vi } from "../src/i18n/vi";

import {
  expect,
  messageDialog,
  openApp,
  openDetailAfterRestart,
  requests,
  sandboxUrl,
  test,
} from "./fixtures";
import { debtBox } from "./support/debtBox";
import {
  SONG_VAN,
  leaveAndComeBack,
  searchCustomer,
  shownTitle,
  visible,
  visibleButton,
  visibleText,
  shot,
  merchantRow,
} from "./support/screens";

// A parent pays a semester's fees, keeps the receipt, and comes back for a second child: the
// paid detail with its total and time, the printable receipt, and the recent customers.

const SHOTS = process.env.KOVRA_E2E_SHOTS;
const AN = { id: "SV2024001", name: "Nguyễn Văn An" };
const NGOC = { id: "SV2024002", name: "Trần Thị Bích Ngọc" };
// The first invoice the sandbox creates after its seeded ones.
const NEW_INVOICE = "HD100006";

const TEXTS = { vi, en } as const;
const LOCALES = { vi: "vi-VN", en: "en-US" } as const;

/** "2027-01-01T10:30:00", Vietnam's wall-clock time, as the detail shows it. */
function shownTime(paidAt: string): string {
  const [, year, month, day, hour, minute] = /^(\d{4})-(\d\d)-(\d\d)T(\d\d):(\d\d)/.exec(paidAt)!;
  return `${day}/${month}/${year} ${hour}:${minute}`;
}

for (const language of ["vi", "en"] as const) {
  const t = TEXTS[language];
  const a11y = accessibilityTexts[language];

  test.describe(`a receipt and the recent customers (${language})`, () => {
    test.use({ locale: LOCALES[language] });

    test("pays, sees total and time, opens the printable receipt, then finds both customers in the recent list", async ({
      page,
      context,
    }) => {
      // Chromium here has no Web Share API; the printable receipt is the web's way. The print
      // dialog is counted instead of shown, since a headless browser cannot show it.
      await page.addInitScript(() => {
        delete (Navigator.prototype as { share?: unknown }).share;
        const state = window as unknown as { __kovraPrints: number };
        state.__kovraPrints = 0;
        window.print = () => {
          state.__kovraPrints += 1;
        };
      });

      await openApp(page);
      await page.getByRole("tab", { name: "Trường học" }).click();
      await merchantRow(page, SONG_VAN.name).click();
      await visibleButton(page, t.screen.pay_fees).click();
      await expect(visible(page.getByTestId("recent-customers"))).toHaveCount(0);

      await searchCustomer(page, AN.id, TEXTS[language]);
      await expect(visibleText(page, AN.name)).toBeVisible();
      await visible(page.getByRole("checkbox", { name: debtBox("BHYT-2025") })).click();
      await visible(page.getByRole("checkbox", { name: debtBox("KTX-2425-HK1") })).click();
      await visibleButton(page, `${t.action.pay} (2)`).click();

      // Waiting: the total of the lines already closes the fees.
      const code = visible(page.getByTestId("invoice-code"));
      await expect(code).toHaveText(NEW_INVOICE);
      const total = visible(page.getByTestId("fees-total"));
      await expect(total).toHaveText(`${t.common.in_total}3.505.650 ₫`);

      // Paid online, outside the app, and back.
      await visibleButton(page, t.action.pay).click();
      const [gateway] = await Promise.all([
        context.waitForEvent("page"),
        visibleButton(page, "Ví Sen").click(),
      ]);
      await gateway.waitForLoadState();
      await gateway.getByRole("button", { name: /Xác nhận thanh toán/ }).click();
      await expect(gateway.getByText("Thanh toán thành công").first()).toBeVisible();
      await gateway.close();
      await leaveAndComeBack(page);

      await expect(visibleText(page, t.transaction_status.paid)).toBeVisible();
      await expect(total).toHaveText(`${t.common.in_total}3.505.650 ₫`);
      await expect(visibleText(page, `${t.common.payment_by} Ví Sen`)).toBeVisible();
      const detail = await (
        await page.request.get(
          `${sandboxUrl()}api/Mobile/InvoiceDetail?isprod=true&invoice=${NEW_INVOICE}`,
        )
      ).json();
      const time = shownTime(detail.PaymentLogs[0].PaidAt);
      await expect(visible(page.getByTestId("paid-at"))).toHaveText(time);
      await shot(page, `receipts-${language}-01-paid-detail`);

      // The receipt, made in the page: no request goes out for it.
      const before = (await requests()).length;
      await visibleButton(page, t.action.share_receipt).click();
      const receipt = visible(page.getByTestId("receipt"));
      await expect(receipt).toBeVisible();
      for (const text of [
        t.common.receipt,
        SONG_VAN.name,
        NEW_INVOICE,
        AN.name,
        AN.id,
        "BHYT-2025",
        "1.105.650 ₫",
        "KTX-2425-HK1",
        "2.400.000 ₫",
        "3.505.650 ₫",
        "Ví Sen",
        time,
      ]) {
        await expect(receipt.getByText(text, { exact: true }).first()).toBeVisible();
      }
      await shot(page, `receipts-${language}-02-receipt`);
      await visibleButton(page, t.action.print).click();
      expect(
        await page.evaluate(() => (window as unknown as { __kovraPrints: number }).__kovraPrints),
      ).toBe(1);
      // Printed, the page is the receipt alone: the detail behind it and the buttons stay off.
      await page.emulateMedia({ media: "print" });
      await expect(receipt).toBeVisible();
      await expect(page.getByRole("button", { name: t.action.print, exact: true })).toBeHidden();
      await expect(code).toHaveCount(0);
      await shot(page, `receipts-${language}-03-receipt-print`);
      // The sheet the print dialog would make, on A4 (and as an A4-sized page, to look at).
      if (SHOTS) {
        await page.pdf({ path: `${SHOTS}/receipts-${language}-03-receipt-a4.pdf`, format: "A4" });
        await page.setViewportSize({ width: 794, height: 1123 });
        await shot(page, `receipts-${language}-03-receipt-a4`);
        await page.setViewportSize({ width: 390, height: 844 });
      }
      await page.emulateMedia({ media: "screen" });
      await visibleButton(page, a11y.close).click();
      await expect(receipt).toHaveCount(0);
      expect((await requests()).length).toBe(before);

      // Back to the search, and the second child.
      await visibleButton(page, a11y.back).click();
      await expect(visibleText(page, AN.name)).toBeVisible();
      await visibleButton(page, a11y.back).click();
      await expect(shownTitle(page)).toHaveText(SONG_VAN.name);
      const recent = visible(page.getByTestId("recent-customers"));
      await expect(recent.getByTestId("recent-customer")).toHaveCount(1);

      await searchCustomer(page, NGOC.id, TEXTS[language]);
      await expect(visibleText(page, NGOC.name)).toBeVisible();
      await visibleButton(page, a11y.back).click();
      await expect(recent.getByTestId("recent-customer")).toHaveText([
        `${NGOC.name}${NGOC.id}`,
        `${AN.name}${AN.id}`,
      ]);
      await shot(page, `receipts-${language}-04-recent`);

      // A press opens the first child again, as a search for the ID does.
      await visibleButton(page, `${AN.name} ${AN.id}`).click();
      await expect(visibleText(page, AN.name)).toBeVisible();
      await expect(visible(page.getByRole("tab"))).toHaveCount(3);
      await expect(messageDialog(page)).toHaveCount(0);
    });
  });
}

test("where the browser has the Web Share API, its sheet gets the receipt as text and no page opens", async ({
  page,
}) => {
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
  // A paid invoice of the sandbox's seed, reached as a restart reaches it.
  await openDetailAfterRestart(page, "HD100003");
  await expect(visible(page.getByTestId("fees-total"))).toHaveText(
    `${vi.common.in_total}11.950.000 ₫`,
  );

  await visibleButton(page, vi.action.share_receipt).click();
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { __kovraShared: unknown[] }).__kovraShared),
    )
    .toHaveLength(1);
  const [shared] = (await page.evaluate(
    () => (window as unknown as { __kovraShared: unknown[] }).__kovraShared,
  )) as { title: string; text: string }[];
  expect(shared.title).toBe(vi.common.receipt);
  const lines = shared.text.split("\n");
  expect(lines).toEqual(
    expect.arrayContaining([
      vi.common.receipt,
      SONG_VAN.name,
      `${vi.common.invoice_number}: HD100003`,
      `${vi.common.customer_name}: ${AN.name}`,
      `${vi.common.customer_number}: ${AN.id}`,
      `${vi.common.in_total}: 11.950.000 ₫`,
      `${vi.common.payment_method}: Ví Sen`,
    ]),
  );
  expect(lines.at(-1)).toMatch(
    new RegExp(`^${vi.common.paid_at}: \\d\\d/\\d\\d/\\d{4} \\d\\d:\\d\\d$`),
  );
  await expect(page.getByTestId("receipt")).toHaveCount(0);
});
