/*
 * Drives the app in a browser and checks that an address and the screen it names stay in step.
 * Each `Screen` pairs a path with a check of what must be visible, and `expectScreen` asserts
 * both, so the tests mostly describe routes as lists of screens ordered from the bottom of the
 * stack up. `backDownTo` follows such a list with the app's own back button, and `walkHistory`
 * follows it with the browser's history after a reload. The journeys also collect console reports
 * of unhandled navigation actions from before the first load and expect none at the end. A last
 * group takes screenshots, and runs only when a folder is given for them.
 */
import type { Page } from "@playwright/test";

import { accessibilityTexts } from "../src/i18n/accessibility";
import { en } from "../src/i18n/en";
import { vi } from "../src/i18n/vi";

import { appUrl, expect, messageDialog, openApp, requests, test } from "./fixtures";
import { openSongVan, SONG_VAN, visibleButton, visibleText, merchantRow } from "./support/screens";

// Every screen has an address that names what it shows. Opened fresh, reloaded, or reached by
// the browser's Back and Forward after a reload, the address shows its screen, with the merchant
// selection at the bottom of the stack; and no navigation action is ever left unhandled.

const AN = { id: "SV2024001", name: "Nguyễn Văn An" };
/**
 * The two invoices stand for different states: the payment journey reaches the first through the
 * pay button, while the detail of the second shows the text saying what it was paid by.
 */
const WAITING = "HD100001";
const PAID = "HD100003";
const SHOTS = process.env.KOVRA_E2E_SHOTS;

/**
 * The Vietnamese table sets the shape, and the checks take the table as an argument so that the
 * same screen can be verified in either language.
 */
type Texts = typeof vi;
/**
 * `path` is compared with the page's address, while `shows` must prove the content by itself. A
 * `shows` that also passes on a neighbouring screen would hide a wrong screen under a right
 * address.
 */
type Screen = { what: string; path: string; shows: (page: Page, t: Texts) => Promise<void> };

const selection: Screen = {
  what: "the merchant selection",
  path: "/",
  shows: async (page) => {
    await expect(page.getByRole("tablist").filter({ visible: true }).first()).toBeVisible();
    // The absence of a visible header is part of the check: a tab list alone would not tell this
    // screen from another one that has both tabs and a header.
    await expect(page.getByTestId("screen-header").filter({ visible: true })).toHaveCount(0);
  },
};

const merchantHome: Screen = {
  what: "the merchant home",
  path: `/merchant/${SONG_VAN.code}`,
  shows: async (page, t) => {
    await expect(visibleButton(page, t.screen.transaction_search)).toBeVisible();
    await expect(visibleButton(page, t.screen.contact)).toBeVisible();
  },
};

const customerSearch: Screen = {
  what: "the customer search",
  path: `/merchant/${SONG_VAN.code}/customer-search`,
  shows: async (page, t) => {
    await expect(page.getByPlaceholder(t.form.search_hint).filter({ visible: true })).toBeVisible();
  },
};

const customerScanner: Screen = {
  what: "the scanner over the customer search",
  path: `/merchant/${SONG_VAN.code}/customer-search/scan`,
  shows: async (page) => {
    // Nothing here depends on which search lies underneath, so the other scanner screen reuses
    // this check by spreading the object; only the address tells the two apart.
    await expect(page.getByTestId("qr-scanner").filter({ visible: true })).toBeVisible();
  },
};

const transactionSearch: Screen = {
  what: "the transaction search",
  path: `/merchant/${SONG_VAN.code}/transaction-search`,
  shows: async (page, t) => {
    await expect(
      page.getByPlaceholder(t.form.transaction_search_hint).filter({ visible: true }),
    ).toBeVisible();
  },
};

const transactionScanner: Screen = {
  ...customerScanner,
  what: "the scanner over the transaction search",
  path: `/merchant/${SONG_VAN.code}/transaction-search/scan`,
};

const instructions: Screen = {
  what: "the instructions",
  path: `/merchant/${SONG_VAN.code}/instructions`,
  shows: async (page) => {
    await expect(page.locator("iframe").filter({ visible: true })).toBeVisible();
    // Several visible headers may match, so the last one in document order is read. Its heading
    // must be the merchant's name, which ties the frame to the merchant in the address.
    await expect(
      page.getByTestId("screen-header").filter({ visible: true }).last().getByRole("heading"),
    ).toHaveText(SONG_VAN.name);
  },
};

