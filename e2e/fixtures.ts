import {
  test as base,
  expect,
  type BrowserContext,
  type Locator,
  type Page,
} from "@playwright/test";
import { resolve } from "node:path";

import { buildEnv, publishWorkerEnv, runEnv } from "./support/env";
import { resetSandbox, sandboxUrl } from "./support/sandbox";
import { startSandboxProcess } from "./support/sandboxProcess";
import { startStaticServer } from "./support/staticServer";

export { expect };
export {
  clearFaults,
  clearRequests,
  requests,
  resetSandbox,
  sandboxUrl,
  seed,
  setFault,
  setSandboxClock,
  type FaultKind,
  type FaultOptions,
  type LoggedRequest,
  type SeedSummary,
} from "./support/sandbox";

const LOCAL_HOSTS = new Set(["localhost", "127.0.0.1", "[::1]"]);

function isLocal(url: URL): boolean {
  return LOCAL_HOSTS.has(url.hostname);
}

/** The address of the served web app, or of one of its paths (a deep link, say). */
export function appUrl(path = "/"): string {
  return new URL(path.replace(/^\/+/, ""), runEnv().appUrl).href;
}

/** The app's identifier, as the build sends it to the app-data endpoint. */
export function appId(): string {
  return runEnv().appId;
}

/** Opens the web app at `path` and waits until its page has loaded. */
export async function openApp(page: Page, path = "/"): Promise<void> {
  await page.goto(appUrl(path), { waitUntil: "load" });
}

/**
 * Reaches the detail of an invoice as a restart does: the saved navigation state (merchant list,
 * merchant home, transaction detail) is put in the page's storage, and the page is opened anew
 * (a new visit reopens the saved screens; a reload would show what the address names).
 */
export async function openDetailAfterRestart(page: Page, invoiceNumber: string): Promise<void> {
  await openApp(page);
  await page.evaluate((number) => {
    const state = {
      index: 2,
      routes: [
        { name: "merchant_selection" },
        { name: "merchant", params: { merchantID: "DHSV" } },
        { name: "transaction_detail", params: { invoiceNumber: number } },
      ],
    };
    localStorage.setItem("navigationState", JSON.stringify(state));
  }, invoiceNumber);
  await openApp(page);
  await expect(page.getByTestId("invoice-code").filter({ visible: true })).toHaveText(
    invoiceNumber,
  );
}

/**
 * Makes the next start of the app find no network: the browser reports itself offline and
 * every request to the sandbox fails as it would without a connection. The app's own page is
 * still served, as it would be by an installed app. Call before `openApp`.
 */
export async function startOffline(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const state = window as unknown as { __kovraOnline: boolean };
    state.__kovraOnline = false;
    Object.defineProperty(Navigator.prototype, "onLine", {
      configurable: true,
      get: () => state.__kovraOnline,
    });
  });
  const sandbox = new URL(sandboxUrl()).origin;
  await context.route(
    (url) => url.origin === sandbox,
    (route) => route.abort("internetdisconnected"),
  );
}

/**
 * After `startOffline`: changes what the browser reports and sends the events a real change
 * of network sends, so that connectivity listeners hear a new report. Requests stay blocked.
 */
export async function reportConnectivity(page: Page, online: boolean): Promise<void> {
  await page.evaluate((isOnline) => {
    (window as unknown as { __kovraOnline: boolean }).__kovraOnline = isOnline;
    window.dispatchEvent(new Event(isOnline ? "online" : "offline"));
    const connection = (navigator as unknown as { connection?: EventTarget }).connection;
    connection?.dispatchEvent(new Event("change"));
  }, online);
}

export interface ShownMessage {
  title: string;
  message: string;
  button: string;
}

/** The app's message dialog (title, message, one button), not any other modal layer. */
export function messageDialog(page: Page): Locator {
  return page.getByRole("dialog").filter({ has: page.getByRole("alert") });
}

/** How long an owed message may take to show: a journey's own expect time. */
const OWED_MS = 10_000;

/**
 * Reads and dismisses, one after another, every message the app shows; resolves to them in the
 * order shown. The first `owed` messages are waited for as long as an expectation waits (a reply
 * under load may take its time); after them, reading stops once none comes for `quietMs`.
 */
