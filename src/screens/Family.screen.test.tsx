/*
 * Tests the family screen against service calls that stay open until a test answers them. Before
 * each test the spies on ApiUtils are tied to three fresh lists, so each request made by the
 * screen lands in debts, invoices or merchants. A test stores a family, renders through
 * renderFamily, picks a request with callFor, answers it and looks at the person's row through
 * rowOf. Because the test decides the order of the answers, it can check half-loaded rows, late
 * replies and retries.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, screen, userEvent, within } from "@testing-library/react-native";
import { Alert } from "react-native";

import { en } from "../i18n/en";
import ApiUtils from "../services/ApiUtils";
import { renderInStack } from "../testing";
import { localNotificationsMock } from "../testing/adapterMocks";
import { holdCalls, type HeldCall } from "../testing/heldService";

import FamilyScreen from "./Family.screen";

// Wall-clock times of Vietnam, as the service writes them; the screen reads the marks against a
// fixed instant on a fake clock.
const NOW = Date.UTC(2027, 2, 10, 3, 0, 0); // 10:00 on 10 March 2027 in Vietnam

/**
 * An and Bình share a merchant while Chi has her own, so a request sent under the wrong person's
 * merchant shows up in the arguments.
 */
const AN = { merchant: "DHSV", CustomerID: "SV01", CustomerName: "Nguyễn Văn An" };
const BINH = { merchant: "DHSV", CustomerID: "SV02", CustomerName: "Trần Bình" };
const CHI = { merchant: "DLHP", CustomerID: "PE77", CustomerName: "Lê Chi" };

/**
 * The lists are replaced before every test and handed to holdCalls straight after; a spy set up
 * before the replacement would fill a list no test reads.
 */
let debts: HeldCall[];
let invoices: HeldCall[];
let merchants: HeldCall[];

beforeEach(async () => {
  // Mocks are restored before they are set again, so an alert that one test made press a button
  // does not stay that way for the next.
  jest.restoreAllMocks();
  // The clock starts at NOW and then runs on with real time, so code that waits on a timer still
  // finishes.
  jest.useFakeTimers({ now: NOW, advanceTimers: true });
  await AsyncStorage.clear();
  debts = [];
  invoices = [];
  merchants = [];
  jest.spyOn(ApiUtils, "getCustomerDebts").mockImplementation(holdCalls(debts));
  jest.spyOn(ApiUtils, "getCustomerInvoices").mockImplementation(holdCalls(invoices) as never);
  jest.spyOn(ApiUtils, "getMerchant").mockImplementation(holdCalls(merchants));
  // An alert does nothing here: no button is pressed unless a test puts in its own implementation.
  jest.spyOn(Alert, "alert").mockImplementation(() => {});
});

// The real clock comes back, so the fake one does not reach beyond a test.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * A string is stored exactly as given, which lets a test store broken JSON; other values are
 * serialised, and undefined leaves the storage empty. The storing comes before the rendering, so
 * the screen finds the family when it opens.
 */
async function renderFamily(stored: unknown) {
  if (stored !== undefined)
    await AsyncStorage.setItem(
      "family",
      typeof stored === "string" ? stored : JSON.stringify(stored),
    );
  const view = await renderInStack({
    screens: { family: FamilyScreen },
    initialRouteName: "family",
    appData: { AppServiceUrl: "http://service.test/" },
    language: "en",
  });
  // An empty async act lets pending promises settle, so the stored family has been read and its
  // requests are out before the test looks.
  await act(async () => {});
  return view;
}

/** The held call of `list` asked for `customer`. */
function callFor(list: HeldCall[], customer: string): HeldCall {
  // The arguments are the service address, the merchant and then the customer. The latest match
  // wins, so after a retry this gives the new request; a test that needs the earlier one must take
  // it before retrying.
  const found = list.filter((call) => call.args[2] === customer).at(-1);
  if (found === undefined) throw new Error(`no request for ${customer}`);
  return found;
}

/**
 * The row is recognised by the customer's ID in its text. An ID without a row gives undefined,
 * which the assertion hides from the type checker, so a test expecting absence must count the rows
 * instead.
 */
const rowOf = (id: string) =>
  screen.getAllByTestId("family-row").find((row) => within(row).queryByText(id) !== null)!;

