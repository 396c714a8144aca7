/**
 * @jest-environment ./src/testing/httpTestEnvironment.js
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Alert } from "react-native";

import ApiUtils from "../services/ApiUtils";
import type { Invoice } from "../services/records";
import { renderInStack } from "../testing";
import { connectivityMock } from "../testing/adapterMocks";
import { focusWindowAgain, leaveAndComeBack } from "../testing/appReturns";
import { heldServiceEachTest } from "../testing/heldService";
import ProbeScreen from "../testing/ProbeScreen";

import TransactionDetailScreen from "./TransactionDetail.screen";

// Jest hoists these mocks above the imports, so the screen, imported higher up, already loads with
// the mocked adapters.
jest.mock("../app/store/adapters/connectivity");
jest.mock("../utils/adapters/appState");
jest.mock("../utils/adapters/clipboard");
jest.mock("../utils/adapters/linking");
/**
 * Reports the connection as lost (false) or there (true). A reload that could not be made while
 * offline becomes due when true arrives.
 */
const { emitConnectivity } = connectivityMock();

// Whichever way the detail was opened, what it shows after a return is what the service says now:
// an invoice paid on a page outside the app (or at a cashier) no longer offers to be paid.

const service = heldServiceEachTest();

let detailCalls: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(Alert, "alert").mockImplementation(() => {});
  // No implementation is given, so the spy passes its calls on to the real client and the held
  // service still receives the requests. The spy just counts them.
  detailCalls = jest.spyOn(ApiUtils, "getInvoiceDetail");
});

const WAITING: Invoice = {
  Success: true,
  code: "HD100001",
  description: "Học phí giáo dục thể chất",
  status: "wait",
  customer: "SV2024001",
  customerName: "Nguyễn Văn An",
  items: [{ productCode: "GDTC-2425", description: "Giáo dục thể chất", sum: 450000 }],
  PaymentLogs: [],
  paymentURL: [{ provider: "Ví Sen", href: "http://pay.test/visen" }],
  OfflinePayment: [{ provider: "Phù Sa Bank" }],
};

/**
 * Keeps the code HD100001 from WAITING, because a reload answered with another code is refused.
 * The status is what takes Pay away.
 */
const PAID: Invoice = {
  ...WAITING,
  status: "paid",
  PaymentLogs: [{ PaymentGateway: "Ví Sen" }],
  paymentURL: [],
  OfflinePayment: [],
};

/**
 * With a number the screen knows nothing until the service replies; with a record it has a waiting
 * invoice from the start. The same tests run for both, as a return must end the same way.
 */
const WAYS_IN = [
  { way: "a number (the waiting card)", params: { invoiceNumber: "HD100001" } },
  { way: "a record (the transaction search)", params: { invoice: WAITING } },
];

const DETAIL = "api/Mobile/InvoiceDetail";
/** The detail's readings of the invoice, counted as the client is called. */
const detailRequests = () => detailCalls.mock.calls;
const payButton = () => screen.queryByRole("button", { name: "Pay" });
/**
 * The pattern accepts the marker at whatever index, so the sheet counts as open at any height.
 */
const isSheetOpen = () => screen.queryByTestId(/^sheet-at-/) !== null;

/** Opens the detail and answers its first reading with the waiting invoice. */
async function openDetail(params: object) {
  const result = await renderInStack({
    screens: { transaction_detail: TransactionDetailScreen, payment_code: ProbeScreen },
    initialRouteName: "transaction_detail",
    initialParams: params,
    appData: { AppServiceUrl: service.baseUrl },
  });
  // The first reading is made for both ways in, a record included. It has to be taken and answered
  // here, or the next wait for a request would get it instead of the reload.
  const first = await service.next(DETAIL);
  expect(first.query.get("invoice")).toBe("HD100001");
  await first.reply(WAITING);
  // Pay must be there at this point, or its absence after a reload would prove nothing.
  expect(payButton()).toBeOnTheScreen();
  return result;
}

async function backFromPaymentCode(navigation: { goBack: () => void }) {
  await fireEvent.press(screen.getByRole("button", { name: "Payment Code" }));
  expect(screen.getByTestId("screen-payment_code")).toBeOnTheScreen();
  // goBack is called from outside a press, so act lets the detail's work on regaining focus run
  // before the test goes on.
  await act(async () => navigation.goBack());
}

/**
 * Waits for a further request, so it also fails when a return asks nothing. The reply must then
 * remove Pay, close the sheet and bring in the payment method section.
 */
async function expectPaidAfterReload() {
  const reload = await service.next(DETAIL);
  expect(reload.query.get("invoice")).toBe("HD100001");
  await reload.reply(PAID);
  expect(payButton()).toBeNull();
  expect(isSheetOpen()).toBe(false);
  expect(screen.getByTestId("payment-method-section")).toBeOnTheScreen();
}

