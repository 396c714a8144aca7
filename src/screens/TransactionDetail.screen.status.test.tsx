/**
 * @jest-environment ./src/testing/httpTestEnvironment.js
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { Alert } from "react-native";

import type { Invoice, Merchant } from "../services/records";
import { renderInStack } from "../testing";
import { focusWindowAgain, leaveAndComeBack } from "../testing/appReturns";
import { heldServiceEachTest } from "../testing/heldService";
import { shareFile } from "../utils/adapters/share";

import TransactionDetailScreen from "./TransactionDetail.screen";

// Jest lifts these mocks above the imports, so the shareFile imported above is already the mock
// that beforeEach gives a result.
jest.mock("../utils/adapters/appState");
jest.mock("../utils/adapters/share");
const service = heldServiceEachTest();
let alert: jest.SpyInstance;

// Only the clock is faked: the held service and the screen's waits run on real timers.
const REAL_TIMERS = [
  "setTimeout",
  "clearTimeout",
  "setInterval",
  "clearInterval",
  "setImmediate",
  "clearImmediate",
  "nextTick",
  "queueMicrotask",
  "hrtime",
  "performance",
  "requestAnimationFrame",
  "cancelAnimationFrame",
  "requestIdleCallback",
  "cancelIdleCallback",
] as const;
/** 14:05:12 in Vietnam (07:05:12 UTC) on a day of no importance. */
const FIRST_CHECK = Date.UTC(2031, 5, 17, 7, 5, 12);

