/*
 * Drives the customer debts view through a navigation stack with a faked service and checks
 * loading, ticking, the total, the pay rules and late replies. holdReplies makes each service call
 * wait in debtRequests or invoiceRequests, so a test answers requests by index, in whatever order
 * it needs. The usual path is renderWithDebts, then tick, then a press on Pay, then an answer to
 * the held invoice request. Both arrays and the Alert spy are shared by the tests and set up anew
 * before each one, so an index counts from the test's own first request.
 */
import { act, fireEvent, screen, userEvent, within } from "@testing-library/react-native";
import { Alert, Dimensions } from "react-native";

import { ROUTES_NAME } from "../../navigation/routes";
import ApiUtils from "../../services/ApiUtils";
import type { Debt } from "../../services/records";
import { debtBox, renderInStack, type RenderWithProvidersOptions } from "../../testing";
import { APP_DATA, CUSTOMER, DEBTS, MERCHANT, debtsOf } from "../../testing/fixtures";
import { holdCalls, type HeldCall } from "../../testing/heldService";

import CustomerDebtsView from "./CustomerDebtsView";
import { debtItemHeight } from "./DebtItem";

// Jest lifts this call above the imports, so the view gets the fake functions too. The __esModule
// mark makes the default import resolve to the inner object instead of the whole module.
jest.mock("../../services/ApiUtils", () => ({
  __esModule: true,
  default: { getCustomerDebts: jest.fn(), createInvoice: jest.fn() },
}));

const api = jest.mocked(ApiUtils);

/** Replies held back until the test answers them. */
let debtRequests: HeldCall[];
let invoiceRequests: HeldCall[];

/**
 * New arrays are made before the mocks are pointed at them, because each mock keeps writing to the
 * array it was given. Index 0 is thus the first call of the running test.
 */
function holdReplies() {
  debtRequests = [];
  invoiceRequests = [];
  api.getCustomerDebts.mockImplementation(holdCalls(debtRequests) as never);
  api.createInvoice.mockImplementation(holdCalls(invoiceRequests) as never);
}

/**
 * Leaves the first load unanswered. The options are spread last, so a test can replace a default,
 * such as appData with {} to hold the load back.
 */
async function renderDebts(options: RenderWithProvidersOptions = {}) {
  return renderInStack({
    screens: { customer: CustomerDebtsView },
    initialRouteName: ROUTES_NAME.customer,
    appData: APP_DATA,
    merchant: MERCHANT,
    customer: CUSTOMER,
    ...options,
  });
}

/** Renders and answers the first load with `debts`. */
async function renderWithDebts(debts: unknown, options: RenderWithProvidersOptions = {}) {
  const result = await renderDebts(options);
  // Needs a request to have been sent during the render. With app data missing there is none, so
  // such a test calls renderDebts and answers by itself.
  await debtRequests[0].answer(debts);
  return result;
}

const user = userEvent.setup();
/**
 * This and the helpers below are functions, so each use searches the tree as it stands then. The
 * ones that match "All (" or "Pay (" work in English; tests in Vietnamese look the buttons up by
 * their own names.
 */
const box = (code: string) => screen.getByRole("checkbox", { name: debtBox(code) });
const selectAll = () => screen.getByRole("checkbox", { name: /^All \(/ });
const payButton = () => screen.getByRole("button", { name: /^Pay \(/ });
const total = () => screen.getByTestId("debts-total");
const isTicked = (element: ReturnType<typeof box>) => element.props.accessibilityState.checked;
/**
 * A press toggles, so passing a code that is already ticked unticks it; several tests rely on
 * that. The presses run one after another, in the order given.
 */
const tick = async (...codes: string[]) => {
  for (const code of codes) await user.press(box(code));
};
/** Scrolls the list as a user would until line `line` (counted from 1) is drawn. */
const scrollToLine = async (line: number, rows = 300) => {
  // Rows are as high as the text scale of the test window makes them.
  const rowHeight = debtItemHeight(Dimensions.get("window").fontScale);
  // Nothing is laid out in a test, so the list learns the window height and the content height
  // from these two events. Without them it could not work out which rows a scroll brings into
  // view.
  const list = screen.getByTestId("debts-list");
  await fireEvent(list, "layout", {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
  });
  await fireEvent(list, "contentSizeChange", 390, rows * rowHeight);
  await fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: Math.max(0, (line - 3) * rowHeight) },
      contentSize: { width: 390, height: rows * rowHeight },
      layoutMeasurement: { width: 390, height: 600 },
    },
  });
  // The list draws the rows that came into view in a batch of its own, a moment later.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  // Makes a row that was not drawn fail here, not later in a tick or a check that cannot find it.
  expect(box(`D-${line}`)).toBeOnTheScreen();
};
/**
 * Uses a query that gives null when nothing matches, so tests can assert the indicator's absence
 * as well as its presence.
 */
const creatingIndicator = () => screen.queryByTestId("screen-loading-indicator");

let alert: jest.SpyInstance;
// Spying on an Alert.alert that is still spied gives back the same spy with its recorded calls.
// Clearing first keeps one test's alerts out of the list that the next one reads.
beforeEach(() => {
  jest.clearAllMocks();
  holdReplies();
  alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
});

/** The title, message and button texts of every alert shown. */
const alerts = () =>
  alert.mock.calls.map(([title, message, buttons]) => [
    title,
    message,
    (buttons as { text: string }[]).map((button) => button.text),
  ]);

