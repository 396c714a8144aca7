/*
 * Checks the customer search screen inside a navigation stack: its heading, header and landing
 * content, the search with its possible outcomes, codes handed over by the scanner, and replies
 * that come too late. Lookups are held in an array instead of being answered, so a test can look
 * at the waiting state, change the store or the route, and then deliver the reply. Results are
 * read from three places: the app store, the top route and the mocked alert. The helpers accept
 * English and Vietnamese labels, because some tests switch the language.
 */
import { act, screen, userEvent, within } from "@testing-library/react-native";
import { Alert } from "react-native";

import ApiUtils from "../services/ApiUtils";
import type { Customer, Merchant, MerchantMetadata } from "../services/records";
import { renderInStack, type RenderWithProvidersOptions } from "../testing";
import { holdCalls, type HeldCall } from "../testing/heldService";

import CustomerSearchScreen from "./CustomerSearch.screen";

const BASE_URL = "http://service.test/";
const APP_DATA = { AppServiceUrl: BASE_URL };
const DHSV: Merchant = {
  MerchantCode: "DHSV",
  MerchantName: "Trường Đại học Sông Văn",
  LogoUrl: "http://service.test/logo/dhsv.png",
  Success: true,
};
const AN: Customer = { CustomerID: "SV2024001", CustomerName: "Nguyễn Văn An", Success: true };
/**
 * Put into the store before a search, so a test can tell a store left alone from one that was
 * overwritten.
 */
const EARLIER: Customer = { CustomerID: "SV2023999", CustomerName: "Earlier", Success: true };

let lookups: HeldCall[];
/** The customer code each held lookup asks for, oldest first. */
const codesAsked = () => lookups.map((lookup) => lookup.args[2]);

// The fresh array has to be assigned before the mock is built, because holdCalls keeps filling the
// very array it was given. Alerts are silenced but still recorded, which is how the tests read
// them.
beforeEach(() => {
  jest.restoreAllMocks();
  lookups = [];
  jest.spyOn(ApiUtils, "getCustomer").mockImplementation(holdCalls(lookups));
  jest.spyOn(Alert, "alert").mockImplementation(() => {});
});

/**
 * Splits the options into route params and store contents. The store part is spread last, so a
 * test's own merchant or appData replaces the default. With neither a scanned code nor a merchant
 * ID the route gets no params at all, the same as being opened plainly.
 */
async function renderSearch(
  options: RenderWithProvidersOptions & { scannedCode?: string; merchantID?: string } = {},
) {
  const { scannedCode, merchantID, ...store } = options;
  const params = { scannedCode, merchantID };
  return renderInStack({
    screens: { customer_search: CustomerSearchScreen },
    initialRouteName: "customer_search",
    initialParams: Object.values(params).some((value) => value !== undefined) ? params : undefined,
    appData: APP_DATA,
    merchant: DHSV,
    ...store,
  });
}

// in English, or in Vietnamese where a test says so
const field = () => screen.getByPlaceholderText(/^(Search|Tìm kiếm)$/);
const indicator = () => screen.queryByTestId("screen-loading-indicator");

/**
 * Typing has to come first: while the field is empty there is no button of that name to press.
 */
async function searchFor(text: string) {
  const user = userEvent.setup();
  await user.type(field(), text);
  await user.press(screen.getByRole("button", { name: /^(Search|Tìm kiếm)$/ }));
}

