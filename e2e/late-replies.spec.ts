/*
 * Drives invoice creation on one merchant's customer pages and checks what stands on screen once
 * the reply comes late, comes normally or is lost. Each journey goes from the group tab through
 * the merchant's search field to a customer, then ticks debt lines and presses the pay button. Two
 * of them step between the page and the service with a Playwright route: one keeps the creation
 * request waiting, the other lets it through and cuts off the answer. The labels used to find
 * things must be in the language the browser runs in, so locale and catalogue are chosen together.
 */
import type { Page, Route } from "@playwright/test";

import { accessibilityTexts } from "../src/i18n/accessibility";
import { en } from "../src/i18n/en";
import { vi } from "../src/i18n/vi";

import { dismissDialogs, expect, messageDialog, openApp, requests, test } from "./fixtures";
import { debtBox } from "./support/debtBox";
import { SONG_VAN, shownTitle, visibleButton, shot, merchantRow } from "./support/screens";

// Replies that come after the user has moved on change nothing of what the user now sees.

const AN = { id: "SV2024001", name: "Nguyễn Văn An" };
const NGOC = { id: "SV2024002", name: "Trần Thị Bích Ngọc" };
// The first invoice the sandbox creates after its seeded ones.
const NEW_INVOICE = "HD100006";
/**
 * Shares its keys with `LOCALES`: one language key picks both the catalogue searched for and the
 * browser locale that makes the app show it.
 */
const TEXTS = { vi, en } as const;
const LOCALES = { vi: "vi-VN", en: "en-US" } as const;

const checkbox = (page: Page, name: string) =>
  page.getByRole("checkbox", { name: debtBox(name) }).filter({ visible: true });

const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * Returns right after the press without waiting for the customer, so callers go on to expect the
 * customer's name or an invoice code before they touch the debts.
 */
async function openCustomer(page: Page, id: string, t: typeof vi | typeof en = vi) {
  const field = page.getByPlaceholder(t.form.search_hint).filter({ visible: true });
  await field.fill(id);
  await visibleButton(page, t.action.search).click();
}

/**
 * `t` must be the catalogue of the running locale, or the pay button is not found. The group tab
 * is looked up by the same Vietnamese name in either language.
 */
async function openSongVanSearch(page: Page, t: typeof vi | typeof en = vi) {
  await openApp(page);
  await page.getByRole("tab", { name: "Trường học" }).click();
  await merchantRow(page, SONG_VAN.name).click();
  await visibleButton(page, t.screen.pay_fees).click();
}

/** Holds every request whose path starts with `path` until `release` is called. */
async function holdRequests(page: Page, path: string) {
  // Grows as requests arrive, and the caller reads it to learn that a request has really left the
  // page.
  const held: Route[] = [];
  await page.route(
    (url) => url.pathname.startsWith(path),
    (route) => {
      // The route is neither continued, fulfilled nor aborted here, which is what leaves the
      // request pending in the page.
      held.push(route);
    },
  );
  return {
    held,
    release: async () => {
      await page.unroute((url) => url.pathname.startsWith(path));
      await Promise.all(held.map((route) => route.continue()));
    },
  };
}

test("a slow invoice creation, Back and another customer: the second customer's page stays", async ({
  page,
}) => {
  await openSongVanSearch(page);
  await openCustomer(page, AN.id);
  await expect(visibleText(page, AN.name)).toBeVisible();

  // Has to be in place before the pay button is pressed, or the creation would go straight
  // through.
  const creation = await holdRequests(page, "/api/Mobile/CreateInvoice");
  await page
    .getByRole("checkbox", { name: debtBox("BHYT-2025") })
    .filter({ visible: true })
    .click();
  await visibleButton(page, `${vi.action.pay} (1)`).click();
  // Going back before the request has left would test an abandoned press, not a late reply.
  await expect.poll(() => creation.held.length).toBe(1);

  // Back at once, and on to another customer while the creation is still on its way.
  await page.goBack();
  await expect(shownTitle(page)).toHaveText(SONG_VAN.name);
  await openCustomer(page, NGOC.id);
  await expect(visibleText(page, NGOC.name)).toBeVisible();
  await expect(
    page.getByRole("checkbox", { name: debtBox("HP-CLC-2425-HK1") }).filter({ visible: true }),
  ).toBeVisible();

  // Released only now that the second customer's debts are drawn, so the reply lands on a page it
  // does not belong to.
  await creation.release();
  // The service made the first customer's invoice...
  await expect
    .poll(async () =>
      (await requests()).filter((request) => request.path.startsWith("/api/Mobile/CreateInvoice")),
    )
    .toHaveLength(1);
  // ...and nothing opens over the second customer's page.
  await page.waitForLoadState("networkidle");
  // The checks for absence count only once the network is quiet. Asked sooner, they would pass
  // before the reply had a chance to open anything.
  await expect(page).toHaveURL(new RegExp(`/customer`));
  await expect(page).not.toHaveURL(/transaction_detail/);
  await expect(visibleText(page, NGOC.name)).toBeVisible();
  await expect(page.getByTestId("transaction-detail").filter({ visible: true })).toHaveCount(0);
  await expect(page.getByTestId("screen-loading-indicator")).toHaveCount(0);
  await expect(messageDialog(page)).toHaveCount(0);
});

