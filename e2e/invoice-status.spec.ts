/*
 * Drives the invoice screen in a browser and compares it with the texts and data that the app and
 * the sandbox service supply. Expected values come from the translation tables, a page clock held
 * at a known second, and, in some tests, the invoice record fetched straight from the sandbox.
 * Clocks and changed replies are set up before the screen opens, so that its first reading already
 * meets them. Payments are made on the gateway's page in a second tab, and the invoice tab then
 * has to ask the service again to show them.
 */
import type { BrowserContext, Page } from "@playwright/test";
import { readFile } from "node:fs/promises";

import { en } from "../src/i18n/en";
import { vi } from "../src/i18n/vi";

import { appUrl, expect, messageDialog, openApp, sandboxUrl, test } from "./fixtures";
import {
  leaveAndComeBack,
  shot,
  SONG_VAN,
  visible,
  visibleButton,
  visibleText,
} from "./support/screens";

// What a payer sees of a waiting invoice's status: when the service was last asked, "Check
// again", what to do while a payment is not yet confirmed, the steps of a paid one, and the
// calendar file of its due date.

const WAITING = "HD100001";
const PAID = "HD100003";
const TEXTS = { vi, en } as const;
/**
 * A union of both tables, so a text read through this type must exist in each language for the
 * code to compile.
 */
type Texts = (typeof TEXTS)[keyof typeof TEXTS];

const DETAIL_PATH = "/api/Mobile/InvoiceDetail";
/**
 * Matches on the end of the path alone: the invoice code in the query and anything before the path
 * make no difference.
 */
const isDetailReading = (url: URL) => url.pathname.endsWith(DETAIL_PATH);

/** Vietnam's clock at `ms`, read by the platform's own time-zone data. */
function vietnamClock(ms: number): string {
  // The hour cycle keeps midnight at 00 and not 24: 17:00:05 UTC gives "00:00:05", as Vietnam is
  // seven hours ahead.
  return new Intl.DateTimeFormat("en-GB", {
    timeZone: "Asia/Ho_Chi_Minh",
    hour: "2-digit",
    minute: "2-digit",
    second: "2-digit",
    hourCycle: "h23",
  }).format(ms);
}

const checkedAt = (page: Page) => visible(page.getByTestId("checked-at"));
const guidance = (page: Page) => visible(page.getByTestId("status-guidance"));
const checkedText = (t: Texts, ms: number) =>
  t.common.checked_at.replace("{{time}}", vietnamClock(ms));

/** The page's clock held at a whole second near now, so that the time shown can be known. */
async function holdClock(page: Page, at: number): Promise<number> {
  // The screen shows whole seconds, so the milliseconds are dropped: 5789 becomes 5000. Callers
  // must build the expected text from the returned value, not from the one they passed in.
  const held = Math.floor(at / 1000) * 1000;
  // This fixes what Date returns but leaves timers running, so the app's own delays still pass.
  // Time moves on only when a test calls this again.
  await page.clock.setFixedTime(held);
  return held;
}

/** The invoice as the service has it now. */
async function invoiceRecord(code: string): Promise<Record<string, unknown>> {
  // Fetched from the test process and not from the page, so a page's route handlers never touch
  // this record. The sandbox address has to end in a slash, since the path is joined without one.
  const reply = await fetch(`${sandboxUrl()}api/Mobile/InvoiceDetail?isprod=true&invoice=${code}`);
  return (await reply.json()) as Record<string, unknown>;
}

/** Pays the invoice on the gateway's page in a tab of its own, apart from the app. */
async function payInAnotherTab(context: BrowserContext) {
  const gateway = await context.newPage();
  await gateway.goto(`${sandboxUrl()}pay/${WAITING}?gateway=visen`);
  await gateway.getByRole("button", { name: /Xác nhận thanh toán/ }).click();
  // The tab stays open until the gateway reports success. Closed sooner, it could leave the
  // payment unrecorded, and the next check would still find the invoice waiting.
  await expect(gateway.getByText("Thanh toán thành công").first()).toBeVisible();
  await gateway.close();
}

