/*
 * Checks the fault kinds that alter a reply rather than cut it off, each test on a fresh sandbox.
 * Where content is compared with the original, the normal reply is read first, then fault() sets
 * the rule and the same path is read again. The shape, textNumbers and many kinds rewrite the
 * service's real answer, while null and json put another in its place; the last cases check that
 * bad settings are refused and not stored.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { debtsPath, readJson, start, type TestSandbox } from "./support.ts";

const DEBTS = debtsPath("DHSV", "SV2024001");
const DETAIL = "api/Mobile/InvoiceDetail?isprod=true&invoice=HD100001";

/**
 * Fails the test at once if the fault is refused; the refusal cases post directly because they
 * expect 400.
 */
async function fault(sb: TestSandbox, body: object): Promise<void> {
  const res = await sb.post("__sandbox/faults", body);
  assert.equal(res.status, 200, await res.clone().text());
}

describe("reply faults", () => {
  it("null: HTTP 200 with the JSON value null", async (t) => {
    const sb = await start(t);
    await fault(sb, { path: "api/Mobile/CustomerDebts", kind: "null" });
    const res = await sb.get(DEBTS);
    assert.equal(res.status, 200);
    assert.match(res.headers.get("content-type") ?? "", /^application\/json/);
    assert.equal(await res.text(), "null");
  });

  it("json: the given body with the given status", async (t) => {
    const sb = await start(t);
    await fault(sb, {
      path: "api/Mobile/CustomerDebts",
      kind: "json",
      body: { a: [1] },
      status: 503,
    });
    const res = await sb.get(DEBTS);
    assert.equal(res.status, 503);
    assert.deepEqual(await readJson(res), { a: [1] });
    // This replaces the fault on the same path, and with no status given the reply is 200, not the
    // earlier 503.
    await fault(sb, { path: "api/Mobile/CustomerDebts", kind: "json", body: [] });
    assert.equal((await sb.get(DEBTS)).status, 200);
  });

  it("shape: a list becomes its first element, a record a list holding it", async (t) => {
    const sb = await start(t);
    // Both originals must be read before the faults are set, as afterwards the same paths return
    // the changed shape.
    const debts = await sb.getJson(DEBTS);
    const detail = await sb.getJson(DETAIL);
    await fault(sb, { path: "api/Mobile/CustomerDebts", kind: "shape" });
    await fault(sb, { path: "api/Mobile/InvoiceDetail", kind: "shape" });
    assert.deepEqual(await sb.getJson(DEBTS), debts[0]);
    assert.deepEqual(await sb.getJson(DETAIL), [detail]);
  });

  it("textNumbers: every number at any depth is a text, nothing else changes", async (t) => {
    const sb = await start(t);
    const detail = await sb.getJson(DETAIL);
    // One prefix covers both the debt list and the invoice detail, so the detail with its real
    // numbers has to be read before this line.
    await fault(sb, { path: "api/Mobile/", kind: "textNumbers" });
    const debts = await sb.getJson(DEBTS);
    assert.equal(debts[0].code, "HP-2425-HK1");
    assert.equal(debts[0].Price, "12500000");
    assert.equal(debts[0].Success, true);
    const quoted = await sb.getJson(DETAIL);
    assert.equal(quoted.total, String(detail.total));
    assert.equal(quoted.items[0].sum, String(detail.items[0].sum));
    assert.equal(quoted.code, detail.code);
  });

  it("many: a list stretched to count elements, each copy told apart by its code", async (t) => {
    const sb = await start(t);
    const debts = await sb.getJson(DEBTS);
    await fault(sb, { path: "api/Mobile/CustomerDebts", kind: "many" });
    const many = await sb.getJson(DEBTS);
    assert.equal(many.length, 10_000);
    assert.deepEqual(many.slice(0, debts.length), debts);
    // Copies follow the untouched originals and number from 1, so the first copy of HP-2425-HK1 is
    // HP-2425-HK1-1.
    assert.equal(many[debts.length].code, `${debts[0].code}-1`);
    assert.equal(new Set(many.map((d: { code: string }) => d.code)).size, 10_000);
    await fault(sb, { path: "api/Mobile/CustomerDebts", kind: "many", count: 7 });
    assert.equal((await sb.getJson(DEBTS)).length, 7);
    // A record or an empty list has nothing to stretch.
    await fault(sb, { path: "api/Mobile/InvoiceDetail", kind: "many" });
    assert.equal((await sb.getJson(DETAIL)).code, "HD100001");
  });

  it("rewriting faults leave a body that is not JSON as it is", async (t) => {
    const sb = await start(t);
    // Picture bytes are compared exactly, since a pass through text decoding could alter them
    // unseen.
    const before = Buffer.from(await (await sb.get("img/logo/DHSV.png")).arrayBuffer());
    await fault(sb, { path: "img/", kind: "textNumbers" });
    const after = Buffer.from(await (await sb.get("img/logo/DHSV.png")).arrayBuffer());
    assert.ok(before.equals(after));
  });

  // Two values sit just outside their limits: 99 is below 100, the lowest HTTP status, and 100001
  // is one past the cap.
  for (const [name, body] of [
    ["a json fault without a body", { path: "api", kind: "json" }],
    ["a status outside HTTP", { path: "api", kind: "json", body: null, status: 99 }],
    ["a count past the cap", { path: "api", kind: "many", count: 100_001 }],
    ["a fractional count", { path: "api", kind: "many", count: 1.5 }],
  ] as const) {
    it(`refuses ${name}`, async (t) => {
      const sb = await start(t);
      const res = await sb.post("__sandbox/faults", body);
      assert.equal(res.status, 400);
      assert.deepEqual(await sb.getJson("__sandbox/faults"), []);
    });
  }
});
