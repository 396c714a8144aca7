import { act } from "@testing-library/react-native";

import { renderWithProviders } from "../../testing";

import { deviceStore } from "./adapters/deviceStore";

type Deferred = {
  promise: Promise<string | null>;
  resolve: (v: string | null) => void;
  reject: (e: unknown) => void;
};

function deferred(): Deferred {
  // The executor given to `new Promise` runs at once, so both functions are assigned before
  // `deferred` returns; the `!` tells the compiler so.
  let resolve!: Deferred["resolve"];
  let reject!: Deferred["reject"];
  const promise = new Promise<string | null>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const STORED_KEYS = ["customer", "merchant", "merchantMetadata"] as const;
let reads: Record<string, Deferred> = {};

jest.mock("./adapters/deviceStore");

const setItem = jest.mocked(deviceStore.setItem);
const getItem = jest.mocked(deviceStore.getItem);
// `reads` is looked up at the time of the call, so the fresh set made before each test is the one
// used. A key without a deferred, such as "language", answers null at once.
getItem.mockImplementation((key: string) => reads[key]?.promise ?? Promise.resolve(null));

beforeEach(() => {
  reads = Object.fromEntries(STORED_KEYS.map((key) => [key, deferred()]));
  // `mockClear` forgets the recorded calls but keeps the implementation, so `getItem` goes on
  // answering from `reads`.
  setItem.mockClear();
  getItem.mockClear();
});

async function renderStore() {
  return renderWithProviders(<></>);
}

/** Completes the three restore reads with the given stored texts (null: nothing stored). */
async function completeReads(texts: Partial<Record<(typeof STORED_KEYS)[number], string | null>>) {
  // The async `act` lets the promise chains behind the reads run and their state updates render
  // before the test goes on.
  await act(async () => {
    STORED_KEYS.forEach((key) => reads[key].resolve(texts[key] ?? null));
  });
}

/**
 * Keeps repeats and call order, so a comparison with a one-item list also proves that the value
 * was written only once.
 */
const writesOf = (key: string) => setItem.mock.calls.filter(([k]) => k === key).map(([, v]) => v);

describe("restore", () => {
  it("starts the three reads at once, customer first", async () => {
    await renderStore();
    // The language is read through the same device store but is no part of the restore, so its key
    // is left out.
    const storeKeys = getItem.mock.calls.map(([key]) => key).filter((key) => key !== "language");
    expect(storeKeys).toEqual(["customer", "merchant", "merchantMetadata"]);
  });

  it("on a first start keeps the empty records and writes nothing", async () => {
    const { getStore } = await renderStore();
    await completeReads({});
    expect(getStore()).toMatchObject({
      merchant: {},
      merchantMetadata: {},
      customer: {},
      appData: {},
      FCMToken: "",
    });
    expect(setItem).not.toHaveBeenCalled();
  });

  it("takes stored records back and writes each back once", async () => {
    const { getStore } = await renderStore();
    await completeReads({
      customer: '{"CustomerID":"SV 01","Extra":[1]}',
      merchant: "{}",
      merchantMetadata: '{"FooterHtml":"<p>x</p>"}',
    });
    expect(getStore().customer).toEqual({ CustomerID: "SV 01", Extra: [1] });
    expect(getStore().merchantMetadata).toEqual({ FooterHtml: "<p>x</p>" });
    // A restored value goes through the same setter a screen uses, which is why it is written
    // back. The field `Extra` survives the round trip.
    expect(writesOf("customer")).toEqual(['{"CustomerID":"SV 01","Extra":[1]}']);
    expect(writesOf("merchant")).toEqual(["{}"]);
    expect(writesOf("merchantMetadata")).toEqual(['{"FooterHtml":"<p>x</p>"}']);
  });

  it.each([
    ["not JSON", "{oops"],
    ["JSON null", "null"],
    ["a list", "[1,2]"],
    ["a number", "5"],
  ])("drops a stored value that is %s and writes nothing", async (_name, text) => {
    const { getStore } = await renderStore();
    await completeReads({ customer: text, merchant: text });
    expect(getStore().customer).toEqual({});
    expect(getStore().merchant).toEqual({});
    // In the provider only the setters lead to a write, so no write means that no restored value
    // was taken.
    expect(setItem).not.toHaveBeenCalled();
  });

  // A customer is held to more than the other records: the text "{}" is taken back for a merchant
  // above but dropped for a customer. The provider applies the same check to all three, so this
  // difference comes from the customer's storage read.
  it.each([
    ["an empty record", "{}"],
    ["no ID", '{"CustomerName":"Nguyễn Văn An","Success":true}'],
    ["an empty ID", '{"CustomerID":""}'],
    ["an ID that is a list", '{"CustomerID":["SV 01"]}'],
  ])("drops a stored customer with %s and writes nothing back", async (_name, text) => {
    const { getStore } = await renderStore();
    await completeReads({ customer: text });
    expect(getStore().customer).toEqual({});
    expect(writesOf("customer")).toEqual([]);
  });

  it("keeps the empty record when the device store fails to read", async () => {
    const { getStore } = await renderStore();
    await act(async () => {
      reads.customer.reject(new Error("disk"));
      // The other two reads settle as "nothing stored", so the failed read alone decides what is
      // seen here.
      reads.merchant.resolve(null);
      reads.merchantMetadata.resolve(null);
    });
    expect(getStore().customer).toEqual({});
    expect(setItem).not.toHaveBeenCalled();
  });

  it("does not let a late read replace a value a screen has already set", async () => {
    const { getStore } = await renderStore();
    // Setting the merchant while its read is still pending marks that field as set, so "OLD" is
    // ignored when it arrives. The mark is kept per field: the customer, which nobody set, is
    // still restored.
    await act(() => getStore().setMerchant({ MerchantCode: "NEW" }));
    await completeReads({ merchant: '{"MerchantCode":"OLD"}', customer: '{"CustomerID":"C"}' });
    expect(getStore().merchant).toEqual({ MerchantCode: "NEW" });
    expect(writesOf("merchant")).toEqual(['{"MerchantCode":"NEW"}']);
    expect(getStore().customer).toEqual({ CustomerID: "C" });
  });
});

describe("setters", () => {
  it.each([
    ["setMerchant", "merchant"],
    ["setMerchantMetadata", "merchantMetadata"],
    ["setCustomer", "customer"],
  ] as const)("%s replaces the field and writes it under %p every time", async (setter, key) => {
    const { getStore } = await renderStore();
    // Settles the restore first, so that the writes counted below come from the setter alone.
    await completeReads({});
    await act(() => getStore()[setter]({ Success: true, n: 1 }));
    await act(() => getStore()[setter]({ Success: true, n: 2 }));
    expect(getStore()[key]).toEqual({ Success: true, n: 2 });
    expect(writesOf(key)).toEqual(['{"Success":true,"n":1}', '{"Success":true,"n":2}']);
  });

  // These two fields use plain state setters that never reach the storage functions.
  it("never writes the app data or the push token", async () => {
    const { getStore } = await renderStore();
    await completeReads({});
    await act(() => getStore().setAppData({ AppServiceUrl: "http://svc/" }));
    await act(() => getStore().setFCMToken("token"));
    expect(getStore().appData).toEqual({ AppServiceUrl: "http://svc/" });
    expect(getStore().FCMToken).toBe("token");
    expect(setItem).not.toHaveBeenCalled();
  });

  it("keeps each setter the same from one render to the next", async () => {
    const { getStore } = await renderStore();
    // `first` is kept across a render on purpose: its setters are compared with those of the later
    // value. The provider's restore effect lists three of the setters as dependencies, so a setter
    // that changed would run that effect again.
    const first = getStore();
    await act(() => first.setCustomer({ CustomerID: "A" }));
    const second = getStore();
    expect(second.customer).toEqual({ CustomerID: "A" });
    expect([second.setCustomer, second.setMerchant, second.setAppData]).toEqual([
      first.setCustomer,
      first.setMerchant,
      first.setAppData,
    ]);
  });
});