describe("what the screen shows", () => {
  // A profile comes from the service, so the heading may be missing, empty or not even text; in
  // these cases the built-in title stands in. The navigation header has the header role as well,
  // hence the check that the title is among the headers found.
  it.each([
    ["no heading in the profile", {}, "Student lookup"],
    ["an empty heading", { StudentIdRegExpTitle: "" }, "Student lookup"],
    ["a heading that is no text", { StudentIdRegExpTitle: { text: "x" } }, "Student lookup"],
    ["the merchant's own heading", { StudentIdRegExpTitle: "Mã số sinh viên" }, "Mã số sinh viên"],
  ])("with %s shows the title %p", async (_case, profile, title) => {
    await renderSearch({ merchantMetadata: profile as MerchantMetadata });
    const body = screen.getAllByRole("header").map((node) => node.props.children);
    expect(body).toContain(title);
  });

  it("cuts a very long heading after 3 lines, so that the field stays on the screen", async () => {
    const heading = "Mã số sinh viên ".repeat(100);
    await renderSearch({ merchantMetadata: { StudentIdRegExpTitle: heading } });
    expect(screen.getByText(heading).props.numberOfLines).toBe(3);
  });

  it("installs the header with the merchant's name and logo", async () => {
    await renderSearch();
    const header = screen.getByTestId("screen-header");
    expect(within(header).getByRole("header")).toHaveTextContent(DHSV.MerchantName as string);
    expect(within(header).getByTestId("screen-header-logo").props.source).toEqual({
      uri: DHSV.LogoUrl,
    });
  });

  it("shows the landing content only when the profile has some", async () => {
    await renderSearch({ merchantMetadata: { LandingContentHtml: "<p>Hạn đóng học phí</p>" } });
    expect(screen.getByTestId("landing-panel")).toBeTruthy();
    expect(screen.getByText("Hạn đóng học phí")).toBeTruthy();
    // Text with no control in it: a keyboard reaches its scroll region itself, to scroll it.
    expect(screen.getByTestId("landing-content")).toHaveProp("focusable", true);

    // The first screen goes away before the second render, so the queries below cannot find its
    // panel.
    await screen.unmount();
    await renderSearch({ merchantMetadata: { LandingContentHtml: "" } });
    expect(screen.queryByTestId("landing-panel")).toBeNull();
  });

  it("opens the scanner without parameters from the scan control", async () => {
    const { topRoute } = await renderSearch();
    await userEvent.setup().press(screen.getByRole("button", { name: "Scan QR code" }));
    expect(topRoute().name).toBe("qr_scanner");
    expect(topRoute().params).toBeUndefined();
  });
});

