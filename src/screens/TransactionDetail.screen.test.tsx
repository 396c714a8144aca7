/**
 * @jest-environment ./src/testing/httpTestEnvironment.js
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { Alert } from "react-native";
import Toast from "react-native-toast-message";

import type { Invoice } from "../services/records";
import { renderInStack } from "../testing";
import { heldServiceEachTest, type HeldService } from "../testing/heldService";
import { addAppStateListener, getAppState } from "../utils/adapters/appState";
import { setClipboardText } from "../utils/adapters/clipboard";
import { canOpenURL, openURL } from "../utils/adapters/linking";

import TransactionDetailScreen from "./TransactionDetail.screen";

// These mocks are lifted above the imports, so the functions imported from the adapters are the
// mocks themselves; jest.mocked below only gives them their types.
jest.mock("../utils/adapters/appState");
jest.mock("../utils/adapters/clipboard");
jest.mock("../utils/adapters/linking");
const clipboard = jest.mocked(setClipboardText);
const mockedCanOpenURL = jest.mocked(canOpenURL);
const mockedOpenURL = jest.mocked(openURL);

const service = heldServiceEachTest();
let alert: jest.SpyInstance;

beforeEach(() => {
  // Replaced so that no real alert opens and the tests can read the title, message and buttons
  // passed to it.
  alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
});

/**
 * The null and "broken" entries are deliberate: unusable members of the three lists must be
 * skipped without losing their neighbours. There is no total, so the amount to pay has to come
 * from the lines. "Wait" has a capital to show that letter case does not matter.
 */
const WAITING: Invoice = {
  Success: true,
  code: "HD100001",
  description: "Học phí giáo dục thể chất",
  status: "Wait",
  customer: "SV2024001",
  customerName: "Nguyễn Văn An",
  merchantName: "Trường Đại học Sông Văn",
  items: [
    { productCode: "GDTC-2425", description: "Giáo dục thể chất", sum: 450000 },
    null as never,
    { productCode: "LPTL-GT1", description: "Lệ phí thư viện" },
  ],
  PaymentLogs: [],
  paymentURL: [
    { logo: "http://img.test/visen.png", provider: "Ví Sen", href: "http://pay.test/visen" },
    "broken" as never,
    { provider: "Thẻ nội địa" },
  ],
  OfflinePayment: [
    { logo: "http://img.test/phusa.png", provider: "Phù Sa Bank" },
    null as never,
    { provider: "Hoa Sen Bank" },
  ],
};

/**
 * The gateway of the first payment log is what the method section names. The upper-case status
 * checks again that case is ignored.
 */
const PAID: Invoice = {
  ...WAITING,
  status: "PAID",
  PaymentLogs: [{ PaymentGateway: "Ví Sen" }],
  paymentURL: [],
  OfflinePayment: [],
};

type Params = { invoiceNumber?: string; invoice?: Invoice };

/**
 * With withAppData false the store has no service address, which is how a test can hold back the
 * first load.
 */
async function renderDetail(params: Params, { language = "en", withAppData = true } = {}) {
  return renderInStack({
    screens: { transaction_detail: TransactionDetailScreen },
    initialRouteName: "transaction_detail",
    initialParams: params,
    appData: withAppData ? { AppServiceUrl: service.baseUrl } : {},
    language,
  });
}

/** Opens the detail with an invoice number and answers its load. */
async function renderLoaded(invoice: Invoice, options?: { language?: string }) {
  // The number asked for is the invoice's own code, because a reply about another invoice would be
  // refused.
  const result = await renderDetail({ invoiceNumber: textCode(invoice) }, options);
  await (await service.next("api/Mobile/InvoiceDetail")).reply(invoice);
  return result;
}

/**
 * Defined below its use, which works because renderLoaded first runs inside a test, when the whole
 * file has been evaluated.
 */
const textCode = (invoice: Invoice) => String(invoice.code);

/** Sends the app's foreground changes to the screen's listener. */
async function moveApp(...states: string[]) {
  // The mock's recorded calls are the way to reach the screen's listener: its first argument was
  // the listener. They are gathered once, before the first state is sent.
  const listeners = jest.mocked(addAppStateListener).mock.calls.map(([listener]) => listener);
  for (const state of states) {
    // A separate act per state lets the screen settle in between, so it sees "background" and then
    // "active" as two changes, as on a device.
    await act(async () => listeners.forEach((listener) => listener(state)));
  }
}

const sections = () => screen.queryAllByTestId(/-section$/).map((node) => node.props.testID);
const payButton = () => screen.queryByRole("button", { name: "Pay" });
const qrButton = () => screen.queryByRole("button", { name: "Payment Code" });
/**
 * Reads the index out of the marker's id, so "sheet-at-2" gives 2. Without a marker the sheet is
 * closed and the result is -1.
 */
