import { defineConfig } from "@playwright/test";
import { cpus } from "node:os";

import { CHROMIUM_ARGS, findChromium } from "./e2e/support/chromium";

/**
 * Each worker has its own sandbox and its own served copy of the app (e2e/fixtures.ts), so the
 * journeys run side by side: by default as many as the cores leave room for (a browser, a
 * sandbox and the runner each), at least 4; KOVRA_E2E_WORKERS=N sets another number.
 */
function workerCount(): number {
  const asked = Number(process.env.KOVRA_E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(4, Math.min(8, cpus().length - 2));
}

export default defineConfig({
  testDir: "e2e",
  outputDir: "e2e/artifacts",
  globalSetup: "./e2e/support/globalSetup.ts",
  workers: workerCount(),
  // Every journey resets its worker's sandbox before it starts and leans on no other journey.
  fullyParallel: true,
  retries: 0,
  forbidOnly: !!process.env.CI,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: "list",
  use: {
    browserName: "chromium",
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: "vi-VN",
    timezoneId: "Asia/Ho_Chi_Minh",
    screenshot: "only-on-failure",
    trace: "retain-on-failure",
    launchOptions: {
      executablePath: findChromium(),
      args: [...CHROMIUM_ARGS],
    },
  },
  projects: [{ name: "chromium" }],
});
