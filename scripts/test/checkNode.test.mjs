// The Node version check that runs before `npm start`, `npm test` and `npm run sandbox`: one
// line and a failing exit on a Node without type stripping, silence on a new enough one.
import assert from "node:assert/strict";
import { execFileSync, spawn, spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { delimiter, dirname, join } from "node:path";
import { describe, it } from "node:test";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const script = join(root, "scripts", "check-node.cjs");
const { parseVersion, problem, readFloor } = createRequire(import.meta.url)(script);
const floor = readFloor(join(root, "package.json"));

function check(version, node = process.execPath) {
  const env = { ...process.env };
  if (version === undefined) delete env.KOVRA_TEST_NODE_VERSION;
  else env.KOVRA_TEST_NODE_VERSION = version;
  return spawnSync(node, [script], { cwd: root, env, encoding: "utf8" });
}

function assertRefused(run, found) {
  assert.equal(run.status, 1, run.stderr);
  assert.equal(run.stdout, "");
  const lines = run.stderr.split("\n").filter(Boolean);
  assert.equal(lines.length, 1, run.stderr);
  assert.match(lines[0], new RegExp(`needs Node ${floor.replace(/\./g, "\\.")} or newer`));
  assert.ok(lines[0].includes(`this is Node ${found}`), lines[0]);
  assert.match(lines[0], /nvm install.*nodejs\.org/);
}

/** A `node` on PATH older than the floor (the system's own Node 20, say), if there is one. */
function oldNode() {
  const candidates = [];
  for (const dir of (process.env.PATH ?? "").split(delimiter)) candidates.push(join(dir, "node"));
  for (const node of candidates) {
    try {
      const version = execFileSync(node, ["-p", "process.versions.node"], { encoding: "utf8" });
      if (problem(version.trim(), floor)) return { node, version: version.trim() };
    } catch {
      // not there, or not runnable
    }
  }
  return null;
}

/**
 * `npm run <name>`, in its own process group: were the check missing, whatever the script
 * started would be stopped with it after a while rather than left running.
 */
function npmRun(name, env) {
  return new Promise((resolve, reject) => {
    const npm = process.env.npm_execpath;
    const [command, args] = npm
      ? [process.execPath, [npm, "run", "--silent", name]]
      : ["npm", ["run", "--silent", name]];
    const child = spawn(command, args, { cwd: root, env, detached: true });
    let stdout = "";
    let stderr = "";
    child.stdout.on("data", (chunk) => (stdout += chunk));
    child.stderr.on("data", (chunk) => (stderr += chunk));
    const timer = setTimeout(() => process.kill(-child.pid, "SIGKILL"), 60_000);
    child.once("error", reject);
    child.once("close", (status) => {
      clearTimeout(timer);
      resolve({ status, stdout, stderr });
    });
  });
}

describe("Node version check", () => {
  it("states the floor that type stripping needs, and .nvmrc names the same", () => {
    assert.equal(floor, "22.18.0");
    assert.equal(readFileSync(join(root, ".nvmrc"), "utf8").trim(), floor);
  });

  const cases = [
    { version: "20.19.0", ok: false },
    { version: "22.0.0", ok: false },
    { version: "22.17.1", ok: false },
    { version: "21.99.99", ok: false },
    { version: "22.18.0", ok: true },
    { version: "22.23.3", ok: true },
    { version: "24.12.0", ok: true },
  ];
  for (const { version, ok } of cases) {
    it(`${ok ? "lets" : "stops"} Node ${version} ${ok ? "through" : "with one line"}`, () => {
      const run = check(version);
      if (ok) {
        assert.equal(run.status, 0, run.stderr);
        assert.equal(run.stdout + run.stderr, "");
      } else {
        assertRefused(run, version);
      }
    });
  }

  it("reads versions as Node writes them and refuses what it cannot read", () => {
    assert.deepEqual(parseVersion("v22.18.0"), [22, 18, 0]);
    assert.deepEqual(parseVersion("22.18.0-nightly2025"), [22, 18, 0]);
    assert.equal(problem("v22.18.0", floor), null);
    assert.equal(problem("v22.9.0", floor)?.includes("this is Node 22.9.0"), true);
    assert.notEqual(problem("unknown", floor), null);
  });

  it("passes on the Node that runs these tests", () => {
    const run = check(undefined);
    assert.equal(run.status, 0, run.stderr);
  });

  const old = oldNode();
  it(
    "stops a real older Node, and `npm start`, `npm test` and `npm run sandbox` with it",
    {
      skip: old ? false : "no Node older than the floor on this machine",
    },
    async () => {
      assertRefused(check(undefined, old.node), old.version);
      // npm runs the scripts with the old Node first on PATH, as on a machine that has only it.
      const env = { ...process.env, PATH: `${dirname(old.node)}${delimiter}${process.env.PATH}` };
      delete env.KOVRA_TEST_NODE_VERSION;
      for (const name of ["start", "test", "sandbox"]) {
        assertRefused(await npmRun(name, env), old.version);
      }
    },
  );
});
