/*
 * Walks through choosing a merchant, its home with the turning banners, and the instruction and
 * contact screens behind it, including starts from a merchant's own address. Several screens can
 * be in the page at once and slides lie beside the window, so the helpers judge by position as
 * well as by visibility. Journeys that depend on time install Playwright's clock before the app
 * opens and then move it by the app's intervals instead of waiting. Routes and listeners are
 * likewise set before the step that triggers them. A last set of journeys attaches screenshots of
 * the same screens in both languages.
 */
import type { Locator, Page } from "@playwright/test";

import { accessibilityTexts } from "../src/i18n/accessibility";
import { en, type Catalogue } from "../src/i18n/en";
import { vi } from "../src/i18n/vi";

import {
  appUrl,
  dismissDialogs,
  expect,
  messageDialog,
  openApp,
  requests,
  setFault,
  test,
} from "./fixtures";
import { shownTitle, visibleButton, merchantRow } from "./support/screens";

// A slide stands one spacing in from the carousel's edge.
const SLIDE_INSET = 10;
/** How often the banners turn by themselves; the journeys move the page's clock on by this. */
const AUTOPLAY_MS = 6_000;
/** How long the instruction screen waits for its page before it gives up. */
const PAGE_LOAD_LIMIT_MS = 15_000;

/**
 * Of several matches (pages kept by tabs, shown or not), the one shown within the window, once it
 * is there.
 */
async function onScreen(page: Page, locator: Locator): Promise<Locator> {
  // Without a viewport size the width is 0, no box with a width fits, and the poll below runs into
  // its timeout.
  const width = page.viewportSize()?.width ?? 0;
  let found: Locator | undefined;
  await expect
    .poll(async () => {
      // Cleared on each pass, so that a match from an earlier pass that has since moved away is
      // not returned.
      found = undefined;
      for (const candidate of await locator.all()) {
        const box = await candidate.boundingBox();
        const isShown = box !== null && (await candidate.isVisible());
        // Visibility alone is not enough, since an element beside the window still counts as
        // visible. In a window 400 px wide, a field at x = 410 with a width of 300 ends at 710 and
        // is passed over. Should several fit, the last in page order wins.
        if (isShown && box.x >= 0 && box.x + box.width <= width) found = candidate;
      }
      return found !== undefined;
    })
    .toBe(true);
  // The poll ends well only when something was found, which the compiler cannot follow through the
  // callback. The locator stands for a position among the matches, so use it while the set of
  // matches stays the same.
  return found as Locator;
}

// Slides lie side by side and the carousel moves them; the slide on show starts at the left edge.
function slide(page: Page, banner: number) {
  return page.getByTestId(`banner-${banner}`).filter({ visible: true });
}

/**
 * Polls because a turn is animated. A slide that has moved out to the left has a negative x; the
 * one on show settles between 0 and 11, the inset of 10 plus a pixel for rounding.
 */
async function expectSlideOnShow(page: Page, banner: number) {
  await expect
    .poll(async () => {
      const x = (await slide(page, banner).boundingBox())?.x;
      return x !== undefined && x >= 0 && x <= SLIDE_INSET + 1;
    })
    .toBe(true);
}

/**
 * Each merchant here serves a particular case. Sông Văn is the ordinary one in the first group,
 * Hải Phong has a third banner without a link, Hòa Bình is only looked up by name in the third
 * group, and Đông Sơn has no instructions page.
 */
const SONG_VAN = { code: "DHSV", name: "Trường Đại học Khoa học và Công nghệ Sông Văn" };
const HAI_PHONG = { code: "DLHP", name: "Tổng công ty Điện lực Hải Phong" };
const HOA_BINH = { name: "Ủy ban nhân dân quận Hòa Bình" };
const DONG_SON = { code: "CTDS", name: "Chi cục Thuế khu vực Đông Sơn" };

/**
 * Goes in through the list, not by address, and returns once the title shows the merchant. A
 * clock, or a route for data the merchant loads on opening, must be set up before this call.
 */