export async function dismissDialogs(
  page: Page,
  { owed = 0, quietMs = 2_000 }: { owed?: number; quietMs?: number } = {},
): Promise<ShownMessage[]> {
  const dialog = messageDialog(page);
  const seen: ShownMessage[] = [];
  for (;;) {
    try {
      await dialog.waitFor({
        state: "visible",
        timeout: seen.length < owed ? OWED_MS : quietMs,
      });
    } catch {
      return seen;
    }
    const button = dialog.getByRole("button");
    const shown = {
      title: (await dialog.getByRole("heading").innerText()).trim(),
      message: (await dialog.getByRole("alert").innerText()).trim(),
      button: (await button.innerText()).trim(),
    };
    seen.push(shown);
    await button.click();
    // Either the dialog goes or the next one takes its place; the same message again counts
    // anew. A dialog on its way out under load is not read twice: the wait is an expectation's.
    await expect
      .poll(
        async () =>
          (await dialog.count()) === 0 ||
          (await dialog.getByRole("alert").innerText()).trim() !== shown.message,
        { timeout: OWED_MS },
      )
      .toBe(true)
      .catch(() => undefined);
  }
}

const REPO_ROOT = resolve(__dirname, "..");

type WorkerFixtures = {
  /**
   * This worker's own sandbox (in memory, on a free port) and its own copy of the served app,
   * which talks to that sandbox: journeys in other workers never see its data, faults or log.
   */
  workerServices: { sandboxUrl: string; appUrl: string };
};

type Fixtures = {
  /** Requests the page tried to send off this machine; each was aborted. */
  outsideRequests: string[];
  /** What the page's Content-Security-Policy refused, as "directive: address"; a journey that
   * provokes a refusal on purpose takes it out of this list. */
  cspViolations: string[];
};

export const test = base.extend<Fixtures, WorkerFixtures>({
  workerServices: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern
    async ({}, provide) => {
      const { buildDir, bakedAppDataUrl } = buildEnv();
      const sandbox = await startSandboxProcess(REPO_ROOT);
      const baked = new URL(bakedAppDataUrl);
      const own = new URL(`${baked.pathname}${baked.search}`, sandbox.url).href;
      const server = await startStaticServer(buildDir, {
        replace: { from: bakedAppDataUrl, to: own },
      }).catch(async (error: unknown) => {
        await sandbox.stop();
        throw error;
      });
      const services = { sandboxUrl: sandbox.url, appUrl: server.url };
      // The helpers (appUrl, sandboxUrl, the sandbox controls) read these in this process.
      publishWorkerEnv(services);
      await provide(services);
      await server.close();
      await sandbox.stop();
    },
    { scope: "worker", auto: true },
  ],
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern
  outsideRequests: async ({}, provide) => {
    await provide([]);
  },
  // eslint-disable-next-line no-empty-pattern -- as above
  cspViolations: async ({}, provide) => {
    await provide([]);
  },

  // The guards hold for every page of the journey, also those it opens itself: nothing may
  // leave the machine (a user's app must not lean on a CDN, and there is no network here), no
  // error goes uncaught and the Content-Security-Policy refuses nothing.
  context: async ({ context, outsideRequests, cspViolations }, provide) => {
    await context.route(
      (url) => !isLocal(url),
      (route) => {
        outsideRequests.push(route.request().url());
        return route.abort("blockedbyclient");
      },
    );
    const pageErrors: string[] = [];
    context.on("page", (page) =>
      page.on("pageerror", (error) => pageErrors.push(error.stack ?? error.message)),
    );
    await context.exposeFunction("__kovraCspViolation", (text: string) => cspViolations.push(text));
    await context.addInitScript(() => {
      if (window.top !== window) return;
      document.addEventListener("securitypolicyviolation", (event) => {
        const report = (window as unknown as { __kovraCspViolation: (text: string) => void })
          .__kovraCspViolation;
        report(`${event.effectiveDirective}: ${event.blockedURI}`);
      });
    });
    await resetSandbox();
    await provide(context);
    expect(pageErrors, "uncaught errors in the page").toEqual([]);
    expect(outsideRequests, "requests that would have left the machine").toEqual([]);
    expect(cspViolations, "what the Content-Security-Policy refused").toEqual([]);
  },
});
