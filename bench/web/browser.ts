// Drives the web exports in headless Chromium, launched as the journeys launch it, and takes the
// figures of one start or one interaction per fresh browser context.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Page,
  type Request,
} from "playwright-core";

import { CHROMIUM_ARGS, findChromium } from "../../e2e/support/chromium.ts";

import { BAKED_SANDBOX_ORIGIN } from "./builds.ts";
import { gzipSize } from "./packages.ts";
import { installProbe, type LongTask } from "./page.ts";

const LOCAL_HOSTS = new Set(["localhost", "127.0.0.1", "[::1]"]);
const START_TIMEOUT_MS = 60_000;

export interface Target {
  /** Where the export is served, ending in "/". */
  url: string;
  /** The export's folder, to read the served files' sizes from. */
  dir: string;
  markSelector: string;
}

export interface Transfer {
  url: string;
  bytes: number;
  gzipBytes: number;
}

export interface Start {
  markMs: number;
  jsGzipBytes: number;
  transfer: Transfer[];
  longTasks: LongTask[];
  heapBytes?: number;
}

export class Bench {
  readonly outsideRequests: string[] = [];
  private browser?: Browser;
  /** The sandbox that answers the app-data address baked into the app's build. */
  sandboxUrl = "";
  private gzipCache = new Map<string, number>();

  async launch(): Promise<void> {
    this.browser = await chromium.launch({
      executablePath: findChromium(),
      args: [...CHROMIUM_ARGS],
      headless: true,
      // The command ends the browser itself on a signal, together with its sandboxes.
      handleSIGINT: false,
      handleSIGTERM: false,
    });
  }

  async close(): Promise<void> {
    await this.browser?.close();
  }

  async newPage(target: Target, cpuRate: number): Promise<{ context: BrowserContext; page: Page }> {
    if (!this.browser) throw new Error("launch() first");
    const context = await this.browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
      locale: "vi-VN",
      timezoneId: "Asia/Ho_Chi_Minh",
      serviceWorkers: "block",
    });
    await context.route(
      (url) => !LOCAL_HOSTS.has(url.hostname),
      (route) => {
        this.outsideRequests.push(route.request().url());
        return route.abort("blockedbyclient");
      },
    );
    // The build asks a fixed address for its app data; the sandbox of this run answers.
    await context.route(
      (url) => url.origin === BAKED_SANDBOX_ORIGIN,
      async (route) => {
        const asked = new URL(route.request().url());
        try {
          const response = await route.fetch({
            url: new URL(`${asked.pathname.slice(1)}${asked.search}`, this.sandboxUrl).href,
          });
          await route.fulfill({ response });
        } catch (error) {
          // A request still on its way when the measurement closes its context is of no more use.
          if (!context.pages().length) return;
          throw error;
        }
      },
    );
    await context.addInitScript(installProbe, { markSelector: target.markSelector });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
    return { context, page };
  }

  private gzipOf(dir: string, pathname: string): number | undefined {
    const file = join(dir, decodeURIComponent(pathname));
    let size = this.gzipCache.get(file);
    if (size === undefined) {
      try {
        size = gzipSize(readFileSync(file));
      } catch {
        return undefined;
      }
      this.gzipCache.set(file, size);
    }
    return size;
  }

  /**
   * Opens the target and waits for its mark to be drawn. A repeat start opens it once before,
   * lets the first start's replies and writes land, and measures the second opening: the
   * device's storage and the browser's cache hold what the earlier run left.
   */
  async start(
    target: Target,
    cpuRate: number,
    opts: {
      heap?: boolean;
      transfer?: boolean;
      repeat?: boolean;
      /** Runs on the fresh context before the page opens (routes of a profile's variant). */
      prepare?: (context: BrowserContext) => Promise<void>;
    } = {},
  ): Promise<Start & { context: BrowserContext; page: Page }> {
    const { context, page } = await this.newPage(target, cpuRate);
    await opts.prepare?.(context);
    const waitForMark = () =>
      page.waitForFunction(() => window.__bench?.markDrawn !== null, undefined, {
        timeout: START_TIMEOUT_MS,
        polling: 100,
      });
    if (opts.repeat) {
      await page.goto(target.url, { waitUntil: "commit" });
      await waitForMark();
      await page.waitForLoadState("networkidle");
      await page.waitForTimeout(500);
    }
    const finished: Request[] = [];
    if (opts.transfer) page.on("requestfinished", (request) => finished.push(request));
    await page.goto(target.url, { waitUntil: "commit" });
    await waitForMark();
    const seen = await page.evaluate(() => ({
      markInDom: window.__bench.markInDom as number,
      markDrawn: window.__bench.markDrawn as number,
      longTasks: window.__bench.longTasks,
      resources: performance
        .getEntriesByType("resource")
        .map((e) => ({ name: e.name, start: e.startTime })),
    }));
    const before = seen.resources.filter((r) => r.start < seen.markInDom);
    const origin = new URL(target.url).origin;
    let jsGzipBytes = 0;
    for (const r of before) {
      const url = new URL(r.name);
      if (url.origin !== origin || !url.pathname.endsWith(".js")) continue;
      jsGzipBytes += this.gzipOf(target.dir, url.pathname) ?? 0;
    }
    const transfer: Transfer[] = [];
    if (opts.transfer) {
      const early = new Set([target.url, ...before.map((r) => r.name)]);
      for (const request of finished) {
        if (!early.has(request.url())) continue;
        const sizes = await request.sizes();
        const url = new URL(request.url());
        const local = url.origin === origin ? this.gzipOf(target.dir, url.pathname) : undefined;
        const bytes = sizes.responseBodySize + sizes.responseHeadersSize;
        transfer.push({ url: request.url(), bytes, gzipBytes: local ?? bytes });
      }
    }
    let heapBytes: number | undefined;
    if (opts.heap) {
      // Let the start's late work (timers, pictures, the splash's fade) finish first.
      await page.waitForTimeout(1500);
      const cdp = await context.newCDPSession(page);
      await cdp.send("HeapProfiler.enable");
      await cdp.send("HeapProfiler.collectGarbage");
      heapBytes = (await cdp.send("Runtime.getHeapUsage")).usedSize;
      await cdp.detach();
    }
    return {
      context,
      page,
      markMs: seen.markDrawn,
      jsGzipBytes,
      transfer,
      longTasks: seen.longTasks.filter((t) => t.start < seen.markInDom),
      heapBytes,
    };
  }
}