const contact: Screen = {
  what: "the contact page",
  path: `/merchant/${SONG_VAN.code}/contact`,
  shows: async (page) => {
    await expect(page.getByTestId("contact-card").filter({ visible: true })).toBeVisible();
  },
};

const customer: Screen = {
  what: "the customer",
  path: `/customer/${AN.id}/${SONG_VAN.code}`,
  shows: async (page, t) => {
    await expect(visibleText(page, AN.name, false).first()).toBeVisible();
    await expect(page.getByRole("tab", { name: t.transaction_status.debts })).toBeVisible();
  },
};

/**
 * Builds the screen for one invoice. The check compares the whole displayed code with the number,
 * so another invoice's detail fails even though the layout is the same.
 */
const detailOf = (number: string): Screen => ({
  what: `the detail of ${number}`,
  path: `/invoice/${number}`,
  shows: async (page) => {
    await expect(page.getByTestId("invoice-code").filter({ visible: true })).toHaveText(number);
  },
});

const paymentCodeOf = (number: string): Screen => ({
  what: `the payment code of ${number}`,
  path: `/invoice/${number}/payment-code`,
  shows: async (page) => {
    await expect(page.getByTestId("payment-code-number").filter({ visible: true })).toHaveText(
      number,
    );
  },
});

/** Fails the journey on a navigation action that no navigator took, as the console reports it. */
function watchUnhandledActions(page: Page): string[] {
  // The returned array is live: the listener keeps adding to it after the function returns. Call
  // this before the first `openApp`, or messages from the initial load are missed, and compare the
  // array only at the end of the test.
  const unhandled: string[] = [];
  page.on("console", (message) => {
    if (/was not handled by any navigator/.test(message.text())) unhandled.push(message.text());
  });
  return unhandled;
}

async function expectScreen(page: Page, screen: Screen, t: Texts = vi) {
  // The address is awaited first, so the content check starts once the navigation has reached the
  // expected path.
  await expect(page).toHaveURL(appUrl(screen.path));
  await screen.shows(page, t);
}

/** The app's own back button, down to the merchant selection, each screen at its address. */
async function backDownTo(page: Page, below: Screen[]) {
  // `below` is listed bottom first and walked from its end; the copy matters because `reverse`
  // changes an array in place. With selection, merchant home and customer search, three clicks
  // expect customer search, then merchant home, then selection. An empty list clicks nothing.
  for (const screen of [...below].reverse()) {
    await visibleButton(page, accessibilityTexts.vi.back).click();
    await expectScreen(page, screen);
  }
}

/** After a reload, the browser's Back walks down `road` and Forward walks up it again. */
async function walkHistory(page: Page, road: Screen[]) {
  // The page must already stand on the last screen of `road`, with the earlier ones directly
  // behind it in the history. For a road of three screens this goes back twice and forward twice,
  // and so ends where it began, which lets callers carry on from the last screen.
  await page.reload({ waitUntil: "load" });
  await expectScreen(page, road.at(-1)!);
  for (const screen of road.slice(0, -1).reverse()) {
    await page.goBack();
    await expectScreen(page, screen);
  }
  for (const screen of road.slice(1)) {
    await page.goForward();
    await expectScreen(page, screen);
  }
}