const sheetIndex = () => {
  const marker = screen.queryByTestId(/^sheet-at-/);
  return marker ? Number(String(marker.props.testID).replace("sheet-at-", "")) : -1;
};
const ticket = () => screen.queryByTestId("bank-ticket");
const ticketRequests = () =>
  service.requests.filter((request) => request.path.startsWith("api/Invoice/GetBankTicket"));
/**
 * Matches the alert for a failed request, by its English title and message. The general "something
 * went wrong" alert has another message and is not counted.
 */
const serviceAlerts = () =>
  alert.mock.calls.filter(([title, message]) => title === "Error" && /^Server error/.test(message));

describe("TransactionDetailScreen", () => {
  it("shows an invoice handed over by the route at once, before the service answers", async () => {
    await renderDetail({ invoice: WAITING });

    // The service's reply is left out, so what shows comes from the record alone. A waiting
    // invoice has no payment method section.
    expect(sections()).toEqual(["invoice-section", "payer-section", "fees-section"]);
    expect(screen.getByTestId("invoice-code")).toHaveTextContent("HD100001");
    expect(screen.getByText("Nguyễn Văn An")).toBeOnTheScreen();
    expect(screen.getByText("SV2024001")).toBeOnTheScreen();
    expect(screen.getByText("Trường Đại học Sông Văn")).toBeOnTheScreen();
  });

  it("loads the invoice named by the route and draws every usable line", async () => {
    await renderLoaded(WAITING);

    // Checks the full list and not just the first entry, so a doubled load would fail here too.
    expect(service.requests.map((request) => request.path)).toEqual([
      "api/Mobile/InvoiceDetail?isprod=true&invoice=HD100001",
    ]);
    const lines = screen.getAllByTestId("fee-line");
    // Three items with a null in the middle leave two lines.
    expect(lines).toHaveLength(2);
    expect(lines[0]).toHaveTextContent("GDTC-2425Giáo dục thể chất450.000 ₫");
    // A line without a sum counts as 0.
    expect(lines[1]).toHaveTextContent("LPTL-GT1Lệ phí thư viện0 ₫");
    expect(screen.getByText("Wait for payment")).toBeOnTheScreen();
    expect(screen.queryByTestId("activity-indicator")).toBeNull();
  });

  it("shows no amount for a fee line whose sum cannot be read, and reads whole-number texts", async () => {
    // The first two can be read as whole numbers, the second after trimming. The others are a
    // grouped text, a fraction, two texts that look like special numbers, a record and a boolean.
    const sums: unknown[] = [
      "1500000",
      " 250000 ",
      "18.500.000",
      12.5,
      "NaN",
      "Infinity",
      { n: 1 },
      true,
    ];
    await renderDetail({
      invoice: {
        ...WAITING,
        items: sums.map((sum, index) => ({
          productCode: `L${index}`,
          description: "",
          sum: sum as number,
        })),
      },
    });
    // The amount is found by its closing currency sign, and a line without one gives null. The
    // line itself must still be drawn, so the two lists have the same length.
    const amounts = screen.getAllByTestId("fee-line").map((line) => within(line).queryByText(/₫$/));
    // An unreadable sum gives null and not "0 ₫": showing 0 would claim an amount the service did
    // not send. That differs from a missing sum, which does count as 0.
    expect(amounts.map((amount) => amount?.props.children ?? null)).toEqual([
      "1.500.000 ₫",
      "250.000 ₫",
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  // The number in a row is how many alerts follow. Replies that arrive but hold no usable record
  // are silent; just the failed request raises one.
  it.each([
    [
      "a reply whose Success is false",
      (r: { reply: (b: unknown) => Promise<void> }) => r.reply({ Success: false }),
      0,
    ],
    ["a null reply", (r: { reply: (b: unknown) => Promise<void> }) => r.reply(null), 0],
    [
      "a list instead of a record",
      (r: { reply: (b: unknown) => Promise<void> }) => r.reply([WAITING]),
      0,
    ],
    ["a failed request", (r: { fail: () => Promise<void> }) => r.fail(), 1],
  ] as const)(
    "after %s shows only the header, with no spinner left",
    async (_case, answer, alerts) => {
      await renderDetail({ invoiceNumber: "HD100001" });
      // The spinner has to be seen first, or its absence at the end would say nothing.
      expect(screen.getByTestId("activity-indicator")).toBeOnTheScreen();

      await answer((await service.next("api/Mobile/InvoiceDetail")) as never);

      expect(sections()).toEqual([]);
      expect(payButton()).toBeNull();
      expect(screen.queryByTestId("activity-indicator")).toBeNull();
      expect(screen.getByRole("header")).toHaveTextContent("Transaction detail");
      expect(serviceAlerts()).toHaveLength(alerts);
      // Counting all alerts besides the service ones makes sure that no other alert comes up in
      // the silent cases.
      expect(alert).toHaveBeenCalledTimes(alerts);
    },
  );

  // Only a waiting invoice offers Pay and the payment code; any other says what it is instead.
  it.each([
    {
      status: "PAID",
      method: true,
      pay: false,
      label: "Paid",
      notice: "This invoice has been paid: there is nothing left to pay.",
    },
    {
      status: "paid",
      method: true,
      pay: false,
      label: "Paid",
      notice: "This invoice has been paid: there is nothing left to pay.",
    },
    { status: "Wait", method: false, pay: true, label: "Wait for payment", notice: undefined },
    {
      status: "expired",
      method: false,
      pay: false,
      label: "Expired",
      notice: "This invoice has expired and can no longer be paid.",
    },
    {
      status: "fail",
      method: false,
      pay: false,
      label: "Failed",
      notice: "This invoice has failed and can no longer be paid.",
    },
    {
      status: "refunded",
      method: false,
      pay: false,
      label: "refunded",
      notice: "This invoice cannot be paid.",
    },
  ])("a $status invoice: method section $method, Pay and the payment code $pay", async (row) => {
    // Built on PAID, whose option lists are empty, so the row's status alone decides. The "Wait"
    // row still offers Pay although there is no option to choose from.
    await renderDetail({ invoice: { ...PAID, status: row.status } });

    expect(screen.queryByTestId("payment-method-section") !== null).toBe(row.method);
    expect(payButton() !== null).toBe(row.pay);
    expect(qrButton() !== null).toBe(row.pay);
    // An unknown status such as "refunded" is shown as the service wrote it, while the known ones
    // get a translated label.
    expect(within(screen.getByTestId("invoice-section")).getByText(row.label)).toBeOnTheScreen();
    if (row.method) expect(screen.getByText("Payment by Ví Sen")).toBeOnTheScreen();
    if (row.notice === undefined) expect(screen.queryByTestId("pay-notice")).toBeNull();
    else expect(screen.getByTestId("pay-notice")).toHaveTextContent(row.notice);
  });

  // In the first row the lines still hold 450000, so a given total of 0 wins over their sum. In
  // the last there is no total and 1.5 is no whole amount, so nothing payable can be worked out.
  it.each([
    ["a total of 0", { total: 0 }],
    ["a total that cannot be read and no lines", { total: "abc" as never, items: undefined }],
    ["no total and a line that cannot be read", { items: [{ productCode: "A", sum: 1.5 }] }],
  ])("a waiting invoice with %s offers neither Pay nor the payment code", async (_case, fields) => {
    await renderDetail({ invoice: { ...WAITING, ...fields } });
    expect(payButton()).toBeNull();
    expect(qrButton()).toBeNull();
    expect(screen.getByTestId("pay-notice")).toHaveTextContent(
      "This invoice has no amount to pay yet, so it cannot be paid.",
    );
  });

  it.each([
    {
      language: "en",
      pay: "Pay",
      paid: "This invoice has been paid: there is nothing left to pay.",
    },
    {
      language: "vi",
      pay: "Đóng tiền",
      paid: "Hóa đơn này đã được thanh toán, không còn gì cần đóng.",
    },
  ])("says in $language what a paid invoice is", async ({ language, pay, paid }) => {
    // The button is looked up by its name in the same language; searching for "Pay" on a
    // Vietnamese screen would find nothing in any case.
    await renderDetail({ invoice: PAID }, { language });
    expect(screen.getByTestId("pay-notice")).toHaveTextContent(paid);
    expect(screen.queryByRole("button", { name: pay })).toBeNull();
  });

  describe("the due date", () => {
    it.each([
      { language: "en", shown: "Due date: 09/01/2027" },
      { language: "vi", shown: "Hạn đóng: 09/01/2027" },
    ])("of a waiting invoice shows in $language", async ({ language, shown }) => {
      // One second before midnight is a telling time: a shift between zones could move the date to
      // the 10th. The day must stay 09/01/2027.
      await renderDetail({ invoice: { ...WAITING, expired: "2027-01-09T23:59:59" } }, { language });
      expect(screen.getByTestId("invoice-due-date")).toHaveTextContent(shown);
    });

    // The paid row has a perfectly readable date, so there it is the status that hides it; in the
    // other rows the date itself is at fault.
    it.each([
      ["a paid invoice", { status: "paid", expired: "2027-01-09T23:59:59" }],
      ["a waiting invoice without one", { expired: undefined }],
      ["a waiting invoice whose date is empty", { expired: "" }],
      ["a waiting invoice whose date is no date", { expired: "soon" }],
    ])("is not shown on %s", async (_case, fields) => {
      await renderDetail({ invoice: { ...WAITING, ...fields } });
      expect(screen.queryByTestId("invoice-due-date")).toBeNull();
    });
  });

  it.each([
    ["no PaymentLogs", undefined],
    ["a null first log", [null]],
    ["a log without a gateway", [{}]],
  ])("a paid invoice with %s still shows its method section", async (_case, logs) => {
    // getByText compares the whole text, so the label must stand alone, with no "undefined" or
    // "null" in the gateway's place.
    await renderDetail({ invoice: { ...PAID, PaymentLogs: logs as never } });
    expect(
      within(screen.getByTestId("payment-method-section")).getByText("Payment by"),
    ).toBeTruthy();
  });

  it("pressing the code copies it and shows the toast 100 above the bottom for 1500 ms", async () => {
    // The spy has no implementation, so the real toast still runs and its text can be looked for
    // on the screen below.
    const show = jest.spyOn(Toast, "show");
    await renderDetail({ invoice: WAITING });

    await fireEvent.press(screen.getByTestId("invoice-code"));

    expect(clipboard).toHaveBeenCalledWith("HD100001");
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ type: "copiedToast", visibilityTime: 1500, bottomOffset: 100 }),
    );
    expect(screen.getByText("Copied to clipboard")).toBeOnTheScreen();
  });

  it("the QR button opens the payment code with the invoice's code", async () => {
    const { topRoute } = await renderDetail({ invoice: WAITING });

    await fireEvent.press(screen.getByRole("button", { name: "Payment Code" }));

    // The code passed on is the one from the record, since this route was opened without an
    // invoiceNumber.
    expect(topRoute()).toMatchObject({
      name: "payment_code",
      params: { invoiceNumber: "HD100001" },
    });
  });

  it.each([
    { language: "en", title: "Transaction detail" },
    { language: "vi", title: "Chi tiết giao dịch" },
  ])("titles the screen in $language", async ({ language, title }) => {
    const { navigationRef } = await renderDetail({ invoice: WAITING }, { language });
    expect(screen.getByRole("header", { name: title })).toBeOnTheScreen();
    // The title is checked in the navigation options as well as in the drawn header, so that the
    // two cannot drift apart.
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title });
  });

  it("waits for the app data before its first load, and loads once", async () => {
    const { getStore } = await renderDetail({ invoiceNumber: "HD100001" }, { withAppData: false });
    // The invoice number is known by now, but without the service address there is nowhere to send
    // the request.
    expect(service.requests).toEqual([]);

    await act(async () => getStore().setAppData({ AppServiceUrl: service.baseUrl }));
    await (await service.next("api/Mobile/InvoiceDetail")).reply(WAITING);
    // A new app data object with the same address must not cause a second load. Making the load
    // depend on the object's identity would break this.
    await act(async () => getStore().setAppData({ AppServiceUrl: service.baseUrl, Other: 1 }));

    expect(screen.getByTestId("invoice-code")).toHaveTextContent("HD100001");
    expect(service.requests).toHaveLength(1);
  });

  describe("return to the foreground", () => {
    it("closes the open sheet and reloads: a payment made outside shows at once", async () => {
      await renderLoaded(WAITING);
      await fireEvent.press(payButton()!);
      // Index 2 is the height the sheet opens at. Checking it first shows that the -1 below is a
      // real change.
      expect(sheetIndex()).toBe(2);

      // This is the full path out of the app and back. The reload belongs to the last step, the
      // arrival at "active" after having left.
      await moveApp("inactive", "background", "active");

      // Checked before the reload is answered: the return itself closes the sheet, whatever the
      // service is about to say.
      expect(sheetIndex()).toBe(-1);
      await (await service.next("api/Mobile/InvoiceDetail")).reply(PAID);
      expect(screen.getByTestId("payment-method-section")).toBeOnTheScreen();
      expect(payButton()).toBeNull();
    });

    it("keeps the shown invoice when the reload fails", async () => {
      await renderLoaded(WAITING);
      await moveApp("background", "active");
      await (await service.next("api/Mobile/InvoiceDetail")).fail();

      expect(screen.getByTestId("invoice-code")).toHaveTextContent("HD100001");
      expect(payButton()).toBeOnTheScreen();
      // A failed reload is told to the user, even though the invoice already on screen stays
      // usable.
      expect(serviceAlerts()).toHaveLength(1);
    });

    it("takes only the latest reload's reply", async () => {
      await renderLoaded(WAITING);
      await moveApp("background", "active");
      const older = await service.next("api/Mobile/InvoiceDetail");
      // Leaving and returning again while the first reload is unanswered puts two requests under
      // way.
      await moveApp("background", "active");
      const newer = await service.next("api/Mobile/InvoiceDetail");

      // The replies come in reverse. The older one still says waiting, and accepting it would
      // offer Pay again on a paid invoice.
      await newer.reply(PAID);
      await older.reply(WAITING);

      expect(payButton()).toBeNull();
      expect(screen.getByTestId("payment-method-section")).toBeOnTheScreen();
    });

    // None of these is a return: in the first row the app had not left, and in the other two it
    // has not come back.
    it.each([
      ["active to active", ["active"]],
      ["background without coming back", ["background"]],
      ["inactive to background", ["inactive", "background"]],
    ])("does nothing on %s", async (_case, states) => {
      await renderLoaded(WAITING);
      await fireEvent.press(payButton()!);
      await moveApp(...states);
      expect(sheetIndex()).toBe(2);
      // The one request is the first load, so no reload was started along the way.
      expect(service.requests).toHaveLength(1);
    });

    it("on a screen opened with an invoice closes the sheet and reads the invoice anew by its code", async () => {
      // Set before the render, so the screen starts out in the background and the single "active"
      // sent later counts as a return.
      jest.mocked(getAppState).mockReturnValue("background");
      await renderDetail({ invoice: WAITING });
      // A screen opened with a record reads it from the service too. That request is answered here
      // so that the next one taken is the reload.
      await (await service.next("api/Mobile/InvoiceDetail")).reply(WAITING);
      await fireEvent.press(payButton()!);

      await moveApp("active");

      expect(sheetIndex()).toBe(-1);
      const reload = await service.next("api/Mobile/InvoiceDetail");
      // The route gave no number, so the code has to come from the record.
      expect(reload.query.get("invoice")).toBe("HD100001");
      await reload.reply(PAID);
      expect(payButton()).toBeNull();
      expect(screen.getByTestId("payment-method-section")).toBeOnTheScreen();
    });
  });
});

