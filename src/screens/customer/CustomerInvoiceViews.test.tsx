/*
 * Renders the paid and history invoice lists inside a store and answers their service calls by
 * hand. The two list methods of the service are mocks that put a held call into one shared array,
 * so a test can look at the screen while a call is pending and then choose its reply and its
 * moment. Calls are picked by index, in the order they were sent. The first block runs the same
 * cases against both lists; the later ones cover copying, dates, status labels and the different
 * rules by which the two lists load again.
 */
import { act, screen, userEvent, within } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import Toast from "react-native-toast-message";

import ApiUtils from "../../services/ApiUtils";
import { renderWithProviders, type RenderWithProvidersOptions } from "../../testing";
import { APP_DATA, CUSTOMER, HISTORY, MERCHANT, PAID } from "../../testing/fixtures";
import { holdCalls, type HeldCall } from "../../testing/heldService";
import { setClipboardText } from "../../utils/adapters/clipboard";
import ThemeUtils from "../../utils/ThemeUtils";

import CustomerPaidsView from "./CustomerPaidsView";
import CustomerTransactionHistoryView from "./CustomerTransactionHistoryView";

// Jest lifts this call above the imports, so the views get the mocked default object too. The
// named exports stay real. The default has just these two methods, so a view that starts calling
// another one needs it added here.
jest.mock("../../services/ApiUtils", () => ({
  __esModule: true,
  ...jest.requireActual("../../services/ApiUtils"),
  default: { getCustomerPaids: jest.fn(), getCustomerInvoices: jest.fn() },
}));

jest.mock("../../utils/adapters/clipboard");

const api = jest.mocked(ApiUtils);
const clipboard = jest.mocked(setClipboardText);

/**
 * Replaced with a new array before each test, so index 0 is the first call of the running test.
 */
let requests: HeldCall[];

/**
 * Both mocks are handed the same array. They must be set up again whenever the array is replaced,
 * or they would go on filling the previous one while the test reads an empty list.
 */
function holdReplies() {
  requests = [];
  api.getCustomerPaids.mockImplementation(holdCalls(requests) as never);
  api.getCustomerInvoices.mockImplementation(holdCalls(requests) as never);
}

/**
 * `status` holds the arguments expected after the customer's ID: none for the paid list, "all" for
 * the history. `as const` keeps `request` a literal type, so it can index the mocked service.
 */
const VIEWS = [
  { name: "paid", View: CustomerPaidsView, request: "getCustomerPaids", status: [] },
  {
    name: "history",
    View: CustomerTransactionHistoryView,
    request: "getCustomerInvoices",
    status: ["all"],
  },
] as const;

async function renderView(
  View: (typeof VIEWS)[number]["View"],
  options: RenderWithProvidersOptions = {},
) {
  // The options come last, so a test's value replaces the whole default and is not merged into it:
  // `customer: { Success: true }` leaves a customer without an ID.
  return renderWithProviders(<View />, {
    appData: APP_DATA,
    merchant: MERCHANT,
    customer: CUSTOMER,
    ...options,
  });
}

/**
 * The query form gives an empty array when nothing is drawn, so a test can assert a count of 0.
 */
const items = () => screen.queryAllByTestId("invoice-item");
/**
 * `getByRole` throws unless exactly one element matches, so this suits replies in which the label
 * and value pair occurs once.
 */
const row = (label: string, data: string) =>
  screen.getByRole("button", { name: `${label}: ${data}` });
const user = userEvent.setup();

beforeEach(() => {
  // Forgets recorded calls but keeps implementations, so call counts start from 0 in each test
  // while the mocks still need `holdReplies` for the new array.
  jest.clearAllMocks();
  holdReplies();
});