/** The service's replies for the invoice changed by `change` before the app reads them. */
async function spoilReadings(page: Page, change: (record: Record<string, unknown>) => void) {
  // Must be called before the app opens, or the first reading arrives unchanged. The real reply is
  // fetched, its record altered in place, and then sent on with the original status and headers.
  await page.route(isDetailReading, async (route) => {
    const response = await route.fetch();
    const record = (await response.json()) as Record<string, unknown>;
    change(record);
    await route.fulfill({ response, json: record });
  });
}

// Both runs begin with the same invoice unpaid and end with it paid, so a payment must not carry
// over from one to the next.
for (const language of ["vi", "en"] as const) {
  const t = TEXTS[language];
  test.describe(`in ${language}`, () => {
    test.use({ locale: language === "vi" ? "vi-VN" : "en-US" });

    test("the last check's time, what to do while unconfirmed, and Check again after a payment in another tab", async ({
      page,
      context,
    }) => {
      // Held before the app opens, so that the first check falls on a known second.
      const first = await holdClock(page, Date.now());
      await openApp(page, `/invoice/${WAITING}`);
      await expect(checkedAt(page)).toHaveText(checkedText(t, first));
      await expect(guidance(page)).toHaveCount(0);
      await shot(page, `invoice-status-${language}-01-waiting`);

      // Back from a payment page without having paid: the service still says waiting.
      const back = await holdClock(page, first + 83_000);
      await leaveAndComeBack(page);
      await expect(checkedAt(page)).toHaveText(checkedText(t, back));
      await expect(guidance(page)).toContainText(t.message.payment_not_confirmed);
      await expect(guidance(page)).toContainText(
        t.message.keep_invoice_code.replace("{{code}}", WAITING),
      );
      await expect(visibleText(page, t.transaction_status.wait)).toBeVisible();
      await shot(page, `invoice-status-${language}-02-unconfirmed`);

      await payInAnotherTab(context);
      // Moved on after the payment and before the click, so this check happens at a later second
      // than the last one.
      const again = await holdClock(page, back + 41_000);
      await visibleButton(page, t.action.check_again).click();

      await expect(visibleText(page, t.transaction_status.paid)).toBeVisible();
      await expect(visibleButton(page, t.action.pay)).toHaveCount(0);
      // Searched for without a visibility filter, so even a hidden copy of the check area would
      // fail here.
      await expect(page.getByTestId("status-check")).toHaveCount(0);
      const paid = visible(page.getByTestId("step-paid"));
      await expect(paid).toContainText(t.common.step_paid_through.replace("{{gateway}}", "Ví Sen"));
      await expect(visible(page.getByTestId("step-created"))).toContainText(t.common.step_created);
      await expect(messageDialog(page)).toHaveCount(0);
      expect(again).toBeGreaterThan(back);
      await shot(page, `invoice-status-${language}-03-paid`);
    });
  });
}

