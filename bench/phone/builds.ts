// The phones' release exports the engine figures compare: the app (release, push off, as a store
// build without push files) and the blank app, for Android and iOS. Each build is two exports, the
// Hermes bytecode a phone ships (its size) and the same bundle as plain JavaScript with source
// maps (what the engine runs behind the stand-ins, and what a profile is charged through), plus
// the public app config that the native build embeds. Cached by content as the web exports are.
import { mkdtemp, mkdir, readdir, readFile, rm, stat, symlink, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { RELEASE_APP_DATA_URL, settingsOf } from "../../scripts/test/hermes/runBundle.mjs";
import { expo } from "../../scripts/test/support/project.mjs";
import { appSourcesHash, BLANK_FILES, cached, cacheRootOf, hashPaths } from "../web/builds.ts";

export const PLATFORMS = ["android", "ios"] as const;
export type Platform = (typeof PLATFORMS)[number];

export interface PhoneBuild {
  platform: Platform;
  /** The Hermes bytecode bundle's size, as `expo export` writes it for the store build. */
  hbcBytes: number;
  /** The same bundle as JavaScript, and its source map's path. */
  bundle: string;
  mapFile: string;
  /** The public app config (expo-constants' manifest). */
  manifest: unknown;
  built: boolean;
  seconds: number;
}

const DONE = "done.json";

async function onlyFile(dir: string, ending: string): Promise<string> {
  const files = (await readdir(dir)).filter((name) => name.endsWith(ending));
  if (files.length !== 1) throw new Error(`expected one ${ending} file in ${dir}, found ${files}`);
  return join(dir, files[0]);
}

async function exportPhone(
  projectDir: string,
  platform: Platform,
  dir: string,
  env: Record<string, string>,
): Promise<void> {
  // A fresh Metro cache per export: what a clean build ships.
  const scratch = await mkdtemp(join(tmpdir(), "kovra-bench-phone-"));
  try {
    const settings = { ...env, TMPDIR: scratch };
    // One export at a time: each takes some gigabytes, beside whatever else the machine runs.
    const runs = [];
    for (const args of [
      ["export", "--platform", platform, "--output-dir", join(dir, "hbc")],
      [
        "export",
        "--platform",
        platform,
        "--output-dir",
        join(dir, "js"),
        "--no-bytecode",
        "--source-maps",
      ],
      ["config", "--type", "public", "--json"],
    ]) {
      const run = await expo(args, settings, projectDir);
      if (run.code !== 0)
        throw new Error(
          `expo ${args.slice(0, 3).join(" ")} in ${projectDir} failed (${run.signal ?? run.code}):\n${run.stdout}${run.stderr}`,
        );
      runs.push(run);
    }
    await writeFile(join(dir, "manifest.json"), runs[2].stdout);
    await writeFile(join(dir, DONE), "{}");
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
}

async function load(
  platform: Platform,
  dir: string,
  built: boolean,
  seconds: number,
): Promise<PhoneBuild> {
  const hbcFile = await onlyFile(join(dir, "hbc", "_expo", "static", "js", platform), ".hbc");
  const jsFile = await onlyFile(join(dir, "js", "_expo", "static", "js", platform), ".js");
  return {
    platform,
    hbcBytes: (await stat(hbcFile)).size,
    bundle: await readFile(jsFile, "utf8"),
    mapFile: `${jsFile}.map`,
    manifest: JSON.parse(await readFile(join(dir, "manifest.json"), "utf8")),
    built,
    seconds,
  };
}

/** The app's store build for `platform`: release settings, push off. */
export async function appPhoneExport(repoRoot: string, platform: Platform): Promise<PhoneBuild> {
  const env = settingsOf({ release: true, push: false }) as Record<string, string>;
  const key = appSourcesHash(repoRoot)
    .update(JSON.stringify(env))
    .update(process.version)
    .digest("hex")
    .slice(0, 16);
  const name = `phone-app-${platform}`;
  const got = await cached(
    cacheRootOf(repoRoot),
    name,
    key,
    (dir) => exportPhone(repoRoot, platform, dir, env),
    DONE,
  );
  return load(platform, got.dir, got.built, got.seconds);
}

/**
 * The phones' floor: what the first screen costs on this stack with nothing else. A bare Expo
 * app of the same packages that asks the app's three start replies one after the other (the app
 * data at the store build's address, the groups, the first group's merchants) and draws the same
 * header, tab strip and the rows a phone's screen shows (390 x 844: the header, the tabs and the
 * search strip leave room for seven rows and part of an eighth), each a logo and the merchant's
 * name, with React Native's View, Text, Image and ScrollView: no navigation, store, texts,
 * splash, safe area or anything else the app does.
 */
export const PHONE_FLOOR_ROWS = 8;

export const PHONE_FLOOR_FILES: Record<string, string> = {
  "package.json": JSON.stringify(
    { name: "kovra-bench-phone-floor", version: "1.0.0", main: "index.ts", private: true },
    null,
    2,
  ),
  "app.json": JSON.stringify(
    {
      expo: {
        name: "Floor",
        slug: "kovra-bench-phone-floor",
        version: "1.0.0",
        userInterfaceStyle: "light",
      },
    },
    null,
    2,
  ),
  "index.ts": `import { registerRootComponent } from "expo";
import { createElement as h, useEffect, useState } from "react";
import { Image, ScrollView, StyleSheet, Text, View } from "react-native";

type Group = { Id: number; Name: string };
type Merchant = { MerchantCode: string; MerchantName: string; LogoUrl?: string };

const APP_DATA_URL = ${JSON.stringify(RELEASE_APP_DATA_URL)};
const ROWS = ${PHONE_FLOOR_ROWS};

async function load(): Promise<{ groups: Group[]; merchants: Merchant[] }> {
  const app = await (await fetch(APP_DATA_URL)).json();
  const service = String(app.AppServiceUrl);
  const base = service.endsWith("/") ? service : service + "/";
  const groups: Group[] = await (await fetch(base + "api/Mobile/MerchantGroups/?isprod=true")).json();
  const merchants: Merchant[] = await (
    await fetch(base + "api/Mobile/Merchants?isprod=true&group=" + encodeURIComponent(groups[0].Id))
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
      { style: styles.tabs, accessibilityRole: "tablist" },
      (data?.groups ?? []).map((g, i) =>
        h(Text, { key: g.Id, accessibilityRole: "tab", accessibilityState: { selected: i === 0 }, style: styles.tab }, g.Name),
      ),
    ),
    h(
      ScrollView,
      { style: styles.list, contentContainerStyle: styles.content },
      (data?.merchants ?? []).slice(0, ROWS).map((m) =>
        h(
          View,
          { key: m.MerchantCode, accessible: true, accessibilityRole: "button", accessibilityLabel: m.MerchantName, style: styles.row },
          h(Image, { source: m.LogoUrl ? { uri: m.LogoUrl } : undefined, style: styles.logo }),
          h(Text, { style: styles.name, numberOfLines: 3 }, m.MerchantName),
        ),
      ),
    ),
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: "#eceff1" },
  header: { height: 56, backgroundColor: "#fff", justifyContent: "center", paddingHorizontal: 10 },
  title: { color: "#1b539b", fontSize: 20, fontWeight: "bold" },
  tabs: { flexDirection: "row", height: 48, backgroundColor: "#fff" },
  tab: { flex: 1, textAlign: "center", textAlignVertical: "center", fontSize: 14 },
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
  logo: { width: 50, height: 50, borderRadius: 25, backgroundColor: "#fff", overflow: "hidden" },
  name: { flex: 1, marginLeft: 10, fontSize: 18, lineHeight: 20, color: "#000" },
});

registerRootComponent(App);
`,
};

/** A bare project of `files` (the blank app, the floor) exported for `platform`, cached. */
async function bareProjectExport(
  repoRoot: string,
  platform: Platform,
  name: string,
  files: Record<string, string>,
): Promise<PhoneBuild> {
  const hash = hashPaths(repoRoot, ["package-lock.json"]);
  for (const [file, text] of Object.entries(files)) hash.update(file).update(text);
  const key = hash.update(process.version).digest("hex").slice(0, 16);
  const got = await cached(
    cacheRootOf(repoRoot),
    `phone-${name}-${platform}`,
    key,
    async (dir) => {
      const project = await mkdtemp(join(tmpdir(), `kovra-bench-${name}-`));
      try {
        for (const [file, text] of Object.entries(files))
          await writeFile(join(project, file), text);
        await symlink(join(repoRoot, "node_modules"), join(project, "node_modules"), "dir");
        await mkdir(dir, { recursive: true });
        await exportPhone(project, platform, dir, {});
      } finally {
        await rm(project, { recursive: true, force: true });
      }
    },
    DONE,
  );
  return load(platform, got.dir, got.built, got.seconds);
}

/** The blank app (the web bench's one text) for `platform`. */
export function blankPhoneExport(repoRoot: string, platform: Platform): Promise<PhoneBuild> {
  return bareProjectExport(repoRoot, platform, "blank", BLANK_FILES);
}

/** The floor (PHONE_FLOOR_FILES) for `platform`. */
export function floorPhoneExport(repoRoot: string, platform: Platform): Promise<PhoneBuild> {
  return bareProjectExport(repoRoot, platform, "floor", PHONE_FLOOR_FILES);
}
