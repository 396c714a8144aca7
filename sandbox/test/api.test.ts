/*
 * Exercises the sandbox over real HTTP: nearly every test starts its own instance, sends requests
 * built with the shared path helpers, and asserts on the status, headers or JSON that come back.
 * No test relies on an invoice or token that another one stored. Expected values lean on seeded
 * data, such as merchant DHSV and invoice HD100001, so a change to the seed shows up here. Lookups
 * that fail are expected as Success false or an empty list, while 404 and 405 are kept for a wrong
 * path or method. One test calls bankTicketHtml directly, to feed it hand-made rows.
 */
import assert from "node:assert/strict";
import { request } from "node:http";
import { describe, it } from "node:test";

import { bankTicketHtml } from "../src/pages.ts";
import type { InvoiceRow, MerchantRow } from "../src/store.ts";

import {
  readJson,
  createPath,
  debtCodes,
  debtsPath,
  detailPath,
  invoiceBody,
  invoicesPath,
  q,
  start,
  customer,
  type TestSandbox,
} from "./support.ts";

/**
 * Upper case with hyphens is the form the endpoint accepts. The refusal cases below derive their
 * bad ids from this value, so it must keep at least one letter, or the lower-case variant would
 * equal the valid one.
 */
const GUID = "0F8FAD5B-D9CB-469F-A165-70867728950E";

/** A GET with a chosen Host header (fetch does not let a caller set it). */
function getWithHost(sb: TestSandbox, path: string, host: string): Promise<any> {
  return new Promise((resolve, reject) => {
    // The connection goes to the loopback address while the Host header names another machine, so
    // the server sees a LAN request without any LAN being needed. Paths are passed without a
    // leading slash, as for the other helpers, so it is added here.
    const req = request(
      { host: "127.0.0.1", port: sb.port, path: "/" + path, headers: { Host: host } },
      (res) => {
        let text = "";
        // Decoding on the stream keeps a multi-byte character whole when it is split between two
        // chunks; the Vietnamese text in replies makes that possible.
        res.setEncoding("utf8");
        res.on("data", (c) => (text += c));
        res.on("end", () => resolve(JSON.parse(text)));
      },
    );
    // A failed connection raises an event and does not throw, so without this handler the promise
    // would not reject.
    req.on("error", reject);
    req.end();
  });
}

describe("app data", () => {
  it("answers with the host the request arrived with, and service URLs use it too", async (t) => {
    const sb = await start(t);
    const local = await sb.getJson(`mobile/app/customerappdata?device=cross&id=${GUID}`);
    assert.equal(local.AppServiceUrl, sb.url);

    const lan = await getWithHost(
      sb,
      `mobile/app/customerappdata?device=cross&id=${GUID}`,
      "192.168.1.20:8787",
    );
    // The port is taken from the header as well as the address: 8787 is what the request claimed,
    // whatever port the sandbox listens on. The expected URL ends in a slash, because clients
    // append relative paths to it.
    assert.equal(lan.AppServiceUrl, "http://192.168.1.20:8787/");
    const merchant = await getWithHost(
      sb,
      "api/Mobile/MerchantInfo?isprod=true&merchant=DHSV",
      "192.168.1.20:8787",
    );
    assert.equal(merchant.LogoUrl, "http://192.168.1.20:8787/img/logo/DHSV.png");
  });

  // Each id breaks one rule: letter case, hyphens, length (35 characters instead of 36) or
  // presence. A fresh sandbox per case keeps the failures independent.
  for (const [name, id] of [
    ["a lower-case GUID", GUID.toLowerCase()],
    ["a GUID without hyphens", GUID.replace(/-/g, "")],
    ["a GUID one digit short", GUID.slice(1)],
    ["no id", ""],
  ]) {
    it(`refuses ${name}`, async (t) => {
      const sb = await start(t);
      const reply = await sb.getJson(`mobile/app/customerappdata?device=cross&id=${id}`);
      assert.equal(reply.Success, false);
      assert.equal(typeof reply.Message, "string");
      // The key itself must be absent; an empty or null AppServiceUrl would fail this check too.
      assert.equal("AppServiceUrl" in reply, false);
    });
  }
});

