/*
 * Breaks the app's start, its services or its HTML content on purpose and checks both what the
 * user sees and how the app gets back to work. Faults are put in place before the app opens,
 * because the requests they must catch go out while it starts. Those for the app data and the
 * groups answer one request only, so a press on the retry button reaches the sandbox, while the
 * offline start needs its network restored by hand. Alerts are collected as title, message and
 * button, and compared as whole lists, so an extra alert fails a test just as a missing one does.
 */
import type { BrowserContext, Page } from "@playwright/test";

import { accessibilityTexts } from "../src/i18n/accessibility";
import { en } from "../src/i18n/en";
import { vi } from "../src/i18n/vi";

import {
  dismissDialogs,
  expect,
  messageDialog,
  openApp,
  reportConnectivity,
  sandboxUrl,
  setFault,
  startOffline,
  test,
} from "./fixtures";
import { SONG_VAN, visibleButton, merchantRow } from "./support/screens";

const APP_DATA = "**/mobile/app/customerappdata?*";
const GROUPS = "**/api/Mobile/MerchantGroups/**";
const PROFILE = "**/api/ContentViewModelProfile/Get?*";

/**
 * Stays in English whichever language the app runs in: the Vietnamese offline start expects it
 * beside a warning taken from the Vietnamese texts.
 */
const FAILURE = { title: "Error", message: "Server error. Please try again", button: "Try again" };

/** The message and the button that stand below the header when no group can be shown. */
type StuckTexts = { message: { no_data: string }; action: { try_again: string } };

/**
 * Returns locators, which look the page up anew at each use, so the same `message` can be expected
 * visible before the press and gone after it. Because of the visible filter, a count of 0 means
 * that none is shown, even if a hidden one is still in the page.
 */
function stuckStart(page: Page, catalogue: StuckTexts = vi) {
  return {
    message: page.getByText(catalogue.message.no_data).filter({ visible: true }),
    retry: visibleButton(page, catalogue.action.try_again),
  };
}

/** Lets requests to the sandbox through again after `startOffline`. */
async function reconnect(context: BrowserContext): Promise<void> {
  // Only the origin is compared, so the path and query of a request don't matter, and requests to
  // other hosts keep their handling.
  const sandbox = new URL(sandboxUrl()).origin;
  // The newest route runs first: it sends the request on instead of failing it.
  await context.route(
    (url) => url.origin === sandbox,
    (route) => route.continue(),
  );
}

test.describe("a start whose app data names no service", () => {
  const replies = [
    { name: "a JSON 500", status: 500, json: { Success: false, Message: "Lỗi máy chủ" } },
    { name: "an empty record", status: 200, json: {} },
    { name: "an empty list", status: 200, json: [] },
    { name: "a record without AppServiceUrl", status: 200, json: { Success: true } },
  ];
  for (const { name, status, json } of replies) {
    test(`${name}: shows the empty message and tries again on a press`, async ({ page }) => {
      // With `times: 1` the route is used up by the first request. The message therefore also
      // shows that the app did not ask again by itself, as a second request would get the
      // sandbox's real reply.
      await page.route(APP_DATA, (route) => route.fulfill({ status, json }), { times: 1 });
      await openApp(page);

      const { message, retry } = stuckStart(page);
      await expect(message).toBeVisible();
      // Checked after the message is visible: on a page that is still blank, a count of 0 would
      // pass at once and prove nothing.
      await expect(page.getByRole("tab")).toHaveCount(0);
      await retry.click();
      await expect(page.getByRole("tab", { name: "Trường học" })).toBeVisible();
      await expect(message).toHaveCount(0);
      await expect(merchantRow(page, SONG_VAN.name)).toBeVisible();
    });
  }

  test.describe("in English", () => {
    test.use({ locale: "en-US" });
    test("a text: the same", async ({ page }) => {
      // No status is given, so the reply goes out as a 200: it is the body alone that makes this a
      // failure.
      await page.route(
        APP_DATA,
        (route) => route.fulfill({ contentType: "text/plain", body: "Service unavailable" }),
        { times: 1 },
      );
      await openApp(page);
      const { message, retry } = stuckStart(page, en);
      await expect(message).toBeVisible();
      // A reply that is no JSON counts as a failed request, with its alert.
      expect(await dismissDialogs(page, { owed: 1 })).toEqual([FAILURE]);
      await page.screenshot({ path: test.info().outputPath("stuck-start-en.png") });
      await retry.click();
      await expect(page.getByRole("tab", { name: "Trường học" })).toBeVisible();
    });
  });
});

