/**
 * @jest-environment ./src/testing/httpTestEnvironment.js
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Alert } from "react-native";

import type { RouteName } from "../navigation/routes";
import type { AppData, Invoice } from "../services/records";
import { renderInStack } from "../testing";
import { connectivityMock } from "../testing/adapterMocks";
import { focusWindowAgain, leaveAndComeBack } from "../testing/appReturns";
import { heldServiceEachTest } from "../testing/heldService";
import ProbeScreen from "../testing/ProbeScreen";

import PaymentCodeScreen from "./PaymentCode.screen";

// Jest hoists these calls above the imports, so the screen and the test helpers load the mocked
// adapters even though the calls are written below.
jest.mock("../app/store/adapters/connectivity");
jest.mock("../utils/adapters/appState");
jest.mock("../utils/adapters/clipboard");

const { emitConnectivity } = connectivityMock();

// A payment code invites a cashier to take the money: it is shown only for an invoice the service
// says still waits, read anew whenever it may have been paid elsewhere meanwhile.

const service = heldServiceEachTest();

let alert: jest.SpyInstance;
// Alert.alert is silenced and recorded before each test, which lets the failure cases prove that
// the notice on the card is the only message given.
beforeEach(() => {
  alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
});

const NUMBER = "HD100001";
const WAITING: Invoice = {
  Success: true,
  code: NUMBER,
  status: "wait",
  total: 450000,
  items: [{ productCode: "GDTC-2425", description: "Giáo dục thể chất", sum: 450000 }],
};
/**
 * It keeps the code and the total of 450000 from WAITING, so when the screen refuses this invoice
 * the cause is the status and not a missing amount.
 */
const PAID: Invoice = { ...WAITING, status: "paid", PaymentLogs: [{ PaymentGateway: "Ví Sen" }] };

const DETAIL = "api/Mobile/InvoiceDetail";

const hint = () => screen.queryByText("Show this QR to cashier");
/**
 * One part left on the screen is enough to count as shown. expectNoCode therefore fails on a
 * half-removed code, while expectCodeShown asks for the four parts together.
 */
const isCodeShown = () =>
  screen.queryByTestId("payment-qr-code") !== null ||
  screen.queryByTestId("payment-barcode") !== null ||
  screen.queryByTestId("payment-code-number") !== null ||
  hint() !== null;
const spinner = () => screen.queryByTestId("activity-indicator");

/**
 * The spinner must be gone as well, since a code drawn beside a loading indicator would mean that
 * two states of the reading are rendered at once.
 */
function expectCodeShown() {
  expect(hint()).toBeOnTheScreen();
  expect(screen.getByTestId("payment-code-number")).toHaveTextContent(NUMBER, { exact: true });
  expect(screen.getByTestId("payment-qr-code")).toBeOnTheScreen();
  expect(screen.getByTestId("payment-barcode")).toBeOnTheScreen();
  expect(spinner()).toBeNull();
}

function expectNoCode() {
  expect(isCodeShown()).toBe(false);
}

/** Opens the payment code over `below`, the way the detail or the waiting card opens it. */
async function openPaymentCode({
  below = "transaction_detail" as RouteName,
  invoiceNumber = NUMBER as string | undefined,
  appData = { AppServiceUrl: service.baseUrl } as AppData,
  language = "en",
} = {}) {
  // The stack starts at `below` and the payment code is navigated to afterwards, so there is a
  // real route beneath it. The way to the detail depends on this, because the screen looks through
  // the stack's routes to choose between going back and replacing itself.
  const result = await renderInStack({
    screens: {
      payment_code: PaymentCodeScreen,
      transaction_detail: ProbeScreen,
      customer: ProbeScreen,
      merchant: ProbeScreen,
    },
    initialRouteName: below,
    appData,
    language,
  });
  await act(async () => result.navigationRef.navigate("payment_code", { invoiceNumber }));
  return result;
}

/** Opens the code and answers its first reading with `reply`. */
async function openAndAnswer(reply: unknown, options?: Parameters<typeof openPaymentCode>[0]) {
  const result = await openPaymentCode(options);
  const first = await service.next(DETAIL);
  // Checked before the reply goes out, so a test that opens through this helper also proves that
  // the number from the route reached the service.
  expect(first.query.get("invoice")).toBe(NUMBER);
  await first.reply(reply);
  return result;
}

