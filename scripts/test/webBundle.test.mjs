// What a web export carries: react-native-web's style checker only warns during development, so a
// production export ships a no-op in its place (metro.config.js), and a development one keeps it.
import assert from "node:assert/strict";
import { mkdir, mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";

import { exportWeb, webBundleText } from "./support/project.mjs";

// One of the checker's own messages.
const CHECKER_TEXT = "Invalid style declaration";

let work;

describe("web export", { timeout: 600_000 }, () => {
  let production;
  let development;
  before(async () => {
    work = await mkdtemp(join(tmpdir(), "kovra-web-bundle-test-"));
    await mkdir(join(work, "tmp"));
    // Metro keeps its cache under the temporary directory: one shared by both exports.
    const env = { TMPDIR: join(work, "tmp") };
    await Promise.all([
      exportWeb(join(work, "production"), { env }),
      exportWeb(join(work, "development"), { args: ["--dev"], env }),
    ]);
    [production, development] = await Promise.all([
      webBundleText(join(work, "production")),
      webBundleText(join(work, "development")),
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