async function openMerchant(page: Page, group: string, merchant: { name: string }) {
  await openApp(page);
  await page.getByRole("tab", { name: group }).click();
  await merchantRow(page, merchant.name).click();
  await expect(shownTitle(page)).toHaveText(merchant.name);
}

test.describe("merchant selection", () => {
  test("switches group tabs, filters the list and opens the picked merchant's home", async ({
    page,
  }) => {
    await openApp(page);
    await expect(page.getByRole("tab", { name: "Trường học" })).toHaveAttribute(
      "aria-selected",
      "true",
    );
    await expect(merchantRow(page, SONG_VAN.name)).toBeVisible();

    await page.getByRole("tab", { name: "Dịch vụ" }).click();
    await expect(merchantRow(page, HAI_PHONG.name)).toBeVisible();
    await expect(merchantRow(page, SONG_VAN.name)).toHaveCount(0);
    await page.getByRole("tab", { name: "Trường học" }).click();
    await expect(merchantRow(page, SONG_VAN.name)).toBeVisible();

    const field = await onScreen(page, page.getByPlaceholder(vi.form.search_hint));
    await field.click();
    await expect(field).toBeFocused();
    // Typed key by key, so the filter runs on each partial text as it does for a user, while
    // `fill` sets the whole text at once.
    await field.pressSequentially("sông");
    await expect(merchantRow(page, SONG_VAN.name)).toBeVisible();
    // The row being visible would also hold for an unfiltered list; the count of one shows that
    // the other schools are gone.
    await expect(page.getByRole("link", { name: /^Trường/ }).filter({ visible: true })).toHaveCount(
      1,
    );

    // Typed as most people type: without tone marks, d for đ, and words left out.
    await field.fill("dai hoc song van");
    await expect(merchantRow(page, SONG_VAN.name)).toBeVisible();
    await expect(page.getByRole("link", { name: /^Trường/ }).filter({ visible: true })).toHaveCount(
      1,
    );

    // One letter differs from the text before, "han" for "van": a single word without a match is
    // enough to empty the list.
    await field.fill("dai hoc song han");
    await expect(page.getByText(vi.message.not_found).filter({ visible: true })).toBeVisible();

    await visibleButton(page, vi.action.cancel).click();
    await expect(field).toHaveValue("");
    await expect(merchantRow(page, SONG_VAN.name)).toBeVisible();
    await expect(page.getByText(vi.message.not_found)).toHaveCount(0);

    // These letters do not occur together in the merchant's name, so the match comes from its
    // code, DHSV, whatever the case typed.
    await field.fill("dhsv");
    await expect(page.getByRole("link", { name: /^Trường/ }).filter({ visible: true })).toHaveCount(
      1,
    );

    await merchantRow(page, SONG_VAN.name).click();
    await expect(shownTitle(page)).toHaveText(SONG_VAN.name);
    await expect(visibleButton(page, vi.screen.pay_fees)).toBeVisible();

    const paths = (await requests()).map((request) => request.path);
    expect(paths).toContain(`/api/ContentViewModelProfile/Get?merchant=${SONG_VAN.code}`);
    // The list already brought the merchant, so opening it from there asks only for its profile.
    // The deep link journey below expects the opposite.
    expect(paths.filter((path) => path.startsWith("/api/Mobile/MerchantInfo"))).toEqual([]);
    await expect(messageDialog(page)).toHaveCount(0);
  });

  // The open group is part of the saved navigation state, which a new visit reopens.
  const MANY_GROUPS = [
    "Trường học",
    "Dịch vụ",
    "Hành chính",
    "Điện nước",
    "Bệnh viện",
    "Bảo hiểm",
    "Thuế và phí",
    "Viễn thông",
    "Khác",
  ].map((Name, index) => ({ Id: index + 1, Name, Success: true }));
  // `open` counts from 0: 2 is the third group and 8 the ninth and last of the long bar. The
  // second case names no merchant, so only its tab is checked.
  for (const { what, groups, open, merchant } of [
    { what: "the group that was open", groups: undefined, open: 2, merchant: HOA_BINH },
    { what: "a group at the end of a long bar, scrolled into view", groups: MANY_GROUPS, open: 8 },
  ]) {
    test(`a saved state reopens ${what}`, async ({ page }) => {
      if (groups) {
        await page.route("**/api/Mobile/MerchantGroups/*", (route) =>
          route.fulfill({ json: groups }),
        );
      }
      // Three is the number of groups the sandbox serves when the route above is not set.
      const count = groups?.length ?? 3;
      // The saved shape is nested: the outer state holds the selection screen, whose own state
      // holds one route per group. Route names count from 1 while `index` counts from 0, so `open:
      // 2` points at `group-3`.
      const saved = {
        index: 0,
        routes: [
          {
            name: "merchant_selection",
            state: {
              index: open,
              routes: Array.from({ length: count }, (_, index) => ({ name: `group-${index + 1}` })),
            },
          },
        ],
      };
      // The first visit only puts the page on the app's origin, since localStorage belongs to an
      // origin and cannot be filled before. The state is read by the visit that follows.
      await openApp(page);
      await page.evaluate(
        (state) => localStorage.setItem("navigationState", state),
        JSON.stringify(saved),
      );
      // A new visit: a reload would show what the address names.
      await openApp(page);

      const tabs = page.getByRole("tab");
      await expect(tabs).toHaveCount(count);
      await expect(tabs.nth(open)).toHaveAttribute("aria-selected", "true");
      await expect(page.locator('[role="tab"][aria-selected="true"]')).toHaveCount(1);
      // In view up to the rounding of its fractional width to whole pixels of scroll.
      await expect(tabs.nth(open)).toBeInViewport({ ratio: 0.95 });
      if (merchant) await expect(merchantRow(page, merchant.name)).toBeVisible();
    });
  }
});

