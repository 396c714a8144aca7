import type { Locator, Page } from "@playwright/test";

import { expect, openApp, resetSandbox, sandboxUrl, test } from "./fixtures";
import { SONG_VAN, shownTitle, visibleButton, merchantRow } from "./support/screens";

const MERCHANT_COUNT = 5000;

/**
 * Index 4321 gives M04321, which the filter test types in lower case.
 */
const codeOf = (index: number) => `M${String(index).padStart(5, "0")}`;
/**
 * The index is the only number in the name, so stripping the leading non-digits gives it back.
 */
const nameOf = (index: number) => `Trường thử số ${index}`;

/** One group of 5,000 merchants, more than the sandbox puts in a group. */
async function serveManyMerchants(page: Page, logoOf = (_index: number) => "DHSV") {
  // Row 0 gets ID 1000 and row 4999 gets ID 5999. Unless a test passes `codeOf`, the rows share
  // one logo address, and a logo left from another merchant would go unnoticed.
  const merchants = Array.from({ length: MERCHANT_COUNT }, (_, index) => ({
    MerchantId: 1000 + index,
    MerchantCode: codeOf(index),
    MerchantName: nameOf(index),
    LogoUrl: `${sandboxUrl()}img/logo/${logoOf(index)}.png`,
    Success: true,
  }));
  // Matching on the path alone ignores the query. The header lets the page read the reply when the
  // API is on another origin.
  await page.route(
    (url) => url.pathname.endsWith("/api/Mobile/Merchants"),
    (route) =>
      route.fulfill({
        json: merchants,
        headers: { "Access-Control-Allow-Origin": "*" },
      }),
  );
}

/** Scrolls the list that holds `row` to its end, the way a scroll bar drag does. */
async function scrollToEnd(row: Locator) {
  const top = await row.evaluate((element) => {
    let scroller = element.parentElement;
    // Overflowing content alone is not enough, since a box may spill without scrolling. The 10 px
    // slack passes over near fits: content of 610 px in a box of 600 does not count, 611 does.
    const scrolls = (node: HTMLElement) =>
      node.scrollHeight > node.clientHeight + 10 &&
      ["auto", "scroll"].includes(getComputedStyle(node).overflowY);
    while (scroller && !scrolls(scroller)) scroller = scroller.parentElement;
    if (!scroller) throw new Error("The row is in no scrolling list");
    scroller.scrollTop = scroller.scrollHeight;
    // The browser clamps scrollTop to the furthest position, so the value read back is the one
    // reached, and 0 means that nothing moved.
    return scroller.scrollTop;
  });
  expect(top).toBeGreaterThan(0);
}

/** Scrolls the merchant list so that row `index` is at its top, as a scroll bar drag does. */
async function scrollToRow(page: Page, index: number) {
  await merchantRow(page, nameOf(0))
    .or(onScreen(page.locator("[data-row-link]")).first())
    .first()
    .evaluate((element, index) => {
      let scroller = element.parentElement;
      while (scroller && getComputedStyle(scroller).overflowY !== "auto")
        scroller = scroller.parentElement;
      if (!scroller) throw new Error("The row is in no scrolling list");
      const rows = [...scroller.querySelectorAll<HTMLElement>("[data-row-index]")];
      const [a, b] = rows.map((row) => ({
        at: Number(row.dataset.rowIndex),
        top: row.getBoundingClientRect().top,
      }));
      const step = (b.top - a.top) / (b.at - a.at);
      scroller.scrollTop =
        scroller.scrollTop + (index - a.at) * step + (a.top - scroller.getBoundingClientRect().top);
    }, index);
}

/**
 * `scrollToRow` above can use this constant because it runs only once a test calls it, after the
 * module has loaded.
 */
const onScreen = (locator: Locator) => locator.filter({ visible: true });

/** The merchant rows in the page, in the page's order: name, text, address and logo of each. */
function rowsInPage(page: Page) {
  return onScreen(page.locator("[data-row-link]").first()).evaluate((first) => {
    const list = first.closest("[data-row-index]")?.parentElement;
    return [...(list?.querySelectorAll<HTMLElement>("[data-row-link]") ?? [])].map((row) => ({
      name: row.getAttribute("aria-label"),
      text: row.textContent,
      address: row.getAttribute("href"),
      logo: row.querySelector("img")?.getAttribute("src") ?? null,
    }));
  });
}

