import type { Page } from "@playwright/test";

import { vi } from "../src/i18n/vi";
import { MAX_SHOWN_TEXT_LENGTH } from "../src/services/fields";

import { expect, openApp, requests, setFault, test } from "./fixtures";
import { debtBox } from "./support/debtBox";
import {
  openSongVan,
  searchCustomer,
  visible,
  visibleButton,
  visibleText,
} from "./support/screens";
import { SONG_VAN, startAt } from "./support/transactions";

// Smaller faults on the road of a payment: a double click on a gateway, a toast whose code fails
// to load, a service text of 200,000 characters, a fee line with a field named "__proto__".

const invoiceCode = (page: Page) => visible(page.getByTestId("invoice-code"));

/**
 * Opens `invoice`'s detail as a restart does, through this page only: the gateway's window that
 * the journey opens must not run the start's script (its page may not touch the app's storage).
 */
async function openDetailOf(page: Page, invoice: string): Promise<void> {
  const state = {
    index: 2,
    routes: [
      { name: "merchant_selection" },
      { name: "merchant", params: { merchantID: SONG_VAN.code } },
      { name: "transaction_detail", params: { invoiceNumber: invoice } },
    ],
  };
  const merchant = { MerchantCode: SONG_VAN.code, MerchantName: SONG_VAN.name, Success: true };
  await page.addInitScript(
    ([savedState, savedMerchant]) => {
      if (sessionStorage.getItem("kovra-e2e-started")) return;
      sessionStorage.setItem("kovra-e2e-started", "1");
      localStorage.setItem("navigationState", savedState);
      localStorage.setItem("merchant", savedMerchant);
    },
    [JSON.stringify(state), JSON.stringify(merchant)],
  );
  await openApp(page);
  await expect(invoiceCode(page)).toHaveText(invoice);
}

test("a double click on an online option opens one gateway window", async ({ page, context }) => {
  await openDetailOf(page, "HD100001");
  await visibleButton(page, vi.action.pay).click();
  const gateway = visibleButton(page, "Ví Sen");
  await expect(gateway).toBeVisible();

  const opened: Page[] = [];
  context.on("page", (popup) => opened.push(popup));
  await gateway.dblclick();
  await expect.poll(() => opened.length).toBeGreaterThan(0);
  await opened[0].waitForLoadState();
  await expect(opened[0].getByRole("heading").first()).toBeVisible();
  // both presses have been handled by the time the app answers again
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(opened).toHaveLength(1);
  expect(opened[0].url()).toContain("/pay/HD100001?gateway=");
});

test("a toast whose code fails to load is dropped, the app stays, and the next toast shows", async ({
  page,
  context,
}) => {
  await startAt(context, [{ name: "transaction_detail", params: { invoiceNumber: "HD100001" } }]);
  await openApp(page);
  await expect(invoiceCode(page)).toHaveText("HD100001");

  // From now on every script the page asks for fails, as on a flaky network or after a new
  // release replaced the chunks: the toast host's is the next one asked for.
  let refused = 0;
  const refuseScripts = (route: import("@playwright/test").Route) => {
    refused += 1;
    return route.abort("connectionreset");
  };
  await context.route(/\.js(\?|$)/, refuseScripts);
  await invoiceCode(page).click();
  await expect.poll(() => refused).toBeGreaterThan(0);
  await context.unroute(/\.js(\?|$)/, refuseScripts);

  const toast = visibleText(page, vi.message.copied_to_clipboard);
  // A press made while the failure is still on its way joins the toast that is dropped: press
  // until one shows. An app that fell over has no code left to press.
  await expect(async () => {
    await invoiceCode(page).click({ timeout: 1_000 });
    await expect(toast).toBeVisible({ timeout: 1_000 });
  }).toPass();
  await expect(page.getByTestId("app-failure")).toHaveCount(0);
  await expect(invoiceCode(page)).toHaveText("HD100001");
});

test("a customer name of 200,000 characters is shown cut", async ({ page }) => {
  const name = "Nguyễn Văn An ".repeat(200_000 / 14);
  const customer = {
    CustomerID: "SV2024001",
    CustomerName: name,
    Email: "an@example.test",
    Info1Value: "K66",
    AllowCreateNewInvoice: true,
    MerchantCode: "DHSV",
    Success: true,
  };
  await setFault("api/Mobile/CustomerData", "json", undefined, { body: customer });
  await openSongVan(page);
  await visibleButton(page, vi.screen.pay_fees).click();
  await searchCustomer(page, "SV2024001");
  const shown = visible(page.getByText(/^(Nguyễn Văn An )+/));
  await expect(shown.first()).toBeVisible();
  const lengths = await shown.evaluateAll((nodes) =>
    nodes.map((node) => node.textContent?.length ?? 0),
  );
  expect(Math.max(...lengths)).toBeLessThanOrEqual(MAX_SHOWN_TEXT_LENGTH + 1);
  expect(await shown.first().textContent()).toMatch(/…$/);
});

test("a fee line's field named __proto__ is sent with the invoice like every other", async ({
  page,
}) => {
  // parsed, so that "__proto__" is a field of the line rather than its prototype
  const debts = JSON.parse(
    JSON.stringify([
      {
        code: "BHYT-2025",
        Description: "Bảo hiểm y tế sinh viên năm 2025",
        Price: 1105650,
        Success: true,
      },
    ]).replace('{"code"', '{"__proto__":{"term":"2025"},"code"'),
  );
  await setFault("api/Mobile/CustomerDebts", "json", undefined, { body: debts });
  await openSongVan(page);
  await visibleButton(page, vi.screen.pay_fees).click();
  await searchCustomer(page, "SV2024001");
  await visible(page.getByRole("checkbox", { name: debtBox("BHYT-2025") })).click();
  await visibleButton(page, `${vi.action.pay} (1)`).click();

  await expect
    .poll(async () => (await requests()).filter((r) => r.path.includes("CreateInvoice")).length)
    .toBe(1);
  const [created] = (await requests()).filter((r) => r.path.includes("CreateInvoice"));
  const [item] = (created.body as { items: Record<string, unknown>[] }).items;
  expect(Object.keys(item)).toEqual([
    "__proto__",
    "code",
    "Description",
    "Price",
    "Success",
    "selected",
  ]);
  expect(Object.getOwnPropertyDescriptor(item, "__proto__")?.value).toEqual({ term: "2025" });
});
