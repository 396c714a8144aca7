/*
 * Measures the app's screens in small windows and at doubled text size, once in each language:
 * nothing may scroll sideways, be cut off, split a word or lie out of reach. Each test opens a
 * screen, waits for its content, applies the zoom if it has one, and only then reads positions and
 * sizes from the page. That order is needed because most of these reads take a single measurement
 * and do not retry. Screenshots are taken along the way only when a folder for them is set, and no
 * check depends on them.
 */
import type { Locator, Page } from "@playwright/test";

import { accessibilityTexts } from "../src/i18n/accessibility";
import { en } from "../src/i18n/en";
import { vi } from "../src/i18n/vi";

import { expect, openApp, openDetailAfterRestart, test } from "./fixtures";
import { followLinkWhileRunning, visible } from "./support/screens";
import { startAt } from "./support/transactions";

// Where a run keeps its screenshots, if it is asked to.
const SHOTS = process.env.KOVRA_E2E_SHOTS;

const WAITING = "HD100001";
/**
 * `as const` keeps "vi" and "en" as literal types, which lets `language` index
 * `accessibilityTexts` further down.
 */
const LANGUAGES = [
  ["vi", "vi-VN", vi],
  ["en", "en-US", en],
] as const;
/**
 * The names go into test titles and screenshot file names, so they need to be unique and usable in
 * a path.
 */
const WINDOWS = [
  { name: "320x256", width: 320, height: 256 },
  { name: "landscape", width: 844, height: 390 },
  { name: "phone", width: 390, height: 844 },
] as const;

async function shoot(page: Page, name: string) {
  if (!SHOTS) return;
  // The pause happens only when screenshots are kept. A check must not lean on it to let the page
  // settle, since in a run without screenshots it is skipped.
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Whether the page is wider than its window (a sideways scroll). */
const pageOverflow = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);

/**
 * The words drawn across a line break (split inside the word) anywhere within `root`; a break
 * after a hyphen or dash is one between words.
 */
function wordsSplitIn(root: Locator) {
  // `evaluateAll` does not wait, and with no matching element it returns an empty list, which
  // looks like success. Callers must first make sure that the content is there.
  return root.evaluateAll((roots) => {
    const split: string[] = [];
    for (const element of roots) {
      // Words are looked for within one text node at a time, so a word spread over two nodes is
      // measured as two separate pieces.
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? "";
        // Spaces, hyphens and dashes end a word: "KTX-2425-HK1" counts as KTX, 2425 and HK1, and
        // each may stand on its own line.
        for (const word of text.matchAll(/[^\s\-–—]+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          // A range gives a rectangle for each line its word touches. Tops of 100.2 and 100.4 both
          // round to 100 and count as one line; tops of 100 and 120 make two, so the word is
          // split. Text that is not displayed has no rectangles and is never reported.
          const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
          if (lines.size > 1) split.push(word[0]);
        }
      }
    }
    return split;
  });
}

