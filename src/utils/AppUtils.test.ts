/*
 * Pins down what `AppUtils` and one colour lookup of `ThemeUtils` return for ordinary and odd
 * input, and how links and messages travel on to the platform. The formatting and lookup tests are
 * plain tables of input and result. The link tests set the mocked `canOpenURL` answer first, call
 * `openLink`, then wait a turn because the callbacks run later. The message tests spy on
 * `Alert.alert` and press its button by hand; the web test swaps `Platform.OS` and reads the
 * message queue instead.
 */
import { Alert, Platform } from "react-native";

import { canOpenURL } from "./adapters/linking";
import AppUtils, { INVOICE_STATUS } from "./AppUtils";
import { subscribeToMessages, type MessageRequest } from "./messageQueue";
import ThemeUtils from "./ThemeUtils";

jest.mock("./adapters/linking");

describe("viCurrencyFormatter", () => {
  // Each run of digits is grouped by itself, decimals included: 1234.5678 splits into 1234 and
  // 5678, which become "1.234" and "5.678" around the original point. A minus sign is outside the
  // runs and stays put. 1e21 prints as "1e+21" in JavaScript, so it must be written out in full
  // before grouping.
  it.each([
    [0, "0 ₫"],
    [999, "999 ₫"],
    [1000, "1.000 ₫"],
    [30000000, "30.000.000 ₫"],
    [-1234567, "-1.234.567 ₫"],
    [1234.5, "1.234.5 ₫"],
    [1234.5678, "1.234.5.678 ₫"],
    [1e21, "1.000.000.000.000.000.000.000 ₫"],
    ["1500000", "1.500.000 ₫"],
  ])("%p gives %p", (amount, text) => {
    expect(AppUtils.viCurrencyFormatter(amount)).toBe(text);
  });
});

describe("getShortDate", () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ["no value", undefined],
    ["null", null],
    ["the empty text", ""],
    ["false", false],
  ] as const)("with %s gives today", (_name, value) => {
    // Months count from 0, so this is 29 February, one minute before local midnight. Fake timers
    // fix what `new Date()` returns; the `afterEach` above gives the real clock back.
    jest.useFakeTimers({ now: new Date(2024, 1, 29, 23, 59) });
    expect(AppUtils.getShortDate(value)).toBe("29/02/2024");
  });

  it("takes the number 0 as the epoch, not as an absent date", () => {
    // The epoch is midnight UTC, which is still 31 December 1969 on a machine west of UTC, so the
    // expected day follows the time zone the tests run in.
    const epochIsNewYear = new Date(0).getFullYear() === 1970;
    expect(AppUtils.getShortDate(0)).toBe(epochIsNewYear ? "01/01/1970" : "31/12/1969");
  });

  it.each([
    ["a Date", new Date(2023, 0, 5, 8, 30), "05/01/2023"],
    ["a local ISO text", "2023-01-05T10:00:00", "05/01/2023"],
    // Wall-clock midnight without an offset, as the service writes a due date: the day it names
    // (read as UTC, it would show the day before on a device west of UTC).
    ["a local midnight", "2027-01-01T00:00:00", "01/01/2027"],
    ["the last second of a local day", "2026-12-31T23:59:59", "31/12/2026"],
    ["a number of milliseconds", new Date(2023, 10, 9, 12).getTime(), "09/11/2023"],
  ])("formats %s", (_name, value, text) => {
    expect(AppUtils.getShortDate(value)).toBe(text);
  });

  // Neither text can be parsed, so the date's time is NaN and the result is empty. Only an absent
  // value falls back to today.
  it.each([["not a date"], ["32/13/2023"]])("gives the empty text for %p", (text) => {
    expect(AppUtils.getShortDate(text)).toBe("");
  });

  it("gives the empty text for an invalid Date", () => {
    expect(AppUtils.getShortDate(new Date("nope"))).toBe("");
  });
});

describe("getShortDateTime", () => {
  // Seconds are dropped, not rounded: 08:05:59 gives 08:05, and 23:59:59 stays on the same day.
  it.each([
    ["a Date", new Date(2023, 0, 5, 8, 5, 59), "05/01/2023 08:05"],
    ["a local ISO text", "2026-12-31T23:59:59", "31/12/2026 23:59"],
    ["local midnight", "2027-01-01T00:00:00", "01/01/2027 00:00"],
    ["a number of milliseconds", new Date(2023, 10, 9, 13, 40).getTime(), "09/11/2023 13:40"],
  ])("formats %s in local time", (_name, value, text) => {
    expect(AppUtils.getShortDateTime(value)).toBe(text);
  });

  // The absent values differ here from `getShortDate`, which answers them with the current date.
  it.each([
    ["no value", undefined],
    ["null", null],
    ["the empty text", ""],
    ["a text that is no date", "not a date"],
    ["an invalid Date", new Date("nope")],
  ])("gives the empty text for %s, never a made-up time", (_name, value) => {
    expect(AppUtils.getShortDateTime(value)).toBe("");
  });
});