describe.each(VIEWS)("the $name view", ({ View, request, status }) => {
  it("asks for the store customer's invoices and shows the spinner until the reply", async () => {
    await renderView(View);
    expect(requests.map((pending) => pending.args)).toEqual([
      [APP_DATA.AppServiceUrl, "DHSV", "SV2024001", ...status],
    ]);
    expect(api[request]).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("activity-indicator")).toBeTruthy();

    // Awaiting the answer lets the view take in the reply, so the checks below need no waiting of
    // their own.
    await requests[0].answer(PAID);
    expect(screen.queryByTestId("activity-indicator")).toBeNull();
    expect(items()).toHaveLength(2);
    const first = within(items()[0]);
    expect(first.getByText("Transaction ID")).toBeTruthy();
    expect(first.getByText("HD100003")).toBeTruthy();
    expect(first.getByText("Học phí và bảo hiểm")).toBeTruthy();
    const fee = first.getByText("11.950.000 ₫");
    // Flattening merges a style array into one object, so the check does not depend on how the
    // item composes its styles.
    expect(StyleSheet.flatten(fee.props.style)).toMatchObject({
      fontWeight: "bold",
      color: ThemeUtils.red_500,
    });
  });

  // Four different first replies must end in one state. A list whose first invoice has `Success:
  // false` counts as no data, and `undefined` stands for a failed request.
  it.each([
    ["an empty list", []],
    ["an unsuccessful first invoice", [{ ...PAID[0], Success: false }]],
    ["JSON null", null],
    ["no reply (a failed request)", undefined],
  ])("after %s ends the spinner with the empty message", async (_, reply) => {
    await renderView(View);
    await requests[0].answer(reply);
    expect(screen.queryByTestId("activity-indicator")).toBeNull();
    expect(screen.getByText("No data")).toBeTruthy();
    expect(screen.getByTestId("empty-message-image")).toBeTruthy();
  });

  it("draws nothing for a null or non-record element, and empty texts for missing fields", async () => {
    await renderView(View);
    // Of the five elements two are drawn: the full invoice and the bare `{ Success: true }`. The
    // null, the string and the number are skipped without losing the records around them.
    await requests[0].answer([PAID[0], null, "HD1", 7, { Success: true }]);
    expect(items()).toHaveLength(2);
    expect(row("Transaction ID", "")).toBeTruthy();
    // No total and no lines: the amount is not known, a dash rather than a made-up 0 ₫.
    expect(row("Fee", "—")).toBeTruthy();
  });

  // A fraction gives a dash and is not rounded, whether it comes as a number or a text. Without a
  // total the lines are added up, numeric texts included: 450000 + "50000" gives 500.000 ₫. A
  // total of 0 is a known amount, so it is shown as such.
  it.each([
    { given: "a whole total", invoice: { total: 11950000 }, shown: "11.950.000 ₫" },
    { given: "a fraction of a đồng", invoice: { total: 12500000.75 }, shown: "—" },
    { given: "a fraction in a text", invoice: { total: "450000.5" }, shown: "—" },
    {
      given: "no total, with lines",
      invoice: { items: [{ sum: 450000 }, { sum: "50000" }] },
      shown: "500.000 ₫",
    },
    { given: "a total of 0", invoice: { total: 0 }, shown: "0 ₫" },
  ])("shows the amount of $given as $shown", async ({ invoice, shown }) => {
    await renderView(View);
    await requests[0].answer([{ code: "HD1", status: "paid", Success: true, ...invoice }]);
    expect(row("Fee", shown)).toBeTruthy();
  });

  it("draws only the first rows of a reply of 10,000 invoices, the first of them in order", async () => {
    await renderView(View);
    // Padding to six digits makes the codes run from HD000000 to HD009999, so the first and last
    // rows can be told apart by text.
    const many = Array.from({ length: 10_000 }, (_, i) => ({
      ...PAID[0],
      code: `HD${String(i).padStart(6, "0")}`,
    }));
    await requests[0].answer(many);
    expect(screen.getByText("HD000000")).toBeTruthy();
    expect(screen.getByText("HD000001")).toBeTruthy();
    const drawn = items().length;
    expect(drawn).toBeGreaterThan(0);
    // A loose bound: it fails if the list draws everything, but leaves room to tune how many rows
    // are drawn ahead.
    expect(drawn).toBeLessThan(200);
    expect(screen.queryByText("HD009999")).toBeNull();
  });

  // Each render lacks one of the three values. They share the one array, so a single check at the
  // end covers them all.
  it("sends nothing while the app data, the merchant's code or the customer's ID is missing", async () => {
    await renderView(View, { appData: {} });
    await renderView(View, { merchant: {} });
    await renderView(View, { customer: { Success: true } });
    expect(requests).toHaveLength(0);
  });
});

