/**
 * @jest-environment ./src/testing/httpTestEnvironment.js
 */
import { screen, within } from "@testing-library/react-native";

import type { Invoice } from "../services/records";
import { renderInStack } from "../testing";
import { startHeldService, type HeldService } from "../testing/heldService";
import TransactionDetailScreen from "./TransactionDetail.screen";

jest.mock("../utils/adapters/appState", () => ({
  getAppState: jest.fn(() => "active"),
  addAppStateListener: jest.fn(() => () => {}),
}));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory cannot import
jest.mock("@gorhom/bottom-sheet", () => require("../testing/bottomSheetMock").bottomSheetModule());

const PAID: Invoice = {
  Success: true,
  code: "HD100006",
  description: "Học phí học kỳ 2",
  status: "paid",
  customer: "SV2024001",
  customerName: "Nguyễn Văn An",
  merchantName: "Trường Đại học Sông Văn",
  items: [
    { productCode: "HP-HK2", description: "Học phí học kỳ 2", sum: 12500000 },
    null as never,
    { productCode: "LPTL-GT1", description: "Lệ phí thư viện" },
    { productCode: "BHYT", description: "Bảo hiểm y tế", sum: "680400" as never },
  ],
  PaymentLogs: [{ PaymentGateway: "Ví Sen", PaidAt: "2026-12-25T09:05:41" }],
  paymentURL: [],
  OfflinePayment: [],
};

let service: HeldService;

beforeEach(async () => {
  service = await startHeldService();
});

afterEach(async () => {
  await service.close();
  jest.restoreAllMocks();
});

/** Opens the detail as the customer screen does and answers its load with the record. */
async function openLoaded(invoice: Invoice, language = "en") {
  await renderInStack({
    screens: { transaction_detail: TransactionDetailScreen },
    initialRouteName: "transaction_detail",
    initialParams: { invoiceNumber: String(invoice.code) },
    appData: { AppServiceUrl: service.baseUrl },
    language,
  });
  await (await service.next("api/Mobile/InvoiceDetail")).reply(invoice);
}

const total = () => screen.queryByTestId("fees-total");
const paidAt = () => screen.queryByTestId("paid-at");

describe("the total of the lines", () => {
  it.each([
    ["paid", "paid"],
    ["waiting", "Wait"],
  ])("closes the fees of a %s invoice: the exact sum of the lines drawn", async (_case, status) => {
    await openLoaded({ ...PAID, status });

    // 12.500.000 + 0 (no sum) + 680.400 (a quoted whole number); the null entry is no line.
    expect(within(screen.getByTestId("fees-section")).getByTestId("fees-total")).toHaveTextContent(
      "In total13.180.400 ₫",
    );
  });

  it.each(["expired", "fail", "refunded"])("is not shown on a %s invoice", async (status) => {
    await openLoaded({ ...PAID, status });
    expect(screen.getAllByTestId("fee-line")).toHaveLength(3);
    expect(total()).toBeNull();
  });

  it("stays exact beyond the numbers a double holds", async () => {
    await openLoaded({
      ...PAID,
      items: [
        { productCode: "A", sum: "9007199254740993" as never },
        { productCode: "B", sum: 1 },
      ],
    });
    expect(total()).toHaveTextContent("In total9.007.199.254.740.994 ₫");
  });

  it.each([
    ["a dotted text", "1.500.000"],
    ["a fraction", 12.5],
    ["a word", "free"],
    ["a flag", true],
  ])("is unknown, a dash, when one line's sum is %s", async (_case, sum) => {
    await openLoaded({
      ...PAID,
      items: [
        { productCode: "A", sum: 450000 },
        { productCode: "B", sum: sum as never },
      ],
    });
    expect(total()).toHaveTextContent("In total—");
    expect(total()).not.toHaveTextContent("450.000");
  });

  it("of an invoice without lines is 0", async () => {
    await openLoaded({ ...PAID, items: undefined });
    expect(total()).toHaveTextContent("In total0 ₫");
  });

  it("speaks Vietnamese in Vietnamese", async () => {
    await openLoaded(PAID, "vi");
    expect(total()).toHaveTextContent("Tổng cộng13.180.400 ₫");
  });
});

describe("the payment time", () => {
  it("stands beside the gateway, as dd/mm/yyyy HH:mm of the log's wall-clock time", async () => {
    await openLoaded(PAID);
    const method = screen.getByTestId("payment-method-section");
    expect(within(method).getByText("Payment by Ví Sen")).toBeOnTheScreen();
    expect(within(method).getByTestId("paid-at")).toHaveTextContent("25/12/2026 09:05");
  });

  it("is the first log's, as the gateway is", async () => {
    await openLoaded({
      ...PAID,
      PaymentLogs: [
        { PaymentGateway: "Ví Sen", PaidAt: "2026-12-25T23:59:00" },
        { PaymentGateway: "Thẻ nội địa", PaidAt: "2026-12-26T08:00:00" },
      ],
    });
    expect(paidAt()).toHaveTextContent("25/12/2026 23:59");
  });

  it.each([
    ["no PaymentLogs", undefined],
    ["empty PaymentLogs", []],
    ["a null first log", [null]],
    ["a log without PaidAt", [{ PaymentGateway: "Ví Sen" }]],
    ["an empty PaidAt", [{ PaymentGateway: "Ví Sen", PaidAt: "" }]],
    ["a PaidAt that is no time", [{ PaymentGateway: "Ví Sen", PaidAt: "soon" }]],
    ["a PaidAt that is a record", [{ PaymentGateway: "Ví Sen", PaidAt: { at: 1 } }]],
  ])("with %s shows nothing, and the gateway section stays", async (_case, logs) => {
    await openLoaded({ ...PAID, PaymentLogs: logs as never });
    expect(screen.getByTestId("payment-method-section")).toBeOnTheScreen();
    expect(paidAt()).toBeNull();
    expect(total()).toHaveTextContent("In total13.180.400 ₫");
  });

  it("is not shown on a waiting invoice, whose logs the screen does not read", async () => {
    await openLoaded({ ...PAID, status: "wait" });
    expect(screen.queryByTestId("payment-method-section")).toBeNull();
    expect(paidAt()).toBeNull();
  });
});
