import { accessibilityTexts } from "../src/i18n/accessibility";
import { vi } from "../src/i18n/vi";
import { appUrl, dismissDialogs, expect, messageDialog, openApp, requests, test } from "./fixtures";
import { shownTitle, SONG_VAN } from "./support/screens";

const IN_DEVELOPMENT = {
  title: vi.message.warning,
  message: vi.message.feature_in_development,
  button: vi.action.ok,
};

test.describe("deep links", () => {
  // A query string or fragment on a link is not handed to the screen.
  for (const path of ["/merchant/DHSV", "/merchant/DHSV?utm=mail#top"]) {
    test(`${path} opens the merchant home above the merchant selection`, async ({ page }) => {
      await openApp(page, path);

      await expect(shownTitle(page)).toHaveText(SONG_VAN.name);
      await expect(page).toHaveTitle(`${SONG_VAN.name} – Tarnell Kovra`);
      const paths = (await requests()).map((request) => request.path);
      const merchantLoads = paths.filter((path) => path.startsWith("/api/Mobile/MerchantInfo"));
      expect(merchantLoads.length).toBeGreaterThan(0);
      for (const load of merchantLoads)
        expect(load).toMatch(new RegExp(`merchant=${SONG_VAN.code}$`));

      await page.getByRole("button", { name: accessibilityTexts.vi.back }).click();
      await expect(page.getByRole("tab", { name: "Trường học" })).toBeVisible();
      await expect(page).toHaveURL(appUrl("/"));
      await expect(page).toHaveTitle("Tarnell Kovra");
      await expect(messageDialog(page)).toHaveCount(0);
    });
  }

  test("a link to a screen not built yet says so and stays on the merchant selection", async ({
    page,
  }) => {
    await openApp(page, "/customer/123/ABC");

    expect(await dismissDialogs(page)).toEqual([IN_DEVELOPMENT]);
    await expect(page.getByRole("tab", { name: "Trường học" })).toBeVisible();
    await expect(page.getByRole("button", { name: accessibilityTexts.vi.back })).toHaveCount(0);
    await expect(page.getByTestId("placeholder-screen")).toHaveCount(0);
    await expect(page).toHaveURL(appUrl("/"));
  });

  test("an address that opens no route starts at the merchant selection", async ({ page }) => {
    await openApp(page, "/customer/123");

    await expect(page.getByRole("tab", { name: "Trường học" })).toBeVisible();
    await expect(page.getByRole("button", { name: accessibilityTexts.vi.back })).toHaveCount(0);
  });
});
