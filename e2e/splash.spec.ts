import type { Page } from "@playwright/test";

import { appUrl, expect, test } from "./fixtures";

const BRAND_COLOUR = "rgb(27, 83, 155)";

/** Holds every script of the app back, as a slow network would, until `release` is called. */
async function holdScripts(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\.js(\?.*)?$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

test.describe("splash", () => {
  const cases = [
    {
      path: "/",
      firstScreen: (page: Page) => page.getByRole("tab", { name: "Trường học" }),
    },
    {
      path: "/customer/123/ABC",
      firstScreen: (page: Page) => page.getByTestId("placeholder-screen").filter({ visible: true }),
    },
  ];

  for (const { path, firstScreen } of cases) {
    test(`${path}: the page shows the splash before its scripts run, until the first screen draws`, async ({
      page,
    }) => {
      const release = await holdScripts(page);
      await page.goto(appUrl(path), { waitUntil: "commit" });

      const splash = page.locator("#kovra-splash");
      await expect(splash).toBeVisible();
      await expect(splash).toHaveCSS("background-color", BRAND_COLOUR);
      await expect(splash.locator("svg")).toBeVisible();
      expect(await splash.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
      // Nothing of the app has run yet.
      await expect(page.locator("#root")).toBeEmpty();

      release();
      await expect(firstScreen(page)).toBeVisible();
      await expect(splash).toHaveCount(0);
    });
  }
});
