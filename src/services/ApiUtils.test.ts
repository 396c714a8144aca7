/**
 * @jest-environment ./src/testing/httpTestEnvironment.js
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

import AppUtils from "../utils/AppUtils";

import ApiUtils, {
  AHEAD_KEPT_MS,
  setRequestTimeout,
  type ReplyCallback,
  type RequestFailure,
} from "./ApiUtils";
import { REPLY_DROPPED } from "./failureAlert";

/**
 * One request as the server saw it. The url is the raw path and query with its escapes still in
 * place, so a test can compare the escaping itself.
 */
type Received = { method: string; url: string; headers: IncomingMessage["headers"]; body: string };
/**
 * Decides the answer to a request once its body has been read and recorded. It may end the reply,
 * leave it hanging or destroy the socket.
 */
type Responder = (req: IncomingMessage, res: ServerResponse) => void;

const APP_ID = "5C1E7A2B-9D43-4F8E-A6B0-3E2D8C71F594";
/**
 * Holds characters that mean something in a query string, and letters outside ASCII. Left
 * unescaped, the & would end the value after "A" and the + would be read back as a space.
 */
const CUSTOMER_ID = "A&B+C/D E Đặng";
/**
 * Written out by hand, so the expected paths do not lean on the escaping under test. A space is
 * %20 and not +, Đ takes two UTF-8 bytes (%C4%90) and ặ takes three (%E1%BA%B7).
 */
const CUSTOMER_ID_ESCAPED = "A%26B%2BC%2FD%20E%20%C4%90%E1%BA%B7ng";
const MERCHANT = "HUB 01";

let server: Server;
let base: string;
let received: Received[] = [];
/**
 * Looked up for each request as it arrives, so a test can change the answer without restarting the
 * server. beforeEach puts answerJson back.
 */
let respond: Responder;
let failureAlert: jest.SpyInstance;
/**
 * Jest lifts jest.mock above the imports and lets its factory use an outer variable like this one
 * only if the name starts with "mock". The value is filled in by beforeAll, once the port is
 * known.
 */
let mockAppDataUrl = "";

// The app-data URL is configuration; here it points at the test's own server.
jest.mock("./config", () => ({
  // A getter, because a plain property would be evaluated when the mocked module is loaded, before
  // the server has a port. This way each access reads the current value.
  get APP_DATA_URL() {
    return mockAppDataUrl;
  },
  IS_PROD: true,
}));

const answerJson: Responder = (_req, res) => {
  res.setHeader("Content-Type", "application/json");
  res.end(JSON.stringify({ Success: true }));
};

beforeAll(async () => {
  // The requests have to reach a real HTTP server, so the fetch kept under __nodeFetch replaces
  // the global one. The property stays configurable and writable, so it can still be replaced
  // later.
  const nodeFetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch;
  Object.defineProperty(globalThis, "fetch", {
    value: nodeFetch,
    configurable: true,
    writable: true,
  });
  server = createServer((req, res) => {
    let body = "";
    // A letter of several bytes can be split between two chunks. With the encoding set, the stream
    // joins the pieces before decoding; appending raw buffers would decode each piece alone and
    // spoil the Vietnamese text.
    req.setEncoding("utf8");
    req.on("data", (chunk) => (body += chunk));
    req.on("end", () => {
      // Recorded before the answer goes out, so a test that has received its reply can count on
      // finding the request in the list.
      received.push({ method: req.method ?? "", url: req.url ?? "", headers: req.headers, body });
      respond(req, res);
    });
  });
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening. The base URL and the app-data URL are therefore built after this wait.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;

  mockAppDataUrl = `${base}mobile/app/customerappdata?device=cross&id=${APP_ID}`;
  failureAlert = jest.spyOn(AppUtils, "showFailureMessage");
});

afterAll(async () => {
  // close waits for the connections that are still open, and the time-out tests leave replies
  // unfinished. Cutting the connections first keeps the shutdown from hanging on them.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  received = [];
  respond = answerJson;
  // mockReset drops the recorded calls and also the implementation, so the empty implementation
  // has to be set after it; set before, it would be lost.
  failureAlert.mockReset();
  failureAlert.mockImplementation(() => {});
  // Puts the time limit back, so the 200 ms chosen by the time-out test does not carry over into
  // the tests after it.
  setRequestTimeout();
});

/** Runs one operation and resolves with what its callback received. */
function reply(send: (callback: ReplyCallback) => void): Promise<unknown> {
  // The promise takes only the callback's first argument and drops the info. A failed request
  // resolves with undefined and does not reject, while a callback that is never called leaves the
  // promise pending until Jest gives up on the test.
  return new Promise((resolve) => send(resolve));
}

/** Runs one operation and resolves with the reply and the info its callback received. */
function answerOf(send: (callback: ReplyCallback) => void): Promise<[unknown, unknown]> {
  // A promise resolves with a single value, so the two arguments are packed into a pair. A failure
  // arrives as undefined followed by its info.
  return new Promise((resolve) => send((received, info) => resolve([received, info])));
}