beforeEach(() => {
  // Date starts at FIRST_CHECK, which is what the "Checked at" texts are compared with. Tests move
  // it with setSystemTime; timers left real keep the awaited replies from hanging.
  jest.useFakeTimers({ doNotFake: [...REAL_TIMERS], now: FIRST_CHECK });
  alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
  // A successful share is the default, so just the test of a failing share sheet has to override
  // it.
  jest.mocked(shareFile).mockResolvedValue("shared");
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Both the code and the name agree with WAITING. The contact link falls back on this stored
 * merchant when the invoice names no code, and the name then has to match.
 */
const SONG_VAN: Merchant = {
  MerchantCode: "DHSV",
  MerchantName: "Trường Đại học Sông Văn",
  Success: true,
};

/**
 * The times carry no zone and are shown as written: 09:00 stays 09:00, without a shift.
 */
const WAITING: Invoice = {
  Success: true,
  code: "HD100001",
  total: 450000,
  description: "Học phí giáo dục thể chất",
  created: "2031-06-15T09:00:00",
  expired: "2031-06-22T09:00:00",
  status: "wait",
  merchant: "DHSV",
  customer: "SV2024001",
  customerName: "Nguyễn Văn An",
  merchantName: "Trường Đại học Sông Văn",
  items: [{ productCode: "GDTC-2425", description: "Giáo dục thể chất", sum: 450000 }],
  PaymentLogs: [],
};

const PAID: Invoice = {
  ...WAITING,
  status: "paid",
  PaymentLogs: [{ PaymentGateway: "Ví Sen", PaidAt: "2031-06-17T14:03:40" }],
};

/**
 * Given an invoice, the route hands over the record; otherwise it names HD100001 and the screen
 * has to load it. Either way the screen asks the held service.
 */
async function renderDetail({
  language = "en",
  merchant,
  invoice,
}: { language?: string; merchant?: Merchant; invoice?: Invoice } = {}) {
  return renderInStack({
    screens: { transaction_detail: TransactionDetailScreen },
    initialRouteName: "transaction_detail",
    initialParams: invoice ? { invoice } : { invoiceNumber: "HD100001" },
    appData: { AppServiceUrl: service.baseUrl },
    merchant,
    language,
  });
}

const nextReading = () => service.next("api/Mobile/InvoiceDetail");
/**
 * Filters by path, so that requests for anything else do not disturb the count.
 */
const readings = () =>
  service.requests.filter((request) => request.path.startsWith("api/Mobile/InvoiceDetail"));
const checkedAt = () => screen.queryByTestId("checked-at");
const guidance = () => screen.queryByTestId("status-guidance");
const spinner = () => screen.queryByTestId("activity-indicator");
const checkAgain = () => fireEvent.press(screen.getByRole("button", { name: "Check again" }));

/**
 * The invoice here is the service's reply, not the route's record. The reply is taken while the
 * clock stands at FIRST_CHECK, so the first check shows 14:05:12.
 */
async function loadedAt(invoice: Invoice, options?: Parameters<typeof renderDetail>[0]) {
  const result = await renderDetail(options);
  await (await nextReading()).reply(invoice);
  return result;
}

describe("the waiting detail's status check", () => {
  it("says when the service answered, in Vietnam's time, and nothing more after the first reading", async () => {
    await renderDetail();
    const first = await nextReading();
    // Opened by number, there is no invoice to show a check for, so this line stays away until the
    // first reply.
    expect(screen.queryByText("Checking with the service…")).toBeNull();

    await first.reply(WAITING);

    expect(checkedAt()).toHaveTextContent("Checked at 14:05:12");
    // A first answer of waiting is no news, so the guidance is held back. It takes a later check
    // that still says waiting to bring it.
    expect(guidance()).toBeNull();
    expect(spinner()).toBeNull();
  });

  it("says so in Vietnamese too", async () => {
    await loadedAt(WAITING, { language: "vi" });
    expect(checkedAt()).toHaveTextContent("Đã kiểm tra lúc 14:05:12");
    expect(screen.getByRole("button", { name: "Kiểm tra lại" })).toBeOnTheScreen();
  });

  it("Check again reads anew, shows it is asking, and then says what to do while it still waits", async () => {
    await loadedAt(WAITING);
    // 95 seconds are 1:35, so a reply taken now reads 14:05:12 plus 1:35, that is 14:06:47.
    jest.setSystemTime(FIRST_CHECK + 95_000);

    await checkAgain();
    const again = await nextReading();
    expect(spinner()).toBeOnTheScreen();
    // the time shown is the one of the last answer until the new one comes
    expect(checkedAt()).toHaveTextContent("Checked at 14:05:12");

    await again.reply(WAITING);

    expect(spinner()).toBeNull();
    expect(checkedAt()).toHaveTextContent("Checked at 14:06:47");
    // Searching within the guidance keeps its Contact button and texts from being confused with
    // others on the screen.
    const shown = within(guidance()!);
    expect(
      shown.getByText("The service has not confirmed a payment for this invoice yet."),
    ).toBeOnTheScreen();
    expect(shown.getByText(/Keep the invoice code HD100001/)).toBeOnTheScreen();
    expect(shown.getByText(/within a few minutes/)).toBeOnTheScreen();
    expect(shown.getByText(/Contact the merchant/)).toBeOnTheScreen();
    expect(shown.getByRole("button", { name: "Contact" })).toBeOnTheScreen();
  });

  // The guidance is not tied to the button: a reading caused by a return counts as a later check
  // too.
  it.each([
    ["a return to the foreground", leaveAndComeBack],
    ["the window's focus back", focusWindowAgain],
  ])("after %s, while the service still says waiting, says what to do", async (_, comeBack) => {
    await loadedAt(WAITING);
    await comeBack();
    await (await nextReading()).reply(WAITING);
    expect(guidance()).toBeOnTheScreen();
  });

  it("a check that answers paid turns the detail into the paid one, with its steps", async () => {
    await loadedAt(WAITING);
    await checkAgain();
    await (await nextReading()).reply(PAID);

    expect(screen.queryByTestId("status-check")).toBeNull();
    expect(screen.getByText("Paid")).toBeOnTheScreen();
    // The label and time are separate texts, which toHaveTextContent joins without a space. The
    // seconds of 14:03:40 are dropped.
    expect(screen.getByTestId("step-paid")).toHaveTextContent(
      "Paid through Ví Sen17/06/2031 14:03",
    );
    expect(screen.queryByRole("button", { name: "Pay" })).toBeNull();
  });

  it("a late answer to an earlier check never acts: the newest one stands and no spinner is left", async () => {
    await loadedAt(WAITING);
    await checkAgain();
    const older = await nextReading();
    // The two checks are made at different clock times, and the second starts while the first is
    // unanswered.
    jest.setSystemTime(FIRST_CHECK + 30_000);
    await checkAgain();
    const newer = await nextReading();

    // The newer check is answered first, with paid. The older answer then says waiting, and taking
    // it would turn a paid invoice back into one to pay.
    await newer.reply(PAID);
    jest.setSystemTime(FIRST_CHECK + 60_000);
    await older.reply(WAITING);

    expect(screen.getByTestId("step-paid")).toBeOnTheScreen();
    expect(screen.queryByText("Wait for payment")).toBeNull();
    expect(spinner()).toBeNull();
    // The load and two checks make 3, so a second press does send its own request instead of
    // waiting for the first.
    expect(readings()).toHaveLength(3);
  });

  it("a check that fails tells so, keeps the last time and takes its spinner down", async () => {
    await loadedAt(WAITING);
    jest.setSystemTime(FIRST_CHECK + 60_000);
    await checkAgain();
    await (await nextReading()).fail();

    expect(alert).toHaveBeenCalledTimes(1);
    expect(spinner()).toBeNull();
    // The clock stands a minute later, but a failure is no answer, so the time stays that of the
    // last reply.
    expect(checkedAt()).toHaveTextContent("Checked at 14:05:12");
    expect(screen.getByText("Wait for payment")).toBeOnTheScreen();
  });

  it("a handed record says nothing of a check until the service itself has answered", async () => {
    await renderDetail({ invoice: WAITING });
    // The record comes from the route, so claiming a check time would be untrue. The line takes
    // that place until the service replies.
    expect(screen.getByText("Checking with the service…")).toBeOnTheScreen();
    expect(checkedAt()).toHaveTextContent("Checking with the service…");
    await (await nextReading()).reply(WAITING);
    expect(checkedAt()).toHaveTextContent("Checked at 14:05:12");
  });
});

describe("the contact link of an unconfirmed payment", () => {
  // The same waiting invoice is answered twice, since the guidance with its Contact button needs a
  // second reply that is still waiting.
  async function shownGuidance(invoice: Invoice, merchant?: Merchant) {
    const result = await loadedAt(invoice, { merchant });
    await checkAgain();
    await (await nextReading()).reply(invoice);
    return result;
  }

  // In the first row the invoice's own DHSV is enough and the store is empty. In the second the
  // code comes from the store, whose merchant name equals the invoice's merchantName.
  it.each([
    ["the merchant the invoice names", WAITING, undefined],
    [
      "the merchant in the store, when the invoice names no code",
      { ...WAITING, merchant: undefined },
      SONG_VAN,
    ],
  ])("opens the contact page of %s, by its address", async (_, invoice, merchant) => {
    const { topRoute, navigationRef } = await shownGuidance(invoice, merchant);
    await fireEvent.press(screen.getByRole("button", { name: "Contact" }));

    expect(topRoute()?.name).toBe("merchant_contact");
    const routes = navigationRef.getRootState()?.routes ?? [];
    // The whole stack is checked: the merchant's page lies under the contact page, so going back
    // leads there. The merchantID must be DHSV in both rows.
    expect(routes.map((route) => [route.name, route.params])).toEqual([
      ["merchant_selection", undefined],
      ["merchant", { merchantID: "DHSV" }],
      ["merchant_contact", undefined],
    ]);
  });

  // The store does hold a merchant with a code, but its name differs from the invoice's. Using it
  // would send the payer to the wrong merchant, so no button is shown.
  it("is not offered when nothing tells which merchant the invoice is of", async () => {
    await shownGuidance(
      { ...WAITING, merchant: undefined },
      { ...SONG_VAN, MerchantName: "Other" },
    );
    expect(guidance()).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "Contact" })).toBeNull();
  });
});

