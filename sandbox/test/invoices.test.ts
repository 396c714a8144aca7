/*
 * Drives a sandbox over HTTP and checks an invoice's life: creation from open debts, then payment,
 * failure or expiry, and whether its lines are offered again. Each test starts its own sandbox
 * with a clock the test can set, so seeded codes and fixed dates hold whatever the other tests do.
 * Most invoices come from createFrom, whose reply carries the new code in Message; that code then
 * leads to the detail, and the detail's payment links lead to the payment page. What a test
 * concludes, it reads back through the service's replies, not from the database.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import {
  DAY,
  T0,
  createPath,
  customer,
  debtCodes,
  debtsPath,
  detailPath,
  invoiceBody,
  invoicesPath,
  readJson,
  start,
  vnMs,
  type TestSandbox,
} from "./support.ts";

const M = "DHSV";
const AN = "SV2024001"; // open debts: HP-2425-HK1, BHYT-2025, KTX-2425-HK1, LPTL-GT1 (no price)

/**
 * Counts the invoices in the seed reply, a request that names no merchant or customer. The refusal
 * tests compare this number before and after, so an invoice stored under an unexpected customer
 * would show too.
 */
async function invoiceCount(sb: TestSandbox): Promise<number> {
  return (await sb.getJson("__sandbox/seed")).invoices.length;
}

/** Creates an invoice the way the app does: fetch customer and debts, tick some, send them back. */
async function createFrom(
  sb: TestSandbox,
  id: string,
  pick: (codes: string[]) => string[],
  tamper?: (d: any) => any,
): Promise<any> {
  const who = await customer(sb, M, id);
  const debts = await sb.getJson(debtsPath(M, id));
  // pick gets the codes of the open debts and returns the ones to tick. A returned code that is
  // not open is dropped silently by the filter below, so a mistyped code ends in a smaller or
  // empty item list, not in an error here.
  const wanted = pick(debts.map((d: any) => d.code));
  // Items keep the order of the debts reply, not the order pick returned. tamper runs on the
  // chosen records only, just before sending, and so stands for a client that alters what it was
  // given.
  const items = debts
    .filter((d: any) => wanted.includes(d.code))
    .map((d: any) => (tamper ? tamper(d) : d));
  return sb.postJson(createPath(M), invoiceBody(who, items));
}