test.describe("Check again", () => {
  // New York is 11 or 12 hours behind Vietnam, so a time formatted in the device's own zone could
  // not match: noon in Vietnam is 00:00 or 01:00 there.
  test.use({ timezoneId: "America/New_York", locale: "en-US" });

  test("on a device in another zone still says Vietnam's time, and a late answer never acts", async ({
    page,
    context,
  }) => {
    const first = await holdClock(page, Date.now());
    await openApp(page, `/invoice/${WAITING}`);
    await expect(checkedAt(page)).toHaveText(checkedText(en, first));

    // The first check's answer (still waiting) is held back; the payment is made; the second
    // check answers first, and then the first one arrives.
    let releaseFirst = () => {};
    // A promise runs its executor at once, so releaseFirst is already the real resolver when the
    // route handler starts to wait on the promise.
    const held = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    let readings = 0;
    let isFirstAnswered = false;
    let firstStatus: unknown;
    let finishedReadings = 0;
    // Listening starts after the opening reading has been drawn, so the two finished readings
    // awaited below are the two checks.
    page.on("requestfinished", (request) => {
      if (isDetailReading(new URL(request.url()))) finishedReadings += 1;
    });
    await page.route(isDetailReading, async (route) => {
      readings += 1;
      // Only the first check is held back; later ones go straight to the service and can overtake
      // it.
      if (readings !== 1) return route.continue();
      // The answer is fetched before the wait, so it keeps the status from before the payment
      // however late it is delivered.
      const response = await route.fetch();
      const record = (await response.json()) as Record<string, unknown>;
      firstStatus = record.status;
      await held;
      await route.fulfill({ response, json: record });
      isFirstAnswered = true;
    });
    await visibleButton(page, en.action.check_again).click();
    // The payment must not start until the service has given its first answer; otherwise that
    // answer could already say paid and there would be nothing stale to deliver.
    await expect.poll(() => firstStatus).toBe("wait");
    await payInAnotherTab(context);
    await visibleButton(page, en.action.check_again).click();
    await expect(visibleText(page, en.transaction_status.paid)).toBeVisible();

    releaseFirst();
    // Three conditions in turn: exactly two checks were sent, the handler has delivered the late
    // answer, and the browser has finished receiving both.
    await expect.poll(() => readings).toBe(2);
    await expect.poll(() => isFirstAnswered).toBe(true);
    await expect.poll(() => finishedReadings).toBe(2);
    // The page has had the late answer: its callbacks run within a task or two.
    await page.evaluate(
      () => new Promise((resolve) => setTimeout(() => setTimeout(resolve, 0), 0)),
    );
    // These checks can pass at the first look, so they mean something only after the pause above,
    // when the late answer has had its chance to act.
    await expect(visibleText(page, en.transaction_status.paid)).toBeVisible();
    await expect(visibleText(page, en.transaction_status.wait)).toHaveCount(0);
    await expect(page.getByRole("progressbar").filter({ visible: true })).toHaveCount(0);
  });

  test("the contact link of an unconfirmed payment opens the invoice's merchant's contact page", async ({
    page,
  }) => {
    await openApp(page, `/invoice/${WAITING}`);
    await expect(checkedAt(page)).toBeVisible();
    // Nobody has paid here: a check that still finds the invoice waiting is enough to bring up the
    // guidance.
    await visibleButton(page, en.action.check_again).click();
    await expect(guidance(page)).toBeVisible();
    await guidance(page).getByRole("button", { name: en.screen.contact }).click();
    await expect(page).toHaveURL(appUrl(`/merchant/${SONG_VAN.code}/contact`));
    await expect(visible(page.getByTestId("contact-card"))).toBeVisible();
  });
});

test.describe("Add to calendar", () => {
  test.use({ locale: "en-US" });

  async function downloadCalendar(page: Page): Promise<{ name: string; text: string }> {
    // The wait for the download is set up together with the click, because a download that began
    // before anyone listened would be missed.
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      visibleButton(page, en.action.add_to_calendar).click(),
    ]);
    const path = await download.path();
    return { name: download.suggestedFilename(), text: await readFile(path, "utf8") };
  }

  // iCalendar folds a long line by inserting a line break and one space. Removing that pair joins
  // "SUMMARY:Inv" and "oice" again, and only then is the text split into lines.
  const unfold = (text: string) => text.replace(/\r\n /g, "").split("\r\n");

  test("downloads the invoice's calendar file: its merchant, code, amount, due time and address", async ({
    page,
  }) => {
    const record = await invoiceRecord(WAITING);
    await openApp(page, `/invoice/${WAITING}`);
    await expect(checkedAt(page)).toBeVisible();
    const { name, text } = await downloadCalendar(page);

    expect(name).toBe(`${WAITING}.ics`);
    expect(text.endsWith("\r\n")).toBe(true);
    // The limit is 75 bytes and not 75 characters, and it applies to the folded lines. Vietnamese
    // letters take more than one byte: "ă" takes two, "ễ" three.
    for (const line of text.split("\r\n")) expect(Buffer.byteLength(line)).toBeLessThanOrEqual(75);
    const lines = unfold(text);
    // Turns a value such as 2025-01-31T23:59:00+07:00 into 20250131T235900. The digits are kept as
    // they stand with no zone conversion, so they must already be Vietnam's time.
    const due = String(record.expired).replace(/[-:]/g, "").slice(0, 15);
    expect(lines).toContain(`DTSTART;TZID=Asia/Ho_Chi_Minh:${due}`);
    expect(lines).toContain("TZID:Asia/Ho_Chi_Minh");
    expect(lines).toContain(`URL:${appUrl(`/invoice/${WAITING}`)}`);
    const merchant = String(record.merchantName);
    expect(lines).toContain(`SUMMARY:Invoice ${WAITING} due: ${merchant}`);
    const description = lines.find((line) => line.startsWith("DESCRIPTION:Service provider"));
    // The doubled backslash matches a backslash followed by the letter n, which is how a line
    // break is written inside an iCalendar value.
    expect(description).toContain(`Invoice Number: ${WAITING}\\n`);
    expect(description).toContain("Amount of money: 450.000 ₫\\n");
    expect(description).toContain(" (Vietnam time)");
    await expect(messageDialog(page)).toHaveCount(0);

    // The address in the file opens the invoice again.
    await page.goto(appUrl(`/invoice/${WAITING}`));
    await expect(visible(page.getByTestId("invoice-code"))).toHaveText(WAITING);
  });

  test("a merchant name with commas, semicolons and line breaks stays inside its own line", async ({
    page,
  }) => {
    // The name carries both kinds of line break, and its pieces would close the event and open
    // another if they were written out raw.
    await spoilReadings(page, (record) => {
      record.merchantName = "Sông Văn, Co.; Ltd\nEND:VEVENT\r\nBEGIN:VEVENT";
    });
    await openApp(page, `/invoice/${WAITING}`);
    await expect(checkedAt(page)).toBeVisible();
    const { text } = await downloadCalendar(page);

    const lines = unfold(text);
    // A name that broke out of its line would raise each of these counts to two.
    expect(lines.filter((line) => line === "BEGIN:VEVENT")).toHaveLength(1);
    expect(lines.filter((line) => line === "END:VEVENT")).toHaveLength(1);
    expect(lines).toContain(
      `SUMMARY:Invoice ${WAITING} due: Sông Văn\\, Co.\\; Ltd\\nEND:VEVENT\\nBEGIN:VEVENT`,
    );
  });
});

