/*
 * Mounts the navigation stack over a mocked device store, launch URL and page stack, then checks
 * what is shown and what is saved. A case first sets what the start will find, then renders, and
 * may go on to press the probe's buttons or emit links. `expectTop` reads the stack through the
 * probe on top, while `mockStored` shows what lies in the device store. The mocks are shared, so a
 * `beforeEach` empties the stores and resets the launch URL. A start read ahead is held outside
 * them and must be used up by the case that began it.
 */
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import { renderWithProviders } from "../testing";
import { deviceStoreMock, linkingMock } from "../testing/adapterMocks";
import { getInitialURL } from "../utils/adapters/linking";

import AppStack, { readStartStateAhead } from "./AppStack";
import { MAX_STACK_DEPTH } from "./navigationState";
import { createAppStackNavigator } from "./stackNavigator";

jest.mock("../app/store/adapters/deviceStore");

jest.mock("../utils/adapters/linking");

// A start of the web page that is the page coming back (a reload, Back or Forward) in place of a
// new visit; on a phone there is none.
// The page's own kept stack lives as long as the test's "page".
const mockPageStack: { kept: unknown } = { kept: undefined };
jest.mock("./pageVisit", () => ({
  isReturnToPage: jest.fn(() => false),
  readPageStack: () => mockPageStack.kept,
  writePageStack: (kept: unknown) => {
    // The JSON round trip stores a copy holding plain data only, so later changes to the live
    // state cannot reach it. `undefined` is handled apart because `JSON.stringify` returns no text
    // for it and `JSON.parse` would then throw.
    mockPageStack.kept = kept === undefined ? undefined : JSON.parse(JSON.stringify(kept));
  },
}));

// Every route shows the probe, so the stack is seen apart from the real screens; the routes in
// `mockLoading` never load.
const mockLoading = new Set<string>();
jest.mock("./screenRegistry", () => {
  const actual = jest.requireActual("./screenRegistry");
  const probe = () => Promise.resolve(jest.requireActual("../testing/ProbeScreen"));
  const never = () => new Promise(() => {});
  // The choice is made when a route's loader is looked up, so a case has to add the name to
  // `mockLoading` before it renders.
  const loaderOf = (name: string) => (mockLoading.has(name) ? never : probe);
  return {
    ...actual,
    screenRegistry: new Proxy({}, { get: (_, name: string) => loaderOf(name) }),
  };
});

// The first screen is part of the bundle, not loaded through the registry: the probe stands in
// for it too.
jest.mock("./bundledScreens", () => ({ bundledScreens: {} }));

// These cases also run over the web's own stack (AppStack.webStack.test.tsx); the few that look at
// the phones' native screens run only over those.
const onNativeStack = createAppStackNavigator === createNativeStackNavigator;
/**
 * Skipping keeps the case listed in the results of a run over the web's stack.
 */
const itOnNativeStack = onNativeStack ? it : it.skip;

const { deviceStore } = jest.requireMock("../app/store/adapters/deviceStore");
const mockGetInitialURL = getInitialURL as jest.Mock;
const { emitURL } = linkingMock();
/**
 * The map behind the mocked device store. Cases fill and read it directly, which leaves no calls
 * on the `getItem` and `setItem` spies, so the call checks see the app's own reads and writes.
 */
const mockStored = deviceStoreMock().keepInMemory();

const NAV_KEY = "navigationState";

/**
 * `index` 2 makes the customer the top route. The merchant's parameter is a whole record here, and
 * a restore turns it into `{ merchantID: "ABC" }`.
 */
const savedCustomerState = {
  stale: false,
  type: "stack",
  key: "stack-saved",
  index: 2,
  routeNames: ["merchant_selection", "merchant", "customer"],
  routes: [
    { key: "merchant_selection-1", name: "merchant_selection" },
    { key: "merchant-2", name: "merchant", params: { merchant: { MerchantCode: "ABC" } } },
    { key: "customer-3", name: "customer" },
  ],
  preloadedRoutes: [],
};

/** The customer page saved by an earlier run, with the customer and merchant it showed. */
function storeCustomerPage(customer?: string) {
  mockStored.set(NAV_KEY, JSON.stringify(savedCustomerState));
  storeShownCustomer(customer);
}

