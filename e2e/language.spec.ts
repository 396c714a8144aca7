import type { Page } from "@playwright/test";

import { en, type Catalogue } from "../src/i18n/en";
import { vi } from "../src/i18n/vi";

import { expect, openApp, test } from "./fixtures";
import { shot } from "./support/screens";

// Texts of the first screen that come from the catalogues, in one language and not the other.
async function expectTextsOf(page: Page, shown: Catalogue, gone: Catalogue): Promise<void> {
  await expect(page.getByRole("button", { name: shown.action.select_language })).toBeVisible();
  await expect(page.getByPlaceholder(shown.form.search_hint)).toBeVisible();
  await expect(page.getByRole("button", { name: gone.action.select_language })).toHaveCount(0);
  await expect(page.getByPlaceholder(gone.form.search_hint)).toHaveCount(0);
}

function languageRow(page: Page, name: string) {
  return page.getByRole("radio", { name, exact: true });
}

async function expectMarkedRow(page: Page, marked: string, unmarked: string): Promise<void> {
  await expect(languageRow(page, marked).getByTestId("language-selected-mark")).toHaveCount(1);
  await expect(languageRow(page, unmarked).getByTestId("language-selected-mark")).toHaveCount(0);
  // a screen reader hears the same choice
  await expect(languageRow(page, marked)).toBeChecked();
  await expect(languageRow(page, unmarked)).not.toBeChecked();
}

const cases = [
  {
    locale: "vi-VN",
    from: { catalogue: vi, row: "Tiếng Việt" },
    to: { catalogue: en, row: "English" },
  },
  {
    locale: "en-US",
    from: { catalogue: en, row: "English" },
    to: { catalogue: vi, row: "Tiếng Việt" },
  },
];

for (const { locale, from, to } of cases) {
  test.describe(`language picker, browser in ${locale}`, () => {
    test.use({ locale });

    test(`switching to ${to.row} changes every text at once and is kept for the next start`, async ({
      page,
    }) => {
      await openApp(page);
      await expect(page.getByRole("tab").first()).toBeVisible();
      await expectTextsOf(page, from.catalogue, to.catalogue);

      await page.getByRole("button", { name: from.catalogue.action.select_language }).click();
      await expect(
        page.getByRole("heading", { name: from.catalogue.action.select_language }),
      ).toBeVisible();
      await expectMarkedRow(page, from.row, to.row);
      await shot(page, `language-${from.row === "English" ? "en" : "vi"}-sheet`);

      await languageRow(page, to.row).click();

      // The sheet stays open; its title and the screen beneath it change in the same step.
      await expect(
        page.getByRole("heading", { name: to.catalogue.action.select_language }),
      ).toBeVisible();
      expect(await page.getByRole("textbox").first().getAttribute("placeholder")).toBe(
        to.catalogue.form.search_hint,
      );
      await expectMarkedRow(page, to.row, from.row);
      await expect(
        page.getByRole("button", {
          name: `${to.catalogue.action.select_language}, ${to.row}`,
          exact: true,
        }),
      ).toBeVisible();

      // The sheet's own close button; the dimmed backdrop before it speaks the same label.
      await page.getByRole("button", { name: to.catalogue.action.cancel }).last().click();
      await expect(
        page.getByRole("heading", { name: to.catalogue.action.select_language }),
      ).toHaveCount(0);
      await expectTextsOf(page, to.catalogue, from.catalogue);

      // The browser still asks for the first language; the stored choice wins.
      await page.reload();
      await expect(page.getByRole("tab").first()).toBeVisible();
      await expectTextsOf(page, to.catalogue, from.catalogue);
    });
  });
}
