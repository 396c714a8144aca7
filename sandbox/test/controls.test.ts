/*
 * Drives a running sandbox over HTTP to check its request log, fault switch, seed summary, reset
 * and clock. Each test calls start for its own sandbox, sets up state through the __sandbox/
 * controls, sends requests as the app would, and reads the effect back through the controls or the
 * service. Two helpers carry the fault tests: one switches a fault on and confirms it was
 * accepted, the other waits for the log to show that a request has arrived. That wait fixes the
 * order in tests which close or reset the sandbox while a request is still unanswered.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import {
  DAY,
  T0,
  readJson,
  createPath,
  customer,
  debtCodes,
  debtsPath,
  detailPath,
  invoiceBody,
  start,
  vnMs,
  type TestSandbox,
} from "./support.ts";

/**
 * Has no leading slash, because sb.url already ends in one; a comparison with a logged path has to
 * put the slash back.
 */
const DEBTS = debtsPath("DHSV", "SV2024001");

/**
 * The assertion message is evaluated even when the status is 200, and a response body can be read
 * just once. Reading the message from a clone leaves the original body for readJson on the next
 * line.
 */
async function fault(sb: TestSandbox, body: object): Promise<void> {
  const res = await sb.post("__sandbox/faults", body);
  assert.equal(res.status, 200, await res.clone().text());
  assert.equal((await readJson(res)).Success, true);
}

