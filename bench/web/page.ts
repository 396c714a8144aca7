// The probes the bench puts in every page before its scripts run: long tasks (buffered), the time
// the first screen's mark is drawn, and watchers that resolve once something is drawn. "Drawn"
// is the first moment after the frame that shows it: a message posted from the animation frame
// callback runs once that frame has been painted.

export interface PageProbe {
  /** CSS selector of the element whose drawing ends the start ("first row", "first text"). */
  markSelector: string;
}

export interface LongTask {
  start: number;
  duration: number;
}

export interface BenchState {
  longTasks: LongTask[];
  /** When the mark entered the document, and when the frame showing it had been painted. */
  markInDom: number | null;
  markDrawn: number | null;
  /** timeStamp of the last pointerdown anywhere in the page. */
  pressedAt: number | null;
  watch(selectors: string[], changedFrom?: string): Promise<number>;
}

declare global {
  interface Window {
    __bench: BenchState;
  }
}

/** Runs in the page (Playwright's addInitScript): keep it self-contained. */
export function installProbe(probe: PageProbe): void {
  const afterPaint = (done: (at: number) => void): void => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    });
  };
  const shown = (el: Element | null): boolean => el !== null && el.getClientRects().length > 0;
  const state: BenchState = {
    longTasks: [],
    markInDom: null,
    markDrawn: null,
    pressedAt: null,
    watch(selectors, changedFrom) {
      return new Promise((resolve) => {
        const met = (): boolean =>
          selectors.every((selector, i) => {
            const el = document.querySelector(selector);
            if (!shown(el)) return false;
            return i > 0 || changedFrom === undefined || el?.textContent !== changedFrom;
          });
        const observer = new MutationObserver(() => {
          if (!met()) return;
          observer.disconnect();
          afterPaint(resolve);
        });
        if (met()) {
          afterPaint(resolve);
          return;
        }
        observer.observe(document, { childList: true, subtree: true, characterData: true });
      });
    },
  };
  window.__bench = state;
  performance.setResourceTimingBufferSize(5000);
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        state.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: "longtask", buffered: true });
  } catch {
    // A browser without long-task timing reports none.
  }
  document.addEventListener(
    "pointerdown",
    (event) => {
      state.pressedAt = event.timeStamp;
    },
    true,
  );
  const markObserver = new MutationObserver(() => {
    if (state.markInDom !== null || !shown(document.querySelector(probe.markSelector))) return;
    state.markInDom = performance.now();
    markObserver.disconnect();
    afterPaint((at) => {
      state.markDrawn = at;
    });
  });
  markObserver.observe(document, { childList: true, subtree: true });
}
