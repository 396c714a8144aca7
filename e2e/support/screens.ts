import type { Page } from "@playwright/test";

export const SONG_VAN = { code: "DHSV", name: "Trường Đại học Khoa học và Công nghệ Sông Văn" };
export const HAI_PHONG = { code: "DLHP", name: "Tổng công ty Điện lực Hải Phong" };

/** The title in the header of the screen on top; covered screens keep theirs in the page, hidden. */
export function shownTitle(page: Page) {
  return page.getByTestId("screen-header").filter({ visible: true }).last().getByRole("heading");
}

/** A button of the screen on top, not its hidden twin on a covered screen. */
export function visibleButton(page: Page, name: string) {
  return page.getByRole("button", { name, exact: true }).filter({ visible: true });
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
