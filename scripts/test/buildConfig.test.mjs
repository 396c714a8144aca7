// The service address is read from the environment when the app is built. Two exports in a row
// that share Metro's cache must each ship the address they were given, as release builds made on
// one machine do.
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

const appDataUrl = (host) =>
  `https://${host}/mobile/app/customerappdata?device=cross&id=5C1E7A2B-9D43-4F8E-A6B0-3E2D8C71F594`;

let work;

function exportWeb(outputDir, env) {
  return new Promise((resolve, reject) => {
    let output = "";
    const child = spawn(
      process.execPath,
      [expoCli, "export", "--platform", "web", "--output-dir", outputDir],
      {
        cwd: root,
        // Metro keeps its cache under the temporary directory: one shared by both exports.
        env: { ...process.env, EXPO_OFFLINE: "1", CI: "1", TMPDIR: join(work, "tmp"), ...env },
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

describe("web export with a warm Metro cache", { timeout: 600_000 }, () => {
  before(async () => {
    work = await mkdtemp(join(tmpdir(), "kovra-build-test-"));
    await mkdir(join(work, "tmp"));
  });
  after(() => rm(work, { recursive: true, force: true }));

  it("ships the address each build was given", async () => {
    const first = join(work, "first");
    const second = join(work, "second");
    await exportWeb(first, { KOVRA_APP_DATA_URL: appDataUrl("first.kovra.test") });
    await exportWeb(second, { KOVRA_APP_DATA_URL: appDataUrl("second.kovra.test") });

    const firstBundle = await bundleText(first);
    const secondBundle = await bundleText(second);
    assert.ok(firstBundle.includes(appDataUrl("first.kovra.test")), "first build's address");
    assert.ok(secondBundle.includes(appDataUrl("second.kovra.test")), "second build's address");
    assert.ok(!secondBundle.includes("first.kovra.test"), "the second build kept the first one's");
  });
});
