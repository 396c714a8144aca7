import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import { renderWithProviders } from "../testing";
import { getInitialURL } from "../utils/adapters/linking";
import AppStack from "./AppStack";

const mockStored = new Map<string, string>();
jest.mock("../app/adapters/deviceStore", () => ({
  deviceStore: {
    getItem: jest.fn(async (key: string) => mockStored.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      mockStored.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => {
      mockStored.delete(key);
    }),
  },
}));

let mockURLListener: ((url: string) => void) | undefined;
jest.mock("../utils/adapters/linking", () => ({
  canOpenURL: jest.fn(),
  openURL: jest.fn(),
  getInitialURL: jest.fn(),
  addURLListener: jest.fn((listener: (url: string) => void) => {
    mockURLListener = listener;
    return () => {
      mockURLListener = undefined;
    };
  }),
}));

// Every route shows the probe, so the stack is seen apart from the real screens.
jest.mock("./screenRegistry", () => {
  const probe = () => Promise.resolve(jest.requireActual("./testing/ProbeScreen"));
  return { screenRegistry: new Proxy({}, { get: () => probe }) };
});

const { deviceStore } = jest.requireMock("../app/adapters/deviceStore");
const mockGetInitialURL = getInitialURL as jest.Mock;

const NAV_KEY = "navigationState";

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

function storedState() {
  const text = mockStored.get(NAV_KEY);
  return text === undefined ? undefined : JSON.parse(text);
}

/** The stack as the shown (top) screen sees it, and that screen's parameters. */
async function expectTop(stack: string[], params: object = {}) {
  const top = await screen.findByTestId(`screen-${stack[stack.length - 1]}`);
  expect(within(top).getByText(`stack: ${stack.join(" > ")}`)).toBeTruthy();
  expect(within(top).getByText(`params: ${JSON.stringify(params)}`)).toBeTruthy();
}

async function press(onScreen: string, label: string) {
  const node = within(await screen.findByTestId(`screen-${onScreen}`)).getByLabelText(label);
  await fireEvent.press(node);
}

async function renderStack() {
  await renderWithProviders(<AppStack />);
}

