/*
 * Starts the web app from an address, or follows a link while it runs, then checks both the screen
 * shown and the requests the service received. The merchant and customer loops finish by pressing
 * back, which shows that the merchant selection lies beneath the linked screen. Request paths are
 * read only after a screen check has passed, because that wait gives the app time to send them.
 */
import { accessibilityTexts } from "../src/i18n/accessibility";
import { vi } from "../src/i18n/vi";

import { appUrl, expect, messageDialog, openApp, requests, test } from "./fixtures";
import { debtBox } from "./support/debtBox";
import { followLinkWhileRunning, shownTitle, SONG_VAN, visibleButton } from "./support/screens";

// The customer screen asks the service for the linked customer of the linked merchant.
async function requestedCustomer(): Promise<string | undefined> {
  const paths = (await requests()).map((request) => request.path);
  // Takes the first match, or undefined when nothing was sent, so the caller's comparison fails
  // instead of throwing.
  return paths.find((path) => path.startsWith("/api/Mobile/CustomerData?"));
}

test.describe("deep links", () => {
  // A query string or fragment on a link is not handed to the screen.
  for (const path of ["/merchant/DHSV", "/merchant/DHSV?utm=mail#top"]) {
    test(`${path} opens the merchant home above the merchant selection`, async ({ page }) => {
      await openApp(page, path);

      await expect(shownTitle(page)).toHaveText(SONG_VAN.name);
      await expect(page).toHaveTitle(`${SONG_VAN.name} – Tarnell Kovra`);
      const paths = (await requests()).map((request) => request.path);
      const merchantLoads = paths.filter((path) => path.startsWith("/api/Mobile/MerchantInfo"));
      // Without this check an empty list would let the loop below pass untested.
      expect(merchantLoads.length).toBeGreaterThan(0);
      // The closing $ makes the code end the request, so a leaked "?utm=mail" after it would fail.
      for (const load of merchantLoads)
        expect(load).toMatch(new RegExp(`merchant=${SONG_VAN.code}$`));

      await page.getByRole("button", { name: accessibilityTexts.vi.back }).click();
      await expect(page.getByRole("tab", { name: "Trường học" })).toBeVisible();
      await expect(page).toHaveURL(appUrl("/"));
      await expect(page).toHaveTitle("Tarnell Kovra");
      await expect(messageDialog(page)).toHaveCount(0);
    });
  }

  for (const path of ["/customer/SV2024001/DHSV", "/customer/SV2024001/DHSV?utm=mail#top"]) {
    test(`${path} opens the customer route above the merchant selection`, async ({ page }) => {
      await openApp(page, path);

      await expect(page.getByText("Nguyễn Văn An").filter({ visible: true })).toBeVisible();
      // The link names the customer before the merchant; the exact match proves the two are not
      // swapped.
      expect(await requestedCustomer()).toBe(
        "/api/Mobile/CustomerData?merchant=DHSV&customer=SV2024001&isprod=true",
      );

      await page.getByRole("button", { name: accessibilityTexts.vi.back }).click();
      await expect(page.getByRole("tab", { name: "Trường học" })).toBeVisible();
      await expect(page).toHaveURL(appUrl("/"));
      await expect(messageDialog(page)).toHaveCount(0);
    });
  }

  test("a link naming the stored merchant in other letter case asks and pays under one code", async ({
    page,
  }) => {
    await openApp(page, "/merchant/DHSV");
    await expect(shownTitle(page)).toHaveText(SONG_VAN.name);
    // The merchant opened first is DHSV; this link differs only in case.
    await followLinkWhileRunning(page, "/customer/SV2024001/dhsv");

    await expect(page.getByText("Nguyễn Văn An").filter({ visible: true })).toBeVisible();
    await page
      .getByRole("checkbox", { name: debtBox("HP-2425-HK1") })
      .filter({ visible: true })
      .click();
    await visibleButton(page, `${vi.action.pay} (1)`).click();
    // An invoice code on screen means the creation was answered, so the request list read next
    // includes it.
    await expect(page.getByTestId("invoice-code").filter({ visible: true })).toHaveText(/^HD/);

    const customerRequests = (await requests())
      .map((request) => request.path)
      .filter((path) =>
        /^\/api\/Mobile\/(CustomerData|CustomerDebts|CustomerInvoices|CreateInvoice)/.test(path),
      );
    // Exactly one creation: a repeated payment request fails here.
    expect(customerRequests.filter((path) => path.includes("CreateInvoice"))).toHaveLength(1);
    // Case matters in this pattern: "?merchant=DHSV&customer=SV2024001" passes, "merchant=dhsv"
    // does not.
    for (const path of customerRequests) expect(path).toMatch(/[?&]merchant=DHSV(&|$)/);
    await expect(messageDialog(page)).toHaveCount(0);
  });

  test("an address that opens no route starts at the merchant selection", async ({ page }) => {
    // Only one segment follows "customer" here, where the working links have two.
    await openApp(page, "/customer/123");

    await expect(page.getByRole("tab", { name: "Trường học" })).toBeVisible();
    // Checked after the tab shows, since a page still blank would also have no back button.
    await expect(page.getByRole("button", { name: accessibilityTexts.vi.back })).toHaveCount(0);
  });
});