describe("invoice status", () => {
  // The lookup ignores letter case. A text outside the table, the empty text and a value that is
  // no string all find no row, so the optional chaining below yields undefined.
  it.each([
    ["PAID", "paid"],
    ["Wait", "wait"],
    ["expired", "expired"],
    ["fail", "fail"],
    ["ALL", "all"],
    ["refunded", undefined],
    ["", undefined],
    [undefined, undefined],
    [null, undefined],
  ])("getInvoiceStatus(%p) gives the %p row", (status, row) => {
    expect(AppUtils.getInvoiceStatus(status)?.status).toBe(row);
  });

  it("labels every status but all with a catalogue key", () => {
    expect(INVOICE_STATUS.map((row) => row.lang_status)).toEqual([
      "Tất cả",
      "transaction_status:wait",
      "transaction_status:expired",
      "transaction_status:paid",
      "transaction_status:fail",
    ]);
  });

  it.each([
    ["WAIT", "#f57f17"],
    ["paid", "#43a047"],
    ["FAIL", "#757575"],
    ["Expired", "#757575"],
    ["all", "#000"],
    [undefined, "#000"],
    [null, "#000"],
  ])("getInvoiceStatusColor(%p) gives %p", (status, colour) => {
    // The colour is lower-cased before comparing, so the letter case of a hex code in the theme
    // does not matter.
    expect(ThemeUtils.getInvoiceStatusColor(status).toLowerCase()).toBe(colour);
  });
});

describe("absence tests", () => {
  // Only null and undefined count as null, so 0 and "" do not. Emptiness is judged by length: " "
  // has length 1 and `[0]` has one element, so neither is empty.
  it.each([
    ["isNull", undefined, true],
    ["isNull", null, true],
    ["isNull", {}, false],
    ["isNull", 0, false],
    ["isNull", "", false],
    ["isEmptyString", undefined, true],
    ["isEmptyString", null, true],
    ["isEmptyString", "", true],
    ["isEmptyString", " ", false],
    ["isEmptyArray", undefined, true],
    ["isEmptyArray", null, true],
    ["isEmptyArray", [], true],
    ["isEmptyArray", [0], false],
  ] as const)("%s(%p) is %p", (name, value, expected) => {
    // The three methods take different parameter types, so the method picked by name is cast to
    // one signature that accepts every value in the table.
    const test = AppUtils[name] as (value: unknown) => boolean;
    expect(test(value)).toBe(expected);
  });
});

describe("openLink", () => {
  const canOpen = jest.mocked(canOpenURL);

  it.each([
    ["yes", Promise.resolve(true), "onSucces"],
    ["no", Promise.resolve(false), "onError"],
    ["a failed check", Promise.reject(new Error("no handler")), "neither"],
  ])("on %s runs %s", async (_name, answer, expected) => {
    // The promises are made when the table is built, before `openLink` attaches its handlers. This
    // extra handler keeps the rejected one from being reported as unhandled; `openLink` still sees
    // the rejection.
    answer.catch(() => {});
    canOpen.mockReturnValueOnce(answer);
    const onSucces = jest.fn();
    const onError = jest.fn();
    AppUtils.openLink({ link: "https://pay.example.vn/a?b=1", onSucces, onError });
    // `openLink` returns nothing to await. A zero timeout fires after the pending promise
    // callbacks, so whichever callback was due has run by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(canOpen).toHaveBeenLastCalledWith("https://pay.example.vn/a?b=1");
    // For the failed check `expected` is "neither", so both counts must be 0: a rejected check is
    // swallowed and is not treated as a "no".
    expect(onSucces).toHaveBeenCalledTimes(expected === "onSucces" ? 1 : 0);
    expect(onError).toHaveBeenCalledTimes(expected === "onError" ? 1 : 0);
  });

  it("hands the link to open to onSucces without the blanks around it", async () => {
    canOpen.mockResolvedValueOnce(true);
    const onSucces = jest.fn();
    AppUtils.openLink({ link: " tel:19001234 ", onSucces, onError: jest.fn() });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(canOpen).toHaveBeenLastCalledWith("tel:19001234");
    expect(onSucces).toHaveBeenCalledWith("tel:19001234");
  });

  it.each(["", "javascript:alert(1)", "data:text/html,x", "file:///a", "intent://x#Intent;end"])(
    "runs onError for %p without asking the platform, which may answer yes to anything",
    async (link) => {
      canOpen.mockClear();
      // With the platform answering yes, a link that slipped past the allow-list would run
      // `onSucces` and fail the test. The calls of earlier tests are cleared first, because
      // `not.toHaveBeenCalled` looks at the mock's whole record.
      canOpen.mockResolvedValue(true);
      const onSucces = jest.fn();
      const onError = jest.fn();
      AppUtils.openLink({ link, onSucces, onError });
      // Even a refusal decided on the spot is reported in a later microtask, so callers get
      // `onError` after `openLink` has returned, as they do when the platform answers no.
      expect(onError).not.toHaveBeenCalled();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(canOpen).not.toHaveBeenCalled();
      expect(onSucces).not.toHaveBeenCalled();
      expect(onError).toHaveBeenCalledTimes(1);
    },
  );
});