describe("a paid invoice's steps", () => {
  it("shows creation and payment as the service reports them", async () => {
    await loadedAt(PAID);
    expect(screen.getByTestId("step-created")).toHaveTextContent("Invoice created15/06/2031 09:00");
    expect(screen.getByTestId("step-paid")).toHaveTextContent(
      "Paid through Ví Sen17/06/2031 14:03",
    );
  });

  // The last column lists the steps that must remain. Spoiling the creation time leaves the paid
  // step and the other way round, so one unreadable value does not take the other step with it.
  it.each([
    ["no created field", { created: undefined }, ["paid"]],
    ["a null created", { created: null }, ["paid"]],
    ["a created that is a number", { created: 1781600000000 }, ["paid"]],
    ["a created that is no date", { created: "15/06/2031" }, ["paid"]],
    [
      "a payment time that is null",
      { PaymentLogs: [{ PaymentGateway: "Ví Sen", PaidAt: null }] },
      ["created"],
    ],
    [
      "a payment time that is a number",
      { PaymentLogs: [{ PaymentGateway: "Ví Sen", PaidAt: 5 }] },
      ["created"],
    ],
    ["a payment log that is no record", { PaymentLogs: ["2031-06-17T14:03:40"] }, ["created"]],
    ["logs that are no list", { PaymentLogs: { PaidAt: "2031-06-17T14:03:40" } }, ["created"]],
    ["nothing readable at all", { created: false, PaymentLogs: null }, []],
  ])("with %s shows no step for it", async (_, spoiled, kinds) => {
    // The spoiled fields overwrite those of a good paid invoice; the cast lets values through that
    // the type forbids but a service could send.
    await loadedAt({ ...PAID, ...(spoiled as Partial<Invoice>) });
    // Cutting the 5 characters of "step-" turns "step-paid" into "paid", to compare with the
    // expected list in the order drawn.
    const steps = screen
      .queryAllByTestId(/^step-/)
      .map((node) => String(node.props.testID).slice(5));
    expect(steps).toEqual(kinds);
    // With no step left the surrounding block must go too, rather than stay as an empty frame.
    if (kinds.length === 0) expect(screen.queryByTestId("payment-steps")).toBeNull();
  });

  it("a payment without a gateway is a plain paid step", async () => {
    await loadedAt({ ...PAID, PaymentLogs: [{ PaidAt: "2031-06-17T14:03:40" }] });
    expect(screen.getByTestId("step-paid")).toHaveTextContent("Paid17/06/2031 14:03");
  });
});