test.describe("each address opened fresh", () => {
  // Each address, the screens below it that the app's back button leads through.
  const ADDRESSES: [Screen, Screen[]][] = [
    [selection, []],
    [merchantHome, [selection]],
    [customerSearch, [selection, merchantHome]],
    [customerScanner, [selection, merchantHome, customerSearch]],
    [transactionSearch, [selection, merchantHome]],
    [transactionScanner, [selection, merchantHome, transactionSearch]],
    [instructions, [selection, merchantHome]],
    [contact, [selection, merchantHome]],
    [customer, [selection]],
    [detailOf(WAITING), [selection]],
    [paymentCodeOf(WAITING), [selection, detailOf(WAITING)]],
  ];

  // One test is registered per pair while the file loads. The path in the title keeps the titles
  // distinct.
  for (const [screen, below] of ADDRESSES) {
    test(`${screen.path} shows ${screen.what}, also after a reload, with the merchant selection at the bottom`, async ({
      page,
    }) => {
      const unhandled = watchUnhandledActions(page);
      await openApp(page, screen.path);
      await expectScreen(page, screen);
      await page.reload({ waitUntil: "load" });
      await expectScreen(page, screen);
      // A fresh visit has no earlier in-app screens in the browser's history, so this shows that
      // the app supplies the screens below from the address alone. It runs after the reload, which
      // must not lose them.
      await backDownTo(page, below);
      await expect(messageDialog(page)).toHaveCount(0);
      expect(unhandled).toEqual([]);
    });
  }

  test("a detail opened from its address loads its invoice by number", async ({ page }) => {
    await openApp(page, `/invoice/${PAID}`);
    await expectScreen(page, detailOf(PAID));
    await expect(visibleText(page, `${vi.common.payment_by} Ví Sen`, false)).toBeVisible();
    const loads = (await requests())
      .map((request) => request.path)
      .filter((path) => path.startsWith("/api/Mobile/InvoiceDetail"));
    // The loop below would pass on an empty list, so at least one detail request has to be proven
    // first.
    expect(loads.length).toBeGreaterThan(0);
    for (const load of loads) expect(load).toContain(`=${PAID}`);
  });

  test("an address of no screen shows the merchant selection, and Back and Forward still move", async ({
    page,
  }) => {
    const unhandled = watchUnhandledActions(page);
    await openApp(page, "/transaction_detail");
    await expect(page.getByRole("tablist").filter({ visible: true }).first()).toBeVisible();
    // The second visit puts another entry after the unknown address, giving Back and Forward two
    // entries to move between.
    await openApp(page, merchantHome.path);
    await expectScreen(page, merchantHome);
    await page.goBack();
    await expect(page.getByRole("tablist").filter({ visible: true }).first()).toBeVisible();
    await page.goForward();
    await expectScreen(page, merchantHome);
    expect(unhandled).toEqual([]);
  });
});