describe("invoice creation", () => {
  it("creates a waiting invoice from open debts, priced by the service, due in 7 days", async (t) => {
    const sb = await start(t);
    // Both lines are sent with Price 1, so a service that trusted the body would give a total of
    // 2.
    const reply = await createFrom(
      sb,
      AN,
      () => ["HP-2425-HK1", "LPTL-GT1"],
      (d) => ({ ...d, Price: 1 }),
    );
    assert.equal(reply.Success, true);
    // On success Message holds the invoice code itself, which the tests pass on to detailPath; on
    // refusal the same field holds a text.
    assert.match(reply.Message, /^HD\d+$/);

    const inv = await sb.getJson(detailPath(reply.Message));
    assert.equal(inv.Success, true);
    assert.equal(inv.status, "wait");
    assert.equal(
      inv.total,
      12_500_000,
      "the client's Price 1 is ignored; a line without price counts 0",
    );
    assert.deepEqual(
      inv.items.map((i: any) => [i.productCode, i.sum]),
      [
        ["HP-2425-HK1", 12_500_000],
        ["LPTL-GT1", 0],
      ],
    );
    assert.equal(inv.customer, AN);
    assert.equal(inv.customerName, "Nguyễn Văn An");
    assert.equal(inv.merchantName, "Trường Đại học Khoa học và Công nghệ Sông Văn");
    // T0 is 10:00 in Vietnam: the due date is that time 7 days on, as Vietnam's clock shows it.
    assert.equal(inv.expired, "2026-12-08T10:00:00");
    assert.equal(inv.created, "2026-12-01T10:00:00");
    assert.ok(inv.paymentURL.length > 0 && inv.OfflinePayment.length > 0);

    // The customer starts with four open debts; the two now on the waiting invoice are gone, which
    // leaves the other two in their old order.
    assert.deepEqual(
      await debtCodes(sb, M, AN),
      ["BHYT-2025", "KTX-2425-HK1"],
      "invoiced lines are no longer offered",
    );
    const waiting = await sb.getJson(invoicesPath(M, AN, "wait"));
    assert.equal(waiting[0].code, reply.Message, "the newest waiting invoice comes first");
  });

  it("uses the stored customer name, not the one in the body, and accepts a customer without email", async (t) => {
    const sb = await start(t);
    // This ID has a space and a slash, so it also checks that the ID survives encoding in the
    // query string and comes back unchanged in the detail.
    const debts = await sb.getJson(debtsPath(M, "SV 2024/01"));
    const body = invoiceBody(
      { CustomerID: "SV 2024/01", CustomerName: "<b>Someone else</b>" },
      debts.slice(0, 1),
    );
    // invoiceBody leaves the key out when the customer has no Email, instead of sending null. This
    // assertion makes sure the request really is the case without an email.
    assert.equal("customerEmail" in body, false);
    const reply = await sb.postJson(createPath(M), body);
    assert.equal(reply.Success, true);
    const inv = await sb.getJson(detailPath(reply.Message));
    assert.equal(inv.customerName, "Đặng Thu Hà");
    assert.equal(inv.customer, "SV 2024/01");
  });

  // Each entry is one request that must be refused. body receives customer AN and that customer's
  // open debts, both fetched from DHSV even when merchant names another one, because merchant
  // changes only the address the request is posted to. The "DHNT" case therefore sends a body that
  // fits DHSV to a merchant where this customer does not belong.
  const refusals: { name: string; merchant?: string; body: (an: any, debts: any[]) => unknown }[] =
    [
      { name: "an empty item list", body: (an) => invoiceBody(an, []) },
      {
        name: "a line of another customer",
        body: (an) =>
          invoiceBody(an, [
            { code: "HP-CLC-2425-HK1", Description: "x", Price: 10, Success: true },
          ]),
      },
      {
        name: "a line already on a waiting invoice",
        body: (an) =>
          invoiceBody(an, [{ code: "GDTC-2425", Description: "x", Price: 450_000, Success: true }]),
      },
      {
        name: "a line already paid",
        body: (an) =>
          invoiceBody(an, [
            { code: "HP-2324-HK2", Description: "x", Price: 11_800_000, Success: true },
          ]),
      },
      {
        name: "an invented line",
        body: (an) =>
          invoiceBody(an, [{ code: "FREE-MONEY", Description: "x", Price: 1, Success: true }]),
      },
      {
        name: "one bad line among good ones",
        // All the open debts are valid here, yet the invented one must sink the whole request: the
        // invoice is not created from the good lines alone.
        body: (an, debts) => invoiceBody(an, [...debts, { code: "FREE-MONEY", Success: true }]),
      },
      { name: "the same line twice", body: (an, debts) => invoiceBody(an, [debts[0], debts[0]]) },
      {
        name: "an unknown customer",
        body: (an, debts) => invoiceBody({ ...an, CustomerID: "SV9999999" }, debts),
      },
      {
        name: "a customer of another merchant",
        merchant: "DHNT",
        body: (an, debts) => invoiceBody(an, debts),
      },
      {
        name: "an unknown merchant",
        merchant: "NOPE",
        body: (an, debts) => invoiceBody(an, debts),
      },
      {
        name: "a customer not allowed to create invoices",
        // Ignores AN and names a customer whose line is given by code alone, without price or
        // description.
        body: () =>
          invoiceBody({ CustomerID: "SV2024003", CustomerName: "Lê Hoàng Long" }, [
            { code: "HP-2425-HK1" },
          ]),
      },
      {
        name: "items that are not a list",
        // items is a single record with an open debt's code, so only the missing list around it
        // can be the reason for refusal.
        body: (an) => ({ ...invoiceBody(an, []), items: { code: "BHYT-2025" } }),
      },
      {
        name: "a line without a code",
        body: (an) => invoiceBody(an, [{ Description: "x", Price: 5 }]),
      },
      { name: "a body that is not an object", body: () => [1, 2, 3] },
      { name: "a body that is not JSON", body: () => "{not json" },
    ];

  for (const c of refusals) {
    it(`refuses ${c.name} and changes nothing`, async (t) => {
      const sb = await start(t);
      const an = await customer(sb, M, AN);
      const debts = await sb.getJson(debtsPath(M, AN));
      const before = await invoiceCount(sb);
      // A string body is posted as it stands and anything else is serialised first, which is how
      // the "{not json" case reaches the service as broken JSON.
      const res = await sb.post(createPath(c.merchant ?? M), c.body(an, debts));
      // The HTTP status is not checked: what counts is that even a refusal is JSON with Success
      // false and a text in Message.
      const reply = await readJson(res);
      assert.equal(reply.Success, false);
      assert.equal(typeof reply.Message, "string");
      assert.equal(await invoiceCount(sb), before);
      // The open debts must match the list read before the request, in the same order, so a
      // refused invoice may not hold back any line.
      assert.deepEqual(
        await debtCodes(sb, M, AN),
        debts.map((d: any) => d.code),
      );
    });
  }

  it("lets only one of two simultaneous invoices take the same line", async (t) => {
    const sb = await start(t);
    const an = await customer(sb, M, AN);
    const debts = await sb.getJson(debtsPath(M, AN));
    const body = invoiceBody(an, debts.slice(0, 1));
    // Both requests are sent before either reply is awaited, so they compete for the same debt
    // line.
    const replies = await Promise.all([
      sb.postJson(createPath(M), body),
      sb.postJson(createPath(M), body),
    ]);
    // Which request wins is not fixed. The default sort compares the values as strings, and
    // "false" comes before "true", so the expected pair is the same either way.
    assert.deepEqual(replies.map((r) => r.Success).sort(), [false, true]);
  });
});

