/*
 * Drives `CustomerScreen` inside a stack whose service calls do not reply until a test answers
 * them. Each `ApiUtils` spy adds its calls to a list in `calls`, so a test can check the arguments
 * sent, choose the order of the answers and look at the page in between. `renderCustomer` fills
 * the store, starts the stack at the customer search and then opens the customer screen, with or
 * without link parameters. The assertions read three places: the recorded arguments, the store,
 * and what is drawn or on top of the stack. The lists are made anew before each test, so index 0
 * is the first request of that test and a reload after a return is found at the next index.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, screen, userEvent, within } from "@testing-library/react-native";
import { Alert } from "react-native";

import ApiUtils from "../services/ApiUtils";
import type { Customer, Invoice, Merchant, MerchantMetadata } from "../services/records";
import { debtBox, renderInStack, type RenderWithProvidersOptions } from "../testing";
import { holdCalls, type HeldCall } from "../testing/heldService";

import CustomerScreen from "./Customer.screen";

/**
 * The base address is the first argument expected in each recorded request. It reaches the screen
 * through the store's app data, so a test that starts with `appData: {}` can show that requests
 * wait for it.
 */
const BASE_URL = "http://service.test/";
const APP_DATA = { AppServiceUrl: BASE_URL };

/**
 * The same object serves as the merchant already stored and as the service's reply, which is why
 * it carries `Success: true`. The tests tell the two merchants apart by code, name and logo.
 */
const DHSV: Merchant = {
  MerchantCode: "DHSV",
  MerchantName: "Trường Đại học Sông Văn",
  LogoUrl: "http://service.test/logo/dhsv.png",
  Success: true,
};
const DLHP: Merchant = {
  MerchantCode: "DLHP",
  MerchantName: "Điện lực Hải Phong",
  LogoUrl: "http://service.test/logo/dlhp.png",
  Success: true,
};
/**
 * Builds a profile whose titles begin with the given name, so a text on the page tells whose
 * profile was used: `profileOf("DLHP")` gives "DLHP card", and finding "DHSV card" would mean the
 * wrong merchant. `extra` is spread last, so it can add fields or replace these.
 */
const profileOf = (name: string, extra: MerchantMetadata = {}): MerchantMetadata => ({
  Success: true,
  CustomerTitle: `${name} card`,
  CustomerIdTitle: `${name} ID`,
  CustomerNameTitle: `${name} name`,
  CustomerDepartmentTitle: `${name} class`,
  ...extra,
});
/**
 * This customer belongs with DHSV in the tests, and `HOA` with DLHP. The IDs differ as well as the
 * merchants, so a request that mixed the two pairs would show in its arguments.
 */
const AN: Customer = {
  CustomerID: "SV2024001",
  CustomerName: "Nguyễn Văn An",
  Info1Value: "K66",
  Success: true,
};
const HOA: Customer = {
  CustomerID: "KH-0042",
  CustomerName: "Phạm Thị Hoa",
  Info1Value: "Hộ gia đình",
  Success: true,
};
/**
 * On the card its total of 450000 is drawn as "450.000 ₫" and its expiry as "05/01/2027", day
 * first.
 */
const WAITING: Invoice = {
  code: "HD100001",
  total: 450000,
  description: "Giáo dục thể chất",
  expired: "2027-01-05T00:00:00",
  status: "wait",
  Success: true,
};

/** Replies held back until the test answers them, in any order. */
let calls: Record<
  "customer" | "wait" | "merchant" | "profile" | "token" | "debts" | "invoices",
  HeldCall[]
>;

beforeEach(async () => {
  // The store reads back what earlier tests stored; each test starts as on a first start.
  await AsyncStorage.clear();
  // `jest.spyOn` on a method that is still spied on returns the existing spy, with its earlier
  // calls. Restoring first gives each test new spies, so the counts read from `mock.calls` start
  // at zero.
  jest.restoreAllMocks();
  // The new lists must be in place before the spies below are set up, because `holdCalls` is
  // handed the array itself. Replacing `calls` afterwards would leave the spies working with
  // arrays the tests no longer read.
  calls = { customer: [], wait: [], merchant: [], profile: [], token: [], debts: [], invoices: [] };
  jest.spyOn(ApiUtils, "getCustomer").mockImplementation(holdCalls(calls.customer));
  jest.spyOn(ApiUtils, "getCustomerWaitInvoices").mockImplementation(holdCalls(calls.wait));
  jest.spyOn(ApiUtils, "getMerchant").mockImplementation(holdCalls(calls.merchant));
  jest.spyOn(ApiUtils, "getMerchantMetadata").mockImplementation(holdCalls(calls.profile));
  jest.spyOn(ApiUtils, "updateFCMToken").mockImplementation(holdCalls(calls.token));
  // The tabs load their own lists; they are held unanswered here.
  jest.spyOn(ApiUtils, "getCustomerDebts").mockImplementation(holdCalls(calls.debts));
  // The paid list and the transaction history share one list of held calls, so `calls.invoices`
  // does not tell which of them asked. Tests that need to know count the calls of each spy
  // instead.
  jest.spyOn(ApiUtils, "getCustomerPaids").mockImplementation(holdCalls(calls.invoices));
  jest.spyOn(ApiUtils, "getCustomerInvoices").mockImplementation(holdCalls(calls.invoices));
  // The stub draws nothing and only records its arguments. A test therefore presses an alert's
  // button by calling the `onPress` it finds in the recorded call.
  jest.spyOn(Alert, "alert").mockImplementation(() => {});
});

/**
 * The screen's route parameters. With `openedFrom: "search"` the screen keeps the header the
 * search gives it, logo included, while its loads follow the IDs named here; without it the page
 * is treated as opened by a link.
 */