describe("Add to calendar", () => {
  const pressAdd = () => fireEvent.press(screen.getByRole("button", { name: "Add to calendar" }));

  it("hands the share adapter the invoice's calendar file, in the language in force", async () => {
    // The comma and semicolon in the name are there on purpose: both are special in calendar text
    // and have to be escaped in the file.
    await loadedAt({ ...WAITING, merchantName: "Sông Văn, Co.; Ltd" }, { language: "vi" });
    await fireEvent.press(screen.getByRole("button", { name: "Thêm vào lịch" }));

    expect(shareFile).toHaveBeenCalledTimes(1);
    const [{ title, fileName, mimeType, content }] = jest.mocked(shareFile).mock.calls[0];
    expect(fileName).toBe("HD100001.ics");
    expect(mimeType).toBe("text/calendar");
    // The title is for the share sheet, not the file, so the name stands there without
    // backslashes.
    expect(title).toBe("Hạn thanh toán hóa đơn HD100001: Sông Văn, Co.; Ltd");
    // Calendar files fold long lines as a line break followed by a space. Joining those first
    // restores whole lines, so the checks do not depend on where a fold falls.
    const lines = content.replace(/\r\n /g, "").split("\r\n");
    // The event starts a day before the deadline: the invoice expires on 22 June at 09:00 and the
    // start is 21 June at 09:00, in Vietnam's zone.
    expect(lines).toContain("DTSTART;TZID=Asia/Ho_Chi_Minh:20310622T090000");
    expect(lines).toContain("SUMMARY:Hạn thanh toán hóa đơn HD100001: Sông Văn\\, Co.\\; Ltd");
    expect(lines.find((line) => line.startsWith("DESCRIPTION:Nhà"))).toBe(
      "DESCRIPTION:Nhà cung cấp: Sông Văn\\, Co.\\; Ltd\\nSố hóa đơn: HD100001\\nSố tiền: 450.000 ₫\\nHạn đóng: 22/06/2031 09:00 (giờ Việt Nam)",
    );
    // The stamp is the faked clock in UTC, 07:05:12, while the start above is given in local time.
    expect(lines).toContain("DTSTAMP:20310617T070512Z");
    // a phone has no web address for the invoice
    expect(lines.some((line) => line.startsWith("URL:"))).toBe(false);
  });

  it("tells of a share sheet that failed", async () => {
    // The adapter reports a failure as a result and not by throwing, so the screen has to look at
    // what it resolved to.
    jest.mocked(shareFile).mockResolvedValue("failed");
    await loadedAt(WAITING);
    await pressAdd();
    // An empty act lets the awaited share result arrive and the alert follow from it.
    await act(async () => {});
    expect(alert).toHaveBeenCalledWith(
      "Error",
      "Sorry, something went wrong",
      expect.anything(),
      expect.anything(),
    );
  });

  // The last row is a real date, but without a time there is no moment to put in a calendar, so it
  // is treated like no due time.
  it.each([
    ["no due time", undefined],
    ["a due time that is no time", "next week"],
    ["a due date without its time", "2031-06-22"],
  ])("is not offered for an invoice with %s", async (_, expired) => {
    await loadedAt({ ...WAITING, expired });
    // This button proves the waiting detail has loaded, so the missing calendar button is due to
    // the date and not to an empty screen.
    expect(screen.getByRole("button", { name: "Check again" })).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "Add to calendar" })).toBeNull();
  });
});
