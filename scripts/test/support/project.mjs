// Runs the Expo command line on the project or on a throw-away copy of it, with exactly the
// KOVRA_* settings a test gives (none from the shell that runs the tests).
import { spawn } from "node:child_process";
import { cp, mkdir, mkdtemp, readdir, readFile, rm, stat, symlink } from "node:fs/promises";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";

export const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "..");
const expoCli = createRequire(join(root, "package.json")).resolve("expo/bin/cli");

export const SETTINGS = [
  "KOVRA_RELEASE",
  "KOVRA_BUILD_NUMBER",
  "KOVRA_APP_DATA_URL",
  "KOVRA_APP_ID",
  "KOVRA_GOOGLE_SERVICES_JSON",
  "KOVRA_GOOGLE_SERVICE_INFO_PLIST",
];

/** Runs `node <args>` in `cwd` with only the given settings; resolves with the exit and output. */
export function node(args, env = {}, cwd = root) {
  const base = { ...process.env, EXPO_OFFLINE: "1", CI: "1", EXPO_NO_TELEMETRY: "1" };
  for (const name of SETTINGS) delete base[name];
  for (const [name, value] of Object.entries(env)) if (value !== undefined) base[name] = value;
  return new Promise((resolve, reject) => {
    let stdout = "";
    let stderr = "";
    const child = spawn(process.execPath, args, {
      cwd,
      env: base,
      stdio: ["ignore", "pipe", "pipe"],
    });
    child.stdout.on("data", (chunk) => (stdout += chunk));
    child.stderr.on("data", (chunk) => (stderr += chunk));
    child.once("error", reject);
    child.once("exit", (code, signal) => resolve({ code, signal, stdout, stderr }));
  });
}

/** Runs `expo <args>`. */
export function expo(args, env = {}, cwd = root) {
  return node([expoCli, ...args], env, cwd);
}

const SKIPPED = new Set(["node_modules", ".git", "android", "ios", "dist", "web-build", ".expo"]);

/** A copy of the project (sharing its node_modules) in a new temporary folder. */
export async function copyProject(prefix = "kovra-project-") {
  const copy = await mkdtemp(join(tmpdir(), prefix));
  for (const name of await readdir(root)) {
    if (SKIPPED.has(name)) continue;
    await cp(join(root, name), join(copy, name), {
      recursive: true,
      filter: (source) => !/[/\\](e2e[/\\]artifacts|sandbox[/\\]data)([/\\]|$)/.test(source),
    });
  }
  await symlink(join(root, "node_modules"), join(copy, "node_modules"));
  return copy;
}

// Every web export of the project resizes its icons through one cache of files,
// `.expo/web/cache/production/images`, whatever its mode: an export reading an icon another is
// still writing reads an empty file and fails ("Could not find MIME for Buffer <null>"). The web
// exports of the checks, which run side by side, therefore take turns, through a folder made as
// a lock (a lock older than any export is one left by a killed run, and is taken over).
const EXPORT_LOCK = join(root, ".expo", "kovra-web-export.lock");
const STALE_LOCK_MS = 15 * 60_000;

async function inTurn(work) {
  await mkdir(dirname(EXPORT_LOCK), { recursive: true });
  for (;;) {
    try {
      await mkdir(EXPORT_LOCK);
      break;
    } catch (error) {
      if (error.code !== "EEXIST") throw error;
      const held = await stat(EXPORT_LOCK).catch(() => undefined);
      if (held !== undefined && Date.now() - held.mtimeMs > STALE_LOCK_MS)
        await rm(EXPORT_LOCK, { recursive: true, force: true });
      else await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
  try {
    return await work();
  } finally {
    await rm(EXPORT_LOCK, { recursive: true, force: true });
  }
}

/** Exports the web build into `outputDir`, with more `args` (`--dev`) and settings; fails loudly. */
export async function exportWeb(outputDir, { args = [], env = {} } = {}) {
  const { code, stdout, stderr } = await inTurn(() =>
    expo(["export", "--platform", "web", "--output-dir", outputDir, ...args], env),
  );
  if (code !== 0) throw new Error(`expo export failed (${code}):\n${stdout}${stderr}`);
}

/** The scripts of a web export, one after another. */
export async function webBundleText(outputDir) {
  const dir = join(outputDir, "_expo", "static", "js", "web");
  const files = (await readdir(dir)).filter((name) => name.endsWith(".js"));
  const texts = await Promise.all(files.map((name) => readFile(join(dir, name), "utf8")));
  return texts.join("\n");
}

/**
 * The scripts `index.html` of a web export loads before the app draws (its first chunk and the
 * bundler's runtime), each with its gzipped size and the sources its source map names; the
 * export must have been made with `--source-maps`.
 */
export async function firstPageScripts(outputDir) {
  const html = await readFile(join(outputDir, "index.html"), "utf8");
  const srcs = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
  return Promise.all(
    srcs.map(async (src) => {
      const file = join(outputDir, ...decodeURIComponent(src).split("/").filter(Boolean));
      const [code, mapText] = await Promise.all([
        readFile(file),
        readFile(`${file}.map`, "utf8").catch(() => {
          throw new Error(`${src} has no source map (export with --source-maps)`);
        }),
      ]);
      const map = JSON.parse(mapText);
      // Metro writes an index map: one section per module group, each with its own sources.
      const sources = map.sections ? map.sections.flatMap((s) => s.map.sources) : map.sources;
      return { src, gzipBytes: gzipSync(code).length, sources };
    }),
  );
}