/**
 * Each row names, shows, links to and pictures its own merchant, and the rows follow the list's
 * order.
 */
async function expectRowsOfTheirOwn(page: Page, around: number) {
  await expect(merchantRow(page, nameOf(around))).toBeInViewport();
  await expect(async () => {
    const rows = await rowsInPage(page);
    const first = Number(rows[0].name?.replace(/^\D+/, ""));
    expect(rows.map((row) => row.name)).toEqual(rows.map((_, k) => nameOf(first + k)));
    for (const [k, row] of rows.entries()) {
      expect(row.text).toBe(row.name);
      expect(row.address).toBe(`/merchant/${codeOf(first + k)}`);
      expect(row.logo).toBe(`${sandboxUrl()}img/logo/${codeOf(first + k)}.png`);
    }
  }).toPass();
}

/**
 * Scrolls the list `steps` times `step` px on, as a fast fling does, one step a frame: each step
 * goes on once the list has had its scroll event and the page has drawn the rows it then shows.
 * Run it with the page's clock paused: the list then meets block after block at one instant,
 * however long the machine takes to draw each.
 */
async function fling(page: Page, step: number, steps: number) {
  const list = await onScreen(page.locator("[data-row-link]"))
    .first()
    .evaluateHandle((element) => {
      let scroller = element.parentElement;
      while (scroller && getComputedStyle(scroller).overflowY !== "auto")
        scroller = scroller.parentElement;
      if (!scroller) throw new Error("The row is in no scrolling list");
      return scroller;
    });
  for (let left = steps; left > 0; left--) {
    // The list's own scroll listener came first: once this one hears the event, the rows are
    // drawn; the next step comes in a later task, after the page has drawn its frame.
    await list.evaluate(
      (scroller, step) =>
        new Promise<void>((done) => {
          scroller.addEventListener("scroll", () => done(), { once: true });
          scroller.scrollTop += step;
        }),
      step,
    );
  }
  await list.dispose();
}

