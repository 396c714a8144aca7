// public/index.html draws the splash before any script has loaded. It stays while the start-up
// still shows a full-screen loading indicator (language, start state, the first screen's code)
// and fades out once the first screen has drawn.
const SPLASH_ID = "kovra-splash";
const HIDING_CLASS = "kovra-splash-hiding";
const LOADING_SELECTOR = '[data-testid="screen-loading-indicator"]';
// A loading step may hand over to the next one across a frame; two clear frames in a row mean
// the screen itself is drawn.
const CLEAR_FRAMES = 2;
const FADE_MS = 200;
// The splash never outlasts a start-up that keeps loading: the indicator then shows instead.
const LONGEST_MS = 10_000;

export function hideWebSplash(): void {
  const splash = document.getElementById(SPLASH_ID);
  if (!splash || splash.dataset.waiting) return;
  splash.dataset.waiting = "true";
  const started = Date.now();
  let clearFrames = 0;

  const fadeOut = () => {
    splash.classList.add(HIDING_CLASS);
    setTimeout(() => splash.remove(), FADE_MS);
  };
  const check = () => {
    clearFrames = document.querySelector(LOADING_SELECTOR) ? 0 : clearFrames + 1;
    if (clearFrames >= CLEAR_FRAMES || Date.now() - started > LONGEST_MS) fadeOut();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}