for (const language of ["vi", "en"] as const) {
  const t = TEXTS[language];
  const a11y = accessibilityTexts[language];

  test.describe(`after the service acted (${language})`, () => {
    test.use({ locale: LOCALES[language] });

    test("every line that can be paid invoiced: back on the customer page only the line awaiting its amount is left", async ({
      page,
    }) => {
      await openSongVanSearch(page, t);
      await openCustomer(page, AN.id, t);
      // The customer has four lines, but ticking all of them offers three for payment: the one
      // still awaiting its amount is not counted.
      await checkbox(page, `${t.common.all} (4)`).click();
      await visibleButton(page, `${t.action.pay} (3)`).click();
      await expect(page.getByTestId("invoice-code").filter({ visible: true })).toHaveText(
        NEW_INVOICE,
      );

      await visibleButton(page, a11y.back).click();
      await expect(visibleText(page, AN.name)).toBeVisible();
      await expect(visibleText(page, NEW_INVOICE)).toBeVisible();
      // Three of the four lines went into the invoice, so 4 - 3 = 1 is left; it is unticked and
      // the pay button counts 0.
      await expect(checkbox(page, `${t.common.all} (1)`)).toBeVisible();
      await expect(checkbox(page, "LPTL-GT1")).not.toBeChecked();
      await expect(visibleButton(page, `${t.action.pay} (0)`)).toBeVisible();
      await expect(checkbox(page, "HP-2425-HK1")).toHaveCount(0);
      await shot(page, `late-${language}-all-invoiced`);
    });

    test("a creation whose reply is lost: the invoice made shows on the waiting card", async ({
      page,
    }) => {
      await openSongVanSearch(page, t);
      await openCustomer(page, AN.id, t);
      await expect(visibleText(page, "HD100001")).toBeVisible();
      // The request reaches the service, which makes the invoice; its reply never arrives.
      await page.route(
        (url) => url.pathname.startsWith("/api/Mobile/CreateInvoice"),
        async (route) => {
          // Fetching first makes the service act; aborting alone would leave no invoice to find.
          // The fetched response is dropped and the page sees a broken connection.
          await route.fetch();
          await route.abort("connectionreset");
        },
      );
      await checkbox(page, "BHYT-2025").click();
      await checkbox(page, "KTX-2425-HK1").click();
      await visibleButton(page, `${t.action.pay} (2)`).click();

      expect(await dismissDialogs(page, { owed: 1 })).toEqual([
        { title: "Error", message: "Server error. Please try again", button: "Try again" },
      ]);
      await expect(page).not.toHaveURL(/transaction_detail/);
      // The code cannot have come from the lost reply, so the page must have learned of the
      // invoice in another way.
      await expect(visibleText(page, NEW_INVOICE)).toBeVisible();
      await expect(checkbox(page, "BHYT-2025")).toHaveCount(0);
      await expect(checkbox(page, "KTX-2425-HK1")).toHaveCount(0);
      // Two of the four lines were invoiced, which leaves 4 - 2 = 2.
      await expect(checkbox(page, `${t.common.all} (2)`)).toBeVisible();
      await expect(page.getByTestId("screen-loading-indicator")).toHaveCount(0);
      await shot(page, `late-${language}-lost-reply`);
    });
  });
}
