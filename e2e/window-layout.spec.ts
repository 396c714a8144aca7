import type { Locator, Page } from "@playwright/test";

import { en } from "../src/i18n/en";
import { vi } from "../src/i18n/vi";

import { expect, openApp, test } from "./fixtures";
import { debtBox } from "./support/debtBox";
import { SONG_VAN, shot, visible, visibleButton, merchantRow } from "./support/screens";

// The app's layout on windows other than a phone held upright, and on a phone whose navigation
// bar or home indicator covers the bottom of the screen.

const LANGUAGES = [
  ["vi", "vi-VN", vi],
  ["en", "en-US", en],
] as const;

const HOME_INDICATOR = 34;
// The app's widest column (`ThemeUtils.column_max_width`, which the journeys cannot import).
const COLUMN = 480;

/** Whether the page is wider than its window (a sideways scroll). */
const pageOverflow = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);

/**
 * Makes the browser report a bottom safe-area inset, as a phone's browser does over its home
 * indicator or navigation bar: Chromium's own emulation sets `env(safe-area-inset-bottom)`, which
 * the safe-area library reads on the web. The app itself is not touched.
 */
async function coverBottom(page: Page, bottom: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send("Emulation.setSafeAreaInsetsOverride", { insets: { bottom } });
}

/**
 * Scrolls every scrolling box around `row` to its end, as a user does to reach the last row,
 * and gives how far the row's bottom lies above the window's bottom edge.
 */
async function clearanceBelow(row: Locator): Promise<number> {
  await expect(row).toBeVisible();
  return row.evaluate(async (element) => {
    for (let box = element.parentElement; box; box = box.parentElement) {
      const { overflowY } = getComputedStyle(box);
      if (box.scrollHeight > box.clientHeight && /auto|scroll/.test(overflowY)) {
        box.scrollTop = box.scrollHeight;
      }
    }
    // Two frames: the scroll is laid out and any row it brings in is drawn.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    return window.innerHeight - element.getBoundingClientRect().bottom;
  });
}

/** The last child of a scroll view's content: the lowest of what it scrolls. */
function lastInScroll(scroll: Locator): Locator {
  return scroll.locator(":scope > div > *").last();
}

type Screen = {
  name: string;
  open: (page: Page) => Promise<void>;
  lastRow: (page: Page) => Locator;
};

const schoolsTab = (page: Page) => page.getByRole("tab", { name: "Trường học" });

/** The screens that reach to the bottom of the window, each with the row that ends it. */
const SCREENS: Screen[] = [
  {
    name: "merchant-selection",
    open: async (page) => {
      await openApp(page);
      await schoolsTab(page).click();
    },
    lastRow: (page) => merchantRow(page, "Trường Mầm non Sơn Ca"),
  },
  {
    name: "merchant-home",
    open: (page) => openApp(page, "/merchant/DHSV"),
    lastRow: (page) => lastInScroll(visible(page.getByTestId("merchant-home-scroll"))),
  },
  {
    name: "customer-search",
    open: (page) => openApp(page, "/merchant/DHSV/customer-search"),
    lastRow: (page) => visible(page.getByTestId("landing-panel")),
  },
  {
    name: "transaction-search",
    open: async (page) => {
      await openApp(page, "/merchant/DHSV/transaction-search");
      const field = visible(page.getByRole("textbox"));
      await field.fill("HD100001");
      await field.press("Enter");
    },
    lastRow: (page) => visible(page.getByTestId("bill-card")),
  },
  {
    name: "instructions",
    open: (page) => openApp(page, "/merchant/DHSV/instructions"),
    lastRow: (page) => visible(page.locator("iframe")),
  },
  {
    name: "contact",
    open: (page) => openApp(page, "/merchant/DHSV/contact"),
    lastRow: (page) => visible(page.getByTestId("contact-card")),
  },
  {
    name: "payment-code",
    open: (page) => openApp(page, "/invoice/HD100001/payment-code"),
    lastRow: (page) => visible(page.getByTestId("payment-code-card")),
  },
];

/** A box's width and how far its centre lies from the window's centre line. */
async function placement(page: Page, locator: Locator) {
  const box = (await locator.boundingBox())!;
  const width = page.viewportSize()!.width;
  return { width: box.width, offCentre: Math.abs(box.x + box.width / 2 - width / 2) };
}