describe("expiry", () => {
  it("reads a waiting invoice as expired once its due date has passed, and offers its lines again", async (t) => {
    const sb = await start(t);
    const created = await createFrom(sb, AN, () => ["BHYT-2025"]);
    const code = created.Message;

    // One millisecond before the due instant the invoice still waits and still holds its line.
    sb.clock.now = T0 + 7 * DAY - 1;
    assert.equal((await sb.getJson(detailPath(code))).status, "wait");
    assert.ok(!(await debtCodes(sb, M, AN)).includes("BHYT-2025"));

    // The due instant itself already counts as expired. Between the two reads the test only moves
    // the clock, so the new status has to show without any other request to trigger it.
    sb.clock.now = T0 + 7 * DAY;
    const inv = await sb.getJson(detailPath(code));
    assert.equal(inv.status, "expired");
    // An expired invoice offers no way to pay online, and the empty value is a list, not null.
    assert.deepEqual(inv.paymentURL, []);
    assert.ok((await debtCodes(sb, M, AN)).includes("BHYT-2025"));
    assert.ok(!(await sb.getJson(invoicesPath(M, AN, "wait"))).some((i: any) => i.code === code));
    assert.ok((await sb.getJson(invoicesPath(M, AN, "EXPIRED"))).some((i: any) => i.code === code));

    // A line of an expired invoice can go on a new one.
    assert.equal((await createFrom(sb, AN, () => ["BHYT-2025"])).Success, true);
  });

  it("moves the clock through the clock control", async (t) => {
    const sb = await start(t);
    assert.equal((await sb.getJson(detailPath("HD100001"))).status, "wait");
    // The seeded invoice waits at T0 and must be due within the next six days for this to hold. A
    // change to its seeded due date can break this test.
    await sb.postJson("__sandbox/clock", { advanceMs: 6 * DAY });
    assert.equal((await sb.getJson(detailPath("HD100001"))).status, "expired");
  });
});

