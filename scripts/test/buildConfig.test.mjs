// The service address is read from the environment when the app is built. Two exports in a row
// that share Metro's cache must each ship the address they were given, as release builds made on
// one machine do.
import assert from "node:assert/strict";
import { mkdir, mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";

import { exportWeb, webBundleText } from "./support/project.mjs";

const appDataUrl = (host) =>
  `https://${host}/mobile/app/customerappdata?device=cross&id=5C1E7A2B-9D43-4F8E-A6B0-3E2D8C71F594`;

let work;

// Metro keeps its cache under the temporary directory: one shared by both exports.
const exportWith = (outputDir, env) =>
  exportWeb(outputDir, { env: { TMPDIR: join(work, "tmp"), ...env } });

describe("web export with a warm Metro cache", { timeout: 600_000 }, () => {
  before(async () => {
    work = await mkdtemp(join(tmpdir(), "kovra-build-test-"));
    await mkdir(join(work, "tmp"));
  });
  after(() => rm(work, { recursive: true, force: true }));

  it("ships the address each build was given", async () => {
    const first = join(work, "first");
    const second = join(work, "second");
    await exportWith(first, { KOVRA_APP_DATA_URL: appDataUrl("first.kovra.test") });
    await exportWith(second, { KOVRA_APP_DATA_URL: appDataUrl("second.kovra.test") });

    const firstBundle = await webBundleText(first);
    const secondBundle = await webBundleText(second);
    assert.ok(firstBundle.includes(appDataUrl("first.kovra.test")), "first build's address");
    assert.ok(secondBundle.includes(appDataUrl("second.kovra.test")), "second build's address");
    assert.ok(!secondBundle.includes("first.kovra.test"), "the second build kept the first one's");
  });
});
