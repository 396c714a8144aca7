import type { RouteName } from "./routes";

/**
 * Loads a screen's code ahead of its first use where it comes as a file of its own (the web);
 * a phone's bundle holds every screen already, so there it does nothing.
 */
export function prefetchScreen(_name: RouteName): void {}
