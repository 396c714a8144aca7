/*
 * Drives the transaction search screen through a real navigation stack while the service's replies
 * stay under the test's control. Typing or a scanned code makes the screen call the mocked
 * `getInvoiceDetail`; the call lands in `searches`, and the test answers it by index, in whichever
 * order it wants. That makes it possible to look at the screen between request and reply, and to
 * let an old reply come after a newer one. A test has to trigger a search before it can answer
 * one, and `searches[0]` is the oldest call since `beforeEach` emptied the list.
 */
import { act, fireEvent, screen, userEvent, within } from "@testing-library/react-native";
import { Alert } from "react-native";

import { navigateTo } from "../navigation/useAppNavigation";
import ApiUtils from "../services/ApiUtils";
import type { Invoice } from "../services/records";
import { renderInStack, type RenderWithProvidersOptions } from "../testing";
import { holdCalls, type HeldCall } from "../testing/heldService";

import TransactionSearchScreen from "./TransactionSearch.screen";

jest.mock("../services/ApiUtils", () => ({
  __esModule: true,
  default: { getInvoiceDetail: jest.fn() },
}));

const api = jest.mocked(ApiUtils);

/**
 * Ends in a slash and reaches the screen as `AppServiceUrl`, which it hands on unchanged as the
 * first argument of the request.
 */
const BASE_URL = "http://service.test/";
const MERCHANT = {
  MerchantCode: "DHSV",
  MerchantName: "Trường Đại học Sông Văn",
  LogoUrl: "http://service.test/logo.png",
  Success: true,
};

/**
 * The defaults name no merchant, neither by `merchantName` nor by `merchant`, so an invoice made
 * here counts as the shown merchant's unless a test adds one of them. `extra` is spread last and
 * therefore wins: `{ status: "paid" }` replaces "wait".
 */
const invoiceOf = (code: string, extra: Invoice = {}): Invoice => ({
  Success: true,
  code,
  customer: "SV2024001",
  customerName: "Nguyễn Văn An",
  total: 450000,
  description: "Phí học phần",
  expired: "2026-12-28T00:00:00",
  status: "wait",
  paymentURL: [{ provider: "Ví Sen", href: "http://service.test/pay" }],
  ...extra,
});

/** Replies held back until the test answers them. */
let searches: HeldCall[];
/** The text each held search asks for, oldest first. */
const textsAsked = () => searches.map((search) => search.args[1]);

/**
 * Options are spread after the defaults, so a given `appData` or `merchant` replaces the default
 * as a whole and is not merged with it: `{ appData: {} }` leaves no service address at all.
 * `scannedCode` is taken out first because it is a route parameter, not a store option. It is
 * compared with undefined, not tested for truth, so that an empty scanned code still reaches the
 * route.
 */
async function renderSearch(options: RenderWithProvidersOptions & { scannedCode?: string } = {}) {
  const { scannedCode, ...storeOptions } = options;
  return renderInStack({
    screens: { transaction_search: TransactionSearchScreen },
    initialRouteName: "transaction_search",
    initialParams: scannedCode === undefined ? undefined : { scannedCode },
    appData: { AppServiceUrl: BASE_URL },
    merchant: MERCHANT,
    ...storeOptions,
  });
}

/**
 * Looked up anew on each call. A search changes the bar's key and mounts a new input, so an
 * element kept from before the search would no longer be the one on screen.
 */
const field = () => screen.getByPlaceholderText("Enter transaction id, payment code...");
/**
 * Uses the query form, which returns null for a missing element where `getByTestId` would throw,
 * because many tests assert that the indicator is gone.
 */
const indicator = () => screen.queryByTestId("screen-loading-indicator");
const alertSpy = () => jest.mocked(Alert.alert);

/**
 * Clears first because the bar still holds the last searched text, and typing would add to it. The
 * text must not be empty: an empty field offers no button named "Search", so the lookup would
 * throw.
 */
async function typeAndSearch(text: string) {
  const user = userEvent.setup();
  await user.clear(field());
  await user.type(field(), text);
  await user.press(screen.getByRole("button", { name: "Search" }));
}

// The order matters: `holdCalls` receives the array itself, so the new one must be in place before
// the call. Otherwise the held calls would go to the previous test's list and `searches[0]` would
// be undefined. Clearing the mocks resets their recorded calls, on which the counts and the
// `mock.calls[0]` lookups depend.
beforeEach(() => {
  jest.clearAllMocks();
  searches = [];
  api.getInvoiceDetail.mockImplementation(holdCalls(searches) as never);
  // Replaced by a no-op so that no dialog opens; the tests read the title, message and buttons
  // from the recorded arguments and press a button by calling its `onPress`.
  jest.spyOn(Alert, "alert").mockImplementation(() => {});
});