/**
 * Where the not-found text's centre stands at each end of its entrance: the animations that move
 * it (running or done) are set to their start, then to their end. None at all is `undefined`.
 */
async function notFoundEntrance(text: Locator) {
  return text.evaluate((node) => {
    // The movement may sit on a wrapper and not on the text itself, so an animation counts when
    // its target is the text or any element around it.
    const moving = document.getAnimations().filter((animation) => {
      const target = (animation.effect as KeyframeEffect | null)?.target;
      return target != null && target.contains(node);
    });
    if (moving.length === 0) return undefined;
    const centre = () => {
      const box = node.getBoundingClientRect();
      return box.left + box.width / 2;
    };
    // Paused first, so that the clock does not move the text between setting the time and
    // measuring it.
    moving.forEach((animation) => animation.pause());
    moving.forEach((animation) => (animation.currentTime = 0));
    const start = centre();
    // `finish` jumps to the end of the animation, which exists only for one that does not repeat
    // forever. Measuring after it gives the resting place.
    moving.forEach((animation) => animation.finish());
    return { start, end: centre() };
  });
}

test.describe("merchant selection's empty filter", () => {
  test("springs its message in from one window width to the right, each time it is shown anew", async ({
    page,
  }) => {
    await openApp(page);
    const width = page.viewportSize()?.width ?? 0;
    const field = await onScreen(page, page.getByPlaceholder(vi.form.search_hint));
    const message = page.getByText(vi.message.not_found).filter({ visible: true });

    // Two different texts without a match, with the field emptied in between, make the message
    // appear twice. An entrance that plays only the first time fails in the second round.
    for (const text of ["dai hoc song han", "zzz"]) {
      await field.fill(text);
      await expect(message).toHaveCount(1);
      const entrance = await notFoundEntrance(message);
      expect(entrance).toBeDefined();
      // In a window 1,280 px wide the centre starts at 640 + 1,280 = 1,920 and ends at 640.
      // Precision 0 allows a difference of less than half a pixel.
      expect(entrance!.start).toBeCloseTo(width / 2 + width, 0);
      expect(entrance!.end).toBeCloseTo(width / 2, 0);
      await field.fill("");
      // Waits until the message is gone; otherwise the next round could measure the entrance of
      // the old one.
      await expect(message).toHaveCount(0);
    }
  });
});

