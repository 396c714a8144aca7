import type { NavigationState } from "@react-navigation/native";

import type { ScreenTitleFocus } from "./screenTitleFocus";

// After a change of screen the browser leaves focus on the page body and says nothing. Focus goes
// to the new screen's title instead, its level-1 heading, so that a screen reader reads it out
// and Tab starts from the top of the new screen.

/** How many frames the new screen has to draw its title; a screen loaded on demand takes a few. */
const TITLE_FRAMES = 60;

/** The stack's top screen; a tab switched inside a screen is no new screen. */
function focusedRouteKey(state: NavigationState | undefined): string | undefined {
  return state?.routes[state.index]?.key;
}

const isShown = (element: HTMLElement) =>
  element.getClientRects().length > 0 &&
  element.closest("[aria-hidden='true'], [inert], [role='dialog']") === null;

/** The title of the screen on top: the last level-1 heading shown, later screens lie above. */
function shownTitle(doc: Document): HTMLElement | undefined {
  const titles = Array.from(
    doc.querySelectorAll<HTMLElement>("h1, [role='heading'][aria-level='1']"),
  ).filter(isShown);
  return titles[titles.length - 1];
}

/** A handler for the navigator's state changes that moves focus to each new screen's title. */
export function focusTitleOnScreenChange(doc: Document = document): ScreenTitleFocus {
  let lastKey: string | undefined;
  let pending = 0;
  const onState = (state: NavigationState | undefined) => {
    const key = focusedRouteKey(state);
    // a change of the same screen's parameters is no new screen
    const isChange = key !== lastKey;
    lastKey = key;
    if (!isChange) return;
    const attempt = ++pending;
    let frames = 0;
    const tryFocus = () => {
      // a later change of screen takes over
      if (attempt !== pending) return;
      const title = shownTitle(doc);
      if (title !== undefined) {
        if (!title.hasAttribute("tabindex")) title.setAttribute("tabindex", "-1");
        title.focus({ preventScroll: true });
      }
      // a screen still coming in may not take focus yet: try again on the next frame
      if (doc.activeElement !== title && ++frames < TITLE_FRAMES) {
        requestAnimationFrame(tryFocus);
      }
    };
    requestAnimationFrame(tryFocus);
  };
  return {
    // the first screen keeps the page's own start: focus moves only when the screen changes
    onReady: (state) => {
      lastKey = focusedRouteKey(state);
    },
    onState,
  };
}
