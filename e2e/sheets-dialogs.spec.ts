/*
 * Opens the two bottom sheets and the not-found message in a browser and checks their roles, their
 * names and where the keyboard focus goes. The sheet tests run once per locale, from a table that
 * pairs each locale with its texts; the message test runs in Vietnamese alone. Each sheet test
 * focuses the opener, presses Enter and follows the focus in, round and back out. The steps build
 * on the focus the previous step left, so their order matters.
 */
import type { Locator, Page } from "@playwright/test";

import { accessibilityTexts } from "../src/i18n/accessibility";
import { en } from "../src/i18n/en";
import { vi } from "../src/i18n/vi";

import { expect, openApp, openDetailAfterRestart, test } from "./fixtures";
import { SONG_VAN, searchField, visibleButton, merchantRow } from "./support/transactions";

// Both bottom sheets are modal dialogs to the keyboard and to a screen reader: named by their
// title in the language in force, with no slider roles; focus goes in, stays in, Escape closes,
// the page behind takes neither focus nor presses, and focus comes back to the opener.

const WAITING = "HD100001";

/**
 * Dialogs and buttons below are found by their names, so both catalogues in a row must be in the
 * language of its locale.
 */
const languages = [
  { locale: "vi-VN", texts: vi, a11y: accessibilityTexts.vi },
  { locale: "en-US", texts: en, a11y: accessibilityTexts.en },
];

/**
 * A node contains itself, so focus on the dialog's own element counts as inside. This reads once
 * without waiting, so callers first wait for the dialog to be visible.
 */
const isFocusInside = (locator: Locator) =>
  locator.evaluate((node) => node.contains(document.activeElement));

/** Tabs forward and back round the dialog, checking focus never leaves it. */
async function expectTabKeptIn(page: Page, dialog: Locator) {
  // Checked after each press and not only at the end, because focus could slip out and wrap back
  // in unnoticed. Focus must already be inside when this starts.
  for (const key of ["Tab", "Tab", "Tab", "Tab", "Tab", "Shift+Tab", "Shift+Tab", "Shift+Tab"]) {
    await page.keyboard.press(key);
    expect(await isFocusInside(dialog)).toBe(true);
  }
}

async function expectNoSliders(page: Page) {
  await expect(page.getByRole("slider")).toHaveCount(0);
  await expect(page.getByText("Bottom Sheet", { exact: false })).toHaveCount(0);
  // A text search does not see aria-label attributes, so these are read separately, in any letter
  // case.
  expect(
    await page.evaluate(() =>
      Array.from(document.querySelectorAll("[aria-label]")).some((node) =>
        /bottom sheet/i.test(node.getAttribute("aria-label") ?? ""),
      ),
    ),
  ).toBe(false);
}