test.describe("reload, Back and Forward on the road", () => {
  test("of a payment: every screen reloads as itself, and the history walks it after a reload", async ({
    page,
  }) => {
    // Five screens on this road are each checked, reloaded and checked again before the whole
    // history is walked, hence two minutes for the test.
    test.setTimeout(120_000);
    const unhandled = watchUnhandledActions(page);
    await openApp(page);
    const road: Screen[] = [selection];
    // Checks a screen before and after a reload, then records it. The push order must follow the
    // order of navigation, since `road` is later taken as the browser's history; selection is
    // entered by hand as its first item.
    const reach = async (screen: Screen) => {
      await expectScreen(page, screen);
      await page.reload({ waitUntil: "load" });
      await expectScreen(page, screen);
      road.push(screen);
    };
    await expectScreen(page, selection);

    await page.getByRole("tab", { name: "Trường học" }).click();
    await merchantRow(page, SONG_VAN.name).click();
    await reach(merchantHome);
    await visibleButton(page, vi.screen.pay_fees).click();
    await reach(customerSearch);
    const field = page.getByPlaceholder(vi.form.search_hint).filter({ visible: true });
    await field.fill(AN.id);
    await field.press("Enter");
    await reach(customer);
    await expect(visibleText(page, WAITING, false)).toBeVisible();
    await visibleButton(page, vi.action.pay).click();
    await reach(detailOf(WAITING));
    await page
      .getByRole("button", { name: vi.common.payment_code })
      .filter({ visible: true })
      .click();
    await reach(paymentCodeOf(WAITING));

    // By now `road` holds six screens, so the walk makes five steps back and five forward.
    await walkHistory(page, road);
    await expect(messageDialog(page)).toHaveCount(0);
    expect(unhandled).toEqual([]);
  });

  test("at the site's own address: a reload shows the merchant selection, a new visit the saved customer", async ({
    page,
  }) => {
    const unhandled = watchUnhandledActions(page);
    await openSongVan(page);
    await expectScreen(page, merchantHome);
    await visibleButton(page, vi.screen.pay_fees).click();
    const field = page.getByPlaceholder(vi.form.search_hint).filter({ visible: true });
    await field.fill(AN.id);
    await field.press("Enter");
    await expectScreen(page, customer);
    // Three screens lie below the customer here because the journey passed through them; the same
    // customer opened from its address has only the selection below.
    await backDownTo(page, [selection, merchantHome, customerSearch]);

    // The app's back button went back in the browser's history: the screens left are ahead.
    await page.reload({ waitUntil: "load" });
    await expectScreen(page, selection);
    await page.goForward();
    await expectScreen(page, merchantHome);
    await page.goBack();
    await expectScreen(page, selection);

    // A new visit is the next start of the app: the customer saved in the first run comes back.
    await openApp(page, "/");
    // The address asked for is the root, yet the customer's address is expected: unlike the reload
    // above, which stayed on the selection, this load restores the saved customer.
    await expectScreen(page, customer);
    await expect(messageDialog(page)).toHaveCount(0);
    expect(unhandled).toEqual([]);
  });

  for (const [feature, screen] of [
    [vi.screen.instructions, instructions],
    [vi.screen.contact, contact],
  ] as const) {
    // The leading article is cut for the title, so "the contact page" reads "of the merchant's
    // contact page".
    test(`of the merchant's ${screen.what.replace(/^the /, "")}`, async ({ page }) => {
      const unhandled = watchUnhandledActions(page);
      await openSongVan(page);
      await expectScreen(page, merchantHome);
      await visibleButton(page, feature).click();
      await expectScreen(page, screen);
      await walkHistory(page, [selection, merchantHome, screen]);
      await visibleButton(page, accessibilityTexts.vi.back).click();
      await expectScreen(page, merchantHome);
      await expect(messageDialog(page)).toHaveCount(0);
      expect(unhandled).toEqual([]);
    });
  }

  test("of a found transaction, past the scanner", async ({ page }) => {
    test.setTimeout(120_000);
    const unhandled = watchUnhandledActions(page);
    await openSongVan(page);
    await expectScreen(page, merchantHome);
    await visibleButton(page, vi.screen.transaction_search).click();
    await expectScreen(page, transactionSearch);
    await visibleButton(page, accessibilityTexts.vi.scan_qr_code).click();
    await expectScreen(page, transactionScanner);
    await walkHistory(page, [selection, merchantHome, transactionSearch, transactionScanner]);
    // The walk ends on the scanner again, which is left through a button of its own, found by test
    // id.
    await page.getByTestId("scanner-back").filter({ visible: true }).click();
    await expectScreen(page, transactionSearch);

    const field = page.getByPlaceholder(vi.form.transaction_search_hint).filter({ visible: true });
    await field.fill(PAID);
    await field.press("Enter");
    await visibleButton(page, vi.action.view_details).click();
    // The found record is shown as it came; its address names it by number alone.
    await expectScreen(page, detailOf(PAID));
    // The reload drops what the search had handed over in memory, so the detail must now be
    // rebuilt from the number in the address.
    await page.reload({ waitUntil: "load" });
    await expectScreen(page, detailOf(PAID));
    await page.goBack();
    // Back lands on the search itself, so the scanner visited earlier does not come between the
    // two.
    await expectScreen(page, transactionSearch);
    await page.goForward();
    await expectScreen(page, detailOf(PAID));
    await expect(messageDialog(page)).toHaveCount(0);
    expect(unhandled).toEqual([]);
  });
});

test.describe("screens opened fresh from their addresses, for the eye", () => {
  // An unset or empty variable skips the whole group, so the paths built from it below always have
  // a folder.
  test.skip(!SHOTS, "set KOVRA_E2E_SHOTS to a folder to keep the pictures");

  for (const [language, locale, t] of [
    ["vi", "vi-VN", vi],
    ["en", "en-US", en],
  ] as const) {
    test.describe(language, () => {
      // The browser's locale selects the app's language, and it has to match `t`, whose texts the
      // checks look for.
      test.use({ locale });

      test(`every screen, in ${language}`, async ({ page }) => {
        test.setTimeout(180_000);
        // Both scanner screens are left out of the pictures.
        for (const screen of [
          selection,
          merchantHome,
          customerSearch,
          transactionSearch,
          instructions,
          contact,
          customer,
          detailOf(WAITING),
          paymentCodeOf(WAITING),
        ]) {
          await openApp(page, screen.path);
          await expect(page).toHaveURL(appUrl(screen.path));
          await screen.shows(page, t as Texts);
          // Tab scenes and layout animations settle within about a second.
          await page.waitForTimeout(1000);
          // Slashes cannot stay in a file name: `/invoice/HD100001/payment-code` becomes
          // `invoice_HD100001_payment-code`. The root path would give an empty name, so it gets a
          // word of its own.
          const name = screen.path === "/" ? "root" : screen.path.slice(1).replaceAll("/", "_");
          await page.screenshot({ path: `${SHOTS}/address-${name}-${language}.png` });
        }
      });
    });
  }
});
