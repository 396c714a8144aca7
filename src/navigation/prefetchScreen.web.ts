import type { RouteName } from "./routes";
import { screenRegistry } from "./screenRegistry";

/**
 * Loads a screen's chunk and runs its modules while the page is idle, so that opening the screen
 * later costs no download or start-up of its code. A load that fails is tried again on first use.
 */
export function prefetchScreen(name: RouteName): void {
  const load = () => {
    screenRegistry[name]().catch(() => {});
  };
  if (typeof window.requestIdleCallback === "function") {
    window.requestIdleCallback(load, { timeout: 2000 });
  } else {
    setTimeout(load, 500);
  }
}
