/*
 * Checks who may call the __sandbox controls and which numbers they accept. The address rule is
 * tried twice, on isLoopback directly and over the network through get(), while the service itself
 * must keep answering the LAN client. Most number tests follow one pattern: put the sandbox into a
 * known state, send a value out of range, then read that state back to see that the refusal
 * changed nothing.
 */
import assert from "node:assert/strict";
import { request } from "node:http";
import { networkInterfaces } from "node:os";
import { describe, it } from "node:test";

import { MAX_DEBTS, MAX_MERCHANTS } from "../src/seed.ts";
import { isLoopback } from "../src/server.ts";

import { readJson, start } from "./support.ts";

/** An address of this machine that is not loopback, when it has one. */
function lanAddress(): string | undefined {
  // The address list of an interface may be undefined by its type, hence the fallback. The first
  // outside IPv4 address wins; without one the result is undefined and the LAN test is skipped.
  for (const addresses of Object.values(networkInterfaces()))
    for (const a of addresses ?? []) if (a.family === "IPv4" && !a.internal) return a.address;
  return undefined;
}

function get(host: string, port: number, path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host, port, path, method: "GET" }, (res) => {
      let body = "";
      res.setEncoding("utf8");
      res.on("data", (chunk: string) => (body += chunk));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on("error", reject);
    req.end();
  });
}