test.describe("5,000 merchants, the rows' elements reused while scrolling", () => {
  test("rows drawn after a far scroll, down and back up, are their own merchant's and open it", async ({
    page,
  }) => {
    await serveManyMerchants(page, codeOf);
    await openApp(page);
    await expectRowsOfTheirOwn(page, 0);
    await scrollToRow(page, 2500);
    await expectRowsOfTheirOwn(page, 2501);
    await scrollToRow(page, 2490);
    await expectRowsOfTheirOwn(page, 2491);
    await scrollToRow(page, 1200);
    await expectRowsOfTheirOwn(page, 1201);
    await merchantRow(page, nameOf(1202)).click();
    await expect(shownTitle(page)).toHaveText(nameOf(1202));
  });

  test("a fast fling asks for few of the logos it passes, and the rows it stops at show theirs", async ({
    page,
  }) => {
    await serveManyMerchants(page, codeOf);
    const asked: string[] = [];
    page.on("request", (request) => {
      if (request.url().includes("/img/logo/")) asked.push(request.url());
    });
    // The page's clock is the test's: the fling is fast by that clock, not by the machine's.
    await page.clock.install();
    await openApp(page);
    await expectRowsOfTheirOwn(page, 0);
    const before = asked.length;
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
    // 40 frames of 1,000 px: some 400 rows pass through the page
    await fling(page, 1000, 40);
    await expect(merchantRow(page, nameOf(0))).toHaveCount(0);
    const first = Number(
      (await onScreen(page.locator("[data-row-link]")).first().getAttribute("aria-label"))?.replace(
        /^\D+/,
        "",
      ),
    );
    // While the list has not slowed down, the rows it stopped at still wait for their logos.
    const stopped = await rowsInPage(page);
    expect(stopped.length).toBeGreaterThan(0);
    expect(stopped.filter((row) => row.logo !== null)).toEqual([]);
    // Time goes on and the list rests: the rows show their own.
    await page.clock.resume();
    // the first in the page is one of those drawn above the view
    await expectRowsOfTheirOwn(page, first + 11);
    expect(asked.length - before).toBeLessThan(100);
  });

  test("Tab and Shift+Tab go on in the list's order far down, past the rows drawn anew", async ({
    page,
  }) => {
    await serveManyMerchants(page);
    await openApp(page);
    await expect(merchantRow(page, nameOf(0))).toBeVisible();
    await scrollToRow(page, 3000);
    await merchantRow(page, nameOf(3001)).focus();
    for (let index = 3002; index <= 3025; index++) {
      await page.keyboard.press("Tab");
      await expect(merchantRow(page, nameOf(index))).toBeFocused();
    }
    // and back up: the rows drawn above those in the page keep the focus where it is
    for (let index = 3024; index >= 2990; index--) {
      await page.keyboard.press("Shift+Tab");
      await expect(merchantRow(page, nameOf(index))).toBeFocused();
    }
    await page.keyboard.press("Enter");
    await expect(shownTitle(page)).toHaveText(nameOf(2990));
  });

  test("a focused row keeps its merchant while the rows around it change", async ({ page }) => {
    await serveManyMerchants(page);
    await openApp(page);
    await expect(merchantRow(page, nameOf(0))).toBeVisible();
    await scrollToRow(page, 700);
    await merchantRow(page, nameOf(705)).focus();
    // A block on and two back: rows come in after it and before it while it stays in the page.
    for (const top of [706, 690]) {
      await scrollToRow(page, top);
      await expect(merchantRow(page, nameOf(top + 1))).toBeInViewport();
      await expect(merchantRow(page, nameOf(705))).toBeFocused();
    }
    await page.keyboard.press("Enter");
    await expect(shownTitle(page)).toHaveText(nameOf(705));
  });
});

test.describe("long lists", () => {
  test("5,000 merchants scroll to the last, filter to one far down and open it", async ({
    page,
  }) => {
    await serveManyMerchants(page);
    await openApp(page);
    await expect(merchantRow(page, "Trường thử số 0")).toBeVisible();
    await scrollToEnd(merchantRow(page, "Trường thử số 0"));
    await expect(merchantRow(page, `Trường thử số ${MERCHANT_COUNT - 1}`)).toBeInViewport();

    // Filtering while scrolled far down shows the one match at the top.
    await page.getByPlaceholder("Tìm kiếm").fill("m04321");
    const match = merchantRow(page, "Trường thử số 4321");
    await expect(match).toBeInViewport();
    await expect(page.getByRole("link", { name: /^Trường thử số / })).toHaveCount(1);
    await match.click();
    await expect(shownTitle(page)).toHaveText("Trường thử số 4321");
  });

  test("1,000 debts: select-all counts every line, also those drawn later", async ({ page }) => {
    await resetSandbox({ debts: 1000 });
    await openApp(page, `/customer/SV2024100/${SONG_VAN.code}`);
    await expect(page.getByRole("checkbox", { name: "Tất cả (1000)" })).toBeVisible();
    await page.getByRole("checkbox", { name: "Tất cả (1000)" }).click();
    await expect(visibleButton(page, "Đóng tiền (1000)")).toBeVisible();
    const total = page.getByTestId("debts-total").filter({ visible: true });
    const allTicked = await total.innerText();

    await scrollToEnd(page.getByTestId("debt-item").filter({ visible: true }).first());
    const lastRow = page.getByTestId("debt-item").filter({ visible: true }).last();
    await expect(lastRow).toContainText("HPTC-1000");
    await expect(lastRow.getByRole("checkbox")).toBeChecked();

    await lastRow.getByRole("checkbox").click();
    await expect(visibleButton(page, "Đóng tiền (999)")).toBeVisible();
    await expect(page.getByRole("checkbox", { name: "Tất cả (1000)" })).not.toBeChecked();
    await lastRow.getByRole("checkbox").click();
    await expect(total).toHaveText(allTicked);
  });
});