describe("seeded invoices", () => {
  it("cover every status, filtered case-insensitively, newest first", async (t) => {
    const sb = await start(t);
    // Pairs of the status sent and the codes expected, in order. The "all" row shows that newest
    // first does not follow the code numbers: HD100004 comes before HD100002. "Wait" and "PAID"
    // check that case does not matter.
    const cases: [string, string[]][] = [
      ["all", ["HD100001", "HD100004", "HD100002", "HD100003"]],
      ["wait", ["HD100001"]],
      ["Wait", ["HD100001"]],
      ["expired", ["HD100002"]],
      ["PAID", ["HD100003"]],
      ["fail", ["HD100004"]],
    ];
    for (const [status, codes] of cases) {
      const list = await sb.getJson(invoicesPath(M, AN, status));
      assert.deepEqual(
        list.map((i: any) => i.code),
        codes,
        status,
      );
      assert.ok(list.every((i: any) => i.Success === true));
    }
    const paid = await sb.getJson(detailPath("HD100003"));
    assert.equal(paid.PaymentLogs[0].PaymentGateway, "Ví Sen");
    assert.equal(paid.total, 11_950_000);
  });
});

/** Follows an online option's href like a browser: the page, then its form's POST. */
async function submitPaymentPage(
  href: string,
  action: "pay" | "fail",
): Promise<{ status: number; html: string }> {
  const page = await fetch(href);
  const html = await page.text();
  assert.equal(page.status, 200);
  assert.match(page.headers.get("content-type") ?? "", /^text\/html; charset=utf-8/);
  // Captures the form's action and the value of its gateway field. The pattern depends on the
  // attribute order in the page: method before action, and name before value. A change in that
  // markup fails the assertion below even if browsers show the same form.
  const form = /<form method="post" action="([^"]+)">[\s\S]*?name="gateway" value="([^"]+)"/.exec(
    html,
  );
  assert.ok(form, "the page has a payment form");
  // The action is read from raw HTML, so &amp; has to become & again before it is used. Resolving
  // it against href lets the page give a relative action.
  const res = await fetch(new URL(form[1].replace(/&amp;/g, "&"), href), {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ gateway: form[2], action }).toString(),
  });
  // The status is handed back unchecked, so each caller states what it expects of the POST.
  return { status: res.status, html: await res.text() };
}

