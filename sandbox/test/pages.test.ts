// The front page, the newcomer's way in, and the instructions pages that the app shows.
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { request } from "node:http";
import { describe, it } from "node:test";

import { appLinkFor, WALK_THROUGH } from "../src/pages.ts";

import { start, type TestSandbox } from "./support.ts";

/** A page fetched with a chosen Host header (fetch does not let a caller set it). */
function pageWithHost(sb: TestSandbox, path: string, host: string): Promise<string> {
  return new Promise((resolve, reject) => {
    // Connects to the loopback address whatever host is given; only the Host header pretends that
    // the page was reached by another name.
    const req = request(
      { host: "127.0.0.1", port: sb.port, path: "/" + path, headers: { Host: host } },
      (res) => {
        let text = "";
        // Decodes across chunk borders, so a Vietnamese letter split between two chunks arrives
        // whole.
        res.setEncoding("utf8");
        res.on("data", (c) => (text += c));
        res.on("end", () => resolve(text));
      },
    );
    req.on("error", reject);
    req.end();
  });
}

/**
 * Only &amp; is turned back, which is enough to compare links; other entities would stay as
 * written.
 */
const hrefs = (html: string): string[] =>
  [...html.matchAll(/href="([^"]*)"/g)].map((m) => m[1].replaceAll("&amp;", "&"));

/** An entry of the app's Vietnamese catalogue, read from its source (the sandbox imports no app code). */
function catalogueText(namespace: string, entry: string): string {
  const source = readFileSync(new URL("../../src/i18n/vi.ts", import.meta.url), "utf8");
  // Finds the namespace by its layout: two spaces before its name and before its closing brace,
  // and four before an entry. Reformatting the catalogue breaks the match. A missing namespace
  // gives an empty block, so it fails at the assertion below with a readable message.
  const block = new RegExp(`\\n  ${namespace}: \\{([\\s\\S]*?)\\n  \\}`).exec(source)?.[1] ?? "";
  const text = new RegExp(`\\n    ${entry}: "([^"]*)"`).exec(block)?.[1];
  assert.ok(text, `the catalogue has ${namespace}:${entry}`);
  return text;
}

describe("front page", () => {
  it("links to the seed and lists the walk-through customers, each one seeded at DHSV", async (t) => {
    const sb = await start(t);
    const html = await (await sb.get("")).text();

    assert.ok(hrefs(html).includes("/__sandbox/seed"));
    const seed = await sb.getJson("__sandbox/seed");
    const dhsv = seed.merchants.find((m: any) => m.MerchantCode === "DHSV");
    // Compares the IDs in order, so the walk-through and DHSV's seeded customers must be changed
    // together.
    assert.deepEqual(
      WALK_THROUGH.map((c) => c.id),
      dhsv.customers,
    );
    // IDs with & are escaped, not taken for markup.
    assert.ok(html.includes("<code>K66&amp;Đặng+01</code>"));
    assert.ok(!html.includes("K66&Đặng"));
    // Without the app's address it says how to start the app instead of linking nowhere.
    assert.ok(!html.includes("Open the app"));
    assert.ok(html.includes("npm start"));
  });

  it("links to the app, and each walk-through customer opens in it", async (t) => {
    const sb = await start(t, { appUrl: "http://localhost:8081/" });
    const links = hrefs(await (await sb.get("")).text());

    assert.ok(links.includes("http://localhost:8081/"));
    assert.ok(links.includes("http://localhost:8081/customer/SV2024001/DHSV"));
    // IDs are encoded as one path segment: the slash in "SV 2024/01" becomes %2F, or it would
    // split the ID into two segments.
    assert.ok(links.includes("http://localhost:8081/customer/SV%202024%2F01/DHSV"));
    assert.ok(links.includes("http://localhost:8081/customer/K66%26%C4%90%E1%BA%B7ng%2B01/DHSV"));
  });

  it("sends a phone on the LAN to the dev server on the host it reached the sandbox by", async (t) => {
    const sb = await start(t, { appUrl: "http://localhost:8081/" });
    const links = hrefs(await pageWithHost(sb, "", "192.168.1.20:8787"));
    assert.ok(links.includes("http://192.168.1.20:8081/"));
    assert.ok(links.includes("http://192.168.1.20:8081/customer/SV2024001/DHSV"));
  });

  it("takes the app's address only when it is an http(s) address", () => {
    const base = "http://10.0.0.2:8787/";
    // The address given and the link expected. Missing, unreadable and non-http values give no
    // link. A loopback host is replaced by the one in base, with its own port kept, while any
    // other host passes unchanged.
    const cases: [string | undefined, string | undefined][] = [
      [undefined, undefined],
      ["", undefined],
      ["not a url", undefined],
      ["javascript:alert(1)", undefined],
      ["http://127.0.0.1:19006/", "http://10.0.0.2:19006/"],
      ["https://kovra.example/app/", "https://kovra.example/app/"],
    ];
    for (const [appUrl, expected] of cases)
      assert.equal(appLinkFor(appUrl, base), expected, appUrl);
  });
});

describe("instructions pages", () => {
  it("name the app's buttons as its catalogue does", async (t) => {
    const sb = await start(t);
    const html = await (await sb.get("pages/tutorial/DHSV.html")).text();
    // These pairs name entries in the app's catalogue, so renaming a button there without changing
    // the tutorial fails here.
    for (const [namespace, entry] of [
      ["screen", "instructions"],
      ["screen", "pay_fees"],
      ["action", "pay"],
      ["form", "search_hint"],
      ["common", "online_payment"],
      ["common", "bank_transfer"],
      ["common", "payment_code"],
      ["screen", "transaction_search"],
    ]) {
      const text = catalogueText(namespace, entry);
      // Case is ignored because a label may stand in the middle of a sentence.
      assert.ok(html.toLowerCase().includes(text.toLowerCase()), `${namespace}:${entry} "${text}"`);
    }
    // Words the app has no button for.
    for (const stray of ["Nộp phí", "<b>Thanh toán</b>", "thanh toán trực tuyến"]) {
      // This check does mind case, so it bars only these exact spellings.
      assert.ok(!html.includes(stray), stray);
    }
  });

  it("point to the transaction search to look an invoice up again", async (t) => {
    const sb = await start(t);
    const html = await (await sb.get("pages/help.html")).text();
    // Takes the label from the catalogue too, so the help page has to follow when the app renames
    // that screen.
    assert.ok(html.includes(catalogueText("screen", "transaction_search")));
  });
});
