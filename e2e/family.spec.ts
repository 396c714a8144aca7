/*
 * Drives the family screen in a real browser against the sandbox service, checking the amounts,
 * marks and total it shows, and the list it keeps in the browser's localStorage under "family".
 * Each test first resets the sandbox and fixes both clocks, and then either writes a list straight
 * into storage or builds one through the app's own buttons. Expected amounts come from constants
 * for the two students, and from the service itself for the electricity customer. The tests share
 * no state beyond the sandbox, which is why the reset has to come before anything is read from it.
 */
import type { BrowserContext, Locator, Page, Route } from "@playwright/test";

import { en } from "../src/i18n/en";
import { vi } from "../src/i18n/vi";

import {
  clearFaults,
  expect,
  openApp,
  resetSandbox,
  sandboxUrl,
  seed,
  setFault,
  setSandboxClock,
  test,
} from "./fixtures";
import {
  HAI_PHONG,
  searchCustomer,
  shot,
  shownTitle,
  SONG_VAN,
  visible,
  visibleButton,
} from "./support/screens";

// The family screen gathers the people kept on the device across merchants. The world of each
// journey sits on one day, whatever today is: the sandbox is seeded on it, then its clock and
// the page's are moved on together four days, so the seed's waiting invoice (due five days after
// seeding) is due the next day.
const SEEDED = "2026-12-24T17:00:00.000Z";
/**
 * 17:00 UTC is midnight in Vietnam (UTC+7), so the journey stands at the start of 29 December
 * there.
 */
const NOW = "2026-12-28T17:00:00.000Z";

/**
 * The fields are exactly those the app stores, because the tests compare the stored list with
 * these objects by toEqual: an extra or missing field would fail them.
 */
const AN = { merchant: "DHSV", CustomerID: "SV2024001", CustomerName: "Nguyễn Văn An" };
const NGOC = { merchant: "DHSV", CustomerID: "SV2024002", CustomerName: "Trần Thị Bích Ngọc" };
// An's open debts with a price (one more has none yet), and Ngọc's four.
const AN_OPEN = 12_500_000 + 1_105_650 + 2_400_000;
const NGOC_OPEN = 44_305_650;

type Member = { merchant: string; CustomerID: string; CustomerName: string };

/**
 * Puts a dot before each group of three digits counted from the end: 1105650 becomes "1.105.650
 * ₫". The \B keeps a dot from the very front when the digit count is a multiple of three, so
 * 450000 gives "450.000 ₫" and not ".450.000 ₫". Meant for whole, non-negative amounts.
 */
const dong = (amount: number) => `${String(amount).replace(/\B(?=(\d{3})+$)/g, ".")} ₫`;

/**
 * Asks the sandbox directly from the test process, so routes held on the page don't touch it. T is
 * only a cast: neither the status nor the shape of the reply is checked.
 */
async function serviceGet<T>(path: string): Promise<T> {
  return (await fetch(new URL(path, sandboxUrl()))).json() as Promise<T>;
}

/** The first customer of Hải Phong's electricity, with the sum of their priced open debts. */
async function haiPhongCustomer(): Promise<{ member: Member; open: number }> {
  const summary = await seed();
  // The id is taken from the seed rather than written here. If the seed lost this merchant or its
  // customers, the test would stop with an error at this line or at the requests below.
  const id = summary.merchants.find((m) => m.MerchantCode === HAI_PHONG.code)!.customers[0]!;
  const q = encodeURIComponent;
  const who = await serviceGet<{ CustomerName: string }>(
    `api/Mobile/CustomerData?merchant=DLHP&customer=${q(id)}&isprod=true`,
  );
  const debts = await serviceGet<{ Price?: number }[]>(
    `api/Mobile/CustomerDebts?isprod=true&merchant=DLHP&customer=${q(id)}`,
  );
  // A debt without a price adds nothing, which matches how the screen's amounts leave unpriced
  // lines out.
  const open = debts.reduce((sum, debt) => sum + (debt.Price ?? 0), 0);
  return { member: { merchant: "DLHP", CustomerID: id, CustomerName: who.CustomerName }, open };
}

/**
 * The order matters. Seeding at the earlier day fixes the invoices' due dates, and only then does
 * the clock move on; seeding at NOW would push the due date out with it. The page's clock is
 * installed before the app is opened, so the app's first reading of the time is already the
 * journey's.
 */
