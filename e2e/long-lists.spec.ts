import type { Locator, Page } from "@playwright/test";

import { expect, openApp, resetSandbox, sandboxUrl, test } from "./fixtures";
import { SONG_VAN, shownTitle, visibleButton } from "./support/screens";

const MERCHANT_COUNT = 5000;

/** One group of 5,000 merchants, more than the sandbox puts in a group. */
async function serveManyMerchants(page: Page) {
  const merchants = Array.from({ length: MERCHANT_COUNT }, (_, index) => ({
    MerchantId: 1000 + index,
    MerchantCode: `M${String(index).padStart(5, "0")}`,
    MerchantName: `Trường thử số ${index}`,
    LogoUrl: `${sandboxUrl()}img/logo/DHSV.png`,
    Success: true,
  }));
  await page.route(
    (url) => url.pathname.endsWith("/api/Mobile/Merchants"),
    (route) =>
      route.fulfill({
        json: merchants,
        headers: { "Access-Control-Allow-Origin": "*" },
      }),
  );
}

/** Scrolls the list that holds `row` to its end, the way a scroll bar drag does. */
async function scrollToEnd(row: Locator) {
  const top = await row.evaluate((element) => {
    let scroller = element.parentElement;
    const scrolls = (node: HTMLElement) =>
      node.scrollHeight > node.clientHeight + 10 &&
      ["auto", "scroll"].includes(getComputedStyle(node).overflowY);
    while (scroller && !scrolls(scroller)) scroller = scroller.parentElement;
    if (!scroller) throw new Error("The row is in no scrolling list");
    scroller.scrollTop = scroller.scrollHeight;
    return scroller.scrollTop;
  });
  expect(top).toBeGreaterThan(0);
}

test.describe("long lists", () => {
  test("5,000 merchants scroll to the last, filter to one far down and open it", async ({
    page,
  }) => {
    await serveManyMerchants(page);
    await openApp(page);
    await expect(visibleButton(page, "Trường thử số 0")).toBeVisible();
    await scrollToEnd(visibleButton(page, "Trường thử số 0"));
    await expect(visibleButton(page, `Trường thử số ${MERCHANT_COUNT - 1}`)).toBeInViewport();

    // Filtering while scrolled far down shows the one match at the top.
    await page.getByPlaceholder("Tìm kiếm").fill("m04321");
    const match = visibleButton(page, "Trường thử số 4321");
    await expect(match).toBeInViewport();
    await expect(page.getByRole("button", { name: /^Trường thử số / })).toHaveCount(1);
    await match.click();
    await expect(shownTitle(page)).toHaveText("Trường thử số 4321");
  });

  test("1,000 debts: select-all counts every line, also those drawn later", async ({ page }) => {
    await resetSandbox({ debts: 1000 });
    await openApp(page, `/customer/SV2024100/${SONG_VAN.code}`);
    await expect(page.getByRole("checkbox", { name: "Tất cả (1000)" })).toBeVisible();
    await page.getByRole("checkbox", { name: "Tất cả (1000)" }).click();
    await expect(visibleButton(page, "Đóng tiền (1000)")).toBeVisible();
    const total = page.getByTestId("debts-total").filter({ visible: true });
    const allTicked = await total.innerText();

    await scrollToEnd(page.getByTestId("debt-item").filter({ visible: true }).first());
    const lastRow = page.getByTestId("debt-item").filter({ visible: true }).last();
    await expect(lastRow).toContainText("HPTC-1000");
    await expect(lastRow.getByRole("checkbox")).toBeChecked();

    await lastRow.getByRole("checkbox").click();
    await expect(visibleButton(page, "Đóng tiền (999)")).toBeVisible();
    await expect(page.getByRole("checkbox", { name: "Tất cả (1000)" })).not.toBeChecked();
    await lastRow.getByRole("checkbox").click();
    await expect(total).toHaveText(allTicked);
  });
});
