/*
 * Follows an invoice's detail screen from waiting to paid: the payment sheet, a bank's transfer
 * ticket, an online gateway in a second page, and the return to the app. Helpers at the top find
 * the parts of the screen and wait for movement or drawing to end, because many checks concern
 * positions or things that must not appear. Replies are disturbed in two ways, by faults set on
 * the sandbox service and by a page route that rewrites the reply. Expected texts come mostly from
 * the app's own language tables, and pictures are taken along the way when a folder is given.
 */
import type { Locator, Page } from "@playwright/test";

import { en } from "../src/i18n/en";
import { vi } from "../src/i18n/vi";

import {
  dismissDialogs,
  expect,
  messageDialog,
  openDetailAfterRestart,
  requests,
  sandboxUrl,
  setFault,
  test,
} from "./fixtures";
import { leaveAndComeBack, shownTitle, visible } from "./support/screens";

/**
 * Folder for the pictures; when it is unset, the picture steps return at once without their
 * waiting time.
 */
const SHOTS = process.env.KOVRA_E2E_SHOTS;

/**
 * The first journey pays this invoice, while later tests press Pay on it again, so each test
 * relies on starting with it unpaid.
 */
const WAITING = "HD100001";
const PAID = "HD100003";

const invoiceCode = (page: Page) => visible(page.getByTestId("invoice-code"));
const sheetTitle = (page: Page, language: "vi" | "en" = "vi") =>
  page.getByRole("heading", { name: (language === "vi" ? vi : en).common.payment_method });
/**
 * Serves the Pay button as well as the tiles in the sheet. The exact match matters: otherwise a
 * name is also found as part of a longer one, whatever its case.
 */
const tile = (page: Page, name: string) => visible(page.getByRole("button", { name, exact: true }));
const ticket = (page: Page) => page.getByTestId("bank-ticket");

/** The top of an element once it has stopped moving (sheets slide in). */
async function settledTop(locator: Locator): Promise<number> {
  // NaN equals nothing, itself included, so the first reading can never count as still, and
  // neither can an element without a box. With tops of 700, 400 and 400, read 250 ms apart, the
  // third reading ends the wait and 400 is returned.
  let last = Number.NaN;
  await expect
    .poll(
      async () => {
        const top = (await locator.boundingBox())?.y ?? Number.NaN;
        const isStill = top === last;
        last = top;
        return isStill;
      },
      { intervals: [250] },
    )
    .toBe(true);
  return last;
}

