// What the global set-up hands to the journeys, which run in other processes: through the environment.

export interface RunEnv {
  sandboxUrl: string;
  appUrl: string;
  appId: string;
}

export function publishRunEnv(values: RunEnv): void {
  process.env.KOVRA_E2E_SANDBOX_URL = values.sandboxUrl;
  process.env.KOVRA_E2E_APP_URL = values.appUrl;
  process.env.KOVRA_E2E_APP_ID = values.appId;
}

export function runEnv(): RunEnv {
  const values = {
    sandboxUrl: process.env.KOVRA_E2E_SANDBOX_URL ?? "",
    appUrl: process.env.KOVRA_E2E_APP_URL ?? "",
    appId: process.env.KOVRA_E2E_APP_ID ?? "",
  };
  if (!values.sandboxUrl || !values.appUrl || !values.appId) {
    throw new Error("The journeys' set-up has not run: start them with `npx playwright test`.");
  }
  return values;
}
