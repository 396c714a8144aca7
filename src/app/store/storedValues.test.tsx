import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, screen, waitFor } from "@testing-library/react-native";
import { Alert } from "react-native";

import ApiUtils from "../../services/ApiUtils";
import { renderWithProviders } from "../../testing";
import { customer, merchant, merchantMetadata } from "../../testing/fixtures";
import AppUtils from "../../utils/AppUtils";
import App from "../App";

import { deviceStore } from "./adapters/deviceStore";

// Whatever a device's storage holds, the app starts: a value it cannot use is as if nothing
// were stored, and nobody is told. Each key is spoilt alone, the others hold good values or
// nothing, so a spoilt value cannot take a good one down with it.

jest.mock("./adapters/connectivity", () => ({ subscribeToConnectivity: () => () => {} }));
jest.mock("./push", () => ({
  startPushToken: () => Promise.resolve(),
  NotificationListeners: () => {},
  onNewPushToken: () => () => {},
}));
jest.mock("../../utils/adapters/linking");

// Jest runs no import(): the two screens a start can show load as plain modules.
jest.mock("../../navigation/screenRegistry", () => {
  const actual = jest.requireActual("../../navigation/screenRegistry");
  const modules: Record<string, () => unknown> = {
    merchant_selection: () => jest.requireActual("../../screens/MerchantSelection.screen"),
    customer: () => jest.requireActual("../../screens/Customer.screen"),
  };
  const elsewhere = () => ({ default: () => null });
  return {
    ...actual,
    screenRegistry: new Proxy(
      {},
      { get: (_, name: string) => () => Promise.resolve((modules[name] ?? elsewhere)()) },
    ),
  };
});

const BASE_URL = "http://service.test/";
const HUGE = "x".repeat(3 * 1024 * 1024);

const customerOnTop = {
  index: 1,
  routes: [
    { name: "merchant_selection", key: "m-1" },
    { name: "customer", key: "c-1", params: {} },
  ],
};

type Spoilt = { name: string; text?: string; fails?: "rejects" | "throws" };

/** Values a key may hold that the app cannot use, and a store that fails to read it. */
const SPOILT: Spoilt[] = [
  { name: "invalid JSON", text: '{"MerchantCode": "DHSV",' },
  { name: "a list", text: '[{"Success":true}]' },
  { name: "a text", text: '"DHSV"' },
  { name: "a number", text: "42" },
  { name: "null", text: "null" },
  { name: "a huge text", text: HUGE },
  { name: "a huge JSON text", text: JSON.stringify(HUGE) },
  { name: "a read that rejects", fails: "rejects" },
  { name: "a read that throws", fails: "throws" },
];

let requests: string[];
let messages: jest.SpyInstance[];

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
  requests = [];
  jest.spyOn(ApiUtils, "getAppData").mockImplementation((callback) => {
    Promise.resolve().then(() => callback({ Success: true, AppServiceUrl: BASE_URL }));
  });
  // Replies never come; only what the screens ask for matters here.
  jest.spyOn(ApiUtils, "requestApi").mockImplementation((_base, _method, path) => {
    requests.push(path);
  });
  messages = [
    jest.spyOn(AppUtils, "showMessage").mockImplementation(() => {}),
    jest.spyOn(Alert, "alert").mockImplementation(() => {}),
  ];
});

async function storeAndSpoil(good: Record<string, string>, key: string, spoilt: Spoilt) {
  await AsyncStorage.multiSet(Object.entries(good));
  if (spoilt.text !== undefined) await AsyncStorage.setItem(key, spoilt.text);
  else {
    // The failure comes from the device store, behind the storage layer's one adapter.
    const read = deviceStore.getItem;
    jest.spyOn(deviceStore, "getItem").mockImplementation((asked) => {
      if (asked !== key) return read(asked);
      if (spoilt.fails === "throws") throw new Error("the device store is locked");
      return Promise.reject(new Error("the device store is locked"));
    });
  }
}

async function startApp() {
  const view = await renderWithProviders(<App />);
  await waitFor(() => expect(requests.length).toBeGreaterThan(0));
  await act(async () => {});
  return view;
}

// Each case starts the whole app: on a cold cache the file needs more than Jest's default 5 s
// a test.
jest.setTimeout(60_000);

