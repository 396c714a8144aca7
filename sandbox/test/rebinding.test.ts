// Pages of other sites against the sandbox: a name rebound to this machine, a form posted to the
// pay page from elsewhere, and a body built to break the request log.

import assert from "node:assert/strict";
import { request } from "node:http";
import { describe, it } from "node:test";

import { detailPath, readJson, start, type TestSandbox } from "./support.ts";

/** A request with the `Host` and `Origin` a browser would send; fetch cannot set `Host`. */
function raw(
  sb: TestSandbox,
  method: string,
  path: string,
  headers: Record<string, string>,
  body = "",
): Promise<{ status: number; text: string }> {
  // The promise settles once: with the whole reply when the response ends, or with the error when
  // the request fails. A 403 therefore resolves like a 200, and the tests compare the status
  // themselves.
  return new Promise((resolve, reject) => {
    const req = request(
      { host: "127.0.0.1", port: sb.port, method, path: `/${path}`, headers },
      (res) => {
        // Chunks stay as bytes until the end because a UTF-8 character can be split between two of
        // them; decoding each alone would garble the Vietnamese text that a test below matches.
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("end", () =>
          resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString("utf8") }),
        );
      },
    );
    // Without this handler a failed connection would be an unhandled `error` event and the promise
    // would never settle.
    req.on("error", reject);
    req.end(body);
  });
}

describe("the controls answer only under this machine's own names", () => {
  // PORT is a placeholder, since the sandbox picks a free port only when each test starts it.
  const cases: [string, string, number][] = [
    ["a rebound name", "attacker.example:PORT", 403],
    ["a rebound name without a port", "attacker.example", 403],
    ["a name that only starts like localhost", "localhost.attacker.example:PORT", 403],
    ["localhost", "localhost:PORT", 200],
    ["localhost in capitals", "LOCALHOST:PORT", 200],
    ["127.0.0.1", "127.0.0.1:PORT", 200],
    ["another loopback address", "127.1.2.3:PORT", 200],
    ["::1", "[::1]:PORT", 200],
  ];
  for (const [name, host, status] of cases) {
    it(`${name}: ${status}`, async (t) => {
      const sb = await start(t);
      // With port 50123, "localhost:PORT" becomes "localhost:50123"; a case without PORT is sent
      // unchanged.
      const headers = { Host: host.replace("PORT", String(sb.port)) };
      assert.equal((await raw(sb, "GET", "__sandbox/requests", headers)).status, status);
      const fault = await raw(
        sb,
        "POST",
        "__sandbox/faults",
        { ...headers, "Content-Type": "application/json" },
        JSON.stringify({ path: "", kind: "drop" }),
      );
      assert.equal(fault.status, status);
      // a refused control changes nothing
      assert.equal((await sb.getJson("__sandbox/faults")).length, status === 200 ? 1 : 0);
    });
  }

  it("the service itself still answers under any name, as a phone on the LAN reaches it", async (t) => {
    const sb = await start(t);
    const reply = await raw(sb, "GET", detailPath("HD100001"), { Host: "192.168.1.20:8787" });
    assert.equal(reply.status, 200);
    assert.equal(JSON.parse(reply.text).Success, true);
  });
});

describe("the pay page takes its form only from itself", () => {
  const form = "gateway=visen&action=pay";
  const post = (sb: TestSandbox, headers: Record<string, string>) =>
    raw(
      sb,
      "POST",
      "pay/HD100001",
      { "Content-Type": "application/x-www-form-urlencoded", ...headers },
      form,
    );
  // Reads the invoice back through the API, so the tests check the stored state and not just the
  // pay page's reply.
  const status = async (sb: TestSandbox) => (await sb.getJson(detailPath("HD100001"))).status;

  const refused: [string, (port: number) => Record<string, string>][] = [
    ["another site", (port) => ({ Host: `127.0.0.1:${port}`, Origin: "https://attacker.example" })],
    [
      "another port of this machine",
      (port) => ({ Host: `127.0.0.1:${port}`, Origin: `http://127.0.0.1:${port + 1}` }),
    ],
    ["an opaque origin", (port) => ({ Host: `127.0.0.1:${port}`, Origin: "null" })],
    [
      "another loopback name than the page's",
      (port) => ({ Host: `127.0.0.1:${port}`, Origin: `http://localhost:${port}` }),
    ],
  ];
  for (const [name, headers] of refused) {
    it(`refuses a form from ${name} and leaves the invoice waiting`, async (t) => {
      const sb = await start(t);
      const reply = await post(sb, headers(sb.port));
      assert.equal(reply.status, 403);
      assert.match(reply.text, /chỉ nhận yêu cầu gửi từ chính trang này/);
      assert.equal(await status(sb), "wait");
    });
  }

  // Here Origin either names the same host and port as `Host` or is absent. The LAN case ignores
  // the real port: its two headers agree with each other on 8787.
  const taken: [string, (port: number) => Record<string, string>][] = [
    [
      "the page itself",
      (port) => ({ Host: `127.0.0.1:${port}`, Origin: `http://127.0.0.1:${port}` }),
    ],
    [
      "the page reached through a LAN address",
      () => ({ Host: "192.168.1.20:8787", Origin: "http://192.168.1.20:8787" }),
    ],
    ["a tool that sends no Origin", (port) => ({ Host: `127.0.0.1:${port}` })],
  ];
  for (const [name, headers] of taken) {
    it(`takes the form from ${name}`, async (t) => {
      const sb = await start(t);
      assert.equal((await post(sb, headers(sb.port))).status, 200);
      // Each test has its own in-memory sandbox, so paying HD100001 here cannot affect the cases
      // that expect "wait".
      assert.equal(await status(sb), "paid");
    });
  }
});

describe("the request log", () => {
  // `nested(3)` gives "[[[]]]": valid JSON whose arrays are `depth` levels deep.
  const nested = (depth: number) => "[".repeat(depth) + "]".repeat(depth);

  it("keeps a body nested too deep to write out as its text, and still answers", async (t) => {
    const sb = await start(t);
    const deep = nested(6000);
    // `post` sends a string as it is, so the client never has to serialize the 6000 levels.
    await sb.post("api/Mobile/CreateInvoice?isprod=true&merchant=DHSV", deep);
    // A second, ordinary request shows that logging goes on after the deep body.
    await sb.post("api/Mobile/UpdateCustomerDevice?merchant=DHSV&customer=SV2024001", {
      FCMToken: "t",
    });
    const res = await sb.get("__sandbox/requests");
    assert.equal(res.status, 200);
    const log = await readJson(res);
    // Two entries, oldest first: the request that reads the log is not in its own answer.
    assert.equal(log.length, 2);
    assert.equal(log[0].body, deep);
    assert.deepEqual(log[1].body, { FCMToken: "t" });
  });

  it("keeps a body of ordinary depth as parsed JSON", async (t) => {
    const sb = await start(t);
    await sb.post("api/Mobile/CreateInvoice?isprod=true&merchant=DHSV", nested(100));
    const [entry] = await sb.getJson("__sandbox/requests");
    let depth = 0;
    // Follows the first element inward, counting arrays. The innermost `[]` is the 100th; its
    // `level[0]` is undefined and ends the loop. A body kept as text would give 0.
    for (let level: unknown = entry.body; Array.isArray(level); level = level[0]) depth += 1;
    assert.equal(depth, 100);
  });
});