/** The customer and merchant that the customer search puts into the store before the page opens. */
function storeShownCustomer(customer = '{"CustomerID":"C-1","Success":true}') {
  // The default applies when no argument or `undefined` is given; a case that wants no stored
  // customer deletes the key afterwards.
  mockStored.set("customer", customer);
  mockStored.set("merchant", '{"MerchantCode":"ABC","Success":true}');
}

function storedState() {
  const text = mockStored.get(NAV_KEY);
  // An absent key is returned as `undefined`, since `JSON.parse` would throw on it.
  return text === undefined ? undefined : JSON.parse(text);
}

/** The stack as the shown (top) screen sees it, and that screen's parameters. */
async function expectTop(stack: string[], params: object = {}) {
  // Waits for the top screen, whose probe loads through a promise. The parameters are compared as
  // JSON text, so the order of the keys in `params` matters too.
  const top = await screen.findByTestId(`screen-${stack[stack.length - 1]}`);
  expect(within(top).getByText(`stack: ${stack.join(" > ")}`)).toBeTruthy();
  expect(within(top).getByText(`params: ${JSON.stringify(params)}`)).toBeTruthy();
}

async function press(onScreen: string, label: string) {
  // The search is limited to one screen, because the probes of the screens below carry buttons
  // with the same labels.
  const node = within(await screen.findByTestId(`screen-${onScreen}`)).getByLabelText(label);
  await fireEvent.press(node);
}

type JsonNode = { type: string; props: Record<string, unknown>; children: JsonNode[] | null };

function nodesOfType(tree: unknown, type: string): JsonNode[] {
  // Text children are plain strings and a childless node has null, and both end the recursion with
  // an empty list.
  if (tree === null || typeof tree !== "object") return [];
  if (Array.isArray(tree)) return tree.flatMap((node) => nodesOfType(node, type));
  const node = tree as JsonNode;
  return [...(node.type === type ? [node] : []), ...nodesOfType(node.children, type)];
}

async function renderStack() {
  await renderWithProviders(<AppStack />);
}

beforeEach(() => {
  mockStored.clear();
  mockPageStack.kept = undefined;
  mockLoading.clear();
  // Clears the recorded calls but keeps the implementations, so the in-memory store goes on
  // working. For the same reason a launch URL set by one case would last into the next without the
  // line below.
  jest.clearAllMocks();
  mockGetInitialURL.mockResolvedValue(null);
});

