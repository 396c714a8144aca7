/*
 * Walks a payment through the app as a user would, from merchant to paid invoice, and checks the
 * screens, the page titles and the requests on the way. The first journey is one long chain in
 * which each step needs the state left by the one before: the ticked lines become the new invoice,
 * which is then paid on the gateway page and looked for again on the customer's tabs. Shorter
 * journeys cover the transaction search, the state kept across reloads and the scanner. The clip
 * for the fake camera is written as the module loads, before a browser can start with it.
 */
import type { Page } from "@playwright/test";
import { mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { accessibilityTexts } from "../src/i18n/accessibility";
import { en } from "../src/i18n/en";
import { vi } from "../src/i18n/vi";

import { expect, messageDialog, openApp, requests, sandboxUrl, test } from "./fixtures";
import { withFakeCamera } from "./support/chromium";
import { debtBox } from "./support/debtBox";
import { writeQrClip } from "./support/qrClip";
import {
  leaveAndComeBack,
  openSongVan,
  searchCustomer,
  shownTitle,
  SONG_VAN,
  visible,
  visibleButton,
  visibleText,
  shot,
} from "./support/screens";

// The whole road of one payment, as a new user walks it: a merchant, a customer, debt lines
// ticked and paid, the new invoice with its payment methods and payment code, back to the
// customer, paying online and coming back; then the transaction search and the scanner.

const AN = { id: "SV2024001", name: "Nguyễn Văn An" };
// The first invoice the sandbox creates after its seeded ones.
const NEW_INVOICE = "HD100006";

// Chromium's fake camera shows the QR code of a customer ID.
const clipDir = join(tmpdir(), "kovra-e2e");
mkdirSync(clipDir, { recursive: true });
const clip = join(clipDir, `qr-${AN.id}.y4m`);
// Runs at load time, since the camera setting below takes the clip's path and the browser needs
// the file when it starts. The customer ID is in the file name and in the code, so the two match.
writeQrClip(AN.id, clip);

// The camera is there for the scanner's journey; the others never open it.
test.use(withFakeCamera(clip));

type Language = "vi" | "en";
const TEXTS = { vi, en } as const;
const LOCALES = { vi: "vi-VN", en: "en-US" } as const;

const checkbox = (page: Page, name: string) =>
  visible(page.getByRole("checkbox", { name: debtBox(name) }));

/**
 * Each path keeps its query string, which the checks on merchant, customer and status rely on.
 */
async function paths(): Promise<string[]> {
  return (await requests()).map((request) => request.path);
}

/** Sông Văn's home, as a user reaches it, with the page's title and its features. */
async function openSongVanIn(page: Page, language: Language) {
  await openSongVan(page);
  await expect(page).toHaveTitle(`${SONG_VAN.name} – Tarnell Kovra`);
  await expect(visibleButton(page, TEXTS[language].screen.pay_fees)).toBeVisible();
}

/**
 * The name alone could show before the page is whole, so the three tabs (debts, paid, history) are
 * awaited too. Called on arrival at the customer page, it also holds back the steps that follow
 * until the screen is there.
 */
async function expectCustomer(page: Page) {
  await expect(visibleText(page, AN.name)).toBeVisible();
  await expect(visible(page.getByRole("tab"))).toHaveCount(3);
}

for (const language of ["vi", "en"] as const) {
  const t = TEXTS[language];
  const a11y = accessibilityTexts[language];

  test.describe(`the road of one payment (${language})`, () => {
    test.use({ locale: LOCALES[language] });

    test("merchant, customer, ticked debts, the new invoice, its methods and code, back to the customer, paid online", async ({
      page,
      context,
    }) => {
      await openSongVanIn(page, language);
      await shot(page, `road-${language}-01-merchant`);

      await visibleButton(page, t.screen.pay_fees).click();
      await expect(shownTitle(page)).toHaveText(SONG_VAN.name);
      await expect(visible(page.getByPlaceholder(t.form.search_hint))).toBeVisible();
      await shot(page, `road-${language}-02-search`);

      await searchCustomer(page, AN.id, TEXTS[language]);
      await expectCustomer(page);
      await expect(shownTitle(page)).toHaveText(SONG_VAN.name);
      await expect(visibleText(page, "HD100001")).toBeVisible();
      await expect(checkbox(page, `${t.common.all} (4)`)).toBeVisible();
      await shot(page, `road-${language}-03-customer`);

      // One by one, then all, then back to two lines.
      const total = visible(page.getByTestId("debts-total"));
      // total and the other locators kept in constants look the element up at each use, so they
      // still work after the page has been left and come back to.
      await expect(total).toHaveText("0 ₫");
      await checkbox(page, "BHYT-2025").click();
      // BHYT-2025 costs 1.105.650 ₫; KTX-2425-HK1 adds 2.400.000 and makes 3.505.650; HP-2425-HK1
      // adds 12.500.000 and makes the 16.005.650 that select-all gives.
      await expect(total).toHaveText("1.105.650 ₫");
      await checkbox(page, "KTX-2425-HK1").click();
      await expect(total).toHaveText("3.505.650 ₫");
      await expect(visibleButton(page, `${t.action.pay} (2)`)).toBeVisible();
      // All that can be paid: the line still awaiting its amount is left unticked.
      await checkbox(page, `${t.common.all} (4)`).click();
      await expect(total).toHaveText("16.005.650 ₫");
      await expect(visibleButton(page, `${t.action.pay} (3)`)).toBeVisible();
      await expect(checkbox(page, "LPTL-GT1")).not.toBeChecked();
      await expect(checkbox(page, "HP-2425-HK1")).toBeChecked();
      // A second click on select-all clears the selection, though not every line was ticked: the
      // unpriced one does not keep the box from counting as full.
      await checkbox(page, `${t.common.all} (4)`).click();
      await expect(total).toHaveText("0 ₫");
      await checkbox(page, "BHYT-2025").click();
      await checkbox(page, "KTX-2425-HK1").click();
      await expect(total).toHaveText("3.505.650 ₫");
      await shot(page, `road-${language}-04-ticked`);

      await visibleButton(page, `${t.action.pay} (2)`).click();

      // The new invoice's detail.
      const code = visible(page.getByTestId("invoice-code"));
      // The exact number holds only if invoices made by earlier tests are gone: the search journey
      // and both languages expect HD100006 as well.
      await expect(code).toHaveText(NEW_INVOICE);
      await expect(shownTitle(page)).toHaveText(t.common.transaction_detail);
      await expect(page).toHaveTitle(`${t.common.transaction_detail} – Tarnell Kovra`);
      await expect(visibleText(page, t.transaction_status.wait)).toBeVisible();
      await expect(visibleText(page, "BHYT-2025")).toBeVisible();
      await expect(visibleText(page, "KTX-2425-HK1")).toBeVisible();
      await shot(page, `road-${language}-05-detail`);

      // The payment-method sheet and a bank's instructions with the transfer code.
      await visibleButton(page, t.action.pay).click();
      const sheetTitle = page.getByRole("heading", { name: t.common.payment_method });
      await expect(sheetTitle).toBeVisible();
      await expect(visibleButton(page, "Ví Sen")).toBeVisible();
      await shot(page, `road-${language}-06-sheet`);
      await visibleButton(page, "Phù Sa Bank").click();
      const ticket = page.getByTestId("bank-ticket");
      await expect(ticket.getByText(t.common.bank_transfer_instructions)).toBeVisible();
      // The picture's name is Vietnamese in both languages; it carries the invoice number, which
      // shows that the ticket belongs to this invoice.
      const picture = ticket.getByRole("img", { name: `Mã VietQR chuyển khoản ${NEW_INVOICE}` });
      await picture.scrollIntoViewIfNeeded();
      await expect(picture).toBeVisible();
      // Being visible does not prove that the picture loaded. A failed image is also complete, but
      // has a naturalWidth of 0, so both are checked.
      expect(
        await picture.evaluate((node) => {
          // The element with the image role may be the img itself or a wrapper around it; with no
          // img inside, the answer is false.
          const img = node instanceof HTMLImageElement ? node : node.querySelector("img");
          return img ? img.complete && img.naturalWidth > 0 : false;
        }),
      ).toBe(true);
      await shot(page, `road-${language}-07-ticket`);
      // Two layers are open by now, the ticket and the method sheet; each is closed and seen to go
      // before the next step.
      await page.getByTestId("bank-ticket-close").click();
      await expect(ticket).toHaveCount(0);
      await visibleButton(page, t.action.cancel).first().click();
      await expect(sheetTitle).toHaveCount(0);

      // The payment code for a cashier.
      await visibleButton(page, t.common.payment_code).click();
      await expect(visible(page.getByTestId("payment-code-number"))).toHaveText(NEW_INVOICE);
      await expect(visible(page.getByTestId("payment-barcode"))).toBeVisible();
      await expect(visible(page.getByTestId("payment-qr-code"))).toBeVisible();
      await expect(page).toHaveTitle(`${t.common.payment_code} – Tarnell Kovra`);
      await shot(page, `road-${language}-08-code`);

      await visibleButton(page, a11y.back).click();
      await expect(code).toHaveText(NEW_INVOICE);
      await expect(shownTitle(page)).toHaveText(t.common.transaction_detail);

      // Back on the customer page, reloaded: the ticked lines now wait in the new invoice.
      const before = (await paths()).length;
      await visibleButton(page, a11y.back).click();
      await expectCustomer(page);
      await expect(page).toHaveTitle(`${SONG_VAN.name} – Tarnell Kovra`);
      // Two of the four lines moved into the invoice, so the count falls from (4) to (2).
      await expect(checkbox(page, `${t.common.all} (2)`)).toBeVisible();
      await expect(checkbox(page, "BHYT-2025")).toHaveCount(0);
      await expect(visibleText(page, NEW_INVOICE)).toBeVisible();
      await expect(total).toHaveText("0 ₫");
      // Skips the paths noted before Back was pressed, so requests from the first visit to the
      // customer cannot satisfy the check.
      const reloaded = (await paths()).slice(before);
      // arrayContaining asks that these three be among the requests, in no set order and with
      // others allowed.
      expect(reloaded).toEqual(
        expect.arrayContaining([
          `/api/Mobile/CustomerData?merchant=DHSV&customer=${AN.id}&isprod=true`,
          `/api/Mobile/CustomerInvoices?isprod=true&merchant=DHSV&customer=${AN.id}&status=wait`,
          `/api/Mobile/CustomerDebts?isprod=true&merchant=DHSV&customer=${AN.id}`,
        ]),
      );
      await shot(page, `road-${language}-09-customer-after`);

      await page.getByRole("tab", { name: t.transaction_status.paid }).click();
      await expect(visibleText(page, "HD100003").first()).toBeVisible();
      await shot(page, `road-${language}-10-paid`);
      await page.getByRole("tab", { name: t.transaction_status.transaction_history }).click();
      await expect(visibleText(page, "HD100004").first()).toBeVisible();
      await shot(page, `road-${language}-11-history`);
      // The waiting cards are on the debts tab, so it has to be open again before Pay is pressed.
      await page.getByRole("tab", { name: t.transaction_status.debts }).click();

      // Paying online: the waiting card's Pay opens the new invoice, the gateway opens beside.
      await visibleButton(page, t.action.pay).first().click();
      // HD100001 waits as well, so this also shows that the new invoice's card comes first.
      await expect(code).toHaveText(NEW_INVOICE);
      await visibleButton(page, t.action.pay).click();
      // The wait for the new page starts before the click; begun after it, the event could already
      // have passed.
      const [gateway] = await Promise.all([
        context.waitForEvent("page"),
        visibleButton(page, "Ví Sen").click(),
      ]);
      await gateway.waitForLoadState();
      expect(gateway.url()).toBe(`${sandboxUrl()}pay/${NEW_INVOICE}?gateway=visen`);
      await gateway.getByRole("button", { name: /Xác nhận thanh toán/ }).click();
      await expect(gateway.getByText("Thanh toán thành công").first()).toBeVisible();
      await gateway.close();

      // The payment was made outside this page, so the app is left and come back to before its
      // state is read. The sheet must have gone by itself, as no step here closes it.
      await leaveAndComeBack(page);
      await expect(page.getByTestId("payment-method-sheet")).toHaveCount(0);
      await expect(visibleText(page, t.transaction_status.paid)).toBeVisible();
      await expect(visibleText(page, `${t.common.payment_by} Ví Sen`)).toBeVisible();
      await expect(visibleButton(page, t.action.pay)).toHaveCount(0);
      await shot(page, `road-${language}-12-paid-detail`);

      // The customer page no longer shows it waiting.
      await visibleButton(page, a11y.back).click();
      await expectCustomer(page);
      // The paid and history tabs, kept beside the open one, list it out of sight.
      const outsideHiddenTabs = page.locator(":not([inert] *)");
      await expect(visibleText(page, NEW_INVOICE).and(outsideHiddenTabs)).toHaveCount(0);
      await expect(checkbox(page, `${t.common.all} (2)`)).toBeVisible();
      await page.getByRole("tab", { name: t.transaction_status.paid }).click();
      await expect(visibleText(page, NEW_INVOICE).first()).toBeVisible();
      await expect(messageDialog(page)).toHaveCount(0);
    });

    // Makes an invoice of its own with one line, BHYT-2025, so the amount found later is that
    // line's 1.105.650 ₫.
    test("the transaction search finds the new invoice and opens its detail", async ({ page }) => {
      await openSongVanIn(page, language);
      await visibleButton(page, t.screen.pay_fees).click();
      await searchCustomer(page, AN.id, TEXTS[language]);
      await expectCustomer(page);
      await checkbox(page, "BHYT-2025").click();
      await visibleButton(page, `${t.action.pay} (1)`).click();
      await expect(visible(page.getByTestId("invoice-code"))).toHaveText(NEW_INVOICE);

      // Home again: Back twice leads past the customer and the search to the merchant home.
      await visibleButton(page, a11y.back).click();
      await expectCustomer(page);
      await visibleButton(page, a11y.back).click();
      await visibleButton(page, a11y.back).click();
      await expect(visibleButton(page, t.screen.transaction_search)).toBeVisible();
      await visibleButton(page, t.screen.transaction_search).click();
      await expect(shownTitle(page)).toHaveText(SONG_VAN.name);
      await shot(page, `road-${language}-13-txn-search`);

      const field = visible(page.getByPlaceholder(t.form.transaction_search_hint, { exact: true }));
      await field.fill(NEW_INVOICE);
      await visibleButton(page, t.action.search).click();
      await expect(visibleText(page, NEW_INVOICE)).toBeVisible();
      await expect(visibleText(page, "1.105.650 ₫").first()).toBeVisible();
      await shot(page, `road-${language}-14-txn-found`);
      await visibleButton(page, t.action.view_details).click();
      await expect(visible(page.getByTestId("invoice-code"))).toHaveText(NEW_INVOICE);
      await expect(shownTitle(page)).toHaveText(t.common.transaction_detail);
      await expect(visibleText(page, "BHYT-2025")).toBeVisible();
      await expect(messageDialog(page)).toHaveCount(0);
    });

    test("the saved state: the next start at the site's address reopens the customer; a reload on the customer or the detail shows that screen again", async ({
      page,
    }) => {
      await openSongVanIn(page, language);
      await visibleButton(page, t.screen.pay_fees).click();
      await searchCustomer(page, AN.id, TEXTS[language]);
      await expectCustomer(page);

      // Asks for the root address and names no customer; the customer page can come back only from
      // what the app stored during the steps above.
      await openApp(page, "/");
      await expectCustomer(page);
      await expect(shownTitle(page)).toHaveText(SONG_VAN.name);
      await expect(page).toHaveTitle(`${SONG_VAN.name} – Tarnell Kovra`);

      await page.reload({ waitUntil: "load" });
      await expectCustomer(page);
      await expect(page).toHaveTitle(`${SONG_VAN.name} – Tarnell Kovra`);

      // Right after a payment, a reload to check the status keeps the invoice on screen.
      await visibleButton(page, t.action.pay).first().click();
      // No invoice was created here, so the seeded waiting one is behind the first Pay button,
      // where the first journey finds the new one.
      await expect(visible(page.getByTestId("invoice-code"))).toHaveText("HD100001");
      await page.reload({ waitUntil: "load" });
      await expect(visible(page.getByTestId("invoice-code"))).toHaveText("HD100001");
      await expect(page).toHaveURL(/\/invoice\/HD100001$/);
      await visibleButton(page, a11y.back).click();
      // The reload threw away the screens held in memory, so Back has to lead to a customer page
      // that is built anew; a tab list is enough to tell.
      await expect(page.getByRole("tablist").filter({ visible: true }).first()).toBeVisible();
      await expect(messageDialog(page)).toHaveCount(0);
    });
  });
}

/**
 * Catches loads of customer data whether they come from a search or from the customer page itself,
 * as both use this path.
 */
async function customerDataRequests(): Promise<string[]> {
  return (await paths()).filter((path) => path.includes("api/Mobile/CustomerData"));
}

test.describe("scanning a customer ID", () => {
  test("the customer search reads the code once and opens the customer", async ({ page }) => {
    await openSongVanIn(page, "vi");
    await visibleButton(page, vi.screen.pay_fees).click();
    await visibleButton(page, accessibilityTexts.vi.scan_qr_code).click();
    // Nothing is clicked from here until the customer page is open: the fake camera supplies the
    // code and the app has to move on by itself.
    await expect(page.getByTestId("qr-scanner")).toBeVisible();

    await expectCustomer(page);
    await expect(page.getByTestId("qr-scanner")).toHaveCount(0);
    // The camera keeps showing the code; it was searched once all the same.
    await page.waitForTimeout(1500);
    // Read after a fixed wait, because a repeat that must not happen gives nothing to wait for.
    const searched = (await customerDataRequests()).filter((path) => path.includes(AN.id));
    // One search, then the customer page's own load.
    expect(searched).toEqual([
      `/api/Mobile/CustomerData?merchant=DHSV&customer=${AN.id}&isprod=true`,
      `/api/Mobile/CustomerData?merchant=DHSV&customer=${AN.id}&isprod=true`,
    ]);

    // Back: the search, with the scanned ID in its field; the scanner left the stack.
    await visibleButton(page, accessibilityTexts.vi.back).click();
    await expect(visible(page.getByPlaceholder(vi.form.search_hint))).toHaveValue(AN.id);
    await page.waitForTimeout(1000);
    // Still the two from before: returning to a search with its field filled must not send the
    // search again.
    expect((await customerDataRequests()).length).toBe(2);
    // One Back from the search reaches the merchant home, so no scanner is left between them.
    await visibleButton(page, accessibilityTexts.vi.back).click();
    await expect(visibleButton(page, vi.screen.pay_fees)).toBeVisible();
    await expect(messageDialog(page)).toHaveCount(0);
  });
});