for (const [language, locale, t] of LANGUAGES) {
  test.describe(`window layout in ${language}`, () => {
    test.use({ locale });

    for (const height of [844, 560]) {
      test(`at 390 x ${height} over a ${HOME_INDICATOR} px home indicator, each screen's last row scrolls clear of it`, async ({
        page,
      }) => {
        await page.setViewportSize({ width: 390, height });
        await coverBottom(page, HOME_INDICATOR);
        for (const screen of SCREENS) {
          await test.step(screen.name, async () => {
            await screen.open(page);
            const row = screen.lastRow(page);
            const clearance = await clearanceBelow(row);
            if (height === 844) await shot(page, `inset-${screen.name}-${language}`);
            expect(clearance, `${screen.name}: room below its last row`).toBeGreaterThanOrEqual(
              HOME_INDICATOR - 0.5,
            );
          });
        }
      });
    }

    for (const window of [
      { name: "1280x800", width: 1280, height: 800 },
      { name: "844x390", width: 844, height: 390 },
    ]) {
      test(`at ${window.name} the app is one centred column`, async ({ page }) => {
        await page.setViewportSize({ width: window.width, height: window.height });
        const isCentredColumn = async (what: string, locator: Locator) => {
          const { width, offCentre } = await placement(page, locator);
          expect(width, `${what}: width`).toBeLessThanOrEqual(COLUMN);
          expect(offCentre, `${what}: off the centre line`).toBeLessThanOrEqual(1);
        };

        await openApp(page);
        await schoolsTab(page).click();
        await isCentredColumn("a merchant row", merchantRow(page, SONG_VAN.name));
        expect(await pageOverflow(page)).toBeLessThanOrEqual(0);
        await shot(page, `column-${window.name}-selection-${language}`);

        await openApp(page, "/merchant/DHSV");
        for (const feature of [t.screen.pay_fees, t.screen.contact]) {
          await isCentredColumn(feature, visibleButton(page, feature));
        }
        await shot(page, `column-${window.name}-home-${language}`);

        await openApp(page, "/customer/SV2024001/DHSV");
        const box = visible(page.getByRole("checkbox", { name: debtBox("HP-2425-HK1") }));
        await box.scrollIntoViewIfNeeded();
        const line = visible(page.getByTestId("debt-item")).filter({ has: box });
        await isCentredColumn("a fee line", line);
        // The tick box and the line's amount at its other end lie within one column.
        const boxAt = (await box.boundingBox())!;
        const lineAt = (await line.boundingBox())!;
        expect(lineAt.x + lineAt.width - boxAt.x).toBeLessThanOrEqual(COLUMN);
        await shot(page, `column-${window.name}-customer-${language}`);

        await openApp(page, "/invoice/HD100001");
        const pay = visibleButton(page, t.action.pay);
        await isCentredColumn("the Pay button", pay);
        await shot(page, `column-${window.name}-detail-${language}`);
        await pay.click();
        const sheet = page.getByRole("dialog", { name: t.common.payment_method });
        await expect(sheet.getByRole("button", { name: "Phù Sa Bank", exact: true })).toBeVisible();
        // The sheet rises within the column: its options lie between the column's edges.
        const columnStart = (window.width - COLUMN) / 2;
        for (const name of ["Ví Sen", "Hoa Sen Bank"]) {
          const tile = (await sheet.getByRole("button", { name, exact: true }).boundingBox())!;
          expect(tile.x, name).toBeGreaterThanOrEqual(columnStart);
          expect(tile.x + tile.width, name).toBeLessThanOrEqual(columnStart + COLUMN);
        }
        await shot(page, `column-${window.name}-sheet-${language}`);
        expect(await pageOverflow(page)).toBeLessThanOrEqual(0);
      });
    }

    test("at 320 x 568 the selection keeps its language button on screen and its merchants' names whole", async ({
      page,
    }) => {
      await page.setViewportSize({ width: 320, height: 568 });
      await openApp(page);
      await schoolsTab(page).click();
      const second = merchantRow(page, "Trường Đại học Kinh tế và Quản trị Kinh doanh Nam Thành");
      await expect(second).toBeVisible();
      await shot(page, `selection-320-${language}`);
      expect(await pageOverflow(page)).toBeLessThanOrEqual(0);
      const picker = (await visible(
        page.getByRole("button", { name: t.action.select_language }),
      ).boundingBox())!;
      expect(picker.x).toBeGreaterThanOrEqual(0);
      expect(picker.x + picker.width).toBeLessThanOrEqual(320);
      // No name on screen is cut: each shows all its text within its own box.
      const cut = await visible(page.getByRole("link"))
        .locator("span[dir]")
        .evaluateAll((names) =>
          names
            .filter((name) => name.scrollHeight > name.clientHeight + 1)
            .map((name) => name.textContent),
        );
      expect(cut).toEqual([]);
    });

    for (const window of [
      { name: "320x568", width: 320, height: 568 },
      { name: "390x844", width: 390, height: 844 },
    ]) {
      test(`at ${window.name} the merchant's full name can be read on its screens`, async ({
        page,
      }) => {
        await page.setViewportSize({ width: window.width, height: window.height });
        for (const path of ["/merchant/DHSV", "/merchant/DHSV/customer-search"]) {
          await openApp(page, path);
          const title = visible(page.getByRole("heading", { level: 1, name: SONG_VAN.name }));
          await expect(title).toBeVisible();
          if (path === "/merchant/DHSV") await shot(page, `title-${window.name}-${language}`);
          // Drawn whole: nothing of it runs past its box, across or down.
          const hidden = await title.evaluate((element) => ({
            across: element.scrollWidth - element.clientWidth,
            down: element.scrollHeight - element.clientHeight,
          }));
          expect(hidden, path).toEqual({ across: 0, down: 0 });
        }
      });
    }
  });
}
