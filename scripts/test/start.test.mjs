// `npm start` from a script or an editor task, with no terminal: it still says where the app and
// the sandbox's front page are, and Ctrl-C (here SIGTERM) stops everything it started.
import assert from "node:assert/strict";
import { spawn } from "node:child_process";
import { createServer } from "node:net";
import { dirname, join } from "node:path";
import { describe, it } from "node:test";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * Runs scripts/start.mjs with pipes for stdin, stdout and stderr (so no TTY) until `done(output)`
 * holds and `whileUp(output)` has run, then stops it as Ctrl-C would and waits for it to end. Everything it started is in its
 * process group, which is killed outright if it does not end by itself.
 */
function startUntil(args, done, whileUp = async () => {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [join(root, "scripts", "start.mjs"), ...args], {
      cwd: root,
      env: { ...process.env, CI: "1", EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1" },
      stdio: ["pipe", "pipe", "pipe"],
      detached: true,
    });
    let output = "";
    let reached = false;
    let failure;
    const killGroup = () => {
      try {
        process.kill(-child.pid, "SIGKILL");
      } catch {
        // already gone
      }
    };
    const giveUp = setTimeout(killGroup, 120_000);
    const onData = (chunk) => {
      output += chunk;
      if (!reached && done(output)) {
        reached = true;
        whileUp(output)
          .catch((err) => (failure = err))
          .finally(() => {
            child.kill("SIGTERM");
            setTimeout(killGroup, 15_000).unref();
          });
      }
    };
    child.stdout.on("data", onData);
    child.stderr.on("data", onData);
    child.once("error", reject);
    child.once("close", (code, signal) => {
      clearTimeout(giveUp);
      killGroup();
      if (failure) reject(failure);
      else resolve({ output, reached, code, signal });
    });
  });
}

const addressOf = (output, label) =>
  new RegExp(`^\\s*${label}:\\s+(\\S+)\\s*$`, "m").exec(output)?.[1];

describe("npm start without a terminal", { concurrency: true, timeout: 180_000 }, () => {
  it("prints the app's and the sandbox front page's addresses, and no Expo Router notice", async () => {
    const port = await freePort();
    const run = await startUntil(
      ["--port", String(port), "--sandbox-port", "0", "--sandbox-db", ":memory:"],
      (output) => addressOf(output, "the sandbox front page") !== undefined,
      async (output) => {
        // Both addresses answer while it runs.
        const front = await fetch(addressOf(output, "the sandbox front page"));
        assert.equal(front.status, 200);
        assert.match(await front.text(), /<html/i);
        assert.equal((await fetch(`http://localhost:${port}/status`)).status, 200);
      },
    );
    assert.ok(run.reached, run.output);
    assert.equal(addressOf(run.output, "the app"), `http://localhost:${port}/`);
    const sandbox = addressOf(run.output, "the sandbox front page");
    assert.match(sandbox, /^http:\/\/127\.0\.0\.1:\d+\/$/);
    assert.doesNotMatch(sandbox, /:0\/$/);
    // The app folder is not a routes folder: Expo's dev server does not take it for one.
    assert.doesNotMatch(run.output, /Expo Router/);
    // Stopped as with Ctrl-C: it ends by itself, and nothing listens any more.
    assert.equal(run.signal, null, run.output);
    await assert.rejects(fetch(sandbox));
    await assert.rejects(fetch(`http://localhost:${port}/status`));
  });

  it("prints the app's address alone with --no-sandbox", async () => {
    const port = await freePort();
    const run = await startUntil(["--no-sandbox", `--port=${port}`], (output) =>
      /Kovra is running:[^]*the app:.*\n/.test(output),
    );
    assert.ok(run.reached, run.output);
    assert.equal(addressOf(run.output, "the app"), `http://localhost:${port}/`);
    assert.equal(addressOf(run.output, "the sandbox front page"), undefined);
    assert.doesNotMatch(run.output, /\[sandbox\]/);
  });
});