describe("copying", () => {
  // The spy still calls the real `show`, which the language test below relies on to find the
  // toast's text on screen.
  beforeEach(() => jest.spyOn(Toast, "show"));
  afterEach(() => jest.restoreAllMocks());
  const toast = { type: "copiedToast", position: "bottom", visibilityTime: 1500 };

  // What is copied is the text as displayed: the formatted amount, not 450000, and the translated
  // status, not its code. An undefined `copied` marks the row that must leave the clipboard
  // untouched.
  it.each([
    { label: "Transaction ID", data: "HD100001", copied: "HD100001" },
    { label: "Fee", data: "450.000 ₫", copied: "450.000 ₫" },
    { label: "Status", data: "Wait for payment", copied: "Wait for payment" },
    { label: "Description", data: "", copied: undefined },
  ])("pressing the $label copies $copied and shows the toast", async ({ label, data, copied }) => {
    await renderView(CustomerTransactionHistoryView);
    await requests[0].answer([{ ...HISTORY[0], description: "" }]);
    await user.press(row(label, data));
    if (copied === undefined) expect(clipboard).not.toHaveBeenCalled();
    else expect(clipboard).toHaveBeenCalledWith(copied);
    expect(Toast.show).toHaveBeenCalledTimes(1);
    expect(Toast.show).toHaveBeenCalledWith(toast);
  });

  it("shows the copied toast in the language in force", async () => {
    await renderView(CustomerPaidsView, { language: "vi" });
    await requests[0].answer(PAID);
    await user.press(row("Mã giao dịch", "HD100003"));
    expect(await screen.findByText("Đã sao chép")).toBeTruthy();
  });
});

describe("each row's date", () => {
  // The seconds are there to be dropped: 09:05:41 is expected as 09:05.
  const PAID_AT = { PaymentLogs: [{ PaymentGateway: "Ví Sen", PaidAt: "2026-12-25T09:05:41" }] };

  it.each([
    { view: "paid", View: CustomerPaidsView },
    { view: "history", View: CustomerTransactionHistoryView },
  ])("a paid invoice on the $view tab shows when it was paid", async ({ View }) => {
    await renderView(View);
    // A due date is given as well, to prove that a paid invoice shows the payment time in its
    // place.
    await requests[0].answer([{ ...PAID[0], ...PAID_AT, expired: "2026-12-31T23:59:59" }]);
    expect(row("Paid at", "25/12/2026 09:05")).toBeTruthy();
    expect(screen.queryByText("Due date")).toBeNull();
  });

  // Only the day is shown. Times at the very end and very start of a day would show a neighbouring
  // date if the value were shifted between time zones.
  it.each([
    { status: "wait", expired: "2027-01-05T23:59:59", shown: "05/01/2027" },
    { status: "Expired", expired: "2026-11-30T23:59:59", shown: "30/11/2026" },
    { status: "fail", expired: "2026-12-01T00:00:00", shown: "01/12/2026" },
  ])("a $status invoice in the history shows its due date", async ({ status, expired, shown }) => {
    await renderView(CustomerTransactionHistoryView);
    await requests[0].answer([{ ...HISTORY[0], status, expired }]);
    expect(row("Due date", shown)).toBeTruthy();
  });

  // A missing, empty or unreadable time must remove the row altogether. Both labels are checked,
  // so a paid invoice cannot fall back to a due date either.
  it.each([
    ["paid, without a payment log", { status: "paid" }],
    ["paid, with a time that is no time", { status: "paid", PaymentLogs: [{ PaidAt: "soon" }] }],
    ["waiting, without a due date", { status: "wait" }],
    ["waiting, with an empty due date", { status: "wait", expired: "" }],
  ])("an invoice %s shows no date row rather than today's", async (_, fields) => {
    await renderView(CustomerTransactionHistoryView);
    await requests[0].answer([{ code: "HD1", total: 1000, Success: true, ...fields }]);
    expect(screen.queryByText("Paid at")).toBeNull();
    expect(screen.queryByText("Due date")).toBeNull();
  });

  it("reads in Vietnamese", async () => {
    await renderView(CustomerTransactionHistoryView, { language: "vi" });
    // One paid and one waiting invoice, so each date label occurs once and `row` finds a single
    // match.
    await requests[0].answer([
      { ...PAID[0], ...PAID_AT },
      { ...HISTORY[0], expired: "2027-01-05T23:59:59" },
    ]);
    expect(row("Thời gian thanh toán", "25/12/2026 09:05")).toBeTruthy();
    expect(row("Hạn đóng", "05/01/2027")).toBeTruthy();
  });
});

