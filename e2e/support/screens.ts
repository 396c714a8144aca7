import { expect, type Locator, type Page } from "@playwright/test";

import type { en } from "../../src/i18n/en";
import { vi } from "../../src/i18n/vi";
import { openApp } from "../fixtures";

export const SONG_VAN = { code: "DHSV", name: "Trường Đại học Khoa học và Công nghệ Sông Văn" };
export const HAI_PHONG = { code: "DLHP", name: "Tổng công ty Điện lực Hải Phong" };

// Screens of the stack stay in the page while covered, and tab scenes lie side by side: only
// what is on top is visible.

/** Of a locator's matches, those on show. */
export function visible(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

/** A text on show, matched whole unless `exact` is false. */
export function visibleText(page: Page, text: string | RegExp, exact = true): Locator {
  return visible(page.getByText(text, { exact }));
}

/** The title in the header of the screen on top; covered screens keep theirs in the page, hidden. */
export function shownTitle(page: Page) {
  return page.getByTestId("screen-header").filter({ visible: true }).last().getByRole("heading");
}

/** A button of the screen on top, not its hidden twin on a covered screen. */
export function visibleButton(page: Page, name: string) {
  return page.getByRole("button", { name, exact: true }).filter({ visible: true });
}

/** A merchant row of the list on top: a link named by its merchant. */
export function merchantRow(page: Page, name: string) {
  return page.getByRole("link", { name, exact: true }).filter({ visible: true });
}

/**
 * A link that reaches the running web app: the address changes in place and the browser tells
 * the page, as it does when the user goes to an address of the page's own history.
 */
export async function followLinkWhileRunning(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState({}, "", target);
    window.dispatchEvent(new PopStateEvent("popstate", { state: {} }));
  }, path);
}

/** The page hidden and shown again, as when the user comes back from another app or tab. */
export async function leaveAndComeBack(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const setVisibility = (state: "hidden" | "visible") => {
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
      Object.defineProperty(document, "hidden", {
        configurable: true,
        get: () => state === "hidden",
      });
      document.dispatchEvent(new Event("visibilitychange"));
    };
    setVisibility("hidden");
    await new Promise((resolve) => setTimeout(resolve, 50));
    setVisibility("visible");
  });
}

/** From the site's address to Sông Văn's home, as a user goes. */
export async function openSongVan(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole("tab", { name: "Trường học" }).click();
  await merchantRow(page, SONG_VAN.name).click();
  await expect(shownTitle(page)).toHaveText(SONG_VAN.name);
}

/** On the customer search: types the ID and presses Search, in the page's language. */
export async function searchCustomer(
  page: Page,
  id: string,
  texts: typeof vi | typeof en = vi,
): Promise<void> {
  await visible(page.getByPlaceholder(texts.form.search_hint)).fill(id);
  await visibleButton(page, texts.action.search).click();
}

/**
 * With KOVRA_E2E_SHOTS set to a folder, a screenshot of the page there as `name`.png, once tab
 * scenes, sheets and layout animations have settled (about a second); otherwise nothing.
 */
export async function shot(page: Page, name: string, settleMs = 1000): Promise<void> {
  const folder = process.env.KOVRA_E2E_SHOTS;
  if (!folder) return;
  await page.waitForTimeout(settleMs);
  await page.screenshot({ path: `${folder}/${name}.png` });
}