type Link = { customerID?: string; merchantID?: string; openedFrom?: string };

/** The customer screen above the customer search, as the app opens it. */
async function renderCustomer(options: RenderWithProvidersOptions & { link?: Link } = {}) {
  // `link` is taken out because it belongs to the route and not to the store. The other options
  // are spread after the default `appData` below, so a test that passes `appData: {}` replaces it.
  const { link, ...store } = options;
  const rendered = await renderInStack({
    screens: { customer: CustomerScreen },
    initialRouteName: "customer_search",
    appData: APP_DATA,
    ...store,
  });
  // Opening the screen as a second step leaves the customer search beneath it, which gives a later
  // step back somewhere to land. Without a link the parameters are undefined, and the screen works
  // from the store. The async `act` lets the effects of opening run before a test looks.
  await act(async () => rendered.navigationRef.navigate("customer", link as never));
  return rendered;
}

/**
 * Reduces held calls to their arguments, so one `toEqual` checks the number of requests, their
 * order and their contents together.
 */
const argsOf = (list: HeldCall[]) => list.map((call) => call.args);
/**
 * Matches the card's title from any profile made by `profileOf`, whichever merchant it names. It
 * gives null when no such title is drawn, and the query throws when more than one matches.
 */
const customerCard = () => screen.queryByText(/ card$/);
/**
 * Reads the title's raw children instead of searching for a text, so a title that is still empty
 * comes back as "" and can be compared. It throws when the header itself is absent.
 */
const shownTitle = () =>
  within(screen.getByTestId("screen-header")).getByRole("header").props.children;

/** The title of a link's header: the screen header's, which holds no logo then. */
const linkTitle = () => {
  // The check sits inside the getter, so each test that reads a link's title also proves that no
  // logo is drawn at that moment.
  expect(screen.queryByTestId("screen-header-logo")).toBeNull();
  return shownTitle();
};

/**
 * The other screen opens on top, so the customer screen stays mounted beneath it and regains focus
 * instead of being created again. That return is what sends the reloads the tests look for at the
 * next index of `calls`. Each move has its own `act`, so leaving is complete before the return
 * starts.
 */
async function leaveAndComeBack(rendered: Awaited<ReturnType<typeof renderCustomer>>) {
  await act(async () => rendered.navigationRef.navigate("transaction_detail"));
  await act(async () => rendered.navigationRef.goBack());
}

