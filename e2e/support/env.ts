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

type WorkerEnv = Omit<RunEnv, "appId">;

/** The environment variable that carries each value. */
const BUILD_VARIABLES: Record<keyof BuildEnv, string> = {
  buildDir: "KOVRA_E2E_BUILD_DIR",
  bakedAppDataUrl: "KOVRA_E2E_BAKED_APP_DATA_URL",
  appId: "KOVRA_E2E_APP_ID",
};
const WORKER_VARIABLES: Record<keyof WorkerEnv, string> = {
  sandboxUrl: "KOVRA_E2E_SANDBOX_URL",
  appUrl: "KOVRA_E2E_APP_URL",
};
const RUN_VARIABLES: Record<keyof RunEnv, string> = {
  ...WORKER_VARIABLES,
  appId: BUILD_VARIABLES.appId,
};

function publish<T extends object>(variables: Record<keyof T, string>, values: T): void {
  for (const key of Object.keys(variables) as (keyof T)[]) {
    process.env[variables[key]] = String(values[key]);
  }
}

/** The values back from the environment; `notReady` is thrown when any of them is missing. */
function read<T extends object>(variables: Record<keyof T, string>, notReady: string): T {
  const values = {} as Record<keyof T, string>;
  for (const key of Object.keys(variables) as (keyof T)[]) {
    const value = process.env[variables[key]] ?? "";
    if (!value) throw new Error(notReady);
    values[key] = value;
  }
  return values as T;
}

export function publishBuildEnv(values: BuildEnv): void {
  publish(BUILD_VARIABLES, values);
}

export function buildEnv(): BuildEnv {
  return read<BuildEnv>(
    BUILD_VARIABLES,
    "The journeys' set-up has not run: start them with `npx playwright test`.",
  );
}

/** Called once in each worker, before its first journey. */
export function publishWorkerEnv(values: WorkerEnv): void {
  publish(WORKER_VARIABLES, values);
}

export function runEnv(): RunEnv {
  return read<RunEnv>(
    RUN_VARIABLES,
    "The worker's sandbox has not started: import `test` from e2e/fixtures and start the journeys with `npx playwright test`.",
  );
}