describe("loading", () => {
  it("asks for the store customer's debts and shows the spinner until the reply", async () => {
    await renderDebts();
    // The held arguments leave out the callback: service address, merchant code, customer code.
    // Later tests count on these places and read the customer code as args[2].
    expect(debtRequests.map((request) => request.args)).toEqual([
      [APP_DATA.AppServiceUrl, "DHSV", "SV2024001"],
    ]);
    expect(screen.getByTestId("activity-indicator")).toBeTruthy();

    await debtRequests[0].answer(DEBTS);
    expect(screen.queryByTestId("activity-indicator")).toBeNull();
    expect(screen.getAllByTestId("debt-item")).toHaveLength(4);
    expect(screen.getByText("HP-2425-HK1")).toBeTruthy();
    expect(screen.getByText("Học phí HK1")).toBeTruthy();
    expect(screen.getByText("12.500.000 ₫")).toBeTruthy();
    // The line without a price says it has none yet, never a made-up 0 ₫.
    const lastLine = screen.getAllByTestId("debt-item")[3];
    expect(within(lastLine).getByText("No amount yet")).toBeTruthy();
    expect(within(lastLine).queryByText(/₫/)).toBeNull();
    expect(selectAll()).toHaveAccessibleName("All (4)");
    expect(payButton()).toHaveAccessibleName("Pay (0)");
    expect(total()).toHaveTextContent("0 ₫");
  });

  // Of the six elements two are records, so two lines remain and come to 12.500.000 + 2.400.000 =
  // 14.900.000. The record inside the nested array is not unpacked; with it the total would be
  // 1.105.650 higher.
  it("draws nothing for a null or non-record element of the reply", async () => {
    await renderWithDebts([DEBTS[0], null, "HP-X", 42, [DEBTS[1]], DEBTS[2]]);
    expect(screen.getAllByTestId("debt-item")).toHaveLength(2);
    expect(selectAll()).toHaveAccessibleName("All (2)");
    await user.press(selectAll());
    expect(total()).toHaveTextContent("14.900.000 ₫");
  });

  // With no earlier list to fall back on, a refused reply has to end the spinner just as an empty
  // list does. On a reload the two part ways: the empty list clears the screen, while a refusal
  // leaves it as it was.
  it.each([
    ["an empty list", []],
    ["a list whose first line is not successful", [{ ...DEBTS[0], Success: false }]],
    ["JSON null", null],
    ["a record instead of a list", { Success: true }],
    ["no reply (a failed request)", undefined],
  ])("after %s on the first load ends the spinner with the empty message", async (_, reply) => {
    await renderWithDebts(reply);
    expect(screen.queryByTestId("activity-indicator")).toBeNull();
    expect(screen.getByText("No data")).toBeTruthy();
    expect(screen.getByTestId("empty-message-image")).toBeTruthy();
  });

  it("sends nothing until the app data arrives, then loads", async () => {
    // Empty app data carries no service address, so there is nothing to call yet. The spinner must
    // stay, since an empty message would claim an answer that nobody gave.
    const { getStore } = await renderDebts({ appData: {} });
    expect(api.getCustomerDebts).not.toHaveBeenCalled();
    expect(screen.getByTestId("activity-indicator")).toBeTruthy();

    await act(async () => getStore().setAppData(APP_DATA));
    expect(debtRequests).toHaveLength(1);
    await debtRequests[0].answer(DEBTS);
    expect(screen.getAllByTestId("debt-item")).toHaveLength(4);
  });

  it("for another customer put into the store shows the spinner, not the earlier customer's lines, until its reply", async () => {
    const { getStore } = await renderWithDebts(DEBTS);
    await tick("HP-2425-HK1");
    // Changing the customer in the store is enough to start a second load, without leaving the
    // screen. The old lines and the pay bar must go at once, or one customer's debts could be paid
    // under another's code.
    await act(async () => getStore().setCustomer({ ...CUSTOMER, CustomerID: "SV2024002" }));
    expect(debtRequests.map((request) => request.args[2])).toEqual(["SV2024001", "SV2024002"]);
    expect(screen.getByTestId("activity-indicator")).toBeTruthy();
    expect(screen.queryByText("HP-2425-HK1")).toBeNull();
    expect(screen.queryByRole("button", { name: /^Pay/ })).toBeNull();

    await debtRequests[1].answer([DEBTS[1]]);
    expect(screen.getAllByTestId("debt-item")).toHaveLength(1);
    expect(isTicked(box("BHYT-2025"))).toBe(false);
    expect(total()).toHaveTextContent("0 ₫");
  });

  it("drops the earlier customer's late reply", async () => {
    const { getStore } = await renderDebts();
    await act(async () => getStore().setCustomer({ ...CUSTOMER, CustomerID: "SV2024002" }));
    // The answers come in reverse: the current customer's single line first, then the four lines
    // of the earlier one. Were the last reply to win, four items would be drawn.
    await debtRequests[1].answer([DEBTS[1]]);
    await debtRequests[0].answer(DEBTS);
    expect(screen.getAllByTestId("debt-item")).toHaveLength(1);
    expect(screen.getByText("BHYT-2025")).toBeTruthy();
  });

  it("after a refused reply for another customer shows the empty message, not the earlier lines", async () => {
    const { getStore } = await renderWithDebts(DEBTS);
    await act(async () => getStore().setCustomer({ ...CUSTOMER, CustomerID: "SV2024004" }));
    await debtRequests[1].answer([]);
    expect(screen.queryByTestId("debt-item")).toBeNull();
    expect(screen.getByText("No data")).toBeTruthy();
  });

  it("takes no tick from the service: lines arrive unticked", async () => {
    // A ticked state in the reply must not count, because the user would then pay for a line they
    // had not chosen.
    await renderWithDebts([{ ...DEBTS[0], selected: true }, DEBTS[1]]);
    expect(isTicked(box("HP-2425-HK1"))).toBe(false);
    expect(total()).toHaveTextContent("0 ₫");
  });
});

/**
 * Opens a screen on top, which leaves the debts view mounted beneath it, then returns focus to it.
 * Each step has its own act, so the loss of focus is handled before the return. A return sends one
 * more debts request.
 */
async function leaveAndComeBack(
  navigationRef: Awaited<ReturnType<typeof renderDebts>>["navigationRef"],
) {
  await act(async () => navigationRef.navigate(ROUTES_NAME.transaction_details, {}));
  await act(async () => navigationRef.goBack());
}