describe("AppStack start", () => {
  it("starts with the merchant selection alone when there is no URL and nothing saved", async () => {
    await renderStack();
    await expectTop(["merchant_selection"]);
  });

  it.each([
    [
      "customer",
      "kovravn://customer/123/ABC",
      ["merchant_selection", "customer"],
      { customerID: "123", merchantID: "ABC" },
    ],
    [
      "merchant",
      "kovravn://merchant/ABC",
      ["merchant_selection", "merchant"],
      { merchantID: "ABC" },
    ],
    [
      "encoded customer",
      "kovravn://customer/SV%2001/ABC",
      ["merchant_selection", "customer"],
      { customerID: "SV 01", merchantID: "ABC" },
    ],
    [
      "customer with a query string",
      "kovravn://customer/123/ABC?utm=mail",
      ["merchant_selection", "customer"],
      { customerID: "123", merchantID: "ABC" },
    ],
  ])("opens a %s deep link above the merchant selection", async (_, url, stack, params) => {
    // Must be set before rendering, because the stack asks for the launch URL as it starts.
    mockGetInitialURL.mockResolvedValue(url);
    await renderStack();
    await expectTop(stack, params);
  });

  it.each([
    ["an unknown path", "kovravn://invoice/1"],
    ["a half path", "kovravn://customer/123"],
  ])("opens nothing for %s, and does not restore either", async (_, url) => {
    // A restorable state is stored on purpose: a link of the app's scheme rules out the restore
    // even when it opens no screen.
    storeCustomerPage();
    mockGetInitialURL.mockResolvedValue(url);
    await renderStack();
    await expectTop(["merchant_selection"]);
  });

  it("restores a saved state with the customer on top and the routes below it", async () => {
    storeCustomerPage();
    await renderStack();
    await expectTop(["merchant_selection", "merchant", "customer"]);
    // The merchant picked from the list is named by its code: its record comes from the service.
    const merchant = screen.getByTestId("screen-merchant", { includeHiddenElements: true });
    expect(
      within(merchant).getByText('params: {"merchantID":"ABC"}', { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  // With someone to show, the saved stack comes back whole; otherwise the customer is taken off
  // and the merchant below becomes the top.
  const PAGE = ["merchant_selection", "merchant", "customer"];
  const BELOW = ["merchant_selection", "merchant"];
  it.each<[string, { customer?: string | null; merchant?: string }, string[]]>([
    ["a stored customer that is not JSON", { customer: '{"CustomerID":' }, BELOW],
    ["a stored customer that is a list", { customer: "[]" }, BELOW],
    [
      "a stored customer without an ID",
      { customer: '{"CustomerName":"An","Success":true}' },
      BELOW,
    ],
    ["a stored customer whose ID is a record", { customer: '{"CustomerID":{"$gt":""}}' }, BELOW],
    ["a stored customer whose ID is empty", { customer: '{"CustomerID":""}' }, BELOW],
    ["no stored customer", { customer: null }, BELOW],
    ["a stored merchant without a code", { merchant: '{"MerchantName":"ABC"}' }, BELOW],
    ["a stored customer whose ID is a number", { customer: '{"CustomerID":2024001}' }, PAGE],
  ])(
    "with %s, reopens the saved customer page only if it has someone to show",
    async (_, stored, stack) => {
      // A null customer becomes `undefined` here, so the default record is stored first and the
      // next line deletes it. Rows that name only a merchant keep the default customer.
      storeCustomerPage(stored.customer ?? undefined);
      if (stored.customer === null) mockStored.delete("customer");
      if (stored.merchant !== undefined) mockStored.set("merchant", stored.merchant);
      await renderStack();
      // The new top differs in its parameters too: the merchant carries the code "ABC" from the
      // saved record, while the saved customer route had none.
      await expectTop(stack, stack === BELOW ? { merchantID: "ABC" } : {});
    },
  );

  it("on a reload of the web page shows what the address names, and keeps the saved state for a new visit", async () => {
    const { isReturnToPage } = jest.requireMock("./pageVisit");
    // True for one call only, so later cases start as new visits again.
    (isReturnToPage as jest.Mock).mockReturnValueOnce(true);
    storeCustomerPage();
    await renderStack();
    await expectTop(["merchant_selection"]);
    // The saved state is not even read on a reload, and the next check shows that it is left as it
    // was.
    expect(deviceStore.getItem).not.toHaveBeenCalledWith(NAV_KEY);
    expect(storedState()).toEqual(savedCustomerState);
  });

  describe("on a reload of the web page", () => {
    // `openedFrom` is not part of a link, so finding it on the top screen proves that the kept
    // stack was shown and not one built from the address.
    const SEARCHED = { customerID: "123", merchantID: "ABC", openedFrom: "search" };
    const keptRoad = {
      index: 3,
      routes: [
        { key: "s-1", name: "merchant_selection" },
        { key: "m-2", name: "merchant", params: { merchantID: "ABC" } },
        { key: "cs-3", name: "customer_search" },
        { key: "c-4", name: "customer", params: SEARCHED },
      ],
    };
    const ROAD = ["merchant_selection", "merchant", "customer_search", "customer"];

    beforeEach(() => {
      const { isReturnToPage } = jest.requireMock("./pageVisit");
      (isReturnToPage as jest.Mock).mockReturnValue(true);
      // The outer `beforeEach` runs first and empties the store, so the records put in here are
      // still there when the case starts.
      storeShownCustomer();
    });

    afterEach(() => {
      const { isReturnToPage } = jest.requireMock("./pageVisit");
      // `clearAllMocks` would leave the return value at true, and the cases after this group would
      // then start as reloads.
      (isReturnToPage as jest.Mock).mockReturnValue(false);
    });

    it("shows the stack the page showed when its top is what the address names, and saves as before", async () => {
      // The flag says that the page's run had seen no link, so saving goes on although the address
      // is given as a launch URL.
      mockPageStack.kept = { state: keptRoad, hasSeenURL: false };
      mockGetInitialURL.mockResolvedValue("kovravn://customer/123/ABC");
      await renderStack();
      await expectTop(ROAD, SEARCHED);

      // Leaving the customer and coming back changes the state twice and ends with the customer on
      // top, which is when a save is due.
      await press("customer", "open transaction_detail");
      await press("transaction_detail", "back");
      await expectTop(ROAD, SEARCHED);
      await waitFor(() =>
        expect(storedState()?.routes.map((r: { name: string }) => r.name)).toEqual(ROAD),
      );
      // The page keeps what it shows for its next reload.
      expect((mockPageStack.kept as { state: { index: number } }).state.index).toBe(3);
    });

    it("goes on saving nothing when the page's run had seen a link", async () => {
      // Only the flag differs from the case above, and with it the same moves must write nothing.
      mockPageStack.kept = { state: keptRoad, hasSeenURL: true };
      mockGetInitialURL.mockResolvedValue("kovravn://customer/123/ABC");
      await renderStack();
      await expectTop(ROAD, SEARCHED);
      await press("customer", "open transaction_detail");
      await press("transaction_detail", "back");
      await expectTop(ROAD, SEARCHED);
      expect(deviceStore.setItem).not.toHaveBeenCalledWith(NAV_KEY, expect.anything());
    });

    it.each<[string, unknown, string]>([
      ["another screen", { state: keptRoad, hasSeenURL: false }, "kovravn://customer/999/ABC"],
      [
        "the same screen of another merchant",
        { state: keptRoad, hasSeenURL: false },
        "kovravn://customer/123/XYZ",
      ],
      ["a kept value of another shape", { routes: keptRoad.routes }, "kovravn://customer/123/ABC"],
    ])("lets the address decide when the kept stack shows %s", async (_, kept, url) => {
      mockPageStack.kept = kept;
      mockGetInitialURL.mockResolvedValue(url);
      await renderStack();
      const [, customerID, merchantID] = /customer\/(\w+)\/(\w+)/.exec(url)!;
      await expectTop(["merchant_selection", "customer"], { customerID, merchantID });
    });
  });

  it("prefers a launch URL to the saved state", async () => {
    storeCustomerPage();
    mockGetInitialURL.mockResolvedValue("kovravn://merchant/XYZ");
    await renderStack();
    await expectTop(["merchant_selection", "merchant"], { merchantID: "XYZ" });
    expect(deviceStore.getItem).not.toHaveBeenCalledWith(NAV_KEY);
  });

  it.each([
    "exp://192.168.1.7:8081",
    "exp://192.168.1.7:8081/--/customer/123/ABC",
    "https://example.com/customer/123/ABC",
  ])(
    "takes %s, not of the app's scheme (the development app's project address), as no launch URL: restores and saves again",
    async (url) => {
      storeCustomerPage();
      mockGetInitialURL.mockResolvedValue(url);
      await renderStack();
      await expectTop(["merchant_selection", "merchant", "customer"]);

      // A change of state after the start shows the save rule at work: the state is written, where
      // a link of the app's own would have had it removed.
      await press("customer", "open transaction_detail");
      await press("transaction_detail", "back");
      await expectTop(["merchant_selection", "merchant", "customer"]);
      await waitFor(() =>
        expect(deviceStore.setItem).toHaveBeenCalledWith(NAV_KEY, expect.any(String)),
      );
      expect(deviceStore.removeItem).not.toHaveBeenCalled();
    },
  );

  it("starts at the merchant selection, without a restore, when the launch URL cannot be read", async () => {
    storeCustomerPage();
    // A failed read is not the same as no URL. With null the saved customer page would be
    // restored; here the start stays at the merchant selection.
    mockGetInitialURL.mockRejectedValue(new Error("no activity"));
    await renderStack();
    await expectTop(["merchant_selection"]);
    expect(deviceStore.getItem).not.toHaveBeenCalledWith(NAV_KEY);
  });

  it("shows the loading indicator until the start is decided", async () => {
    let resolveURL: (url: string | null) => void = () => {};
    // The promise is kept open so that the case decides when the start ends.
    mockGetInitialURL.mockReturnValue(new Promise((resolve) => (resolveURL = resolve)));
    await renderStack();
    expect(screen.getByTestId("screen-loading-indicator")).toBeTruthy();
    await act(async () => resolveURL(null));
    await expectTop(["merchant_selection"]);
    expect(screen.queryByTestId("screen-loading-indicator")).toBeNull();
  });

  it("opens a link that arrives while the start is being read, in place of the saved state", async () => {
    storeCustomerPage();
    let resolveURL: (url: string | null) => void = () => {};
    mockGetInitialURL.mockReturnValue(new Promise((resolve) => (resolveURL = resolve)));
    await renderStack();
    // The link has to come before the launch read resolves; its null answer would otherwise lead
    // to a restore of the saved customer page.
    await act(async () => emitURL("kovravn://merchant/EARLY"));
    await act(async () => resolveURL(null));
    await expectTop(["merchant_selection", "merchant"], { merchantID: "EARLY" });
  });

  it.each([
    ["invalid JSON", "{routes:"],
    ["garbage", JSON.stringify("customer")],
    [
      "an unknown route",
      JSON.stringify({ index: 1, routes: [{ name: "merchant_selection" }, { name: "wallet" }] }),
    ],
    [
      "an unknown parameter",
      JSON.stringify({
        index: 1,
        routes: [{ name: "merchant_selection" }, { name: "customer", params: { studentId: "1" } }],
      }),
    ],
  ])("drops a saved state holding %s and starts at the merchant selection", async (_, text) => {
    mockStored.set(NAV_KEY, text);
    await renderStack();
    await expectTop(["merchant_selection"]);
  });

  it("removes a saved state this version cannot show", async () => {
    mockStored.set(NAV_KEY, JSON.stringify({ index: 0, routes: [{ name: "wallet" }] }));
    await renderStack();
    await expectTop(["merchant_selection"]);
    // Waits because the removal may finish after the first screen is shown.
    await waitFor(() => expect(mockStored.has(NAV_KEY)).toBe(false));
  });
});

// The web's start reads the stack's start while the root loads; the stack then starts from it.
describe("AppStack start read ahead", () => {
  /** The start read ahead and settled, as when the root's code takes longer than the read. */
  async function readAhead() {
    // Begins the read outside any component. The result stays until a stack takes it, so each case
    // here mounts a stack that does; a result left over would decide the start of a later case.
    readStartStateAhead();
    await act(async () => {});
  }

  it("starts from a saved state read ahead, reading it once", async () => {
    storeCustomerPage();
    await readAhead();
    expect(deviceStore.getItem).toHaveBeenCalledWith(NAV_KEY);
    await renderStack();
    await expectTop(["merchant_selection", "merchant", "customer"]);
    expect(mockGetInitialURL).toHaveBeenCalledTimes(1);
    // Filtered by key, because the rest of the app reads its own records through the same
    // `getItem`.
    expect(
      deviceStore.getItem.mock.calls.filter(([key]: [string]) => key === NAV_KEY),
    ).toHaveLength(1);
  });

  it("keeps a launch URL read ahead as the run's URL: nothing is saved in that run", async () => {
    storeShownCustomer();
    mockGetInitialURL.mockResolvedValue("kovravn://merchant/ABC");
    await readAhead();
    await renderStack();
    await expectTop(["merchant_selection", "merchant"], { merchantID: "ABC" });
    // Puts the customer on top, which saves the state in a run without a link. The empty act
    // further down gives a wrong write time to happen before the check.
    await press("merchant", "open customer");
    await expectTop(["merchant_selection", "merchant", "customer"]);
    await act(async () => {});
    expect(deviceStore.setItem).not.toHaveBeenCalledWith(NAV_KEY, expect.any(String));
  });

  it("waits for a read ahead still under way, and then starts from it", async () => {
    storeCustomerPage();
    let resolveURL: (url: string | null) => void = () => {};
    mockGetInitialURL.mockReturnValue(new Promise((resolve) => (resolveURL = resolve)));
    // Not awaited: the stack mounts while the launch URL is still pending, and the single call
    // counted at the end shows that it joined this read.
    readStartStateAhead();
    await renderStack();
    expect(screen.getByTestId("screen-loading-indicator")).toBeTruthy();
    await act(async () => resolveURL(null));
    await expectTop(["merchant_selection", "merchant", "customer"]);
    expect(mockGetInitialURL).toHaveBeenCalledTimes(1);
  });

  it("is taken by one stack only: a restart and a later stack read for themselves", async () => {
    storeCustomerPage();
    await readAhead();
    // a restart starts fresh and leaves the read alone
    const restarted = await renderWithProviders(<AppStack startFresh />);
    await expectTop(["merchant_selection"]);
    await restarted.unmount();
    const first = await renderWithProviders(<AppStack />);
    await expectTop(["merchant_selection", "merchant", "customer"]);
    await first.unmount();
    // Two stacks have been mounted by now, and the one call is the read ahead: the restart asked
    // for nothing and the first ordinary stack used what was there.
    expect(mockGetInitialURL).toHaveBeenCalledTimes(1);
    // the next stack reads anew: the launch URL it finds now opens
    mockGetInitialURL.mockResolvedValue("kovravn://merchant/XYZ");
    await renderStack();
    await expectTop(["merchant_selection", "merchant"], { merchantID: "XYZ" });
    expect(mockGetInitialURL).toHaveBeenCalledTimes(2);
  });
});

describe("AppStack save rule", () => {
  it("saves the state once the customer is on top, and keeps it while other screens open", async () => {
    await renderStack();
    await expectTop(["merchant_selection"]);
    expect(deviceStore.setItem).not.toHaveBeenCalled();

    await press("merchant_selection", "open merchant");
    await expectTop(["merchant_selection", "merchant"]);
    // The merchant on top is no reason to save; the first write comes with the customer.
    expect(storedState()).toBeUndefined();

    await press("merchant", "open customer");
    await expectTop(["merchant_selection", "merchant", "customer"]);
    await waitFor(() =>
      expect(storedState()?.routes.map((r: { name: string }) => r.name)).toEqual([
        "merchant_selection",
        "merchant",
        "customer",
      ]),
    );

    await press("customer", "open transaction_detail");
    await expectTop(["merchant_selection", "merchant", "customer", "transaction_detail"]);
    // Still the one write made when the customer opened: going on to the detail adds none.
    expect(deviceStore.setItem).toHaveBeenCalledTimes(1);

    await press("transaction_detail", "back");
    await press("customer", "back");
    await expectTop(["merchant_selection", "merchant"]);
    // The shown stack is now merchant selection and merchant, yet the store still holds the
    // customer on top, which is what the next start will reopen.
    const saved = storedState();
    expect(saved.routes.map((r: { name: string }) => r.name)).toEqual([
      "merchant_selection",
      "merchant",
      "customer",
    ]);
    expect(saved.routes[saved.index].name).toBe("customer");
  });

  it("reopens the customer at the next start after the run went on to the detail", async () => {
    // The probe stores no customer when it opens the page, and without these records the second
    // start would leave the customer out.
    storeShownCustomer();
    const first = await renderWithProviders(<AppStack />);
    await press("merchant_selection", "open customer");
    await press("customer", "open transaction_detail");
    await expectTop(["merchant_selection", "customer", "transaction_detail"]);
    // Unmounting ends the first run while `mockStored` keeps its contents, so the next render acts
    // as a new start of the app.
    await first.unmount();

    await renderStack();
    await expectTop(["merchant_selection", "customer"]);
  });

  it("does not save the restored state that the stack starts with", async () => {
    storeCustomerPage();
    await renderStack();
    await expectTop(["merchant_selection", "merchant", "customer"]);
    // The store writes back the records it restored; the navigation state is not written.
    expect(deviceStore.setItem).not.toHaveBeenCalledWith(NAV_KEY, expect.anything());
    expect(deviceStore.removeItem).not.toHaveBeenCalled();
  });

  it("after a launch URL, removes the saved state at the first change and never saves", async () => {
    storeCustomerPage();
    mockGetInitialURL.mockResolvedValue("kovravn://customer/123/ABC");
    await renderStack();
    await expectTop(["merchant_selection", "customer"], { customerID: "123", merchantID: "ABC" });
    // The launch URL alone removes nothing: the old state is there until the stack first changes,
    // which the next press brings about.
    expect(mockStored.has(NAV_KEY)).toBe(true);

    await press("customer", "open transaction_detail");
    await waitFor(() => expect(mockStored.has(NAV_KEY)).toBe(false));
    await press("transaction_detail", "back");
    await expectTop(["merchant_selection", "customer"], { customerID: "123", merchantID: "ABC" });
    expect(deviceStore.setItem).not.toHaveBeenCalledWith(NAV_KEY, expect.anything());
  });

  it("after a URL event mid-run, opens the link, removes the saved state and saves nothing more", async () => {
    await renderStack();
    await press("merchant_selection", "open customer");
    // Waits for the write first, so the removal checked below is that of a state that was really
    // stored.
    await waitFor(() => expect(storedState()).toBeDefined());

    await act(async () => emitURL("kovravn://merchant/M1"));
    await expectTop(["merchant_selection", "customer", "merchant"], { merchantID: "M1" });
    await waitFor(() => expect(mockStored.has(NAV_KEY)).toBe(false));

    await press("merchant", "back");
    await expectTop(["merchant_selection", "customer"]);
    // The single write is the one made before the link; coming back to the customer adds none.
    expect(deviceStore.setItem).toHaveBeenCalledTimes(1);
    expect(mockStored.has(NAV_KEY)).toBe(false);
  });

  it("counts a URL that opens nothing, too", async () => {
    await renderStack();
    await act(async () => emitURL("kovravn://nowhere"));
    await press("merchant_selection", "open customer");
    await expectTop(["merchant_selection", "customer"]);
    // The removal is asked for although nothing was stored, and the customer on top is not saved.
    await waitFor(() => expect(deviceStore.removeItem).toHaveBeenCalledWith(NAV_KEY));
    expect(deviceStore.setItem).not.toHaveBeenCalled();
  });
});

describe("AppStack gestures", () => {
  itOnNativeStack("switches the back swipe off for every screen", async () => {
    mockGetInitialURL.mockResolvedValue("kovravn://customer/123/ABC");
    await renderStack();
    await expectTop(["merchant_selection", "customer"], { customerID: "123", merchantID: "ABC" });
    const nativeScreens = screen
      .getAllByTestId(/^screen-/, { includeHiddenElements: true })
      .map((probe) => {
        let node = probe.parent;
        // Climbs from the probe to the nearest native screen around it. Without one the loop ends
        // in null, and the check of `gestureEnabled` below fails on `undefined`.
        while (node && node.type !== "RNSScreen") node = node.parent;
        return node;
      });
    expect(nativeScreens).toHaveLength(2);
    for (const nativeScreen of nativeScreens) {
      expect(nativeScreen?.props.gestureEnabled).toBe(false);
    }
  });
});

describe("returning to a route already in the stack", () => {
  it("returns from the scanner to the search below it, found by name, with the scanned code", async () => {
    await renderStack();
    await press("merchant_selection", "open merchant");
    await press("merchant", "open transaction_search");
    await press("transaction_search", "open qr_scanner");
    await expectTop(["merchant_selection", "merchant", "transaction_search", "qr_scanner"]);

    // The search was opened without parameters, so the code it shows afterwards can only have come
    // with this return.
    await press("qr_scanner", "return scanned code");
    await expectTop(["merchant_selection", "merchant", "transaction_search"], {
      scannedCode: "QR-42",
    });
    expect(screen.queryByTestId("screen-qr_scanner")).toBeNull();
  });

  // The probe's buttons are the plain `navigate` of the navigation object: the stack itself
  // applies the rule, whoever sends the action.
  it.each([
    [
      ["merchant", "customer_search", "merchant"],
      ["merchant_selection", "merchant"],
    ],
    [
      ["merchant", "customer_search", "customer", "transaction_detail", "customer"],
      ["merchant_selection", "merchant", "customer_search", "customer"],
    ],
    [["merchant", "instruction", "merchant_selection"], ["merchant_selection"]],
    [
      ["merchant", "instruction", "instruction"],
      ["merchant_selection", "merchant", "instruction"],
    ],
  ])("a plain navigate through %j leaves %j", async (moves, stack) => {
    await renderStack();
    let shown = "merchant_selection";
    // Each move is pressed on the screen the previous one opened. In the first row the second
    // "merchant" finds that route below, so the search above it is dropped instead of a second
    // merchant being added.
    for (const move of moves) {
      await press(shown, `open ${move}`);
      shown = move;
    }
    await expectTop(stack);
    // Going back once more proves that no hidden duplicate lies beneath the top. A stack of one
    // has nothing to go back to.
    if (stack.length > 1) {
      await press(shown, "back");
      await expectTop(stack.slice(0, -1));
    }
  });

  it("a link while the app runs returns to the linked route below, with the link's parameters", async () => {
    await renderStack();
    await press("merchant_selection", "open merchant");
    await press("merchant", "open customer_search");
    // The merchant below was opened without parameters; the link drops the search above it and
    // gives it "M1".
    await act(async () => emitURL("kovravn://merchant/M1"));
    await expectTop(["merchant_selection", "merchant"], { merchantID: "M1" });

    await press("merchant", "back");
    await expectTop(["merchant_selection"]);
  });

  it("a link while the app runs to the route on top replaces its parameters", async () => {
    mockGetInitialURL.mockResolvedValue("kovravn://customer/1/A");
    await renderStack();
    // The stack stays two deep: the customer on top takes "2" and "B" in place of "1" and "A", and
    // no second customer is added.
    await act(async () => emitURL("kovravn://customer/2/B"));
    await expectTop(["merchant_selection", "customer"], { customerID: "2", merchantID: "B" });
  });
});

describe("saved states that would trap the user", () => {
  // The position is part of the key, so a name used twice still gets distinct keys, such as
  // "merchant_selection-0" and "merchant_selection-1". Such a state is then refused for its
  // repeated route and not for a repeated key.
  const route = (name: string, position: number) => ({ key: `${name}-${position}`, name });
  const stateOf = (...names: string[]) => ({
    index: names.length - 1,
    routes: names.map(route),
  });
  // No name occurs twice, so a slice of this list can only be refused for its depth. It must hold
  // more than `MAX_STACK_DEPTH` names: with fewer, the slice for the too-deep case would come out
  // no deeper than the limit.
  const DISTINCT_ROUTES = [
    "merchant_selection",
    "merchant",
    "customer_search",
    "customer",
    "transaction_detail",
    "payment_code",
    "instruction",
    "merchant_contact",
  ];

  it.each([
    ["the contact page alone", stateOf("merchant_contact")],
    ["the customer alone", stateOf("customer")],
    ["the customer under the merchant selection", stateOf("customer", "merchant_selection")],
    ["the merchant selection twice", stateOf("merchant_selection", "merchant_selection")],
    ["a route twice", stateOf("merchant_selection", "customer", "transaction_detail", "customer")],
    [
      "a stack deeper than the app's moves can build",
      stateOf(...DISTINCT_ROUTES.slice(0, MAX_STACK_DEPTH + 1)),
    ],
    [
      "hundreds of routes",
      { index: 299, routes: Array.from({ length: 300 }, (_, i) => route("merchant_selection", i)) },
    ],
  ])("starts at the merchant selection from %s, and removes it", async (_, saved) => {
    mockStored.set(NAV_KEY, JSON.stringify(saved));
    await renderStack();
    await expectTop(["merchant_selection"]);
    await waitFor(() => expect(mockStored.has(NAV_KEY)).toBe(false));
  });

  it("restores the deepest stack the app's moves build", async () => {
    // Exactly at the limit, one route fewer than the case refused above, so the two fix the
    // boundary from both sides.
    const deepest = DISTINCT_ROUTES.slice(0, MAX_STACK_DEPTH);
    mockStored.set(NAV_KEY, JSON.stringify(stateOf(...deepest)));
    // A saved customer page is reopened only with a customer to show, so without these records the
    // stack could come back shorter for another reason than its depth.
    storeShownCustomer();
    await renderStack();
    await expectTop(deepest);
    expect(mockStored.has(NAV_KEY)).toBe(true);
  });
});

describe("headers", () => {
  it("draws no header of the stack's own, with the route name, while a screen's code loads", async () => {
    // The loader of this route never resolves, which holds the screen in its loading state for the
    // whole case.
    mockLoading.add("merchant_contact");
    mockStored.set(
      NAV_KEY,
      JSON.stringify({
        index: 1,
        routes: [
          { key: "s", name: "merchant_selection" },
          { key: "c", name: "merchant_contact" },
        ],
      }),
    );
    await renderStack();
    await waitFor(() => expect(screen.getAllByTestId("screen-loading-indicator")).toBeTruthy());
    // A default header would show the route's name as its title, so the search includes hidden
    // elements to catch it in any screen.
    expect(screen.queryByText("merchant_contact", { includeHiddenElements: true })).toBeNull();
    if (onNativeStack) {
      // The phones' header is the native header bar; the app's headers are drawn inside screens.
      const nativeHeaders = nodesOfType(screen.toJSON(), "RNSScreenStackHeaderConfig");
      // One header for each of the two saved routes. The count also keeps the loop below from
      // passing on an empty list.
      expect(nativeHeaders).toHaveLength(2);
      for (const header of nativeHeaders) expect(header.props.hidden).toBe(true);
    } else {
      // The web's stack has no native header nodes, so a header there is looked for by its heading
      // role.
      expect(screen.queryAllByRole("heading", { includeHiddenElements: true })).toHaveLength(0);
    }
  });
});
