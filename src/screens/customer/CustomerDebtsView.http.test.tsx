/**
 * @jest-environment ./src/testing/httpTestEnvironment.js
 */
import { screen, userEvent, waitFor } from "@testing-library/react-native";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { Alert } from "react-native";

import { ROUTES_NAME } from "../../navigation/routes";
import { debtBox, renderInStack } from "../../testing";
import { CUSTOMER, MERCHANT } from "../../testing/fixtures";

import CustomerDebtsView from "./CustomerDebtsView";

/**
 * One request as the server saw it: `url` is the path with its query still percent-encoded, and
 * `body` the raw text, empty for a GET.
 */
type Received = { method: string; url: string; body: string };

// Field order and types as the service writes them; "selected" is the device's own mark.
const DEBTS_REPLY =
  '[{"code":"HP-2425-HK1","Description":"Học phí","Price":12500000,"Term":"HK1","Success":true},' +
  '{"Success":true,"Price":"1105650","code":"BHYT-2025","Description":null},' +
  '{"code":"LPTL-GT1","Description":"Lệ phí","Success":true}]';

/**
 * The server and its address last for the whole file, while `received` and `invoiceReply` are set
 * again before each test. The handler reads `invoiceReply` when a request ends, so a test may
 * change it at any moment before pressing Pay.
 */
let server: Server;
let base: string;
let received: Received[];
let invoiceReply: string;