test.describe("a start without usable groups", () => {
  for (const [name, json] of [
    ["an empty list", []],
    ["a list whose first group is not successful", [{ Id: 1, Name: "Trường học" }]],
  ] as const) {
    test(`${name}: shows the empty message, and the groups after a press`, async ({ page }) => {
      await page.route(GROUPS, (route) => route.fulfill({ json }), { times: 1 });
      await openApp(page);
      const { message, retry } = stuckStart(page);
      await expect(message).toBeVisible();
      await retry.click();
      await expect(page.getByRole("tab")).toHaveCount(3);
      await expect(message).toHaveCount(0);
    });
  }
});

test.describe("a start without a network", () => {
  test("warns once and loads by itself when the device is back online", async ({
    page,
    context,
  }) => {
    await startOffline(context);
    await openApp(page);
    await expect(stuckStart(page).message).toBeVisible();
    // The two alerts may come in either order, hence `arrayContaining`. The length check below it
    // is needed too, since a warning shown twice beside the failure would still satisfy the
    // matcher.
    const shown = await dismissDialogs(page, { owed: 2 });
    expect(shown).toEqual(
      expect.arrayContaining([
        {
          title: vi.message.warning,
          message: vi.message.no_internet_connection,
          button: vi.action.ok,
        },
        FAILURE,
      ]),
    );
    expect(shown).toHaveLength(2);

    // The route has to be open before the app hears that it is online: it loads at that signal,
    // with no press, and would otherwise run into the failing requests again.
    await reconnect(context);
    await reportConnectivity(page, true);
    await expect(page.getByRole("tab", { name: "Trường học" })).toBeVisible();
    await expect(merchantRow(page, SONG_VAN.name)).toBeVisible();
    // Coming back online is no reason to warn again.
    expect(await dismissDialogs(page, { quietMs: 1_000 })).toEqual([]);
  });
});

test.describe("alerts while the service is down", () => {
  test("a merchant link shows the failure alert once", async ({ page }) => {
    await setFault("api/", "drop");
    await openApp(page, `/merchant/${SONG_VAN.code}`);
    await expect(messageDialog(page)).toBeVisible();
    expect(await dismissDialogs(page, { owed: 1 })).toEqual([FAILURE]);
  });
});

/** Opens the contact screen of Sông Văn with the given footer. */
async function openContact(page: Page, footer: string): Promise<void> {
  // The sandbox's real profile is fetched and only its footer replaced, so the rest of the contact
  // screen has its usual data. The route has no limit, so a repeated request gets the same footer.
  await page.route(PROFILE, async (route) => {
    const profile = (await (await route.fetch()).json()) as Record<string, unknown>;
    await route.fulfill({ json: { ...profile, FooterHtml: footer } });
  });
  await openApp(page, `/merchant/${SONG_VAN.code}`);
  await visibleButton(page, vi.screen.contact).click();
}

test.describe("HTML the renderer cannot draw", () => {
  test("a footer nested 1,000 deep shows its text, and Back goes back", async ({ page }) => {
    const footer = `${"<div>".repeat(1000)}Phòng Tài vụ: 0225 3 123 456${"</div>".repeat(1000)}`;
    await openContact(page, footer);
    await expect(
      page.getByText("Phòng Tài vụ: 0225 3 123 456").filter({ visible: true }),
    ).toBeVisible();
    await expect(page.getByText(vi.message.sorry_something_went_wrong)).toHaveCount(0);
    // Going back proves that the screen still handles a press after drawing the deep footer, not
    // just that its text appeared.
    await visibleButton(page, accessibilityTexts.vi.back).click();
    await expect(visibleButton(page, vi.screen.contact)).toBeVisible();
  });

  test("a 1 MB footer shows a capped text without tags, and the screen answers", async ({
    page,
  }) => {
    const paragraph = "<p><b>Liên hệ</b> thu học phí &amp; lệ phí</p>";
    // Rounded up so that the footer is never shorter than a million characters: at 46 characters a
    // paragraph, 21,740 copies make 1,000,040.
    const footer = paragraph.repeat(Math.ceil(1_000_000 / paragraph.length));
    await openContact(page, footer);
    const text = page.getByTestId("html-plain-text").filter({ visible: true });
    await expect(text).toBeVisible();
    const shown = await text.innerText();
    // The sample covers two steps at once: the bold tag goes without leaving a gap, and `&amp;` is
    // turned into a plain ampersand.
    expect(shown).toContain("Liên hệ thu học phí & lệ phí");
    expect(shown).not.toContain("<");
    // Without its tags the whole footer would still have about 600,000 characters, 28 for each
    // paragraph, so staying below this bound shows that the text was cut.
    expect(shown.length).toBeLessThan(20_000);
    await visibleButton(page, accessibilityTexts.vi.back).click();
    await expect(visibleButton(page, vi.screen.contact)).toBeVisible();
  });
});
