/*
 * Exercises the storage layer from both sides of a mocked device store. One table gives, for each
 * stored name, a value that must survive writing and reading, followed by raw texts that must read
 * as nothing stored. The first entry drives the round-trip cases and the rest drive the
 * spoiled-text cases. The remaining tests make the store reject, and pin the device keys.
 */
import { deviceStoreMock } from "../../testing/adapterMocks";

import { deviceStore } from "./adapters/deviceStore";
import {
  readStored,
  removeStored,
  STORAGE_KEYS,
  STORED,
  writeStored,
  type StoredName,
  type StoredValue,
} from "./storage";

jest.mock("./adapters/deviceStore");

/**
 * The 1 must match START_LIST_VERSION in storage.ts: with another number there, the three start
 * lists would read back as nothing and their round trips fail.
 */
const envelope = <T>(value: T) => ({ version: 1, value });
const customer = { CustomerID: "SV001", CustomerName: "Lê Minh" };
const recent = [{ merchant: "DHSV", CustomerID: "SV001", CustomerName: "Lê Minh" }];

// Each stored value, a value the app writes, and texts under its key that it did not write.
const VALUES: { [N in StoredName]: [StoredValue<N>, ...string[]] } = {
  fcmToken: ["device-token"],
  notificationsAsked: ["1"],
  merchant: [{ MerchantCode: "DHSV" }],
  merchantMetadata: [{ Color: "#123456" }],
  customer: [customer, "[]", '{"CustomerID":{}}', '"SV001"', "{"],
  navigationState: [{ index: 0, routes: [] }, "{"],
  language: ["vi", "vietnamese", "EN", "x".repeat(100_000), ""],
  recentCustomers: [
    recent,
    '{"merchant":"DHSV"}',
    JSON.stringify([...recent, null]),
    JSON.stringify([{ merchant: "DHSV", CustomerID: 7, CustomerName: "x" }]),
  ],
  appData: [
    envelope({ AppServiceUrl: "https://pay.example" }) as StoredValue<"appData">,
    JSON.stringify({ AppServiceUrl: "https://pay.example" }),
    JSON.stringify({ version: 2, value: { AppServiceUrl: "https://pay.example" } }),
    JSON.stringify(envelope({ Success: true })),
  ],
  merchantGroups: [
    envelope([{ ID: 1, Name: "Trường học" }]) as StoredValue<"merchantGroups">,
    JSON.stringify(envelope([])),
    JSON.stringify(envelope([{ ID: 1 }, 2])),
    "[{",
  ],
  merchants: [
    envelope({ groupId: 1, merchants: [{ MerchantCode: "DHSV" }] }) as StoredValue<"merchants">,
    JSON.stringify(envelope({ groupId: {}, merchants: [{ MerchantCode: "DHSV" }] })),
    JSON.stringify(envelope({ groupId: 1, merchants: "DHSV" })),
  ],
};

beforeEach(() => {
  deviceStoreMock().keepInMemory();
});

describe("the stored values", () => {
  const names = Object.keys(VALUES) as StoredName[];

  it.each(names)("%s: what is written reads back, and a removed value is nothing", async (name) => {
    const [value] = VALUES[name];
    // `name` is a union here, so the compiler cannot pair it with its value; the type of VALUES
    // does that instead.
    await writeStored(name, value as never);
    expect(await readStored(name)).toEqual({ kind: "value", value });
    await removeStored(name);
    expect(await readStored(name)).toEqual({ kind: "nothing" });
  });

  // Four spoiled texts under `language` give four cases; a name with a good value only, such as
  // `fcmToken`, gives none.
  it.each(
    names.flatMap((name) => VALUES[name].slice(1).map((spoiled) => [name, spoiled] as const)),
  )(
    "%s: a stored text the app did not write (%#) reads as nothing stored",
    async (name, spoiled) => {
      // Goes beneath writeStored, which would serialise the text again: "[]" under `customer`
      // would be stored as a quoted JSON string, not as an empty list.
      await deviceStore.setItem(STORED[name].key, spoiled as string);
      expect(await readStored(name)).toEqual({ kind: "nothing" });
    },
  );

  it("tells a failed read of the device store from nothing stored", async () => {
    jest.mocked(deviceStore.getItem).mockRejectedValue(new Error("locked"));
    // getRecentCustomersToChange depends on this difference: "nothing" gives an empty list to add
    // to, "failed" gives undefined so an unread list is not overwritten.
    expect(await readStored("recentCustomers")).toEqual({ kind: "failed" });
  });

  it("never rejects on a failed write or removal", async () => {
    jest.mocked(deviceStore.setItem).mockRejectedValue(new Error("disk full"));
    jest.mocked(deviceStore.removeItem).mockRejectedValue(new Error("disk full"));
    await expect(writeStored("language", "en")).resolves.toBeUndefined();
    await expect(removeStored("language")).resolves.toBeUndefined();
  });

  it("keeps each value under its own key, as earlier versions of the app stored them", () => {
    // Names and keys can differ, as `appData` and "startAppData" do. A changed key would leave
    // values already on devices unread, and a name added to STORED must be listed here too.
    expect(STORAGE_KEYS).toEqual({
      fcmToken: "fcmtoken",
      notificationsAsked: "notificationsAsked",
      merchant: "merchant",
      merchantMetadata: "merchantMetadata",
      customer: "customer",
      navigationState: "navigationState",
      language: "language",
      recentCustomers: "recentCustomers",
      appData: "startAppData",
      merchantGroups: "startMerchantGroups",
      merchants: "startMerchants",
    });
  });
});