// Puts the fetch kept under `__nodeFetch` in place of the global one, so that requests really
// travel over HTTP to the server started here.
beforeAll(async () => {
  const nodeFetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch;
  Object.defineProperty(globalThis, "fetch", {
    value: nodeFetch,
    configurable: true,
    writable: true,
  });
  server = createServer((req, res) => {
    let body = "";
    // Decoding as a stream keeps a Vietnamese letter whole when its bytes are split between two
    // chunks.
    req.setEncoding("utf8");
    req.on("data", (chunk) => (body += chunk));
    // Recorded only once the body is complete, so an entry in `received` is never partial. Any
    // path other than CreateInvoice is answered with the debts.
    req.on("end", () => {
      received.push({ method: req.method ?? "", url: req.url ?? "", body });
      res.setHeader("Content-Type", "application/json");
      res.end(req.url?.startsWith("/api/Mobile/CreateInvoice") ? invoiceReply : DEBTS_REPLY);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; `base`
  // must therefore be built after this wait.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  // `close` waits for open connections to end, and a kept-alive one could hold it up, so they are
  // dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  received = [];
  invoiceReply = '{"Success":true,"Message":"HD100006"}';
  jest.spyOn(Alert, "alert").mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const user = userEvent.setup();

/**
 * Waits until a line of the debts is on screen. From then on `received[0]` is the request for the
 * debts, and the next entry is whatever the test causes.
 */
async function renderAgainstServer(customer = CUSTOMER) {
  const result = await renderInStack({
    screens: { customer: CustomerDebtsView },
    initialRouteName: ROUTES_NAME.customer,
    appData: { AppServiceUrl: base },
    merchant: MERCHANT,
    customer,
  });
  await screen.findByText("HP-2425-HK1");
  return result;
}

describe("the debts tab against the service", () => {
  // The lines are ticked in reverse, yet go out in the order of the reply. The total reads the
  // number 12500000 and the text "1105650" alike: 13605650. In the query, the blank and the slash
  // of "SV 2024/01" become %20 and %2F.
  it("sends the ticked lines as they came, each followed by its tick, and opens the new invoice", async () => {
    const { topRoute } = await renderAgainstServer({ ...CUSTOMER, CustomerID: "SV 2024/01" });
    expect(received[0]).toMatchObject({
      method: "GET",
      url: "/api/Mobile/CustomerDebts?isprod=true&merchant=DHSV&customer=SV%202024%2F01",
    });

    await user.press(screen.getByRole("checkbox", { name: debtBox("BHYT-2025") }));
    await user.press(screen.getByRole("checkbox", { name: debtBox("HP-2425-HK1") }));
    expect(screen.getByTestId("debts-total")).toHaveTextContent("13.605.650 ₫");
    await user.press(screen.getByRole("button", { name: "Pay (2)" }));

    await waitFor(() => expect(topRoute().name).toBe("transaction_detail"));
    expect(topRoute().params).toEqual({ invoiceNumber: "HD100006" });
    const creation = received[1];
    expect(creation).toMatchObject({
      method: "POST",
      url: "/api/Mobile/CreateInvoice?isprod=true&merchant=DHSV",
    });
    // Compared as text because an object comparison would ignore the order of the keys. The price
    // "1105650" stays a string, the null description stays, and `selected` comes last in each
    // line.
    expect(creation.body).toBe(
      '{"customerCode":"SV 2024/01","customerName":"Nguyễn Văn An","customerEmail":"an@example.vn",' +
        '"description":null,"customerCitizenId":null,"callbackURL":null,"items":[' +
        '{"code":"HP-2425-HK1","Description":"Học phí","Price":12500000,"Term":"HK1","Success":true,"selected":true},' +
        '{"Success":true,"Price":"1105650","code":"BHYT-2025","Description":null,"selected":true}]}',
    );
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it("leaves out the e-mail of a customer who has none", async () => {
    // Takes the key out altogether instead of setting it to undefined. The body must then lack
    // `customerEmail`, whereas other fields without a value are sent as null.
    const { Email: _none, ...withoutEmail } = CUSTOMER;
    await renderAgainstServer(withoutEmail);
    await user.press(screen.getByRole("checkbox", { name: debtBox("HP-2425-HK1") }));
    await user.press(screen.getByRole("button", { name: "Pay (1)" }));
    await waitFor(() => expect(received).toHaveLength(2));
    const body = JSON.parse(received[1].body);
    expect(Object.keys(body)).toEqual([
      "customerCode",
      "customerName",
      "description",
      "customerCitizenId",
      "callbackURL",
      "items",
    ]);
  });

  // The refusal arrives as an ordinary 200 reply with `Success` false. Its own message is not
  // shown, and the button still counting one line proves that the tick is kept.
  it("shows the fixed failure alert when the service refuses, and keeps the ticks", async () => {
    invoiceReply = '{"Success":false,"Message":"Line already invoiced"}';
    const { topRoute } = await renderAgainstServer();
    await user.press(screen.getByRole("checkbox", { name: debtBox("HP-2425-HK1") }));
    await user.press(screen.getByRole("button", { name: "Pay (1)" }));
    await waitFor(() => expect(Alert.alert).toHaveBeenCalled());
    expect(jest.mocked(Alert.alert).mock.calls[0].slice(0, 2)).toEqual([
      "Đã có lỗi xảy ra",
      "Không thể tạo hóa đơn",
    ]);
    expect(topRoute().name).toBe("customer");
    expect(screen.queryByTestId("screen-loading-indicator")).toBeNull();
    expect(screen.getByRole("button", { name: "Pay (1)" })).toBeTruthy();
  });

  // The HTML is sent under a JSON content type, so the failure arises only when the body is
  // parsed. The single title "Error" shows that the screen adds no alert of its own.
  it("after a reply that is no JSON shows only the service client's alert, ends the indicator and asks for the debts again", async () => {
    invoiceReply = "<html>Bad gateway</html>";
    await renderAgainstServer();
    await user.press(screen.getByRole("checkbox", { name: debtBox("HP-2425-HK1") }));
    await user.press(screen.getByRole("button", { name: "Pay (1)" }));
    await waitFor(() => expect(screen.queryByTestId("screen-loading-indicator")).toBeNull());
    expect(jest.mocked(Alert.alert).mock.calls.map((call) => call[0])).toEqual(["Error"]);
    // The invoice may have been made all the same: the lines are asked again; those still open
    // keep their ticks.
    await waitFor(() =>
      expect(received.map((request) => request.url.split("?")[0])).toEqual([
        "/api/Mobile/CustomerDebts",
        "/api/Mobile/CreateInvoice",
        "/api/Mobile/CustomerDebts",
      ]),
    );
    expect(screen.getByRole("button", { name: "Pay (1)" })).toBeTruthy();
  });
});
