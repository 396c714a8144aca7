// The phones' bundles run in the phones' engine: each of the eight builds (Android and iOS,
// development and release, push off and on) is exported, run in the Hermes VM with the native
// side stood in for (scripts/test/hermes/prelude.js) and driven along the road of a payment
// (scripts/test/hermes/road.js) against a sandbox of its own. A JavaScript exception, a module
// the bundle lacks or a road step that does not happen fails its build. Skipped, with a note,
// where the VM is not at hand (KOVRA_HERMES, or ../shared/tools/hermes/hermes).
import assert from "node:assert/strict";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir, totalmem } from "node:os";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";

import { startSandbox } from "../../sandbox/src/server.ts";

import { exportVariant, hermesPath, playRoad, VARIANTS } from "./hermes/runBundle.mjs";

const ROAD = [
  "start",
  "merchant selection with the sandbox's data",
  "customer link",
  "a debt line ticked",
  "the invoice created",
  "the payment sheet",
  "an online option handed to the platform",
  "background and foreground",
  "the invoice reloaded",
];
// Only a build with push on links the push library and is sent messages.
const PUSH_ROAD = [
  ...ROAD,
  "a push message in the foreground",
  "a push message that opens the app",
];
const roadOf = (variant) => (variant.push ? PUSH_ROAD : ROAD);

// A Metro export takes some gigabytes: at most this many at once, so that the machine's memory
// holds them beside the other checks.
const EXPORTS_AT_ONCE = Math.max(1, Math.min(4, Math.floor(totalmem() / (6 * 2 ** 30))));

/** Runs `task` on each item, at most `limit` at once. */
async function eachLimited(items, limit, task) {
  const queue = [...items];
  const worker = async () => {
    while (queue.length > 0) await task(queue.shift());
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
}

const hermes = hermesPath();
const skip = hermes
  ? false
  : "the Hermes VM is not here: set KOVRA_HERMES, or put it at ../shared/tools/hermes/hermes";
if (skip) console.log(`# phone engine check skipped: ${skip}`);

/** What a failed road says, for the assertion's message. */
function explain(name, result) {
  const lines = [`${name}: steps done: ${result.steps.join(" > ") || "none"}`];
  for (const failure of result.failures)
    lines.push(
      `  ${failure.kind}: ${failure.message}${failure.stack ? `\n    ${failure.stack.slice(0, 1500)}` : ""}`,
    );
  const asked = result.events.find((event) => event.type === "asked");
  if (asked)
    lines.push(
      `  stand-in members the bundle read but the stand-ins lack: ${asked.asked.join(", ")}`,
    );
  return lines.join("\n");
}

async function playOnOwnSandbox(variant, work, options = {}) {
  const sandbox = await startSandbox({ port: 0, dbPath: ":memory:" });
  try {
    return await playRoad(variant, { sandbox, work, hermes, ...options });
  } finally {
    await sandbox.close();
  }
}

describe("the phones' bundles in the phones' engine", { skip, timeout: 1_800_000 }, () => {
  let work;
  const exported = new Map();
  const played = new Map();
  before(async () => {
    work = await mkdtemp(join(tmpdir(), "kovra-engine-test-"));
    // Each build is played as soon as it is exported, beside the next exports.
    const plays = [];
    await eachLimited(VARIANTS, EXPORTS_AT_ONCE, async (variant) => {
      const build = await exportVariant(variant, work);
      exported.set(variant.name, build);
      plays.push(playOnOwnSandbox(build, work).then((result) => played.set(variant.name, result)));
    });
    await Promise.all(plays);
  });
  after(() => work && rm(work, { recursive: true, force: true }));

  for (const variant of VARIANTS) {
    const { name } = variant;
    it(`${name} plays the road of a payment`, () => {
      const result = played.get(name);
      assert.deepEqual(result.failures, [], explain(name, result));
      assert.deepEqual(result.steps, roadOf(variant), explain(name, result));
    });
  }

  it("fails a bundle whose module throws while it loads", async () => {
    const variant = exported.get("android-development-push-off");
    // The app's entry module (the one that registers the root) throws as its first statement.
    const at = variant.bundle.indexOf('"KovraVN"');
    const factory = variant.bundle.lastIndexOf("__d(function(", at);
    assert.ok(at > 0 && factory >= 0, "the entry module is in the bundle");
    const body = variant.bundle.indexOf("{", factory) + 1;
    const bundle = `${variant.bundle.slice(0, body)}throw new Error("deliberate error at module load");${variant.bundle.slice(body)}`;
    const result = await playOnOwnSandbox({ ...variant, name: "injected", bundle }, work);
    assert.deepEqual(result.steps, []);
    assert.ok(
      result.failures.some((failure) =>
        /deliberate error at module load/.test(`${failure.message}${failure.stack ?? ""}`),
      ),
      explain("injected", result),
    );
  });
});
