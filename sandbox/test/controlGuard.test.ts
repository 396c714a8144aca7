/*
 * Sends HTTP requests to a sandbox started afresh in each test and checks which ones its __sandbox
 * controls accept. The first two groups go through control(), which sets Origin and Content-Type
 * by hand, and mostly expect 415 for a body not declared as JSON and 403 for a foreign origin;
 * state() then shows that refused requests left no trace. The last group moves the clock to the
 * ends of the Date range and makes an invoice there, whose code feeds the detail, list and payment
 * page checks.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import {
  DAY,
  createPath,
  customer,
  debtsPath,
  detailPath,
  invoiceBody,
  invoicesPath,
  readJson,
  start,
  vnMs,
  type TestSandbox,
} from "./support.ts";

const APP_URL = "http://localhost:8081/";

/** A control request as a page of `origin` (or a tool, without one) would send it. */
function control(
  sb: TestSandbox,
  method: string,
  path: string,
  { origin, type, body }: { origin?: string; type?: string; body?: string } = {},
): Promise<Response> {
  // A header is set here only when the caller named it. Node's fetch lets code set Origin, which a
  // browser keeps to itself, and for a string body with no Content-Type it fills in
  // text/plain;charset=UTF-8 on its own.
  const headers: Record<string, string> = {};
  if (origin !== undefined) headers.Origin = origin;
  if (type !== undefined) headers["Content-Type"] = type;
  return fetch(sb.url + "__sandbox/" + path, { method, headers, body });
}

/** What the state-changing controls have done so far: faults, clock, seeded merchants. */
async function state(sb: TestSandbox): Promise<unknown> {
  return {
    faults: await sb.getJson("__sandbox/faults"),
    offsetMs: (await sb.getJson("__sandbox/clock")).offsetMs,
    merchants: (await sb.getJson("__sandbox/seed")).merchants.length,
  };
}

/**
 * What state() returns for a fresh sandbox. Had the SIMPLE_POSTS been accepted, the fault list
 * would have held an entry after the first, offsetMs would have been 86400000 after the second,
 * and the reset would have left 0 merchants instead of 12.
 */
const UNTOUCHED = { faults: [], offsetMs: 0, merchants: 12 };

// The requests a page of another origin can send without a preflight: a no-cors fetch or a plain
// HTML form, with a body that is JSON in all but its declared type.
const SIMPLE_POSTS = [
  ["faults", '{"path":"","kind":"drop"}'],
  ["clock", '{"advanceMs":86400000}'],
  ["reset", '{"merchants":0}'],
] as const;

describe("the controls take only JSON", () => {
  for (const type of [
    "text/plain",
    "text/plain;charset=UTF-8",
    "application/x-www-form-urlencoded",
    "multipart/form-data; boundary=x",
    "application/jsonp",
    undefined,
  ]) {
    it(`a POST sent as ${type ?? "no Content-Type"} is refused with 415 and changes nothing`, async (t) => {
      const sb = await start(t);
      // The three go to one sandbox in this order and the state is compared once at the end. That
      // still works with reset last: it would clear faults and clock, but its zero merchants would
      // show.
      for (const [path, body] of SIMPLE_POSTS) {
        const res = await control(sb, "POST", path, { type, body });
        assert.equal(res.status, 415, path);
        const reply = await readJson(res);
        assert.equal(reply.Success, false);
        assert.match(reply.Message, /application\/json/);
        assert.equal(res.headers.get("access-control-allow-origin"), null);
      }
      assert.deepEqual(await state(sb), UNTOUCHED);
    });
  }

  it("takes JSON whatever its parameters or letter case", async (t) => {
    const sb = await start(t);
    for (const type of ["application/json; charset=utf-8", "Application/JSON"]) {
      // The type doubles as the fault's path because a second fault on the same path replaces the
      // first; two distinct paths let the count below reach 2.
      const res = await control(sb, "POST", "faults", {
        type,
        body: JSON.stringify({ path: type, kind: "drop" }),
      });
      assert.equal(res.status, 200, type);
    }
    assert.equal((await sb.getJson("__sandbox/faults")).length, 2);
  });

  it("still answers reads and clears sent without a body", async (t) => {
    const sb = await start(t);
    assert.equal((await control(sb, "GET", "seed")).status, 200);
    assert.equal((await control(sb, "DELETE", "faults")).status, 200);
    assert.equal((await control(sb, "DELETE", "requests")).status, 200);
  });
});