describe("opened from the customer search", () => {
  // The store as a finished search leaves it: merchant, profile and customer are all present, so
  // the page can be drawn before any reply arrives.
  const fromSearch = { merchant: DHSV, merchantMetadata: profileOf("DHSV"), customer: AN };

  it("shows the header, the customer card, the waiting invoice and the debts tab", async () => {
    await renderCustomer(fromSearch);

    expect(shownTitle()).toBe(DHSV.MerchantName);
    expect(screen.getByTestId("screen-header-logo").props.source).toEqual({ uri: DHSV.LogoUrl });
    expect(customerCard()).toHaveTextContent("DHSV card");
    expect(screen.getByText("Nguyễn Văn An")).toBeTruthy();
    expect(screen.getByRole("tab", { name: "Debts", selected: true })).toBeTruthy();

    // The stored customer is still asked for again, together with the waiting invoices. The
    // merchant and its profile are not, since the store already holds both.
    expect(argsOf(calls.customer)).toEqual([[BASE_URL, "DHSV", "SV2024001"]]);
    expect(argsOf(calls.wait)).toEqual([[BASE_URL, "DHSV", "SV2024001"]]);
    expect(calls.merchant).toEqual([]);
    expect(calls.profile).toEqual([]);

    // The card's absence is checked before the reply, so its presence afterwards can only come
    // from the answer and not from something stored.
    expect(screen.queryByText("Wait for payment")).toBeNull();
    await calls.wait[0].answer([WAITING]);
    expect(screen.getByText("Wait for payment")).toBeTruthy();
    expect(screen.getByText("HD100001")).toBeTruthy();
    expect(screen.getByText("450.000 ₫")).toBeTruthy();
  });

  // The search names the merchant it searched at: the page never stands on a stored merchant that
  // another tab, or a new visit's restore of what another tab stored, has replaced.
  const searched = { customerID: "SV2024001", merchantID: "DHSV", openedFrom: "search" };

  it("named by the search, asks for nothing more while the store holds that merchant", async () => {
    await renderCustomer({ ...fromSearch, link: searched });
    expect(shownTitle()).toBe(DHSV.MerchantName);
    expect(argsOf(calls.customer)).toEqual([[BASE_URL, "DHSV", "SV2024001"]]);
    expect(calls.merchant).toEqual([]);
    expect(calls.profile).toEqual([]);
  });

  // Here the parameters name DHSV while the store holds DLHP. The screen must go by the
  // parameters: it asks for DHSV and its profile, hides what is stored, and puts the loaded
  // merchant into the store when the reply comes.
  it("named by the search while the store holds another merchant: loads its own, under its own header", async () => {
    const rendered = await renderCustomer({
      merchant: DLHP,
      merchantMetadata: profileOf("DLHP"),
      customer: AN,
      link: searched,
    });
    // Nothing of the other merchant is drawn or asked for in the meantime.
    expect(screen.queryByText(DLHP.MerchantName as string)).toBeNull();
    expect(customerCard()).toBeNull();
    expect(argsOf(calls.merchant)).toEqual([[BASE_URL, "DHSV"]]);
    expect(argsOf(calls.profile)).toEqual([[BASE_URL, "DHSV"]]);
    // Index 1 is the merchant code in the arguments of all three requests. The number of requests
    // is left open here; what counts is that those sent do not name the stored merchant.
    for (const asked of [...calls.customer, ...calls.wait, ...calls.debts]) {
      expect(asked.args[1]).toBe("DHSV");
    }

    await calls.merchant[0].answer(DHSV);
    await calls.profile[0].answer(profileOf("DHSV"));
    expect(rendered.getStore().merchant).toEqual(DHSV);
    // The merchant's own header, as the search opened it, not a link's.
    expect(shownTitle()).toBe(DHSV.MerchantName);
    expect(customerCard()).toHaveTextContent("DHSV card");
  });

  it("gives the stack the merchant's name as its title, so the web page is named after it", async () => {
    const { navigationRef } = await renderCustomer(fromSearch);
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: DHSV.MerchantName });
  });

  // Each row pairs a button on the card with the route it must open. Both routes receive the
  // invoice's `code` under the parameter name `invoiceNumber`.
  it.each([
    ["transaction detail", "Pay", "transaction_detail"],
    ["payment code", "Payment Code", "payment_code"],
  ])("opens the %s of the waiting invoice", async (_name, button, route) => {
    const { topRoute } = await renderCustomer(fromSearch);
    await calls.wait[0].answer([WAITING]);
    await userEvent.setup().press(screen.getByRole("button", { name: button }));
    expect(topRoute()).toMatchObject({ name: route, params: { invoiceNumber: "HD100001" } });
  });

  // Index 0 holds the requests of the first opening and index 1 those of the return. The second
  // customer reply has a changed name, so finding it in the store and on the page proves the
  // reload was used. The empty list then removes the card of the invoice that no longer waits.
  it("reloads the customer and the waiting invoice on coming back, and drops a paid invoice", async () => {
    const rendered = await renderCustomer(fromSearch);
    await calls.customer[0].answer(AN);
    await calls.wait[0].answer([WAITING]);

    await leaveAndComeBack(rendered);
    expect(argsOf(calls.customer)).toHaveLength(2);
    expect(argsOf(calls.wait)).toHaveLength(2);

    const renamed = { ...AN, CustomerName: "Nguyễn Văn An (K66)" };
    await calls.customer[1].answer(renamed);
    await calls.wait[1].answer([]);
    expect(rendered.getStore().customer).toEqual(renamed);
    expect(screen.getByText("Nguyễn Văn An (K66)")).toBeTruthy();
    expect(screen.queryByText("Wait for payment")).toBeNull();
  });

  // With empty app data the screen is open but sends nothing. Setting the data later must start
  // the loads by itself, without the user leaving and returning.
  it("sends the waiting invoice and the customer once the app data arrives", async () => {
    const { getStore } = await renderCustomer({ ...fromSearch, appData: {} });
    expect(calls.customer).toEqual([]);
    expect(calls.wait).toEqual([]);
    await act(async () => getStore().setAppData(APP_DATA));
    expect(argsOf(calls.customer)).toEqual([[BASE_URL, "DHSV", "SV2024001"]]);
    expect(argsOf(calls.wait)).toEqual([[BASE_URL, "DHSV", "SV2024001"]]);
  });

  // Both replies mean that the service answered but has no such customer. They differ from
  // `undefined`, which stands for a request that failed and is covered by the next test.
  it.each([
    ["Success false", { Success: false }],
    ["JSON null", null],
  ])("after %s shows the not-found alert whose OK goes back", async (_case, reply) => {
    const { topRoute, getStore } = await renderCustomer(fromSearch);
    await calls.customer[0].answer(reply);
    expect(Alert.alert).toHaveBeenCalledWith(
      "Not found",
      "Please try again",
      [expect.objectContaining({ text: "OK" })],
      expect.anything(),
    );
    // The not-found reply is not written to the store, so the customer stored before stays.
    expect(getStore().customer).toEqual(AN);
    // The third argument of `Alert.alert` is its list of buttons, and this takes the handler of
    // the first. Going back happens only when that handler runs, so the user sees the message
    // before the screen closes.
    const [{ onPress }] = jest.mocked(Alert.alert).mock.calls[0][2] as [{ onPress: () => void }];
    await act(async () => onPress());
    expect(topRoute().name).toBe("customer_search");
  });

  it("after a failed request shows no alert of its own and stays", async () => {
    const { topRoute } = await renderCustomer(fromSearch);
    await calls.customer[0].answer(undefined);
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(topRoute().name).toBe("customer");
  });

  // React throws when it is given a plain object to draw as text, so a name that is an object
  // would bring down the page if it were passed through unchecked. The invoice does the same for a
  // null code, a total that is a word and an expiry that is a number. The card and the waiting
  // invoice must still appear.
  it("draws records with fields of the wrong type without failing", async () => {
    await renderCustomer(fromSearch);
    await calls.customer[0].answer({
      Success: true,
      CustomerID: "SV2024001",
      CustomerName: { first: "An" },
      Info1Value: null,
    });
    await calls.wait[0].answer([{ Success: true, code: null, total: "lots", expired: 12 }]);
    expect(customerCard()).toBeTruthy();
    expect(screen.getByText("Wait for payment")).toBeTruthy();
  });

  it("shows the intro note only when the profile has one", async () => {
    await renderCustomer({
      ...fromSearch,
      merchantMetadata: profileOf("DHSV", {
        OfflineProviderSelectorIntroHtml: "<div>Đóng tại quầy thu ngân</div>",
      }),
    });
    expect(screen.getByTestId("intro-note")).toBeTruthy();
    expect(screen.getByText("Đóng tại quầy thu ngân")).toBeTruthy();
  });
});

