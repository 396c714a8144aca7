// The two web exports the browser figures compare: the app, and a blank Expo app with one text
// built by the same toolchain. Each is kept under node_modules/.cache/kovra-bench/, named by a
// hash of what goes into it, so a second run with the same sources builds nothing.
import { spawn } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { mkdir, mkdtemp, readdir, rm, symlink, writeFile, rename } from "node:fs/promises";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";

export interface Export {
  /** The folder with index.html and _expo/static/js/web/*.js (with their .map files). */
  dir: string;
  /** Whether this run built it (false: taken from the cache). */
  built: boolean;
  seconds: number;
}

/** What goes into the app's bundle; any change to one of these is a new build. */
const APP_SOURCES = [
  "src",
  "assets",
  "public",
  "index.ts",
  "app.config.ts",
  "app.json",
  "package-lock.json",
  "babel.config.js",
  "metro.config.js",
  "tsconfig.json",
];

/**
 * The app-data address baked into the bench build of the app. Nothing listens there: the bench
 * answers this one request from the sandbox of the run, wherever that listens, so the build
 * stays the same from run to run.
 */
export const BAKED_SANDBOX_ORIGIN = "http://127.0.0.1:8787";

/** The blank app's one text, and how the bench finds it in the page. */
export const BLANK_TEXT = "Kovra bench: blank app";
export const BLANK_TEST_ID = "bench-blank-text";

export const BLANK_FILES: Record<string, string> = {
  "package.json": JSON.stringify(
    { name: "kovra-bench-blank", version: "1.0.0", main: "index.ts", private: true },
    null,
    2,
  ),
  "app.json": JSON.stringify(
    {
      expo: {
        name: "Blank",
        slug: "kovra-bench-blank",
        version: "1.0.0",
        userInterfaceStyle: "light",
      },
    },
    null,
    2,
  ),
  "index.ts": [
    'import { registerRootComponent } from "expo";',
    'import { createElement } from "react";',
    'import { Text } from "react-native";',
    "",
    "function App() {",
    `  return createElement(Text, { testID: ${JSON.stringify(BLANK_TEST_ID)} }, ${JSON.stringify(BLANK_TEXT)});`,
    "}",
    "",
    "registerRootComponent(App);",
    "",
  ].join("\n"),
};

export function hashPaths(root: string, paths: string[], hash = createHash("sha256")) {
  const visit = (path: string): void => {
    if (!existsSync(path)) return;
    const info = statSync(path);
    if (info.isDirectory()) {
      for (const entry of readdirSync(path).sort()) visit(join(path, entry));
      return;
    }
    hash.update(relative(root, path)).update("\0").update(readFileSync(path)).update("\0");
  };
  for (const path of paths) visit(join(root, path));
  return hash;
}

function run(cwd: string, args: string[], env: NodeJS.ProcessEnv): Promise<string> {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, args, { cwd, env, stdio: ["ignore", "pipe", "pipe"] });
    let output = "";
    const keep = (chunk: Buffer): void => {
      output += chunk.toString("utf8");
    };
    child.stdout.on("data", keep);
    child.stderr.on("data", keep);
    child.once("error", fail);
    child.once("exit", (code) =>
      code === 0 ? done(output) : fail(new Error(`${args.join(" ")} failed (${code}):\n${output}`)),
    );
  });
}

/** Runs `expo export --platform web --source-maps` in `projectDir` into `dir`, offline. */
async function exportWeb(
  repoRoot: string,
  projectDir: string,
  dir: string,
  env: Record<string, string>,
): Promise<void> {
  const expoCli = createRequire(join(repoRoot, "package.json")).resolve("expo/bin/cli");
  // A fresh Metro cache per build: the bench measures what a clean build ships, and shares no
  // cache with the journeys or a developer's dev server.
  const cacheDir = await mkdtemp(join(tmpdir(), "kovra-bench-metro-"));
  const partial = `${dir}.partial`;
  await rm(partial, { recursive: true, force: true });
  try {
    await run(
      projectDir,
      [expoCli, "export", "--platform", "web", "--source-maps", "--output-dir", partial],
      { ...process.env, EXPO_OFFLINE: "1", CI: "1", TMPDIR: cacheDir, ...env },
    );
    if (!existsSync(join(partial, "index.html")))
      throw new Error(`The export in ${projectDir} wrote no index.html`);
    await rm(dir, { recursive: true, force: true });
    await rename(partial, dir);
  } finally {
    await rm(cacheDir, { recursive: true, force: true });
    await rm(partial, { recursive: true, force: true });
  }
}

/**
 * The build named `name` with the content hash `key`, from the cache or built now; a build is
 * complete once its folder holds `marker`.
 */
export async function cached(
  cacheRoot: string,
  name: string,
  key: string,
  build: (dir: string) => Promise<void>,
  marker = "index.html",
): Promise<Export> {
  const dir = join(cacheRoot, `${name}-${key}`);
  if (existsSync(join(dir, marker))) return { dir, built: false, seconds: 0 };
  const started = Date.now();
  await mkdir(cacheRoot, { recursive: true });
  // Older builds of the same project are of no further use.
  for (const entry of await readdir(cacheRoot)) {
    if (entry.startsWith(`${name}-`) && entry !== `${name}-${key}`)
      await rm(join(cacheRoot, entry), { recursive: true, force: true });
  }
  await build(dir);
  return { dir, built: true, seconds: (Date.now() - started) / 1000 };
}

export function cacheRootOf(repoRoot: string): string {
  return join(repoRoot, "node_modules", ".cache", "kovra-bench");
}

/** The hash of what goes into the app's bundle (sources, configuration, packages). */
export function appSourcesHash(repoRoot: string) {
  // package.json counts by what it gives the bundle, not by its scripts.
  const manifest = JSON.parse(readFileSync(join(repoRoot, "package.json"), "utf8")) as Record<
    string,
    unknown
  >;
  return hashPaths(repoRoot, APP_SOURCES).update(
    JSON.stringify([manifest.main, manifest.dependencies, manifest.devDependencies]),
  );
}

export async function appExport(repoRoot: string, appId: string): Promise<Export> {
  const appDataUrl = `${BAKED_SANDBOX_ORIGIN}/mobile/app/customerappdata?device=cross&id=${appId}`;
  const key = appSourcesHash(repoRoot)
    .update(appDataUrl)
    .update(process.version)
    .digest("hex")
    .slice(0, 16);
  return cached(cacheRootOf(repoRoot), "app", key, (dir) =>
    exportWeb(repoRoot, repoRoot, dir, { KOVRA_APP_DATA_URL: appDataUrl }),
  );
}

export async function blankExport(repoRoot: string): Promise<Export> {
  const hash = hashPaths(repoRoot, ["package-lock.json"]);
  for (const [name, text] of Object.entries(BLANK_FILES)) hash.update(name).update(text);
  const key = hash.update(process.version).digest("hex").slice(0, 16);
  return cached(cacheRootOf(repoRoot), "blank", key, async (dir) => {
    const project = await mkdtemp(join(tmpdir(), "kovra-bench-blank-"));
    try {
      for (const [name, text] of Object.entries(BLANK_FILES))
        await writeFile(join(project, name), text);
      // The project's own packages, so the blank app is built by exactly the same toolchain.
      await symlink(join(repoRoot, "node_modules"), join(project, "node_modules"), "dir");
      await exportWeb(repoRoot, project, dir, {});
    } finally {
      await rm(project, { recursive: true, force: true });
    }
  });
}
