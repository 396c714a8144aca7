/*
 * Builds one test per language and scene. A scene's reach drives the app with the fixtures and
 * waits for something that proves the screen is drawn; showAs then gives the same page each view's
 * size and zoom in turn, and expectNoAxeFindings runs after each change. The page is not reopened
 * between views, so a sheet or dialog that reach leaves open is still open for all three. The
 * texts used to find controls must match the locale given to the browser, or reach waits for
 * labels that never appear.
 */
import type { BrowserContext, Locator, Page } from "@playwright/test";

import { en } from "../src/i18n/en";
import { vi } from "../src/i18n/vi";

import { openApp, openDetailAfterRestart, test, expect } from "./fixtures";
import { expectNoAxeFindings } from "./support/axe";
import { SONG_VAN, searchField, startAt, visibleButton } from "./support/transactions";

// axe (WCAG 2.0 to 2.2, A and AA) on every screen, sheet and alert, in both languages, in a
// phone's window, in a window of 320 x 256 and with text twice its size. Each scene is reached
// once; the window is then resized or the text enlarged, and axe runs on each.

type Texts = typeof vi | typeof en;

const LANGUAGES = [
  { language: "vi", locale: "vi-VN", t: vi as Texts },
  { language: "en", locale: "en-US", t: en as Texts },
] as const;

/**
 * The zoom is a string because it is assigned as is to a CSS property.
 */
type View = { name: string; width: number; height: number; zoom: string };

/**
 * Each view states size and zoom in full, since the views run one after another on the same page.
 * The last one's zoom "1" undoes the "2" set just before it; without it the small window would
 * also be measured with doubled text.
 */
const VIEWS: readonly View[] = [
  { name: "390x844", width: 390, height: 844, zoom: "1" },
  { name: "2x text", width: 390, height: 844, zoom: "2" },
  { name: "320x256", width: 320, height: 256, zoom: "1" },
];

/**
 * Screens under the top one stay mounted, so a locator can match their hidden elements too.
 * Playwright refuses to act on a locator that matches several elements, hence the filter.
 */
const visible = (locator: Locator) => locator.filter({ visible: true });

/**
 * The name goes into the test's title, and Playwright rejects two tests with the same title in one
 * describe, so names must stay distinct.
 */
type Scene = {
  name: string;
  /** Brings the scene up and waits until it is drawn. */
  reach: (page: Page, context: BrowserContext, t: Texts) => Promise<void>;
};

/**
 * The fee button is the sign that the home is drawn. The carousel and customer search scenes both
 * start from here.
 */
async function merchantHome(page: Page, t: Texts) {
  await openApp(page, `/merchant/${SONG_VAN.code}`);
  await expect(visibleButton(page, t.screen.pay_fees)).toBeVisible();
}

/**
 * Opens the waiting invoice HD100001, presses Pay and returns the sheet once a bank is listed in
 * it, so the bank ticket scene can go on inside that sheet. Waiting for the dialog alone could let
 * axe run before the banks are there.
 */
async function paymentSheet(page: Page, t: Texts) {
  await openDetailAfterRestart(page, "HD100001");
  await visibleButton(page, t.action.pay).click();
  const sheet = page.getByRole("dialog", { name: t.common.payment_method });
  await expect(sheet.getByRole("button", { name: "Phù Sa Bank", exact: true })).toBeVisible();
  return sheet;
}