describe("the first reading", () => {
  it("shows the loading state and no code while the reply is on its way, then the code of a waiting invoice", async () => {
    await openPaymentCode();
    // The request is taken but not yet answered, which holds the screen between question and
    // reply. The two expectations that follow look at that moment.
    const first = await service.next(DETAIL);
    expectNoCode();
    expect(spinner()).toBeOnTheScreen();

    await first.reply(WAITING);
    expectCodeShown();
  });

  it("waits for the service's address after a restart, showing no code meanwhile", async () => {
    // Empty app data means there is no service address yet. The screen must stay loading and send
    // nothing, and setting the address in the store must be enough to start the first reading,
    // without a press or a new visit.
    const { getStore } = await openPaymentCode({ appData: {} });
    expect(spinner()).toBeOnTheScreen();
    expectNoCode();
    expect(service.requests).toHaveLength(0);

    await act(async () => getStore().setAppData({ AppServiceUrl: service.baseUrl }));
    await (await service.next(DETAIL)).reply(WAITING);
    expectCodeShown();
  });

  // The rows start from WAITING and change what decides the verdict. The row in capitals shows
  // that the case of the status does not matter. The row with a total of 0 still has the status
  // "wait", so there the amount alone refuses the payment.
  describe.each([
    ["paid", PAID, "This invoice has been paid: there is nothing left to pay."],
    [
      "paid in capitals",
      { ...WAITING, status: "PAID" },
      "This invoice has been paid: there is nothing left to pay.",
    ],
    [
      "expired",
      { ...WAITING, status: "expired" },
      "This invoice has expired and can no longer be paid.",
    ],
    [
      "failed",
      { ...WAITING, status: "fail" },
      "This invoice has failed and can no longer be paid.",
    ],
    [
      "of a status the app does not know",
      { ...WAITING, status: "refunded" },
      "This invoice cannot be paid.",
    ],
    [
      "waiting with a total of 0",
      { ...WAITING, total: 0, items: [] },
      "This invoice has no amount to pay yet, so it cannot be paid.",
    ],
  ])("an invoice %s", (_case, reply, notice) => {
    it("shows no code, says what it is and names the invoice", async () => {
      await openAndAnswer(reply);
      expectNoCode();
      expect(screen.getByText(notice)).toBeOnTheScreen();
      expect(screen.getByText(NUMBER)).toBeOnTheScreen();
      expect(alert).not.toHaveBeenCalled();
    });
  });

  it("says so in Vietnamese too", async () => {
    await openAndAnswer(PAID, { language: "vi" });
    expectNoCode();
    expect(
      screen.getByText("Hóa đơn này đã được thanh toán, không còn gì cần đóng."),
    ).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Xem chi tiết" })).toBeOnTheScreen();
  });
});

describe("the way to the detail of an invoice that cannot be paid", () => {
  it("returns to the detail it was opened from, naming the invoice", async () => {
    // The stack goes from transaction_detail, payment_code to transaction_detail alone. The detail
    // was opened without parameters here, so the invoice number expected in its route can only
    // come from the press.
    const { topRoute, navigationRef } = await openAndAnswer(PAID, { below: "transaction_detail" });
    await fireEvent.press(screen.getByRole("button", { name: "View details" }));
    expect(topRoute()).toMatchObject({
      name: "transaction_detail",
      params: { invoiceNumber: NUMBER },
    });
    expect(navigationRef.getRootState()!.routes.map((route) => route.name)).toEqual([
      "transaction_detail",
    ]);
  });

  it("from the waiting card, takes the code's place above the customer", async () => {
    // With no detail in the stack the code is replaced rather than covered: customer, payment_code
    // becomes customer, transaction_detail. Going back from the detail then leads to the customer
    // and not to a code that cannot be paid.
    const { topRoute, navigationRef } = await openAndAnswer(PAID, { below: "customer" });
    await fireEvent.press(screen.getByRole("button", { name: "View details" }));
    expect(topRoute()).toMatchObject({
      name: "transaction_detail",
      params: { invoiceNumber: NUMBER },
    });
    expect(navigationRef.getRootState()!.routes.map((route) => route.name)).toEqual([
      "customer",
      "transaction_detail",
    ]);
  });
});

