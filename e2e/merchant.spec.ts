import type { Locator, Page } from "@playwright/test";

import { en, type Catalogue } from "../src/i18n/en";
import { accessibilityTexts } from "../src/i18n/accessibility";
import { vi } from "../src/i18n/vi";
import { dismissDialogs, expect, messageDialog, openApp, requests, test } from "./fixtures";

// A slide stands one spacing in from the carousel's edge.
const SLIDE_INSET = 10;

// Screens of the stack stay in the page while covered; only what is on top is visible.
function visibleButton(page: Page, name: string) {
  return page.getByRole("button", { name, exact: true }).filter({ visible: true });
}

// The header of the screen on top comes last; covered screens keep theirs.
function shownTitle(page: Page) {
  return page.getByTestId("screen-header").filter({ visible: true }).last().getByRole("heading");
}

/** Of several matches (tab scenes lie side by side), the one within the window, once it is there. */
async function onScreen(page: Page, locator: Locator): Promise<Locator> {
  const width = page.viewportSize()?.width ?? 0;
  let found: Locator | undefined;
  await expect
    .poll(async () => {
      found = undefined;
      for (const candidate of await locator.all()) {
        const box = await candidate.boundingBox();
        if (box && box.x >= 0 && box.x + box.width <= width) found = candidate;
      }
      return found !== undefined;
    })
    .toBe(true);
  return found as Locator;
}

// Slides lie side by side and the carousel moves them; the slide on show starts at the left edge.
function slide(page: Page, banner: number) {
  return page.getByTestId(`banner-${banner}`).filter({ visible: true });
}

async function expectSlideOnShow(page: Page, banner: number, timeout?: number) {
  await expect
    .poll(
      async () => {
        const x = (await slide(page, banner).boundingBox())?.x;
        return x !== undefined && x >= 0 && x <= SLIDE_INSET + 1;
      },
      { timeout },
    )
    .toBe(true);
}

const SONG_VAN = { code: "DHSV", name: "Trường Đại học Khoa học và Công nghệ Sông Văn" };
const HAI_PHONG = { code: "DLHP", name: "Tổng công ty Điện lực Hải Phong" };
const DONG_SON = { code: "CTDS", name: "Chi cục Thuế khu vực Đông Sơn" };

async function openMerchant(page: Page, group: string, merchant: { name: string }) {
  await openApp(page);
  await page.getByRole("tab", { name: group }).click();
  await visibleButton(page, merchant.name).click();
  await expect(shownTitle(page)).toHaveText(merchant.name);
}

test.describe("merchant selection", () => {
  test("switches group tabs, filters the list and opens the picked merchant's home", async ({
    page,
  }) => {
    await openApp(page);
    await expect(page.getByRole("tab", { name: "Trường học" })).toHaveAttribute(
      "aria-selected",
      "true",
    );
    await expect(visibleButton(page, SONG_VAN.name)).toBeVisible();

    await page.getByRole("tab", { name: "Dịch vụ" }).click();
    await expect(visibleButton(page, HAI_PHONG.name)).toBeVisible();
    await expect(visibleButton(page, SONG_VAN.name)).toHaveCount(0);
    await page.getByRole("tab", { name: "Trường học" }).click();
    await expect(visibleButton(page, SONG_VAN.name)).toBeVisible();

    const field = await onScreen(page, page.getByPlaceholder(vi.form.search_hint));
    await field.click();
    await expect(field).toBeFocused();
    await field.pressSequentially("sông");
    await expect(visibleButton(page, SONG_VAN.name)).toBeVisible();
    await expect(
      page.getByRole("button", { name: /^Trường/ }).filter({ visible: true }),
    ).toHaveCount(1);

    await field.fill("song van");
    await expect(page.getByText(vi.message.not_found).filter({ visible: true })).toBeVisible();

    await visibleButton(page, vi.action.cancel).click();
    await expect(field).toHaveValue("");
    await expect(visibleButton(page, SONG_VAN.name)).toBeVisible();
    await expect(page.getByText(vi.message.not_found)).toHaveCount(0);

    await field.fill("dhsv");
    await expect(
      page.getByRole("button", { name: /^Trường/ }).filter({ visible: true }),
    ).toHaveCount(1);

    await visibleButton(page, SONG_VAN.name).click();
    await expect(shownTitle(page)).toHaveText(SONG_VAN.name);
    await expect(visibleButton(page, vi.screen.pay_fees)).toBeVisible();

    const paths = (await requests()).map((request) => request.path);
    expect(paths).toContain(`/api/ContentViewModelProfile/Get?merchant=${SONG_VAN.code}`);
    expect(paths.filter((path) => path.startsWith("/api/Mobile/MerchantInfo"))).toEqual([]);
    await expect(messageDialog(page)).toHaveCount(0);
  });
});