describe("PaymentMethodSheet", () => {
  // The sheet is opened from a record, so the detail's own reading can stay unanswered in these
  // tests. The button is found by its name in the language asked for.
  async function openSheet(invoice: Invoice = WAITING, language = "en") {
    await renderDetail({ invoice }, { language });
    await fireEvent.press(
      screen.getByRole("button", { name: language === "en" ? "Pay" : "Đóng tiền" }),
    );
  }

  it("opens at 75% with its title and both grids, one tile per usable option", async () => {
    await openSheet();

    expect(sheetIndex()).toBe(2);
    // a title within a screen: below the screen's own level-1 title
    expect(screen.getByRole("header", { name: "Payment method" })).toHaveProp("aria-level", 2);
    const online = within(screen.getByTestId("online-options"));
    expect(online.getByText("Online payment")).toBeOnTheScreen();
    // The "broken" entry gives no tile, but the card option without a link does: a missing link
    // shows itself when the tile is pressed.
    expect(online.getAllByRole("button").map((tile) => tile.props.accessibilityLabel)).toEqual([
      "Ví Sen",
      "Thẻ nội địa",
    ]);
    const banks = within(screen.getByTestId("bank-options"));
    expect(banks.getByText("Bank transfer")).toBeOnTheScreen();
    expect(banks.getAllByRole("button").map((tile) => tile.props.accessibilityLabel)).toEqual([
      "Phù Sa Bank",
      "Hoa Sen Bank",
    ]);
  });

  it("with no options holds only its handle area", async () => {
    // One list is empty and the other is not a list at all; both must lead to the same result, a
    // sheet without grids.
    await openSheet({ ...WAITING, paymentURL: [], OfflinePayment: "none" as never });

    expect(screen.getByRole("header", { name: "Payment method" })).toBeOnTheScreen();
    expect(screen.queryByTestId("online-options")).toBeNull();
    expect(screen.queryByTestId("bank-options")).toBeNull();
  });

  it("its close button closes it", async () => {
    await openSheet();
    await fireEvent.press(screen.getByRole("button", { name: "Cancel" }));
    expect(sheetIndex()).toBe(-1);
  });

  it("an online option the device can open leaves for its page", async () => {
    await openSheet();
    await fireEvent.press(screen.getByRole("button", { name: "Ví Sen" }));

    // The device is asked before the page is opened, which takes a turn or more, so the test has
    // to wait for the call.
    await waitFor(() => expect(mockedOpenURL).toHaveBeenCalledWith("http://pay.test/visen"));
    expect(mockedCanOpenURL).toHaveBeenCalledWith("http://pay.test/visen");
    expect(alert).not.toHaveBeenCalled();
  });

  // The first row starts with a non-breaking space, which does not look like a blank in the code
  // but is trimmed like one.
  it.each([
    ["a leading non-breaking space", "\u00a0http://pay.test/visen"],
    ["blanks and a line break around it", "  http://pay.test/visen\n"],
  ])("an online link with %s opens the page it checked", async (_name, href) => {
    await openSheet({ ...WAITING, paymentURL: [{ provider: "Ví Sen", href }] });
    await fireEvent.press(screen.getByRole("button", { name: "Ví Sen" }));

    await waitFor(() => expect(mockedOpenURL).toHaveBeenCalledTimes(1));
    // Both lists are compared in full: the trimmed link must be what is checked and also what is
    // opened. Checking one text and opening another would make the check worthless.
    expect(mockedCanOpenURL.mock.calls).toEqual([["http://pay.test/visen"]]);
    expect(mockedOpenURL.mock.calls).toEqual([["http://pay.test/visen"]]);
    expect(alert).not.toHaveBeenCalled();
  });

  it("an online page the device fails to open shows the error alert", async () => {
    // The check passes and the opening itself fails, so the rejection has to be caught and turned
    // into an alert.
    mockedOpenURL.mockRejectedValueOnce(new Error("no browser"));
    await openSheet();
    await fireEvent.press(screen.getByRole("button", { name: "Ví Sen" }));

    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(alert.mock.calls[0][1]).toBe("Sorry, something went wrong");
    // The sheet stays open, so the user can pick another way to pay right away.
    expect(sheetIndex()).toBe(2);
  });

  it.each([
    { language: "en", texts: ["Error", "Sorry, something went wrong", "Please try again"] },
    { language: "vi", texts: ["Lỗi", "Xin lỗi, Đã có lỗi xảy ra", "Vui lòng thử lại"] },
  ])(
    "an online option it cannot open shows the error alert ($language)",
    async ({ language, texts }) => {
      mockedCanOpenURL.mockResolvedValue(false);
      await openSheet(WAITING, language);
      // This option has no href in WAITING, so there is no link to open.
      await fireEvent.press(screen.getByRole("button", { name: "Thẻ nội địa" }));

      await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
      // A link outside the allowed kinds (here none at all) is refused before the device is asked.
      expect(mockedCanOpenURL).not.toHaveBeenCalled();
      // The third argument of the alert is its list of buttons, and "Please try again" is the
      // label of the first one.
      const [title, message, buttons] = alert.mock.calls[0];
      expect([title, message, buttons[0].text]).toEqual(texts);
      expect(mockedOpenURL).not.toHaveBeenCalled();
      expect(sheetIndex()).toBe(2);
    },
  );

  // The bank's name sits in its own element, so it can be found as a whole text once the markup
  // has been drawn.
  const ticketOf = (bank: string) => ({
    Success: true,
    data: `<p>Tài khoản của <b>${bank}</b></p>`,
  });

  // In a payment "Cancel" would sound like cancelling the payment: the ticket's close is "Close".
  it.each([
    { language: "en", close: "Close" },
    { language: "vi", close: "Đóng" },
  ])("the instructions' close button is named $close ($language)", async ({ language, close }) => {
    await openSheet(WAITING, language);
    await fireEvent.press(screen.getByRole("button", { name: "Phù Sa Bank" }));
    await (await service.next("api/Invoice/GetBankTicket")).reply(ticketOf("Phù Sa Bank"));

    expect(screen.getByTestId("bank-ticket-close")).toHaveAccessibleName(close);
    const title = within(screen.getByTestId("bank-ticket")).getByRole("header");
    expect(title).toHaveProp("aria-level", 2);
    // The ticket's text holds no control: a keyboard reaches its scroll region to scroll it.
    expect(screen.getByTestId("bank-ticket-text")).toHaveProp("focusable", true);

    await fireEvent.press(screen.getByRole("button", { name: close }));
    expect(ticket()).toBeNull();
    // Closing the ticket takes away that layer alone; the sheet under it remains at its height.
    expect(sheetIndex()).toBe(2);
  });

  it("a bank shows its instructions; closed, a second bank shows the second's", async () => {
    await openSheet();
    await fireEvent.press(screen.getByRole("button", { name: "Phù Sa Bank" }));
    const first = await service.next("api/Invoice/GetBankTicket");
    // The bank's name has to be encoded in the address: "ù" becomes %C3%B9 and a space %20. Left
    // as it is, a name with a special character could cut the query short.
    expect(first.path).toBe(
      "api/Invoice/GetBankTicket?isdev=true&num=HD100001&bank=Ph%C3%B9%20Sa%20Bank",
    );
    await first.reply(ticketOf("Phù Sa Bank"));

    expect(within(ticket()!).getByText("Bank transfer instructions")).toBeOnTheScreen();
    // Looked for within the ticket, because the bank's tile carries the same name.
    expect(within(ticket()!).getByText("Phù Sa Bank")).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId("bank-ticket-close"));
    expect(ticket()).toBeNull();
    expect(sheetIndex()).toBe(2);

    await fireEvent.press(screen.getByRole("button", { name: "Hoa Sen Bank" }));
    await (await service.next("api/Invoice/GetBankTicket")).reply(ticketOf("Hoa Sen Bank"));
    // The earlier instructions were closed, not just covered, and must not come back in place of
    // the second bank's.
    expect(within(ticket()!).getByText("Hoa Sen Bank")).toBeOnTheScreen();
  });

  it.each([
    ["the older reply arrives last", ["newer", "older"]],
    ["the older reply arrives first", ["older", "newer"]],
  ] as const)(
    "two banks pressed in turn show the bank pressed last when %s",
    async (_case, order) => {
      await openSheet();
      await fireEvent.press(screen.getByRole("button", { name: "Phù Sa Bank" }));
      const older = await service.next("api/Invoice/GetBankTicket");
      await fireEvent.press(screen.getByRole("button", { name: "Hoa Sen Bank" }));
      const newer = await service.next("api/Invoice/GetBankTicket");
      // The replies are tied to their requests and not to the order of arrival, so a row can send
      // them either way round.
      const replies = { older: ticketOf("Phù Sa Bank"), newer: ticketOf("Hoa Sen Bank") };
      const requests = { older, newer };

      // With "newer" first, the Hoa Sen ticket is shown and the Phù Sa reply must be ignored. With
      // "older" first, the Phù Sa reply must already be ignored, since a later press has replaced
      // it.
      for (const which of order) await requests[which].reply(replies[which]);

      expect(within(ticket()!).getByText("Hoa Sen Bank")).toBeOnTheScreen();
      expect(within(ticket()!).queryByText("Phù Sa Bank")).toBeNull();
      expect(screen.queryByRole("button", { busy: true })).toBeNull();
    },
  );

  // As with the detail, a refusal in the reply is silent and a failed request raises one alert.
  it.each([
    [
      "Success false",
      (r: { reply: (b: unknown) => Promise<void> }) =>
        r.reply({ Success: false, data: "<p>x</p>" }),
      0,
    ],
    ["a failed request", (r: { fail: () => Promise<void> }) => r.fail(), 1],
  ] as const)(
    "a ticket reply with %s shows no instructions and can be tried again",
    async (_case, answer, alerts) => {
      await openSheet();
      await fireEvent.press(screen.getByRole("button", { name: "Phù Sa Bank" }));
      // The tile has to be busy while its request is held, so that the later check shows the state
      // really ended.
      expect(screen.getByRole("button", { name: "Phù Sa Bank", busy: true })).toBeOnTheScreen();

      await answer((await service.next("api/Invoice/GetBankTicket")) as never);

      expect(ticket()).toBeNull();
      expect(screen.queryByRole("button", { busy: true })).toBeNull();
      expect(serviceAlerts()).toHaveLength(alerts);
      // Pressing the same bank again must send a new request; a busy state left behind or a
      // remembered failure would stop it here.
      await fireEvent.press(screen.getByRole("button", { name: "Phù Sa Bank" }));
      await (await service.next("api/Invoice/GetBankTicket")).reply(ticketOf("Phù Sa Bank"));
      expect(ticket()).not.toBeNull();
    },
  );

  it("dismissed while instructions show, it opens again with the same instructions", async () => {
    // The app starts in the background, so one "active" is enough to dismiss the sheet.
    jest.mocked(getAppState).mockReturnValue("background");
    await openSheet();
    await fireEvent.press(screen.getByRole("button", { name: "Hoa Sen Bank" }));
    await (await service.next("api/Invoice/GetBankTicket")).reply(ticketOf("Hoa Sen Bank"));

    await moveApp("active");
    expect(sheetIndex()).toBe(-1);
    // The ticket leaves the screen along with the sheet, though its content is kept for the next
    // opening.
    expect(ticket()).toBeNull();

    await fireEvent.press(payButton()!);
    expect(within(ticket()!).getByText("Hoa Sen Bank")).toBeOnTheScreen();
    // Still the one request from the first press, so the instructions came from what the screen
    // had kept.
    expect(ticketRequests()).toHaveLength(1);
  });

  it("sends no ticket request for a bank without a name", async () => {
    await openSheet({ ...WAITING, OfflinePayment: [{ logo: "http://img.test/x.png" }] });
    // The tile has no name to search for, so it is found as the single button of the bank grid.
    await fireEvent.press(within(screen.getByTestId("bank-options")).getByRole("button"));
    // An empty act gives a request started with a delay the chance to show up before the list is
    // found empty.
    await act(async () => {});
    expect(ticketRequests()).toEqual([]);
  });
});