describe("the controls answer only the sandbox's and the app's pages", () => {
  it("a POST from another origin is refused with 403 and changes nothing, as JSON or not", async (t) => {
    const sb = await start(t, { appUrl: APP_URL });
    for (const origin of [
      "http://evil.example",
      "null",
      "http://localhost:8082", // the app's host on another port
      "https://localhost:8081", // the app's port under another scheme
      "http://localhost.evil.example:8081",
      "not an origin",
    ]) {
      for (const [path, body] of SIMPLE_POSTS) {
        // Both types give 403, although text/plain alone would earn 415, so the origin has to be
        // judged before the content type.
        for (const type of ["application/json", "text/plain"]) {
          const res = await control(sb, "POST", path, { origin, type, body });
          assert.equal(res.status, 403, `${origin} ${path} ${type}`);
          assert.equal((await readJson(res)).Success, false);
        }
      }
      const read = await control(sb, "GET", "requests", { origin });
      assert.equal(read.status, 403, `${origin} GET`);
      await read.arrayBuffer();
    }
    assert.deepEqual(await state(sb), UNTOUCHED);
  });

  it("a request from the sandbox's own page, the app's, or a tool without an Origin is taken", async (t) => {
    const sb = await start(t, { appUrl: APP_URL });
    const own = new URL(sb.url).origin;
    for (const origin of [
      own,
      `http://localhost:${sb.port}`,
      `http://[::1]:${sb.port}`,
      "http://localhost:8081",
      // The front page links the app through the host that reached the sandbox.
      "http://127.0.0.1:8081",
      undefined,
    ]) {
      // Six distinct paths, with undefined written out as text, make six faults; two origins
      // spelled alike would overwrite each other and leave 5.
      const res = await control(sb, "POST", "faults", {
        origin,
        type: "application/json",
        body: JSON.stringify({ path: String(origin), kind: "drop" }),
      });
      assert.equal(res.status, 200, String(origin));
    }
    assert.equal((await sb.getJson("__sandbox/faults")).length, 6);
  });

  it("without an app address only the sandbox's own pages are taken", async (t) => {
    const sb = await start(t);
    const body = '{"path":"x","kind":"drop"}';
    const type = "application/json";
    const app = await control(sb, "POST", "faults", {
      origin: "http://localhost:8081",
      type,
      body,
    });
    assert.equal(app.status, 403);
    const own = await control(sb, "POST", "faults", { origin: new URL(sb.url).origin, type, body });
    assert.equal(own.status, 200);
  });

  it("the service itself still answers any origin", async (t) => {
    const sb = await start(t);
    const res = await fetch(sb.url + "api/Mobile/MerchantInfo?isprod=true&merchant=DHSV", {
      headers: { Origin: "http://evil.example" },
    });
    assert.equal(res.status, 200);
    assert.equal(res.headers.get("access-control-allow-origin"), "*");
  });
});

describe("the clock leaves room for an invoice's lifetime", () => {
  // The largest time a JavaScript Date can hold, in milliseconds from 1970; one more makes the
  // Date invalid.
  const LAST_DATE = 8.64e15;
  // An invoice made at the latest clock expires 7 days later, its due date shown in UTC+7.
  const LATEST = LAST_DATE - 7 * DAY - 7 * 60 * 60 * 1000;

  // toISOString throws a RangeError outside the Date range, so ms must stay within plus or minus
  // LAST_DATE.
  async function setClock(sb: TestSandbox, ms: number): Promise<Response> {
    return sb.post("__sandbox/clock", { now: new Date(ms).toISOString() });
  }

  for (const [name, ms] of [
    ["a day before the last date", LAST_DATE - DAY],
    ["the last date", LAST_DATE],
    ["one millisecond past the latest clock", LATEST + 1],
  ] as const) {
    it(`refuses ${name} with a 400 that names the range, and keeps its clock`, async (t) => {
      const sb = await start(t);
      // Starting from 60000 rather than 0 tells a clock that was kept from one that was set back.
      await sb.postJson("__sandbox/clock", { advanceMs: 60_000 });
      const res = await setClock(sb, ms);
      assert.equal(res.status, 400);
      const reply = await readJson(res);
      assert.equal(reply.Success, false);
      // LAST_DATE is +275760-09-13T00:00Z; 7 days earlier is 09-06T00:00, and 7 hours before that
      // is 09-05T17:00, the value of LATEST.
      assert.match(reply.Message, /\+275760-09-05T17:00:00\.000Z/);
      assert.match(reply.Message, /7 days/);
      assert.equal((await sb.getJson("__sandbox/clock")).offsetMs, 60_000);
    });
  }

  it("refuses an advance that would pass the latest clock", async (t) => {
    const sb = await start(t);
    assert.equal((await setClock(sb, LATEST - DAY)).status, 200);
    // One millisecond past LATEST is refused, and the same advance less that millisecond lands on
    // LATEST exactly. The second call passes only if the refused one added nothing.
    assert.equal((await sb.post("__sandbox/clock", { advanceMs: DAY + 1 })).status, 400);
    assert.equal((await sb.post("__sandbox/clock", { advanceMs: DAY })).status, 200);
  });

  for (const [name, ms] of [
    ["the latest clock", LATEST],
    ["the first date", -LAST_DATE],
  ] as const) {
    it(`at ${name} an invoice can be made and every reply about it still answers`, async (t) => {
      const sb = await start(t);
      assert.equal((await setClock(sb, ms)).status, 200);
      const who = await customer(sb, "DHSV", "SV2024001");
      const debts = await sb.getJson(debtsPath("DHSV", "SV2024001"));
      const made = await sb.postJson(createPath("DHSV"), invoiceBody(who, debts.slice(0, 1)));
      assert.equal(made.Success, true);

      const detail = await sb.get(detailPath(made.Message));
      assert.equal(detail.status, 200);
      const invoice = await readJson(detail);
      assert.equal(invoice.status, "wait");
      // For LATEST this is LAST_DATE minus 7 hours, and writing it in UTC+7 adds those hours back,
      // reaching the last date exactly.
      assert.equal(vnMs(invoice.expired), ms + 7 * DAY);
      const list = await sb.get(invoicesPath("DHSV", "SV2024001", "all"));
      assert.equal(list.status, 200);
      assert.ok((await readJson(list)).some((i: any) => i.code === made.Message));
      const page = await sb.get(`pay/${made.Message}?gateway=visen`);
      assert.equal(page.status, 200);
      // Arithmetic on an invalid Date gives NaN, which would turn up as text in the page.
      assert.doesNotMatch(await page.text(), /NaN/);
    });
  }
});