test.describe("merchant home", () => {
  test("turns its banners by itself and opens each feature and comes back", async ({ page }) => {
    await openMerchant(page, "Trường học", SONG_VAN);

    await expectSlideOnShow(page, 1);
    // Autoplay turns every 6 s; allow one turn and some slack.
    await expectSlideOnShow(page, 2, 15_000);

    // Features whose screens are not built yet say so, and the merchant home stays.
    for (const feature of [vi.screen.pay_fees, vi.screen.transaction_search]) {
      await visibleButton(page, feature).click();
      expect(await dismissDialogs(page)).toEqual([
        {
          title: vi.message.warning,
          message: vi.message.feature_in_development,
          button: vi.action.ok,
        },
      ]);
      await expect(shownTitle(page)).toHaveText(SONG_VAN.name);
      await expect(visibleButton(page, feature)).toBeVisible();
    }

    await visibleButton(page, vi.screen.instructions).click();
    const tutorial = page.frameLocator(`iframe[title="${vi.screen.instructions}"]`);
    await expect(tutorial.getByRole("heading", { name: "Hướng dẫn thanh toán" })).toBeVisible();
    await expect(page.getByTestId("screen-loading-indicator")).toHaveCount(0);
    // A link in the page opens inside the same view.
    await tutorial.getByRole("link", { name: "Câu hỏi thường gặp" }).click();
    await expect(tutorial.getByRole("heading", { name: "Câu hỏi thường gặp" })).toBeVisible();
    await expect(shownTitle(page)).toHaveText(SONG_VAN.name);
    await visibleButton(page, accessibilityTexts.vi.back).click();

    await visibleButton(page, vi.screen.contact).click();
    await expect(page.getByText("Liên hệ thu học phí").filter({ visible: true })).toBeVisible();
    await expect(shownTitle(page)).toHaveText(SONG_VAN.name);
    await visibleButton(page, accessibilityTexts.vi.back).click();

    await expect(visibleButton(page, vi.screen.pay_fees)).toBeVisible();
    await expect(messageDialog(page)).toHaveCount(0);
  });

  test("opens a banner's link in a new tab and stays on the merchant home", async ({
    page,
    context,
  }) => {
    await openMerchant(page, "Trường học", SONG_VAN);
    const opened = context.waitForEvent("page");
    await expectSlideOnShow(page, 1);
    await slide(page, 1).click();
    const promo = await opened;
    await expect(promo).toHaveURL(/\/pages\/promo\/DHSV\/1\.html$/);
    await promo.close();
    await expect(visibleButton(page, vi.screen.pay_fees)).toBeVisible();
    await expect(messageDialog(page)).toHaveCount(0);
  });

  test("shows the error alert for a banner without a link", async ({ page, context }) => {
    await openMerchant(page, "Dịch vụ", HAI_PHONG);
    // The third banner of this merchant has no link; wait for autoplay to bring it.
    await expectSlideOnShow(page, 3, 25_000);
    let newTabs = 0;
    context.on("page", () => newTabs++);
    await slide(page, 3).click();

    expect(await dismissDialogs(page)).toEqual([
      {
        title: vi.message.error,
        message: vi.message.sorry_something_went_wrong,
        button: vi.message.please_try_again,
      },
    ]);
    expect(newTabs).toBe(0);
    await expect(visibleButton(page, vi.screen.pay_fees)).toBeVisible();
  });
});

test.describe("merchant deep link", () => {
  test("on a first start loads the merchant and its profile by the link's ID", async ({ page }) => {
    await openApp(page, `/merchant/${HAI_PHONG.code}`);
    await expect(shownTitle(page)).toHaveText(HAI_PHONG.name);
    await expect(visibleButton(page, vi.screen.pay_fees)).toBeVisible();

    const paths = (await requests()).map((request) => request.path);
    expect(paths).toEqual(
      expect.arrayContaining([
        `/api/Mobile/MerchantInfo?isprod=true&merchant=${HAI_PHONG.code}`,
        `/api/ContentViewModelProfile/Get?merchant=${HAI_PHONG.code}`,
      ]),
    );

    await visibleButton(page, accessibilityTexts.vi.back).click();
    await expect(page.getByRole("tab", { name: "Trường học" })).toBeVisible();
  });
});

test.describe("instruction screen", () => {
  test("shows the empty message when the merchant has no instructions page", async ({ page }) => {
    await openMerchant(page, "Hành chính", DONG_SON);
    await visibleButton(page, vi.screen.instructions).click();
    await expect(page.getByText(vi.message.no_data).filter({ visible: true })).toBeVisible();
    await expect(page.getByTestId("empty-message-image").filter({ visible: true })).toBeVisible();
    await expect(page.locator("iframe")).toHaveCount(0);
  });
});

const looks: { locale: string; catalogue: Catalogue; back: string }[] = [
  { locale: "vi-VN", catalogue: vi, back: accessibilityTexts.vi.back },
  { locale: "en-US", catalogue: en, back: accessibilityTexts.en.back },
];

for (const { locale, catalogue, back } of looks) {
  test.describe(`merchant screens in ${locale}`, () => {
    test.use({ locale });

    test("keeps screenshots of the selection, home, instruction and contact screens", async ({
      page,
    }, testInfo) => {
      const keep = async (name: string) => {
        // Tab content and the carousel animate in; let them settle.
        await page.waitForTimeout(1_000);
        const path = testInfo.outputPath(`${name}-${locale}.png`);
        await page.screenshot({ path });
        await testInfo.attach(name, { path, contentType: "image/png" });
      };

      await openApp(page);
      await expect(visibleButton(page, SONG_VAN.name)).toBeVisible();
      await expect(page.getByPlaceholder(catalogue.form.search_hint)).toBeVisible();
      await keep("selection");

      await visibleButton(page, SONG_VAN.name).click();
      await expect(visibleButton(page, catalogue.screen.pay_fees)).toBeVisible();
      await expect(page.getByText(catalogue.common.advertisements)).toBeVisible();
      await keep("home");

      await visibleButton(page, catalogue.screen.instructions).click();
      await expect(
        page
          .frameLocator(`iframe[title="${catalogue.screen.instructions}"]`)
          .getByRole("heading", { name: "Hướng dẫn thanh toán" }),
      ).toBeVisible();
      await keep("instruction");
      await visibleButton(page, back).click();

      await visibleButton(page, catalogue.screen.contact).click();
      await expect(page.getByText("Liên hệ thu học phí").filter({ visible: true })).toBeVisible();
      await keep("contact");
    });
  });
}
