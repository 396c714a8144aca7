#!/usr/bin/env node
// `npm test`: every test, one part after another: the unit and component tests (Jest), the
// sandbox's own tests (node --test), the checks of the build and the lint rules (node --test; two
// real `expo export` runs) and the browser journeys (Playwright on the web build).
// Each part runs even when an earlier one failed; the exit code is non-zero when any failed.
// Arguments name the parts to run: `node scripts/run-tests.mjs unit e2e`.
import { spawnSync } from "node:child_process";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const resolveBin = (file) => createRequire(join(root, "package.json")).resolve(file);

const PARTS = {
  unit: ["Unit and component tests (Jest)", [resolveBin("jest/bin/jest"), "--ci"]],
  sandbox: ["Sandbox tests (node --test)", ["--test", "sandbox/test/*.test.ts"]],
  tools: ["Build and lint-rule checks (node --test)", ["--test", "scripts/test/*.test.mjs"]],
  e2e: ["Browser journeys (Playwright)", [resolveBin("@playwright/test/cli"), "test"]],
};

const wanted = process.argv.slice(2);
const unknown = wanted.filter((name) => !(name in PARTS));
if (unknown.length > 0) {
  console.error(
    `Unknown part ${unknown.join(", ")}; the parts are ${Object.keys(PARTS).join(", ")}.`,
  );
  process.exit(2);
}

const results = [];
for (const name of wanted.length > 0 ? wanted : Object.keys(PARTS)) {
  const [title, args] = PARTS[name];
  console.log(`\n=== ${title} ===\n`);
  const started = Date.now();
  const run = spawnSync(process.execPath, args, { cwd: root, stdio: "inherit" });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const ok = run.status === 0;
  if (run.error) console.error(run.error.message);
  results.push({ title, ok, seconds });
}

console.log("\n=== Summary ===");
for (const { title, ok, seconds } of results)
  console.log(`${ok ? "passed" : "FAILED"}  ${title} (${seconds} s)`);
process.exit(results.every((r) => r.ok) ? 0 : 1);
