import type { BrowserContext, Page } from "@playwright/test";

import { expect, messageDialog, openApp, requests, test } from "./fixtures";
import { followLinkWhileRunning, shownTitle, SONG_VAN } from "./support/screens";

// Whatever the browser's storage holds before the app starts, the app starts as on a first start
// for that value and says nothing; uncaught page errors fail every journey (fixtures.ts).

const KEYS = [
  "merchant",
  "merchantMetadata",
  "customer",
  "fcmtoken",
  "navigationState",
  "language",
];
const HUGE = "x".repeat(3 * 1024 * 1024);

const SPOILT: [string, string][] = [
  ["invalid JSON", '{"MerchantCode":"DHSV",'],
  ["a record of the wrong shape", '[{"Success":true,"routes":7,"MerchantCode":{}}]'],
  ["a huge text", HUGE],
];

/** Puts each text under its key before the page's own scripts run, once. */
async function storeBeforeStart(context: BrowserContext, entries: Record<string, string>) {
  await context.addInitScript((stored) => {
    if (sessionStorage.getItem("__kovraSeeded")) return;
    sessionStorage.setItem("__kovraSeeded", "1");
    for (const [key, text] of Object.entries(stored)) localStorage.setItem(key, text);
  }, entries);
}

async function expectFirstStart(page: Page, searchHint = "Tìm kiếm") {
  await expect(page.getByRole("tab", { name: "Trường học" })).toBeVisible();
  // The device (the browser) speaks Vietnamese, as on a first start.
  await expect(page.getByPlaceholder(searchHint).filter({ visible: true }).first()).toBeVisible();
  await expect(messageDialog(page)).toHaveCount(0);
}

test.describe("stored values the app cannot use", () => {
  for (const key of KEYS) {
    for (const [what, text] of SPOILT) {
      test(`"${key}" holding ${what}: a first start, without a word`, async ({ page, context }) => {
        await storeBeforeStart(context, { [key]: text });
        await openApp(page);
        await expectFirstStart(page);
      });
    }
  }

  test("a saved customer page whose stored customer names no ID: a first start, without a word", async ({
    page,
    context,
  }) => {
    await storeBeforeStart(context, {
      navigationState: JSON.stringify({
        index: 1,
        routes: [{ name: "merchant_selection" }, { name: "customer", params: {} }],
      }),
      merchant: JSON.stringify({ MerchantCode: SONG_VAN.code, MerchantName: SONG_VAN.name }),
      customer: JSON.stringify({ CustomerName: "Nguyễn Văn An", Success: true }),
    });
    await openApp(page);
    await expectFirstStart(page);
    // No customer page waits behind it for a customer it cannot ask for.
    await expect(page.getByTestId("customer-tabs")).toHaveCount(0);
    await expect(page.getByTestId("activity-indicator").filter({ visible: true })).toHaveCount(0);
  });

  test("a storage that throws on every read and write: a first start, without a word", async ({
    page,
    context,
  }) => {
    await context.addInitScript(() => {
      for (const name of ["getItem", "setItem", "removeItem"] as const) {
        Storage.prototype[name] = () => {
          throw new DOMException("the storage is switched off", "SecurityError");
        };
      }
    });
    await openApp(page);
    // A language that cannot be read at all leaves the fallback, English, in force.
    await expectFirstStart(page, "Search");
    // The app works on: a merchant can be picked.
    await page.getByRole("link", { name: SONG_VAN.name }).click();
    await expect(shownTitle(page)).toHaveText(SONG_VAN.name);
    await expect(messageDialog(page)).toHaveCount(0);
  });
});

test.describe("odd links", () => {
  const ALLOWED_REQUESTS =
    /^\/(mobile\/app\/customerappdata|api\/Mobile\/(MerchantGroups|Merchants|MerchantInfo|CustomerData|CustomerDebts|CustomerInvoices)|api\/ContentViewModelProfile\/Get)/;

  async function expectOnlyLinkedRoutes(page: Page) {
    // Only the merchant selection and the two linked screens ask the service for anything.
    for (const asked of (await requests()).map((request) => request.path)) {
      expect(asked).toMatch(ALLOWED_REQUESTS);
    }
    await expect(messageDialog(page)).toHaveCount(0);
  }

  for (const [what, path] of [
    ["an over-long segment", `/merchant/${"A".repeat(8000)}`],
    ["a script in a segment", "/merchant/%3Cscript%3Ealert(1)%3C%2Fscript%3E"],
  ] as const) {
    test(`with ${what} open the merchant home, with the selection below`, async ({ page }) => {
      await openApp(page, path);
      await page.getByRole("button", { name: "Quay lại" }).filter({ visible: true }).click();
      await expect(page.getByRole("tab", { name: "Trường học" })).toBeVisible();
      await expectOnlyLinkedRoutes(page);
    });
  }

  for (const [what, path] of [
    ["an unknown route", "/transaction_detail/HD1"],
    ["a route with too many segments", "/merchant/DHSV/x/y"],
  ] as const) {
    test(`with ${what} start at the merchant selection`, async ({ page }) => {
      await openApp(page, path);
      await expect(page.getByRole("tab", { name: "Trường học" })).toBeVisible();
      await expect(page.getByRole("button", { name: "Quay lại" })).toHaveCount(0);
      await expectOnlyLinkedRoutes(page);
    });
  }

  test("with a broken percent escape, while the app runs, open nothing new and crash nothing", async ({
    page,
  }) => {
    // A web server may refuse such an address outright; a link inside the running app cannot.
    await openApp(page);
    await expect(page.getByRole("tab", { name: "Trường học" })).toBeVisible();
    await followLinkWhileRunning(page, "/customer/%E0%A4%A/DHSV");
    await followLinkWhileRunning(page, "/merchant/%");
    await expect(page.getByRole("tablist").first()).toBeAttached();
    await expectOnlyLinkedRoutes(page);
  });

  test("hand an encoded segment to the service percent-encoded, as it was meant", async ({
    page,
  }) => {
    await openApp(page, "/merchant/a%2Fb%26c%3Dd%20%C4%90");
    await expect
      .poll(async () =>
        (await requests())
          .map((request) => request.path)
          .find((asked) => asked.startsWith("/api/Mobile/MerchantInfo")),
      )
      .toBe("/api/Mobile/MerchantInfo?isprod=true&merchant=a%2Fb%26c%3Dd%20%C4%90");
  });
});