describe("payment page", () => {
  it("pays a new invoice through its online option: paid, logged gateway, debts closed for good", async (t) => {
    const sb = await start(t);
    const code = (await createFrom(sb, AN, () => ["KTX-2425-HK1"])).Message;
    const option = (await sb.getJson(detailPath(code))).paymentURL.find(
      (o: any) => o.provider === "Thẻ quốc tế",
    );
    // The sandbox listens on a free port chosen at start, so the link has to be built from the
    // address in use and not from a fixed one.
    assert.ok(option.href.startsWith(sb.url));

    const done = await submitPaymentPage(option.href, "pay");
    assert.equal(done.status, 200);
    assert.match(done.html, /Thanh toán thành công/);

    const inv = await sb.getJson(detailPath(code));
    assert.equal(inv.status, "paid");
    assert.deepEqual(
      inv.PaymentLogs.map((l: any) => l.PaymentGateway),
      ["Thẻ quốc tế"],
    );
    assert.deepEqual(inv.paymentURL, []);
    assert.deepEqual(inv.OfflinePayment, []);
    assert.ok((await sb.getJson(invoicesPath(M, AN, "paid"))).some((i: any) => i.code === code));

    sb.clock.now = T0 + 30 * DAY; // past the due date: a paid invoice does not expire
    assert.equal((await sb.getJson(detailPath(code))).status, "paid");
    // Unlike after expiry or failure, a paid line never returns to the open debts, here checked 30
    // days after T0.
    assert.ok(!(await debtCodes(sb, M, AN)).includes("KTX-2425-HK1"));
  });

  it("marks the invoice failed on cancel, and its lines are offered again", async (t) => {
    const sb = await start(t);
    const detail = await sb.getJson(detailPath("HD100001"));
    const done = await submitPaymentPage(detail.paymentURL[0].href, "fail");
    assert.equal(done.status, 200);
    const inv = await sb.getJson(detailPath("HD100001"));
    assert.equal(inv.status, "fail");
    // A cancelled payment leaves no log entry; only the status tells of it.
    assert.deepEqual(inv.PaymentLogs, []);
    // GDTC-2425 is the line that the refusals above call already on a waiting invoice. Once
    // HD100001 has failed, it is free again.
    assert.ok((await debtCodes(sb, M, AN)).includes("GDTC-2425"));
  });

  it("refuses to pay an invoice twice and says why", async (t) => {
    const sb = await start(t);
    // The link must be read before paying, since a paid invoice's paymentURL is empty.
    const href = (await sb.getJson(detailPath("HD100001"))).paymentURL[0].href;
    assert.equal((await submitPaymentPage(href, "pay")).status, 200);

    // Fetched directly, because submitPaymentPage insists on a form and this page must not have
    // one.
    const again = await fetch(href);
    const page = await again.text();
    assert.match(page, /không còn chờ thanh toán/);
    assert.match(page, /Đã thanh toán/);
    assert.doesNotMatch(page, /<form/);

    // With no form left on the page, the POST is written by hand, as from a page opened before the
    // payment. It must meet 409 and add no second log entry.
    const post = await fetch(sb.url + "pay/HD100001", {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: "gateway=visen&action=pay",
    });
    assert.equal(post.status, 409);
    assert.match(await post.text(), /không còn chờ thanh toán/);
    assert.equal((await sb.getJson(detailPath("HD100001"))).PaymentLogs.length, 1);
  });

  // Name, path, expected status and a text the page must show. An invoice that exists but cannot
  // be paid still answers 200 with an explanation; 404 is for an unknown invoice, and 400 for a
  // gateway that is missing or not known. The last two use HD100001, which is still waiting, so
  // only the gateway can be at fault.
  const bad: [string, string, number, RegExp][] = [
    ["an expired invoice", "pay/HD100002?gateway=visen", 200, /Đã hết hạn/],
    ["a failed invoice", "pay/HD100004?gateway=visen", 200, /Thanh toán thất bại/],
    ["an unknown invoice", "pay/HD999999?gateway=visen", 404, /Không tìm thấy hóa đơn/],
    ["an unknown gateway", "pay/HD100001?gateway=nope", 400, /Cổng thanh toán/],
    ["no gateway", "pay/HD100001", 400, /Cổng thanh toán/],
  ];
  for (const [name, path, status, text] of bad) {
    it(`shows a clear page for ${name}`, async (t) => {
      const sb = await start(t);
      const res = await sb.get(path);
      assert.equal(res.status, status);
      const page = await res.text();
      assert.match(page, text);
      assert.doesNotMatch(page, /<form/);
    });
  }

  it("offers only the gateways of the invoice's merchant", async (t) => {
    const sb = await start(t);
    // UBHB takes bank transfers only; CTDS takes neither online nor bank payments.
    for (const [merchant, online, banks] of [
      ["UBHB", 0, 3],
      ["CTDS", 0, 0],
    ] as const) {
      const seed = await sb.getJson("__sandbox/seed");
      // Takes the first seeded customer of each merchant, who must be allowed to create invoices
      // and have at least one open debt. Otherwise the creation below is refused and Message is no
      // invoice code.
      const id = seed.merchants.find((m: any) => m.MerchantCode === merchant).customers[0];
      const who = await sb.getJson(
        `api/Mobile/CustomerData?merchant=${merchant}&customer=${encodeURIComponent(id)}&isprod=true`,
      );
      const debts = await sb.getJson(debtsPath(merchant, id));
      const reply = await sb.postJson(createPath(merchant), invoiceBody(who, debts.slice(0, 1)));
      const inv = await sb.getJson(detailPath(reply.Message));
      assert.equal(inv.paymentURL.length, online, merchant);
      assert.equal(inv.OfflinePayment.length, banks, merchant);
      // visen works for the DHSV invoices above, so the 400 here comes from the merchant not
      // offering it, not from an unknown name.
      assert.equal((await sb.get(`pay/${reply.Message}?gateway=visen`)).status, 400);
    }
  });
});