/** Waits until the sandbox has received a request for `path` (it is logged before any fault applies). */
async function received(sb: TestSandbox, path: string): Promise<void> {
  // Polls without a limit of its own, so a request that is never logged hangs the test. The
  // setImmediate pause gives the event loop a turn between polls, letting the pending request make
  // progress. The polls themselves are control requests and do not enter the log.
  for (;;) {
    const log = await sb.getJson("__sandbox/requests");
    if (log.some((r: any) => r.path === "/" + path)) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
}

describe("request log", () => {
  it("records the app's requests, oldest first, with the path as received and the parsed body", async (t) => {
    const sb = await start(t);
    await sb.get("mobile/app/customerappdata?device=cross&id=0F8FAD5B-D9CB-469F-A165-70867728950E");
    // The escapes %20 and %2F must come back unchanged: the log stores the raw request URL, not a
    // decoded one.
    await sb.get("api/Mobile/CustomerData?merchant=DHSV&customer=SV%202024%2F01&isprod=true");
    await sb.post("api/Mobile/UpdateCustomerDevice?merchant=DHSV&customer=SV2024001", {
      FCMToken: "abc",
    });
    // Text that does not parse as JSON is logged as the text itself, so this entry's body is the
    // string "not json".
    await sb.post(
      "api/Mobile/UpdateCustomerDevice?merchant=DHSV&customer=SV2024001",
      "not json",
      "text/plain",
    );
    // An unknown path is logged too, since the entry is written before the request is dispatched
    // and answered with 404.
    await sb.get("api/Mobile/Unknown");
    // Not the app's own requests: pictures, pages, payment pages, preflights and controls.
    await (await sb.get("img/logo/DHSV.png")).arrayBuffer();
    await (await sb.get("pages/tutorial/DHSV.html")).text();
    await (await sb.get("pay/HD100001?gateway=visen")).text();
    // A preflight is answered before the body is read and the log entry is made, so it leaves no
    // trace although the same path with GET would be logged.
    await fetch(sb.url + "api/Mobile/MerchantInfo?isprod=true&merchant=DHSV", {
      method: "OPTIONS",
    });
    await sb.get("__sandbox/seed");

    // Compares the whole list, so an extra entry, a missing one or a different order fails. A
    // request without a body is logged with null, not with an empty string.
    assert.deepEqual(await sb.getJson("__sandbox/requests"), [
      {
        method: "GET",
        path: "/mobile/app/customerappdata?device=cross&id=0F8FAD5B-D9CB-469F-A165-70867728950E",
        body: null,
      },
      {
        method: "GET",
        path: "/api/Mobile/CustomerData?merchant=DHSV&customer=SV%202024%2F01&isprod=true",
        body: null,
      },
      {
        method: "POST",
        path: "/api/Mobile/UpdateCustomerDevice?merchant=DHSV&customer=SV2024001",
        body: { FCMToken: "abc" },
      },
      {
        method: "POST",
        path: "/api/Mobile/UpdateCustomerDevice?merchant=DHSV&customer=SV2024001",
        body: "not json",
      },
      { method: "GET", path: "/api/Mobile/Unknown", body: null },
    ]);

    assert.equal((await fetch(sb.url + "__sandbox/requests", { method: "DELETE" })).status, 200);
    assert.deepEqual(await sb.getJson("__sandbox/requests"), []);
  });

  it("keeps the invoice body exactly as the app sent it, key order included", async (t) => {
    const sb = await start(t);
    const an = await customer(sb, "DHSV", "SV2024001");
    const debts = await sb.getJson(DEBTS);
    const body = invoiceBody(an, debts.slice(0, 2));
    await sb.post(createPath("DHSV"), body);
    const log = await sb.getJson("__sandbox/requests");
    // Compared as strings because deepEqual ignores the order of keys, and that order is part of
    // what is checked here.
    assert.equal(JSON.stringify(log.at(-1).body), JSON.stringify(body));
  });
});

describe("faults", () => {
  it("status500: HTTP 500 with a JSON body saying Success false", async (t) => {
    const sb = await start(t);
    await fault(sb, { path: "api/Mobile/CustomerDebts", kind: "status500" });
    const res = await sb.get(DEBTS);
    assert.equal(res.status, 500);
    // Faulted replies must keep the CORS header; without it a browser would hide the status and
    // body from the app and report a plain network failure.
    assert.equal(res.headers.get("access-control-allow-origin"), "*");
    const body = await readJson(res);
    assert.equal(body.Success, false);
    assert.equal(typeof body.Message, "string");
  });

  for (const kind of ["html", "malformed"] as const) {
    it(`${kind}: 200 with a body that is not JSON`, async (t) => {
      const sb = await start(t);
      await fault(sb, { path: "api/Mobile/CustomerDebts", kind });
      const res = await sb.get(DEBTS);
      assert.equal(res.status, 200);
      assert.equal(res.headers.get("access-control-allow-origin"), "*");
      // The malformed kind still claims to be JSON, so a client that trusts the header fails in
      // its parser, while the html kind can be recognised by its type.
      assert.match(
        res.headers.get("content-type") ?? "",
        kind === "html" ? /^text\/html/ : /^application\/json/,
      );
      const text = await res.text();
      assert.throws(() => JSON.parse(text), SyntaxError);
    });
  }

  it("drop: the connection closes without a reply", async (t) => {
    const sb = await start(t);
    await fault(sb, { path: "api/Mobile/CustomerDebts", kind: "drop" });
    // fetch rejects with a TypeError when the connection fails; an HTTP error status would resolve
    // instead.
    await assert.rejects(sb.get(DEBTS), TypeError);
    assert.equal(
      (await sb.getJson("api/Mobile/MerchantInfo?isprod=true&merchant=DHSV")).Success,
      true,
      "other paths still answer",
    );
  });

  it("hang: no reply until the client gives up, and closing the sandbox still finishes", async (t) => {
    const sb = await start(t);
    await fault(sb, { path: "api/Mobile/CustomerDebts", kind: "hang" });
    await assert.rejects(
      fetch(sb.url + DEBTS, { signal: AbortSignal.timeout(200) }),
      (err: Error) => err.name === "TimeoutError",
    );
    // The timed-out request above already logged this same path. Without clearing the log,
    // received would return at once and the sandbox could close before the second request arrives.
    await fetch(sb.url + "__sandbox/requests", { method: "DELETE" });
    // The catch is attached right away and turns the failure into a value, so the rejection caused
    // by close() is not reported as unhandled while the test awaits other things.
    const pending = fetch(sb.url + DEBTS).catch((err: Error) => err);
    await received(sb, DEBTS);
    await sb.close();
    assert.ok((await pending) instanceof Error, "the hung request fails when the sandbox closes");
  });

  it("delay: answers normally afterwards, and a pending delayed reply does not keep close() waiting", async (t) => {
    const sb = await start(t);
    await fault(sb, { path: "api/Mobile/CustomerDebts", kind: "delay", ms: 20 });
    const list = await sb.getJson(DEBTS);
    assert.ok(Array.isArray(list) && list[0].Success === true);

    // Replaces the 20 ms fault on the same path. 600,000 ms is ten minutes, so close() can finish
    // promptly only by clearing the timer and cutting the open connection.
    await fault(sb, { path: "api/Mobile/CustomerDebts", kind: "delay", ms: 600_000 });
    await fetch(sb.url + "__sandbox/requests", { method: "DELETE" });
    const pending = fetch(sb.url + DEBTS).catch((err: Error) => err);
    await received(sb, DEBTS);
    await sb.close();
    assert.ok((await pending) instanceof Error);
  });

  it("delay: a reply still pending at a reset is dropped and does not act on the new data", async (t) => {
    const sb = await start(t);
    const an = await customer(sb, "DHSV", "SV2024001");
    const debts = await sb.getJson(DEBTS);
    const before = (await sb.getJson("__sandbox/seed")).invoices.length;
    await fault(sb, { path: "api/Mobile/CreateInvoice", kind: "delay", ms: 200 });
    const pending = sb
      .post(createPath("DHSV"), invoiceBody(an, [debts[0]]))
      .catch((err: Error) => err);
    // The reset must come after the request has arrived: a reset also clears the faults, so a
    // later arrival would be answered normally and create an invoice. It must also finish within
    // the 200 ms delay.
    await received(sb, createPath("DHSV"));
    assert.equal((await sb.post("__sandbox/reset", {})).status, 200);
    // When the delay ends, the timer finds that the reset count has changed since it was set and
    // destroys the socket instead of running the handler.
    assert.ok((await pending) instanceof Error, "the request from before the reset fails");
    assert.equal((await sb.getJson("__sandbox/seed")).invoices.length, before);
  });

  it("applies to every path starting with the given prefix, until cleared; controls are never faulted", async (t) => {
    const sb = await start(t);
    // The leading slash is optional in a fault's path. This prefix covers both CustomerDebts and
    // CustomerData but not MerchantInfo, which still answers 200 below.
    await fault(sb, { path: "/api/Mobile/Customer", kind: "status500" });
    assert.equal((await sb.get(DEBTS)).status, 500);
    assert.equal(
      (await sb.get("api/Mobile/CustomerData?merchant=DHSV&customer=SV2024001&isprod=true")).status,
      500,
    );
    assert.equal((await sb.get("api/Mobile/MerchantInfo?isprod=true&merchant=DHSV")).status, 200);
    await fault(sb, { path: "", kind: "status500" });
    // Control paths skip the fault lookup, so faults can still be listed and cleared whatever
    // prefix is set.
    assert.equal((await sb.get("__sandbox/seed")).status, 200);
    assert.equal((await sb.getJson("__sandbox/faults")).length, 2);
    // Faulted requests are still the app's requests: they are logged.
    assert.ok((await sb.getJson("__sandbox/requests")).some((r: any) => r.path === "/" + DEBTS));

    assert.equal((await fetch(sb.url + "__sandbox/faults", { method: "DELETE" })).status, 200);
    assert.equal((await sb.get(DEBTS)).status, 200);
  });

  it("a new fault on the same path replaces the old one", async (t) => {
    const sb = await start(t);
    await fault(sb, { path: "api/Mobile/CustomerDebts", kind: "status500" });
    await fault(sb, { path: "api/Mobile/CustomerDebts", kind: "html" });
    assert.equal((await sb.getJson("__sandbox/faults")).length, 1);
    assert.equal((await sb.get(DEBTS)).headers.get("content-type"), "text/html; charset=utf-8");
  });

  // The last case is valid JSON of the wrong shape, so parsing alone does not catch it.
  for (const [name, body] of [
    ["an unknown kind", { path: "api", kind: "explode" }],
    ["a missing path", { kind: "drop" }],
    ["a negative delay", { path: "api", kind: "delay", ms: -1 }],
    ["a body that is not an object", ["api", "drop"]],
  ] as const) {
    it(`refuses ${name}`, async (t) => {
      const sb = await start(t);
      const res = await sb.post("__sandbox/faults", body);
      assert.equal(res.status, 400);
      assert.equal((await readJson(res)).Success, false);
      // A refused fault must leave nothing behind in the list.
      assert.deepEqual(await sb.getJson("__sandbox/faults"), []);
    });
  }
});

describe("seed summary and reset", () => {
  it("lists merchants with their customers and the invoices with their status", async (t) => {
    const sb = await start(t);
    const seed = await sb.getJson("__sandbox/seed");
    const dhsv = seed.merchants.find((m: any) => m.MerchantCode === "DHSV");
    assert.equal(dhsv.group, 1);
    // The order counts in this comparison. The codes with a space, slash, ampersand, plus sign or
    // accented letter need escaping when they go into a query string.
    assert.deepEqual(dhsv.customers, [
      "SV2024001",
      "SV2024002",
      "SV2024003",
      "SV2024004",
      "SV 2024/01",
      "K66&Đặng+01",
      "SV2024100",
    ]);
    assert.deepEqual(
      seed.invoices.map((i: any) => [i.code, i.status, i.merchant, i.customer]),
      [
        ["HD100001", "wait", "DHSV", "SV2024001"],
        ["HD100002", "expired", "DHSV", "SV2024001"],
        ["HD100003", "paid", "DHSV", "SV2024001"],
        ["HD100004", "fail", "DHSV", "SV2024001"],
        ["HD100005", "paid", "DHSV", "SV2024004"],
      ],
    );
  });

  it("reset brings back the seed and clears faults, log and clock", async (t) => {
    const sb = await start(t);
    const before = await sb.getJson("__sandbox/seed");
    const an = await customer(sb, "DHSV", "SV2024001");
    await sb.postJson(createPath("DHSV"), invoiceBody(an, (await sb.getJson(DEBTS)).slice(0, 1)));
    // Thirty days is well past the due date of HD100001, five days after seeding. If the reset
    // left the clock advanced, the "wait" check below would see an expired invoice.
    await sb.postJson("__sandbox/clock", { advanceMs: 86_400_000 * 30 });
    await fault(sb, { path: "api/Mobile/MerchantInfo", kind: "status500" });

    const reply = await sb.postJson("__sandbox/reset", {});
    assert.equal(reply.Success, true);
    assert.deepEqual(await sb.getJson("__sandbox/requests"), []);
    assert.deepEqual(await sb.getJson("__sandbox/seed"), before);
    assert.equal((await sb.getJson(detailPath("HD100001"))).status, "wait");
    assert.deepEqual(await debtCodes(sb, "DHSV", "SV2024001"), [
      "HP-2425-HK1",
      "BHYT-2025",
      "KTX-2425-HK1",
      "LPTL-GT1",
    ]);
    assert.deepEqual(await sb.getJson("__sandbox/faults"), []);
    assert.equal((await sb.getJson("__sandbox/clock")).offsetMs, 0);
    assert.equal((await sb.get("api/Mobile/MerchantInfo?isprod=true&merchant=DHSV")).status, 200);
  });

  it("reset can change the seed size", async (t) => {
    const sb = await start(t);
    await sb.postJson("__sandbox/reset", { merchants: 20, debts: 50 });
    assert.equal((await sb.getJson("__sandbox/seed")).merchants.length, 20);
    assert.equal((await sb.getJson(debtsPath("DHSV", "SV2024100"))).length, 50);
    // A size below zero is refused with 400.
    assert.equal((await sb.post("__sandbox/reset", { merchants: -1 })).status, 400);
  });

  // The seed's waiting invoice HD100001 was made 2 days before the seeding and is due 5 days after.
  for (const [name, at] of [
    ["a year after the base clock", T0 + 400 * DAY],
    ["a year before it", T0 - 400 * DAY],
  ] as const) {
    it(`reset with a clock ${name} seeds relative to that clock, which runs on from there`, async (t) => {
      const sb = await start(t);
      const now = new Date(at).toISOString();
      const reply = await sb.postJson("__sandbox/reset", { now });
      assert.equal(reply.Success, true);
      assert.equal(reply.now, now);
      // The offset is measured from the base clock at T0, so it is 400 days forward in one case
      // and negative 400 days in the other.
      assert.deepEqual(await sb.getJson("__sandbox/clock"), { now, offsetMs: at - T0 });

      const waiting = await sb.getJson(detailPath("HD100001"));
      assert.equal(waiting.status, "wait");
      assert.equal(vnMs(waiting.created), at - 2 * DAY);
      assert.equal(vnMs(waiting.expired), at + 5 * DAY);
      // An invoice made now is the newest of the customer's.
      const an = await customer(sb, "DHSV", "SV2024001");
      const made = await sb.postJson(
        createPath("DHSV"),
        invoiceBody(an, (await sb.getJson(DEBTS)).slice(0, 1)),
      );
      // The reply's Message holds the new invoice's code. Its creation time equals the reset
      // clock, two days after that of HD100001.
      assert.equal(vnMs((await sb.getJson(detailPath(made.Message))).created), at);

      // Moves the base clock, and the sandbox clock follows because the offset is added to it. It
      // now stands exactly at the due time, at + 5 days, which already counts as expired.
      sb.clock.now += 5 * DAY;
      assert.equal((await sb.getJson(detailPath("HD100001"))).status, "expired");
      // A reset without a clock goes back to the base clock and seeds from it.
      await sb.postJson("__sandbox/reset", {});
      assert.equal((await sb.getJson("__sandbox/clock")).offsetMs, 0);
      // The base clock was moved five days on, so the fresh seed starts at T0 + 5 days and this
      // invoice is due at T0 + 10 days.
      assert.equal(
        vnMs((await sb.getJson(detailPath("HD100001"))).expired),
        sb.clock.now + 5 * DAY,
      );
    });
  }

  // The number is refused although it is a real time, as the clock must be given as text. The
  // third date is the very last one a JavaScript Date can hold, so it parses and has to be refused
  // by a range check. The fourth shows that a valid size is not applied when the clock beside it
  // is bad.
  for (const [name, body] of [
    ["a clock that is no date", { now: "soon" }],
    ["a clock that is a number", { now: T0 }],
    ["a clock past the latest one", { now: "+275760-09-13T00:00:00.000Z" }],
    ["a good size beside a bad clock", { merchants: 20, now: "soon" }],
  ] as const) {
    it(`reset refuses ${name} with a 400 and changes nothing`, async (t) => {
      const sb = await start(t);
      const an = await customer(sb, "DHSV", "SV2024001");
      await sb.postJson(createPath("DHSV"), invoiceBody(an, (await sb.getJson(DEBTS)).slice(0, 1)));
      await sb.postJson("__sandbox/clock", { advanceMs: 60_000 });
      await fault(sb, { path: "api/Mobile/MerchantInfo", kind: "status500" });
      // Taken after an invoice was added, so a reseed would show up as a difference; the advanced
      // clock and the fault reveal a partial reset in the same way.
      const before = await sb.getJson("__sandbox/seed");

      const res = await sb.post("__sandbox/reset", body);
      assert.equal(res.status, 400);
      assert.equal((await readJson(res)).Success, false);
      assert.deepEqual(await sb.getJson("__sandbox/seed"), before);
      assert.equal((await sb.getJson("__sandbox/clock")).offsetMs, 60_000);
      assert.equal((await sb.getJson("__sandbox/faults")).length, 1);
    });
  }

  it("answers an unknown control with 404", async (t) => {
    const sb = await start(t);
    assert.equal((await sb.get("__sandbox/nothing")).status, 404);
  });
});
