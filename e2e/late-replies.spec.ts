import type { Page, Route } from "@playwright/test";

import { vi } from "../src/i18n/vi";
import { expect, messageDialog, openApp, requests, test } from "./fixtures";
import { SONG_VAN, shownTitle, visibleButton } from "./support/screens";

// Replies that come after the user has moved on change nothing of what the user now sees.

const AN = { id: "SV2024001", name: "Nguyễn Văn An" };
const NGOC = { id: "SV2024002", name: "Trần Thị Bích Ngọc" };

const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

async function openCustomer(page: Page, id: string) {
  const field = page.getByPlaceholder(vi.form.search_hint).filter({ visible: true });
  await field.fill(id);
  await visibleButton(page, vi.action.search).click();
}

/** Holds every request whose path starts with `path` until `release` is called. */
async function holdRequests(page: Page, path: string) {
  const held: Route[] = [];
  await page.route(
    (url) => url.pathname.startsWith(path),
    (route) => {
      held.push(route);
    },
  );
  return {
    held,
    release: async () => {
      await page.unroute((url) => url.pathname.startsWith(path));
      await Promise.all(held.map((route) => route.continue()));
    },
  };
}

test("a slow invoice creation, Back and another customer: the second customer's page stays", async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole("tab", { name: "Trường học" }).click();
  await visibleButton(page, SONG_VAN.name).click();
  await visibleButton(page, vi.screen.pay_fees).click();
  await openCustomer(page, AN.id);
  await expect(visibleText(page, AN.name)).toBeVisible();

  const creation = await holdRequests(page, "/api/Mobile/CreateInvoice");
  await page
    .getByRole("checkbox", { name: "BHYT-2025", exact: true })
    .filter({ visible: true })
    .click();
  await visibleButton(page, `${vi.action.pay} (1)`).click();
  await expect.poll(() => creation.held.length).toBe(1);

  // Back at once, and on to another customer while the creation is still on its way.
  await page.goBack();
  await expect(shownTitle(page)).toHaveText(SONG_VAN.name);
  await openCustomer(page, NGOC.id);
  await expect(visibleText(page, NGOC.name)).toBeVisible();
  await expect(
    page.getByRole("checkbox", { name: "HP-CLC-2425-HK1", exact: true }).filter({ visible: true }),
  ).toBeVisible();

  await creation.release();
  // The service made the first customer's invoice...
  await expect
    .poll(async () =>
      (await requests()).filter((request) => request.path.startsWith("/api/Mobile/CreateInvoice")),
    )
    .toHaveLength(1);
  // ...and nothing opens over the second customer's page.
  await page.waitForLoadState("networkidle");
  await expect(page).toHaveURL(new RegExp(`/customer`));
  await expect(page).not.toHaveURL(/transaction_detail/);
  await expect(visibleText(page, NGOC.name)).toBeVisible();
  await expect(page.getByTestId("transaction-detail").filter({ visible: true })).toHaveCount(0);
  await expect(page.getByTestId("screen-loading-indicator")).toHaveCount(0);
  await expect(messageDialog(page)).toHaveCount(0);
});
