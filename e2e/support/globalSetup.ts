import { join, resolve } from "node:path";

import appConfig from "../../app.config";

import { publishBuildEnv } from "./env";
import { startFaultRun, writeFaultMatrix } from "./faultMatrix";
import { exportWebApp, readBuildStamp, staleSources, type WebBuild } from "./webBuild";

const REPO_ROOT = resolve(__dirname, "..", "..");
// Kept apart from dist/ so that a journey build, which points at a placeholder sandbox address,
// never replaces a developer's own export.
const BUILD_DIR = join(REPO_ROOT, "web-build");
// The sandbox address written into the export. Every worker serves the export with its own
// sandbox's address in this one's place; nothing listens here (the browser refuses port 9
// outright), so that a request that still went here would fail at once.
const PLACEHOLDER_ORIGIN = "http://127.0.0.1:9";

function seconds(since: number): string {
  return `${((Date.now() - since) / 1000).toFixed(1)} s`;
}

function keptBuild(appId: string): WebBuild {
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
  return build;
}

async function freshBuild(appId: string): Promise<WebBuild> {
  const appDataUrl = `${PLACEHOLDER_ORIGIN}/mobile/app/customerappdata?device=cross&id=${appId}`;
  const started = Date.now();
  const build = await exportWebApp(REPO_ROOT, BUILD_DIR, appDataUrl);
  console.log(`Web build exported in ${seconds(started)}`);
  return build;
}

/**
 * Exports the web app (or reuses the last export when KOVRA_E2E_SKIP_BUILD=1) and tells the
 * workers where it is; each worker starts its own sandbox and serves the export against it
 * (e2e/fixtures.ts). At the end of the run, the fault journeys' table is put together.
 */
export default async function globalSetup(): Promise<() => void> {
  const appId = String(appConfig.extra?.appId);
  const build =
    process.env.KOVRA_E2E_SKIP_BUILD === "1" ? keptBuild(appId) : await freshBuild(appId);
  publishBuildEnv({
    buildDir: build.dir,
    bakedAppDataUrl: build.appDataUrl,
    appId,
  });
  startFaultRun();
  return writeFaultMatrix;
}