describe("TransactionSearchScreen", () => {
  it("shows the merchant's header, the title and an empty bar", async () => {
    await renderSearch();
    const header = screen.getByTestId("screen-header");
    expect(within(header).getByRole("header")).toHaveTextContent(MERCHANT.MerchantName);
    expect(within(header).getByTestId("screen-header-logo")).toBeTruthy();
    expect(screen.getByText("Transaction search")).toBeTruthy();
    expect(field().props.value).toBe("");
    expect(screen.queryByText("Transaction detail")).toBeNull();
  });

  // A heading without an `aria-level` is counted as level 1. The screen sets 2 on its own title,
  // so a second heading without a level would show up here as another 1.
  it("has one level-1 heading, the header's title; the panel's title comes below it", async () => {
    await renderSearch();
    const levels = screen
      .getAllByRole("header")
      .map((heading) => [heading.props.children, heading.props["aria-level"] ?? 1]);
    expect(levels).toEqual([
      [MERCHANT.MerchantName, 1],
      ["Transaction search", 2],
    ]);
  });

  // Renders directly, as `renderSearch` passes no `merchantID`. The route says DHSV while the
  // store holds DLHP, so the title stays blank rather than showing the wrong merchant, and fills
  // in once the record of DHSV is stored.
  it("names the merchant its route names, never the one another tab stored", async () => {
    const OTHER = { MerchantCode: "DLHP", MerchantName: "Điện lực Hải Phong", Success: true };
    const { getStore } = await renderInStack({
      screens: { transaction_search: TransactionSearchScreen },
      initialRouteName: "transaction_search",
      initialParams: { merchantID: "DHSV" },
      appData: { AppServiceUrl: BASE_URL },
      merchant: OTHER,
    });
    const title = () => within(screen.getByTestId("screen-header")).getByRole("header");
    expect(title()).toHaveTextContent("");
    expect(screen.queryByText(OTHER.MerchantName)).toBeNull();

    await act(async () => getStore().setMerchant(MERCHANT));
    expect(title()).toHaveTextContent(MERCHANT.MerchantName);
  });

  // The given merchant replaces the default entirely, so no `LogoUrl` is left over from it.
  it("gives a merchant without a logo a header with the title alone", async () => {
    await renderSearch({ merchant: { MerchantName: "Điện lực", Success: true } });
    expect(screen.queryByTestId("screen-header-logo")).toBeNull();
  });

  // The keyboard's submit key is a second way to search beside the button, so it is fired
  // separately.
  it("cannot submit an empty field", async () => {
    await renderSearch();
    expect(screen.queryByRole("button", { name: "Search" })).toBeNull();
    fireEvent(field(), "submitEditing");
    expect(api.getInvoiceDetail).not.toHaveBeenCalled();
  });

  // Only the outer blanks go: " HD 1/2 " is asked as "HD 1/2", with the inner blank and the slash
  // kept. The third argument is the callback through which the reply returns. The field shows the
  // shortened text afterwards because the bar is redrawn from the searched text.
  it("searches the text without the blanks around it under the indicator and shows the card", async () => {
    await renderSearch();
    await typeAndSearch(" HD 1/2 ");
    expect(textsAsked()).toEqual(["HD 1/2"]);
    expect(api.getInvoiceDetail).toHaveBeenCalledWith(BASE_URL, "HD 1/2", expect.any(Function));
    expect(indicator()).not.toBeNull();

    await searches[0].answer(invoiceOf("HD 1/2"));
    expect(indicator()).toBeNull();
    expect(screen.getByText("Transaction detail")).toBeTruthy();
    expect(screen.getByText("HD 1/2")).toBeTruthy();
    expect(screen.getByText("Wait for payment")).toBeTruthy();
    expect(field().props.value).toBe("HD 1/2");
  });

  // Blanks do bring up the Search button, so the press reaches the screen, which stops once the
  // shortened text turns out empty and before it raises the indicator.
  it("sends nothing for a text of blanks alone", async () => {
    await renderSearch();
    await typeAndSearch("   ");
    expect(api.getInvoiceDetail).not.toHaveBeenCalled();
    expect(indicator()).toBeNull();
  });

  it("replaces the card with the next invoice found", async () => {
    await renderSearch();
    await typeAndSearch("HD100001");
    await searches[0].answer(invoiceOf("HD100001"));
    await typeAndSearch("HD100003");
    await searches[1].answer(invoiceOf("HD100003", { status: "paid" }));
    expect(screen.queryByText("HD100001")).toBeNull();
    expect(screen.getByText("HD100003")).toBeTruthy();
    expect(screen.getByText("Paid")).toBeTruthy();
  });

  // The second search is left unanswered on purpose: the card has to go when the search is sent,
  // not when its reply comes.
  it("takes the earlier card away as soon as a new search starts", async () => {
    await renderSearch();
    await typeAndSearch("HD100001");
    await searches[0].answer(invoiceOf("HD100001"));
    await typeAndSearch("HD999");
    expect(screen.queryByText("HD100001")).toBeNull();
  });

  // Title and message, the first two arguments of the alert. The tests cut each recorded call down
  // to these two before comparing.
  const NOT_FOUND = ["Not found", "Please try again"];
  const UNREACHABLE = ["Error", "The service could not be reached. Please try again."];
  // The status decides before the body does. `Success: false` means not found with a 404 or no
  // status given, but a failure with a 500, and a 503 fails even with a complete record. With
  // status 200, a body that is no record, or a record lacking `Success`, also counts as a failure.
  it.each([
    ["an unsuccessful reply", { Success: false, code: "HD999" }, undefined, NOT_FOUND],
    ["a 404 that says it has none", { Success: false }, 404, NOT_FOUND],
    ["a server error with a JSON body", { Success: false, Message: "Lỗi" }, 500, UNREACHABLE],
    ["a server error even with a record", invoiceOf("HD999"), 503, UNREACHABLE],
    ["JSON null", null, 200, UNREACHABLE],
    ["a list", [invoiceOf("HD999")], 200, UNREACHABLE],
    ["a text", "Not found", 200, UNREACHABLE],
    ["a record without Success", { code: "HD999" }, 200, UNREACHABLE],
  ])("after %s shows no card and says what happened", async (_case, reply, status, alert) => {
    await renderSearch();
    // A card is put on show first; without it, the check that no old card remains would pass
    // trivially.
    await typeAndSearch("HD100001");
    await searches[0].answer(invoiceOf("HD100001"));

    await typeAndSearch("HD999");
    await searches[1].answer(reply, status === undefined ? undefined : { status });
    // Comparing the whole list of calls, not just the first, also proves that exactly one alert
    // came up.
    expect(alertSpy().mock.calls.map((call) => call.slice(0, 2))).toEqual([alert]);
    expect(alertSpy().mock.calls[0][2]).toEqual([expect.objectContaining({ text: "Try again" })]);
    expect(indicator()).toBeNull();
    expect(screen.queryByText("HD100001")).toBeNull();
    expect(screen.queryByText("HD999")).toBeNull();
    expect(field().props.value).toBe("HD999");
  });

  // Answering with undefined stands for a request that brought no reply, unlike the JSON null in
  // the table above, which did arrive. The button repeats the text of the failed search, so the
  // same text is asked twice.
  it("after a request that failed on the way says the service could not be reached; its button searches again", async () => {
    await renderSearch();
    await typeAndSearch("HD100001");
    await searches[0].answer(undefined);
    expect(indicator()).toBeNull();
    expect(alertSpy().mock.calls.map((call) => call.slice(0, 2))).toEqual([UNREACHABLE]);

    const [button] = alertSpy().mock.calls[0][2] as { onPress: () => void }[];
    await act(async () => button.onPress());
    expect(textsAsked()).toEqual(["HD100001", "HD100001"]);
    expect(indicator()).not.toBeNull();
    await searches[1].answer(invoiceOf("HD100001"));
    expect(screen.getByText("HD100001")).toBeTruthy();
  });

  it("the not-found alert's button only closes it", async () => {
    await renderSearch();
    await typeAndSearch("HD999");
    await searches[0].answer({ Success: false });
    const [button] = alertSpy().mock.calls[0][2] as { onPress: () => void }[];
    await act(async () => button.onPress());
    expect(textsAsked()).toEqual(["HD999"]);
  });

  // The screen does not compare the reply's `code` with the text asked for; HD100009 is accepted
  // as the answer to PAY-7788.
  it("takes an invoice found by a payment code other than its number", async () => {
    await renderSearch();
    await typeAndSearch("PAY-7788");
    await searches[0].answer(invoiceOf("HD100009", { description: "Another bill" }));
    expect(alertSpy()).not.toHaveBeenCalled();
    expect(screen.getByText("HD100009")).toBeTruthy();
    expect(screen.getByText("Another bill")).toBeTruthy();
  });

  describe("under a merchant", () => {
    // Names must agree as a whole, though letter case, extra blanks and the Unicode form of
    // accented letters do not count. A code on the invoice must agree too: "dhsv" passes for DHSV,
    // while DLHP is refused even beside the right name.
    const cases: { about: string; extra: Invoice; isShown: boolean }[] = [
      { about: "names no merchant", extra: {}, isShown: true },
      {
        about: "names this merchant",
        extra: { merchantName: MERCHANT.MerchantName },
        isShown: true,
      },
      {
        about: "names it in other letter case and spacing",
        extra: { merchantName: "  trường đại HỌC   sông văn " },
        isShown: true,
      },
      {
        about: "names it in decomposed letters",
        extra: { merchantName: MERCHANT.MerchantName.normalize("NFD") },
        isShown: true,
      },
      {
        about: "names it with its code",
        extra: { merchantName: MERCHANT.MerchantName, merchant: "dhsv" },
        isShown: true,
      },
      {
        about: "names another merchant",
        extra: { merchantName: "Công ty Điện lực Hải Phòng" },
        isShown: false,
      },
      {
        about: "carries another merchant's code",
        extra: { merchantName: MERCHANT.MerchantName, merchant: "DLHP" },
        isShown: false,
      },
      { about: "carries another code alone", extra: { merchant: "DLHP" }, isShown: false },
      {
        about: "names a merchant whose name only starts the same",
        extra: { merchantName: "Trường Đại học Sông Văn 2" },
        isShown: false,
      },
    ];
    it.each(cases)("an invoice that $about: shown $isShown", async ({ extra, isShown }) => {
      await renderSearch();
      await typeAndSearch("HD100003");
      // The customer's name serves as the mark of the card, since no case sets it and it differs
      // from the text typed into the field.
      await searches[0].answer(invoiceOf("HD100003", { customerName: "Người Khác", ...extra }));
      expect(screen.queryByText("Người Khác") !== null).toBe(isShown);
      // A refused invoice gives the same alert as one that does not exist.
      expect(alertSpy().mock.calls.map((call) => call.slice(0, 2))).toEqual(
        isShown ? [] : [NOT_FOUND],
      );
    });

    // A reload while another tab stored another merchant: the route names Sông Văn, whose own
    // record has not come yet.
    it.each([
      { about: "names no merchant", extra: {}, isShown: true },
      { about: "carries the route's code", extra: { merchant: "dhsv" }, isShown: true },
      { about: "carries the stored merchant's code", extra: { merchant: "DLHP" }, isShown: false },
      {
        about: "names the stored merchant",
        extra: { merchantName: "Điện lực Hải Phong" },
        isShown: false,
      },
      // Its name cannot be checked yet against a record not come.
      {
        about: "names a merchant by name alone",
        extra: { merchantName: MERCHANT.MerchantName },
        isShown: false,
      },
    ])(
      "before the route's merchant is in the store, an invoice that $about: shown $isShown",
      async ({ extra, isShown }) => {
        // The store keeps DLHP for the whole test, so the screen can judge only by the route's
        // code. An invoice with neither code nor name is shown; "dhsv" matches the route's DHSV.
        await renderInStack({
          screens: { transaction_search: TransactionSearchScreen },
          initialRouteName: "transaction_search",
          initialParams: { merchantID: "DHSV" },
          appData: { AppServiceUrl: BASE_URL },
          merchant: { MerchantCode: "DLHP", MerchantName: "Điện lực Hải Phong", Success: true },
        });
        await typeAndSearch("HD100003");
        await searches[0].answer(invoiceOf("HD100003", { customerName: "Người Khác", ...extra }));
        expect(screen.queryByText("Người Khác") !== null).toBe(isShown);
      },
    );

    // The merchant changes between request and reply. The invoice names the merchant that was
    // shown at sending, so it would appear if the screen had remembered that one instead of
    // reading the current one.
    it("reads a reply against the merchant on screen as it arrives", async () => {
      const view = await renderSearch();
      await typeAndSearch("HD100003");
      await act(async () =>
        view
          .getStore()
          .setMerchant({ MerchantCode: "DLHP", MerchantName: "Điện lực", Success: true }),
      );
      await searches[0].answer(invoiceOf("HD100003", { merchantName: MERCHANT.MerchantName }));
      expect(screen.queryByText("HD100003")).toBeNull();
    });
  });

  // The scanned code starts the first search on mounting, so it is `searches[0]` and the typed one
  // is `searches[1]`. They are answered in reverse, and the late reply must not replace the newer
  // card.
  it("shows only the latest search's reply when an earlier one answers last", async () => {
    await renderSearch({ scannedCode: "HD100001" });
    await typeAndSearch("HD100003");
    await searches[1].answer(invoiceOf("HD100003"));
    await searches[0].answer(invoiceOf("HD100001"));
    expect(screen.getByText("HD100003")).toBeTruthy();
    expect(screen.queryByText("HD100001")).toBeNull();
  });

  it("a stale failure shows nothing over the latest search's card", async () => {
    await renderSearch({ scannedCode: "HD100001" });
    await typeAndSearch("HD100003");
    await searches[1].answer(invoiceOf("HD100003"));
    await searches[0].answer(undefined);
    expect(alertSpy()).not.toHaveBeenCalled();
    expect(screen.getByText("HD100003")).toBeTruthy();
  });

  // Without `AppServiceUrl` the screen stops before it raises the indicator, which no reply would
  // ever take down again.
  it("without the app data sends nothing, leaves no indicator up and says so", async () => {
    await renderSearch({ appData: {} });
    await typeAndSearch("HD100001");
    expect(api.getInvoiceDetail).not.toHaveBeenCalled();
    expect(indicator()).toBeNull();
    expect(alertSpy()).toHaveBeenCalledWith(
      "Error",
      "Please try again",
      [expect.objectContaining({ text: "Try again" })],
      expect.anything(),
    );
  });

  it("opens the scanner without parameters", async () => {
    const { topRoute } = await renderSearch();
    await userEvent.setup().press(screen.getByRole("button", { name: "Scan QR code" }));
    expect(topRoute()).toMatchObject({ name: "qr_scanner", params: undefined });
  });

  // `OfflinePayment` is not among the default fields, so it shows that the record is passed on
  // complete. The call count stays at one: opening the detail asks for nothing more.
  it("passes the whole found record on to the detail", async () => {
    const { topRoute } = await renderSearch();
    await typeAndSearch("HD100001");
    const found = invoiceOf("HD100001", { OfflinePayment: [{ provider: "Phù Sa Bank" }] });
    await searches[0].answer(found);
    await userEvent.setup().press(screen.getByRole("button", { name: "View details" }));
    expect(topRoute().name).toBe("transaction_detail");
    expect(topRoute().params).toEqual({ invoice: found });
    expect(api.getInvoiceDetail).toHaveBeenCalledTimes(1);
  });

  describe("a scanned code", () => {
    // Clearing the parameter renders the screen again; the count checked at the end proves that
    // this does not start a second search.
    it("is searched once, then cleared, and stands in the field", async () => {
      const { topRoute } = await renderSearch({ scannedCode: "HD100003" });
      expect(textsAsked()).toEqual(["HD100003"]);
      expect(topRoute().params).toEqual({ scannedCode: undefined });
      await searches[0].answer(invoiceOf("HD100003"));
      expect(field().props.value).toBe("HD100003");
      expect(api.getInvoiceDetail).toHaveBeenCalledTimes(1);
    });

    // The search screen stays mounted under the detail, so its card survives, and the cleared
    // parameter leaves nothing to search on return. A new scan sets the parameter again, and the
    // same code is then asked a second time rather than skipped as a repeat.
    it("coming back to the screen later searches nothing again; scanning it again does", async () => {
      const { navigationRef } = await renderSearch({ scannedCode: "HD100003" });
      await searches[0].answer(invoiceOf("HD100003"));

      await act(async () => navigationRef.navigate("transaction_detail", {}));
      await act(async () => navigationRef.goBack());
      expect(api.getInvoiceDetail).toHaveBeenCalledTimes(1);
      expect(screen.getByText("HD100003")).toBeTruthy();

      await act(async () => navigationRef.navigate("qr_scanner"));
      await act(async () =>
        navigateTo(navigationRef, "transaction_search", { scannedCode: "HD100003" }),
      );
      expect(textsAsked()).toEqual(["HD100003", "HD100003"]);
    });

    // "HD1" was never submitted and lives only in the bar's own state. The scanned search gives
    // the bar a new key, which discards that state.
    it("replaces what the user had typed in the field", async () => {
      const { navigationRef } = await renderSearch();
      await userEvent.setup().type(field(), "HD1");
      await act(async () => navigationRef.navigate("qr_scanner"));
      await act(async () =>
        navigateTo(navigationRef, "transaction_search", { scannedCode: "HD100004" }),
      );
      expect(field().props.value).toBe("HD100004");
    });

    it("that is empty is ignored and cleared", async () => {
      const { topRoute } = await renderSearch({ scannedCode: "" });
      expect(api.getInvoiceDetail).not.toHaveBeenCalled();
      expect(topRoute().params).toEqual({ scannedCode: undefined });
    });
  });
});