describe.each(SPOILT)("a stored value that is $name", (spoilt) => {
  it.each(["merchant", "merchantMetadata", "customer"] as const)(
    'under "%s" leaves that record empty, keeps the others and says nothing',
    async (key) => {
      const good = {
        merchant: JSON.stringify(merchant),
        merchantMetadata: JSON.stringify(merchantMetadata),
        customer: JSON.stringify(customer),
      };
      const { [key]: _spoiltOne, ...others } = good;
      await storeAndSpoil(others, key, spoilt);
      const { getStore } = await startApp();
      const store = getStore();
      expect(store[key]).toEqual({});
      for (const other of Object.keys(others) as (keyof typeof others)[]) {
        expect(store[other]).toEqual(JSON.parse(good[other]));
      }
      // The merchant selection is the first screen.
      expect(requests[0]).toBe("api/Mobile/MerchantGroups/?isprod=true");
      messages.forEach((message) => expect(message).not.toHaveBeenCalled());
    },
  );

  it('under "navigationState" starts at the merchant selection and says nothing', async () => {
    await storeAndSpoil({}, "navigationState", spoilt);
    await startApp();
    expect(requests).toEqual(["api/Mobile/MerchantGroups/?isprod=true"]);
    messages.forEach((message) => expect(message).not.toHaveBeenCalled());
  });

  it('under "fcmtoken" leaves the store without a token, unless it is a text', async () => {
    await storeAndSpoil({}, "fcmtoken", spoilt);
    const { getStore } = await startApp();
    // A push token is plain text: any text read back is the token, a failed read is none.
    expect(getStore().FCMToken).toBe(spoilt.text ?? "");
    messages.forEach((message) => expect(message).not.toHaveBeenCalled());
  });
});

describe("saved navigation states of the wrong shape", () => {
  it.each([
    ["routes that are no list", { index: 0, routes: "customer" }],
    ["an index past the routes", { ...customerOnTop, index: 7 }],
    ["an unknown route", { index: 1, routes: [{ name: "merchant_selection" }, { name: "admin" }] }],
    [
      "a route parameter of the wrong type",
      {
        index: 1,
        routes: [
          { name: "merchant_selection" },
          { name: "customer", params: { customerID: { $gt: "" } } },
        ],
      },
    ],
    ["no merchant selection at the bottom", { index: 0, routes: [{ name: "customer" }] }],
    ["a route name that is no text", { index: 0, routes: [{ name: ["merchant_selection"] }] }],
  ])("with %s starts at the merchant selection and removes it", async (_name, state) => {
    await AsyncStorage.setItem("navigationState", JSON.stringify(state));
    await startApp();
    expect(requests).toEqual(["api/Mobile/MerchantGroups/?isprod=true"]);
    expect(await AsyncStorage.getItem("navigationState")).toBeNull();
    messages.forEach((message) => expect(message).not.toHaveBeenCalled());
  });

  it("the same state, well formed, reopens the customer (the check is not too strict)", async () => {
    await AsyncStorage.multiSet([
      ["navigationState", JSON.stringify(customerOnTop)],
      ["merchant", JSON.stringify(merchant)],
      ["customer", JSON.stringify(customer)],
    ]);
    await startApp();
    await waitFor(() =>
      expect(requests.some((path) => path.startsWith("api/Mobile/CustomerData"))).toBe(true),
    );
  });
});

describe("a saved customer page whose stored customer cannot be used", () => {
  it.each([
    ["invalid JSON", '{"CustomerID": "SV2024001",'],
    ["an empty list", "[]"],
    ["a record without an ID", JSON.stringify({ CustomerName: "Nguyễn Văn An", Success: true })],
    ["an ID of the wrong type", JSON.stringify({ CustomerID: ["SV2024001"], Success: true })],
  ])("(%s) starts as with no stored customer, at the merchant selection", async (_name, text) => {
    await AsyncStorage.multiSet([
      ["navigationState", JSON.stringify(customerOnTop)],
      ["merchant", JSON.stringify(merchant)],
      ["customer", text],
    ]);
    const { getStore } = await startApp();
    expect(getStore().customer).toEqual({});
    // The merchant selection is shown and asks for its groups; no customer page waits for good.
    expect(requests).toEqual(["api/Mobile/MerchantGroups/?isprod=true"]);
    expect(screen.queryByTestId("customer-tabs")).toBeNull();
    messages.forEach((message) => expect(message).not.toHaveBeenCalled());
  });
});

describe("a store whose writes fail", () => {
  it("starts all the same and says nothing", async () => {
    jest.spyOn(deviceStore, "setItem").mockRejectedValue(new Error("disk full"));
    jest.spyOn(deviceStore, "removeItem").mockImplementation(() => {
      throw new Error("disk full");
    });
    await AsyncStorage.clear();
    await startApp();
    expect(requests).toEqual(["api/Mobile/MerchantGroups/?isprod=true"]);
    messages.forEach((message) => expect(message).not.toHaveBeenCalled());
  });
});