test.describe("merchant home", () => {
  test("turns its banners by itself and opens each feature and comes back", async ({ page }) => {
    // Must come before the app starts, so that the autoplay timer is set on the clock the test
    // controls.
    await page.clock.install();
    await openMerchant(page, "Trường học", SONG_VAN);

    await expectSlideOnShow(page, 1);
    await page.clock.fastForward(AUTOPLAY_MS);
    await expectSlideOnShow(page, 2);

    for (const feature of [vi.screen.pay_fees, vi.screen.transaction_search]) {
      await visibleButton(page, feature).click();
      // The fees button stands on the merchant home alone among these screens, so its absence
      // shows that the home was left, whichever feature was pressed.
      await expect(visibleButton(page, vi.screen.pay_fees)).toHaveCount(0);
      await visibleButton(page, accessibilityTexts.vi.back).click();
      await expect(visibleButton(page, feature)).toBeVisible();
    }

    await visibleButton(page, vi.screen.instructions).click();
    // The frame is found by its title, which is the screen's name in the app's language; what it
    // shows belongs to the merchant's page.
    const tutorial = page.frameLocator(`iframe[title="${vi.screen.instructions}"]`);
    await expect(tutorial.getByRole("heading", { name: "Hướng dẫn đóng tiền" })).toBeVisible();
    await expect(page.getByTestId("page-loading-indicator")).toHaveCount(0);
    // A link in the page opens inside the same view.
    await tutorial.getByRole("link", { name: "Câu hỏi thường gặp" }).click();
    await expect(tutorial.getByRole("heading", { name: "Câu hỏi thường gặp" })).toBeVisible();
    // Following the link changes the frame only: the app's title is still the merchant's, and one
    // press of Back leaves the screen.
    await expect(shownTitle(page)).toHaveText(SONG_VAN.name);
    await visibleButton(page, accessibilityTexts.vi.back).click();

    await visibleButton(page, vi.screen.contact).click();
    await expect(page.getByText("Liên hệ thu học phí").filter({ visible: true })).toBeVisible();
    await expect(shownTitle(page)).toHaveText(SONG_VAN.name);
    await visibleButton(page, accessibilityTexts.vi.back).click();

    await expect(visibleButton(page, vi.screen.pay_fees)).toBeVisible();
    await expect(messageDialog(page)).toHaveCount(0);
  });

  test("opens a banner's link in a new tab and stays on the merchant home", async ({
    page,
    context,
  }) => {
    await openMerchant(page, "Trường học", SONG_VAN);
    // Started before the click and awaited after it. Awaiting it here would block the test, and
    // starting it later could miss the tab.
    const opened = context.waitForEvent("page");
    await expectSlideOnShow(page, 1);
    await slide(page, 1).click();
    const promo = await opened;
    await expect(promo).toHaveURL(/\/pages\/promo\/DHSV\/1\.html$/);
    await promo.close();
    await expect(visibleButton(page, vi.screen.pay_fees)).toBeVisible();
    await expect(messageDialog(page)).toHaveCount(0);
  });

  test("shows the error alert for a banner without a link", async ({ page, context }) => {
    await page.clock.install();
    await openMerchant(page, "Dịch vụ", HAI_PHONG);
    // The third banner of this merchant has no link; autoplay brings it, one turn at a time.
    await expectSlideOnShow(page, 1);
    await page.clock.fastForward(AUTOPLAY_MS);
    await expectSlideOnShow(page, 2);
    // A second step of one interval, not a single jump of two: fast-forwarding fires a due timer
    // at most once, so a jump of 12 seconds could turn the banners only once.
    await page.clock.fastForward(AUTOPLAY_MS);
    await expectSlideOnShow(page, 3);
    let newTabs = 0;
    context.on("page", () => newTabs++);
    await slide(page, 3).click();

    expect(await dismissDialogs(page, { owed: 1 })).toEqual([
      {
        title: vi.message.error,
        message: vi.message.sorry_something_went_wrong,
        button: vi.message.please_try_again,
      },
    ]);
    // Read after the dialog has been dealt with, when the press has had its effect and a tab would
    // have been counted.
    expect(newTabs).toBe(0);
    await expect(visibleButton(page, vi.screen.pay_fees)).toBeVisible();
  });
});

