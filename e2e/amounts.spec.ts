import type { Page } from "@playwright/test";

import { en } from "../src/i18n/en";
import { vi } from "../src/i18n/vi";

import { dismissDialogs, expect, messageDialog, openApp, requests, test } from "./fixtures";
import { debtBox } from "./support/debtBox";
import { shownTitle, visible, visibleButton, shot } from "./support/screens";

// A service that writes some prices with group dots ("18.500.000"): the app cannot read them
// as whole đồng, so it shows no amount for them, a dash for the total while one is ticked, and
// refuses Pay until it is unticked, instead of counting it as 0 and slipping under the limit.

// Four lines totalling 44.305.650 ₫; the two fee lines of 18.500.000 ₫ come back dotted.
const NGOC = { id: "SV2024002", name: "Trần Thị Bích Ngọc" };
const DOTTED = ["HP-CLC-2425-HK1", "HP-CLC-2425-HK2"];
const LOCALES = { vi: "vi-VN", en: "en-US" } as const;
const TEXTS = { vi, en } as const;

const checkbox = (page: Page, name: string) =>
  visible(page.getByRole("checkbox", { name: debtBox(name) }));
const debtRow = (page: Page, code: string) =>
  visible(page.getByTestId("debt-item")).filter({ has: checkbox(page, code) });

/** Rewrites the large prices of the customer's debts reply with group dots. */
async function dotLargePrices(page: Page) {
  await page.route(/\/api\/Mobile\/CustomerDebts\?.*customer=SV2024002/, async (route) => {
    const lines = (await (await route.fetch()).json()) as Record<string, unknown>[];
    const json = lines.map((line) =>
      typeof line.Price === "number" && line.Price >= 10_000_000
        ? { ...line, Price: line.Price.toLocaleString("de-DE") }
        : line,
    );
    await route.fulfill({ json });
  });
}

const createRequests = async () =>
  (await requests()).filter((request) => request.path.startsWith("/api/Mobile/CreateInvoice"));

for (const language of ["vi", "en"] as const) {
  const t = TEXTS[language];

  test.describe(`prices that cannot be read (${language})`, () => {
    test.use({ locale: LOCALES[language] });

    test("a dotted price shows no amount and refuses Pay with the message; unticked, the rest is paid", async ({
      page,
    }) => {
      await dotLargePrices(page);
      await openApp(page, `/customer/${NGOC.id}/DHSV`);
      await expect(visible(page.getByText(NGOC.name, { exact: true }))).toBeVisible();
      const all = checkbox(page, `${t.common.all} (4)`);
      await expect(all).toBeVisible();

      for (const code of DOTTED) await expect(debtRow(page, code)).not.toContainText("₫");
      await expect(debtRow(page, "TA-TC-2425")).toContainText("6.200.000 ₫");

      const total = visible(page.getByTestId("debts-total"));
      // Select-all ticks what can be paid; the dotted lines are ticked by hand.
      await all.click();
      await expect(visibleButton(page, `${t.action.pay} (2)`)).toBeVisible();
      await expect(total).toHaveText("7.305.650 ₫");
      for (const code of DOTTED) await checkbox(page, code).click();
      await expect(visibleButton(page, `${t.action.pay} (4)`)).toBeVisible();
      await expect(total).toHaveText("—");
      await shot(page, `amounts-${language}-01-ticked`);

      await visibleButton(page, `${t.action.pay} (4)`).click();
      await expect(messageDialog(page)).toBeVisible();
      await shot(page, `amounts-${language}-02-refused`);
      expect(await dismissDialogs(page, { owed: 1 })).toEqual([
        {
          title: t.message.warning,
          message: `${t.message.unreadable_amount}\n${DOTTED.join(", ")}`,
          button: "OK",
        },
      ]);
      expect(await createRequests()).toEqual([]);
      await expect(checkbox(page, DOTTED[0])).toBeChecked();

      for (const code of DOTTED) await checkbox(page, code).click();
      await expect(total).toHaveText("7.305.650 ₫");
      await visibleButton(page, `${t.action.pay} (2)`).click();
      await expect(shownTitle(page)).toHaveText(t.common.transaction_detail);
      const sent = await createRequests();
      expect(sent).toHaveLength(1);
      const items = (sent[0].body as { items: { code: string }[] }).items;
      expect(items.map((item) => item.code)).toEqual(["TA-TC-2425", "BHYT-2025"]);
    });
  });
}
