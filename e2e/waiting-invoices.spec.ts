import type { Page } from "@playwright/test";

import { accessibilityTexts } from "../src/i18n/accessibility";
import { en } from "../src/i18n/en";
import { vi } from "../src/i18n/vi";

import { expect, sandboxUrl, test } from "./fixtures";
import { debtBox } from "./support/debtBox";
import {
  openSongVan,
  searchCustomer,
  shot,
  shownTitle,
  SONG_VAN,
  visible,
  visibleButton,
} from "./support/screens";

// While one invoice waits for payment, a second one made for other lines joins it on the
// customer page: no amount owed leaves the page until it is paid.

const AN = "SV2024001";
const OLDER = "HD100001";
// The first invoice the sandbox creates after its seeded ones.
const NEWER = "HD100006";
const TEXTS = { vi, en } as const;
const LOCALES = { vi: "vi-VN", en: "en-US" } as const;

const waitCard = (page: Page, code: string) =>
  visible(page.getByTestId("wait-invoice")).filter({ hasText: code });

/** The amount and due date a card shows for `code`, from the service's own record. */
async function shownValues(code: string): Promise<{ amount: string; due: string }> {
  const response = await fetch(
    new URL(`api/Mobile/InvoiceDetail?isprod=true&invoice=${code}`, sandboxUrl()),
  );
  const invoice = (await response.json()) as { total: number; expired: string };
  const amount = `${String(invoice.total).replace(/\B(?=(\d{3})+(?!\d))/g, ".")} ₫`;
  const [year, month, day] = invoice.expired.slice(0, 10).split("-");
  return { amount, due: `${day}/${month}/${year}` };
}

for (const language of ["vi", "en"] as const) {
  const t = TEXTS[language];

  test.describe(`every waiting invoice (${language})`, () => {
    test.use({ locale: LOCALES[language] });

    test("a second invoice for other lines joins the first on the customer page, each leading to its own detail and code", async ({
      page,
    }) => {
      await openSongVan(page);
      await visibleButton(page, t.screen.pay_fees).click();
      await searchCustomer(page, AN, t);
      await expect(visible(page.getByText(OLDER, { exact: true }))).toBeVisible();

      await visible(page.getByRole("checkbox", { name: debtBox("BHYT-2025") })).click();
      await visibleButton(page, `${t.action.pay} (1)`).click();
      await expect(visible(page.getByTestId("invoice-code"))).toHaveText(NEWER);
      await visibleButton(page, accessibilityTexts[language].back).click();
      await expect(shownTitle(page)).toHaveText(SONG_VAN.name);

      // Both wait, the newest first, each with its own amount and due date.
      const newer = waitCard(page, NEWER);
      const older = waitCard(page, OLDER);
      await expect(newer).toBeVisible();
      await expect(older).toBeVisible();
      for (const [card, code] of [
        [newer, NEWER],
        [older, OLDER],
      ] as const) {
        const { amount, due } = await shownValues(code);
        await expect(card).toContainText(t.transaction_status.wait);
        await expect(card).toContainText(amount);
        await expect(card).toContainText(due);
      }
      const newerTop = (await newer.boundingBox())?.y ?? Number.NaN;
      const olderTop = (await older.boundingBox())?.y ?? Number.NaN;
      expect(newerTop).toBeLessThan(olderTop);
      // The lines of either are no longer among the debts.
      await expect(visible(page.getByRole("checkbox", { name: debtBox("BHYT-2025") }))).toHaveCount(
        0,
      );
      await shot(page, `waiting-invoices-${language}-01-two-cards`);

      // The older card's Pay opens the older invoice, its QR button the older payment code.
      await older.getByRole("button", { name: t.action.pay, exact: true }).click();
      await expect(visible(page.getByTestId("invoice-code"))).toHaveText(OLDER);
      await visibleButton(page, accessibilityTexts[language].back).click();
      await older.getByRole("button", { name: t.common.payment_code, exact: true }).click();
      await expect(visible(page.getByTestId("payment-code-number"))).toHaveText(OLDER);
      await visibleButton(page, accessibilityTexts[language].back).click();

      await newer.getByRole("button", { name: t.common.payment_code, exact: true }).click();
      await expect(visible(page.getByTestId("payment-code-number"))).toHaveText(NEWER);
    });
  });
}
