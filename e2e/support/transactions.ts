import type { BrowserContext, Page } from "@playwright/test";

import { SONG_VAN } from "./screens";

// Helpers shared by the transaction journeys.

export { SONG_VAN, visibleButton } from "./screens";

export function searchField(page: Page, placeholder: string) {
  return page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });
}

type SavedRoute = { name: string; params?: Record<string, unknown> };

/**
 * Makes the next start of the app reopen `routes` above the merchant selection, as a saved
 * navigation state does, with Sông Văn as the stored merchant.
 */
export async function startAt(context: BrowserContext, routes: SavedRoute[]): Promise<void> {
  const state = {
    index: routes.length,
    routes: [
      { name: "merchant_selection" },
      { name: "merchant", params: { merchantID: SONG_VAN.code } },
      ...routes,
    ],
  };
  state.index = state.routes.length - 1;
  const merchant = { MerchantCode: SONG_VAN.code, MerchantName: SONG_VAN.name, Success: true };
  await context.addInitScript(
    ([savedState, savedMerchant]) => {
      // Only the first load starts there; a reload afterwards finds what the app itself saved.
      if (sessionStorage.getItem("kovra-e2e-started")) return;
      sessionStorage.setItem("kovra-e2e-started", "1");
      localStorage.setItem("navigationState", savedState);
      localStorage.setItem("merchant", savedMerchant);
    },
    [JSON.stringify(state), JSON.stringify(merchant)],
  );
}