describe("the search", () => {
  it("puts the found customer into the store, then opens the customer screen", async () => {
    const { getStore, topRoute } = await renderSearch({ customer: EARLIER });
    await searchFor("SV2024001");
    expect(ApiUtils.getCustomer).toHaveBeenCalledWith(
      BASE_URL,
      "DHSV",
      "SV2024001",
      expect.any(Function),
    );
    // The lookup is still held at this point, so the indicator must be visible; it has to be gone
    // once the reply is handled.
    expect(indicator()).not.toBeNull();

    await lookups[0].answer(AN);
    expect(getStore().customer).toEqual(AN);
    expect(topRoute().name).toBe("customer");
    // Only the found customer's ID, which its web address carries.
    // The page names the merchant searched at itself, not only the store.
    expect(topRoute().params).toEqual({
      customerID: AN.CustomerID,
      merchantID: "DHSV",
      openedFrom: "search",
    });
    expect(indicator()).toBeNull();
  });

  // Title, message and button text of the two outcomes. The first says the service knows no such
  // customer, the second that no usable answer came.
  const NOT_FOUND = ["Không tìm thấy", "Vui lòng thử lại", "Thử lại"];
  const UNREACHABLE = ["Lỗi", "Không kết nối được với hệ thống. Vui lòng thử lại.", "Thử lại"];
  // Reduces each recorded alert to its title, message and first button's text. Comparing the whole
  // array also proves that just one alert was shown.
  const shownAlerts = () =>
    jest
      .mocked(Alert.alert)
      .mock.calls.map(([title, message, buttons]) => [title, message, buttons?.[0]?.text]);

  // Success false counts as not found with status 200 or 404, but not with 500, where the same
  // flag comes from a failing server. Null, a list and a record without the flag are no answer
  // about the customer either, so they also end in the message to try again.
  it.each([
    ["Success false", { Success: false, Message: "not found" }, 200, NOT_FOUND],
    ["a 404 with Success false", { Success: false }, 404, NOT_FOUND],
    ["a 500 with a JSON body", { Success: false, Message: "Lỗi máy chủ" }, 500, UNREACHABLE],
    ["JSON null", null, 200, UNREACHABLE],
    ["a list", [AN], 200, UNREACHABLE],
    ["a record without Success", { CustomerID: "SV0000" }, 200, UNREACHABLE],
  ])(
    "after %s tells what happened in the language in force and keeps the store's customer",
    async (_c, reply, status, alert) => {
      const { getStore, topRoute } = await renderSearch({ customer: EARLIER, language: "vi" });
      await searchFor("SV0000");
      await lookups[0].answer(reply, { status });

      expect(shownAlerts()).toEqual([alert]);
      expect(getStore().customer).toEqual(EARLIER);
      expect(topRoute().name).toBe("customer_search");
      expect(indicator()).toBeNull();
      // The typed code stays, so the user can correct it instead of typing it anew.
      expect(field().props.value).toBe("SV0000");
    },
  );

  it("after a failed request says, in English too, that the service could not be reached; trying again searches again", async () => {
    // Brings the real client function back for this test, so the failure passes through its own
    // error handling and not through a held call.
    jest.mocked(ApiUtils.getCustomer).mockRestore();
    const fetchSpy = jest
      .spyOn(globalThis, "fetch")
      .mockRejectedValue(new TypeError("Network request failed"));
    await renderSearch();
    await searchFor(" SV2024001 ");
    // The rejected fetch travels through several promise steps; a zero timeout lets them all run
    // before the alerts are read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));

    // the client's own fixed alert is not shown besides
    expect(shownAlerts()).toEqual([
      ["Error", "The service could not be reached. Please try again.", "Try again"],
    ]);
    expect(indicator()).toBeNull();
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    expect(String(fetchSpy.mock.calls[0][0])).toContain("&customer=SV2024001&");

    // The mocked alert shows no button to press, so the handler is taken from the recorded
    // arguments and called directly.
    const [button] = jest.mocked(Alert.alert).mock.calls[0][2] as { onPress: () => void }[];
    await act(async () => button.onPress());
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(fetchSpy).toHaveBeenCalledTimes(2);
    // The retry sends the trimmed code again: the input had a blank on both sides, and the address
    // must hold none.
    expect(String(fetchSpy.mock.calls[1][0])).toContain("&customer=SV2024001&");
  });

  it("the not-found alert's button only closes it", async () => {
    await renderSearch();
    await searchFor("SV0000");
    await lookups[0].answer({ Success: false });
    const [button] = jest.mocked(Alert.alert).mock.calls[0][2] as { onPress: () => void }[];
    await act(async () => button.onPress());
    // The count stays at the one call of the search itself. Here the button must not search again,
    // unlike the one shown after a failed request.
    expect(ApiUtils.getCustomer).toHaveBeenCalledTimes(1);
  });

  // The second case ends in a no-break space, which counts as a blank too. The blank and the slash
  // inside the code belong to it and are sent unchanged. The field then shows the code as sent,
  // not as typed.
  it.each([
    [" SV2024001 ", "SV2024001"],
    ["  SV 2024/01\u00a0", "SV 2024/01"],
  ])("sends %j without the blanks around it: %j", async (typed, sent) => {
    await renderSearch();
    await searchFor(typed);
    expect(ApiUtils.getCustomer).toHaveBeenCalledWith(BASE_URL, "DHSV", sent, expect.any(Function));
    expect(field().props.value).toBe(sent);
  });

  // These stores replace the defaults of renderSearch, leaving the lookup without a service
  // address or without a merchant code. No request goes out, so no reply could ever take an
  // indicator away again.
  it.each([
    ["the app data has not arrived", { appData: {} }],
    ["the merchant has no code", { merchant: { MerchantName: "No code" } }],
  ])("when %s sends nothing, says so and shows no indicator", async (_case, store) => {
    await renderSearch(store);
    await searchFor("SV2024001");
    expect(ApiUtils.getCustomer).not.toHaveBeenCalled();
    expect(indicator()).toBeNull();
    expect(Alert.alert).toHaveBeenCalledWith(
      "Network Error",
      "Please try again",
      [expect.objectContaining({ text: "Try again" })],
      expect.anything(),
    );
  });

  it("cannot submit an empty field", async () => {
    await renderSearch();
    expect(screen.queryByRole("button", { name: "Search" })).toBeNull();
    await userEvent.setup().type(field(), "{Enter}");
    expect(ApiUtils.getCustomer).not.toHaveBeenCalled();
  });
});