describe("push token", () => {
  const stored = { merchant: DHSV, merchantMetadata: profileOf("DHSV"), customer: AN };

  // The token goes out only after the first customer reply. The service then refuses it, and the
  // customer is confirmed a second time after the return, yet the count stays at one: a refused
  // registration is neither repeated within the same opening nor reported to the user.
  it("is registered once per opening of the screen, once the service confirmed the customer, not on coming back", async () => {
    const rendered = await renderCustomer({ ...stored, FCMToken: "device-token" });
    expect(calls.token).toEqual([]);
    await calls.customer[0].answer(AN);
    expect(argsOf(calls.token)).toEqual([[BASE_URL, "DHSV", "SV2024001", "device-token"]]);
    await calls.token[0].answer({ Success: false });
    await leaveAndComeBack(rendered);
    await calls.customer[1].answer(AN);
    expect(calls.token).toHaveLength(1);
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it.each([
    ["does not know the customer", { Success: false }],
    ["cannot be reached", undefined],
  ])("is not registered for a customer the service %s", async (_case, reply) => {
    await renderCustomer({ ...stored, FCMToken: "device-token" });
    await calls.customer[0].answer(reply);
    expect(calls.token).toEqual([]);
  });

  // A link's IDs come from outside the app, so both the customer and the merchant must be
  // confirmed. The customer's reply alone sends nothing; the merchant's reply completes the pair
  // and the token follows under those values.
  it("for a link waits for the link's merchant too, then registers the confirmed values", async () => {
    await renderCustomer({
      FCMToken: "device-token",
      link: { customerID: "KH-0042", merchantID: "DLHP" },
    });
    await calls.customer[0].answer(HOA);
    expect(calls.token).toEqual([]);
    await calls.merchant[0].answer(DLHP);
    expect(argsOf(calls.token)).toEqual([[BASE_URL, "DLHP", "KH-0042", "device-token"]]);
  });

  it.each([
    ["no token", { ...stored, FCMToken: "" }],
    ["no app data yet", { ...stored, FCMToken: "device-token", appData: {} }],
  ])("is not registered with %s", async (_case, options) => {
    const { getStore } = await renderCustomer(options);
    await act(async () => getStore().setAppData(APP_DATA));
    expect(calls.token).toEqual([]);
  });
});

describe("the tabs", () => {
  // The three numbers are the loads of debts, paid and history. Opening Paid moves them from 1, 0,
  // 0 to 1, 1, 0, and going to Debts and back leaves them there, which shows that the view was
  // kept and not made again. History is created only by its own press.
  it("creates a tab's view when it is first opened and keeps it", async () => {
    await renderCustomer({ merchant: DHSV, customer: AN });
    const user = userEvent.setup();
    // Each view loads its list when it is created: the loads show which views exist.
    const loads = () => [
      jest.mocked(ApiUtils.getCustomerDebts).mock.calls.length,
      jest.mocked(ApiUtils.getCustomerPaids).mock.calls.length,
      jest.mocked(ApiUtils.getCustomerInvoices).mock.calls.length,
    ];
    expect(loads()).toEqual([1, 0, 0]);

    await user.press(screen.getByRole("tab", { name: "Paid" }));
    expect(screen.getByRole("tab", { name: "Paid", selected: true })).toBeTruthy();
    expect(screen.getByRole("tab", { name: "Debts", selected: false })).toBeTruthy();
    expect(loads()).toEqual([1, 1, 0]);

    await user.press(screen.getByRole("tab", { name: "Debts" }));
    await user.press(screen.getByRole("tab", { name: "Paid" }));
    expect(loads()).toEqual([1, 1, 0]);

    await user.press(screen.getByRole("tab", { name: "Transaction history" }));
    expect(loads()).toEqual([1, 1, 1]);
  });

  it.each(["Debts", "Paid", "Transaction history"])(
    "with %s open when leaving, keeps every view on coming back and reloads the debts",
    async (open) => {
      const rendered = await renderCustomer({ merchant: DHSV, customer: AN });
      const user = userEvent.setup();
      // Both other tabs are opened first so that all three views exist, and `open` is pressed last
      // so that it is the selected one when the screen is left. Pressing a tab a second time adds
      // no load, so the counts are 1 each in all three cases.
      for (const title of ["Paid", "Transaction history", open]) {
        await user.press(screen.getByRole("tab", { name: title }));
      }
      const loads = () => ({
        debts: jest.mocked(ApiUtils.getCustomerDebts).mock.calls.length,
        paid: jest.mocked(ApiUtils.getCustomerPaids).mock.calls.length,
        history: jest.mocked(ApiUtils.getCustomerInvoices).mock.calls.length,
      });
      expect(loads()).toEqual({ debts: 1, paid: 1, history: 1 });

      await leaveAndComeBack(rendered);
      // The paid list follows the customer found again, whose reply is held here.
      expect(loads()).toEqual({ debts: 2, paid: 1, history: 1 });
      expect(screen.getByRole("tab", { name: open, selected: true })).toBeTruthy();
      // Visiting each tab again after the return would raise a count if a view had been thrown
      // away meanwhile. The totals stay at 2, 1 and 1, so the second debts load came from the
      // return alone.
      for (const title of ["Debts", "Paid", "Transaction history"]) {
        await user.press(screen.getByRole("tab", { name: title }));
      }
      expect(loads()).toEqual({ debts: 2, paid: 1, history: 1 });
    },
  );

  it("cannot be swiped", async () => {
    await renderCustomer({ merchant: DHSV, customer: AN });
    // Looks through the rendered tree for any element with scrolling switched off, so the test
    // does not depend on which component the pager is built from.
    const pager = screen.container.queryAll((node) => node.props.scrollEnabled === false);
    expect(pager.length).toBeGreaterThan(0);
  });

  it("shows the titles in Vietnamese", async () => {
    await renderCustomer({ merchant: DHSV, customer: AN, language: "vi" });
    for (const title of ["Còn nợ", "Đã đóng tiền", "Lịch sử GD"]) {
      expect(screen.getByRole("tab", { name: title })).toBeTruthy();
    }
  });
});

describe("opened by a link", () => {
  it("with nothing stored loads the link's merchant, profile and customer under a header without a logo", async () => {
    const { getStore } = await renderCustomer({
      link: { customerID: "KH-0042", merchantID: "DLHP" },
    });

    // The title is empty, not missing, until the merchant is known. The Back button is there from
    // the start, so the user can leave while the loads run.
    expect(linkTitle()).toBe("");
    expect(screen.getByRole("button", { name: "Back" })).toBeTruthy();
    expect(argsOf(calls.merchant)).toEqual([[BASE_URL, "DLHP"]]);
    expect(argsOf(calls.profile)).toEqual([[BASE_URL, "DLHP"]]);
    expect(argsOf(calls.customer)).toEqual([[BASE_URL, "DLHP", "KH-0042"]]);
    expect(argsOf(calls.wait)).toEqual([[BASE_URL, "DLHP", "KH-0042"]]);
    expect(screen.getByTestId("activity-indicator")).toBeTruthy();

    await calls.merchant[0].answer(DLHP);
    await calls.profile[0].answer(profileOf("DLHP"));
    await calls.customer[0].answer(HOA);

    expect(getStore().merchant).toEqual(DLHP);
    expect(getStore().merchantMetadata).toEqual(profileOf("DLHP"));
    expect(getStore().customer).toEqual(HOA);
    expect(linkTitle()).toBe(DLHP.MerchantName);
    expect(customerCard()).toHaveTextContent("DLHP card");
    expect(screen.getByRole("tab", { name: "Debts", selected: true })).toBeTruthy();
  });

  // The link must win over a complete but different stored set. The replies are given customer
  // first, then merchant and profile, to check what may be shown at each stage: the customer's
  // name as soon as it arrives, the tabs only once the linked merchant is stored too.
  it("while another customer of another merchant is stored, shows and stores only the link's", async () => {
    const { getStore } = await renderCustomer({
      merchant: DHSV,
      merchantMetadata: profileOf("DHSV"),
      customer: AN,
      FCMToken: "device-token",
      link: { customerID: "KH-0042", merchantID: "DLHP" },
    });

    expect(argsOf(calls.customer)).toEqual([[BASE_URL, "DLHP", "KH-0042"]]);
    expect(argsOf(calls.wait)).toEqual([[BASE_URL, "DLHP", "KH-0042"]]);
    // Neither the link's IDs nor the stored customer's are confirmed yet.
    expect(calls.token).toEqual([]);
    // Nothing of the stored customer or merchant is on the page meanwhile.
    expect(screen.queryByText("Nguyễn Văn An")).toBeNull();
    expect(customerCard()).toBeNull();
    expect(linkTitle()).toBe("");
    expect(screen.queryByRole("tab")).toBeNull();

    await calls.customer[0].answer(HOA);
    expect(getStore().customer).toEqual(HOA);
    expect(screen.getByText("Phạm Thị Hoa")).toBeTruthy();
    // The stored merchant's titles do not stand for the linked one's.
    expect(screen.queryByText("DHSV ID")).toBeNull();
    expect(screen.queryByRole("tab")).toBeNull();

    await calls.merchant[0].answer(DLHP);
    await calls.profile[0].answer(profileOf("DLHP"));
    expect(getStore().merchant).toEqual(DLHP);
    // Exactly one registration, under the link's merchant and customer. Nothing was sent for the
    // stored customer, although a token and a full stored set were there from the beginning.
    expect(argsOf(calls.token)).toEqual([[BASE_URL, "DLHP", "KH-0042", "device-token"]]);
    expect(linkTitle()).toBe(DLHP.MerchantName);
    expect(customerCard()).toHaveTextContent("DLHP card");
    expect(screen.getByRole("tab", { name: "Debts", selected: true })).toBeTruthy();
  });

  it("drops the waiting invoice of the stored customer when the link names another", async () => {
    await renderCustomer({
      merchant: DHSV,
      customer: AN,
      link: { customerID: "KH-0042", merchantID: "DLHP" },
    });
    await calls.wait[0].answer([{ ...WAITING, customer: "KH-0042" }]);
    expect(screen.getByText("HD100001")).toBeTruthy();
    // The whole list is compared, so this also shows that no request went out for the stored
    // customer before the link was taken into account.
    expect(argsOf(calls.wait)).toEqual([[BASE_URL, "DLHP", "KH-0042"]]);
  });

  // The link spells the code "dhsv" and the store holds "DHSV", so the two are compared without
  // regard to case. No reply is given in this test: the card, title and tabs come from the store
  // alone.
  it("with the link's merchant already stored shows it at once", async () => {
    await renderCustomer({
      merchant: DHSV,
      merchantMetadata: profileOf("DHSV"),
      customer: AN,
      link: { customerID: "SV2024001", merchantID: "dhsv" },
    });
    expect(customerCard()).toHaveTextContent("DHSV card");
    expect(linkTitle()).toBe(DHSV.MerchantName);
    expect(screen.getByRole("tab", { name: "Debts", selected: true })).toBeTruthy();
  });

  it("with the link's merchant stored asks the service under the stored code, as the tabs do", async () => {
    await renderCustomer({
      merchant: DHSV,
      customer: AN,
      FCMToken: "device-token",
      link: { customerID: "SV2024001", merchantID: "dhsv" },
    });
    // The merchant is looked up as the link spells it; everything about the customer uses the
    // code the service gave.
    expect(argsOf(calls.merchant)).toEqual([[BASE_URL, "dhsv"]]);
    for (const list of [calls.customer, calls.wait, calls.debts]) {
      expect(argsOf(list)).toEqual([[BASE_URL, "DHSV", "SV2024001"]]);
    }
    // The token waits for the service to confirm the customer, and goes under the same code.
    expect(calls.token).toEqual([]);
    await calls.customer[0].answer(AN);
    expect(argsOf(calls.token)).toEqual([[BASE_URL, "DHSV", "SV2024001", "device-token"]]);
  });

  // With no stored merchant the only spelling known at first is the link's, so the first requests
  // go out under "dhsv". The merchant's reply brings "DHSV", and the customer and waiting invoices
  // are asked for again under it. `at(-1)` picks the latest request, whatever number came before.
  it("with nothing stored takes the merchant's own code once the service gives it", async () => {
    const { getStore } = await renderCustomer({
      link: { customerID: "SV2024001", merchantID: "dhsv" },
    });
    expect(argsOf(calls.customer)).toEqual([[BASE_URL, "dhsv", "SV2024001"]]);

    await calls.merchant[0].answer(DHSV);
    expect(argsOf(calls.customer).at(-1)).toEqual([BASE_URL, "DHSV", "SV2024001"]);
    expect(argsOf(calls.wait).at(-1)).toEqual([BASE_URL, "DHSV", "SV2024001"]);
    // The reply to the request under the link's spelling is not taken for the page's.
    await calls.customer[0].answer({ ...AN, CustomerName: "Tên cũ" });
    // An empty object is the store's value when no customer is set, so the dropped reply left no
    // trace.
    expect(getStore().customer).toEqual({});
    await calls.customer.at(-1)!.answer(AN);
    expect(screen.getByText("Nguyễn Văn An")).toBeTruthy();
    expect(screen.getByRole("tab", { name: "Debts", selected: true })).toBeTruthy();
    // One request only, and under the service's spelling: the debts view is not created until the
    // merchant's own code is known, so it has no earlier request to repeat.
    expect(argsOf(calls.debts)).toEqual([[BASE_URL, "DHSV", "SV2024001"]]);
  });

  // While nothing can be asked, no activity indicator is shown either. It belongs to loads under
  // way, and here none has started.
  it("sends the link's loads once the app data arrives", async () => {
    const { getStore } = await renderCustomer({
      appData: {},
      link: { customerID: "KH-0042", merchantID: "DLHP" },
    });
    expect([calls.merchant, calls.profile, calls.customer, calls.wait]).toEqual([[], [], [], []]);
    expect(screen.queryByTestId("activity-indicator")).toBeNull();

    await act(async () => getStore().setAppData(APP_DATA));
    expect(argsOf(calls.merchant)).toEqual([[BASE_URL, "DLHP"]]);
    expect(argsOf(calls.profile)).toEqual([[BASE_URL, "DLHP"]]);
    expect(argsOf(calls.customer)).toEqual([[BASE_URL, "DLHP", "KH-0042"]]);
    expect(argsOf(calls.wait)).toEqual([[BASE_URL, "DLHP", "KH-0042"]]);
  });

  // The merchant loads but the customer request fails, so the page ends with "No data" instead of
  // waiting on. The return sends a second customer request, and its reply is enough to bring up
  // the tabs, because the merchant is already there.
  it("ends the wait when the link's requests fail, and tries again on coming back", async () => {
    const rendered = await renderCustomer({ link: { customerID: "KH-0042", merchantID: "DLHP" } });
    await calls.merchant[0].answer(DLHP);
    await calls.customer[0].answer(undefined);
    expect(screen.queryByTestId("activity-indicator")).toBeNull();
    expect(screen.getByText("No data")).toBeTruthy();

    await leaveAndComeBack(rendered);
    await calls.customer[1].answer(HOA);
    expect(screen.getByRole("tab", { name: "Debts", selected: true })).toBeTruthy();
  });

  it("ends the wait with a message when the link's merchant cannot be loaded", async () => {
    await renderCustomer({ link: { customerID: "KH-0042", merchantID: "NOPE" } });
    await calls.customer[0].answer(HOA);
    // The customer has arrived but the merchant is still open, so the page goes on waiting. Only
    // the merchant's refusal settles it, with a message on the page and no alert.
    expect(screen.getByTestId("activity-indicator")).toBeTruthy();
    await calls.merchant[0].answer({ Success: false });
    expect(screen.queryByTestId("activity-indicator")).toBeNull();
    expect(screen.getByText("No data")).toBeTruthy();
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  // The route is already on top of the stack, so navigating to it changes its parameters and keeps
  // the same mounted screen. State from the first customer therefore has to be dropped by the
  // screen itself, which the vanished invoice card shows.
  it("follows a new link to the screen already open and shows nothing of the customer before", async () => {
    const { navigationRef, getStore } = await renderCustomer({
      link: { customerID: "SV2024001", merchantID: "DHSV" },
    });
    await calls.wait[0].answer([WAITING]);
    expect(screen.getByText("HD100001")).toBeTruthy();

    await act(async () =>
      navigationRef.navigate("customer", { customerID: "KH-0042", merchantID: "DLHP" }),
    );
    expect(argsOf(calls.customer).at(-1)).toEqual([BASE_URL, "DLHP", "KH-0042"]);
    expect(argsOf(calls.wait).at(-1)).toEqual([BASE_URL, "DLHP", "KH-0042"]);
    expect(argsOf(calls.merchant).at(-1)).toEqual([BASE_URL, "DLHP"]);
    expect(screen.queryByText("HD100001")).toBeNull();

    // The first customer's late reply changes nothing.
    await calls.customer[0].answer(AN);
    // The reply belongs to SV2024001 while the page now stands on KH-0042, so it is not stored.
    // The reply to the latest request then is.
    expect(getStore().customer).toEqual({});
    await calls.customer.at(-1)!.answer(HOA);
    expect(getStore().customer).toEqual(HOA);
  });
});

describe("replies that come late or out of order", () => {
  const fromSearch = { merchant: DHSV, merchantMetadata: profileOf("DHSV"), customer: AN };
  const NEW_WAITING: Invoice = { ...WAITING, code: "HD100006", description: "Bảo hiểm y tế" };

  // Request 0 is from the opening and request 1 from the return, and they are answered in reverse.
  // If the last reply to arrive won, the older empty list would remove the card; the order in
  // which requests were sent decides instead.
  it("an older waiting-invoice reply answered last does not take away the newer one's card", async () => {
    const rendered = await renderCustomer(fromSearch);
    await leaveAndComeBack(rendered);
    await calls.wait[1].answer([NEW_WAITING]);
    await calls.wait[0].answer([]);
    expect(screen.getByText("HD100006")).toBeTruthy();
    expect(screen.getByText("Bảo hiểm y tế")).toBeTruthy();
  });

  // The return sends the second customer request, and the user moves on to the detail before it is
  // answered. An alert now would appear over another screen, and its OK would close that screen
  // instead of this one. The store keeps the customer as well.
  it("a refocus reload that answers not found while the user is on the detail shows nothing and pops nothing", async () => {
    const rendered = await renderCustomer(fromSearch);
    await calls.customer[0].answer(AN);
    await leaveAndComeBack(rendered);
    await act(async () =>
      rendered.navigationRef.navigate("transaction_detail", { invoiceNumber: "HD100001" }),
    );
    await calls.customer[1].answer({ Success: false });
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(rendered.topRoute().name).toBe("transaction_detail");
    expect(rendered.getStore().customer).toEqual(AN);
  });

  it("after a creation whose reply was lost, asks for the waiting invoice again and shows the invoice made", async () => {
    // The callback is the last argument, and it is called at once with `undefined`, the form a
    // failed request takes in these tests. The app then cannot know whether the invoice was made,
    // so it has to ask the service.
    jest.spyOn(ApiUtils, "createInvoice").mockImplementation((...args: unknown[]) => {
      (args.at(-1) as (reply: unknown) => void)(undefined);
    });
    await renderCustomer({ ...fromSearch, customer: { ...AN, AllowCreateNewInvoice: true } });
    await calls.wait[0].answer([]);
    await calls.debts[0].answer([
      { code: "BHYT-2025", Description: "Bảo hiểm y tế", Price: 1105650, Success: true },
    ]);
    const user = userEvent.setup();
    await user.press(screen.getByRole("checkbox", { name: debtBox("BHYT-2025") }));
    await user.press(screen.getByRole("button", { name: "Pay (1)" }));

    // Both lists are asked for a second time. The debts show which lines are still open and the
    // waiting invoices show whether one was made, so the replies below, one new invoice and no
    // debts, replace the ticked line with a card.
    expect(calls.debts).toHaveLength(2);
    expect(calls.wait).toHaveLength(2);
    await calls.wait[1].answer([NEW_WAITING]);
    await calls.debts[1].answer([]);
    expect(screen.getByText("HD100006")).toBeTruthy();
    expect(screen.queryByRole("checkbox", { name: debtBox("BHYT-2025") })).toBeNull();
  });
});

describe("several waiting invoices", () => {
  const fromSearch = { merchant: DHSV, merchantMetadata: profileOf("DHSV"), customer: AN };
  // The service lists the newest first: an invoice for other lines made while HD100001 waits.
  const NEWER: Invoice = {
    code: "HD100006",
    total: 1105650,
    description: "Bảo hiểm y tế",
    expired: "2027-02-10T00:00:00",
    status: "wait",
    Success: true,
  };
  const cards = () => screen.queryAllByTestId("wait-invoice");

  it("shows every one, newest first, each with its code, amount and due date", async () => {
    await renderCustomer(fromSearch);
    await calls.wait[0].answer([NEWER, WAITING]);

    // Each card gets its own scope, so a text is looked for inside that card only. A search over
    // the whole screen would also pass if the two cards had swapped their amounts or dates.
    const shown = cards().map((card) => within(card));
    expect(shown).toHaveLength(2);
    for (const [card, texts] of [
      [shown[0], ["HD100006", "1.105.650 ₫", "Bảo hiểm y tế", "10/02/2027"]],
      [shown[1], ["HD100001", "450.000 ₫", "Giáo dục thể chất", "05/01/2027"]],
    ] as const) {
      expect(card.getByText("Wait for payment")).toBeTruthy();
      for (const text of texts) expect(card.getByText(text)).toBeTruthy();
    }
  });

  // The cards carry buttons with the same names, so each button is tried on each card. This
  // catches a handler tied to the wrong invoice, such as one that always opens the first.
  it.each([
    { card: 0, button: "Pay", route: "transaction_detail", code: "HD100006" },
    { card: 1, button: "Pay", route: "transaction_detail", code: "HD100001" },
    { card: 0, button: "Payment Code", route: "payment_code", code: "HD100006" },
    { card: 1, button: "Payment Code", route: "payment_code", code: "HD100001" },
  ])("card $card's $button opens $route of $code", async ({ card, button, route, code }) => {
    const { topRoute } = await renderCustomer(fromSearch);
    await calls.wait[0].answer([NEWER, WAITING]);
    await userEvent.setup().press(within(cards()[card]).getByRole("button", { name: button }));
    expect(topRoute()).toMatchObject({ name: route, params: { invoiceNumber: code } });
  });

  // Each return adds one request, so indexes 1, 2 and 3 are the three reloads. They cover the
  // cases in turn: a shorter list removes the paid invoice, a failed request keeps the card that
  // is there, and an empty list, being a real answer, clears the page.
  it("on coming back shows what the service lists now: a paid one goes, a failed reload keeps the cards", async () => {
    const rendered = await renderCustomer(fromSearch);
    await calls.wait[0].answer([NEWER, WAITING]);

    await leaveAndComeBack(rendered);
    await calls.wait[1].answer([WAITING]);
    expect(cards()).toHaveLength(1);
    expect(screen.queryByText("HD100006")).toBeNull();
    expect(screen.getByText("HD100001")).toBeTruthy();

    // A request that fails takes no amount owed off the page.
    await leaveAndComeBack(rendered);
    await calls.wait[2].answer(undefined);
    expect(cards()).toHaveLength(1);
    expect(screen.getByText("HD100001")).toBeTruthy();

    await leaveAndComeBack(rendered);
    await calls.wait[3].answer([]);
    expect(cards()).toEqual([]);
  });

  describe("a long list", () => {
    // Twelve invoices that wait: HD200001 (the newest) to HD200012.
    const many: Invoice[] = Array.from({ length: 12 }, (_, at) => ({
      ...WAITING,
      code: `HD2000${String(at + 1).padStart(2, "0")}`,
    }));
    const codesOf = (length: number) => many.slice(0, length).map((invoice) => invoice.code);
    // Reads the codes in the order the cards are drawn, so comparing them with `codesOf` checks
    // both how many cards there are and their sequence.
    const drawnCodes = () =>
      cards().map((card) => within(card).getByText(/^HD2000\d\d$/).props.children);
    const showMore = () => screen.queryByRole("button", { name: /^Show more \(/ });

    // Five cards are drawn at a time. Of twelve, 5 are drawn and 7 left, then 10 and 2, and the
    // last press adds only the remaining two. The button goes away when nothing is left.
    it("draws the first cards and the rest a batch at a time, saying how many are left", async () => {
      await renderCustomer(fromSearch);
      await calls.wait[0].answer(many);
      const user = userEvent.setup();

      expect(drawnCodes()).toEqual(codesOf(5));
      expect(showMore()).toHaveAccessibleName("Show more (7)");
      await user.press(showMore()!);
      expect(drawnCodes()).toEqual(codesOf(10));
      expect(showMore()).toHaveAccessibleName("Show more (2)");
      await user.press(showMore()!);
      expect(drawnCodes()).toEqual(codesOf(12));
      expect(showMore()).toBeNull();
    });

    it("a card drawn later leads to its own invoice", async () => {
      const { topRoute } = await renderCustomer(fromSearch);
      await calls.wait[0].answer(many);
      const user = userEvent.setup();
      await user.press(showMore()!);
      // Index 7 is the eighth card, which exists only after the second batch is drawn; counting
      // from 1, its code ends in 08.
      await user.press(within(cards()[7]).getByRole("button", { name: "Payment Code" }));
      expect(topRoute()).toMatchObject({
        name: "payment_code",
        params: { invoiceNumber: "HD200008" },
      });
    });

    // One press raises the number shown to 10. The reload brings 10 invoices, HD200003 to
    // HD200012, and all of them are drawn without a button. Had the number gone back to 5, only
    // half would show and the button would offer five more.
    it("keeps the cards shown over a reload; shows as many as are left when fewer come", async () => {
      const rendered = await renderCustomer(fromSearch);
      await calls.wait[0].answer(many);
      await userEvent.setup().press(showMore()!);

      await leaveAndComeBack(rendered);
      await calls.wait[1].answer(many.slice(2));
      expect(drawnCodes()).toEqual(many.slice(2, 12).map((invoice) => invoice.code));
      expect(showMore()).toBeNull();
    });

    it("starts again with the first cards for another customer", async () => {
      const { navigationRef } = await renderCustomer({
        link: { customerID: "SV2024001", merchantID: "DHSV" },
      });
      await calls.wait[0].answer(many);
      await userEvent.setup().press(showMore()!);
      expect(cards()).toHaveLength(10);

      await act(async () =>
        navigationRef.navigate("customer", { customerID: "KH-0042", merchantID: "DLHP" }),
      );
      // The second customer gets the very same list, so the drop from ten cards to five can only
      // come from the change of customer.
      await calls.wait.at(-1)!.answer(many);
      expect(drawnCodes()).toEqual(codesOf(5));
    });
  });

  // A failed reload keeps the cards only while the page stays on the same customer. Here they are
  // gone as soon as the parameters change, before any reply, and the failure for the new customer
  // must not bring them back.
  it("never shows another customer's cards, not even after a failed request for the new one", async () => {
    const { navigationRef } = await renderCustomer({
      link: { customerID: "SV2024001", merchantID: "DHSV" },
    });
    await calls.wait[0].answer([NEWER, WAITING]);
    await act(async () =>
      navigationRef.navigate("customer", { customerID: "KH-0042", merchantID: "DLHP" }),
    );
    expect(cards()).toEqual([]);
    await calls.wait.at(-1)!.answer(undefined);
    expect(cards()).toEqual([]);
  });
});