async function startOnTheDay(page: Page): Promise<void> {
  await resetSandbox({ now: SEEDED });
  await setSandboxClock(NOW);
  await page.clock.install({ time: NOW });
}

/** Opens the app once, stores `family` as the app writes it, and opens the family screen. */
async function openFamilyWith(page: Page, family: unknown): Promise<void> {
  // localStorage belongs to an origin, so the page must already be on the app before the list can
  // be written. The second opening then starts the app with that list in place.
  await openApp(page);
  // A string is stored as it stands, which lets a test plant malformed text such as "{"; any other
  // value is stored as JSON.
  await page.evaluate(
    (value) =>
      localStorage.setItem("family", typeof value === "string" ? value : JSON.stringify(value)),
    family,
  );
  await openApp(page, "/family");
}

const rows = (page: Page) => visible(page.getByTestId("family-row"));
/**
 * The id must match exactly, so one id that begins another can't pick up the wrong row.
 */
const rowOf = (page: Page, id: string) =>
  rows(page).filter({ has: page.getByTestId("family-customer-id").getByText(id, { exact: true }) });
const amountOf = (row: Locator) => row.getByTestId("family-open-amount");
/**
 * Gives null when nothing is stored, and throws on malformed text. It reads once without retrying,
 * so a test first waits for the screen to show the change.
 */
const storedFamily = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem("family") ?? "null") as Member[] | null);

/** Holds every request that `matches` until released, then answers each with `body` or lets it through. */
async function holdRequests(page: Page, matches: (url: URL) => boolean) {
  // The caller sees this same array grow as requests arrive, and can poll its length to know that
  // one is really being held. A route that is neither continued nor fulfilled leaves its request
  // pending.
  const held: Route[] = [];
  await page.route(matches, (route) => {
    held.push(route);
  });
  return {
    held,
    release: async (body?: unknown) => {
      // The route is removed first so that later requests pass straight through; otherwise they
      // would join the held ones with nobody left to release them. Removal needs the same
      // `matches` function that was registered.
      await page.unroute(matches);
      // The catch is there because the page may have dropped a request while it was held, and
      // answering that one would otherwise fail the test.
      await Promise.all(
        held.map((route) =>
          (body === undefined ? route.continue() : route.fulfill({ json: body })).catch(() => {}),
        ),
      );
    },
  };
}

/**
 * Builds the test for one customer's debt requests, so holding one person's reply leaves the
 * others' rows to load as usual.
 */
const debtsOf = (id: string) => (url: URL) =>
  url.pathname.endsWith("/api/Mobile/CustomerDebts") && url.searchParams.get("customer") === id;

for (const [locale, t] of [
  ["vi-VN", vi],
  ["en-US", en],
] as const) {
  test.describe(`the family (${locale})`, () => {
    test.use({ locale });

    test("three kept people at two merchants: each row's amounts and marks, and the family's total", async ({
      page,
    }) => {
      await startOnTheDay(page);
      const haiPhong = await haiPhongCustomer();
      await openFamilyWith(page, [AN, haiPhong.member, NGOC]);

      await expect(rows(page)).toHaveCount(3);
      const an = rowOf(page, AN.CustomerID);
      await expect(amountOf(an)).toHaveText(dong(AN_OPEN));
      await expect(an.getByTestId("family-merchant-name")).toHaveText(SONG_VAN.name);
      // The seed's waiting invoice is due tomorrow: due soon.
      const invoice = an.getByTestId("family-invoice").filter({ hasText: "HD100001" });
      await expect(invoice).toContainText(dong(450_000));
      await expect(invoice.getByTestId("family-mark-due_soon")).toHaveText(t.family.due_soon);
      // The count of 1 is An's single debt that has no price yet.
      await expect(an.getByText(t.family.unknown_lines.replace("{{count}}", "1"))).toBeVisible();

      const ngoc = rowOf(page, NGOC.CustomerID);
      await expect(amountOf(ngoc)).toHaveText(dong(NGOC_OPEN));
      await expect(ngoc.getByText(t.family.no_waiting_invoices)).toBeVisible();
      // A count of zero would also pass before the row had loaded, so this check comes after the
      // one that waits for the "no waiting invoices" text.
      await expect(ngoc.getByTestId(/^family-mark-/)).toHaveCount(0);

      const hp = rowOf(page, haiPhong.member.CustomerID);
      await expect(amountOf(hp)).toHaveText(dong(haiPhong.open));
      await expect(hp.getByTestId("family-merchant-name")).toHaveText(HAI_PHONG.name);

      // The two students alone make 16.005.650 + 44.305.650 = 60.311.300 ₫; the electricity
      // customer's sum comes on top.
      await expect(visible(page.getByTestId("family-total"))).toHaveText(
        dong(AN_OPEN + NGOC_OPEN + haiPhong.open),
      );
      // An's line without a price is not in the total, and the screen says so.
      await expect(visible(page.getByText(t.family.total_incomplete))).toBeVisible();
      await expect(shownTitle(page)).toHaveText(t.family.title);

      const language = locale.slice(0, 2);
      for (const [width, height] of [
        [390, 844],
        [1280, 800],
        [844, 390],
      ] as const) {
        await page.setViewportSize({ width, height });
        await shot(page, `family-${language}-${width}x${height}`);
      }
    });
  });
}

