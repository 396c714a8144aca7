import { join, resolve } from "node:path";

import appConfig from "../../app.config";
import { publishRunEnv } from "./env";
import { startSandboxProcess, type SandboxProcess } from "./sandboxProcess";
import { startStaticServer } from "./staticServer";
import { exportWebApp, readBuildStamp, staleSources, type WebBuild } from "./webBuild";

const REPO_ROOT = resolve(__dirname, "..", "..");
// Kept apart from dist/ so that a journey build, which points at a throw-away sandbox port,
// never replaces a developer's own export.
const BUILD_DIR = join(REPO_ROOT, "web-build");

function seconds(since: number): string {
  return `${((Date.now() - since) / 1000).toFixed(1)} s`;
}

async function keptBuild(appId: string): Promise<{ build: WebBuild; sandbox: SandboxProcess }> {
  const build = readBuildStamp(BUILD_DIR);
  if (!build) {
    throw new Error(
      "KOVRA_E2E_SKIP_BUILD is set but web-build/ holds no journey build; run once without it.",
    );
  }
  const bakedUrl = new URL(build.appDataUrl);
  if (bakedUrl.searchParams.get("id") !== appId) {
    throw new Error(
      `The kept build asks for app ${bakedUrl.searchParams.get("id")}, not ${appId}; build again.`,
    );
  }
  const stale = staleSources(REPO_ROOT, build);
  if (stale.length > 0) {
    console.warn(
      `Reusing the web build of ${build.builtAt} although these changed since: ${stale.join(", ")}`,
    );
  }
  try {
    return { build, sandbox: await startSandboxProcess(REPO_ROOT, Number(bakedUrl.port)) };
  } catch (err) {
    throw new Error(
      `The kept build expects the sandbox on port ${bakedUrl.port}, and it could not start there; ` +
        `build again (without KOVRA_E2E_SKIP_BUILD).\n${(err as Error).message}`,
    );
  }
}

async function freshBuild(appId: string): Promise<{ build: WebBuild; sandbox: SandboxProcess }> {
  const sandbox = await startSandboxProcess(REPO_ROOT);
  try {
    const appDataUrl = `${sandbox.url}mobile/app/customerappdata?device=cross&id=${appId}`;
    const started = Date.now();
    const build = await exportWebApp(REPO_ROOT, BUILD_DIR, appDataUrl);
    console.log(`Web build exported in ${seconds(started)}`);
    return { build, sandbox };
  } catch (err) {
    await sandbox.stop();
    throw err;
  }
}

/**
 * Starts the sandbox, exports the web app against it (or reuses the last export when
 * KOVRA_E2E_SKIP_BUILD=1) and serves the export from 127.0.0.1 for the whole run.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const appId = String(appConfig.extra?.appId);
  const { build, sandbox } =
    process.env.KOVRA_E2E_SKIP_BUILD === "1" ? await keptBuild(appId) : await freshBuild(appId);
  const server = await startStaticServer(build.dir);

  publishRunEnv({ sandboxUrl: sandbox.url, appUrl: server.url, appId });
  console.log(`Sandbox at ${sandbox.url}, web app at ${server.url}`);

  return async () => {
    await server.close();
    await sandbox.stop();
  };
}