/** The slides that lie within the window: one once the carousel has settled. */
async function slidesInWindow(page: Page): Promise<number[]> {
  const width = page.viewportSize()?.width ?? 0;
  const inWindow: number[] = [];
  // `boundingBox` waits for its element, so this suits a merchant whose page holds all four
  // banners. A slide cut by either edge is left out, and during a turn the list can be empty.
  for (const banner of [1, 2, 3, 4]) {
    const box = await slide(page, banner).boundingBox();
    if (box && box.x >= 0 && box.x + box.width <= width) inWindow.push(banner);
  }
  return inWindow;
}

/**
 * Expects a carousel that has just started, with the first slide on show, and a clock installed by
 * the caller. It leaves the second slide on show, so a repeated call needs a fresh load of the
 * page.
 */
async function expectWorkingCarousel(page: Page, code: string) {
  await expect.poll(() => slidesInWindow(page)).toEqual([1]);
  // The slide stays inside its section: under the title, above the window's bottom edge.
  const area = await page.getByTestId("PromotionCarousel").filter({ visible: true }).boundingBox();
  const first = await slide(page, 1).boundingBox();
  // Both boxes must exist before the comparisons below, which read them without a further check
  // for null.
  expect(area && first).toBeTruthy();
  expect(first!.y).toBeGreaterThanOrEqual(area!.y);
  // The extra pixel absorbs fractional heights. With a section from y = 300 and 200 high, the
  // slide may end at 501 at most.
  expect(first!.y + first!.height).toBeLessThanOrEqual(area!.y + area!.height + 1);

  await page.clock.fastForward(AUTOPLAY_MS);
  await expectSlideOnShow(page, 2);
  await expect.poll(() => slidesInWindow(page)).toEqual([2]);
  const opened = page.context().waitForEvent("page");
  await slide(page, 2).click();
  const promo = await opened;
  await expect(promo).toHaveURL(new RegExp(`/pages/promo/${code}/2\\.html$`));
  await promo.close();
}

test.describe("merchant deep link", () => {
  test("turns the banners and opens the one on show, also after a reload", async ({ page }) => {
    await page.clock.install();
    await openApp(page, "/merchant/DHNT");
    await expect(shownTitle(page)).toHaveText(
      "Trường Đại học Kinh tế và Quản trị Kinh doanh Nam Thành",
    );
    await expectWorkingCarousel(page, "DHNT");

    // After a reload the carousel begins at the first slide again, which lets the same checks run
    // a second time.
    await page.reload({ waitUntil: "load" });
    await expect(visibleButton(page, vi.screen.pay_fees)).toBeVisible();
    await expectWorkingCarousel(page, "DHNT");
    await expect(messageDialog(page)).toHaveCount(0);
  });

  test("on a first start loads the merchant and its profile by the link's ID", async ({ page }) => {
    await openApp(page, `/merchant/${HAI_PHONG.code}`);
    await expect(shownTitle(page)).toHaveText(HAI_PHONG.name);
    await expect(visibleButton(page, vi.screen.pay_fees)).toBeVisible();

    const paths = (await requests()).map((request) => request.path);
    // Other requests are allowed beside these two. With no list loaded first, the merchant itself
    // has to be fetched by its code, not only its profile.
    expect(paths).toEqual(
      expect.arrayContaining([
        `/api/Mobile/MerchantInfo?isprod=true&merchant=${HAI_PHONG.code}`,
        `/api/ContentViewModelProfile/Get?merchant=${HAI_PHONG.code}`,
      ]),
    );

    // The link was the first thing opened, so there is no earlier screen to return to; Back must
    // still lead to the selection.
    await visibleButton(page, accessibilityTexts.vi.back).click();
    await expect(page.getByRole("tab", { name: "Trường học" })).toBeVisible();
  });
});

