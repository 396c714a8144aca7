/**
 * @jest-environment ./src/testing/httpTestEnvironment.js
 */
import { fireEvent, screen, within } from "@testing-library/react-native";
import { Alert } from "react-native";

import type { Invoice } from "../services/records";
import { renderInStack } from "../testing";
import { heldServiceEachTest } from "../testing/heldService";
import { printPage, shareText } from "../utils/adapters/share";

import TransactionDetailScreen from "./TransactionDetail.screen";

jest.mock("../utils/adapters/appState");
// The factory is hoisted above the imports, so it uses nothing from this file's own scope. Sharing
// succeeds by default; tests that need another outcome replace the resolved value with
// "unavailable", "failed" or "dismissed".
jest.mock("../utils/adapters/share", () => ({
  shareText: jest.fn(() => Promise.resolve("shared")),
  printPage: jest.fn(),
}));

/**
 * The items are uneven on purpose: a null entry, a line without a sum and a sum in quotes, with
 * casts where the type forbids them. There is no total field, so the total shown must come from
 * the lines: 12500000 + 0 + 680400 = 13180400.
 */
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

const service = heldServiceEachTest();

/** Opens the detail as the customer screen does and answers its load with the record. */
async function openLoaded(invoice: Invoice, language = "en") {
  // The record's own code is used as the route's invoice number, so the screen asks for the
  // invoice it is then given.
  await renderInStack({
    screens: { transaction_detail: TransactionDetailScreen },
    initialRouteName: "transaction_detail",
    initialParams: { invoiceNumber: String(invoice.code) },
    appData: { AppServiceUrl: service.baseUrl },
    language,
  });
  await (await service.next("api/Mobile/InvoiceDetail")).reply(invoice);
}

/**
 * Query forms return null instead of throwing, so the same helper serves the tests that expect
 * nothing to be shown.
 */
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
    // Three lines from four entries: the null one is dropped. The fees stay visible, so the
    // missing total is due to the status and not to an empty section.
    expect(screen.getAllByTestId("fee-line")).toHaveLength(3);
    expect(total()).toBeNull();
  });

  it("stays exact beyond the numbers a double holds", async () => {
    // The first sum is 2^53 + 1, which a double cannot hold: it would become 9007199254740992, and
    // adding 1 would leave it there. It is quoted because a number literal would already have lost
    // the last digit.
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
    // One unreadable sum makes the whole total unknown. Leaving out line B and showing 450.000
    // would pass off a part as the full amount.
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

  // The amount to pay is the service's: the lines only stand in for a total it did not give.
  it.each([
    [
      "of an invoice without lines is its total",
      { total: 11950000, items: undefined },
      "11.950.000 ₫",
    ],
    ["is the service's total where the lines sum to less", { total: 14000000 }, "14.000.000 ₫"],
    ["is the service's total written in digits", { total: "450000" }, "450.000 ₫"],
    ["is the lines' sum when the total is a fraction", { total: 13180400.5 }, "13.180.400 ₫"],
    ["is unknown, a dash, without a total or lines", { total: undefined, items: [] }, "—"],
  ])("%s", async (_case, fields, shown) => {
    // The row's fields are spread last, so an undefined total or items replaces what PAID has. A
    // whole total wins over the lines, 14000000 against their 13180400, while 13180400.5 is
    // refused and the lines' sum is used.
    await openLoaded({ ...PAID, ...fields } as Invoice);
    expect(total()).toHaveTextContent(`In total${shown}`);
  });

  it("on the receipt is the service's total too", async () => {
    await openLoaded({ ...PAID, total: 11950000, items: undefined });
    await fireEvent.press(screen.getByRole("button", { name: "Share receipt" }));
    // With no items to add up, this amount can only be the service's total, so the receipt follows
    // the same rule as the screen.
    expect(jest.mocked(shareText).mock.calls[0][0].message).toContain("In total: 11.950.000 ₫");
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
    // "2026-12-25T09:05:41" loses its seconds and has its date turned round. The hour stays 09,
    // with no time zone shift, whatever zone the device is in.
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
    // 23:59 is close enough to midnight that a time zone shift could also change the date, and the
    // second log falls on the next day, so either mistake would show.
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
    // An unusable log costs only the time. The section and the total are checked as well, so that
    // a bad PaidAt cannot take the rest of the detail with it.
    await openLoaded({ ...PAID, PaymentLogs: logs as never });
    expect(screen.getByTestId("payment-method-section")).toBeOnTheScreen();
    expect(paidAt()).toBeNull();
    expect(total()).toHaveTextContent("In total13.180.400 ₫");
  });

  it("is not shown on a waiting invoice, whose logs the screen does not read", async () => {
    // The log with its gateway and time is still in the record, so only the status can be the
    // reason that neither is shown.
    await openLoaded({ ...PAID, status: "wait" });
    expect(screen.queryByTestId("payment-method-section")).toBeNull();
    expect(paidAt()).toBeNull();
  });
});