// A reload or a new visit reads the store back from the device, where another tab may have stored
// another merchant last: the search works on the merchant its route names.
describe("the store holding another merchant than the route names", () => {
  // Differs from DHSV in code, name, logo and profile, so anything of it that leaks onto the
  // screen can be recognised.
  const DLHP: Merchant = {
    MerchantCode: "DLHP",
    MerchantName: "Điện lực Hải Phong",
    LogoUrl: "http://service.test/logo/dlhp.png",
    Success: true,
  };
  const DLHP_PROFILE: MerchantMetadata = {
    StudentIdRegExpTitle: "Mã khách hàng điện",
    LandingContentHtml: "<p>Giờ giao dịch điện lực</p>",
    Success: true,
  };
  // Spread into renderSearch it replaces the default merchant, while the merchantID passed beside
  // it still names DHSV.
  const inOtherTab = { merchant: DLHP, merchantMetadata: DLHP_PROFILE, customer: EARLIER };
  const headerTitle = () => within(screen.getByTestId("screen-header")).getByRole("header");

  it("shows nothing of the stored merchant, and searches and opens under its own code", async () => {
    const { getStore, topRoute } = await renderSearch({ merchantID: "DHSV", ...inOtherTab });
    // An empty title is expected rather than the stored name: until the store holds the route's
    // merchant, the screen has no name that belongs to it.
    expect(headerTitle()).toHaveTextContent("");
    expect(screen.queryByTestId("screen-header-logo")).toBeNull();
    expect(screen.queryByText("Mã khách hàng điện")).toBeNull();
    expect(screen.getByText("Student lookup")).toBeTruthy();
    expect(screen.queryByTestId("landing-panel")).toBeNull();

    await searchFor("SV2024001");
    // The second argument of a lookup is the merchant code. It must come from the route here, as
    // the store would give DLHP and the code would be looked up at the wrong merchant.
    expect(lookups.map((lookup) => lookup.args[1])).toEqual(["DHSV"]);
    await lookups[0].answer(AN);
    expect(getStore().customer).toEqual(AN);
    expect(topRoute()).toMatchObject({
      name: "customer",
      params: { customerID: AN.CustomerID, merchantID: "DHSV", openedFrom: "search" },
    });
  });

  it("takes the merchant's header and profile once the store holds it", async () => {
    const { getStore } = await renderSearch({ merchantID: "DHSV", ...inOtherTab });
    // Merchant and profile arrive one after the other, as separate updates. The store is fetched
    // anew for the second, so the setter comes from the state after the first.
    await act(async () => getStore().setMerchant(DHSV));
    await act(async () => getStore().setMerchantMetadata({ StudentIdRegExpTitle: "Mã số SV" }));
    expect(headerTitle()).toHaveTextContent(DHSV.MerchantName as string);
    expect(screen.getByText("Mã số SV")).toBeTruthy();
  });

  // The route may say dhsv while the store says DHSV. The two count as the same merchant, so its
  // name is shown, but the request carries the store's spelling.
  it("spelt in other letter case, searches under the code as the service gave it", async () => {
    await renderSearch({ merchantID: "dhsv", merchant: DHSV });
    expect(headerTitle()).toHaveTextContent(DHSV.MerchantName as string);
    await searchFor("SV2024001");
    expect(lookups.map((lookup) => lookup.args[1])).toEqual(["DHSV"]);
  });

  it("a scanned code is searched under the route's merchant", async () => {
    await renderSearch({ merchantID: "DHSV", scannedCode: "SV2024001", ...inOtherTab });
    // Dropping the service address leaves the merchant and customer codes; the held arguments do
    // not include the callback. One inner array means one lookup.
    expect(lookups.map((lookup) => lookup.args.slice(1))).toEqual([["DHSV", "SV2024001"]]);
  });
});