const SCENES: readonly Scene[] = [
  {
    name: "merchant selection",
    reach: async (page) => {
      await openApp(page);
      await expect(visible(page.getByRole("link", { name: SONG_VAN.name }))).toBeVisible();
    },
  },
  {
    name: "merchant selection, searching (Cancel shown)",
    reach: async (page, _context, t) => {
      await openApp(page);
      await expect(visible(page.getByRole("link", { name: SONG_VAN.name }))).toBeVisible();
      // The field is accepted under either role, searchbox or textbox. Typing in it is what brings
      // up Cancel, the control this scene is about.
      await visible(page.getByRole("searchbox").or(page.getByRole("textbox")))
        .first()
        .fill("Sông");
      await expect(visibleButton(page, t.action.cancel)).toBeVisible();
    },
  },
  {
    name: "language sheet",
    reach: async (page, _context, t) => {
      await openApp(page);
      await expect(visible(page.getByRole("link", { name: SONG_VAN.name }))).toBeVisible();
      await page.getByRole("button", { name: t.action.select_language }).click();
      await expect(page.getByRole("dialog", { name: t.action.select_language })).toBeVisible();
    },
  },
  {
    name: "merchant home, its carousel turned",
    // Nothing here turns the carousel: the scene waits for it to move by itself, which is why this
    // one wait has its own limit of 15 seconds.
    reach: async (page, _context, t) => {
      await merchantHome(page, t);
      // Once turned, the banner in view is the one a screen reader and the keyboard reach.
      await expect(page.getByTestId("banner-2")).toHaveAttribute("tabindex", "0", {
        timeout: 15_000,
      });
    },
  },
  {
    name: "instructions",
    // The screens to start on are given to the context before openApp, because the app has to find
    // them when it loads. The last entry of the list is the screen on top.
    reach: async (page, context, t) => {
      await startAt(context, [{ name: "instruction" }]);
      await openApp(page);
      await expect(visible(page.locator("iframe"))).toBeVisible();
    },
  },
  {
    name: "contact",
    reach: async (page, context, t) => {
      await startAt(context, [{ name: "merchant_contact" }]);
      await openApp(page);
      await expect(
        visible(page.getByTestId("contact-card")).getByRole("link").first(),
      ).toBeVisible();
    },
  },
  {
    name: "contact, with the merchant's own headings",
    reach: async (page, context) => {
      // Registered before the app opens, so the first profile request is already caught. The real
      // reply is fetched and only FooterHtml is replaced, which leaves the merchant's name and
      // other fields as served.
      await page.route("**/api/ContentViewModelProfile/Get?*", async (route) => {
        const profile = (await (await route.fetch()).json()) as Record<string, unknown>;
        const FooterHtml =
          "<h1>Liên hệ / Contact</h1><h2>Phòng Tài chính</h2><p>Hotline 1900 1234</p>";
        await route.fulfill({ json: { ...profile, FooterHtml } });
      });
      await startAt(context, [{ name: "merchant_contact" }]);
      await openApp(page);
      const card = visible(page.getByTestId("contact-card"));
      await expect(card.getByText("Hotline 1900 1234")).toBeVisible();
      // The screen's title is its one level-1 heading; the fragment's stand below it.
      const levelOne = visible(page.getByRole("heading", { level: 1 }));
      await expect(levelOne).toHaveCount(1);
      await expect(levelOne).toHaveText(SONG_VAN.name);
      // The fragment's headings move down one level: its h1 is found at level 2 and its h2 at
      // level 3, leaving level 1 to the screen's title.
      await expect(card.getByRole("heading", { level: 2 })).toHaveText("Liên hệ / Contact");
      await expect(card.getByRole("heading", { level: 3 })).toHaveText("Phòng Tài chính");
    },
  },
  {
    name: "customer search",
    reach: async (page, _context, t) => {
      await merchantHome(page, t);
      await visibleButton(page, t.screen.pay_fees).click();
      await expect(visible(page.getByRole("textbox"))).toBeVisible();
    },
  },
  {
    name: "scanner",
    // Stops at the Allow button without pressing it, so axe sees the scanner as it is before
    // access is given.
    reach: async (page, context, t) => {
      await startAt(context, [{ name: "customer_search" }, { name: "qr_scanner" }]);
      await openApp(page);
      await expect(visibleButton(page, t.action.allow)).toBeVisible();
    },
  },
  ...(["debts", "paid", "history"] as const).map((tab) => ({
    name: `customer, ${tab} tab`,
    reach: async (page: Page, _context: BrowserContext, t: Texts) => {
      await openApp(page, `/customer/SV2024001/${SONG_VAN.code}`);
      await expect(visible(page.getByText("Nguyễn Văn An")).first()).toBeVisible();
      // Keyed by the same three words the scenes are mapped from, so names[tab] finds the label in
      // the language under test.
      const names = {
        debts: t.transaction_status.debts,
        paid: t.transaction_status.paid,
        history: t.transaction_status.transaction_history,
      };
      const tabButton = visible(page.getByRole("tab", { name: names[tab] }));
      await tabButton.click();
      await expect(tabButton).toHaveAttribute("aria-selected", "true");
      // Only the debts tab is also held until a row is drawn; the other two count as reached once
      // they are selected.
      if (tab === "debts") await expect(visible(page.getByRole("checkbox")).first()).toBeVisible();
    },
  })),
  {
    name: "customer without debts (no data)",
    reach: async (page, _context, t) => {
      await openApp(page, `/customer/SV2024004/${SONG_VAN.code}`);
      await expect(visible(page.getByText(t.message.no_data))).toBeVisible();
    },
  },
  {
    name: "transaction search",
    reach: async (page, context, t) => {
      await startAt(context, [{ name: "transaction_search" }]);
      await openApp(page);
      await expect(searchField(page, t.form.transaction_search_hint)).toBeVisible();
    },
  },
  {
    name: "message dialog (invoice not found)",
    // The dialog is left open on purpose: it is what axe has to look at.
    reach: async (page, context, t) => {
      await startAt(context, [{ name: "transaction_search" }]);
      await openApp(page);
      const field = searchField(page, t.form.transaction_search_hint);
      await field.fill("HD999999");
      await field.press("Enter");
      await expect(page.getByRole("dialog", { name: t.message.not_found })).toBeVisible();
    },
  },
  {
    name: "transaction detail, waiting",
    reach: (page) => openDetailAfterRestart(page, "HD100001"),
  },
  {
    name: "transaction detail, paid",
    reach: (page) => openDetailAfterRestart(page, "HD100005"),
  },
  {
    name: "payment sheet",
    reach: async (page, _context, t) => {
      await paymentSheet(page, t);
    },
  },
  {
    name: "bank ticket",
    reach: async (page, _context, t) => {
      const sheet = await paymentSheet(page, t);
      await sheet.getByRole("button", { name: "Phù Sa Bank", exact: true }).click();
      const ticket = page.getByTestId("bank-ticket");
      // The pattern matches any non-empty text, so this waits for the ticket to have content
      // without fixing what it says.
      await expect(ticket.getByText(/./).first()).toBeVisible();
      // The modal layer stands as the dialog once it is the top one, a moment after it is drawn.
      await expect(page.getByRole("dialog").filter({ has: ticket })).toHaveAttribute(
        "aria-modal",
        "true",
      );
    },
  },
  {
    name: "payment code",
    reach: async (page, context, t) => {
      await startAt(context, [
        { name: "transaction_search" },
        { name: "payment_code", params: { invoiceNumber: "HD100001" } },
      ]);
      await openApp(page);
      await expect(page.getByRole("heading", { name: t.common.payment_code })).toBeVisible();
      await expect(page.getByTestId("payment-qr-code").filter({ visible: true })).toBeVisible();
    },
  },
];

async function showAs(page: Page, view: View) {
  await page.setViewportSize({ width: view.width, height: view.height });
  // The function runs in the browser and cannot see view, so the zoom is passed in as an argument.
  await page.evaluate((zoom) => {
    document.body.style.zoom = zoom;
  }, view.zoom);
  // Two frames: the window's new size and the text's new size are laid out before axe looks.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

for (const { language, locale, t } of LANGUAGES) {
  test.describe(`axe in ${language}`, () => {
    test.use({ locale });

    for (const scene of SCENES) {
      test(`${scene.name}: no serious or critical finding at ${VIEWS.map((view) => view.name).join(", ")}`, async ({
        page,
        context,
      }) => {
        // Done once for all views: repeating it would only cost time, as the views change nothing
        // but size and zoom.
        await scene.reach(page, context, t);
        // The page's splash has gone before anything is measured.
        await expect(page.locator("#kovra-splash")).toHaveCount(0);
        for (const view of VIEWS) {
          await showAs(page, view);
          // One test covers three views, so the label carries scene, view and language to tell
          // which run a finding belongs to.
          await expectNoAxeFindings(page, `${scene.name} at ${view.name} in ${language}`);
        }
      });
    }
  });
}