/**
 * Compared as one whole text, so line order, rulers and the two spaces before each amount all
 * count. The null item leaves no trace, and the line without a sum shows 0 ₫.
 */
const EN_RECEIPT = [
  "Payment receipt",
  "Trường Đại học Sông Văn",
  "--------------------------------",
  "Invoice Number: HD100006",
  "Customer Name: Nguyễn Văn An",
  "Customer ID: SV2024001",
  "--------------------------------",
  "Fees:",
  "HP-HK2 - Học phí học kỳ 2",
  "  12.500.000 ₫",
  "LPTL-GT1 - Lệ phí thư viện",
  "  0 ₫",
  "BHYT - Bảo hiểm y tế",
  "  680.400 ₫",
  "--------------------------------",
  "In total: 13.180.400 ₫",
  "Payment method: Ví Sen",
  "Paid at: 25/12/2026 09:05",
].join("\n");

/**
 * Only the labels differ from the English receipt; names, codes, amounts and the time format are
 * the same in both languages.
 */
const VI_RECEIPT = [
  "Biên lai thanh toán",
  "Trường Đại học Sông Văn",
  "--------------------------------",
  "Số hóa đơn: HD100006",
  "Tên khách hàng: Nguyễn Văn An",
  "Mã khách hàng: SV2024001",
  "--------------------------------",
  "Các khoản phí:",
  "HP-HK2 - Học phí học kỳ 2",
  "  12.500.000 ₫",
  "LPTL-GT1 - Lệ phí thư viện",
  "  0 ₫",
  "BHYT - Bảo hiểm y tế",
  "  680.400 ₫",
  "--------------------------------",
  "Tổng cộng: 13.180.400 ₫",
  "Hình thức thanh toán: Ví Sen",
  "Thời gian thanh toán: 25/12/2026 09:05",
].join("\n");

/**
 * The same mock the screen calls, typed for its outcomes. Tests count its calls or read the first
 * one, so they need its record to be empty when they start.
 */
const shared = jest.mocked(shareText);
const shareButton = (name = "Share receipt") => screen.queryByRole("button", { name });

