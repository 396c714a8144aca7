import type { Page } from "@playwright/test";

import { accessibilityTexts } from "../src/i18n/accessibility";
import { appUrl, expect, messageDialog, openApp, test } from "./fixtures";

// Screens not built yet show a placeholder with their route name and parameters.
function shownPlaceholder(page: Page) {
  return page.getByTestId("placeholder-screen").filter({ visible: true });
}

async function shownParams(page: Page): Promise<unknown> {
  // The placeholder prints its route parameters as JSON text.
  const params = shownPlaceholder(page).getByText(/^\s*\{/);
  await expect(params).toBeVisible();
  return JSON.parse(await params.innerText());
}

test.describe("deep links", () => {
  const customer = { customerID: "123", merchantID: "ABC" };
  const cases = [
    { path: "/customer/123/ABC", route: "customer", params: customer },
    // A query string or fragment on a link is not handed to the screen.
    { path: "/customer/123/ABC?utm=mail#top", route: "customer", params: customer },
  ];

  for (const { path, route, params } of cases) {
    test(`${path} opens the ${route} route above the merchant selection`, async ({ page }) => {
      await openApp(page, path);

      await expect(shownPlaceholder(page)).toContainText(route);
      expect(await shownParams(page)).toEqual(params);

      await page.getByRole("button", { name: accessibilityTexts.vi.back }).click();
      await expect(page.getByRole("tab", { name: "Trường học" })).toBeVisible();
      await expect(page).toHaveURL(appUrl("/"));
      await expect(messageDialog(page)).toHaveCount(0);
    });
  }

  test("an address that opens no route starts at the merchant selection", async ({ page }) => {
    await openApp(page, "/customer/123");

    await expect(page.getByRole("tab", { name: "Trường học" })).toBeVisible();
    await expect(page.getByRole("button", { name: accessibilityTexts.vi.back })).toHaveCount(0);
  });
});
