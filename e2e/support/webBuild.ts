import { spawn } from "node:child_process";
import { existsSync, readFileSync, readdirSync, statSync } from "node:fs";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";

export interface WebBuild {
  dir: string;
  appDataUrl: string;
  builtAt: string;
}

const STAMP = "kovra-e2e.json";
// What goes into the bundle; a newer file here makes a kept build stale.
const SOURCES = [
  "src",
  "assets",
  "public",
  "index.ts",
  "app.config.ts",
  "package-lock.json",
  "babel.config.js",
  "metro.config.js",
];

export function readBuildStamp(dir: string): WebBuild | undefined {
  try {
    const stamp = JSON.parse(readFileSync(join(dir, STAMP), "utf8")) as Partial<WebBuild>;
    if (typeof stamp.appDataUrl !== "string" || typeof stamp.builtAt !== "string") return undefined;
    if (!existsSync(join(dir, "index.html"))) return undefined;
    return { dir, appDataUrl: stamp.appDataUrl, builtAt: stamp.builtAt };
  } catch {
    return undefined;
  }
}

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

/** The sources that changed after the build was made (empty when the build is fresh). */
export function staleSources(repoRoot: string, build: WebBuild): string[] {
  const builtAt = Date.parse(build.builtAt);
  return SOURCES.filter((source) => newestChange(join(repoRoot, source)) > builtAt);
}

/** Exports the web app into `dir` with the app-data URL baked in, as a user's build would be. */
export async function exportWebApp(
  repoRoot: string,
  dir: string,
  appDataUrl: string,
): Promise<WebBuild> {
  await rm(dir, { recursive: true, force: true });
  const expoCli = createRequire(join(repoRoot, "package.json")).resolve("expo/bin/cli");
  const builtAt = new Date().toISOString();
  // Metro keeps its transform cache under the temporary directory (keyed on the app config by
  // metro.config.js); a fresh one gives every journey build a cold, isolated cache, untouched by
  // and not touching the other builds on the machine.
  const cacheDir = await mkdtemp(join(tmpdir(), "kovra-e2e-build-"));
  let output = "";
  const code = await new Promise<number | null>((done, fail) => {
    const args = [expoCli, "export", "--platform", "web", "--output-dir", dir];
    const child = spawn(process.execPath, args, {
      cwd: repoRoot,
      env: {
        ...process.env,
        EXPO_OFFLINE: "1",
        CI: "1",
        KOVRA_APP_DATA_URL: appDataUrl,
        TMPDIR: cacheDir,
      },
      stdio: ["ignore", "pipe", "pipe"],
    });
    const keep = (chunk: Buffer): void => {
      output += chunk.toString("utf8");
    };
    child.stdout.on("data", keep);
    child.stderr.on("data", keep);
    child.once("error", fail);
    child.once("exit", done);
  }).finally(() => rm(cacheDir, { recursive: true, force: true }));
  if (code !== 0 || !existsSync(join(dir, "index.html"))) {
    throw new Error(`The web export failed (exit code ${code}):\n${output}`);
  }
  const build: WebBuild = { dir, appDataUrl, builtAt };
  await writeFile(join(dir, STAMP), JSON.stringify({ appDataUrl, builtAt }, null, 2));
  return build;
}
