// The phones' release exports the engine figures compare: the app (release, push off, as a store
// build without push files) and the blank app, for Android and iOS. Each build is two exports, the
// Hermes bytecode a phone ships (its size) and the same bundle as plain JavaScript with source
// maps (what the engine runs behind the stand-ins, and what a profile is charged through), plus
// the public app config that the native build embeds. Cached by content as the web exports are.
import { mkdtemp, mkdir, readdir, readFile, rm, stat, symlink, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { settingsOf } from "../../scripts/test/hermes/runBundle.mjs";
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

/** The blank app (the web bench's one text) for `platform`. */
export async function blankPhoneExport(repoRoot: string, platform: Platform): Promise<PhoneBuild> {
  const hash = hashPaths(repoRoot, ["package-lock.json"]);
  for (const [name, text] of Object.entries(BLANK_FILES)) hash.update(name).update(text);
  const key = hash.update(process.version).digest("hex").slice(0, 16);
  const got = await cached(
    cacheRootOf(repoRoot),
    `phone-blank-${platform}`,
    key,
    async (dir) => {
      const project = await mkdtemp(join(tmpdir(), "kovra-bench-blank-"));
      try {
        for (const [name, text] of Object.entries(BLANK_FILES))
          await writeFile(join(project, name), text);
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
