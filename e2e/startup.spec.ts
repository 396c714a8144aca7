/*
 * Checks the app's first moments: which requests go out and in what order, what is drawn from
 * sound and from spoiled replies, and what is reported with no network. Most tests open the app,
 * wait for something visible and only then read the sandbox's request log. The merchant-address
 * test instead records the loads inside the page, as it needs the order in which they start.
 * Whatever watches or changes the start, such as init scripts, routes and the offline state, has
 * to be in place before the app opens.
 */
import { en } from "../src/i18n/en";
import { vi } from "../src/i18n/vi";

import {
  appId,
  dismissDialogs,
  expect,
  messageDialog,
  openApp,
  reportConnectivity,
  requests,
  seed,
  startOffline,
  test,
} from "./fixtures";

/**
 * Begins with a slash because it is compared with logged paths; the query string is added where
 * the full address is expected.
 */
const APP_DATA_PATH = "/mobile/app/customerappdata";

test.describe("start-up", () => {
  test("fetches the app data first, then shows the merchant groups and merchants", async ({
    page,
  }) => {
    await openApp(page);

    const groups = ["Trường học", "Dịch vụ", "Hành chính"];
    // Waiting for the full count first means that the positions read in the loop no longer shift.
    await expect(page.getByRole("tab")).toHaveCount(groups.length);
    for (const [index, name] of groups.entries()) {
      await expect(page.getByRole("tab").nth(index)).toHaveAccessibleName(name);
    }
    await expect(page.getByRole("tab", { name: "Trường học" })).toHaveAttribute(
      "aria-selected",
      "true",
    );
    // Group 1 belongs to the tab selected at the start, so its merchants must show without a
    // press.
    const schools = (await seed()).merchants.filter((m) => m.group === 1);
    for (const { MerchantName } of schools) {
      await expect(page.getByRole("link", { name: MerchantName })).toBeVisible();
    }

    // Read after the merchants are visible, when the app data request and those that depend on it
    // have gone out.
    const log = await requests();
    // No screen asks the service anything before the app data has named it.
    expect(log[0]).toEqual({
      method: "GET",
      path: `${APP_DATA_PATH}?device=cross&id=${appId()}`,
      body: null,
    });
    // The app data is asked for once; a second request, with any query, would fail here.
    expect(log.filter((r) => r.path.startsWith(APP_DATA_PATH))).toHaveLength(1);
    await expect(messageDialog(page)).toHaveCount(0);
  });

  test("at a merchant's address, asks for the merchant and its profile before it loads the code of the screens after it", async ({
    page,
  }) => {
    // The order in which the page itself starts its loads: a request's own network event can come
    // later (a cross-origin request waits for its preflight), a script's as soon as it is added.
    await page.addInitScript(() => {
      // Kept on the window because this function runs in the page, and the test can reach the list
      // only by evaluating there.
      const started: string[] = [];
      (window as unknown as { __kovraStarted: string[] }).__kovraStarted = started;
      // Bound to the window, as the browser refuses a fetch called on another object.
      const originalFetch = window.fetch.bind(window);
      window.fetch = (input, init) => {
        // The address may come as a Request, a URL or a string. It is noted before the real call
        // starts, and without its query, so that paths can be compared by their ending.
        started.push(new URL(String(input instanceof Request ? input.url : input)).pathname);
        return originalFetch(input, init);
      };
      // Watches the whole document, since the head and body may not exist yet when the init script
      // runs. Scripts without an address are left out, as they load nothing.
      new MutationObserver((changes) => {
        for (const change of changes) {
          for (const node of change.addedNodes) {
            if (node instanceof HTMLScriptElement && node.src)
              started.push(new URL(node.src).pathname);
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
    const startedLoads = () =>
      page.evaluate(() => (window as unknown as { __kovraStarted: string[] }).__kovraStarted);
    // The slash before the name and the hyphen after it keep other chunks out:
    // /x/CustomerSearch-1a.js matches, /x/CustomerSearchList-1a.js does not.
    const nextScreensCode = (path: string) => /\/(CustomerSearch|Customer)-[^/]*\.js$/.test(path);

    await openApp(page, "/merchant/DHSV");
    await expect(
      page.getByTestId("banner-picture").filter({ visible: true }).first(),
    ).toBeVisible();
    // The page loads the next screens' code once it is idle.
    await expect.poll(async () => (await startedLoads()).filter(nextScreensCode).length).toBe(2);

    // One snapshot, so that all the positions compared below come from the same list.
    const started = await startedLoads();
    const firstOf = (ending: string) => started.findIndex((path) => path.endsWith(ending));
    // A missing path gives -1. If both requests were missing, the order check below would pass for
    // a chunk at any position, so each must first be found.
    expect(firstOf("/api/Mobile/MerchantInfo")).toBeGreaterThan(-1);
    expect(firstOf("/api/ContentViewModelProfile/Get")).toBeGreaterThan(-1);
    // The earlier of the two chunks must come after the later of the two requests: with requests
    // at 4 and 5, the first chunk may stand at 6 or beyond.
    expect(started.findIndex(nextScreensCode)).toBeGreaterThan(
      Math.max(firstOf("/api/Mobile/MerchantInfo"), firstOf("/api/ContentViewModelProfile/Get")),
    );
  });

  test.describe("without a network", () => {
    const cases = [
      { locale: "vi-VN", catalogue: vi },
      { locale: "en-US", catalogue: en },
    ];
    for (const { locale, catalogue } of cases) {
      test.describe(locale, () => {
        test.use({ locale });

        test("warns once, then reports the failed app-data request", async ({ page, context }) => {
          // Set before the app opens, so that even its first request finds no network.
          await startOffline(context);
          await openApp(page);
          await expect(messageDialog(page)).toBeVisible();
          // Later reports, back online and offline again, must not warn a second time.
          await reportConnectivity(page, true);
          // Back online first, then offline, so that this is a real change of state and a second
          // warning would have a cause.
          await reportConnectivity(page, false);

          const dialogs = await dismissDialogs(page, { owed: 2 });

          const warning = {
            title: catalogue.message.warning,
            message: catalogue.message.no_internet_connection,
            button: catalogue.action.ok,
          };
          // Written out in English and not taken from the catalogue: the same words are expected
          // in both locales.
          const failure = {
            title: "Error",
            message: "Server error. Please try again",
            button: "Try again",
          };
          // arrayContaining accepts extra entries and any order. With the length fixed at two, the
          // list must be exactly one warning and one failure, whichever came first.
          expect(dialogs).toHaveLength(2);
          expect(dialogs).toEqual(expect.arrayContaining([warning, failure]));
          expect(await requests()).toEqual([]);
        });
      });
    }
  });
});

test.describe("spoiled replies on the first screen", () => {
  test("draws the usable groups and merchants around a null, a text and a wrong Id", async ({
    page,
  }) => {
    // Collects uncaught exceptions from the page. The listener is attached before the app opens,
    // so none thrown during the start is missed.
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    // The real groups all stay, in their order, with three unusable entries after the first: six
    // entries must give three tabs.
    await page.route("**/api/Mobile/MerchantGroups/**", async (route) => {
      const groups = (await (await route.fetch()).json()) as unknown[];
      await route.fulfill({
        json: [
          groups[0],
          null,
          "Dịch vụ",
          { Id: { id: 2 }, Name: "Nhóm hỏng" },
          ...groups.slice(1),
        ],
      });
    });
    // The second merchant comes twice, once wrapped in an array and once as it should be. The link
    // check needs a single match, so the wrapped copy must not be drawn as well.
    await page.route("**/api/Mobile/Merchants?*", async (route) => {
      const merchants = (await (await route.fetch()).json()) as unknown[];
      await route.fulfill({
        json: [merchants[0], null, 42, [merchants[1]], ...merchants.slice(1)],
      });
    });

    await openApp(page);
    await expect(page.getByRole("tab")).toHaveCount(3);
    await expect(page.getByRole("tab", { name: "Nhóm hỏng" })).toHaveCount(0);
    const schools = (await seed()).merchants.filter((m) => m.group === 1);
    for (const { MerchantName } of schools) {
      await expect(page.getByRole("link", { name: MerchantName })).toBeVisible();
    }
    // Needs exactly one tab of this name, so the bare text in the reply must not have become a tab
    // too.
    await page.getByRole("tab", { name: "Dịch vụ" }).click();
    await expect(page.getByRole("link", { name: "Tổng công ty Điện lực Hải Phong" })).toBeVisible();

    const paths = (await requests()).map((request) => request.path);
    // An object put into an address turns into "[object Object]", so this word in a path would
    // show that the wrong Id had been used in a request.
    expect(paths.filter((path) => path.includes("object"))).toEqual([]);
    expect(errors).toEqual([]);
    await expect(messageDialog(page)).toHaveCount(0);
  });
});