test.describe("instruction screen", () => {
  test("keeps Back within reach while the page hangs, and stops waiting in the end", async ({
    page,
  }) => {
    await page.clock.install();
    await openMerchant(page, "Trường học", SONG_VAN);
    // Set only after the merchant home is open, so that the fault meets the tutorial page alone.
    await setFault("pages/tutorial", "hang");

    await visibleButton(page, vi.screen.instructions).click();
    const indicator = page.getByTestId("page-loading-indicator").filter({ visible: true });
    await expect(indicator).toBeVisible();
    await visibleButton(page, accessibilityTexts.vi.back).click();
    await expect(visibleButton(page, vi.screen.pay_fees)).toBeVisible();

    // Opened a second time to let the wait run out, since the first visit was left early by Back.
    await visibleButton(page, vi.screen.instructions).click();
    await expect(indicator).toBeVisible();
    // Moves the clock by exactly the limit, so the test does not spend fifteen real seconds. The
    // indicator then goes although the page never answered.
    await page.clock.fastForward(PAGE_LOAD_LIMIT_MS);
    await expect(indicator).toHaveCount(0);
    await expect(shownTitle(page)).toHaveText(SONG_VAN.name);
    await visibleButton(page, accessibilityTexts.vi.back).click();
    await expect(visibleButton(page, vi.screen.pay_fees)).toBeVisible();
  });

  test("keeps a link that asks for a new window inside the page", async ({ page, context }) => {
    // Takes the sandbox's real page and adds one link before its closing main tag. If that tag
    // were missing, nothing would be added and the click below would find no link.
    await page.route("**/pages/tutorial/**", async (route) => {
      const html = await (await route.fetch()).text();
      await route.fulfill({
        contentType: "text/html; charset=utf-8",
        body: html.replace(
          "</main>",
          `<div class="card"><a href="/pages/help.html" target="_blank">Mở trong cửa sổ mới</a></div></main>`,
        ),
      });
    });
    await openMerchant(page, "Trường học", SONG_VAN);
    await visibleButton(page, vi.screen.instructions).click();
    const tutorial = page.frameLocator(`iframe[title="${vi.screen.instructions}"]`);
    let newWindows = 0;
    context.on("page", () => newWindows++);
    await tutorial.getByRole("link", { name: "Mở trong cửa sổ mới" }).click();
    // Nothing announces that a window did not open, so the test gives one a second of real time to
    // appear before it reads the counter.
    await page.waitForTimeout(1_000);
    expect(newWindows).toBe(0);
    await expect(shownTitle(page)).toHaveText(SONG_VAN.name);
  });

  test("gives a page from the app's own site no way out of its sandbox", async ({ page }) => {
    // An address on the app's own origin is the hard case: an unsandboxed frame from there could
    // reach the app's document and storage directly.
    const ownPage = appUrl("/e2e-own-tutorial.html");
    // Swaps only the tutorial address and keeps the rest of the real profile. The route has to
    // precede opening the merchant, which loads the profile.
    await page.route("**/api/ContentViewModelProfile/Get?*", async (route) => {
      const profile = (await (await route.fetch()).json()) as Record<string, unknown>;
      await route.fulfill({ json: { ...profile, TutorialUrl: ownPage } });
    });
    // The page tries three ways out: removing the sandbox attribute, marking the app's document
    // and writing to its storage. Each has its own try, so one that throws does not stop the next.
    await page.route(ownPage, (route) =>
      route.fulfill({
        contentType: "text/html; charset=utf-8",
        body: `<!doctype html><h1>Trang của ứng dụng</h1><script>
          try { window.frameElement.removeAttribute("sandbox"); } catch (e) {}
          try { window.parent.document.body.dataset.escaped = "yes"; } catch (e) {}
          try { window.parent.localStorage.setItem("escaped", "yes"); } catch (e) {}
        </script>`,
      }),
    );
    await openMerchant(page, "Trường học", SONG_VAN);
    await visibleButton(page, vi.screen.instructions).click();
    const frame = page.locator(`iframe[title="${vi.screen.instructions}"]`);
    await expect(
      page.frameLocator(`iframe[title="${vi.screen.instructions}"]`).getByRole("heading"),
    ).toHaveText("Trang của ứng dụng");
    // Without this token the browser gives the frame an opaque origin, so it counts as foreign to
    // the app even though both share an address.
    expect((await frame.getAttribute("sandbox"))?.split(" ")).not.toContain("allow-same-origin");
    expect(await page.evaluate(() => document.body.dataset.escaped)).toBeUndefined();
    expect(await page.evaluate(() => localStorage.getItem("escaped"))).toBeNull();
  });

  test("shows the empty message when the merchant has no instructions page", async ({ page }) => {
    await openMerchant(page, "Hành chính", DONG_SON);
    await visibleButton(page, vi.screen.instructions).click();
    await expect(page.getByText(vi.message.no_data).filter({ visible: true })).toBeVisible();
    await expect(page.getByTestId("empty-message-image").filter({ visible: true })).toBeVisible();
    // The message takes the place of the frame; an empty frame left behind it would fail here.
    await expect(page.locator("iframe")).toHaveCount(0);
  });
});

