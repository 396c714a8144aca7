import type { Page } from "@playwright/test";

import { appUrl, expect, test } from "./fixtures";

const BRAND_COLOUR = "rgb(27, 83, 155)";
// The scripts that the page itself names; every other chunk is a screen's, loaded on demand.
const ENTRY_SCRIPT = /\/_expo\/static\/js\/web\/(index|__common|__expo-metro-runtime)-[^/]*\.js$/;

/** Holds the matching requests back, as a slow network would, until the gate is opened. */
async function gate(page: Page, matches: (url: string) => boolean): Promise<() => void> {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  await page.route(
    (url) => matches(url.pathname),
    async (route) => {
      await opened;
      await route.continue();
    },
  );
  return open;
}

/** Resolves once the page has drawn `count` more frames. */
async function framesDrawn(page: Page, count: number): Promise<void> {
  await page.evaluate(
    (count) =>
      new Promise<void>((done) => {
        let left = count;
        const frame = () => (--left > 0 ? requestAnimationFrame(frame) : done());
        requestAnimationFrame(frame);
      }),
    count,
  );
}

test.describe("splash", () => {
  const cases = [
    {
      // The merchant selection is part of the entry scripts: it needs no screen's chunk.
      path: "/",
      firstScreen: (page: Page) => page.getByRole("tab", { name: "Trường học" }),
      needsScreenCode: false,
    },
    {
      path: "/customer/SV2024001/DHSV",
      firstScreen: (page: Page) =>
        page.getByText("Nguyễn Văn An").filter({ visible: true }).first(),
      needsScreenCode: true,
    },
  ];

  for (const { path, firstScreen, needsScreenCode } of cases) {
    test(`${path}: the page shows the splash before its scripts run, until the first screen draws`, async ({
      page,
    }) => {
      const openEntry = await gate(page, (p) => ENTRY_SCRIPT.test(p));
      const openScreens = await gate(page, (p) => p.endsWith(".js") && !ENTRY_SCRIPT.test(p));
      await page.goto(appUrl(path), { waitUntil: "commit" });

      const splash = page.locator("#kovra-splash");
      await expect(splash).toBeVisible();
      await expect(splash).toHaveCSS("background-color", BRAND_COLOUR);
      await expect(splash.locator("svg")).toBeVisible();
      expect(await splash.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
      // Nothing of the app has run yet.
      await expect(page.locator("#root")).toBeEmpty();

      openEntry();
      if (!needsScreenCode) {
        // Drawn from the entry scripts alone, while every screen's chunk is still held back.
        await expect(firstScreen(page)).toBeVisible();
        await expect(splash).toHaveCount(0);
        await expect(page.getByTestId("screen-loading-indicator")).toHaveCount(0);
        openScreens();
        return;
      }

      // The app starts, but the first screen's code is still on its way: the splash stays.
      await expect(page.getByTestId("screen-loading-indicator").first()).toBeAttached();
      // The splash goes after two clear frames in a row: give one that would go too early
      // many more frames than that, however long the machine takes to draw them; this one
      // stays as long as it must.
      await framesDrawn(page, 10);
      await expect(splash).toBeVisible();
      await expect(splash).not.toHaveClass(/kovra-splash-hiding/);

      openScreens();
      await expect(firstScreen(page)).toBeVisible();
      await expect(splash).toHaveCount(0);
    });
  }
});