describe("the history's status", () => {
  // Letter case does not matter: "PAID" reads the same as the "paid" used elsewhere. An unknown
  // status is shown as received, in black, and a missing one as an empty text.
  it.each([
    { status: "wait", label: "Wait for payment", color: "#f57f17" },
    { status: "Expired", label: "Expired", color: "#757575" },
    { status: "PAID", label: "Paid", color: "#43a047" },
    { status: "fail", label: "Failed", color: "#757575" },
    { status: "refunded", label: "refunded", color: "#000" },
    { status: undefined, label: "", color: "#000" },
  ])("$status reads $label in $color", async ({ status, label, color }) => {
    await renderView(CustomerTransactionHistoryView);
    await requests[0].answer([{ ...HISTORY[0], status }]);
    const data = row("Status", label);
    expect(StyleSheet.flatten(data.props.style)).toMatchObject({ color, fontWeight: "bold" });
  });

  it("reads in Vietnamese", async () => {
    await renderView(CustomerTransactionHistoryView, { language: "vi" });
    await requests[0].answer(HISTORY);
    expect(items()).toHaveLength(5);
    // Five invoices share these four labels, so the check allows a label to appear more than once.
    for (const label of ["Chờ đóng tiền", "Hết hạn", "Đã đóng tiền", "Thất bại"]) {
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    }
    expect(screen.getAllByText("Trạng thái")).toHaveLength(5);
  });

  it("is not shown on the paid items", async () => {
    await renderView(CustomerPaidsView);
    await requests[0].answer(PAID);
    expect(screen.queryByText("Status")).toBeNull();
  });
});

describe("reloads", () => {
  // Each replacement is a copy with equal contents, so what sets off the reload is the new object,
  // not a changed value.
  it.each([
    ["customer", { customer: { ...CUSTOMER } }],
    ["merchant", { merchant: { ...MERCHANT } }],
    ["app data", { appData: { ...APP_DATA } }],
  ] as const)(
    "the paid list reloads whenever the store's %s is replaced, keeping its list until the reply",
    async (_, replacement) => {
      const { getStore } = await renderView(CustomerPaidsView);
      await requests[0].answer(PAID);

      await act(async () => {
        const store = getStore();
        if ("customer" in replacement) store.setCustomer(replacement.customer);
        if ("merchant" in replacement) store.setMerchant(replacement.merchant);
        if ("appData" in replacement) store.setAppData(replacement.appData);
      });
      expect(requests).toHaveLength(2);
      expect(screen.queryByTestId("activity-indicator")).toBeNull();
      expect(items()).toHaveLength(2);

      await requests[1].answer([PAID[1]]);
      expect(items()).toHaveLength(1);
      // An empty reply to a reload for the same customer does not wipe the list: the one invoice
      // from the second reply stays.
      await act(async () => getStore().setCustomer({ ...CUSTOMER }));
      await requests[2].answer([]);
      expect(items()).toHaveLength(1);
    },
  );

  it("the paid list shows the spinner, not the earlier customer's invoices, until another customer's reply", async () => {
    const { getStore } = await renderView(CustomerPaidsView);
    await requests[0].answer(PAID);
    // A different ID, unlike a mere copy of the customer, empties the list at once, and a null
    // reply then ends in the empty message.
    await act(async () => getStore().setCustomer({ ...CUSTOMER, CustomerID: "SV2024004" }));
    expect(screen.getByTestId("activity-indicator")).toBeTruthy();
    expect(items()).toHaveLength(0);
    await requests[1].answer(null);
    expect(screen.getByText("No data")).toBeTruthy();
  });

  it("the paid list drops a late reply for the customer the store held before", async () => {
    const { getStore } = await renderView(CustomerPaidsView);
    await act(async () => getStore().setCustomer({ ...CUSTOMER, CustomerID: "SV2024004" }));
    // The replies come in reverse order: the new customer's first, then the earlier customer's,
    // which must not overwrite it.
    await requests[1].answer([PAID[1]]);
    await requests[0].answer(PAID);
    expect(items()).toHaveLength(1);
    expect(screen.getByText("HD100009")).toBeTruthy();
  });

  it("the history loads once, waiting for the app data, and never again", async () => {
    const { getStore } = await renderView(CustomerTransactionHistoryView, { appData: {} });
    expect(requests).toHaveLength(0);
    await act(async () => getStore().setAppData(APP_DATA));
    expect(requests).toHaveLength(1);
    await requests[0].answer(HISTORY);

    // The same three replacements that make the paid list reload must leave the history at its
    // single request.
    await act(async () => {
      getStore().setCustomer({ ...CUSTOMER });
      getStore().setMerchant({ ...MERCHANT });
      getStore().setAppData({ ...APP_DATA });
    });
    expect(requests).toHaveLength(1);
    expect(items()).toHaveLength(5);
  });
});