test.describe("the family", () => {
  test("a person is kept from the customer page and from the recent list, and reached from the merchant selection", async ({
    page,
  }) => {
    await startOnTheDay(page);
    await openApp(page, `/customer/${AN.CustomerID}/DHSV`);
    const keep = visible(page.getByTestId("keep-in-family"));
    await expect(keep).toHaveText(vi.family.keep);
    await keep.click();
    await expect(keep).toHaveText(vi.family.kept);
    // The label has already turned to "kept" above, so the single read of the storage comes after
    // the press took effect.
    expect(await storedFamily(page)).toEqual([AN]);

    // Ngọc from the recent list of the customer search, once found there.
    await openApp(page, "/merchant/DHSV/customer-search");
    await searchCustomer(page, NGOC.CustomerID);
    // Waiting for this button makes sure the customer's page has opened before going back. Its
    // label also shows that finding a person does not by itself keep them.
    await expect(visible(page.getByTestId("keep-in-family"))).toHaveText(vi.family.keep);
    await page.goBack();
    const recent = visible(page.getByTestId("recent-customer")).filter({
      hasText: NGOC.CustomerID,
    });
    await recent.getByTestId("keep-in-family").click();
    await expect(recent.getByTestId("keep-in-family")).toHaveText(vi.family.kept);
    await openApp(page);
    for (const [width, height] of [
      [320, 568],
      [390, 844],
    ] as const) {
      await page.setViewportSize({ width, height });
      await shot(page, `family-entry-vi-${width}x${height}`);
    }
    await visible(page.getByTestId("open-family")).click();
    await expect(page).toHaveURL(/\/family$/);
    await expect(rows(page)).toHaveCount(2);
    await expect(amountOf(rowOf(page, NGOC.CustomerID))).toHaveText(dong(NGOC_OPEN));
    expect(await storedFamily(page)).toEqual([AN, NGOC]);
  });

  test("one person's failed request keeps their row, marked, and a retry brings their amounts", async ({
    page,
  }) => {
    await startOnTheDay(page);
    // The fault names Ngọc's debt request alone, so An's row still loads and proves that one
    // failure stays in its own row.
    await setFault(
      `api/Mobile/CustomerDebts?isprod=true&merchant=DHSV&customer=${NGOC.CustomerID}`,
      "status500",
    );
    await openFamilyWith(page, [AN, NGOC]);

    const ngoc = rowOf(page, NGOC.CustomerID);
    await expect(ngoc.getByTestId("family-row-failed")).toContainText(vi.family.failed);
    // A failed row shows no amount at all, rather than a zero that could be read as nothing owed.
    await expect(amountOf(ngoc)).toHaveCount(0);
    await expect(amountOf(rowOf(page, AN.CustomerID))).toHaveText(dong(AN_OPEN));
    // The total says it is not the whole while a row has no amounts.
    await expect(visible(page.getByTestId("family-total"))).toHaveText(dong(AN_OPEN));
    await expect(visible(page.getByText(vi.family.total_incomplete))).toBeVisible();
    await shot(page, "family-failed-row-vi");

    // The fault has to be lifted before the press, or the retry would meet the same failure.
    await clearFaults();
    await ngoc.getByRole("button", { name: vi.action.try_again, exact: true }).click();
    await expect(amountOf(ngoc)).toHaveText(dong(NGOC_OPEN));
    await expect(ngoc.getByTestId("family-row-failed")).toHaveCount(0);
    await expect(visible(page.getByTestId("family-total"))).toHaveText(dong(AN_OPEN + NGOC_OPEN));
  });

  test("a slow reply for one person never lands on another's row", async ({ page }) => {
    await startOnTheDay(page);
    await openApp(page);
    // The hold is set before the family screen opens, so An's request is caught from the start. It
    // stays in force across page loads.
    const slow = await holdRequests(page, debtsOf(AN.CustomerID));
    await openFamilyWith(page, [AN, NGOC]);

    const an = rowOf(page, AN.CustomerID);
    const ngoc = rowOf(page, NGOC.CustomerID);
    await expect(amountOf(ngoc)).toHaveText(dong(NGOC_OPEN));
    await expect(an.getByTestId("family-row-loading")).toBeVisible();
    // An's request must really be held before the row is removed; without it the release would
    // answer nothing and the test would prove nothing.
    await expect.poll(() => slow.held.length).toBeGreaterThan(0);

    // An is removed while their reply is on its way; it then comes, with an amount of its own.
    await an.getByRole("button", { name: `Xóa ${AN.CustomerName} khỏi gia đình` }).click();
    await expect(rows(page)).toHaveCount(1);
    // The late amount, 999.999 ₫, belongs to nobody in the list, so finding it anywhere on the
    // screen would mean the reply landed on the wrong row or in the total.
    await slow.release([{ Success: true, code: "X-1", Description: "late", Price: 999_999 }]);
    await page.waitForLoadState("networkidle");

    await expect(rows(page)).toHaveCount(1);
    await expect(amountOf(ngoc)).toHaveText(dong(NGOC_OPEN));
    await expect(visible(page.getByTestId("family-total"))).toHaveText(dong(NGOC_OPEN));
    await expect(visible(page.getByText(dong(999_999)))).toHaveCount(0);
    expect(await storedFamily(page)).toEqual([NGOC]);
  });

  test("a press opens that person's customer page under that person's merchant", async ({
    page,
  }) => {
    await startOnTheDay(page);
    const haiPhong = await haiPhongCustomer();
    // The store holds Sông Văn (the last merchant opened); the press goes to Hải Phong's customer.
    await openApp(page, `/customer/${AN.CustomerID}/DHSV`);
    // Waits until the first merchant is really on screen, so the later press has a different
    // merchant to switch away from.
    await expect(headerText(page, SONG_VAN.name)).toBeVisible();
    await openFamilyWith(page, [AN, haiPhong.member]);

    await rowOf(page, haiPhong.member.CustomerID).getByTestId("family-open").click();
    // The pattern is tied to the end of the address, so both the customer and the merchant code
    // must be right.
    await expect(page).toHaveURL(
      new RegExp(`/customer/${encodeURIComponent(haiPhong.member.CustomerID)}/DLHP$`),
    );
    await expect(headerText(page, HAI_PHONG.name)).toBeVisible();
    await expect(
      visible(page.getByText(haiPhong.member.CustomerID, { exact: true })).first(),
    ).toBeVisible();

    // Back on the family, An opens under Sông Văn.
    await page.goBack();
    await expect(rows(page)).toHaveCount(2);
    await rowOf(page, AN.CustomerID).getByTestId("family-open").click();
    await expect(page).toHaveURL(new RegExp(`/customer/${AN.CustomerID}/DHSV$`));
    await expect(headerText(page, SONG_VAN.name)).toBeVisible();
    await expect(visible(page.getByText(AN.CustomerName, { exact: true })).first()).toBeVisible();
  });

  test("two tabs keep each other's changes", async ({ page, context }) => {
    await startOnTheDay(page);
    const haiPhong = await haiPhongCustomer();
    await openFamilyWith(page, [AN]);
    await expect(rows(page)).toHaveCount(1);

    // The other tab opened before this one's change, and changes the family in its turn.
    const other = await openOtherTab(context, `/customer/${NGOC.CustomerID}/DHSV`);
    // The other tab is already open with only An stored. This tab adds its person first, then the
    // other adds Ngọc: were the other to write back the list it started with, the person added
    // here would be lost.
    await openApp(page, `/customer/${encodeURIComponent(haiPhong.member.CustomerID)}/DLHP`);
    await visible(page.getByTestId("keep-in-family")).click();
    await expect(visible(page.getByTestId("keep-in-family"))).toHaveText(vi.family.kept);
    await visible(other.getByTestId("keep-in-family")).click();
    await expect(visible(other.getByTestId("keep-in-family"))).toHaveText(vi.family.kept);
    expect(await storedFamily(page)).toEqual([AN, haiPhong.member, NGOC]);

    // A family screen open in one tab follows the other's removal.
    await openApp(page, "/family");
    await expect(rows(page)).toHaveCount(3);
    await openApp(other, "/family");
    await rowOf(other, AN.CustomerID)
      .getByRole("button", { name: `Xóa ${AN.CustomerName} khỏi gia đình` })
      .click();
    // This tab is not reloaded after the removal, so its drop from three rows to two has to come
    // from noticing the other tab's change.
    await expect(rows(page)).toHaveCount(2);
    await expect(rowOf(page, AN.CustomerID)).toHaveCount(0);
    expect(await storedFamily(page)).toEqual([haiPhong.member, NGOC]);
  });

  test("a spoiled stored family reads as nobody kept, and keeping someone writes a good one", async ({
    page,
  }) => {
    await startOnTheDay(page);
    // Three ways to be spoiled: text that isn't JSON, a single person instead of a list, and a
    // list in which one entry has a number as its id. In the last, the valid An is not shown
    // either: one bad entry makes the whole list read as empty.
    for (const spoiled of [
      "{",
      JSON.stringify({ merchant: "DHSV", CustomerID: "SV2024001" }),
      JSON.stringify([AN, { merchant: "DHSV", CustomerID: 7, CustomerName: "x" }]),
    ]) {
      await openFamilyWith(page, spoiled);
      await expect(visible(page.getByTestId("family-empty"))).toHaveText(vi.family.empty);
      await expect(rows(page)).toHaveCount(0);
    }
    await openApp(page, `/customer/${AN.CustomerID}/DHSV`);
    await visible(page.getByTestId("keep-in-family")).click();
    await expect(visible(page.getByTestId("keep-in-family"))).toHaveText(vi.family.kept);
    expect(await storedFamily(page)).toEqual([AN]);
  });

  test("a full family says so, and the eleventh person is not kept", async ({ page }) => {
    await startOnTheDay(page);
    // Ids SV900 to SV909: exactly ten people, the limit named in the message, so An would be the
    // eleventh.
    const ten = Array.from({ length: 10 }, (_, n) => ({
      merchant: "DHSV",
      CustomerID: `SV90${n}`,
      CustomerName: `Người ${n}`,
    }));
    await openFamilyWith(page, ten);
    await expect(visible(page.getByTestId("family-full"))).toHaveText(
      vi.family.full.replace("{{limit}}", "10"),
    );
    await openApp(page, `/customer/${AN.CustomerID}/DHSV`);
    await visible(page.getByTestId("keep-in-family")).click();
    await expect(page.getByRole("alert").filter({ visible: true })).toHaveText(
      vi.family.full.replace("{{limit}}", "10"),
    );
    await visibleButton(page, vi.action.ok).click();
    // Equal to the original ten in the same order: the refused press neither added An nor pushed
    // anyone out.
    expect(await storedFamily(page)).toEqual(ten);
  });
});

/** The merchant's name in the header of the screen on top. */
const headerText = (page: Page, name: string) =>
  visible(page.getByRole("heading", { level: 1, name, exact: true }));

/**
 * Only for a person not yet kept: the wait for the "keep" label fails otherwise. That wait also
 * means the tab has drawn its page before the caller changes the family elsewhere. Both tabs share
 * the context, and so the same localStorage.
 */
async function openOtherTab(context: BrowserContext, path: string): Promise<Page> {
  const other = await context.newPage();
  await openApp(other, path);
  await expect(visible(other.getByTestId("keep-in-family"))).toHaveText(vi.family.keep);
  return other;
}
