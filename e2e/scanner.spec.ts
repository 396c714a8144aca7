/*
 * Drives the QR scanner in Chromium with a video clip in place of a camera. The clip is written
 * while the file loads, before any test runs, and `test.use` hands it to all the tests here. Each
 * test starts on the transaction search and opens the scanner from there, then checks what comes
 * back to that screen. The sandbox's request log shows how often a code was really searched, which
 * the screen alone cannot tell. The second test blocks the reader, and the third hides the camera
 * from the page's scripts.
 */
import type { Page } from "@playwright/test";
import { mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { accessibilityTexts } from "../src/i18n/accessibility";
import { en } from "../src/i18n/en";
import { vi } from "../src/i18n/vi";

import { expect, messageDialog, openApp, requests, test } from "./fixtures";
import { withFakeCamera } from "./support/chromium";
import { writeQrClip } from "./support/qrClip";
import { SONG_VAN, searchField, startAt, visibleButton } from "./support/transactions";

// Chromium's fake camera shows a QR code of a sandbox invoice, and the page may use it.
const SCANNED = "HD100003";
const clipDir = join(tmpdir(), "kovra-e2e");
// With `recursive`, an existing directory is no error, so repeated runs can share it.
mkdirSync(clipDir, { recursive: true });
const clip = join(clipDir, `qr-${SCANNED}.y4m`);
writeQrClip(SCANNED, clip);

// Stands at the top level, so it covers the English group as well; that test has to take the
// camera away itself.
test.use(withFakeCamera(clip));

/**
 * Reads the log afresh at each call. The paths keep their query string, so a test can compare the
 * invoice number too.
 */
async function invoiceRequests(): Promise<string[]> {
  return (await requests())
    .map((request) => request.path)
    .filter((path) => path.includes("api/Mobile/InvoiceDetail"));
}

function scanButton(page: Page, language: "vi" | "en" = "vi") {
  return visibleButton(page, accessibilityTexts[language].scan_qr_code);
}

test.describe("QR scanner", () => {
  test("reads a payment code from the camera into the transaction search, once", async ({
    page,
    context,
  }) => {
    // The saved stack has to be in place before the app opens, since it decides the first screen.
    await startAt(context, [{ name: "transaction_search" }]);
    await openApp(page);
    await scanButton(page).click();

    // The code is read, the scanner closes and the search runs on what it read.
    const field = searchField(page, vi.form.transaction_search_hint);
    // The longer timeout covers the camera start, the loading of the reader and the reading of the
    // code, all of which come before the field is filled.
    await expect(field).toHaveValue(SCANNED, { timeout: 20_000 });
    await expect(
      page.getByText(vi.common.transaction_detail).filter({ visible: true }),
    ).toBeVisible();
    await expect(page.getByTestId("qr-scanner")).toHaveCount(0);
    // The camera keeps showing the code; it was still searched only once.
    await page.waitForTimeout(1_500);
    // Compares the whole list, so a second search for the same code would fail here. The wait
    // above gives such a repeat time to happen.
    expect(await invoiceRequests()).toEqual([
      `/api/Mobile/InvoiceDetail?isprod=true&invoice=${SCANNED}`,
    ]);

    // The scanner left the stack: back leads to the merchant home.
    await page
      .getByRole("button", { name: accessibilityTexts.vi.back })
      .filter({ visible: true })
      .click();
    await expect(visibleButton(page, vi.screen.transaction_search)).toBeVisible();
    await expect(page.getByRole("heading", { name: SONG_VAN.name })).toBeVisible();
  });

  test("draws its marker with the guide and the torch button, and its back button leaves", async ({
    page,
    context,
  }) => {
    // A reader that finds nothing keeps the scanner open.
    await page.route("**/zxing_reader.wasm", (route) => route.abort("failed"));
    await startAt(context, [{ name: "transaction_search" }]);
    await openApp(page);
    await scanButton(page).click();

    await expect(page.getByText(vi.scanner.qr_scan_guide)).toBeVisible();
    const frame = page.getByTestId("scanner-frame");
    // On a screen 390 wide the frame should be 390 / 1.5 = 260. Precision 0 allows a difference of
    // less than 0.5, which leaves room for rounding in the layout.
    expect((await frame.boundingBox())?.width).toBeCloseTo(390 / 1.5, 0);
    // The button's name tells the torch state: after the press it must offer to turn the light
    // off.
    await page.getByRole("button", { name: accessibilityTexts.vi.turn_on_flash }).click();
    await expect(
      page.getByRole("button", { name: accessibilityTexts.vi.turn_off_flash }),
    ).toBeVisible();

    await page
      .getByRole("button", { name: accessibilityTexts.vi.back })
      .filter({ visible: true })
      .click();
    await expect(searchField(page, vi.form.transaction_search_hint)).toHaveValue("");
    // Nothing was read, so leaving the scanner must neither fill the field nor start a search.
    expect(await invoiceRequests()).toEqual([]);
  });

  test.describe("in English", () => {
    test.use({ locale: "en-US" });

    test("without a camera in the browser shows the not-authorized view", async ({
      page,
      context,
    }) => {
      // Runs before the page's own scripts, so the app never sees the fake camera the browser was
      // started with.
      await context.addInitScript(() => {
        const missing = () =>
          Promise.reject(new DOMException("Requested device not found", "NotFoundError"));
        // The error says that no device was found, not that the user refused. The app is expected
        // to show the same view for it.
        navigator.mediaDevices.getUserMedia = missing;
        navigator.mediaDevices.enumerateDevices = () => Promise.resolve([]);
      });
      await startAt(context, [{ name: "transaction_search" }]);
      await openApp(page);
      await scanButton(page, "en").click();

      await expect(page.getByText(en.scanner.camera_not_authorized_message)).toBeVisible();
      const allow = visibleButton(page, en.action.allow);
      await allow.click();
      // Asking again finds no camera either; the view stays, with no message on top.
      await expect(page.getByText(en.scanner.camera_not_authorized_message)).toBeVisible();
      await expect(messageDialog(page)).toHaveCount(0);

      await page
        .getByRole("button", { name: accessibilityTexts.en.back })
        .filter({ visible: true })
        .click();
      await expect(searchField(page, en.form.transaction_search_hint)).toBeVisible();
    });
  });
});