describe("dates, as Vietnam's clock shows them", () => {
  // Made at midnight of 25 December in Vietnam (17:00 UTC the day before): due at midnight of
  // 1 January 2027 in Vietnam, which is still 31 December in UTC and west of it.
  const MADE = Date.UTC(2026, 11, 24, 17, 0, 0);

  it("are sent without an offset and name the same day as the pay page and the bank ticket", async (t) => {
    const sb = await start(t);
    sb.clock.now = MADE;
    const code = (await createFrom(sb, AN, () => ["KTX-2425-HK1"])).Message;
    const inv = await sb.getJson(detailPath(code));
    assert.equal(inv.created, "2026-12-25T00:00:00");
    assert.equal(inv.expired, "2027-01-01T00:00:00");
    // vnMs reads the text as +07:00, which proves that the shown time is the exact due instant,
    // seven days after MADE.
    assert.equal(vnMs(inv.expired), MADE + 7 * DAY);
    const listed = (await sb.getJson(invoicesPath(M, AN, "wait"))).find(
      (i: any) => i.code === code,
    );
    assert.equal(listed.expired, "2027-01-01T00:00:00");

    const page = await (await fetch(inv.paymentURL[0].href)).text();
    assert.match(page, /Hạn thanh toán<\/span><span>01\/01\/2027</);
    const bank = inv.OfflinePayment[0].provider;
    const ticket = await sb.getJson(`api/Invoice/GetBankTicket?num=${code}&bank=${bank}`);
    assert.equal(ticket.Success, true, ticket.Message);
    assert.match(ticket.data, /Hạn thanh toán: 01\/01\/2027\./);

    // The extra 1,500 ms show how fractions are treated: 1.5 seconds past midnight is logged as
    // 00:00:01, cut and not rounded up to 02.
    sb.clock.now = MADE + 2 * DAY + 1_500; // paid at 00:00:01.5 on 27 December in Vietnam
    assert.equal((await submitPaymentPage(inv.paymentURL[0].href, "pay")).status, 200);
    const paid = await sb.getJson(detailPath(code));
    assert.deepEqual(
      paid.PaymentLogs.map((l: any) => l.PaidAt),
      ["2026-12-27T00:00:01"],
    );
  });

  it("read as that wall-clock date by a reader in any time zone", async (t) => {
    const sb = await start(t);
    sb.clock.now = MADE;
    const code = (await createFrom(sb, AN, () => ["KTX-2425-HK1"])).Message;
    const { expired } = await sb.getJson(detailPath(code));
    // process.env.TZ belongs to the whole process, so it is put back even when an assertion fails.
    // An unset value has to be deleted, because assigning undefined would store the text
    // "undefined".
    const zone = process.env.TZ;
    t.after(() => {
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    });
    // The zones run from well west of UTC to 14 hours east of it. JavaScript reads a date and time
    // without an offset as local time, so each one should see 1 January 2027, 0 o'clock.
    for (const tz of ["UTC", "Asia/Ho_Chi_Minh", "America/Los_Angeles", "Pacific/Kiritimati"]) {
      process.env.TZ = tz;
      // Parsed inside the loop, after TZ is set: a Date made once outside would keep one instant
      // and show other hours in other zones.
      const read = new Date(expired);
      assert.deepEqual(
        [read.getFullYear(), read.getMonth() + 1, read.getDate(), read.getHours()],
        [2027, 1, 1, 0],
        tz,
      );
    }
  });

  it("do not move the expiry: a waiting invoice expires at its due instant", async (t) => {
    const sb = await start(t);
    sb.clock.now = MADE;
    const code = (await createFrom(sb, AN, () => ["KTX-2425-HK1"])).Message;
    // The same one-millisecond boundary as in the expiry tests, now with a due date that falls on
    // different days, and years, in Vietnam and in UTC.
    sb.clock.now = MADE + 7 * DAY - 1;
    assert.equal((await sb.getJson(detailPath(code))).status, "wait");
    sb.clock.now = MADE + 7 * DAY;
    assert.equal((await sb.getJson(detailPath(code))).status, "expired");
  });
});
