import type { Page, Route } from "@playwright/test";

import { expect, messageDialog, openApp, seed, test } from "./fixtures";

// Every reply of the start chain, held until the test lets them through.
async function holdStartReplies(page: Page): Promise<{ held: string[]; release: () => void }> {
  const held: string[] = [];
  let release = () => {};
  const gate = new Promise<void>((open) => (release = open));
  const hold = async (route: Route) => {
    held.push(new URL(route.request().url()).pathname);
    await gate;
    await route.continue();
  };
  for (const pattern of [
    "**/mobile/app/customerappdata**",
    "**/api/Mobile/MerchantGroups/**",
    "**/api/Mobile/Merchants?**",
  ])
    await page.route(pattern, hold);
  return { held, release };
}

test.describe("a repeat start", () => {
  test("draws the last run's groups and merchants while the replies are held, then takes the replies", async ({
    page,
  }) => {
    const schools = (await seed()).merchants.filter((m) => m.group === 1);
    const first = schools[0].MerchantName;
    await openApp(page);
    await expect(page.getByRole("link", { name: first })).toBeVisible();

    const { held, release } = await holdStartReplies(page);
    await page.reload();

    await expect(page.getByRole("tab")).toHaveCount(3);
    await expect(page.getByRole("tab", { name: "Trường học" })).toHaveAttribute(
      "aria-selected",
      "true",
    );
    for (const { MerchantName } of schools) {
      await expect(page.getByRole("link", { name: MerchantName })).toBeVisible();
    }
    // Only the app data is asked for so far, as on a first start; its reply is still held.
    expect(held).toEqual(["/mobile/app/customerappdata"]);

    // A filter typed over the stored list stays in force when the replies land.
    const field = page.getByPlaceholder(/Tìm kiếm|Search/);
    await field.fill(first);
    await expect(page.getByRole("link", { name: first })).toBeVisible();
    release();
    await expect(page.getByRole("link", { name: first })).toBeVisible();
    await expect(field).toHaveValue(first);
    for (const { MerchantName } of schools.filter((m) => !m.MerchantName.includes(first))) {
      await expect(page.getByRole("link", { name: MerchantName })).toHaveCount(0);
    }
    await expect(messageDialog(page)).toHaveCount(0);
  });
});