for (const { locale, texts, a11y } of languages) {
  test.describe(`sheets as dialogs, in ${locale}`, () => {
    test.use({ locale });

    test("the language sheet takes, keeps and returns focus, and Escape closes it", async ({
      page,
    }) => {
      await openApp(page);
      const picker = page.getByRole("button", { name: texts.action.select_language });
      // Waits until tabs and merchants are drawn, so that their arrival does not fall in the
      // middle of the focus steps.
      await expect(page.getByRole("tab").first()).toBeVisible();
      await expect(page.getByRole("link", { name: SONG_VAN.name })).toBeVisible();
      // Focused and opened by keyboard, so that there is a definite opener for the focus to return
      // to.
      await picker.focus();
      await expect(picker).toBeFocused();
      await page.keyboard.press("Enter");

      // The sheet and its opener share the same name; only the role tells them apart.
      const dialog = page.getByRole("dialog", { name: texts.action.select_language });
      await expect(dialog).toBeVisible();
      await expect(dialog).toHaveAttribute("aria-modal", "true");
      expect(await isFocusInside(dialog)).toBe(true);
      await expectNoSliders(page);
      await expectTabKeptIn(page, dialog);

      // The screen behind is inert: its controls are out of reach while the sheet is up.
      expect(
        await page.evaluate(() =>
          Array.from(document.body.children).some(
            (child) => child instanceof HTMLElement && child.inert,
          ),
        ),
      ).toBe(true);

      await page.keyboard.press("Escape");
      await expect(dialog).toHaveCount(0);
      await expect(picker).toBeFocused();
      // An inert mark left behind would keep part of the page out of reach although the sheet is
      // gone.
      expect(
        await page.evaluate(() =>
          Array.from(document.body.children).some(
            (child) => child instanceof HTMLElement && child.inert,
          ),
        ),
      ).toBe(false);
    });

    test("the payment sheet takes, keeps and returns focus; its backdrop is named", async ({
      page,
    }) => {
      await openDetailAfterRestart(page, WAITING);
      // The exact match shuts out longer names that merely contain this text. More than one
      // visible button may still fit, hence first() at each use.
      const pay = page
        .getByRole("button", { name: texts.action.pay, exact: true })
        .filter({ visible: true });
      await expect(pay.first()).toBeVisible();
      await pay.first().focus();
      await page.keyboard.press("Enter");

      const dialog = page.getByRole("dialog", { name: texts.common.payment_method });
      await expect(dialog).toBeVisible();
      await expect(
        dialog.getByRole("heading", { name: texts.common.payment_method }),
      ).toBeVisible();
      expect(await isFocusInside(dialog)).toBe(true);
      await expectNoSliders(page);
      // Exactly one element may carry the backdrop's label, and it must lie within the sheet.
      await expect(dialog.getByLabel(a11y.lower_sheet, { exact: true })).toHaveCount(1);
      await expectTabKeptIn(page, dialog);

      // The bank's instructions open over the sheet and stay live.
      const bank = dialog.getByRole("button", { name: "Phù Sa Bank", exact: true });
      // The Tab round ended on some control that is not fixed, so the bank button is focused
      // explicitly. It is also where focus must return.
      await bank.focus();
      await page.keyboard.press("Enter");
      const ticket = page.getByTestId("bank-ticket");
      await expect(ticket).toBeVisible();
      // Looked up on the page and not in the sheet, as the instructions are a dialog of their own.
      // The name must match one button only, or the checks and the click fail.
      const close = page.getByRole("button", { name: a11y.close, exact: true });
      await expect(close).toBeVisible();
      await expect(page.getByTestId("bank-ticket-close")).toHaveAccessibleName(a11y.close);
      // Once the instructions stand as a dialog of their own, Escape is theirs: the sheet stays.
      await expect(page.getByRole("dialog").filter({ has: ticket })).toHaveAttribute(
        "aria-modal",
        "true",
      );
      // Closes the top layer only: the instructions go, the sheet stays, and focus returns to the
      // bank button.
      await page.keyboard.press("Escape");
      await expect(ticket).toHaveCount(0);
      await expect(dialog).toBeVisible();
      await expect(bank).toBeFocused();

      // And the close button, by its name.
      await page.keyboard.press("Enter");
      // The Enter above needs no new focus, since the bank button was just found to hold it.
      await expect(close).toBeVisible();
      await close.click();
      await expect(ticket).toHaveCount(0);
      await expect(dialog).toBeVisible();
      // After the mouse click, focus is put back inside the sheet by hand, so the next Escape
      // starts from a known place.
      await bank.focus();

      await page.keyboard.press("Escape");
      await expect(dialog).toHaveCount(0);
      await expect(pay.first()).toBeFocused();
    });
  });
}

test.describe("the message dialog", () => {
  // Fixed because the names below come from the Vietnamese catalogue.
  test.use({ locale: "vi-VN" });

  test("is a modal dialog named by its title, and no plain view claims to be modal", async ({
    page,
  }) => {
    await openApp(page);
    await merchantRow(page, SONG_VAN.name).click();
    await visibleButton(page, vi.screen.transaction_search).click();
    const field = searchField(page, vi.form.transaction_search_hint);
    // No invoice has this number in the sandbox, so the search ends in the not-found message.
    await field.fill("HD999999");
    await field.press("Enter");

    const dialog = page.getByRole("dialog", { name: vi.message.not_found });
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveAttribute("aria-modal", "true");
    // A check over an empty list would pass by itself; the dialog found just above ensures there
    // is at least one element to test.
    expect(
      await page.evaluate(() =>
        Array.from(document.querySelectorAll("[aria-modal]")).every(
          (node) => node.getAttribute("role") === "dialog" && node.hasAttribute("aria-label"),
        ),
      ),
    ).toBe(true);
    await dialog.getByRole("button", { name: vi.action.try_again }).click();
    await expect(dialog).toHaveCount(0);
  });
});