describe("who may use the controls", () => {
  for (const [address, expected] of [
    ["127.0.0.1", true],
    ["127.8.9.10", true],
    ["::1", true],
    ["::ffff:127.0.0.1", true],
    ["192.168.1.20", false],
    ["10.0.0.127", false],
    ["::ffff:192.168.1.20", false],
    ["fe80::1", false],
    ["1127.0.0.1", false],
    [undefined, false],
  ] as const) {
    it(`${address ?? "no address"} is ${expected ? "" : "not "}this machine`, () => {
      assert.equal(isLoopback(address), expected);
    });
  }

  // Looked up while tests are being registered, because skip must be known by then: it is false
  // when an address exists and the reason text otherwise.
  const lan = lanAddress();
  it(
    "a request from the LAN gets 403 from a control but the service answers it",
    { skip: lan === undefined && "this machine has no LAN address" },
    async (t) => {
      const sb = await start(t, { host: "0.0.0.0" });
      const control = await get(lan!, sb.port, "/__sandbox/seed");
      assert.equal(control.status, 403);
      assert.equal(JSON.parse(control.body).Success, false);
      const reset = await get(lan!, sb.port, "/__sandbox/requests");
      assert.equal(reset.status, 403);
      const service = await get(
        lan!,
        sb.port,
        "/api/Mobile/MerchantInfo?isprod=true&merchant=DHSV",
      );
      assert.equal(service.status, 200);
      assert.equal(JSON.parse(service.body).Success, true);
      // The same controls still answer on loopback.
      assert.equal((await get("127.0.0.1", sb.port, "/__sandbox/seed")).status, 200);
    },
  );

  it("control replies and preflights grant no other origin; the service keeps its CORS", async (t) => {
    const sb = await start(t);
    for (const res of [
      await sb.get("__sandbox/seed"),
      await sb.post("__sandbox/faults", { path: "x", kind: "drop" }),
      await sb.get("__sandbox/nothing"),
      await fetch(sb.url + "__sandbox/reset", {
        method: "OPTIONS",
        headers: { Origin: "http://evil.example", "Access-Control-Request-Method": "POST" },
      }),
    ]) {
      assert.equal(res.headers.get("access-control-allow-origin"), null, res.url);
      assert.equal(res.headers.get("access-control-allow-methods"), null, res.url);
    }
    const service = await sb.get("api/Mobile/MerchantInfo?isprod=true&merchant=DHSV");
    assert.equal(service.headers.get("access-control-allow-origin"), "*");
    const preflight = await fetch(sb.url + "api/Mobile/CreateInvoice?isprod=true&merchant=DHSV", {
      method: "OPTIONS",
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get("access-control-allow-origin"), "*");
  });
});

describe("the controls check their numbers", () => {
  // In the last case the 3 merchants are valid and only debts is not; both must be checked before
  // either takes effect.
  for (const [name, body] of [
    ["too many merchants", { merchants: MAX_MERCHANTS + 1 }],
    ["too many debts", { debts: MAX_DEBTS + 1 }],
    ["an endless size", { debts: 1e308 }],
    ["a fraction", { merchants: 2.5 }],
    ["good merchants with bad debts", { merchants: 3, debts: -1 }],
  ] as const) {
    it(`reset refuses ${name} and changes nothing`, async (t) => {
      const sb = await start(t);
      // A successful reset clears faults, so this one serves as a marker: its survival shows that
      // a refused reset did not run in part.
      await sb.post("__sandbox/faults", { path: "api/Mobile/MerchantInfo", kind: "status500" });
      const res = await sb.post("__sandbox/reset", body);
      assert.equal(res.status, 400);
      assert.equal((await readJson(res)).Success, false);
      assert.equal((await sb.getJson("__sandbox/seed")).merchants.length, 12);
      assert.equal((await sb.getJson("__sandbox/faults")).length, 1, "the fault is still set");
      // A later plain reset keeps the sizes that were in force.
      await sb.post("__sandbox/reset", {});
      assert.equal((await sb.getJson("__sandbox/seed")).merchants.length, 12);
    });
  }

  it("reset takes sizes at the caps' edge", async (t) => {
    const sb = await start(t);
    // Zero is a real size and gives an empty seed; it must not be taken for a size left out, which
    // would keep 12.
    assert.equal((await sb.post("__sandbox/reset", { merchants: 0, debts: 0 })).status, 200);
    assert.equal((await sb.getJson("__sandbox/seed")).merchants.length, 0);
  });

  // A Date reaches 8.64e15 ms either side of 1970, so 8.7e15 is past both ends, and the last case
  // is one millisecond over.
  for (const [name, body] of [
    ["an advance past the last date", { advanceMs: 8.7e15 }],
    ["an advance before the first date", { advanceMs: -8.7e15 }],
    ["the largest number", { advanceMs: Number.MAX_VALUE }],
    ["a date beyond the range", { now: "+275760-09-13T00:00:00.001Z" }],
  ] as const) {
    it(`the clock refuses ${name} and stays as it was`, async (t) => {
      const sb = await start(t);
      await sb.postJson("__sandbox/clock", { advanceMs: 60_000 });
      const res = await sb.post("__sandbox/clock", body);
      assert.equal(res.status, 400);
      assert.equal((await readJson(res)).Success, false);
      const clock = await sb.getJson("__sandbox/clock");
      assert.equal(clock.offsetMs, 60_000);
      assert.equal(Date.parse(clock.now), sb.clock.now + 60_000);
      // The service still answers with dates it can write.
      const detail = await sb.getJson("api/Mobile/InvoiceDetail?isprod=true&invoice=HD100001");
      assert.equal(detail.status, "wait");
    });
  }

  it("two advances that together overflow: the second is refused", async (t) => {
    const sb = await start(t);
    // Each step fits alone, but 8e15 + 8e15 = 1.6e16 exceeds 8.64e15, so the check has to use the
    // sum, not the single advance.
    assert.equal((await sb.post("__sandbox/clock", { advanceMs: 8e15 })).status, 200);
    assert.equal((await sb.post("__sandbox/clock", { advanceMs: 8e15 })).status, 400);
    assert.equal((await sb.getJson("__sandbox/clock")).offsetMs, 8e15);
  });

  it("a delay longer than a timer can hold is refused", async (t) => {
    const sb = await start(t);
    // Node timers hold at most 2147483647 ms, one less than this, and replace a longer delay with
    // 1 ms.
    const res = await sb.post("__sandbox/faults", { path: "api", kind: "delay", ms: 2 ** 31 });
    assert.equal(res.status, 400);
    assert.deepEqual(await sb.getJson("__sandbox/faults"), []);
  });
});
