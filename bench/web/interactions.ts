// What a user does once the app has started, timed in the page: typing into the merchant filter,
// scrolling the merchant list to its end, opening a customer with many debts and ticking all.
import type { Page } from "playwright-core";

import { vi } from "../../src/i18n/vi.ts";

import type { LongTask } from "./page.ts";

export const FILTER_TEXT = "truong";
/** Pixels scrolled per animation frame: a fast fling (1,000 px, about ten rows a frame, the whole
 *  list in seconds) and a steady scroll as a thumb gives it (200 px, two rows a frame). */
export const SCROLL_STEP_PX = 1000;
export const SLOW_SCROLL_STEP_PX = 200;
/** The steady scroll covers this much of the list (300 frames), not the whole of it. */
export const SLOW_SCROLL_DISTANCE_PX = 60_000;
const SETTLE_MS = 1500;

function visibleButton(page: Page, name: string) {
  return page.getByRole("button", { name, exact: true }).filter({ visible: true });
}

function merchantRow(page: Page, name: string) {
  return page.getByRole("link", { name, exact: true }).filter({ visible: true });
}

/** Types six characters into the merchant filter and returns the long tasks from the first key
 *  until the last result has been shown (the filter shows its result 300 ms after an edit). */
export async function typeIntoFilter(page: Page): Promise<LongTask[]> {
  await page.waitForTimeout(SETTLE_MS);
  const field = page
    .getByPlaceholder(vi.form.search_hint, { exact: true })
    .filter({ visible: true });
  await field.click();
  const from = await page.evaluate(() => performance.now());
  await page.keyboard.type(FILTER_TEXT, { delay: 150 });
  await page.waitForTimeout(300 + SETTLE_MS);
  return page.evaluate(
    (since) => window.__bench.longTasks.filter((t) => t.start + t.duration >= since),
    from,
  );
}

/** Scrolls the merchant list to its end (or `distance` px down), a step per frame, until the last
 *  row is drawn; returns the intervals between animation frames, and whether the end was reached
 *  within two minutes. */
export async function scrollToEnd(
  page: Page,
  firstRow: string,
  lastRow: string,
  step = SCROLL_STEP_PX,
  distance = Number.POSITIVE_INFINITY,
): Promise<{ deltas: number[]; reachedEnd: boolean; seconds: number }> {
  await page.waitForTimeout(SETTLE_MS);
  return page.evaluate(
    async ({ firstRow, lastRow, step, distance }) => {
      let scroller: HTMLElement | null = document.querySelector(firstRow);
      while (
        scroller &&
        !(
          scroller.scrollHeight > scroller.clientHeight + 1 &&
          /(auto|scroll)/.test(getComputedStyle(scroller).overflowY)
        )
      )
        scroller = scroller.parentElement;
      if (!scroller) throw new Error("No scrolling list around the first row");
      const list = scroller;
      const deltas: number[] = [];
      const startedAt = performance.now();
      let reachedEnd = false;
      await new Promise<void>((done) => {
        let last = 0;
        const frame = (now: number): void => {
          if (last > 0) deltas.push(now - last);
          last = now;
          const end = Math.min(list.scrollHeight - list.clientHeight, distance);
          const atEnd = list.scrollTop >= end - 1;
          reachedEnd = atEnd && (distance < Infinity || document.querySelector(lastRow) !== null);
          if (reachedEnd || now - startedAt > 120_000) {
            done();
            return;
          }
          if (!atEnd) list.scrollTop = Math.min(end, list.scrollTop + step);
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
      return { deltas, reachedEnd, seconds: (performance.now() - startedAt) / 1000 };
    },
    { firstRow, lastRow, step, distance: Number.isFinite(distance) ? distance : Infinity },
  );
}

/** From the merchant list: the merchant, its fee payment, the customer's ID, then Search; the
 *  time from pressing Search until the debt lines and their total are drawn. */
export async function openCustomer(
  page: Page,
  merchantName: string,
  customerId: string,
  beforeSearch?: () => Promise<void>,
): Promise<number> {
  await merchantRow(page, merchantName).click();
  await visibleButton(page, vi.screen.pay_fees).click();
  const field = page.getByPlaceholder(vi.form.search_hint).filter({ visible: true });
  await field.fill(customerId);
  const drawn = page.evaluate(() =>
    window.__bench.watch(['[data-testid="debts-total"]', '[data-testid="debt-item"]']),
  );
  await page.evaluate(() => {
    window.__bench.pressedAt = null;
  });
  await beforeSearch?.();
  await visibleButton(page, vi.action.search).click();
  const at = await drawn;
  const pressed = await page.evaluate(() => window.__bench.pressedAt as number);
  return at - pressed;
}

/** On the customer's debts: the time from pressing "all" until the new total is drawn. */
export async function selectAll(page: Page, lines: number): Promise<number> {
  await page.waitForTimeout(SETTLE_MS);
  const total = page.getByTestId("debts-total").filter({ visible: true });
  const before = (await total.textContent()) ?? "";
  const drawn = page.evaluate(
    (from) => window.__bench.watch(['[data-testid="debts-total"]'], from),
    before,
  );
  await page.evaluate(() => {
    window.__bench.pressedAt = null;
  });
  await page
    .getByRole("checkbox", { name: `${vi.common.all} (${lines})` })
    .filter({ visible: true })
    .click();
  const at = await drawn;
  const pressed = await page.evaluate(() => window.__bench.pressedAt as number);
  return at - pressed;
}