describe("HTTP plumbing", () => {
  it("answers a CORS preflight and puts the CORS headers on every reply", async (t) => {
    const sb = await start(t);
    const preflight = await fetch(sb.url + "api/Mobile/CreateInvoice?isprod=true&merchant=DHSV", {
      method: "OPTIONS",
      headers: {
        Origin: "http://localhost:8081",
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "accept, content-type",
      },
    });
    assert.equal(preflight.status, 204);
    // The sample mixes a preflight, a JSON reply, an unknown path and a PNG. Browsers hide a
    // cross-origin reply that lacks the allow-origin header, so an error without it would reach a
    // web client as a bare network failure.
    const replies = [
      preflight,
      await sb.get("api/Mobile/MerchantGroups/?isprod=true"),
      await sb.get("no/such/path"),
      await sb.get("img/logo/DHSV.png"),
    ];
    for (const res of replies) {
      assert.equal(res.headers.get("access-control-allow-origin"), "*");
      assert.equal(res.headers.get("access-control-allow-headers"), "Accept, Content-Type");
      assert.equal(res.headers.get("access-control-allow-methods"), "GET, POST, DELETE, OPTIONS");
    }
  });

  it("sends JSON as application/json; charset=utf-8", async (t) => {
    const sb = await start(t);
    const res = await sb.get("api/Mobile/MerchantGroups/?isprod=true");
    assert.equal(res.headers.get("content-type"), "application/json; charset=utf-8");
  });

  // A path that matches no endpoint gives 404, and a known path with the wrong method gives 405.
  // Matching is exact, so a missing final slash or other letter case counts as unknown. The const
  // assertion keeps each row a tuple; without it the method and path would be typed as string or
  // number.
  for (const [name, method, path, status] of [
    ["an unknown path", "GET", "api/Mobile/Nothing?isprod=true", 404],
    [
      "the groups path without its final slash",
      "GET",
      "api/Mobile/MerchantGroups?isprod=true",
      404,
    ],
    [
      "a path in other letter case",
      "GET",
      "api/mobile/merchantinfo?isprod=true&merchant=DHSV",
      404,
    ],
    ["a GET to a POST endpoint", "GET", "api/Mobile/CreateInvoice?isprod=true&merchant=DHSV", 405],
    [
      "a POST to a GET endpoint",
      "POST",
      "api/Mobile/CustomerDebts?isprod=true&merchant=DHSV&customer=SV2024001",
      405,
    ],
  ] as const) {
    it(`answers ${name} with ${status} and Success false`, async (t) => {
      const sb = await start(t);
      // fetch throws when a GET carries a body, so only the POST row gets one.
      const res = await fetch(sb.url + path, {
        method,
        body: method === "POST" ? "{}" : undefined,
      });
      assert.equal(res.status, status);
      assert.equal((await readJson(res)).Success, false);
    });
  }
});

