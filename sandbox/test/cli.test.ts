/*
 * Runs the sandbox's command line as a child process and checks what can be seen from outside:
 * HTTP replies, exit codes and error output. The restart tests start the program several times on
 * one database file and stop each process before the next opens it. Port 0 lets the system pick a
 * free port, which is then read from the program's output.
 */
import assert from "node:assert/strict";
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, it } from "node:test";
import { fileURLToPath } from "node:url";

/** GET (or POST with a JSON body) and read the JSON reply. */
async function call(url: string, body?: unknown): Promise<any> {
  const init =
    body === undefined
      ? {}
      : {
          method: "POST",
          headers: { "Content-Type": "application/json" },
          body: JSON.stringify(body),
        };
  return (await fetch(url, init)).json();
}

/**
 * Resolved from this file's own location, so the tests work from any current directory.
 */
const MAIN = fileURLToPath(new URL("../src/main.ts", import.meta.url));

/**
 * A started sandbox. Its url ends with a slash, so paths are appended without one, and stop
 * resolves once the process has exited.
 */
interface Running {
  child: ChildProcess;
  url: string;
  stop(): Promise<void>;
}

/** Starts the command line and waits for its "listening" line. */
function run(args: string[]): Promise<Running> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [MAIN, ...args], { stdio: ["ignore", "pipe", "pipe"] });
    let out = "";
    let err = "";
    // Registered right after the spawn and kept as a promise, so a second stop, as the after hooks
    // make, finds it already resolved.
    const exited = new Promise<void>((done) => child.once("exit", () => done()));
    child.stdout.setEncoding("utf8").on("data", (chunk: string) => {
      out += chunk;
      // Output may arrive in pieces, so the whole text so far is searched each time. The required
      // slash after the digits keeps a port cut off between chunks from matching.
      const m = /^Kovra sandbox listening on (http:\/\/127\.0\.0\.1:\d+\/)$/m.exec(out);
      if (m) {
        resolve({
          child,
          url: m[1],
          stop: async () => {
            child.kill("SIGTERM");
            await exited;
          },
        });
      }
    });
    child.stderr.setEncoding("utf8").on("data", (chunk: string) => (err += chunk));
    // Reports a process that ends before it listens, with all its output. After the promise has
    // resolved, a normal exit makes this reject a no-op.
    child.once("exit", (code) => reject(new Error(`exited with ${code}: ${out}${err}`)));
  });
}

describe("command line", () => {
  it("keeps its state in the database file across restarts, and --reset reseeds", async (t) => {
    const dir = mkdtempSync(join(tmpdir(), "kovra-sandbox-"));
    t.after(() => rmSync(dir, { recursive: true, force: true }));
    // The "nested" directory does not exist yet, so the program has to create it.
    const db = join(dir, "nested", "sandbox.db");

    const first = await run(["--port", "0", "--db", db]);
    t.after(() => first.stop());
    const an = await call(
      first.url + "api/Mobile/CustomerData?merchant=DHSV&customer=SV2024001&isprod=true",
    );
    const debts = await call(
      first.url + "api/Mobile/CustomerDebts?isprod=true&merchant=DHSV&customer=SV2024001",
    );
    const created = await call(first.url + "api/Mobile/CreateInvoice?isprod=true&merchant=DHSV", {
      customerCode: an.CustomerID,
      customerName: an.CustomerName,
      items: [debts[0]],
    });
    assert.equal(created.Success, true);
    await first.stop();

    // Uses the --port=0 spelling, so both ways of passing a value are covered.
    const second = await run(["--port=0", "--db", db]);
    t.after(() => second.stop());
    assert.equal(
      (await call(second.url + `api/Mobile/InvoiceDetail?isprod=true&invoice=${created.Message}`))
        .status,
      "wait",
    );
    await second.stop();

    const third = await run(["--port", "0", "--db", db, "--reset"]);
    t.after(() => third.stop());
    // Same file as before, but the invoice is gone: --reset dropped what the second start had
    // kept.
    assert.equal(
      (await call(third.url + `api/Mobile/InvoiceDetail?isprod=true&invoice=${created.Message}`))
        .Success,
      false,
    );
    await third.stop();
  });

  it("reseeds when a different size is asked for", async (t) => {
    const dir = mkdtempSync(join(tmpdir(), "kovra-sandbox-"));
    t.after(() => rmSync(dir, { recursive: true, force: true }));
    const db = join(dir, "sandbox.db");
    const small = await run(["--port", "0", "--db", db, "--merchants", "5"]);
    t.after(() => small.stop());
    assert.equal((await call(small.url + "__sandbox/seed")).merchants.length, 5);
    await small.stop();
    // The file still holds 5 merchants, so a count of 30 shows that the stored data was replaced.
    const big = await run(["--port", "0", "--db", db, "--merchants", "30", "--debts", "100"]);
    t.after(() => big.stop());
    assert.equal((await call(big.url + "__sandbox/seed")).merchants.length, 30);
    await big.stop();
  });

  // In turn: an unknown option, a port that is no number, an option without its value, a port
  // above 65535 and a negative latency.
  for (const args of [
    ["--bogus"],
    ["--port", "abc"],
    ["--merchants"],
    ["--port", "70000"],
    ["--latency", "-5"],
  ]) {
    it(`refuses ${args.join(" ")} with exit code 2`, async () => {
      // Spawned directly because run treats an early exit as a failure, while here the exit code
      // is the result.
      const child = spawn(process.execPath, [MAIN, ...args], {
        stdio: ["ignore", "ignore", "pipe"],
      });
      let err = "";
      child.stderr.setEncoding("utf8").on("data", (c: string) => (err += c));
      const code = await new Promise<number | null>((resolve) => child.once("exit", resolve));
      assert.equal(code, 2);
      assert.match(err, /Usage:/);
    });
  }
});
