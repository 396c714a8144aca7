import { accessibilityTexts } from "../src/i18n/accessibility";
import { appUrl, expect, messageDialog, openApp, requests, test } from "./fixtures";

// The customer screen asks the service for the linked customer of the linked merchant.
async function requestedCustomer(): Promise<string | undefined> {
  const paths = (await requests()).map((request) => request.path);
  return paths.find((path) => path.startsWith("/api/Mobile/CustomerData?"));
}

test.describe("deep links", () => {
  const cases = [
    "/customer/SV2024001/DHSV",
    // A query string or fragment on a link is not handed to the screen.
    "/customer/SV2024001/DHSV?utm=mail#top",
  ];

  for (const path of cases) {
    test(`${path} opens the customer route above the merchant selection`, async ({ page }) => {
      await openApp(page, path);

      await expect(page.getByText("Nguyễn Văn An").filter({ visible: true })).toBeVisible();
      expect(await requestedCustomer()).toBe(
        "/api/Mobile/CustomerData?merchant=DHSV&customer=SV2024001&isprod=true",
      );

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