/** Resolves once the page has drawn a frame after what it has been handed so far. */
async function nextFrame(page: Page) {
  // The first callback runs before a frame is painted, so one alone would resolve too early; the
  // second runs at the start of the following frame. Tests use this before checking that something
  // did not appear.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/**
 * Matches the whole recorded path, with the number put in unescaped, so it suits plain numbers
 * such as HD100001 but not ones with spaces or accents.
 */
async function detailRequests(invoiceNumber: string) {
  return (await requests()).filter(
    (request) => request.path === `/api/Mobile/InvoiceDetail?isprod=true&invoice=${invoiceNumber}`,
  );
}

async function shoot(page: Page, name: string) {
  if (!SHOTS) return;
  // Sheets and modals fade in; let them settle.
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test.describe("transaction detail", () => {
  // One continuous journey in which each step starts from the state the previous one left. The
  // order therefore matters: the bank ticket is looked at while the invoice is waiting, and paying
  // comes last because it removes the Pay button.
  test("a waiting invoice: its detail, the sheet, a bank's ticket with its transfer code, paying online and coming back", async ({
    page,
    context,
  }) => {
    await openDetailAfterRestart(page, WAITING);
    await expect(shownTitle(page)).toHaveText(vi.common.transaction_detail);
    await expect(page).toHaveTitle(`${vi.common.transaction_detail} – Tarnell Kovra`);
    await expect(visible(page.getByText(vi.transaction_status.wait))).toBeVisible();
    await expect(visible(page.getByText("GDTC-2425"))).toBeVisible();
    // The one line's amount, and the same sum again as the total of the lines.
    await expect(visible(page.getByTestId("fee-line").getByText("450.000 ₫"))).toBeVisible();
    await expect(visible(page.getByTestId("fees-total"))).toHaveText(
      `${vi.common.in_total}450.000 ₫`,
    );
    await shoot(page, "detail-vi");

    await tile(page, vi.action.pay).click();
    await expect(sheetTitle(page)).toBeVisible();
    for (const name of ["Ví Sen", "Thẻ nội địa", "Thẻ quốc tế", "Phù Sa Bank", "Trường An Bank"]) {
      await expect(tile(page, name)).toBeVisible();
    }
    await shoot(page, "sheet-vi");

    // A press on the dimmed layer brings the sheet down to a quarter of the screen; it stays open.
    const openTop = await settledTop(sheetTitle(page));
    // A point near the top of the window, above the sheet, so the press lands on the dimmed layer.
    await page.mouse.click(195, 60);
    // In a window 844 high, going from 75% to 25% moves the sheet down by about 422 pixels, so 300
    // tells the move from a small shift. A missing title counts as 0 and fails, so a closed sheet
    // does not pass for a lowered one.
    await expect
      .poll(async () => (await sheetTitle(page).boundingBox())?.y ?? 0)
      .toBeGreaterThan(openTop + 300);
    // At "25%" the dimmed layer still shows, and a press on it keeps the sheet there.
    const lowTop = await settledTop(sheetTitle(page));
    await page.mouse.click(195, 60);
    // Nothing should change here, so there is no event to wait for; the pause gives a wrong move
    // time to begin before the position is compared.
    await page.waitForTimeout(500);
    expect(await settledTop(sheetTitle(page))).toBeCloseTo(lowTop, 0);
    // The sheet's close button closes it; Pay presents it at "75%" again.
    await page
      .getByRole("button", { name: vi.action.cancel })
      .filter({ visible: true })
      .first()
      .click();
    await expect(sheetTitle(page)).toHaveCount(0);
    await tile(page, vi.action.pay).click();
    await expect
      .poll(async () => (await sheetTitle(page).boundingBox())?.y ?? 0)
      .toBeLessThan(openTop + 5);

    await tile(page, "Phù Sa Bank").click();
    await expect(ticket(page)).toBeVisible();
    await expect(ticket(page).getByText(vi.common.bank_transfer_instructions)).toBeVisible();
    await expect(ticket(page).getByText("Ngân hàng TMCP Phù Sa", { exact: false })).toBeVisible();
    const code = ticket(page).getByRole("img", { name: `Mã VietQR chuyển khoản ${WAITING}` });
    await code.scrollIntoViewIfNeeded();
    await expect(code).toBeVisible();
    // The picture may be an image element, contain one, or be drawn as a CSS background, so all
    // three are read. An image's complete flag is also true after a failed load, which is why its
    // natural width must be above zero too.
    const shown = await code.evaluate((node) => {
      const img = node instanceof HTMLImageElement ? node : node.querySelector("img");
      const style = getComputedStyle(node);
      return {
        src: img?.src ?? style.backgroundImage,
        width: node.getBoundingClientRect().width,
        loaded: img
          ? img.complete && img.naturalWidth > 0
          : style.backgroundImage.startsWith("url("),
      };
    });
    // Checks for the data address anywhere in the text, because a CSS background value wraps it in
    // url(...).
    expect(shown.src).toContain("data:image/png;base64,");
    expect(shown.loaded).toBe(true);
    expect(shown.width).toBeGreaterThan(150);
    await shoot(page, "ticket-vi");

    await page.getByTestId("bank-ticket-close").click();
    await expect(ticket(page)).toHaveCount(0);
    await expect(sheetTitle(page)).toBeVisible();

    // Online: the gateway's page opens beside the app; paying there and coming back reloads.
    const before = (await detailRequests(WAITING)).length;
    // Waiting for the new page starts together with the click; begun afterwards, it could miss a
    // page that had already opened.
    const [gateway] = await Promise.all([
      context.waitForEvent("page"),
      tile(page, "Ví Sen").click(),
    ]);
    await gateway.waitForLoadState();
    expect(gateway.url()).toBe(`${sandboxUrl()}pay/${WAITING}?gateway=visen`);
    await gateway.getByRole("button", { name: /Xác nhận thanh toán/ }).click();
    await expect(gateway.getByText("Thanh toán thành công").first()).toBeVisible();
    await gateway.close();

    await leaveAndComeBack(page);
    await expect(page.getByTestId("payment-method-sheet")).toHaveCount(0);
    await expect(visible(page.getByText(vi.transaction_status.paid))).toBeVisible();
    await expect(visible(page.getByText(`${vi.common.payment_by} Ví Sen`))).toBeVisible();
    await expect(tile(page, vi.action.pay)).toHaveCount(0);
    // Exactly one more: coming back must read the invoice again, but not twice. By now the paid
    // status is on the screen, so the reading that brought it has been recorded.
    expect((await detailRequests(WAITING)).length).toBe(before + 1);
    await expect(messageDialog(page)).toHaveCount(0);
    await shoot(page, "paid-vi");
  });

  test("two banks pressed in turn: the bank pressed last shows, even when its reply comes first", async ({
    page,
  }) => {
    await openDetailAfterRestart(page, WAITING);
    await tile(page, vi.action.pay).click();
    // The fault names the first bank in its query, where %C3%B9 is ù and %20 the space, so the
    // second bank's request is not slowed and its reply can overtake.
    await setFault(
      `api/Invoice/GetBankTicket?isdev=true&num=${WAITING}&bank=Ph%C3%B9%20Sa%20Bank`,
      "delay",
      1500,
    );
    // Created before the press and awaited much later, so the reply is caught whenever it comes.
    const slowReply = page.waitForResponse((response) =>
      response.url().includes("bank=Ph%C3%B9%20Sa%20Bank"),
    );
    await tile(page, "Phù Sa Bank").click();
    await tile(page, "Trường An Bank").click();

    await expect(
      ticket(page).getByText("Ngân hàng TMCP Trường An", { exact: false }),
    ).toBeVisible();
    // Both presses must have sent a request; had the first been dropped, there would be no late
    // reply to test against.
    await expect
      .poll(async () => (await requests()).filter((r) => r.path.includes("GetBankTicket")).length)
      .toBe(2);
    // The slow reply for the first bank has come, and the page has had a frame to draw it in.
    await (await slowReply).finished();
    await nextFrame(page);
    // The same check as before the slow reply, repeated now that it has arrived: the late ticket
    // must not replace the one on screen.
    await expect(
      ticket(page).getByText("Ngân hàng TMCP Trường An", { exact: false }),
    ).toBeVisible();
    await expect(ticket(page).getByText("Ngân hàng TMCP Phù Sa", { exact: false })).toHaveCount(0);
  });

  test("a ticket request that fails shows the service alert once and no instructions", async ({
    page,
  }) => {
    await openDetailAfterRestart(page, WAITING);
    await tile(page, vi.action.pay).click();
    await setFault("api/Invoice/GetBankTicket", "status500");
    // Listening begins before the press so that a quick reply is not missed.
    const refused = page.waitForResponse((response) => response.url().includes("GetBankTicket"));
    await tile(page, "Phù Sa Bank").click();
    await (await refused).finished();
    // The ticket is absent before the reply is handled too, so checking at once would prove
    // nothing. The reply's end and a drawn frame come first.
    await nextFrame(page);
    await expect(ticket(page)).toHaveCount(0);

    // A second kind of failure from the same sheet, which also shows that the tile can still be
    // pressed after the first.
    await setFault("api/Invoice/GetBankTicket", "drop");
    await tile(page, "Phù Sa Bank").click();
    // The alert's words are written out in English, although this group otherwise expects
    // Vietnamese texts, so they are not taken from the language table.
    expect(await dismissDialogs(page, { owed: 1 })).toEqual([
      { title: "Error", message: "Server error. Please try again", button: "Try again" },
    ]);
    await expect(ticket(page)).toHaveCount(0);
    await expect(sheetTitle(page)).toBeVisible();
  });

  test("pressing the code copies it, with the toast clear of the bottom", async ({
    page,
    context,
  }) => {
    // Reading the clipboard from the page below needs this permission; without it the browser
    // would refuse or ask.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await openDetailAfterRestart(page, WAITING);

    await invoiceCode(page).click();

    const toast = visible(page.getByText(vi.message.copied_to_clipboard));
    await expect(toast).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(WAITING);
    // Measures the gap between the toast's lower edge and the bottom of the 844-high window. A
    // toast at 690 that is 44 high ends at 734 and leaves 110, which passes. Without a box the gap
    // counts as 0, so the poll goes on.
    await expect
      .poll(async () => {
        const box = await toast.boundingBox();
        return box ? 844 - (box.y + box.height) : 0;
      })
      .toBeGreaterThanOrEqual(100);
  });

  test("a paid invoice shows how it was paid, and neither a pay bar nor a payment code", async ({
    page,
  }) => {
    await openDetailAfterRestart(page, PAID);
    await expect(visible(page.getByText(vi.transaction_status.paid))).toBeVisible();
    await expect(visible(page.getByText(`${vi.common.payment_by} Ví Sen`))).toBeVisible();
    // Checked after the paid status is visible, so the missing Pay button belongs to the loaded
    // invoice and not to a screen still loading.
    await expect(tile(page, vi.action.pay)).toHaveCount(0);
    await expect(visible(page.getByTestId("pay-notice"))).toHaveText(vi.message.invoice_paid);
    await expect(
      visible(page.getByRole("button", { name: vi.common.payment_code, exact: true })),
    ).toHaveCount(0);
    await expect(shownTitle(page)).toHaveText(vi.common.transaction_detail);
  });

  test("a bad reply draws what it can", async ({ page }) => {
    // Starts from the service's real reply and overrides single fields, which works because they
    // follow the spread. The broken lines are put ahead of the real ones, so a failure on an early
    // line would keep the later ones from being drawn.
    await page.route(/InvoiceDetail/, async (route) => {
      const response = await route.fetch();
      const invoice = await response.json();
      await route.fulfill({
        response,
        json: {
          ...invoice,
          description: "Mô tả rất dài ".repeat(200),
          customerName: 12345,
          merchantName: { name: "x" },
          items: [null, "x", { productCode: "A1", sum: "not a number" }, ...invoice.items],
          paymentURL: { not: "a list" },
          OfflinePayment: [null, { provider: "Phù Sa Bank", logo: 7 }],
        },
      });
    });
    await openDetailAfterRestart(page, WAITING);
    // The line whose sum is not a number still shows its code, and the numeric customer name is
    // drawn as text.
    await expect(visible(page.getByText("A1"))).toBeVisible();
    await expect(visible(page.getByText("12345"))).toBeVisible();
    await tile(page, vi.action.pay).click();
    await expect(sheetTitle(page)).toBeVisible();
    // A bank with an unusable logo must still be offered.
    await expect(tile(page, "Phù Sa Bank")).toBeVisible();
    // The online choices came as an object instead of a list, so their section is left out while
    // the bank section remains.
    await expect(page.getByText(vi.common.online_payment)).toHaveCount(0);
    await shoot(page, "bad-reply-vi");
  });
});

test.describe("transaction detail in English", () => {
  // Sets the browser's language for this group, which is why its title and button lookups use the
  // English table.
  test.use({ locale: "en-US" });

  test("the detail, the sheet and a ticket", async ({ page }) => {
    await openDetailAfterRestart(page, WAITING);
    await expect(shownTitle(page)).toHaveText(en.common.transaction_detail);
    await expect(page).toHaveTitle(`${en.common.transaction_detail} – Tarnell Kovra`);
    await shoot(page, "detail-en");
    await tile(page, en.action.pay).click();
    await expect(sheetTitle(page, "en")).toBeVisible();
    await expect(page.getByText(en.common.online_payment)).toBeVisible();
    await expect(page.getByText(en.common.bank_transfer, { exact: true })).toBeVisible();
    await shoot(page, "sheet-en");
    await tile(page, "Hoa Sen Bank").click();
    await expect(ticket(page).getByText(en.common.bank_transfer_instructions)).toBeVisible();
    await shoot(page, "ticket-en");

    // Coming back to the app closes the sheet and its instructions; the next Pay shows them again.
    await leaveAndComeBack(page);
    await expect(ticket(page)).toHaveCount(0);
    await expect(page.getByTestId("payment-method-sheet")).toHaveCount(0);
    // No bank is pressed this time: Pay alone must bring back the ticket chosen before leaving.
    await tile(page, en.action.pay).click();
    await expect(ticket(page).getByText("Ngân hàng TMCP Hoa Sen", { exact: false })).toBeVisible();
  });
});
