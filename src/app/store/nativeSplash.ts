import { hideSplashScreen, keepSplashScreen } from "./adapters/splashScreen";

// The phone's splash stays up from the loading of the code until the first screen has drawn, as
// the web page's does, so that no blank frame or start-up spinner shows in between. It never
// outlasts a start-up that keeps loading: the loading indicator then shows instead.
const LONGEST_MS = 10_000;

let held = false;
let released = false;
let fallback: ReturnType<typeof setTimeout> | undefined;

/** Called once when the code loads. */
export function holdSplashUntilFirstScreen(): void {
  if (held) return;
  held = true;
  keepSplashScreen();
  fallback = setTimeout(firstScreenDrawn, LONGEST_MS);
}

/** Called when the first screen has drawn; later calls do nothing. */
export function firstScreenDrawn(): void {
  if (!held || released) return;
  released = true;
  if (fallback !== undefined) clearTimeout(fallback);
  hideSplashScreen();
}