describe("a reading that fails", () => {
  // Three different failures must end in the same notice. In the last row the request itself
  // succeeds, but the reply carries HD100002 where HD100001 was asked, and showing a code on that
  // basis would vouch for the wrong invoice.
  it.each([
    ["the request fails", (request: { fail: () => Promise<void> }) => request.fail()],
    [
      "the service answers with a server error",
      (request: { reply: (body: unknown, status?: number) => Promise<void> }) =>
        request.reply({ Success: false, Message: "Internal error" }, 500),
    ],
    [
      "the reply names another invoice",
      (request: { reply: (body: unknown) => Promise<void> }) =>
        request.reply({ ...WAITING, code: "HD100002" }),
    ],
  ])(
    "when %s: says the service could not be reached, with no code and no alert; trying again shows the code",
    async (_case, answer) => {
      await openPaymentCode();
      await answer(await service.next(DETAIL));
      expectNoCode();
      expect(
        screen.getByText("The service could not be reached. Please try again."),
      ).toBeOnTheScreen();
      expect(alert).not.toHaveBeenCalled();

      await fireEvent.press(screen.getByRole("button", { name: "Try again" }));
      // The second request is held too, so the test sees that pressing the button does not bring
      // the code up before the service has answered.
      const again = await service.next(DETAIL);
      expectNoCode();
      await again.reply(WAITING);
      expectCodeShown();
    },
  );

  it("in Vietnamese, says so in Vietnamese", async () => {
    await openPaymentCode({ language: "vi" });
    await (await service.next(DETAIL)).fail();
    expect(
      screen.getByText("Không kết nối được với hệ thống. Vui lòng thử lại."),
    ).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Thử lại" })).toBeOnTheScreen();
  });

  it("reads again by itself once the device is connected again", async () => {
    await openPaymentCode();
    await (await service.next(DETAIL)).fail();
    // Nothing is pressed here. The connectivity event alone has to cause the second request that
    // the next line waits for.
    await act(async () => emitConnectivity(true));
    await (await service.next(DETAIL)).reply(WAITING);
    expectCodeShown();
  });

  it("an invoice the service does not know reads as not found, with no code", async () => {
    // The body resembles the one of the server error above, but no error status is passed with it.
    // That makes it an answer about the invoice, not a failed reading, and the text differs
    // accordingly.
    await openAndAnswer({ Success: false, Message: "Invoice not found" });
    expectNoCode();
    expect(screen.getByText("This invoice cannot be found.")).toBeOnTheScreen();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe("paid elsewhere while the code is shown", () => {
  const RETURNS = [
    ["back to the foreground", leaveAndComeBack],
    ["the window's focus back", focusWindowAgain],
  ] as const;

  it.each(RETURNS)(
    "%s: no code while the reading is on its way, and the invoice says paid once the service does",
    async (_case, comeBack) => {
      await openAndAnswer(WAITING);
      expectCodeShown();

      // The code was visible a moment ago and must disappear as soon as the new reading starts,
      // not when its reply arrives. Until then the old answer may be out of date, and a cashier
      // could take the money twice.
      await comeBack();
      const reload = await service.next(DETAIL);
      expect(reload.query.get("invoice")).toBe(NUMBER);
      expectNoCode();

      await reload.reply(PAID);
      expectNoCode();
      expect(
        screen.getByText("This invoice has been paid: there is nothing left to pay."),
      ).toBeOnTheScreen();
    },
  );

  it("back on the code from another screen reads it anew", async () => {
    const { navigationRef } = await openAndAnswer(WAITING);
    // Another screen is put over the code and then removed, so the code regains focus inside the
    // app, without the app itself having been left.
    await act(async () => navigationRef.navigate("merchant"));
    await act(async () => navigationRef.goBack());
    await (await service.next(DETAIL)).reply(PAID);
    expectNoCode();
    expect(
      screen.getByText("This invoice has been paid: there is nothing left to pay."),
    ).toBeOnTheScreen();
  });

  it("a late reply to an older reading does not bring the code back", async () => {
    // Two readings are left open and answered in reverse order: the newer says paid, then the
    // older says waiting. If the last reply to arrive won, the code of a paid invoice would be
    // shown again.
    await openAndAnswer(WAITING);
    await leaveAndComeBack();
    const older = await service.next(DETAIL);
    await leaveAndComeBack();
    const newer = await service.next(DETAIL);

    await newer.reply(PAID);
    await older.reply(WAITING);

    expectNoCode();
    expect(
      screen.getByText("This invoice has been paid: there is nothing left to pay."),
    ).toBeOnTheScreen();
  });
});