beforeEach(() => {
  mockStored.clear();
  jest.clearAllMocks();
  mockURLListener = undefined;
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
    mockGetInitialURL.mockResolvedValue(url);
    await renderStack();
    await expectTop(stack, params);
  });

  it.each([
    ["an unknown path", "kovravn://invoice/1"],
    ["a half path", "kovravn://customer/123"],
    ["another scheme", "https://example.com/customer/123/ABC"],
  ])("opens nothing for %s, and does not restore either", async (_, url) => {
    mockStored.set(NAV_KEY, JSON.stringify(savedCustomerState));
    mockGetInitialURL.mockResolvedValue(url);
    await renderStack();
    await expectTop(["merchant_selection"]);
  });

  it("restores a saved state with the customer on top and the routes below it", async () => {
    mockStored.set(NAV_KEY, JSON.stringify(savedCustomerState));
    await renderStack();
    await expectTop(["merchant_selection", "merchant", "customer"]);
    const merchant = screen.getByTestId("screen-merchant", { includeHiddenElements: true });
    expect(
      within(merchant).getByText(/"MerchantCode":"ABC"/, { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  it("prefers a launch URL to the saved state", async () => {
    mockStored.set(NAV_KEY, JSON.stringify(savedCustomerState));
    mockGetInitialURL.mockResolvedValue("kovravn://merchant/XYZ");
    await renderStack();
    await expectTop(["merchant_selection", "merchant"], { merchantID: "XYZ" });
    expect(deviceStore.getItem).not.toHaveBeenCalledWith(NAV_KEY);
  });

  it("starts at the merchant selection, without a restore, when the launch URL cannot be read", async () => {
    mockStored.set(NAV_KEY, JSON.stringify(savedCustomerState));
    mockGetInitialURL.mockRejectedValue(new Error("no activity"));
    await renderStack();
    await expectTop(["merchant_selection"]);
    expect(deviceStore.getItem).not.toHaveBeenCalledWith(NAV_KEY);
  });

  it("shows the loading indicator until the start is decided", async () => {
    let resolveURL: (url: string | null) => void = () => {};
    mockGetInitialURL.mockReturnValue(new Promise((resolve) => (resolveURL = resolve)));
    await renderStack();
    expect(screen.getByTestId("screen-loading-indicator")).toBeTruthy();
    await act(async () => resolveURL(null));
    await expectTop(["merchant_selection"]);
    expect(screen.queryByTestId("screen-loading-indicator")).toBeNull();
  });

  it("opens a link that arrives while the start is being read, in place of the saved state", async () => {
    mockStored.set(NAV_KEY, JSON.stringify(savedCustomerState));
    let resolveURL: (url: string | null) => void = () => {};
    mockGetInitialURL.mockReturnValue(new Promise((resolve) => (resolveURL = resolve)));
    await renderStack();
    await act(async () => mockURLListener?.("kovravn://merchant/EARLY"));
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
    await waitFor(() => expect(mockStored.has(NAV_KEY)).toBe(false));
  });
});

describe("AppStack save rule", () => {
  it("saves the state once the customer is on top, and keeps it while other screens open", async () => {
    await renderStack();
    await expectTop(["merchant_selection"]);
    expect(deviceStore.setItem).not.toHaveBeenCalled();

    await press("merchant_selection", "open merchant");
    await expectTop(["merchant_selection", "merchant"]);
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
    expect(deviceStore.setItem).toHaveBeenCalledTimes(1);

    await press("transaction_detail", "back");
    await press("customer", "back");
    await expectTop(["merchant_selection", "merchant"]);
    const saved = storedState();
    expect(saved.routes.map((r: { name: string }) => r.name)).toEqual([
      "merchant_selection",
      "merchant",
      "customer",
    ]);
    expect(saved.routes[saved.index].name).toBe("customer");
  });

  it("reopens the customer at the next start after the run went on to the detail", async () => {
    const first = await renderWithProviders(<AppStack />);
    await press("merchant_selection", "open customer");
    await press("customer", "open transaction_detail");
    await expectTop(["merchant_selection", "customer", "transaction_detail"]);
    await first.unmount();

    await renderStack();
    await expectTop(["merchant_selection", "customer"]);
  });

  it("does not save the restored state that the stack starts with", async () => {
    mockStored.set(NAV_KEY, JSON.stringify(savedCustomerState));
    await renderStack();
    await expectTop(["merchant_selection", "merchant", "customer"]);
    expect(deviceStore.setItem).not.toHaveBeenCalled();
    expect(deviceStore.removeItem).not.toHaveBeenCalled();
  });

  it("after a launch URL, removes the saved state at the first change and never saves", async () => {
    mockStored.set(NAV_KEY, JSON.stringify(savedCustomerState));
    mockGetInitialURL.mockResolvedValue("kovravn://customer/123/ABC");
    await renderStack();
    await expectTop(["merchant_selection", "customer"], { customerID: "123", merchantID: "ABC" });
    expect(mockStored.has(NAV_KEY)).toBe(true);

    await press("customer", "open transaction_detail");
    await waitFor(() => expect(mockStored.has(NAV_KEY)).toBe(false));
    await press("transaction_detail", "back");
    await expectTop(["merchant_selection", "customer"], { customerID: "123", merchantID: "ABC" });
    expect(deviceStore.setItem).not.toHaveBeenCalled();
  });

  it("after a URL event mid-run, opens the link, removes the saved state and saves nothing more", async () => {
    await renderStack();
    await press("merchant_selection", "open customer");
    await waitFor(() => expect(storedState()).toBeDefined());

    await act(async () => mockURLListener?.("kovravn://merchant/M1"));
    await expectTop(["merchant_selection", "customer", "merchant"], { merchantID: "M1" });
    await waitFor(() => expect(mockStored.has(NAV_KEY)).toBe(false));

    await press("merchant", "back");
    await expectTop(["merchant_selection", "customer"]);
    expect(deviceStore.setItem).toHaveBeenCalledTimes(1);
    expect(mockStored.has(NAV_KEY)).toBe(false);
  });

  it("counts a URL that opens nothing, too", async () => {
    await renderStack();
    await act(async () => mockURLListener?.("kovravn://nowhere"));
    await press("merchant_selection", "open customer");
    await expectTop(["merchant_selection", "customer"]);
    await waitFor(() => expect(deviceStore.removeItem).toHaveBeenCalledWith(NAV_KEY));
    expect(deviceStore.setItem).not.toHaveBeenCalled();
  });
});

describe("AppStack gestures", () => {
  it("switches the back swipe off for every screen", async () => {
    mockGetInitialURL.mockResolvedValue("kovravn://customer/123/ABC");
    await renderStack();
    await expectTop(["merchant_selection", "customer"], { customerID: "123", merchantID: "ABC" });
    const nativeScreens = screen
      .getAllByTestId(/^screen-/, { includeHiddenElements: true })
      .map((probe) => {
        let node = probe.parent;
        while (node && node.type !== "RNSScreen") node = node.parent;
        return node;
      });
    expect(nativeScreens).toHaveLength(2);
    for (const nativeScreen of nativeScreens) {
      expect(nativeScreen?.props.gestureEnabled).toBe(false);
    }
  });
});

describe("navigateBackTo", () => {
  it.each([["customer_search"], ["transaction_search"]])(
    "returns from the scanner to the %s below it with the scanned code",
    async (search) => {
      await renderStack();
      await press("merchant_selection", "open merchant");
      await press("merchant", `open ${search}`);
      await press(search, "open qr_scanner");
      await expectTop(["merchant_selection", "merchant", search, "qr_scanner"]);

      await press("qr_scanner", "return scanned code");
      await expectTop(["merchant_selection", "merchant", search], { scannedCode: "QR-42" });
      expect(screen.queryByTestId("screen-qr_scanner")).toBeNull();
    },
  );
});