describe("replies that come after the user moved on", () => {
  // Differs from WAITING in code and description, so a test can tell from either one which invoice
  // is on the screen.
  const OTHER: Invoice = { ...WAITING, code: "HD100002", description: "Học phí học kỳ 2" };
  const FOUND: Invoice = { ...PAID, code: "HD100003" };
  const shownCode = () => screen.queryByTestId("invoice-code");
  const detailRequests = () =>
    service.requests.filter((request) => request.path.startsWith("api/Mobile/InvoiceDetail"));

  it("a record of another invoice than the one asked for is not taken: the failure alert, nothing shown", async () => {
    await renderDetail({ invoiceNumber: "HD100001" });
    await (await service.next("api/Mobile/InvoiceDetail")).reply(OTHER);
    expect(shownCode()).toBeNull();
    expect(screen.queryByText("Học phí học kỳ 2")).toBeNull();
    // The request itself succeeded, but a record of another invoice is treated as a failure.
    // Showing it could lead the user to pay the wrong invoice.
    expect(serviceAlerts()).toHaveLength(1);
    expect(screen.queryByTestId("activity-indicator")).toBeNull();
  });

  // The codes are compared without regard to case, and what shows is the service's spelling,
  // HD100001, not the "hd100001" asked for.
  it("takes the same invoice written in other letter case", async () => {
    await renderDetail({ invoiceNumber: "hd100001" });
    await (await service.next("api/Mobile/InvoiceDetail")).reply(WAITING);
    expect(shownCode()).toHaveTextContent("HD100001");
  });

  it("given a new invoice number, loads and shows that invoice; a late reply for the first is dropped", async () => {
    const { navigationRef } = await renderDetail({ invoiceNumber: "HD100001" });
    const first = await service.next("api/Mobile/InvoiceDetail");
    // Navigating to the route already on top gives the same screen new params, so it is not
    // mounted afresh and must itself let go of the first invoice.
    await act(async () =>
      navigationRef.navigate("transaction_detail", { invoiceNumber: "HD100002" }),
    );
    const second = await service.next("api/Mobile/InvoiceDetail");
    expect(second.query.get("invoice")).toBe("HD100002");

    // The second invoice is answered first. The reply for HD100001 then arrives last and must not
    // replace HD100002.
    await second.reply(OTHER);
    await first.reply(WAITING);
    expect(shownCode()).toHaveTextContent("HD100002");
    expect(screen.getByText("Học phí học kỳ 2")).toBeOnTheScreen();
    // Still one route, which confirms that the same screen handled both numbers.
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
  });

  it("given a new invoice record, shows it at once and reads it anew; a number then gives way", async () => {
    const { navigationRef } = await renderLoaded(WAITING);
    await act(async () => navigationRef.navigate("transaction_detail", { invoice: FOUND }));
    // No reply has been given for this record yet, so it comes straight from the route's params.
    expect(shownCode()).toHaveTextContent("HD100003");
    expect(screen.getByTestId("payment-method-section")).toBeOnTheScreen();
    const found = await service.next("api/Mobile/InvoiceDetail");
    expect(found.query.get("invoice")).toBe("HD100003");

    // And back to a number: the record handed over gives way to the invoice named, and the late
    // reply about the record changes nothing.
    await act(async () =>
      navigationRef.navigate("transaction_detail", { invoiceNumber: "HD100002" }),
    );
    // The old record goes as soon as the new number arrives. Keeping it until the reply would show
    // HD100003 on a screen asked for HD100002.
    expect(shownCode()).toBeNull();
    const named = await service.next("api/Mobile/InvoiceDetail");
    expect(named.query.get("invoice")).toBe("HD100002");
    // This reply is valid for HD100003, but the route has moved on, so even an otherwise empty
    // screen must not take it.
    await found.reply(FOUND);
    expect(shownCode()).toBeNull();
    await named.reply(OTHER);
    expect(shownCode()).toHaveTextContent("HD100002");
    // One reading for the number at the start, one for the record and one for the second number
    // make 3.
    expect(detailRequests()).toHaveLength(3);
  });

  // The older request ends once badly and once well. Neither may leave a trace: no alert for the
  // failure and no ticket for the success.
  it.each([
    ["fails", (held: Awaited<ReturnType<HeldService["next"]>>) => held.fail()],
    [
      "brings a ticket",
      (held: Awaited<ReturnType<HeldService["next"]>>) =>
        held.reply({ Success: true, data: "<p>Phù Sa account</p>" }),
    ],
  ])(
    "a superseded bank ticket request that %s shows nothing over the bank pressed last",
    async (_case, answerOlder) => {
      await renderDetail({ invoice: WAITING });
      await fireEvent.press(screen.getByRole("button", { name: "Pay" }));
      await fireEvent.press(screen.getByRole("button", { name: "Phù Sa Bank" }));
      const older = await service.next("api/Invoice/GetBankTicket");
      await fireEvent.press(screen.getByRole("button", { name: "Hoa Sen Bank" }));
      const newer = await service.next("api/Invoice/GetBankTicket");

      await answerOlder(older);
      expect(serviceAlerts()).toEqual([]);
      // The newer request is still under way, so the ticket area must be empty and not show the
      // older bank's account in the meantime.
      expect(ticket()).toBeNull();

      await newer.reply({ Success: true, data: "<p>Hoa Sen account</p>" });
      expect(screen.getByText("Hoa Sen account")).toBeOnTheScreen();
      expect(screen.queryByText("Phù Sa account")).toBeNull();
    },
  );

  // The counterpart of the superseded failure above: here no later press has replaced the request,
  // so its failure does concern the user and must be told, once.
  it("the bank pressed last failing shows the failure alert once", async () => {
    await renderDetail({ invoice: WAITING });
    await fireEvent.press(screen.getByRole("button", { name: "Pay" }));
    await fireEvent.press(screen.getByRole("button", { name: "Phù Sa Bank" }));
    await (await service.next("api/Invoice/GetBankTicket")).fail();
    expect(serviceAlerts()).toHaveLength(1);
  });
});
