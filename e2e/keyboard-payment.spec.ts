import type { Locator, Page } from "@playwright/test";

import { accessibilityTexts } from "../src/i18n/accessibility";
import { en } from "../src/i18n/en";
import { vi } from "../src/i18n/vi";

import { expect, openApp, test } from "./fixtures";
import { debtBox } from "./support/debtBox";
import { SONG_VAN } from "./support/screens";

// One invoice paid with the keyboard alone: Tab, Space and Enter (and the customer's ID typed),
// no click anywhere. At every stop focus must be visible, and it must go into each sheet and
// dialog that opens and come back out to the control that opened it.

const AN = { id: "SV2024001", name: "Nguyễn Văn An" };
// The first invoice the sandbox creates after its seeded ones.
const NEW_INVOICE = "HD100006";
const MAX_TABS = 40;

const onScreen = (locator: Locator) => locator.filter({ visible: true });

/**
 * What is wrong with the focus as it stands, or null when it is visible: on an element in the
 * window, drawn with an outline or a shadow, or (a field) inside its box's thick focus frame.
 */
function focusFault(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement) || element === document.body) return "focus on the page";
    const name = `${element.tagName} ${element.getAttribute("role") ?? ""} "${(
      element.getAttribute("aria-label") ??
      element.textContent ??
      ""
    ).slice(0, 40)}"`;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return `${name} has no size`;
    if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) {
      return `${name} is out of the window`;
    }
    const style = getComputedStyle(element);
    const outlined = style.outlineStyle !== "none" && parseFloat(style.outlineWidth) > 0;
    if (outlined || style.boxShadow !== "none") return null;
    const frame = element.parentElement && getComputedStyle(element.parentElement);
    if (element.tagName === "INPUT" && frame && parseFloat(frame.borderTopWidth) >= 2) return null;
    return `${name} shows no focus`;
  });
}

async function expectFocusVisible(page: Page) {
  expect(await focusFault(page)).toBeNull();
}

const isFocused = (locator: Locator) =>
  locator.evaluate((node) => node === document.activeElement).catch(() => false);

/**
 * Presses Tab (Shift+Tab with `back`) until `target` has focus, checking that focus is visible
 * at every stop.
 */
async function tabTo(page: Page, target: Locator, { back = false } = {}) {
  for (let presses = 0; !(await isFocused(target)); presses++) {
    expect(presses, "Tab presses before the target has focus").toBeLessThan(MAX_TABS);
    await page.keyboard.press(back ? "Shift+Tab" : "Tab");
    await expectFocusVisible(page);
  }
}

/** A new screen is read from its title: focus moves there, and Tab goes on from it. */
async function expectTitleFocused(page: Page) {
  await expect(onScreen(page.getByRole("heading", { level: 1 })).last()).toBeFocused();
}

const isFocusInside = (locator: Locator) =>
  locator.evaluate((node) => node.contains(document.activeElement));

for (const [language, locale, t] of [
  ["vi", "vi-VN", vi],
  ["en", "en-US", en],
] as const) {
  const a11y = accessibilityTexts[language];

  test.describe(`paying by keyboard alone (${language})`, () => {
    test.use({ locale });

    test("merchant, customer, ticked debts, the invoice, the payment sheet and a bank's instructions", async ({
      page,
    }) => {
      await openApp(page);
      const merchant = onScreen(page.getByRole("link", { name: SONG_VAN.name }));
      await expect(merchant).toBeVisible();
      await tabTo(page, merchant);
      await page.keyboard.press("Enter");

      // The merchant home: focus on its title, then on to "Pay fees".
      const title = onScreen(page.getByRole("heading", { level: 1, name: SONG_VAN.name }));
      await expect(title).toBeFocused();
      const payFees = onScreen(page.getByRole("button", { name: t.screen.pay_fees, exact: true }));
      await tabTo(page, payFees);
      await page.keyboard.press("Enter");

      // The customer search: the field, the ID typed, Enter.
      const field = onScreen(page.getByPlaceholder(t.form.search_hint));
      await expect(field).toBeVisible();
      await expectTitleFocused(page);
      await tabTo(page, field);
      await page.keyboard.type(AN.id);
      await page.keyboard.press("Enter");

      // The customer: two lines ticked with Space, then Pay.
      await expect(onScreen(page.getByText(AN.name, { exact: true }))).toBeVisible();
      await expectTitleFocused(page);
      const total = onScreen(page.getByTestId("debts-total"));
      for (const code of ["BHYT-2025", "KTX-2425-HK1"]) {
        const line = onScreen(page.getByRole("checkbox", { name: debtBox(code) }));
        await tabTo(page, line);
        await page.keyboard.press("Space");
        await expect(line).toBeChecked();
        await expectFocusVisible(page);
      }
      await expect(total).toHaveText("3.505.650 ₫");
      const payLines = onScreen(
        page.getByRole("button", { name: `${t.action.pay} (2)`, exact: true }),
      );
      // The total and Pay stand above the lines: back up to it.
      await tabTo(page, payLines, { back: true });
      await page.keyboard.press("Enter");

      // The new invoice: Pay opens the payment sheet, with focus inside it.
      await expect(onScreen(page.getByTestId("invoice-code"))).toHaveText(NEW_INVOICE);
      await expectTitleFocused(page);
      const pay = onScreen(page.getByRole("button", { name: t.action.pay, exact: true }));
      await tabTo(page, pay);
      await page.keyboard.press("Enter");
      const sheet = page.getByRole("dialog", { name: t.common.payment_method });
      await expect(sheet).toBeVisible();
      await expect.poll(() => isFocusInside(sheet)).toBe(true);

      // A bank: its instructions open as a dialog of their own, with focus inside.
      const bank = sheet.getByRole("button", { name: "Phù Sa Bank", exact: true });
      await tabTo(page, bank);
      expect(await isFocusInside(sheet)).toBe(true);
      await page.keyboard.press("Enter");
      const ticket = page.getByRole("dialog").filter({ has: page.getByTestId("bank-ticket") });
      await expect(ticket).toBeVisible();
      await expect.poll(() => isFocusInside(ticket)).toBe(true);

      // Closed with its own button, focus comes back to the bank in the sheet.
      const close = ticket.getByRole("button", { name: a11y.close, exact: true });
      await tabTo(page, close);
      await page.keyboard.press("Enter");
      await expect(ticket).toHaveCount(0);
      await expect(bank).toBeFocused();
      await expectFocusVisible(page);

      // The sheet closed with its close button: focus back on Pay.
      const closeSheet = sheet.getByRole("button", { name: t.action.cancel, exact: true });
      await tabTo(page, closeSheet);
      await page.keyboard.press("Enter");
      await expect(sheet).toHaveCount(0);
      await expect(pay).toBeFocused();
      await expectFocusVisible(page);
    });
  });
}
