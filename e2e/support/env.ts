// What the global set-up hands to the journeys, which run in other processes: through the
// environment. The set-up publishes the build; each worker then starts its own sandbox and its
// own copy of the served app, and publishes their addresses in its own process.

export interface BuildEnv {
  /** The exported web app. */
  buildDir: string;
  /** The app-data address written into the export; each worker serves the export with its own
   * sandbox's address in this one's place. */
  bakedAppDataUrl: string;
  appId: string;
}

export interface RunEnv {
  sandboxUrl: string;
  appUrl: string;
  appId: string;
}

export function publishBuildEnv(values: BuildEnv): void {
  process.env.KOVRA_E2E_BUILD_DIR = values.buildDir;
  process.env.KOVRA_E2E_BAKED_APP_DATA_URL = values.bakedAppDataUrl;
  process.env.KOVRA_E2E_APP_ID = values.appId;
}

export function buildEnv(): BuildEnv {
  const values = {
    buildDir: process.env.KOVRA_E2E_BUILD_DIR ?? "",
    bakedAppDataUrl: process.env.KOVRA_E2E_BAKED_APP_DATA_URL ?? "",
    appId: process.env.KOVRA_E2E_APP_ID ?? "",
  };
  if (!values.buildDir || !values.bakedAppDataUrl || !values.appId) {
    throw new Error("The journeys' set-up has not run: start them with `npx playwright test`.");
  }
  return values;
}

/** Called once in each worker, before its first journey. */
export function publishWorkerEnv(values: { sandboxUrl: string; appUrl: string }): void {
  process.env.KOVRA_E2E_SANDBOX_URL = values.sandboxUrl;
  process.env.KOVRA_E2E_APP_URL = values.appUrl;
}

export function runEnv(): RunEnv {
  const values = {
    sandboxUrl: process.env.KOVRA_E2E_SANDBOX_URL ?? "",
    appUrl: process.env.KOVRA_E2E_APP_URL ?? "",
    appId: process.env.KOVRA_E2E_APP_ID ?? "",
  };
  if (!values.sandboxUrl || !values.appUrl || !values.appId) {
    throw new Error(
      "The worker's sandbox has not started: import `test` from e2e/fixtures and start the journeys with `npx playwright test`.",
    );
  }
  return values;
}