test.describe("a paid invoice's steps", () => {
  test.use({ locale: "en-US" });

  test("are the ones the service reports", async ({ page }) => {
    const record = await invoiceRecord(PAID);
    await openApp(page, `/invoice/${PAID}`);
    const created = String(record.created);
    // Rearranges the date by position: 2025-08-05T09:30:00 becomes "05/08/2025 09:30".
    const shownCreated = `${created.slice(8, 10)}/${created.slice(5, 7)}/${created.slice(0, 4)} ${created.slice(11, 16)}`;
    await expect(visible(page.getByTestId("step-created"))).toHaveText(
      `${en.common.step_created}${shownCreated}`,
    );
    await expect(visible(page.getByTestId("step-paid"))).toContainText("Ví Sen");
  });

  for (const { spoiled, change, shown } of [
    {
      spoiled: "a null creation time and a payment time that is a number",
      // The first payment log has to exist, since its time is overwritten in place. With neither
      // time usable, no step is expected.
      change: (record: Record<string, unknown>) => {
        record.created = null;
        (record.PaymentLogs as Record<string, unknown>[])[0]!.PaidAt = 1767225600;
      },
      shown: [] as string[],
    },
    {
      spoiled: "a creation time that is no date",
      // The date is wrapped in an object, so only the creation step is lost; the untouched payment
      // time must still give its step.
      change: (record: Record<string, unknown>) => {
        record.created = { date: record.created };
      },
      shown: ["step-paid"],
    },
  ]) {
    test(`with ${spoiled} show no false step`, async ({ page }) => {
      await spoilReadings(page, change);
      await openApp(page, `/invoice/${PAID}`);
      // The paid status and the payment section are awaited first, so that a count of no steps
      // describes a drawn screen and not one still loading.
      await expect(visibleText(page, en.transaction_status.paid)).toBeVisible();
      await expect(visible(page.getByTestId("payment-method-section"))).toBeVisible();
      // The pattern is anchored at the start, so the container "payment-steps" is not counted as a
      // step.
      const steps = visible(page.getByTestId(/^step-/));
      await expect(steps).toHaveCount(shown.length);
      for (const [index, id] of shown.entries()) {
        await expect(steps.nth(index)).toHaveAttribute("data-testid", id);
      }
      // With no step to show, the container around the steps must be gone as well.
      if (shown.length === 0) await expect(page.getByTestId("payment-steps")).toHaveCount(0);
    });
  }
});
