// The web exports the browser figures compare: the app, a blank Expo app with one text built by
// the same toolchain, and the floor (the first screen's header, tabs and rows with nothing else). Each is kept under node_modules/.cache/kovra-bench/, named by a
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

/**
 * The floor: what the first screen costs with nothing else. A bare Expo app that asks the same
 * three replies one after the other (app data, groups, the first group's merchants) and draws
 * the same header, tab strip and first rows (logo and name, a row a button named by its
 * merchant) with react-native-web's View and Text: no navigation, store, texts, splash or
 * anything the app does besides.
 */
const FLOOR_FILES = (appDataUrl: string): Record<string, string> => ({
  "package.json": JSON.stringify(
    { name: "kovra-bench-floor", version: "1.0.0", main: "index.ts", private: true },
    null,
    2,
  ),
  "app.json": JSON.stringify(
    {
      expo: {
        name: "Floor",
        slug: "kovra-bench-floor",
        version: "1.0.0",
        userInterfaceStyle: "light",
      },
    },
    null,
    2,
  ),
  "index.ts": `import { registerRootComponent } from "expo";
import { createElement as h, useEffect, useState } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";

type Group = { Id: number; Name: string };
type Merchant = { MerchantCode: string; MerchantName: string; LogoUrl?: string };

const APP_DATA_URL = ${JSON.stringify(appDataUrl)};
const ROWS = 12;

async function load(): Promise<{ groups: Group[]; merchants: Merchant[] }> {
  const app = await (await fetch(APP_DATA_URL)).json();
  const base = app.AppServiceUrl as string;
  const groups: Group[] = await (await fetch(new URL("/api/Mobile/MerchantGroups/?isprod=true", base))).json();
  const merchants: Merchant[] = await (
    await fetch(new URL("/api/Mobile/Merchants?isprod=true&group=" + groups[0].Id, base))
  ).json();
  return { groups, merchants };
}

function App() {
  const [data, setData] = useState<{ groups: Group[]; merchants: Merchant[] }>();
  useEffect(() => {
    load().then(setData);
  }, []);
  return h(
    View,
    { style: styles.screen },
    h(View, { style: styles.header }, h(Text, { style: styles.title }, "Kovra")),
    h(
      View,
      { style: styles.tabs, role: "tablist" },
      (data?.groups ?? []).map((g, i) =>
        h(Text, { key: g.Id, role: "tab", "aria-selected": i === 0, style: styles.tab }, g.Name),
      ),
    ),
    h(
      ScrollView,
      { style: styles.list, contentContainerStyle: styles.content },
      (data?.merchants ?? []).slice(0, ROWS).map((m) =>
        h(
          View,
          { key: m.MerchantCode, role: "button", "aria-label": m.MerchantName, style: styles.row },
          m.LogoUrl ? h("img", { src: m.LogoUrl, alt: "", style: { width: 50, height: 50, borderRadius: 25 } }) : null,
          h(Text, { style: styles.name, numberOfLines: 3 }, m.MerchantName),
        ),
      ),
    ),
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: "#eceff1" },
  header: { height: 60, backgroundColor: "#1b539b", justifyContent: "center", paddingHorizontal: 10 },
  title: { color: "#fff", fontSize: 20, fontWeight: "bold" },
  tabs: { flexDirection: "row", height: 48, backgroundColor: "#fff" },
  tab: { flex: 1, textAlign: "center", textAlignVertical: "center", paddingTop: 14, fontSize: 14 },
  list: { flex: 1 },
  content: { padding: 10, gap: 10 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    height: 84,
    borderRadius: 15,
    backgroundColor: "#fff",
    paddingHorizontal: 10,
  },
  name: { flex: 1, marginLeft: 10, fontSize: 18, lineHeight: 20, color: "#000" },
});

registerRootComponent(App);
`,
});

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

/** The floor app (FLOOR_FILES), asking its app data of the address the app's bench build asks. */
export async function floorExport(repoRoot: string, appId: string): Promise<Export> {
  const appDataUrl = `${BAKED_SANDBOX_ORIGIN}/mobile/app/customerappdata?device=cross&id=${appId}`;
  const files = FLOOR_FILES(appDataUrl);
  const hash = hashPaths(repoRoot, ["package-lock.json"]);
  for (const [name, text] of Object.entries(files)) hash.update(name).update(text);
  const key = hash.update(process.version).digest("hex").slice(0, 16);
  return cached(cacheRootOf(repoRoot), "floor", key, async (dir) => {
    const project = await mkdtemp(join(tmpdir(), "kovra-bench-floor-"));
    try {
      for (const [name, text] of Object.entries(files)) await writeFile(join(project, name), text);
      await symlink(join(repoRoot, "node_modules"), join(project, "node_modules"), "dir");
      await exportWeb(repoRoot, project, dir, {});
    } finally {
      await rm(project, { recursive: true, force: true });
    }
  });
}