/**
 * Each entry ties a browser locale to the catalogue and Back label the app then shows. A
 * mismatched entry would leave the journey searching for texts that are not on screen.
 */
const looks: { locale: string; catalogue: Catalogue; back: string }[] = [
  { locale: "vi-VN", catalogue: vi, back: accessibilityTexts.vi.back },
  { locale: "en-US", catalogue: en, back: accessibilityTexts.en.back },
];

for (const { locale, catalogue, back } of looks) {
  test.describe(`merchant screens in ${locale}`, () => {
    test.use({ locale });

    test("keeps screenshots of the selection, home, instruction and contact screens", async ({
      page,
    }, testInfo) => {
      const keep = async (name: string) => {
        // Tab content and the carousel animate in; let them settle.
        await page.waitForTimeout(1_000);
        // The locale is part of the file name, so the pictures of the two runs can be told apart
        // when gathered in one place.
        const path = testInfo.outputPath(`${name}-${locale}.png`);
        await page.screenshot({ path });
        await testInfo.attach(name, { path, contentType: "image/png" });
      };

      await openApp(page);
      await expect(merchantRow(page, SONG_VAN.name)).toBeVisible();
      await expect(page.getByPlaceholder(catalogue.form.search_hint)).toBeVisible();
      await keep("selection");

      await merchantRow(page, SONG_VAN.name).click();
      await expect(visibleButton(page, catalogue.screen.pay_fees)).toBeVisible();
      await expect(page.getByText(catalogue.common.advertisements)).toBeVisible();
      await keep("home");

      await visibleButton(page, catalogue.screen.instructions).click();
      // The frame's title follows the app's language, while the heading inside is Vietnamese in
      // both runs because it comes from the merchant's page.
      await expect(
        page
          .frameLocator(`iframe[title="${catalogue.screen.instructions}"]`)
          .getByRole("heading", { name: "Hướng dẫn đóng tiền" }),
      ).toBeVisible();
      await keep("instruction");
      await visibleButton(page, back).click();

      await visibleButton(page, catalogue.screen.contact).click();
      await expect(page.getByText("Liên hệ thu học phí").filter({ visible: true })).toBeVisible();
      await keep("contact");
    });
  });
}