describe("showMessage", () => {
  // Undoes the `Alert.alert` spies and the replaced `Platform.OS`, so that the web setting of one
  // test does not reach another.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ["the given button", "Try again", "Try again"],
    ["Đóng without a button text", undefined, "Đóng"],
  ])("on phones shows a one-button alert with %s", (_name, actionTitle, button) => {
    const alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
    const action = jest.fn();
    AppUtils.showMessage({ title: "T", message: "M", actionTitle, action });
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(["T", "M"]);
    expect(buttons).toHaveLength(1);
    expect(buttons?.[0].text).toBe(button);
    // The button's `onPress` is the close handler handed over by the message queue, which in turn
    // runs the caller's action.
    buttons?.[0].onPress?.();
    expect(action).toHaveBeenCalledTimes(1);
  });

  it("on phones shows a failure alert that arrives while the same one stands once", () => {
    const alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
    const failure = { title: "Error", message: "Server error", actionTitle: "Try again" };
    const actions = [jest.fn(), jest.fn()];
    // Four calls open two alerts. The second and the last failure fold into the first, even with
    // the warning opened in between; the warning is no failure alert and opens at once.
    AppUtils.showFailureMessage({ ...failure, action: actions[0] });
    AppUtils.showFailureMessage({ ...failure, action: actions[1] });
    AppUtils.showMessage({ title: "Warning", message: "offline" });
    AppUtils.showFailureMessage(failure);
    expect(alert.mock.calls.map(([title]) => title)).toEqual(["Error", "Warning"]);

    // Closing the one visible alert runs its own action and that of the folded call.
    alert.mock.calls[0][2]?.[0].onPress?.();
    actions.forEach((action) => expect(action).toHaveBeenCalledTimes(1));
    // A second press of the same alert's button runs nothing again.
    alert.mock.calls[0][2]?.[0].onPress?.();
    expect(actions[0]).toHaveBeenCalledTimes(1);

    // Nothing stands any more after the close, so the same failure opens a new alert, the third in
    // total.
    AppUtils.showFailureMessage(failure);
    expect(alert).toHaveBeenCalledTimes(3);
  });

  it("on phones shows every other alert for itself, however alike", () => {
    const alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
    const failure = { title: "Error", message: "Server error", actionTitle: "Try again" };
    const actions = [jest.fn(), jest.fn()];
    AppUtils.showMessage({ title: "Điểm thi", message: "Đã có điểm", action: actions[0] });
    AppUtils.showMessage({ title: "Điểm thi", message: "Đã có điểm", action: actions[1] });
    // An alert of a screen with the failure alert's very text is no failure alert.
    AppUtils.showFailureMessage(failure);
    AppUtils.showMessage(failure);
    expect(alert.mock.calls.map(([title]) => title)).toEqual([
      "Điểm thi",
      "Điểm thi",
      "Error",
      "Error",
    ]);

    // Each alert's button runs its own action only.
    alert.mock.calls[1][2]?.[0].onPress?.();
    expect(actions[0]).not.toHaveBeenCalled();
    expect(actions[1]).toHaveBeenCalledTimes(1);
  });

  it("on the web queues the message for the in-app dialog instead", () => {
    // `showMessage` reads `Platform.OS` on each call, so replacing it here is enough to send the
    // message to the queue.
    jest.replaceProperty(Platform, "OS", "web");
    const alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
    let shown: readonly MessageRequest[] = [];
    const unsubscribe = subscribeToMessages((queue) => (shown = queue));
    AppUtils.showMessage({ title: "T", message: "M" });
    unsubscribe();
    expect(alert).not.toHaveBeenCalled();
    // The new message is expected at the end of the queue, whatever may already wait before it. No
    // button text was given, so the default "Đóng" must be filled in.
    expect(shown.at(-1)).toMatchObject({ title: "T", message: "M", actionTitle: "Đóng" });
  });
});