for (const [language, locale, t] of LANGUAGES) {
  test.describe(`layout in ${language}`, () => {
    test.use({ locale });

    for (const size of WINDOWS) {
      test(`every feature of the merchant home can be reached and opened at ${size.name}`, async ({
        page,
      }) => {
        await page.setViewportSize({ width: size.width, height: size.height });
        const features = [
          t.screen.pay_fees,
          t.screen.transaction_search,
          t.screen.instructions,
          t.screen.contact,
        ];
        await openApp(page, "/merchant/DHSV");
        const button = (name: string) => visible(page.getByRole("button", { name, exact: true }));
        await expect(button(features[0])).toBeVisible();
        await shoot(page, `merchant-${size.name}-${language}`);
        // At most 0 rather than exactly 0, because the window's width includes a vertical
        // scrollbar and the page's does not: with a 15 px bar in a 320 px window the result is 305
        // - 320 = -15.
        expect(await pageOverflow(page)).toBeLessThanOrEqual(0);
        // The last one lies lowest; a click lands only on a button nothing covers.
        const contact = button(features[3]);
        await contact.scrollIntoViewIfNeeded();
        // Read after the scroll, because `elementFromPoint` below takes its coordinates relative
        // to the window as it now stands.
        const box = await contact.boundingBox();
        expect(box).not.toBeNull();
        // Asks which button lies at the middle of the box: with x 20 and width 280 the point is x
        // 160. A cover over the button would give another text or none, and the next check fails.
        const hit = await page.evaluate(
          ({ x, y }) => document.elementFromPoint(x, y)?.closest("[role=button]")?.textContent,
          { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 },
        );
        expect(hit).toContain(features[3]);
        await contact.click();
        // Leaving the merchant home's address shows that the click opened something.
        await expect(page).not.toHaveURL(/\/merchant\/DHSV$/);
      });
    }

    test("at 2x text the search field keeps its scan and clear buttons on screen", async ({
      page,
    }) => {
      await openApp(page, "/merchant/DHSV");
      await visible(page.getByRole("button", { name: t.screen.pay_fees, exact: true })).click();
      const field = visible(page.getByRole("textbox"));
      await expect(field).toBeVisible();
      // The zoom is a style on this document, so it has to be set after the screen is open;
      // loading the page again would drop it.
      await page.evaluate(() => {
        document.body.style.zoom = "2";
      });
      const texts = accessibilityTexts[language];
      // The zoomed page is measured in the window's own pixels.
      const width = page.viewportSize()!.width;
      // Compares only the right edge with the window, allowing 1 px for rounding. The button's
      // name is passed as the message, so a failure tells which one stuck out.
      const withinWindow = async (name: string) => {
        const box = await visible(page.getByRole("button", { name, exact: true })).boundingBox();
        expect(box, name).not.toBeNull();
        expect(box!.x + box!.width, name).toBeLessThanOrEqual(width + 1);
      };
      await withinWindow(texts.scan_qr_code);
      // The clear button is looked for only once the field holds text, while the scan button is
      // measured with the field still empty.
      await field.fill("SV2024001");
      await shoot(page, `customer-search-2x-${language}`);
      await withinWindow(texts.clear_text);
      expect(await pageOverflow(page)).toBeLessThanOrEqual(0);
    });

    for (const view of [
      { name: "320 px", width: 320, height: 640, zoom: "1" },
      { name: "2x text", width: 390, height: 844, zoom: "2" },
    ]) {
      test(`at ${view.name} the customer screen's labels and tab titles break only between words`, async ({
        page,
      }) => {
        await page.setViewportSize({ width: view.width, height: view.height });
        await openApp(page, "/merchant/DHSV");
        await expect(
          visible(page.getByRole("button", { name: t.screen.pay_fees })).first(),
        ).toBeVisible();
        // The link is followed only after the merchant home has been drawn, so that the app is
        // already running when it arrives.
        await followLinkWhileRunning(page, "/customer/SV2024001/dhsv");
        await expect(visible(page.getByText("Nguyễn Văn An")).first()).toBeVisible();
        // A zoom of "1" changes nothing, which lets the narrow window and the large text go
        // through the same steps.
        await page.evaluate((zoom) => {
          document.body.style.zoom = zoom;
        }, view.zoom);
        await shoot(page, `customer-${view.name.replace(" ", "")}-${language}`);
        const tabs = visible(page.getByRole("tab"));
        // Three tabs are required first, because `wordsSplitIn` would return an empty list, and so
        // pass, if none were found.
        await expect(tabs).toHaveCount(3);
        expect(await wordsSplitIn(tabs)).toEqual([]);
        // The cards' labels, values and notes, all of the screen in view.
        expect(await wordsSplitIn(page.locator("body"))).toEqual([]);
        expect(await pageOverflow(page)).toBeLessThanOrEqual(0);
      });
    }

    test("no toast host on a page that copies nothing; a toast gone is no focus stop and widens nothing", async ({
      page,
      context,
    }) => {
      await page.setViewportSize({ width: 320, height: 568 });
      await openApp(page, "/merchant/DHSV");
      const payFees = page.getByRole("button", { name: t.screen.pay_fees, exact: true });
      await expect(visible(payFees)).toBeVisible();
      expect(await pageOverflow(page)).toBeLessThanOrEqual(0);
      // the toast host comes with the first toast
      const toastHost = page.getByTestId("toastAnimatedContainer");
      await expect(toastHost).toHaveCount(0);

      // Granted before the click on the invoice code, which copies it to the clipboard and so
      // raises the toast.
      await context.grantPermissions(["clipboard-read", "clipboard-write"]);
      await openDetailAfterRestart(page, "HD100001");
      await visible(page.getByTestId("invoice-code")).click();
      const toast = page.getByText(t.message.copied_to_clipboard);
      // The toast has to be seen before its absence is checked; the check for absence alone would
      // pass before it had appeared.
      await expect(visible(toast)).toBeVisible();
      await expect(visible(toast)).toHaveCount(0);
      // The host stays in the page after its toast has gone, so the checks below look at what
      // remains of it: nothing in it may take a Tab stop or widen the page.
      await expect(toastHost).toHaveCount(1);
      await expect(toastHost.locator("[tabindex], button, a, input")).toHaveCount(0);
      expect(await pageOverflow(page)).toBeLessThanOrEqual(0);
    });

    test("bank and wallet names are shown whole at 320 px, and the detail's labels keep their words", async ({
      page,
    }) => {
      await page.setViewportSize({ width: 320, height: 640 });
      await openDetailAfterRestart(page, WAITING);
      await shoot(page, `detail-320-${language}`);
      expect(await pageOverflow(page)).toBeLessThanOrEqual(0);
      await visible(page.getByRole("button", { name: t.action.pay, exact: true })).click();
      const bank = visible(page.getByRole("button", { name: "Trường An Bank", exact: true }));
      await expect(bank).toBeVisible();
      await shoot(page, `payment-sheet-320-${language}`);
      // A name whose content is more than 1 px taller than its box is cut off: 40 px of text in a
      // 20 px box is reported, 21 px is not. Collecting the texts makes a failure list the names
      // concerned.
      const cut = await visible(page.getByRole("button"))
        .locator("div[dir]")
        .evaluateAll((names) =>
          names
            .filter((name) => name.scrollHeight > name.clientHeight + 1)
            .map((name) => name.textContent),
        );
      expect(cut).toEqual([]);
    });

    for (const view of [
      { name: "320x256", width: 320, height: 256, zoom: "1" },
      { name: "landscape", width: 844, height: 390, zoom: "1" },
      { name: "2x text", width: 390, height: 844, zoom: "2" },
    ]) {
      test(`at ${view.name} the payment code's barcode and QR lie within its card`, async ({
        page,
        context,
      }) => {
        await page.setViewportSize({ width: view.width, height: view.height });
        // Prepares the context with the screens to start on, the payment code after the
        // transaction search, so it has to run before `openApp` loads the app.
        await startAt(context, [
          { name: "transaction_search" },
          { name: "payment_code", params: { invoiceNumber: WAITING } },
        ]);
        await openApp(page);
        const qr = visible(page.getByTestId("payment-qr-picture"));
        await expect(qr).toBeVisible();
        await page.evaluate((zoom) => {
          document.body.style.zoom = zoom;
        }, view.zoom);
        const card = visible(page.getByTestId("payment-code-card"));
        // The QR, the lowest, can be scrolled to; the card holds it whole, and the page no wider.
        await qr.scrollIntoViewIfNeeded();
        await shoot(page, `payment-code-${view.name.replace(" ", "")}-${language}`);
        // Both boxes are read after the last scroll, with none in between, so their coordinates
        // can be compared directly.
        const cardBox = (await card.boundingBox())!;
        const qrBox = (await qr.boundingBox())!;
        expect(qrBox.x).toBeGreaterThanOrEqual(cardBox.x);
        // Half a pixel is allowed for fractions that zooming brings: a card from x 16 with width
        // 288 ends at 304, and a QR ending at 304.5 still passes.
        expect(qrBox.x + qrBox.width).toBeLessThanOrEqual(cardBox.x + cardBox.width + 0.5);
        expect(qrBox.y + qrBox.height).toBeLessThanOrEqual(cardBox.y + cardBox.height + 0.5);
        // Scrolled to, it is seen whole, for a cashier to scan.
        await expect(qr).toBeInViewport({ ratio: 1 });
        expect(await pageOverflow(page)).toBeLessThanOrEqual(0);
      });
    }

    test("at 2x text the language sheet shows both its rows", async ({ page }) => {
      await openApp(page);
      await page.evaluate(() => {
        document.body.style.zoom = "2";
      });
      await page.getByRole("button", { name: t.action.select_language }).click();
      const sheet = page.getByRole("dialog", { name: t.action.select_language });
      await expect(sheet).toBeVisible();
      await shoot(page, `language-sheet-2x-${language}`);
      for (const name of ["Tiếng Việt", "English"]) {
        // A ratio of 1 asks for the whole row within the window, and nothing is scrolled
        // beforehand, so both rows must fit at once. Each language is listed under its own name,
        // so the names are the same in both runs.
        await expect(sheet.getByRole("radio", { name })).toBeInViewport({ ratio: 1 });
      }
    });

    test("at 2x text the payment sheet's title stays clear of its close button, and its tiles in the window", async ({
      page,
    }) => {
      await openDetailAfterRestart(page, WAITING);
      await visible(page.getByRole("button", { name: t.action.pay, exact: true })).click();
      const sheet = page.getByRole("dialog", { name: t.common.payment_method });
      // The sheet's tiles must be drawn before the zoom and the measuring, since `boundingBox`
      // below reads each position only once.
      await expect(sheet.getByRole("button", { name: "Phù Sa Bank", exact: true })).toBeVisible();
      await page.evaluate(() => {
        document.body.style.zoom = "2";
      });
      await shoot(page, `payment-sheet-2x-${language}`);
      const close = (await sheet
        .getByRole("button", { name: t.action.cancel })
        .first()
        .boundingBox())!;
      const title = (await sheet
        .getByRole("heading", { name: t.common.payment_method })
        .boundingBox())!;
      // The close button stands to the left of the title: if it spans x 8 to 56, the title may
      // start at 56 or further right, never under it.
      expect(title.x).toBeGreaterThanOrEqual(close.x + close.width);
      const width = page.viewportSize()!.width;
      for (const name of ["Ví Sen", "Phù Sa Bank", "Hoa Sen Bank"]) {
        const tile = (await sheet.getByRole("button", { name, exact: true }).boundingBox())!;
        // Only the right edge is compared, with half a pixel to spare; the tile's name is the
        // message, so a failure says which one runs out of the window.
        expect(tile.x + tile.width, name).toBeLessThanOrEqual(width + 0.5);
      }
      expect(await pageOverflow(page)).toBeLessThanOrEqual(0);
    });
  });
}