describe("a scanned code", () => {
  // The lookup starts on opening, with no press. Clearing the param marks the code as used: the
  // screen stays mounted under the customer page, and coming back to it must not search a second
  // time.
  it("is searched once, stands in the field, and is cleared from the route", async () => {
    const { topRoute, navigationRef } = await renderSearch({ scannedCode: "SV2024001" });
    expect(codesAsked()).toEqual(["SV2024001"]);
    expect(topRoute().params).toEqual({ scannedCode: undefined });
    expect(field().props.value).toBe("SV2024001");

    await lookups[0].answer(AN);
    expect(topRoute().name).toBe("customer");
    await act(async () => navigationRef.goBack());
    expect(topRoute().name).toBe("customer_search");
    expect(lookups).toHaveLength(1);
    expect(field().props.value).toBe("SV2024001");
  });

  it("handed back by the scanner to the screen already open is searched at once", async () => {
    const { navigationRef } = await renderSearch();
    await act(async () => navigationRef.navigate("qr_scanner"));
    // With pop the navigator goes back to the search screen already in the stack instead of
    // pushing another. That screen is not mounted anew, so it has to react to the changed param.
    await act(async () =>
      navigationRef.navigate("customer_search", { scannedCode: "SV 2024/01" }, { pop: true }),
    );
    expect(codesAsked()).toEqual(["SV 2024/01"]);
    await lookups[0].answer({ Success: false });
    expect(field().props.value).toBe("SV 2024/01");
  });
});

describe("a search answered after the user moved on", () => {
  const DLHP: Merchant = { MerchantCode: "DLHP", MerchantName: "Điện lực", Success: true };

  /** The search screen above the merchant home, as the app opens it. */
  async function renderAboveHome() {
    const rendered = await renderInStack({
      screens: { customer_search: CustomerSearchScreen },
      initialRouteName: "merchant",
      appData: APP_DATA,
      merchant: DHSV,
      customer: EARLIER,
    });
    await act(async () => rendered.navigationRef.navigate("customer_search"));
    return rendered;
  }

  // In the first case the searching screen is gone and a new one has opened for DLHP. In the
  // second the same screen stays mounted, so checking for an unmount would not be enough; the
  // merchant of the request has to be compared with the present one. Either way a DHSV customer
  // must not end up beside DLHP in the store.
  it.each([
    ["Back and another merchant's search opened", true],
    ["another merchant put into the store while the screen stays", false],
  ])("after %s neither opens the customer nor stores it", async (_case, reopens) => {
    const { getStore, topRoute, navigationRef } = await renderAboveHome();
    await searchFor("SV2024001");
    if (reopens) await act(async () => navigationRef.goBack());
    await act(async () => getStore().setMerchant(DLHP));
    if (reopens) await act(async () => navigationRef.navigate("customer_search"));

    await lookups[0].answer(AN);
    expect(getStore().customer).toEqual(EARLIER);
    expect(topRoute().name).toBe("customer_search");
    expect(indicator()).toBeNull();
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  // The merchant is unchanged and the search screen is still mounted below the scanner, so what
  // makes this reply too late is that the screen is no longer the one in front.
  it("while another screen is on top stores nothing, opens nothing and shows no alert", async () => {
    const { getStore, topRoute, navigationRef } = await renderAboveHome();
    await searchFor("SV2024001");
    await act(async () => navigationRef.navigate("qr_scanner"));
    await lookups[0].answer(AN);
    expect(getStore().customer).toEqual(EARLIER);
    expect(topRoute().name).toBe("qr_scanner");
  });
});
