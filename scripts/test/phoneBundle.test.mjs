// The phones' JavaScript bundle carries the push library only when push messaging is on: with it
// off the library is not linked, and a bundle that still loaded it would fail at start. Both
// exports run at once, each with its own Metro cache.
import assert from "node:assert/strict";
import { mkdir, mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";

import { expo } from "./support/project.mjs";

const PUSH_FILES = {
  KOVRA_GOOGLE_SERVICES_JSON: "./scripts/test/fixtures/firebase-android.test.json",
  KOVRA_GOOGLE_SERVICE_INFO_PLIST: "./scripts/test/fixtures/firebase-ios.test.plist",
};
// The push library's own JavaScript names its native module so.
const PUSH_LIBRARY = /NativeRNFBTurboMessaging/;

let work;
const bundles = {};

async function exportAndroid(name, env) {
  const out = join(work, name);
  await mkdir(join(work, `${name}-tmp`));
  const run = await expo(
    ["export", "--platform", "android", "--output-dir", out, "--no-bytecode"],
    {
      ...env,
      TMPDIR: join(work, `${name}-tmp`),
    },
  );
  assert.equal(run.code, 0, run.stdout + run.stderr);
  const dir = join(out, "_expo/static/js/android");
  const files = await readdir(dir);
  bundles[name] = (await Promise.all(files.map((file) => readFile(join(dir, file), "utf8")))).join(
    "\n",
  );
}

describe("the Android bundle", { timeout: 300_000 }, () => {
  before(async () => {
    work = await mkdtemp(join(tmpdir(), "kovra-bundle-test-"));
    await Promise.all([exportAndroid("off", {}), exportAndroid("on", PUSH_FILES)]);
  });
  after(() => rm(work, { recursive: true, force: true }));

  it("leaves the push library out with push off", () => {
    assert.doesNotMatch(bundles.off, PUSH_LIBRARY);
  });

  it("carries the push library with push on", () => {
    assert.match(bundles.on, PUSH_LIBRARY);
  });
});