describe("Share receipt", () => {
  it.each([
    ["en", "Share receipt", "Payment receipt", EN_RECEIPT],
    ["vi", "Chia sẻ biên lai", "Biên lai thanh toán", VI_RECEIPT],
  ])(
    "in %s hands the platform the receipt made on the device",
    async (language, name, title, message) => {
      await openLoaded(PAID, language);
      // Counted after the load has been answered, so that only requests caused by the share could
      // raise the number.
      const requestsBefore = service.requests.length;

      await fireEvent.press(shareButton(name)!);

      expect(shared).toHaveBeenCalledTimes(1);
      expect(shared).toHaveBeenCalledWith({ title, message });
      // Made here: the share asks the service nothing and sends it nothing.
      expect(service.requests).toHaveLength(requestsBefore);
      // The in-app receipt is for platforms without a share sheet; here the text was handed over,
      // so it must stay closed.
      expect(screen.queryByTestId("receipt")).toBeNull();
    },
  );

  it("leaves out a time and a gateway the log lacks, and shows an unknown total as a dash", async () => {
    await openLoaded({
      ...PAID,
      items: [{ productCode: "HP-HK2", sum: 12.5 }],
      PaymentLogs: [],
    });
    await fireEvent.press(shareButton()!);

    const message = shared.mock.calls[0][0].message;
    // The item has no description, so its line is the code alone, and 12.5 is no whole amount, so
    // both it and the total are dashes. Taking the last five lines also proves that nothing
    // follows the total.
    expect(message.split("\n").slice(-5)).toEqual([
      "Fees:",
      "HP-HK2",
      "  —",
      "--------------------------------",
      "In total: —",
    ]);
    expect(message).not.toMatch(/Payment method|Paid at/);
  });

  it.each(["Wait", "expired", "fail"])("is not offered on a %s invoice", async (status) => {
    await openLoaded({ ...PAID, status });
    expect(shareButton()).toBeNull();
  });

  describe("where the platform has no share sheet", () => {
    // Replaces the default "shared" answer before each test of this group, and "unavailable" is
    // what makes the screen open its own receipt.
    beforeEach(() => shared.mockResolvedValue("unavailable"));

    it.each([
      ["en", "Share receipt", ["Invoice Number", "HD100006"], "In total", "Print", "Close"],
      ["vi", "Chia sẻ biên lai", ["Số hóa đơn", "HD100006"], "Tổng cộng", "In", "Đóng"],
    ])(
      "in %s opens the printable receipt, which prints and closes",
      async (language, name, [numberLabel, number], totalLabel, print, close) => {
        await openLoaded(PAID, language);
        await fireEvent.press(shareButton(name)!);

        // The search is limited to the receipt because the detail behind it holds the same number
        // and names. getByText also throws on two matches, so each text must occur exactly once
        // inside.
        const receipt = within(screen.getByTestId("receipt"));
        for (const text of [
          "Trường Đại học Sông Văn",
          numberLabel,
          number,
          "Nguyễn Văn An",
          "SV2024001",
          totalLabel,
          "13.180.400 ₫",
          "Ví Sen",
          "25/12/2026 09:05",
        ]) {
          expect(receipt.getByText(text)).toBeOnTheScreen();
        }
        expect(screen.getAllByTestId("receipt-line")).toHaveLength(3);
        // Text content joins the code, the description and the amount without spaces, so the "2"
        // that ends the description runs into "12.500.000".
        expect(screen.getAllByTestId("receipt-line")[0]).toHaveTextContent(
          "HP-HK2Học phí học kỳ 212.500.000 ₫",
        );

        await fireEvent.press(screen.getByRole("button", { name: print }));
        // Printing leaves the receipt open: the Close button is still there to be pressed next.
        expect(printPage).toHaveBeenCalledTimes(1);

        await fireEvent.press(screen.getByRole("button", { name: close }));
        expect(screen.queryByTestId("receipt")).toBeNull();
      },
    );
  });

  it.each([
    [
      "fails says so",
      "failed",
      [["Error", "Sorry, something went wrong", expect.anything(), expect.anything()]],
    ],
    ["the user closes is only closed", "dismissed", []],
  ] as const)("a share sheet that %s, and opens nothing else", async (_, outcome, alerts) => {
    // A failed share is a resolved value, not a rejected promise, so the screen has to look at the
    // outcome to tell it from a dismissal.
    shared.mockResolvedValue(outcome);
    const alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
    await openLoaded(PAID);
    await fireEvent.press(shareButton()!);

    // The full list of calls is compared: exactly one alert for "failed", none for "dismissed".
    // The last two arguments may be anything except null or undefined.
    expect(alert.mock.calls).toEqual(alerts);
    expect(screen.queryByTestId("receipt")).toBeNull();
  });
});
