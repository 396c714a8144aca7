// What a web export carries: react-native-web's style checker only warns during development, so a
// production export ships a no-op in its place (metro.config.js), and a development one keeps it.
import assert from "node:assert/strict";
import { spawn } from "node:child_process";
import { mkdir, mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { after, before, describe, it } from "node:test";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const expoCli = createRequire(join(root, "package.json")).resolve("expo/bin/cli");

// One of the checker's own messages.
const CHECKER_TEXT = "Invalid style declaration";

let work;

function exportWeb(outputDir, extraArgs) {
  return new Promise((resolve, reject) => {
    let output = "";
    const child = spawn(
      process.execPath,
      [expoCli, "export", "--platform", "web", "--output-dir", outputDir, ...extraArgs],
      {
        cwd: root,
        env: { ...process.env, EXPO_OFFLINE: "1", CI: "1", TMPDIR: join(work, "tmp") },
        stdio: ["ignore", "pipe", "pipe"],
      },
    );
    child.stdout.on("data", (chunk) => (output += chunk));
    child.stderr.on("data", (chunk) => (output += chunk));
    child.once("error", reject);
    child.once("exit", (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export failed (${code}):\n${output}`)),
    );
  });
}

async function bundleText(outputDir) {
  const dir = join(outputDir, "_expo", "static", "js", "web");
  const files = (await readdir(dir)).filter((name) => name.endsWith(".js"));
  const texts = await Promise.all(files.map((name) => readFile(join(dir, name), "utf8")));
  return texts.join("\n");
}

describe("web export", { timeout: 600_000 }, () => {
  let production;
  let development;
  before(async () => {
    work = await mkdtemp(join(tmpdir(), "kovra-web-bundle-test-"));
    await mkdir(join(work, "tmp"));
    await Promise.all([
      exportWeb(join(work, "production"), []),
      exportWeb(join(work, "development"), ["--dev"]),
    ]);
    [production, development] = await Promise.all([
      bundleText(join(work, "production")),
      bundleText(join(work, "development")),
    ]);
  });
  after(() => rm(work, { recursive: true, force: true }));

  it("leaves the style checker out of a production build", () => {
    assert.ok(!production.includes(CHECKER_TEXT));
  });

  it("keeps the style checker in a development build, which warns of bad styles", () => {
    assert.ok(development.includes(CHECKER_TEXT));
  });
});