/**
 * Waits 100 ms of real time, so that late effects such as a second callback, an alert or an extra
 * request can show up before they are counted.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

describe("request templates", () => {
  // Each row holds a name, the call, the HTTP method and the raw path with its query. The order of
  // the parameters is part of the check: getCustomer, for one, puts isprod last where
  // getCustomerDebts puts it first. The group "g/1 & 2" must arrive as g%2F1%20%26%202, and
  // getCustomerInvoices must ask for status=all both for an undefined status and when the callback
  // stands in the status argument's place.
  const paths: [string, (cb: ReplyCallback) => void, string, string][] = [
    [
      "getAppData",
      (cb) => ApiUtils.getAppData(cb),
      "GET",
      `/mobile/app/customerappdata?device=cross&id=${APP_ID}`,
    ],
    [
      "getMerchantGroups",
      (cb) => ApiUtils.getMerchantGroups(base, cb),
      "GET",
      "/api/Mobile/MerchantGroups/?isprod=true",
    ],
    [
      "getMerchants",
      (cb) => ApiUtils.getMerchants(base, "g/1 & 2", cb),
      "GET",
      "/api/Mobile/Merchants?isprod=true&group=g%2F1%20%26%202",
    ],
    [
      "getMerchants with a numeric group",
      (cb) => ApiUtils.getMerchants(base, 7, cb),
      "GET",
      "/api/Mobile/Merchants?isprod=true&group=7",
    ],
    [
      "getMerchant",
      (cb) => ApiUtils.getMerchant(base, MERCHANT, cb),
      "GET",
      "/api/Mobile/MerchantInfo?isprod=true&merchant=HUB%2001",
    ],
    [
      "getMerchantMetadata",
      (cb) => ApiUtils.getMerchantMetadata(base, MERCHANT, cb),
      "GET",
      "/api/ContentViewModelProfile/Get?merchant=HUB%2001",
    ],
    [
      "getCustomer",
      (cb) => ApiUtils.getCustomer(base, MERCHANT, CUSTOMER_ID, cb),
      "GET",
      `/api/Mobile/CustomerData?merchant=HUB%2001&customer=${CUSTOMER_ID_ESCAPED}&isprod=true`,
    ],
    [
      "getCustomerDebts",
      (cb) => ApiUtils.getCustomerDebts(base, MERCHANT, CUSTOMER_ID, cb),
      "GET",
      `/api/Mobile/CustomerDebts?isprod=true&merchant=HUB%2001&customer=${CUSTOMER_ID_ESCAPED}`,
    ],
    [
      "getCustomerInvoices with a status",
      (cb) => ApiUtils.getCustomerInvoices(base, MERCHANT, CUSTOMER_ID, "expired", cb),
      "GET",
      `/api/Mobile/CustomerInvoices?isprod=true&merchant=HUB%2001&customer=${CUSTOMER_ID_ESCAPED}&status=expired`,
    ],
    [
      "getCustomerInvoices with an undefined status",
      (cb) => ApiUtils.getCustomerInvoices(base, MERCHANT, CUSTOMER_ID, undefined, cb),
      "GET",
      `/api/Mobile/CustomerInvoices?isprod=true&merchant=HUB%2001&customer=${CUSTOMER_ID_ESCAPED}&status=all`,
    ],
    [
      "getCustomerInvoices without a status argument",
      (cb) => ApiUtils.getCustomerInvoices(base, MERCHANT, CUSTOMER_ID, cb),
      "GET",
      `/api/Mobile/CustomerInvoices?isprod=true&merchant=HUB%2001&customer=${CUSTOMER_ID_ESCAPED}&status=all`,
    ],
    [
      "getCustomerWaitInvoice",
      (cb) => ApiUtils.getCustomerWaitInvoice(base, MERCHANT, CUSTOMER_ID, cb),
      "GET",
      `/api/Mobile/CustomerInvoices?isprod=true&merchant=HUB%2001&customer=${CUSTOMER_ID_ESCAPED}&status=wait`,
    ],
    [
      "getCustomerWaitInvoices",
      (cb) => ApiUtils.getCustomerWaitInvoices(base, MERCHANT, CUSTOMER_ID, cb),
      "GET",
      `/api/Mobile/CustomerInvoices?isprod=true&merchant=HUB%2001&customer=${CUSTOMER_ID_ESCAPED}&status=wait`,
    ],
    [
      "getCustomerPaids",
      (cb) => ApiUtils.getCustomerPaids(base, MERCHANT, CUSTOMER_ID, cb),
      "GET",
      `/api/Mobile/CustomerInvoices?isprod=true&merchant=HUB%2001&customer=${CUSTOMER_ID_ESCAPED}&status=paid`,
    ],
    [
      "getInvoiceDetail",
      (cb) => ApiUtils.getInvoiceDetail(base, "INV+1", cb),
      "GET",
      "/api/Mobile/InvoiceDetail?isprod=true&invoice=INV%2B1",
    ],
    [
      "createInvoice",
      (cb) => ApiUtils.createInvoice(base, MERCHANT, CUSTOMER_ID, "An", "a@b.vn", [], cb),
      "POST",
      "/api/Mobile/CreateInvoice?isprod=true&merchant=HUB%2001",
    ],
    [
      "updateFCMToken",
      (cb) => ApiUtils.updateFCMToken(base, MERCHANT, CUSTOMER_ID, "tok", cb),
      "POST",
      `/api/Mobile/UpdateCustomerDevice?merchant=HUB%2001&customer=${CUSTOMER_ID_ESCAPED}`,
    ],
    [
      "getBankTicket",
      (cb) => ApiUtils.getBankTicket(base, "INV 1", "Ngân hàng Á", cb),
      "GET",
      "/api/Invoice/GetBankTicket?isdev=true&num=INV%201&bank=Ng%C3%A2n%20h%C3%A0ng%20%C3%81",
    ],
  ];

  it.each(paths)("%s sends the exact request", async (_name, send, method, url) => {
    await reply(send);
    expect(received).toHaveLength(1);
    expect(received[0].method).toBe(method);
    expect(received[0].url).toBe(url);
    expect(received[0].headers.accept).toBe("application/json");
    expect(received[0].headers["content-type"]).toBe("application/json");
    // Only GET is checked for an empty body here; what the two POST operations write is compared
    // in the request body tests.
    if (method === "GET") expect(received[0].body).toBe("");
  });

  it("delivers the customer ID intact in every request that carries it", async () => {
    await reply((cb) => ApiUtils.getCustomer(base, MERCHANT, CUSTOMER_ID, cb));
    await reply((cb) => ApiUtils.getCustomerDebts(base, MERCHANT, CUSTOMER_ID, cb));
    await reply((cb) => ApiUtils.getCustomerInvoices(base, MERCHANT, CUSTOMER_ID, "all", cb));
    await reply((cb) => ApiUtils.updateFCMToken(base, MERCHANT, CUSTOMER_ID, "t", cb));
    // searchParams decodes the query as a service would, turning a bare + into a space and
    // splitting at a bare &. Getting the same ID back shows that the escaping survives the round
    // trip. The recorded URL is only a path, so it needs the base to be parsed.
    const customers = received.map((r) => new URL(r.url, base).searchParams.get("customer"));
    expect(customers).toEqual([CUSTOMER_ID, CUSTOMER_ID, CUSTOMER_ID, CUSTOMER_ID]);
  });

  // The base and the path are simply put one after the other: "svc" followed by "api/Mobile/..."
  // becomes /svcapi/Mobile/... A caller must therefore pass a base URL that ends with a slash.
  it("joins a base URL without its final slash to the last segment, unrepaired", async () => {
    await reply((cb) => ApiUtils.getMerchantGroups(base + "svc", cb));
    expect(received[0].url).toBe("/svcapi/Mobile/MerchantGroups/?isprod=true");
  });
});

describe("request bodies", () => {
  // The first line already carries a selected field, placed before Extra, and the second has none,
  // so the expected body shows what happens in both cases.
  const debts = [
    {
      Price: 1500000,
      code: "HP01",
      Description: "Học phí",
      Success: true,
      selected: true,
      Extra: { n: 1 },
    },
    { code: "BH02", Description: "Bảo hiểm" },
  ];
  // Compared as text, so the order of the keys counts. In the first line selected moves from
  // before Extra to the end, and the second line gains selected:true without having had it.
  const items =
    '[{"Price":1500000,"code":"HP01","Description":"Học phí","Success":true,"Extra":{"n":1},"selected":true},' +
    '{"code":"BH02","Description":"Bảo hiểm","selected":true}]';

  // The rows tell undefined from null. An undefined name or email leaves its key out of the body,
  // while a null email is written as null. The description, customerCitizenId and callbackURL
  // fields are null in all three rows.
  it.each([
    [
      "every argument given",
      ["SV01", "Nguyễn An", "an@truong.vn"],
      `{"customerCode":"SV01","customerName":"Nguyễn An","customerEmail":"an@truong.vn","description":null,"customerCitizenId":null,"callbackURL":null,"items":${items}}`,
    ],
    [
      "no email",
      ["SV01", "Nguyễn An", undefined],
      `{"customerCode":"SV01","customerName":"Nguyễn An","description":null,"customerCitizenId":null,"callbackURL":null,"items":${items}}`,
    ],
    [
      "a null email and no name",
      ["SV01", undefined, null],
      `{"customerCode":"SV01","customerEmail":null,"description":null,"customerCitizenId":null,"callbackURL":null,"items":${items}}`,
    ],
  ])("createInvoice writes the compact body with %s", async (_name, [code, name, email], body) => {
    await reply((cb) => ApiUtils.createInvoice(base, MERCHANT, code, name, email, debts, cb));
    expect(received[0].body).toBe(body);
  });

  it("createInvoice leaves the caller's debt records as they were", async () => {
    // The sent line gains a selected field. If it were set on the caller's own record and not on a
    // copy, it would show up in the comparison after the call.
    const line = { code: "X", Price: 1 };
    await reply((cb) => ApiUtils.createInvoice(base, MERCHANT, "SV", "N", "e", [line], cb));
    expect(line).toEqual({ code: "X", Price: 1 });
  });

  it("createInvoice sends every field a line came with, one named __proto__ included", async () => {
    // as the debts reply is parsed: "__proto__" is then an own field of the line
    const [line] = JSON.parse(
      '[{"code":"HP01","__proto__":{"Price":1},"constructor":"c","Price":1500000,"toString":"t"}]',
    );
    // Copying the line by plain assignment would break here: assigning to "__proto__" on an
    // ordinary object sets its prototype and creates no field, so the entry would be missing from
    // the JSON.
    await reply((cb) => ApiUtils.createInvoice(base, MERCHANT, "SV01", "An", "e", [line], cb));
    expect(JSON.parse(received[0].body).items).toEqual([
      JSON.parse(
        '{"code":"HP01","__proto__":{"Price":1},"constructor":"c","Price":1500000,"toString":"t","selected":true}',
      ),
    ]);
    // The text is checked as well, because toEqual does not look at the order of the keys: the
    // line's own fields must keep theirs, with selected last.
    expect(received[0].body).toContain(
      '"items":[{"code":"HP01","__proto__":{"Price":1},"constructor":"c","Price":1500000,"toString":"t","selected":true}]',
    );
  });

  it("updateFCMToken sends the token as its one field", async () => {
    await reply((cb) => ApiUtils.updateFCMToken(base, MERCHANT, CUSTOMER_ID, "fcm:tok/1", cb));
    expect(received[0].body).toBe('{"FCMToken":"fcm:tok/1"}');
  });
});

describe("replies", () => {
  it("hands an HTTP 500 with a JSON body to the callback without an alert", async () => {
    // What decides is whether the body can be read as JSON, not the status. This 500 counts as a
    // reply, while a 500 with an empty body is treated as a failure further down.
    respond = (_req, res) => {
      res.statusCode = 500;
      res.end('{"Success":false,"Message":"boom"}');
    };
    await expect(reply((cb) => ApiUtils.getMerchant(base, MERCHANT, cb))).resolves.toEqual({
      Success: false,
      Message: "boom",
    });
    expect(failureAlert).not.toHaveBeenCalled();
  });

  it.each([200, 404, 500, 503])("tells the callback the reply's HTTP status %i", async (status) => {
    respond = (_req, res) => {
      res.statusCode = status;
      res.end('{"Success":false}');
    };
    const info = await new Promise((resolve) =>
      ApiUtils.getCustomer(base, MERCHANT, CUSTOMER_ID, (_reply, given) => {
        resolve(given);
      }),
    );
    // The info carries the status and no failure, even for 404 and 503, since the body was
    // readable.
    expect(info).toEqual({ status });
  });

  // null and false are falsy but still replies. A failure is told by undefined, a value that JSON
  // cannot express, so a callback must compare with undefined and not just test for a falsy reply.
  it.each([
    ["null", "null", null],
    ["a list", '[{"Success":true,"Id":1}]', [{ Success: true, Id: 1 }]],
    ["false", "false", false],
  ])("hands a JSON %s to the callback unchanged", async (_name, text, value) => {
    respond = (_req, res) => res.end(text);
    await expect(reply((cb) => ApiUtils.getMerchantGroups(base, cb))).resolves.toEqual(value);
  });

  // Each row pairs a way to fail with the failure the callback must be given. An unreadable body
  // under status 200 is "refused" and not temporary, under 500 or 502 it is "server_error" and
  // temporary. When the connection breaks, the failure is "unreachable" and carries no status,
  // even if the headers had already announced 200.
  const failures: [string, Responder, RequestFailure][] = [
    [
      "an HTML body",
      (_req, res) => res.end("<html><body>Not here</body></html>"),
      { kind: "refused", temporary: false, status: 200 },
    ],
    ["an empty body", (_req, res) => res.end(), { kind: "refused", temporary: false, status: 200 }],
    [
      "a gateway's HTML error page",
      (_req, res) => {
        res.statusCode = 502;
        res.end("<html><body>Bad gateway</body></html>");
      },
      { kind: "server_error", temporary: true, status: 502 },
    ],
    [
      "a 500 with an empty body",
      (_req, res) => {
        res.statusCode = 500;
        res.end();
      },
      { kind: "server_error", temporary: true, status: 500 },
    ],
    [
      "a dropped connection",
      (req) => req.socket.destroy(),
      { kind: "unreachable", temporary: true },
    ],
    [
      "a reply cut off mid-body",
      (_req, res) => {
        // The header promises 100 bytes but only 11 are written before the socket is destroyed, so
        // the body can never be complete. The delay of 10 ms gives the headers and the first bytes
        // time to leave, which sets this case apart from a connection dropped before any answer.
        res.writeHead(200, { "Content-Length": "100" });
        res.write('{"Success":');
        setTimeout(() => res.socket?.destroy(), 10);
      },
      { kind: "unreachable", temporary: true },
    ],
  ];

  it.each(failures)(
    "after %s shows the alert once and calls back with undefined and the failure's name",
    async (_n, r, failure) => {
      respond = r;
      const callback = jest.fn();
      await new Promise<void>((resolve) => {
        callback.mockImplementation(() => resolve());
        ApiUtils.getMerchant(base, MERCHANT, callback);
      });
      // The wait above ends with the first callback. The counts are taken only after a further
      // pause, so that a second callback, or an alert that follows the callback, is seen.
      await settle();
      expect(callback).toHaveBeenCalledTimes(1);
      expect(callback).toHaveBeenCalledWith(undefined, { failure });
      expect(failureAlert).toHaveBeenCalledTimes(1);
      expect(failureAlert).toHaveBeenCalledWith({
        title: "Error",
        message: "Server error. Please try again",
        actionTitle: "Try again",
      });
    },
  );

  // A callback can answer REPLY_DROPPED to keep the failure alert from showing. The two
  // waiting-invoice operations wrap the caller's callback in one of their own, so they must return
  // its answer; if they lost it, the alert would appear.
  it.each([
    ["a plain read", (cb: ReplyCallback) => ApiUtils.getMerchant(base, MERCHANT, cb)],
    [
      "the waiting invoice, which passes on its own callback's answer",
      (cb: ReplyCallback) => ApiUtils.getCustomerWaitInvoice(base, MERCHANT, CUSTOMER_ID, cb),
    ],
    [
      "the waiting invoices, which pass on their own callback's answer",
      (cb: ReplyCallback) => ApiUtils.getCustomerWaitInvoices(base, MERCHANT, CUSTOMER_ID, cb),
    ],
  ])(
    "after a failure of %s shows no alert when the callback dropped the reply",
    async (_n, send) => {
      respond = (req) => req.socket.destroy();
      const callback = jest.fn((_reply: unknown): ReturnType<ReplyCallback> => REPLY_DROPPED);
      const infos: unknown[] = [];
      await new Promise<void>((resolve) => {
        // Returning the callback's answer is the point of this wrapper, since the operation reads
        // it to decide about the alert. Calling resolve first does no harm: the code awaiting the
        // promise runs only after this function has returned. The info is collected apart, so the
        // mock is called with the reply alone.
        send((received, info) => {
          resolve();
          infos.push(info);
          return callback(received);
        });
      });
      await settle();
      expect(callback).toHaveBeenCalledWith(undefined);
      expect(failureAlert).not.toHaveBeenCalled();
      expect(infos).toEqual([{ failure: { kind: "unreachable", temporary: true } }]);
    },
  );

  // The second row has its headers delivered in time and stalls in the body, so the time limit
  // must cover reading the body too and not only the wait for the headers.
  it.each<[string, Responder]>([
    ["never answers", () => {}],
    [
      "sends its headers and then stalls",
      (_req, res) => {
        res.writeHead(200, { "Content-Type": "application/json" });
        res.write('{"Success":');
      },
    ],
  ])(
    "gives up on a service that %s once the time limit has passed, naming the time-out",
    async (_n, r) => {
      // Set before the request is made, and short so that the test does not have to sit through
      // the usual limit.
      setRequestTimeout(200);
      respond = r;
      await expect(answerOf((cb) => ApiUtils.getMerchantGroups(base, cb))).resolves.toEqual([
        undefined,
        { failure: { kind: "timeout", temporary: true } },
      ]);
      expect(failureAlert).toHaveBeenCalledTimes(1);
    },
  );

  it("shows the alert when nothing listens at the address, naming it unreachable", async () => {
    // Opened and closed again only to learn a port on which nothing is listening any more, so that
    // the connection is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    await expect(
      answerOf((cb) => ApiUtils.getMerchantGroups(`http://127.0.0.1:${port}/`, cb)),
    ).resolves.toEqual([undefined, { failure: { kind: "unreachable", temporary: true } }]);
    expect(failureAlert).toHaveBeenCalledTimes(1);
  });

  it("on a body that cannot be serialised shows the alert, sends nothing and never calls back", async () => {
    const callback = jest.fn();
    // JSON.stringify throws on a BigInt, so the body fails before there is anything to send. The
    // cast is needed because the types would not accept such a line.
    const unserialisable = [{ code: "X", Price: BigInt(1) }] as never;
    // Called directly and not through reply: the callback never comes, so a promise waiting for it
    // would never settle.
    ApiUtils.createInvoice(base, MERCHANT, "SV", "N", "e", unserialisable, callback);
    await settle();
    expect(failureAlert).toHaveBeenCalledTimes(1);
    expect(callback).not.toHaveBeenCalled();
    expect(received).toHaveLength(0);
  });
});

describe("derived operations", () => {
  // Only the first element decides whether a list is usable, so a good second invoice does not
  // help when the first one failed. The result is undefined in these cases, the same value a
  // failed request gives, and the reply alone does not tell the two apart.
  it.each([
    ["an empty list", "[]"],
    ["null", "null"],
    [
      "a list whose first element failed",
      '[{"Success":false,"code":"A"},{"Success":true,"code":"B"}]',
    ],
    ["a record instead of a list", '{"Success":true,"code":"A"}'],
  ])("getCustomerWaitInvoice on %s gives no invoice", async (_name, text) => {
    respond = (_req, res) => res.end(text);
    await expect(
      reply((cb) => ApiUtils.getCustomerWaitInvoice(base, MERCHANT, CUSTOMER_ID, cb)),
    ).resolves.toBeUndefined();
  });

  it("getCustomerWaitInvoice gives the first element of a usable list", async () => {
    respond = (_req, res) => res.end('[{"Success":true,"code":"A"},{"Success":true,"code":"B"}]');
    await expect(
      reply((cb) => ApiUtils.getCustomerWaitInvoice(base, MERCHANT, CUSTOMER_ID, cb)),
    ).resolves.toEqual({ Success: true, code: "A" });
  });

  // In a usable list, entries that are not records (null and "x") are left out, while {"code":"A"}
  // stays although it has no Success: only the first element is judged by that field. A readable
  // but unusable reply gives an empty list and a failed request gives undefined, so here a caller
  // can tell "no invoices" from "no answer".
  it.each([
    {
      reply: "a usable list",
      text: '[{"Success":true,"code":"B"},null,"x",{"code":"A"}]',
      given: [{ Success: true, code: "B" }, { code: "A" }],
    },
    { reply: "an empty list", text: "[]", given: [] },
    { reply: "null", text: "null", given: [] },
    {
      reply: "a list whose first element failed",
      text: '[{"Success":false},{"Success":true}]',
      given: [],
    },
    { reply: "a record instead of a list", text: '{"Success":true,"code":"A"}', given: [] },
    { reply: "a body that is not JSON", text: "<html>", given: undefined },
  ])("getCustomerWaitInvoices on $reply gives $given", async ({ text, given }) => {
    respond = (_req, res) => res.end(text);
    await expect(
      reply((cb) => ApiUtils.getCustomerWaitInvoices(base, MERCHANT, CUSTOMER_ID, cb)),
    ).resolves.toEqual(given);
  });

  it("getCustomerPaids hands on the reply unchanged, even one that is not usable", async () => {
    // The same kind of reply makes getCustomerWaitInvoices give an empty list. getCustomerPaids
    // makes no such check, so its caller has to judge the reply.
    respond = (_req, res) => res.end('[{"Success":false}]');
    await expect(
      reply((cb) => ApiUtils.getCustomerPaids(base, MERCHANT, CUSTOMER_ID, cb)),
    ).resolves.toEqual([{ Success: false }]);
  });
});

// Replies sent ahead are kept by ApiUtils between calls, and so between tests. While app data
// waits to be read, another sendAppDataEarly sends nothing, so these tests also read what they
// sent ahead; a reply left waiting would upset the request counts of the next test.
describe("the start's requests sent ahead", () => {
  const APP_DATA_PATH = `/mobile/app/customerappdata?device=cross&id=${APP_ID}`;
  const GROUPS_PATH = "/api/Mobile/MerchantGroups/?isprod=true";
  /** The app data names this test's server as the service. */
  const answerAppData: Responder = (req, res) =>
    res.end(
      JSON.stringify(req.url?.startsWith("/mobile/") ? { AppServiceUrl: base } : [{ Id: 1 }]),
    );
  it("sends the app data, then the groups it names, each taken over by its first read", async () => {
    respond = answerAppData;
    ApiUtils.sendAppDataEarly();
    // both sent before anyone asks
    await settle();
    // One call leads to two requests, since the groups' address is taken from the app data's
    // reply.
    expect(received.map((r) => r.url)).toEqual([APP_DATA_PATH, GROUPS_PATH]);
    // a second early call while the app data waits sends nothing more
    ApiUtils.sendAppDataEarly();
    expect(await reply((cb) => ApiUtils.getAppData(cb))).toEqual({ AppServiceUrl: base });
    expect(await reply((cb) => ApiUtils.getMerchantGroups(base, cb))).toEqual([{ Id: 1 }]);
    // Still two requests after both reads, so each read was served by the request already sent.
    expect(received).toHaveLength(2);
    // later reads (a retry, a return) ask the service again
    await reply((cb) => ApiUtils.getAppData(cb));
    await reply((cb) => ApiUtils.getMerchantGroups(base, cb));
    expect(received.map((r) => r.url)).toEqual([
      APP_DATA_PATH,
      GROUPS_PATH,
      APP_DATA_PATH,
      GROUPS_PATH,
    ]);
  });

  it.each<[string, Responder]>([
    ["names no service", (_req, res) => res.end(JSON.stringify({ AppServiceUrl: "" }))],
    ["is no record", (_req, res) => res.end(JSON.stringify(["x"]))],
    ["fails", (req) => req.socket.destroy()],
  ])("sends no groups ahead when the app data %s", async (_name, responder) => {
    respond = responder;
    ApiUtils.sendAppDataEarly();
    await settle();
    // Takes the waiting app data, so that nothing is left for the next test. The single path
    // recorded after it shows that the read made no request of its own, not even when the early
    // one had failed.
    await reply((cb) => ApiUtils.getAppData(cb));
    expect(received.map((r) => r.url)).toEqual([APP_DATA_PATH]);
  });

  it("delivers a reply that lands before anyone asks, when asked", async () => {
    respond = answerAppData;
    ApiUtils.sendAppDataEarly();
    await settle();
    const seen: unknown[] = [];
    // The braces keep the number returned by push from becoming the callback's answer.
    ApiUtils.getAppData((r) => {
      seen.push(r);
    });
    await settle();
    expect(seen).toEqual([{ AppServiceUrl: base }]);
    // the groups sent ahead go to their reader
    await reply((cb) => ApiUtils.getMerchantGroups(base, cb));
  });

  /** The app data names this test's server; the groups are `groups`, the merchants `merchants`. */
  const answerStart =
    (groups: unknown, merchants: Responder = (_req, res) => res.end("[]")): Responder =>
    (req, res) => {
      // Chooses the answer by path: the app data, then the groups, and anything else goes to the
      // merchants' responder, which by default sends an empty list.
      if (req.url?.startsWith("/mobile/")) res.end(JSON.stringify({ AppServiceUrl: base }));
      else if (req.url?.startsWith("/api/Mobile/MerchantGroups/")) res.end(JSON.stringify(groups));
      else merchants(req, res);
    };
  const MERCHANTS = [{ MerchantCode: "A", Success: true }];
  const answerMerchants: Responder = (_req, res) => res.end(JSON.stringify(MERCHANTS));
  /** Until the start has sent `count` requests and their replies have landed. */
  async function startSent(count: number) {
    // Checks up to 50 times, 100 ms apart, and then goes on even if the count was not reached,
    // leaving it to the test's own checks to fail. Requests are counted when they arrive, not when
    // they are answered, so one more pause follows for the last reply to land and for an unwanted
    // extra request to show.
    for (let i = 0; i < 50 && received.length < count; i++) await settle();
    await settle();
  }
  /** The app data and the groups taken by their readers, as the app does. */
  async function readAppDataAndGroups() {
    // Once these two are taken, only the merchants' reply is still waiting.
    await reply((cb) => ApiUtils.getAppData(cb));
    await reply((cb) => ApiUtils.getMerchantGroups(base, cb));
  }

  // Each row gives the groups' reply and the group expected in the merchants' query, with
  // undefined for no request at all. The first record must be usable: [{ Id: 1 }] without Success
  // sends nothing. After that the first group with a usable Id is taken, so { x: 1 } and "x" are
  // passed over and 7 is sent. A record without any Id counts as the empty group, which is still
  // asked for.
  it.each<[string, unknown, string | undefined]>([
    ["the first group's", [{ Id: 1, Success: true }, { Id: 2 }], "1"],
    ["a text Id as it is", [{ Id: "HCM 1", Success: true }], "HCM%201"],
    ["the empty group for a group without Id", [{ Name: "Chung", Success: true }], ""],
    ["the first group that names one", [{ Id: { x: 1 }, Success: true }, "x", { Id: 7 }], "7"],
    ["none for groups without a usable first record", [{ Id: 1 }], undefined],
    ["none for an empty list", [], undefined],
    ["none when no group names a group", [{ Id: [1], Success: true }], undefined],
  ])("sends %s merchants ahead", async (_name, groups, group) => {
    respond = answerStart(groups);
    ApiUtils.sendAppDataEarly();
    // The app data and the groups make two requests; the merchants add a third only when a group
    // is expected.
    await startSent(group === undefined ? 2 : 3);
    const merchantPaths = received.map((r) => r.url).filter((u) => u.includes("/Merchants?"));
    expect(merchantPaths).toEqual(
      group === undefined ? [] : [`/api/Mobile/Merchants?isprod=true&group=${group}`],
    );
    await reply((cb) => ApiUtils.getAppData(cb));
    await reply((cb) => ApiUtils.getMerchantGroups(base, cb));
    if (group !== undefined) await reply((cb) => ApiUtils.getMerchants(base, group, cb));
  });

  it("hands the first group's merchants to their first read, and later reads ask again", async () => {
    respond = answerStart([{ Id: 1, Success: true }], answerMerchants);
    ApiUtils.sendAppDataEarly();
    await startSent(3);
    await reply((cb) => ApiUtils.getAppData(cb));
    await reply((cb) => ApiUtils.getMerchantGroups(base, cb));
    // The total of three requests checked next shows that this read took over the early one.
    expect(await reply((cb) => ApiUtils.getMerchants(base, 1, cb))).toEqual(MERCHANTS);
    expect(received).toHaveLength(3);
    // another group, and the same group again, are the service's to answer
    await reply((cb) => ApiUtils.getMerchants(base, 2, cb));
    await reply((cb) => ApiUtils.getMerchants(base, 1, cb));
    expect(received.slice(3).map((r) => r.url)).toEqual([
      "/api/Mobile/Merchants?isprod=true&group=2",
      "/api/Mobile/Merchants?isprod=true&group=1",
    ]);
  });

  describe("the app data and the groups taken at once", () => {
    it("gives the landed app data that names the service, and the landed groups, once each", async () => {
      // The group has no Success, so no merchants are sent ahead: there are two requests to wait
      // for, and no merchants' reply stays behind.
      respond = answerStart([{ Id: 1 }]);
      ApiUtils.sendAppDataEarly();
      await startSent(2);
      // The take functions return a landed reply directly, without a callback, and hand it out
      // once. App data comes back as the bare record, the groups together with their HTTP status.
      expect(ApiUtils.takeLandedAppData()).toEqual({ AppServiceUrl: base });
      expect(ApiUtils.takeLandedAppData()).toBeUndefined();
      expect(ApiUtils.takeLandedGroups(base)).toEqual({ reply: [{ Id: 1 }], status: 200 });
      expect(ApiUtils.takeLandedGroups(base)).toBeUndefined();
      expect(received).toHaveLength(2);
    });

    it("leaves app data that names no service to getAppData", async () => {
      respond = (_req, res) => res.end(JSON.stringify({ AppServiceUrl: "" }));
      ApiUtils.sendAppDataEarly();
      await startSent(1);
      // Being turned down here does not use the reply up: getAppData still gets it below, and the
      // count stays at one request.
      expect(ApiUtils.takeLandedAppData()).toBeUndefined();
      expect(await reply((cb) => ApiUtils.getAppData(cb))).toEqual({ AppServiceUrl: "" });
      expect(received).toHaveLength(1);
    });
  });

  describe("the merchants' reply taken at once", () => {
    it("gives the landed reply once, with its status; then nothing waits for the group", async () => {
      respond = answerStart([{ Id: 1, Success: true }], answerMerchants);
      ApiUtils.sendAppDataEarly();
      await startSent(3);
      await readAppDataAndGroups();
      // Asking for another group must leave the waiting reply alone, as the next line still
      // expects group 1's merchants.
      expect(ApiUtils.takeLandedMerchants(base, 2)).toBeUndefined();
      expect(ApiUtils.takeLandedMerchants(base, 1)).toEqual({ reply: MERCHANTS, status: 200 });
      expect(ApiUtils.takeLandedMerchants(base, 1)).toBeUndefined();
      await reply((cb) => ApiUtils.getMerchants(base, 1, cb));
      // Three requests from the start plus a new one, since the reply sent ahead had already been
      // taken.
      expect(received).toHaveLength(4);
    });

    it("gives nothing while the reply is on its way; the first read then takes the request over", async () => {
      let answerLater: () => void = () => {};
      respond = answerStart([{ Id: 1, Success: true }], (req, res) => {
        // The reply is held back until the test releases it. This runs when the merchants' request
        // arrives, and startSent(3) waits for that, so answerLater is the real answer by the time
        // it is called.
        answerLater = () => answerMerchants(req, res);
      });
      ApiUtils.sendAppDataEarly();
      await startSent(3);
      await readAppDataAndGroups();
      expect(ApiUtils.takeLandedMerchants(base, 1)).toBeUndefined();
      // The read starts while the early request is still open and must join it: the merchants
      // arrive once the answer is released, and no fourth request is made.
      const merchants = reply((cb) => ApiUtils.getMerchants(base, 1, cb));
      answerLater();
      expect(await merchants).toEqual(MERCHANTS);
      expect(received).toHaveLength(3);
    });

    it("leaves a failure to the first read, which reports it", async () => {
      respond = answerStart([{ Id: 1, Success: true }], (req) => req.socket.destroy());
      ApiUtils.sendAppDataEarly();
      await startSent(3);
      await readAppDataAndGroups();
      // A failure that has landed looks the same here as a reply still on its way. It is kept, so
      // that getMerchants can pass it on with its name and show the alert.
      expect(ApiUtils.takeLandedMerchants(base, 1)).toBeUndefined();
      expect(await answerOf((cb) => ApiUtils.getMerchants(base, 1, cb))).toEqual([
        undefined,
        { failure: { kind: "unreachable", temporary: true } },
      ]);
      await settle();
      expect(failureAlert).toHaveBeenCalledTimes(1);
      expect(received).toHaveLength(3);
    });
  });

  it("asks the service again for a reply sent ahead that landed more than a minute before its read", async () => {
    // Only Date.now is replaced, and it gives the real time until a value is set. Timers keep
    // running, so the requests and the pauses work as usual.
    const now = jest.spyOn(Date, "now");
    try {
      respond = answerStart([{ Id: 1, Success: true }], answerMerchants);
      ApiUtils.sendAppDataEarly();
      await startSent(3);
      // Read after the pause in startSent, so it is a little later than the moment the replies
      // really landed. The margins of one second on either side of AHEAD_KEPT_MS leave room for
      // that difference.
      const landed = Date.now();
      // the app data's read comes just in time; the groups' and the merchants' come too late
      now.mockReturnValue(landed + AHEAD_KEPT_MS - 1_000);
      await reply((cb) => ApiUtils.getAppData(cb));
      expect(received).toHaveLength(3);
      now.mockReturnValue(landed + AHEAD_KEPT_MS + 1_000);
      // An expired reply is not handed out here either, and the two reads that follow must each
      // send a new request.
      expect(ApiUtils.takeLandedMerchants(base, 1)).toBeUndefined();
      await reply((cb) => ApiUtils.getMerchantGroups(base, cb));
      await reply((cb) => ApiUtils.getMerchants(base, 1, cb));
      expect(received.slice(3).map((r) => r.url)).toEqual([
        GROUPS_PATH,
        "/api/Mobile/Merchants?isprod=true&group=1",
      ]);
    } finally {
      // Restored even when a check fails, as the fixed time would otherwise stay in force for the
      // tests that follow.
      now.mockRestore();
    }
  });

  it.each<[string, Responder]>([
    ["a dropped connection", (req) => req.socket.destroy()],
    ["a reply that is no JSON", (_req, res) => res.end("<html>busy</html>")],
  ])(
    "keeps %s for its caller: undefined, then the failure alert once",
    async (_name, responder) => {
      respond = responder;
      ApiUtils.sendAppDataEarly();
      await settle();
      // nothing is told before the caller asks
      expect(failureAlert).not.toHaveBeenCalled();
      expect(await reply((cb) => ApiUtils.getAppData(cb))).toBeUndefined();
      // The alert comes after the callback has been given its undefined, so it is counted only
      // after a pause.
      await settle();
      expect(failureAlert).toHaveBeenCalledTimes(1);
    },
  );
});