/**
 * Without a Price the debt stands for one whose amount is not known yet.
 */
const debt = (code: string, Price?: number) => ({ Success: true, code, Price });
const waiting = (code: string, total: number, expired: string, customer?: string) => ({
  Success: true,
  code,
  total,
  expired,
  status: "wait",
  customer,
});

describe("the family screen", () => {
  it("asks for every person at once, each under their own merchant, and shows each row as it lands", async () => {
    await renderFamily([AN, CHI]);
    // The service address is cut off; what matters is that both requests are out, in family order,
    // before any is answered.
    expect(debts.map((call) => call.args.slice(1))).toEqual([
      ["DHSV", "SV01"],
      ["DLHP", "PE77"],
    ]);
    expect(invoices.map((call) => call.args.slice(1))).toEqual([
      ["DHSV", "SV01", "wait"],
      ["DLHP", "PE77", "wait"],
    ]);
    expect(merchants.map((call) => call.args[1])).toEqual(["DHSV", "DLHP"]);

    // Chi's two debts make 350,000 + 150,000 = 500,000, which is also the total while An's row is
    // still loading.
    await callFor(debts, "PE77").answer([debt("E-1", 350_000), debt("E-2", 150_000)]);
    await callFor(invoices, "PE77").answer([]);
    const chi = rowOf("PE77");
    expect(within(chi).getByTestId("family-open-amount")).toHaveTextContent("500.000 ₫");
    expect(within(chi).getByText(en.family.no_waiting_invoices)).toBeTruthy();
    expect(within(rowOf("SV01")).getByTestId("family-row-loading")).toBeTruthy();
    expect(screen.getByTestId("family-total")).toHaveTextContent("500.000 ₫");
    expect(screen.getByText(en.family.total_incomplete)).toBeTruthy();

    // Merchants are asked for in family order, so index 1 is Chi's DLHP.
    await merchants[1]!.answer({ Success: true, MerchantName: "Điện lực Hải Phong", LogoUrl: "" });
    expect(within(chi).getByTestId("family-merchant-name")).toHaveTextContent("Điện lực Hải Phong");
    // Until its name comes, a merchant is shown by its code.
    expect(within(rowOf("SV01")).getByTestId("family-merchant-name")).toHaveTextContent("DHSV");

    await callFor(debts, "SV01").answer([debt("HP", 1_000_000)]);
    await callFor(invoices, "SV01").answer([waiting("HD9", 450_000, "2027-03-20T00:00:00")]);
    expect(within(rowOf("SV01")).getByTestId("family-open-amount")).toHaveTextContent(
      "1.000.000 ₫",
    );
    // 500,000 of Chi's and 1,000,000 of An's debts give 1,500,000. An's waiting invoice of 450,000
    // is not added to the sum.
    expect(screen.getByTestId("family-total")).toHaveTextContent("1.500.000 ₫");
    expect(screen.queryByText(en.family.total_incomplete)).toBeNull();
  });

  // The due times carry no zone and are read as Vietnam's, where the clock starts at 10:00. The
  // clock only moves forward, so the case of exactly three days has at most 72 hours left when the
  // mark is worked out.
  it.each([
    // due, the mark expected
    ["2027-03-20T00:00:00", undefined], // ten days on
    ["2027-03-13T10:00:00", "due_soon"], // exactly three days on
    ["2027-03-11T00:00:00", "due_soon"],
    ["2027-03-10T09:59:59", "lapsed"], // a second ago, Vietnam's time
    ["2027-03-01T00:00:00", "lapsed"],
    ["soon", undefined], // no date at all: no mark, no made-up date
  ])("marks an invoice due at %s as %s", async (expired, mark) => {
    await renderFamily([AN]);
    await callFor(debts, "SV01").answer([]);
    await callFor(invoices, "SV01").answer([waiting("HD9", 450_000, expired)]);
    const invoice = within(rowOf("SV01")).getByTestId("family-invoice");
    // All marks are gathered by their prefix and compared as a list, so a second mark beside the
    // expected one fails the test too.
    expect(
      within(invoice)
        .queryAllByTestId(/^family-mark-/)
        .map((node) => node.props.testID),
    ).toEqual(mark === undefined ? [] : [`family-mark-${mark}`]);
    expect(within(invoice).getByText("450.000 ₫")).toBeTruthy();
  });

  it("keeps a failed row with its mark, and its retry asks again for that person only", async () => {
    await renderFamily([AN, BINH]);
    // Two kinds of failure are covered: no reply at all for An, and a refusal with status 500 for
    // Bình. Their invoices arrive well, so one failed request is enough to fail the whole row.
    await callFor(debts, "SV01").answer(undefined);
    await callFor(invoices, "SV01").answer([]);
    await callFor(debts, "SV02").answer({ Success: false, Message: "down" }, { status: 500 });
    await callFor(invoices, "SV02").answer([]);
    for (const id of ["SV01", "SV02"]) {
      expect(within(rowOf(id)).getByTestId("family-row-failed")).toBeTruthy();
      // A failed row shows no amount, as a zero would read as nothing owed.
      expect(within(rowOf(id)).queryByTestId("family-open-amount")).toBeNull();
    }
    // The screen tells of the failure in its rows; no alert over it.
    expect(Alert.alert).not.toHaveBeenCalled();

    // User events wait on timers, which are fake here, so they are given the means to move the
    // clock.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(within(rowOf("SV02")).getByRole("button", { name: en.action.try_again }));
    // Bình now has two debt requests and An still one, though An's row failed as well.
    expect(debts.filter((call) => call.args[2] === "SV02")).toHaveLength(2);
    expect(debts.filter((call) => call.args[2] === "SV01")).toHaveLength(1);
    expect(within(rowOf("SV02")).getByTestId("family-row-loading")).toBeTruthy();
    await callFor(debts, "SV02").answer([debt("A", 20_000)]);
    await callFor(invoices, "SV02").answer([]);
    expect(within(rowOf("SV02")).getByTestId("family-open-amount")).toHaveTextContent("20.000 ₫");
    expect(within(rowOf("SV01")).getByTestId("family-row-failed")).toBeTruthy();
  });

  it("never shows one person's amounts on another's row", async () => {
    await renderFamily([AN, BINH]);
    // Bình's first request is kept before the retry, because callFor finds the newer one
    // afterwards. It is answered twice: with a failure, which brings up the retry button, and
    // again once the retry has taken its place.
    const firstAsk = callFor(debts, "SV02");
    await callFor(debts, "SV02").answer(undefined);
    await callFor(invoices, "SV02").answer([]);
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(within(rowOf("SV02")).getByRole("button", { name: en.action.try_again }));

    // A reply to Bình's first request, superseded by the retry, changes nothing.
    await firstAsk.answer([debt("LATE", 7_777_000)]);
    expect(screen.queryByText("7.777.000 ₫")).toBeNull();
    // An invoice naming another customer is not shown on An's row.
    await callFor(debts, "SV01").answer([debt("HP", 100_000)]);
    await callFor(invoices, "SV01").answer([
      waiting("HD1", 10_000, "2027-03-20T00:00:00", "SV01"),
      waiting("HD2", 20_000, "2027-03-20T00:00:00", "SV02"),
    ]);
    const an = rowOf("SV01");
    expect(within(an).getByText("HD1")).toBeTruthy();
    expect(within(an).queryByText("HD2")).toBeNull();
    // Bình's retry is still unanswered, so neither the late reply nor An's invoices may end its
    // loading.
    expect(within(rowOf("SV02")).getByTestId("family-row-loading")).toBeTruthy();
  });

  it("drops the reply for a person removed while it was on its way", async () => {
    await renderFamily([AN, BINH]);
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(
      screen.getByRole("button", { name: `Remove ${AN.CustomerName} from my family` }),
    );
    expect(screen.getAllByTestId("family-row")).toHaveLength(1);
    // An's row is already gone when these replies arrive; they must neither bring it back nor
    // change what is stored.
    await callFor(debts, "SV01").answer([debt("HP", 9_000_000)]);
    await callFor(invoices, "SV01").answer([]);
    expect(screen.queryByText("9.000.000 ₫")).toBeNull();
    expect(JSON.parse((await AsyncStorage.getItem("family"))!)).toEqual([BINH]);
  });

  it("says which debts have no amount yet, and leaves them out of the sums", async () => {
    await renderFamily([AN]);
    // Only A has a usable amount. B has none and C has a text in its place, so the sum is 100,000,
    // two fees are counted as without an amount, and the total stays marked incomplete although
    // the row has loaded.
    await callFor(debts, "SV01").answer([
      debt("A", 100_000),
      debt("B"),
      { ...debt("C"), Price: "x" },
    ]);
    await callFor(invoices, "SV01").answer([]);
    expect(within(rowOf("SV01")).getByTestId("family-open-amount")).toHaveTextContent("100.000 ₫");
    expect(screen.getByText("Fees without an amount yet: 2")).toBeTruthy();
    expect(screen.getByText(en.family.total_incomplete)).toBeTruthy();
  });

  it("asks about reminders once, as the first waiting invoice shows, and reminds of it once allowed", async () => {
    localNotificationsMock().phone.reset();
    // The alert presses its allow button at once, as a user who agrees would.
    jest
      .mocked(Alert.alert)
      .mockImplementation((_title, _message, buttons) =>
        buttons?.find((button) => button.text === en.action.allow)?.onPress?.(),
      );
    await renderFamily([AN, BINH]);
    await callFor(debts, "SV01").answer([]);
    await callFor(invoices, "SV01").answer([]);
    // An's row has loaded without invoices, which must not use up the one question.
    expect(Alert.alert).not.toHaveBeenCalled();
    await callFor(debts, "SV02").answer([]);
    await callFor(invoices, "SV02").answer([waiting("HD7", 450_000, "2027-03-20T00:00:00")]);
    // The reminders are scheduled in promises after the row is shown; this lets them finish.
    await act(async () => {});
    expect(jest.mocked(Alert.alert).mock.calls.map(([title]) => title)).toEqual([
      en.family.reminders_title,
    ]);
    // One invoice gives two reminders, for the day before and for the last day itself.
    expect([...localNotificationsMock().phone.scheduled.values()]).toEqual([
      expect.objectContaining({
        title: "Trần Bình: tomorrow is the last day for invoice HD7",
        body: "450.000 ₫ is due by 20/03/2027. Open to pay.",
        data: expect.objectContaining({ invoiceNumber: "HD7", customer: "SV02" }),
      }),
      expect.objectContaining({ title: "Trần Bình: last day for invoice HD7" }),
    ]);
  });

  // Chi is second in the family, so opening the first person's page by mistake would show in the
  // parameters.
  it.each([
    ["the person", "family-open", "customer", { customerID: "PE77", merchantID: "DLHP" }],
    ["a waiting invoice", "family-invoice", "transaction_detail", { invoiceNumber: "HD5" }],
  ])("a press on %s opens its page", async (_, testID, route, params) => {
    const view = await renderFamily([AN, CHI]);
    await callFor(debts, "PE77").answer([]);
    await callFor(invoices, "PE77").answer([waiting("HD5", 1_000, "2027-03-20T00:00:00")]);
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(within(rowOf("PE77")).getByTestId(testID));
    expect(screen.getByText(`Opened ${route}`)).toBeTruthy();
    expect(view.topRoute()).toMatchObject({ name: route, params });
  });

  // One bad entry voids the whole list: in the last case An is not shown either, though his own
  // entry is sound.
  it.each([
    ["nothing stored", undefined],
    ["a spoiled text", "{"],
    ["another shape", JSON.stringify({ merchant: "DHSV", CustomerID: "SV01" })],
    ["a list with one bad entry", JSON.stringify([AN, { merchant: "DHSV" }])],
  ])("with %s shows nobody, says how to keep someone, and asks nothing", async (_, stored) => {
    await renderFamily(stored);
    expect(screen.getByTestId("family-empty")).toHaveTextContent(en.family.empty);
    expect(screen.queryByTestId("family-total")).toBeNull();
    expect(debts).toHaveLength(0);
  });

  it("says so when the family is full", async () => {
    // Ten people, SV0 to SV9, reach the limit exactly; all of them still get a row beside the
    // notice.
    const ten = Array.from({ length: 10 }, (_, n) => ({
      merchant: "DHSV",
      CustomerID: `SV${n}`,
      CustomerName: "",
    }));
    await renderFamily(ten);
    expect(screen.getByTestId("family-full")).toHaveTextContent(
      en.family.full.replace("{{limit}}", "10"),
    );
    expect(screen.getAllByTestId("family-row")).toHaveLength(10);
  });
});