describe("reloads", () => {
  it("on a return to the screen keeps the old list on screen until an accepted reply replaces it, ticks and all", async () => {
    const { navigationRef } = await renderWithDebts(DEBTS);
    await tick("BHYT-2025");

    await leaveAndComeBack(navigationRef);
    expect(debtRequests).toHaveLength(2);
    // The reload is still unanswered here. Spinner and list exclude each other, and a list that
    // can be shown stays usable during the wait.
    expect(screen.queryByTestId("activity-indicator")).toBeNull();
    expect(isTicked(box("BHYT-2025"))).toBe(true);

    // An ordinary reload that is accepted clears the ticks even for a line that comes back
    // unchanged, as BHYT-2025 does here. The reload after a failed creation differs: it keeps the
    // ticks of unchanged lines.
    await debtRequests[1].answer(DEBTS.slice(0, 3));
    expect(screen.getAllByTestId("debt-item")).toHaveLength(3);
    expect(isTicked(box("BHYT-2025"))).toBe(false);
    expect(total()).toHaveTextContent("0 ₫");
    expect(selectAll()).toHaveAccessibleName("All (3)");
  });

  it("after an empty list, the answer that no debt is open, shows the empty message and drops the ticks", async () => {
    const { navigationRef } = await renderWithDebts(DEBTS);
    await tick("HP-2425-HK1", "KTX-2425-HK1");
    await leaveAndComeBack(navigationRef);
    // An empty list is an accepted answer on a reload, unlike the replies in the table below, so
    // it replaces the four lines. The pay bar goes with them.
    await debtRequests[1].answer([]);
    expect(screen.queryAllByTestId("debt-item")).toHaveLength(0);
    expect(screen.getByTestId("empty-message-image")).toBeTruthy();
    expect(screen.queryByRole("button", { name: /^Pay \(/ })).toBeNull();

    // The next lines come without ticks.
    await leaveAndComeBack(navigationRef);
    await debtRequests[2].answer(DEBTS);
    expect(payButton()).toHaveAccessibleName("Pay (0)");
  });

  // These replies say nothing reliable about the debts, so the last accepted list stays valid. The
  // two ticks still come to 12.500.000 + 2.400.000 = 14.900.000.
  it.each([
    ["an object", { Success: true }],
    ["an unsuccessful first line", [{ Success: false }]],
    ["JSON null", null],
    ["no reply", undefined],
  ])("after %s keeps the list and its ticks", async (_, reply) => {
    const { navigationRef } = await renderWithDebts(DEBTS);
    await tick("HP-2425-HK1", "KTX-2425-HK1");
    await leaveAndComeBack(navigationRef);
    await debtRequests[1].answer(reply);
    expect(screen.getAllByTestId("debt-item")).toHaveLength(4);
    expect(total()).toHaveTextContent("14.900.000 ₫");
    expect(payButton()).toHaveAccessibleName("Pay (2)");
  });

  it("does not reload on the first focus, only on returns", async () => {
    const { navigationRef } = await renderWithDebts(DEBTS);
    expect(debtRequests).toHaveLength(1);
    await leaveAndComeBack(navigationRef);
    await leaveAndComeBack(navigationRef);
    // One load for the first display plus one for each of the two returns. A reload on the first
    // focus as well would make it four.
    expect(debtRequests).toHaveLength(3);
  });
});

describe("ticks and the total", () => {
  // The select-all box follows the lines that have a price: three of the four here, whose sum is
  // 12.500.000 + 1.105.650 + 2.400.000 = 16.005.650. Ticking LPTL-GT1 by hand therefore leaves the
  // box ticked but turns the total into a dash, and unticking a priced line clears the box.
  it("ticking every line that has a price one by one ticks the select-all box; unticking one clears it", async () => {
    await renderWithDebts(DEBTS);
    await tick("HP-2425-HK1", "BHYT-2025");
    expect(isTicked(selectAll())).toBe(false);
    await tick("KTX-2425-HK1");
    expect(isTicked(selectAll())).toBe(true);
    expect(total()).toHaveTextContent("16.005.650 ₫");
    expect(payButton()).toHaveAccessibleName("Pay (3)");

    // The line without a price can be ticked by hand; the total is then unknown.
    await tick("LPTL-GT1");
    expect(isTicked(selectAll())).toBe(true);
    expect(total()).toHaveTextContent("—", { exact: true });

    await tick("BHYT-2025");
    expect(isTicked(selectAll())).toBe(false);
    await tick("LPTL-GT1");
    expect(total()).toHaveTextContent("14.900.000 ₫");
  });

  // The count in the label takes in all five lines, but the press ticks the three with a readable
  // amount. A price with group dots is not read as a number, so DOTTED is left out like the line
  // without a price, and Pay is not blocked by either.
  it("select-all leaves the lines without a known amount unticked and pays the rest", async () => {
    await renderWithDebts([
      ...DEBTS,
      { code: "DOTTED", Description: "Học phí", Price: "1.500.000", Success: true },
    ]);
    expect(selectAll()).toHaveAccessibleName("All (5)");
    await user.press(selectAll());
    expect(isTicked(selectAll())).toBe(true);
    expect(isTicked(box("LPTL-GT1"))).toBe(false);
    expect(isTicked(box("DOTTED"))).toBe(false);
    expect(total()).toHaveTextContent("16.005.650 ₫");
    expect(payButton()).toHaveAccessibleName("Pay (3)");

    await user.press(payButton());
    // The ticked lines are the sixth argument of createInvoice, so args[5] holds what would be
    // invoiced.
    expect((invoiceRequests[0].args[5] as Debt[]).map((line) => line.code)).toEqual([
      "HP-2425-HK1",
      "BHYT-2025",
      "KTX-2425-HK1",
    ]);
  });

  it("select-all unticked clears the lines ticked by hand too, those without a price included", async () => {
    await renderWithDebts(DEBTS);
    await tick("LPTL-GT1");
    // The one line ticked by hand has no price, so select-all still counts as unticked and this
    // press ticks the priced lines, leaving LPTL-GT1 as it is. The next press clears it along with
    // the rest.
    await user.press(selectAll());
    expect(isTicked(box("LPTL-GT1"))).toBe(true);
    await user.press(selectAll());
    expect(isTicked(box("LPTL-GT1"))).toBe(false);
    expect(payButton()).toHaveAccessibleName("Pay (0)");
  });

  it("select-all on a long list with some lines ticked ticks them all; unticking it clears every line", async () => {
    // 300 lines of 99.999 come to 29.999.700, and the two ticked by hand to 199.998. The list
    // draws only a part of its rows, so this test catches ticks that reach no further than the
    // drawn ones.
    await renderWithDebts(debtsOf(300, 99999));
    // The first frame draws only the rows the window shows (here 5 of text scale 2's rows).
    await scrollToLine(7);
    await tick("D-7");
    await scrollToLine(250);
    await tick("D-250");
    expect(total()).toHaveTextContent("199.998 ₫");

    await user.press(selectAll());
    expect(total()).toHaveTextContent("29.999.700 ₫");
    expect(payButton()).toHaveAccessibleName("Pay (300)");
    expect(selectAll()).toHaveAccessibleName("All (300)");
    // Rows drawn after the tick, at either end of the list, are ticked too.
    for (const line of [300, 1]) {
      await scrollToLine(line);
      const boxes = screen.getAllByRole("checkbox", { name: /, D-\d+$/ });
      expect(boxes.length).toBeGreaterThan(0);
      expect(boxes.every(isTicked)).toBe(true);
    }
    expect(isTicked(box("D-1"))).toBe(true);

    await user.press(selectAll());
    expect(screen.getAllByRole("checkbox", { name: /, D-\d+$/ }).some(isTicked)).toBe(false);
    expect(total()).toHaveTextContent("0 ₫");
    expect(payButton()).toHaveAccessibleName("Pay (0)");
    await scrollToLine(300);
    expect(isTicked(box("D-300"))).toBe(false);
  });

  // Whole numbers count, as a number or as text with spaces around it. A missing or null price is
  // worded as not yet known, while an unreadable one shows no amount at all; once ticked, either
  // makes the total a dash.
  it.each<{ price: unknown; shown: string; counted: string }>([
    { price: 1500000, shown: "1.500.000 ₫", counted: "1.500.000 ₫" },
    { price: "1500000", shown: "1.500.000 ₫", counted: "1.500.000 ₫" },
    { price: " 250000 ", shown: "250.000 ₫", counted: "250.000 ₫" },
    // Without a price the amount is not known yet: no made-up 0 ₫, and the total is unknown.
    { price: undefined, shown: "No amount yet", counted: "—" },
    { price: null, shown: "No amount yet", counted: "—" },
    // A price that cannot be read is no amount at all: the total shows a dash rather than 0.
    { price: "1.500.000", shown: "", counted: "—" },
    { price: "abc", shown: "", counted: "—" },
    { price: 12.5, shown: "", counted: "—" },
    { price: "12.5", shown: "", counted: "—" },
    { price: "NaN", shown: "", counted: "—" },
    { price: "Infinity", shown: "", counted: "—" },
    { price: "", shown: "", counted: "—" },
    { price: true, shown: "", counted: "—" },
    { price: { value: 1500000 }, shown: "", counted: "—" },
    { price: [1500000], shown: "", counted: "—" },
  ])("a Price of $price shows $shown and counts $counted", async ({ price, shown, counted }) => {
    await renderWithDebts([{ code: "X", Description: "Line", Price: price, Success: true }]);
    const line = screen.getByTestId("debt-item");
    // The pattern matches any text that is not empty, so this collects whatever the line draws. An
    // unreadable price must leave exactly the code and the description.
    const texts = within(line).getAllByText(/./);
    expect(texts.map((text) => text.props.children)).toEqual(
      shown === "" ? ["X", "Line"] : ["X", "Line", shown],
    );
    await tick("X");
    expect(total()).toHaveTextContent(counted, { exact: true });
  });

  // Lines are told apart by their code, so the second A and B are dropped, but two lines without a
  // code cannot be known to be the same and both stay. The total is 20.000.000 + 1.000 + 5 + 5 =
  // 20.001.010. The reply is accepted although Success stands on its first line alone.
  it("draws a line code that the reply repeats once, keeping its first copy", async () => {
    await renderWithDebts([
      { code: "A", Description: "First", Price: 20000000, Success: true },
      { code: "B", Description: "Other", Price: 1000 },
      { code: "A", Description: "Second", Price: 20000000 },
      { code: "B", Description: "Other", Price: 1000 },
      { Description: "No code", Price: 5 },
      { Description: "No code", Price: 5 },
    ]);
    expect(screen.getAllByTestId("debt-item")).toHaveLength(4);
    expect(screen.getAllByRole("checkbox", { name: debtBox("A") })).toHaveLength(1);
    expect(screen.getByText("First")).toBeOnTheScreen();
    expect(screen.queryByText("Second")).toBeNull();
    expect(selectAll()).toHaveAccessibleName("All (4)");

    await user.press(selectAll());
    expect(total()).toHaveTextContent("20.001.010 ₫");
    expect(payButton()).toHaveAccessibleName("Pay (4)");
    await user.press(payButton());
    const sent = invoiceRequests[0].args[5] as Debt[];
    expect(sent.map((line) => [line.code, line.Description])).toEqual([
      ["A", "First"],
      ["B", "Other"],
      [undefined, "No code"],
      [undefined, "No code"],
    ]);
  });

  // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold. Exact adding gives …993 +
  // 1 - 4 = …990, whereas floating-point steps would round to …992 twice and end at …988. It also
  // shows that a negative price is counted.
  it("adds in exact whole numbers, also past what a floating-point sum keeps", async () => {
    await renderWithDebts([
      { code: "A", Price: "9007199254740993", Success: true },
      { code: "B", Price: 1 },
      { code: "C", Price: "-4" },
    ]);
    await user.press(selectAll());
    expect(total()).toHaveTextContent("9.007.199.254.740.990 ₫");
  });

  // Paying needs the boolean true: the text "true" is refused like false or a missing field. The
  // lines are still listed, so the customer can see the debts.
  it.each([
    ["false", false],
    ["absent", undefined],
    ["a text", "true"],
  ])(
    "with AllowCreateNewInvoice %s shows the lines with every box disabled and no pay bar",
    async (_, allow) => {
      await renderWithDebts(DEBTS, {
        customer: { ...CUSTOMER, AllowCreateNewInvoice: allow as never },
      });
      expect(screen.getAllByTestId("debt-item")).toHaveLength(4);
      expect(screen.queryByRole("button", { name: /^Pay/ })).toBeNull();
      expect(screen.queryByText("In total")).toBeNull();
      // Presses the boxes as well as reading their disabled state, since a box could look disabled
      // and still take a tick.
      for (const element of [selectAll(), box("HP-2425-HK1")]) {
        expect(element.props.accessibilityState.disabled).toBe(true);
        await user.press(element);
        expect(isTicked(element)).toBe(false);
      }
    },
  );

  describe("a customer who may not pay", () => {
    const NOT_ALLOWED = { ...CUSTOMER, AllowCreateNewInvoice: false };

    // FooterHtml in the merchant's metadata is what brings up the contact button; the next test
    // leaves it out and expects the notice without one.
    it.each([
      {
        language: "en",
        text: "This customer cannot pay through the app at the moment. Please contact the merchant to find out why.",
        contact: "Contact",
      },
      {
        language: "vi",
        text: "Khách hàng này hiện chưa thể đóng tiền qua ứng dụng. Vui lòng liên hệ đơn vị thu để biết lý do.",
        contact: "Liên hệ",
      },
    ])("is told so in $language, with the merchant's contact page", async (c) => {
      const { topRoute } = await renderWithDebts(DEBTS, {
        customer: NOT_ALLOWED,
        merchantMetadata: { FooterHtml: "<p>Phòng Tài chính: 028 3800 100</p>", Success: true },
        language: c.language,
      });
      const notice = screen.getByTestId("no-pay-notice");
      expect(within(notice).getByText(c.text)).toBeOnTheScreen();
      await user.press(within(notice).getByRole("button", { name: c.contact }));
      expect(topRoute().name).toBe(ROUTES_NAME.merchant_contact);
    });

    it("is told so without a contact button when the merchant has no contact page", async () => {
      await renderWithDebts(DEBTS, { customer: NOT_ALLOWED, merchantMetadata: { Success: true } });
      const notice = screen.getByTestId("no-pay-notice");
      expect(within(notice).getByText(/cannot pay through the app/)).toBeOnTheScreen();
      expect(within(notice).queryByRole("button")).toBeNull();
    });

    it("is not shown to a customer who may pay", async () => {
      await renderWithDebts(DEBTS);
      expect(screen.queryByTestId("no-pay-notice")).toBeNull();
    });
  });

  it("speaks Vietnamese", async () => {
    await renderWithDebts(DEBTS, { language: "vi" });
    await tick("BHYT-2025");
    expect(screen.getByText("Tổng cộng")).toBeTruthy();
    expect(screen.getByRole("checkbox", { name: "Tất cả (4)" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Đóng tiền (1)" })).toBeTruthy();
    expect(total()).toHaveTextContent("1.105.650 ₫");
  });
});

describe("what a screen reader hears", () => {
  // The parts are joined by commas, and a missing description is skipped without leaving an empty
  // part, so NO-TEXT begins with its amount. For the line without a price the pattern requires
  // some words in the amount's place but leaves the wording open.
  it("names each line's box by its description and amount, then its code", async () => {
    await renderWithDebts([...DEBTS, { code: "NO-TEXT", Price: 5000 }]);
    const names = screen
      .getAllByRole("checkbox")
      .map((element) => element.props.accessibilityLabel as string)
      .filter((name) => !name.startsWith("All ("));
    expect(names).toEqual([
      "Học phí HK1, 12.500.000 ₫, HP-2425-HK1",
      "Bảo hiểm y tế, 1.105.650 ₫, BHYT-2025",
      "Ký túc xá, 2.400.000 ₫, KTX-2425-HK1",
      expect.stringMatching(/^Lệ phí giáo trình, .+, LPTL-GT1$/),
      "5.000 ₫, NO-TEXT",
    ]);
  });

  it("holds the total in a polite live region that is read again when a tick changes it", async () => {
    await renderWithDebts(DEBTS);
    const region = screen.getByTestId("debts-total-region");
    // Both properties are checked because accessibilityLiveRegion is React Native's Android
    // property and aria-live is its web-style counterpart.
    expect(region.props).toMatchObject({
      accessibilityLiveRegion: "polite",
      "aria-live": "polite",
    });
    expect(region).toHaveTextContent(/0 ₫/);

    await tick("BHYT-2025");
    expect(screen.getByTestId("debts-total-region")).toHaveTextContent(/1\.105\.650 ₫/);
  });
});

describe("pay rules", () => {
  it("with nothing ticked warns and sends nothing", async () => {
    await renderWithDebts(DEBTS);
    await user.press(payButton());
    expect(alerts()).toEqual([
      ["Warning", "Please select course credit or subject to pay", ["OK"]],
    ]);
    expect(api.createInvoice).not.toHaveBeenCalled();
  });

  // The limit itself is already too much: 20.000.000 + 9.999.999 is sent, one đồng more is
  // refused. The last case adds a line of price 0, which is a readable amount and does not trip
  // the unreadable-price rule.
  it.each([
    { sum: "29.999.999", prices: [20000000, 9999999], isSent: true },
    { sum: "30.000.000", prices: [20000000, 10000000], isSent: false },
    { sum: "30.000.001", prices: [30000001, 0], isSent: false },
  ])("a total of $sum is sent: $isSent", async ({ prices, isSent }) => {
    await renderWithDebts([
      { code: "A", Price: prices[0], Success: true },
      { code: "B", Price: prices[1] },
    ]);
    await tick("A", "B");
    await user.press(payButton());
    if (isSent) {
      expect(alert).not.toHaveBeenCalled();
      expect(api.createInvoice).toHaveBeenCalledTimes(1);
    } else {
      expect(alerts()).toEqual([["Warning", "Maximum transaction amount \n30.000.000 ₫", ["OK"]]]);
      expect(api.createInvoice).not.toHaveBeenCalled();
      expect(isTicked(box("A"))).toBe(true);
    }
  });

  describe("with a ticked line whose price cannot be read", () => {
    // Two lines of 18,5 million written with group dots: read as 0 they would slip under the limit.
    const SPOILED = [
      { code: "HP-1", Description: "Học phí", Price: "18.500.000", Success: true },
      { code: "HP-2", Description: "Học phí", Price: "18.500.000", Success: true },
      { code: "BHYT-2025", Description: "Bảo hiểm y tế", Price: "7000000", Success: true },
    ];

    it.each([
      {
        language: "en",
        pay: "Pay (3)",
        message:
          "The amount of a selected line cannot be read, so it cannot be paid now. Untick it to pay the other lines.",
        title: "Warning",
      },
      {
        language: "vi",
        pay: "Đóng tiền (3)",
        message:
          "Không đọc được số tiền của khoản đã chọn nên chưa thể đóng khoản này. Hãy bỏ chọn khoản đó để đóng các khoản còn lại.",
        title: "Thông báo",
      },
    ])("refuses Pay in $language, naming the lines, and sends nothing", async (c) => {
      await renderWithDebts(SPOILED, { language: c.language });
      await tick("HP-1", "HP-2", "BHYT-2025");
      // The sum of the readable parts would be 7.000.000, which looks payable. One unreadable line
      // is enough to make the whole total unknown.
      expect(total()).toHaveTextContent("—", { exact: true });

      await user.press(screen.getByRole("button", { name: c.pay }));
      // The message is followed by a new line with the codes of the blocking lines, joined by
      // commas. BHYT-2025 is ticked too but can be read, so it is not named.
      expect(alerts()).toEqual([[c.title, `${c.message}\nHP-1, HP-2`, ["OK"]]]);
      expect(api.createInvoice).not.toHaveBeenCalled();
      expect(creatingIndicator()).toBeNull();
      expect(isTicked(box("HP-1"))).toBe(true);
    });

    it("lets the readable lines be paid once it is unticked, and an unticked one blocks nothing", async () => {
      await renderWithDebts(SPOILED);
      await tick("HP-1", "BHYT-2025");
      await user.press(payButton());
      expect(api.createInvoice).not.toHaveBeenCalled();

      // Unticks HP-1. HP-2 is just as unreadable but was not ticked, so it has no say, and
      // 7.000.000 remains to be paid.
      await tick("HP-1");
      expect(total()).toHaveTextContent("7.000.000 ₫");
      await user.press(payButton());
      // The one alert is from the refused press before; the second press adds none.
      expect(alert).toHaveBeenCalledTimes(1);
      expect((invoiceRequests[0].args[5] as Debt[]).map((line) => line.code)).toEqual([
        "BHYT-2025",
      ]);
    });

    // Line A alone reaches the limit, so both rules apply on the first press and the alert shows
    // which is checked first. With B unticked the limit alert follows as the second entry.
    it("is refused for its amount before the limit is weighed", async () => {
      await renderWithDebts([
        { code: "A", Price: 30000000, Success: true },
        { code: "B", Price: "NaN" },
      ]);
      await tick("A", "B");
      await user.press(payButton());
      expect(alerts()).toEqual([
        [
          "Warning",
          "The amount of a selected line cannot be read, so it cannot be paid now. Untick it to pay the other lines.\nB",
          ["OK"],
        ],
      ]);
      await tick("B");
      await user.press(payButton());
      expect(alerts()[1]).toEqual(["Warning", "Maximum transaction amount \n30.000.000 ₫", ["OK"]]);
      expect(api.createInvoice).not.toHaveBeenCalled();
    });
  });

  describe("with a ticked line without a price", () => {
    it.each([
      {
        language: "en",
        pay: "Pay (2)",
        title: "Warning",
        message:
          "A selected line has no amount yet, so it cannot be paid now. Untick it to pay the other lines.\nLPTL-GT1",
      },
      {
        language: "vi",
        pay: "Đóng tiền (2)",
        title: "Thông báo",
        message:
          "Khoản đã chọn chưa có số tiền nên chưa thể đóng khoản này. Hãy bỏ chọn khoản đó để đóng các khoản còn lại.\nLPTL-GT1",
      },
    ])("refuses Pay in $language, naming the line, and sends nothing", async (c) => {
      await renderWithDebts(DEBTS, { language: c.language });
      await tick("BHYT-2025", "LPTL-GT1");
      await user.press(screen.getByRole("button", { name: c.pay }));
      expect(alerts()).toEqual([[c.title, c.message, ["OK"]]]);
      expect(api.createInvoice).not.toHaveBeenCalled();
      expect(isTicked(box("LPTL-GT1"))).toBe(true);
    });

    it("alone is refused, not invoiced at 0 ₫", async () => {
      await renderWithDebts(DEBTS);
      await tick("LPTL-GT1");
      expect(total()).toHaveTextContent("—", { exact: true });
      await user.press(payButton());
      expect(alerts()).toHaveLength(1);
      expect(api.createInvoice).not.toHaveBeenCalled();
    });

    // When both kinds are ticked a single alert carries both reasons, the missing amount first,
    // with an empty line between them. Each reason names its own lines, so the user learns in one
    // go what to untick.
    it("and one whose price cannot be read names both, each under its reason", async () => {
      await renderWithDebts([...DEBTS, { code: "NAN-1", Price: "NaN" }]);
      await tick("LPTL-GT1", "NAN-1");
      await user.press(payButton());
      expect(alerts()).toEqual([
        [
          "Warning",
          "A selected line has no amount yet, so it cannot be paid now. Untick it to pay the other lines.\nLPTL-GT1" +
            "\n\nThe amount of a selected line cannot be read, so it cannot be paid now. Untick it to pay the other lines.\nNAN-1",
          ["OK"],
        ],
      ]);
    });
  });

  // Both prices are readable zeros, as a number and as text, so the total is known and the refusal
  // comes from the sum. The title is left open because it differs by language.
  it.each([
    {
      language: "en",
      pay: "Pay (2)",
      message: "The selected lines come to 0 ₫: there is nothing to pay.",
    },
    {
      language: "vi",
      pay: "Đóng tiền (2)",
      message: "Các khoản đã chọn có tổng số tiền 0 ₫ nên không có gì để đóng.",
    },
  ])("refuses ticked lines that come to 0 ₫ in $language: there is nothing to pay", async (c) => {
    await renderWithDebts(
      [
        { code: "FREE", Price: 0, Success: true },
        { code: "ZERO", Price: "0" },
      ],
      { language: c.language },
    );
    await tick("FREE", "ZERO");
    await user.press(screen.getByRole("button", { name: c.pay }));
    expect(alerts()).toEqual([[expect.any(String), c.message, ["OK"]]]);
    expect(api.createInvoice).not.toHaveBeenCalled();
  });

  it("shows the limit alert in Vietnamese", async () => {
    await renderWithDebts([{ code: "A", Price: "30000000", Success: true }], { language: "vi" });
    await tick("A");
    await user.press(screen.getByRole("button", { name: "Đóng tiền (1)" }));
    expect(alerts()).toEqual([
      ["Thông báo", "Bạn chỉ được đóng tiền tối đa \n30.000.000 ₫", ["OK"]],
    ]);
  });

  it("sends the ticked lines as received, in list order, with the customer's details", async () => {
    const lines: Record<string, unknown>[] = [
      { Price: 1000, code: "A", Extra: { term: 1 }, Success: true },
      { code: "B", Price: 2000 },
      { code: "C", Description: "Third", Price: "3000", Note: null },
    ];
    await renderWithDebts(lines);
    // Ticks C before A, so a list sent in the order of ticking would fail the comparison below.
    await tick("C", "A");
    await user.press(payButton());

    expect(invoiceRequests).toHaveLength(1);
    const [baseUrl, merchant, code, name, email, items] = invoiceRequests[0].args;
    expect([baseUrl, merchant, code, name, email]).toEqual([
      APP_DATA.AppServiceUrl,
      "DHSV",
      "SV2024001",
      "Nguyễn Văn An",
      "an@example.vn",
    ]);
    expect(items).toEqual([
      { ...lines[0], selected: true },
      { ...lines[2], selected: true },
    ]);
    // toEqual does not look at the order of keys, so this compares them separately: the received
    // order is kept, unknown fields such as Extra and Note included, and selected comes last.
    expect((items as Debt[]).map((item) => Object.keys(item))).toEqual([
      ["Price", "code", "Extra", "Success", "selected"],
      ["code", "Description", "Price", "Note", "selected"],
    ]);
  });

  // undefined and null are told apart by toBe, so a missing email must not be turned into null or
  // an empty text on its way to the service.
  it.each([
    ["absent", undefined, undefined],
    ["null", null, null],
  ])("passes an email that is %s as it is", async (_, email, sent) => {
    await renderWithDebts(DEBTS, { customer: { ...CUSTOMER, Email: email } });
    await tick("BHYT-2025");
    await user.press(payButton());
    expect(invoiceRequests[0].args[4]).toBe(sent);
  });

  it("covers the screen while the invoice is created, then opens its detail", async () => {
    const { topRoute } = await renderWithDebts(DEBTS);
    await tick("BHYT-2025", "KTX-2425-HK1");
    await user.press(payButton());
    expect(creatingIndicator()).not.toBeNull();

    await invoiceRequests[0].answer({ Success: true, Message: "HD100006" });
    expect(creatingIndicator()).toBeNull();
    expect(topRoute().name).toBe("transaction_detail");
    expect(topRoute().params).toEqual({ invoiceNumber: "HD100006" });
    expect(alert).not.toHaveBeenCalled();
  });

  // Unlike two presses in one moment, the second one here comes after the view has drawn its
  // indicator. The button is still found then, so the view itself has to turn the press away.
  it("creates one invoice for a double press", async () => {
    await renderWithDebts(DEBTS);
    await tick("BHYT-2025");
    await user.press(payButton());
    await user.press(payButton());
    expect(api.createInvoice).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["an unsuccessful reply", { Success: false, Message: "Dòng đã có hóa đơn" }],
    ["a successful reply without an invoice number", { Success: true }],
    ["JSON null", null],
  ])("after %s shows the fixed failure alert and keeps the ticks", async (_, reply) => {
    const { topRoute } = await renderWithDebts(DEBTS, { language: "en" });
    await tick("HP-2425-HK1", "BHYT-2025");
    await user.press(payButton());
    await invoiceRequests[0].answer(reply);

    // The alert keeps its Vietnamese wording even with the language set to English, and the
    // service's own Message is not passed on to the user.
    expect(alerts()).toEqual([["Đã có lỗi xảy ra", "Không thể tạo hóa đơn", ["Đóng"]]]);
    expect(creatingIndicator()).toBeNull();
    expect(topRoute().name).toBe("customer");
    expect(isTicked(box("HP-2425-HK1"))).toBe(true);
    expect(isTicked(box("BHYT-2025"))).toBe(true);
    // 12.500.000 + 1.105.650: the same two lines are still chosen, so the user can try again
    // without ticking them anew.
    expect(total()).toHaveTextContent("13.605.650 ₫");

    // The list is usable again: a second try is sent.
    await user.press(payButton());
    expect(api.createInvoice).toHaveBeenCalledTimes(2);
  });

  it("after a failed request ends the indicator without a second alert and keeps the ticks", async () => {
    await renderWithDebts(DEBTS);
    await tick("KTX-2425-HK1");
    await user.press(payButton());
    // undefined stands for a request that got no reply. The view adds no alert of its own here,
    // unlike for a reply that refuses the invoice.
    await invoiceRequests[0].answer(undefined);
    expect(alert).not.toHaveBeenCalled();
    expect(creatingIndicator()).toBeNull();
    expect(isTicked(box("KTX-2425-HK1"))).toBe(true);
  });
});

describe("replies that come late or out of order", () => {
  it("a debts reload sent earlier and answered last does not bring back what the newer reply removed", async () => {
    const { navigationRef } = await renderWithDebts(DEBTS);
    await leaveAndComeBack(navigationRef);
    await leaveAndComeBack(navigationRef);
    // Request 0 is the first load, 1 and 2 come from the two returns. The newer one is answered
    // first, without HP-2425-HK1; the older four-line reply must then be ignored although it
    // arrives last.
    await debtRequests[2].answer(DEBTS.slice(1));
    await debtRequests[1].answer(DEBTS);
    expect(screen.getAllByTestId("debt-item")).toHaveLength(3);
    expect(screen.queryByText("HP-2425-HK1")).toBeNull();
  });

  it("a debts reload sent before an invoice was created never shows its lines as payable again", async () => {
    const { navigationRef, topRoute } = await renderWithDebts(DEBTS);
    // A reload on its way while the user ticks and pays.
    await leaveAndComeBack(navigationRef);
    // Reload 1 is still open at this point and must not stop the user from ticking and paying. It
    // is answered after the invoice exists, with lines read before it, and the return to the
    // screen then sends request 2.
    await tick("HP-2425-HK1");
    await user.press(payButton());
    await invoiceRequests[0].answer({ Success: true, Message: "HD100006" });
    expect(topRoute().name).toBe("transaction_detail");
    await debtRequests[1].answer(DEBTS);
    await act(async () => navigationRef.goBack());
    await debtRequests[2].answer(DEBTS.slice(1));
    expect(screen.getAllByTestId("debt-item")).toHaveLength(3);
    expect(screen.queryByText("HP-2425-HK1")).toBeNull();
  });

  // After a failure the service may still have made the invoice, so the view cannot go on trusting
  // its list and asks again at once, without a change of focus.
  it.each([
    ["no reply", undefined],
    ["a refusal", { Success: false }],
  ])(
    "after %s to a creation asks for the debts again; the lines still open keep their ticks",
    async (_case, reply) => {
      await renderWithDebts(DEBTS);
      await tick("HP-2425-HK1", "BHYT-2025");
      await user.press(payButton());
      await invoiceRequests[0].answer(reply);
      expect(debtRequests).toHaveLength(2);
      // The service had made an invoice of the first line; the second now costs more.
      const [, bhyt, ...rest] = DEBTS;
      await debtRequests[1].answer([{ ...bhyt, Price: 1200000 }, ...rest]);
      expect(screen.queryByText("HP-2425-HK1")).toBeNull();
      expect(isTicked(box("BHYT-2025"))).toBe(false);
      expect(payButton()).toHaveAccessibleName("Pay (0)");

      // The second round is the counterpart: KTX-2425-HK1 comes back just as it was and keeps its
      // tick, so the reload does not simply clear everything.
      await user.press(box("KTX-2425-HK1"));
      await user.press(payButton());
      await invoiceRequests[1].answer(undefined);
      await debtRequests[2].answer([{ ...bhyt, Price: 1200000 }, ...rest]);
      expect(isTicked(box("KTX-2425-HK1"))).toBe(true);
      expect(payButton()).toHaveAccessibleName("Pay (1)");
    },
  );

  // Starts on the search screen, so that Back has a screen to return to; renderDebts puts the
  // debts view at the bottom of the stack. The creation is still unanswered when this returns, and
  // the test answers it as invoiceRequests[0].
  async function payThenLeave(
    leave: (ref: Awaited<ReturnType<typeof renderDebts>>) => Promise<void>,
  ) {
    const rendered = await renderInStack({
      screens: { customer: CustomerDebtsView },
      initialRouteName: ROUTES_NAME.customer_search,
      appData: APP_DATA,
      merchant: MERCHANT,
      customer: CUSTOMER,
    });
    await act(async () => rendered.navigationRef.navigate(ROUTES_NAME.customer));
    await debtRequests[0].answer(DEBTS);
    await tick("BHYT-2025");
    await user.press(payButton());
    await leave(rendered);
    return rendered;
  }

  it.each([
    [
      "Back and another customer opened",
      async ({ navigationRef, getStore }: Awaited<ReturnType<typeof renderDebts>>) => {
        // Going back removes the view that sent the creation, and navigating again opens a new one
        // under the same route name. The late invoice belongs to the first customer and must not
        // open over the second one's debts.
        await act(async () => navigationRef.goBack());
        await act(async () => getStore().setCustomer({ ...CUSTOMER, CustomerID: "SV2024002" }));
        await act(async () => navigationRef.navigate(ROUTES_NAME.customer));
      },
    ],
    [
      "another screen opened on top",
      async ({ navigationRef }: Awaited<ReturnType<typeof renderDebts>>) => {
        await act(async () =>
          navigationRef.navigate(ROUTES_NAME.payment_code, { invoiceNumber: "HD1" }),
        );
      },
    ],
  ])("a creation answered after %s opens nothing and shows nothing", async (_case, leave) => {
    const { topRoute } = await payThenLeave(leave);
    // Taken after leaving and before the answer, so the comparison shows that the answer itself
    // moved nothing, whichever screen is on top.
    const routeBefore = topRoute();
    await invoiceRequests[0].answer({ Success: true, Message: "HD100006" });
    expect(topRoute()).toEqual(routeBefore);
    expect(topRoute().name).not.toBe(ROUTES_NAME.transaction_details);
    expect(alert).not.toHaveBeenCalled();
  });

  it("a failed creation answered while another screen is on top shows no alert", async () => {
    await payThenLeave(async ({ navigationRef }) => {
      await act(async () =>
        navigationRef.navigate(ROUTES_NAME.payment_code, { invoiceNumber: "HD1" }),
      );
    });
    // While the view has focus this reply brings up the failure alert. Behind another screen it
    // must stay silent, since the message would interrupt something it has nothing to do with.
    await invoiceRequests[0].answer({ Success: false });
    expect(alert).not.toHaveBeenCalled();
  });
});