describe("merchants", () => {
  it("lists the three groups in order and spreads the merchants over them", async (t) => {
    const sb = await start(t);
    const groups = await sb.getJson("api/Mobile/MerchantGroups/?isprod=true");
    assert.deepEqual(
      groups.map((g: any) => [g.Id, g.Name, g.Success]),
      [
        [1, "Trường học", true],
        [2, "Dịch vụ", true],
        [3, "Hành chính", true],
      ],
    );
    // A set counts a merchant listed under two groups once, so the size of 12 is the number of
    // distinct codes across all groups.
    const codes = new Set<string>();
    for (const g of groups) {
      const list = await sb.getJson(`api/Mobile/Merchants?isprod=true&group=${q(String(g.Id))}`);
      assert.ok(list.length >= 3, `group ${g.Name}`);
      for (const m of list) {
        assert.equal(m.Success, true);
        assert.match(m.MerchantCode, /^[A-Z0-9]+$/);
        codes.add(m.MerchantCode);
      }
    }
    assert.equal(codes.size, 12);
  });

  it("serves every URL of the merchants and their content profiles itself", async (t) => {
    const sb = await start(t);
    // The seed listing names every merchant, so the loop also covers merchants added to the seed
    // later.
    const seed = await sb.getJson("__sandbox/seed");
    const urls: string[] = [];
    for (const { MerchantCode } of seed.merchants) {
      const m = await sb.getJson(`api/Mobile/MerchantInfo?isprod=true&merchant=${q(MerchantCode)}`);
      const p = await sb.getJson(`api/ContentViewModelProfile/Get?merchant=${q(MerchantCode)}`);
      assert.equal(p.Success, true);
      for (const key of [
        "CustomerTitle",
        "CustomerIdTitle",
        "CustomerNameTitle",
        "CustomerDepartmentTitle",
        "OfflineProviderSelectorIntroHtml",
        "FooterHtml",
        "LandingContentHtml",
        "StudentIdRegExpTitle",
      ]) {
        assert.ok(p[key], `${MerchantCode} ${key}`);
      }
      // Serialising both replies lets one pattern find URLs at any depth, including those inside
      // HTML strings. The scheme is optional in the pattern, so a protocol-relative address such
      // as //host/x is found as well, and fails because it does not start with the sandbox's own
      // URL.
      const text = JSON.stringify([m, p]);
      for (const [url] of text.matchAll(/(https?:)?\/\/[^"\s<>]+/g))
        assert.ok(url.startsWith(sb.url), `${MerchantCode}: ${url}`);
      urls.push(m.LogoUrl);
      for (let n = 1; n <= 4; n++) {
        urls.push(p[`PromotionBanner${n}Img`]);
        // A banner must have an image and a title, but its link may be an empty string, which
        // fetch could not resolve. The tutorial below is optional in the same way.
        if (p[`PromotionBanner${n}Link`]) urls.push(p[`PromotionBanner${n}Link`]);
        assert.ok(p[`PromotionBanner${n}Title`]);
      }
      if (p.TutorialUrl) urls.push(p.TutorialUrl);
    }
    for (const url of urls) {
      const res = await fetch(url);
      assert.equal(res.status, 200, url);
      const type = res.headers.get("content-type");
      // The URL's ending decides which type is expected: .png means an image, anything else an
      // HTML page.
      assert.equal(type, url.endsWith(".png") ? "image/png" : "text/html; charset=utf-8", url);
      // Reading the body to its end lets fetch release the connection; with many URLs in a row,
      // unread replies could hold sockets open.
      await res.arrayBuffer();
    }
  });

  it("has a profile with an empty banner link and one without a tutorial", async (t) => {
    const sb = await start(t);
    const power = await sb.getJson("api/ContentViewModelProfile/Get?merchant=DLHP");
    // Absence takes two forms that clients must both handle: an empty string for a banner link,
    // and a missing key for the tutorial.
    assert.equal(power.PromotionBanner3Link, "");
    const tax = await sb.getJson("api/ContentViewModelProfile/Get?merchant=CTDS");
    assert.equal("TutorialUrl" in tax, false);
  });
});

describe("customers", () => {
  it("carries the walk-through cases", async (t) => {
    const sb = await start(t);
    const an = await customer(sb, "DHSV", "SV2024001");
    assert.deepEqual(
      [
        an.CustomerID,
        an.CustomerName,
        an.Email,
        an.Info1Value,
        an.AllowCreateNewInvoice,
        an.Success,
      ],
      ["SV2024001", "Nguyễn Văn An", "an.nguyen@example.com", "Lớp KTPM-K66", true, true],
    );
    const debts = await sb.getJson(debtsPath("DHSV", "SV2024001"));
    assert.ok(debts.every((d: any) => d.Success === true && typeof d.Description === "string"));
    // Exactly one debt of this customer has no Price key at all, which gives clients a line of
    // unknown amount to deal with.
    assert.deepEqual(
      debts.filter((d: any) => !("Price" in d)).map((d: any) => d.code),
      ["LPTL-GT1"],
    );

    const big = await sb.getJson(debtsPath("DHSV", "SV2024002"));
    // Together the debts exceed 30,000,000 although each one stays below it, so the limit can be
    // crossed only by selecting several lines.
    assert.ok(big.reduce((s: number, d: any) => s + (d.Price ?? 0), 0) > 30_000_000);
    // A missing Price would compare as false, so this also requires a price on each line.
    assert.ok(
      big.every((d: any) => d.Price < 30_000_000),
      "each line alone stays payable",
    );

    // This customer may not create invoices yet still has debts, so the flag cannot be inferred
    // from an empty list. The next customer is the opposite case, with no debts at all.
    assert.equal((await customer(sb, "DHSV", "SV2024003")).AllowCreateNewInvoice, false);
    assert.ok((await debtCodes(sb, "DHSV", "SV2024003")).length > 0);
    assert.deepEqual(await sb.getJson(debtsPath("DHSV", "SV2024004")), []);
    assert.equal("Email" in (await customer(sb, "DHSV", "SV 2024/01")), false);
  });

  // These ids hold characters with a meaning in URLs (space, slash, ampersand, plus) and letters
  // outside ASCII, so a request that skips the encoding step would look up a different customer.
  for (const id of ["SV 2024/01", "K66&Đặng+01"]) {
    it(`finds ${JSON.stringify(id)} through percent-encoding in every customer request`, async (t) => {
      const sb = await start(t);
      const who = await customer(sb, "DHSV", id);
      assert.equal(who.Success, true);
      assert.equal(who.CustomerID, id);
      const debts = await sb.getJson(debtsPath("DHSV", id));
      assert.ok(debts.length > 0);
      const created = await sb.postJson(createPath("DHSV"), invoiceBody(who, debts.slice(0, 1)));
      assert.equal(created.Success, true);
      const waiting = await sb.getJson(invoicesPath("DHSV", id, "wait"));
      // On success, Message carries the code of the new invoice. The exact match also shows that
      // the customer had no other waiting invoice before this one.
      assert.deepEqual(
        waiting.map((i: any) => [i.code, i.customer]),
        [[created.Message, id]],
      );
      const token = await sb.postJson(
        `api/Mobile/UpdateCustomerDevice?merchant=DHSV&customer=${q(id)}`,
        { FCMToken: "tok" },
      );
      assert.equal(token.Success, true);
    });
  }

  it("decodes a query as a form would: '+' is a space, so an unencoded '&' or '+' misses", async (t) => {
    const sb = await start(t);
    // Here SV+2024%2F01 decodes to "SV 2024/01", which is a seeded customer.
    assert.equal(
      (await sb.getJson("api/Mobile/CustomerData?merchant=DHSV&customer=SV+2024%2F01&isprod=true"))
        .Success,
      true,
    );
    // The raw ampersand ends the value, so customer is just "K66" and the rest becomes a separate
    // parameter; the plus sign would have turned into a space anyway.
    assert.equal(
      (await sb.getJson("api/Mobile/CustomerData?merchant=DHSV&customer=K66&Đặng+01&isprod=true"))
        .Success,
      false,
    );
  });
});

describe("unknown merchant, customer, group or invoice", () => {
  // Requests for a single record report a failed lookup in the body and keep HTTP status 200, so
  // clients must look at Success and not at the status. The bank in the last row is the encoded
  // form of "Phù Sa Bank", which leaves the invoice number as the reason for refusal.
  const records: [string, string][] = [
    ["merchant info", "api/Mobile/MerchantInfo?isprod=true&merchant=NOPE"],
    ["merchant info without a code", "api/Mobile/MerchantInfo?isprod=true"],
    ["content profile", "api/ContentViewModelProfile/Get?merchant=NOPE"],
    ["customer", "api/Mobile/CustomerData?merchant=DHSV&customer=SV0000000&isprod=true"],
    [
      "customer under another merchant",
      "api/Mobile/CustomerData?merchant=DHNT&customer=SV2024001&isprod=true",
    ],
    [
      "customer of an unknown merchant",
      "api/Mobile/CustomerData?merchant=NOPE&customer=SV2024001&isprod=true",
    ],
    ["invoice", detailPath("HD000000")],
    ["invoice in other letter case", detailPath("hd100001")],
    [
      "bank ticket of an unknown invoice",
      "api/Invoice/GetBankTicket?isdev=true&num=HD000000&bank=Ph%C3%B9%20Sa%20Bank",
    ],
  ];
  for (const [name, path] of records) {
    it(`answers Success false with a Message: ${name}`, async (t) => {
      const sb = await start(t);
      const res = await sb.get(path);
      assert.equal(res.status, 200);
      const reply = await readJson(res);
      assert.equal(reply.Success, false);
      assert.equal(typeof reply.Message, "string");
    });
  }

  // Requests for a list answer an empty array with no Success flag, so an unknown customer looks
  // the same as one without debts. A missing or non-numeric group is treated like an unknown one.
  const lists: [string, string][] = [
    ["merchants of an unknown group", "api/Mobile/Merchants?isprod=true&group=99"],
    ["merchants of a group that is not a number", "api/Mobile/Merchants?isprod=true&group=abc"],
    ["merchants without a group", "api/Mobile/Merchants?isprod=true"],
    ["debts of an unknown customer", debtsPath("DHSV", "SV0000000")],
    ["debts of an unknown merchant", debtsPath("NOPE", "SV2024001")],
    ["invoices of an unknown customer", invoicesPath("DHSV", "SV0000000", "all")],
    ["invoices with an unknown status", invoicesPath("DHSV", "SV2024001", "pending")],
  ];
  for (const [name, path] of lists) {
    it(`answers an empty list: ${name}`, async (t) => {
      const sb = await start(t);
      assert.deepEqual(await sb.getJson(path), []);
    });
  }
});

describe("bank ticket", () => {
  const ticket = (num: string, bank: string): string =>
    `api/Invoice/GetBankTicket?isdev=true&num=${q(num)}&bank=${q(bank)}`;

  it("gives the transfer instructions of a waiting invoice", async (t) => {
    const sb = await start(t);
    const reply = await sb.getJson(ticket("HD100001", "Trường An Bank"));
    assert.equal(reply.Success, true);
    // The amount is written with dots between thousands, the merchant's name appears in capitals
    // as account holder, and the transfer text is the invoice code.
    for (const part of [
      "Ngân hàng TMCP Trường An",
      "Số tài khoản",
      "TRƯỜNG ĐẠI HỌC KHOA HỌC VÀ CÔNG NGHỆ SÔNG VĂN",
      "450.000 ₫",
      "<b>Nội dung chuyển khoản:</b> HD100001",
    ]) {
      assert.ok(reply.data.includes(part), part);
    }
    const other = await sb.getJson(ticket("HD100001", "Hoa Sen Bank"));
    // Takes the digits and spaces after the label. If the label's markup changes, exec returns
    // null and the test stops with a TypeError here.
    const account = (html: string): string => /Số tài khoản:<\/b> ([\d ]+)/.exec(html)![1];
    assert.notEqual(account(reply.data), account(other.data), "each bank has its own account");
  });

  // Each row has one thing wrong: the first two pair a waiting invoice with a bad bank name, the
  // last two a proper bank name with an invoice that is no longer waiting.
  for (const [name, num, bank] of [
    ["an unknown bank", "HD100001", "Nowhere Bank"],
    ["a bank name in other letter case", "HD100001", "phù sa bank"],
    ["a paid invoice", "HD100003", "Phù Sa Bank"],
    ["an expired invoice", "HD100002", "Phù Sa Bank"],
  ]) {
    it(`refuses ${name}`, async (t) => {
      const sb = await start(t);
      const reply = await sb.getJson(ticket(num, bank));
      assert.equal(reply.Success, false);
      assert.equal("data" in reply, false);
    });
  }

  it("refuses a bank the invoice's merchant does not use", async (t) => {
    const sb = await start(t);
    // The customer id is read from the seed, so the test does not depend on how ids for this
    // merchant are generated.
    const id = (await sb.getJson("__sandbox/seed")).merchants.find(
      (m: any) => m.MerchantCode === "CNTH",
    ).customers[0];
    const who = await customer(sb, "CNTH", id);
    const debts = await sb.getJson(debtsPath("CNTH", id));
    const code = (await sb.postJson(createPath("CNTH"), invoiceBody(who, debts))).Message;
    assert.deepEqual(
      (await sb.getJson(detailPath(code))).OfflinePayment.map((b: any) => b.provider),
      ["Trường An Bank", "Hoa Sen Bank"],
    );
    assert.equal((await sb.getJson(ticket(code, "Phù Sa Bank"))).Success, false);
    // The same invoice succeeds with a listed bank, which shows that the refusal above came from
    // the bank and not from the invoice.
    assert.equal((await sb.getJson(ticket(code, "Hoa Sen Bank"))).Success, true);
  });

  it("escapes stored text in the instructions", () => {
    // The casts allow partial rows holding just the fields this test supplies; if bankTicketHtml
    // starts to read another column, it will be undefined here.
    const inv = { code: "HD1<script>", total: 1000, expires_at: 0 } as InvoiceRow;
    const merchant = { code: "X", name: 'A & B "<i>"' } as MerchantRow;
    const html = bankTicketHtml(inv, merchant, {
      slug: "s",
      provider: "<b>P</b>",
      fullName: "F",
      branch: "B",
      bin: "999101",
      letters: "P",
      color: "#000",
    });
    assert.ok(!html.includes("<script>") && !html.includes("<i>") && !html.includes("<b>P</b>"));
    assert.ok(html.includes("HD1&lt;script&gt;"));
    // The name must be put in capitals before it is escaped: <i> becomes <I> and then &lt;I&gt;.
    // In the other order the entities themselves would be capitalised, giving &LT;I&GT;.
    assert.ok(html.includes("A &amp; B &quot;&lt;I&gt;&quot;"));
    assert.ok(html.includes("1.000 ₫"));
  });
});

describe("device token", () => {
  it("stores the token once per customer and device", async (t) => {
    const sb = await start(t);
    const path = "api/Mobile/UpdateCustomerDevice?merchant=DHSV&customer=SV2024001";
    assert.deepEqual(await sb.postJson(path, { FCMToken: "device-token-1" }), { Success: true });
    // Sending the same token again succeeds without adding a row, so three posts leave two
    // devices, listed in the order they were first stored.
    await sb.postJson(path, { FCMToken: "device-token-1" });
    await sb.postJson(path, { FCMToken: "device-token-2" });
    const devices = await sb.getJson("__sandbox/devices");
    assert.deepEqual(
      devices.map((d: any) => [d.merchant, d.customer, d.token]),
      [
        ["DHSV", "SV2024001", "device-token-1"],
        ["DHSV", "SV2024001", "device-token-2"],
      ],
    );
  });

  for (const [name, path, body] of [
    [
      "an unknown customer",
      "api/Mobile/UpdateCustomerDevice?merchant=DHSV&customer=SV0000000",
      { FCMToken: "t" },
    ],
    [
      "an empty token",
      "api/Mobile/UpdateCustomerDevice?merchant=DHSV&customer=SV2024001",
      { FCMToken: "" },
    ],
    [
      "a token that is not text",
      "api/Mobile/UpdateCustomerDevice?merchant=DHSV&customer=SV2024001",
      { FCMToken: 42 },
    ],
    [
      "a body that is not JSON",
      "api/Mobile/UpdateCustomerDevice?merchant=DHSV&customer=SV2024001",
      "FCMToken=t",
    ],
  ] as const) {
    it(`refuses ${name}`, async (t) => {
      const sb = await start(t);
      assert.equal((await sb.postJson(path, body)).Success, false);
      // A refusal must also leave nothing behind; the sandbox is new, so any row here would come
      // from the refused request.
      assert.deepEqual(await sb.getJson("__sandbox/devices"), []);
    });
  }
});

describe("size switch", () => {
  it("seeds N merchants over every group, deterministically", async (t) => {
    // Two separate instances with equal options are compared below, so any randomness or clock
    // value in the seed data would show as a difference.
    const a = await start(t, { merchants: 40, debts: 300 });
    const b = await start(t, { merchants: 40, debts: 300 });
    const seedA = await a.getJson("__sandbox/seed");
    assert.equal(seedA.merchants.length, 40);
    assert.deepEqual(new Set(seedA.merchants.map((m: any) => m.group)), new Set([1, 2, 3]));
    assert.deepEqual(seedA, await b.getJson("__sandbox/seed"));
    const debts = await a.getJson(debtsPath("DHSV", "SV2024100"));
    assert.equal(debts.length, 300);
    // Codes must stay distinct at this size, since a repeated one would make two debts
    // indistinguishable by code.
    assert.equal(new Set(debts.map((d: any) => d.code)).size, 300);
    assert.deepEqual(debts, await b.getJson(debtsPath("DHSV", "SV2024100")));
    // Index 39 is the last of the 40 merchants, well past the default 12, so this checks that a
    // merchant added for size has working info and a logo too.
    const extra = seedA.merchants[39];
    assert.equal(
      (await a.getJson(`api/Mobile/MerchantInfo?isprod=true&merchant=${extra.MerchantCode}`))
        .Success,
      true,
    );
    assert.equal((await a.get(`img/logo/${extra.MerchantCode}.png`)).status, 200);
  });

  it("keeps the walk-through merchant when fewer merchants are asked for", async (t) => {
    const sb = await start(t, { merchants: 3, debts: 0 });
    const seed = await sb.getJson("__sandbox/seed");
    // Three merchants still cover the three groups, one each, and DHSV comes first. The debts
    // option sets the list length of customer SV2024100, so 0 gives an empty list.
    assert.deepEqual(
      seed.merchants.map((m: any) => m.group),
      [1, 2, 3],
    );
    assert.equal(seed.merchants[0].MerchantCode, "DHSV");
    assert.deepEqual(await sb.getJson(debtsPath("DHSV", "SV2024100")), []);
  });
});
