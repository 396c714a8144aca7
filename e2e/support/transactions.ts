import type { BrowserContext, Page } from "@playwright/test";

import { SONG_VAN } from "./screens";

// Helpers shared by the transaction journeys.

export { SONG_VAN, merchantRow, visibleButton } from "./screens";

export function searchField(page: Page, placeholder: string) {
  return page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });
}

type SavedRoute = { name: string; params?: Record<string, unknown> };

/**
 * Makes the next start of the app reopen `routes` above the merchant selection and `merchant`'s
 * home (Sông Văn unless named), as a saved navigation state does, with that merchant stored as the
 * current one. Given a page rather than its context, only that page starts so: windows it opens
 * run no such script.
 */
export async function startAt(
  target: BrowserContext | Page,
  routes: SavedRoute[],
  merchant: { code: string; name: string } = SONG_VAN,
): Promise<void> {
  const state = {
    index: routes.length + 1,
    routes: [
      { name: "merchant_selection" },
      { name: "merchant", params: { merchantID: merchant.code } },
      ...routes,
    ],
  };
  const stored = { MerchantCode: merchant.code, MerchantName: merchant.name, Success: true };
  await target.addInitScript(
    ([savedState, savedMerchant]) => {
      // Only the first load starts there; a reload afterwards finds what the app itself saved.
      if (sessionStorage.getItem("kovra-e2e-started")) return;
      sessionStorage.setItem("kovra-e2e-started", "1");
      localStorage.setItem("navigationState", savedState);
      localStorage.setItem("merchant", savedMerchant);
    },
    [JSON.stringify(state), JSON.stringify(stored)],
  );
}

/** Holds every invoice reading until `release` is called; those after it go through. */
export async function holdInvoiceReadings(page: Page) {
  let open = () => {};
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  const held: string[] = [];
  await page.route(
    (url) => url.pathname.endsWith("/api/Mobile/InvoiceDetail"),
    async (route) => {
      held.push(route.request().url());
      await gate;
      await route.continue();
    },
  );
  return { held, release: open };
}