describe.each(WAYS_IN)("a detail opened with $way", ({ params }) => {
  it("a record handed over shows before any reply, and every way in reads the invoice by its code", async () => {
    await renderInStack({
      screens: { transaction_detail: TransactionDetailScreen },
      initialRouteName: "transaction_detail",
      initialParams: params,
      appData: { AppServiceUrl: service.baseUrl },
    });
    // The number's params have no invoice key, so no code may show yet; the record's params have
    // one, so the code must already be there.
    const isHanded = "invoice" in params;
    expect(screen.queryByTestId("invoice-code") !== null).toBe(isHanded);
    await (await service.next(DETAIL)).reply(PAID);
    expect(screen.getByTestId("invoice-code")).toHaveTextContent("HD100001");
    expect(payButton()).toBeNull();
  });

  it("paid on a page outside and back to the foreground with the sheet open: paid, no sheet, no Pay", async () => {
    await openDetail(params);
    await fireEvent.press(payButton()!);
    expect(isSheetOpen()).toBe(true);

    await leaveAndComeBack();

    await expectPaidAfterReload();
  });

  it("the sheet opened again before the reload's reply closes when the reply says paid", async () => {
    await openDetail(params);
    await leaveAndComeBack();
    // The reload is held open here while the sheet is opened after the return. The return itself
    // therefore cannot be what closes it: the paid reply has to.
    const reload = await service.next(DETAIL);
    await fireEvent.press(payButton()!);
    expect(isSheetOpen()).toBe(true);

    await reload.reply(PAID);

    expect(isSheetOpen()).toBe(false);
    expect(payButton()).toBeNull();
  });

  it("back from the payment code, the invoice is read anew", async () => {
    const { navigationRef } = await openDetail(params);
    await backFromPaymentCode(navigationRef);
    await expectPaidAfterReload();
  });

  it("the window taking the focus back reads the invoice anew", async () => {
    await openDetail(params);
    await focusWindowAgain();
    await expectPaidAfterReload();
  });

  it("a return while offline asks nothing, closes the sheet and reads the invoice once connected", async () => {
    await openDetail(params);
    // The connection goes before the sheet is opened, so closing the sheet on return is shown not
    // to depend on a reload being made.
    await act(async () => emitConnectivity(false));
    await fireEvent.press(payButton()!);

    await leaveAndComeBack();
    await focusWindowAgain();
    expect(isSheetOpen()).toBe(false);
    // Both returns were made offline, so the count is still the one reading made by openDetail.
    expect(detailRequests()).toHaveLength(1);

    await act(async () => emitConnectivity(true));
    await expectPaidAfterReload();
    // The owed reload is made once; a later report owes nothing.
    await act(async () => emitConnectivity(true));
    // One first reading and one owed reload make 2; a third call would mean the debt was not
    // cleared when it was paid.
    expect(detailRequests()).toHaveLength(2);
  });

  it("a reload whose request failed keeps the invoice and is made again once connected", async () => {
    await openDetail(params);
    await leaveAndComeBack();
    // The request fails although no loss of connection was reported. The failed reload still
    // counts as owed, so the next report of a connection makes it again.
    await (await service.next(DETAIL)).fail();
    expect(screen.getByTestId("invoice-code")).toHaveTextContent("HD100001");
    expect(payButton()).toBeOnTheScreen();

    await act(async () => emitConnectivity(true));
    await expectPaidAfterReload();
  });

  // The second body says paid, but for HD100002. Were it taken, Pay would vanish and the code
  // would change, so both checks below would catch it.
  it.each([
    { reply: "Success false", body: { Success: false, Message: "Không tìm thấy hóa đơn" } },
    { reply: "another invoice", body: { ...PAID, code: "HD100002" } },
  ])("a reload answered with $reply leaves the invoice as it was", async ({ body }) => {
    await openDetail(params);
    await leaveAndComeBack();
    await (await service.next(DETAIL)).reply(body);
    expect(screen.getByTestId("invoice-code")).toHaveTextContent("HD100001");
    expect(payButton()).toBeOnTheScreen();
  });
});

// Without a code there is nothing to ask the service for. Two different returns are tried, and the
// client must not even be called.
it("a record whose code is missing is shown as handed over and asks the service nothing", async () => {
  await renderInStack({
    screens: { transaction_detail: TransactionDetailScreen },
    initialRouteName: "transaction_detail",
    initialParams: { invoice: { ...WAITING, code: undefined } },
    appData: { AppServiceUrl: service.baseUrl },
  });
  await leaveAndComeBack();
  await focusWindowAgain();
  expect(screen.getByText("Học phí giáo dục thể chất")).toBeOnTheScreen();
  expect(detailRequests()).toEqual([]);
});
