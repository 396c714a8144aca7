/*
 * Checks the list of recent customers on the search screen, both as drawn and as kept in
 * AsyncStorage. The customer lookup is replaced by a mock that queues its calls, so a test decides
 * when and with what a search is answered. A test seeds the storage, renders the screen, searches
 * or presses a row, and then compares the rows with the stored JSON. Storage and queue are emptied
 * before each test, because both outlive a single render.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, screen, userEvent, within } from "@testing-library/react-native";
import { Alert } from "react-native";

import ApiUtils from "../services/ApiUtils";
import type { Customer, Merchant } from "../services/records";
import { renderInStack } from "../testing";

import CustomerSearchScreen from "./CustomerSearch.screen";

/**
 * The tests write and read this key directly, so it has to be the one the screen uses; otherwise
 * seeded lists would not show up.
 */
const KEY = "recentCustomers";
const DHSV: Merchant = {
  MerchantCode: "DHSV",
  MerchantName: "Trường Đại học Sông Văn",
  Success: true,
};
/**
 * Carries an e-mail and a department on purpose: the test of what is stored needs fields that must
 * not turn up there.
 */
const AN: Customer = {
  CustomerID: "SV2024001",
  CustomerName: "Nguyễn Văn An",
  Email: "an@example.vn",
  Info1Value: "Khoa Toán",
  Success: true,
};
const BINH: Customer = { CustomerID: "SV2024002", CustomerName: "Trần Thị Bình", Success: true };

/**
 * One held lookup: the code it asked for, and a function that delivers the service's reply to it.
 */
type Pending = { customer: string; answer: (reply: unknown) => Promise<void> };
let lookups: Pending[];

// Restoring comes first, since it would undo the spies set further down. It also takes away a
// storage spy that an earlier test left behind.
beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  lookups = [];
  jest.spyOn(ApiUtils, "getCustomer").mockImplementation((_url, _merchant, customer, callback) => {
    lookups.push({
      customer: String(customer),
      // Wrapped in act, so the store update and the navigation that follow a reply are done before
      // the awaiting test goes on.
      answer: (reply) => act(async () => void callback(reply)),
    });
  });
  jest.spyOn(Alert, "alert").mockImplementation(() => {});
});

/**
 * Builds exactly the stored shape. The merchant code is part of it because the customers of all
 * merchants share one list under one key.
 */
const entry = (merchant: string, CustomerID: string, CustomerName: string) => ({
  merchant,
  CustomerID,
  CustomerName,
});

/**
 * The text is written as it stands, before the render, so a test can also seed broken JSON.
 * Without it the key stays absent, which differs from an empty list.
 */
async function renderSearch({ stored, language }: { stored?: string; language?: string } = {}) {
  if (stored !== undefined) await AsyncStorage.setItem(KEY, stored);
  const view = await renderInStack({
    screens: { customer_search: CustomerSearchScreen },
    initialRouteName: "customer_search",
    appData: { AppServiceUrl: "http://service.test/" },
    merchant: DHSV,
    language,
  });
  // The stored list is read once, when the screen is first shown.
  await act(async () => {});
  return view;
}

/** Searches, the service confirms the customer, and the user comes back to the search. */
async function findAndComeBack(view: Awaited<ReturnType<typeof renderSearch>>, customer: Customer) {
  const user = userEvent.setup();
  // After coming back from an earlier search the field may still hold that code, and typing would
  // add to it.
  await user.clear(screen.getByPlaceholderText("Search"));
  await user.type(screen.getByPlaceholderText("Search"), String(customer.CustomerID));
  await user.press(screen.getByRole("button", { name: "Search" }));
  // Answered lookups stay in the queue, so the newest is the last: on a third search that is index
  // 2.
  await lookups[lookups.length - 1].answer(customer);
  expect(view.topRoute().name).toBe("customer");
  await act(async () => view.navigationRef.goBack());
}

/**
 * Reads the rows from top to bottom. A row holds two kinds of button, one that opens the customer
 * and one that forgets it; the first carries the name and ID as its label. With no list on the
 * screen the result is an empty array.
 */
const shown = () =>
  screen
    .queryAllByTestId("recent-customer")
    .map((row) => within(row).getAllByRole("button")[0].props.accessibilityLabel);
/**
 * An absent key gives null here instead of a parse error.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(KEY)) ?? "null");

describe("the recent customers", () => {
  it("are not shown before any customer was found", async () => {
    await renderSearch();
    expect(screen.queryByTestId("recent-customers")).toBeNull();
    expect(screen.queryByText("Recent customers")).toBeNull();
  });

  it("list each customer the service confirmed, most recent first, once, keeping only name and ID", async () => {
    const view = await renderSearch();
    await findAndComeBack(view, AN);
    await findAndComeBack(view, BINH);
    expect(shown()).toEqual(["Trần Thị Bình SV2024002", "Nguyễn Văn An SV2024001"]);

    // Searching the first customer again moves the entry to the top; a second copy would make
    // three rows.
    await findAndComeBack(view, AN);
    expect(shown()).toEqual(["Nguyễn Văn An SV2024001", "Trần Thị Bình SV2024002"]);
    expect(screen.getByText("Recent customers")).toBeOnTheScreen();
    // No e-mail, department or flag of the record: only what the list shows.
    expect(await stored()).toEqual([
      entry("DHSV", "SV2024001", "Nguyễn Văn An"),
      entry("DHSV", "SV2024002", "Trần Thị Bình"),
    ]);
  });

  it.each([
    ["Success false", { Success: false, CustomerID: "SV0000" }],
    ["JSON null", null],
  ])("keep nothing of a search answered with %s", async (_case, reply) => {
    await renderSearch();
    const user = userEvent.setup();
    await user.type(screen.getByPlaceholderText("Search"), "SV0000");
    await user.press(screen.getByRole("button", { name: "Search" }));
    await lookups[0].answer(reply);

    expect(screen.queryByTestId("recent-customers")).toBeNull();
    // Null means that nothing was written at all, not even an empty list.
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });

  // The limit counts per merchant, not over the whole list. Six entries are seeded, five of them
  // for DHSV; adding one makes six for DHSV, so number 5 drops out, while the THPT entry stays
  // although it stands last.
  it("show at most five, and a sixth pushes out the oldest of that merchant only", async () => {
    const five = [1, 2, 3, 4, 5].map((n) => entry("DHSV", `SV00${n}`, `Sinh viên ${n}`));
    const elsewhere = entry("THPT", "HS001", "Học sinh");
    const view = await renderSearch({ stored: JSON.stringify([...five, elsewhere]) });
    expect(shown()).toHaveLength(5);

    await findAndComeBack(view, BINH);
    expect(shown()).toEqual([
      "Trần Thị Bình SV2024002",
      "Sinh viên 1 SV001",
      "Sinh viên 2 SV002",
      "Sinh viên 3 SV003",
      "Sinh viên 4 SV004",
    ]);
    expect(await stored()).toEqual([
      entry("DHSV", "SV2024002", "Trần Thị Bình"),
      ...five.slice(0, 4),
      elsewhere,
    ]);
  });

  it("do not show the customers of another merchant", async () => {
    await renderSearch({
      stored: JSON.stringify([
        entry("THPT", "HS001", "Học sinh"),
        entry("DHSV", "SV2024001", "Nguyễn Văn An"),
      ]),
    });
    expect(shown()).toEqual(["Nguyễn Văn An SV2024001"]);
    expect(screen.queryByText("Học sinh")).toBeNull();
  });

  // One bad entry voids the whole text: the list holding a text also has a well-formed entry, and
  // that one is not shown either. The next confirmed customer then replaces the stored text with a
  // list of one.
  it.each([
    ["invalid JSON", '[{"merchant": "DHSV",'],
    ["a record", JSON.stringify(entry("DHSV", "SV2024001", "Nguyễn Văn An"))],
    ["null", "null"],
    ["a list holding a text", JSON.stringify([entry("DHSV", "SV2024001", "An"), "SV2024002"])],
    ["an entry without an ID", JSON.stringify([{ merchant: "DHSV", CustomerName: "An" }])],
    [
      "an ID that is a number",
      JSON.stringify([{ merchant: "DHSV", CustomerID: 7, CustomerName: "" }]),
    ],
  ])("read %s as nothing stored, and start a fresh list", async (_case, text) => {
    const view = await renderSearch({ stored: text });
    expect(screen.queryByTestId("recent-customers")).toBeNull();

    await findAndComeBack(view, BINH);
    expect(shown()).toEqual(["Trần Thị Bình SV2024002"]);
    expect(await stored()).toEqual([entry("DHSV", "SV2024002", "Trần Thị Bình")]);
  });

  it("open a customer as a search for its ID does", async () => {
    const view = await renderSearch({
      stored: JSON.stringify([entry("DHSV", "SV2024001", "Nguyễn Văn An")]),
    });
    await userEvent.setup().press(screen.getByRole("button", { name: "Nguyễn Văn An SV2024001" }));

    // A press on a row asks the service again rather than opening the page from the stored name
    // and ID, so the store receives the full record.
    expect(lookups.map((lookup) => lookup.customer)).toEqual(["SV2024001"]);
    await lookups[0].answer(AN);
    expect(view.getStore().customer).toEqual(AN);
    expect(view.topRoute()).toMatchObject({
      name: "customer",
      params: { customerID: "SV2024001", merchantID: "DHSV" },
    });
  });

  it("are forgotten one by one; forgetting the last hides the list", async () => {
    await renderSearch({
      stored: JSON.stringify([
        entry("DHSV", "SV2024002", "Trần Thị Bình"),
        entry("DHSV", "SV2024001", "Nguyễn Văn An"),
        entry("THPT", "HS001", "Học sinh"),
      ]),
    });
    const user = userEvent.setup();
    await user.press(screen.getByRole("button", { name: "Forget Nguyễn Văn An" }));
    expect(shown()).toEqual(["Trần Thị Bình SV2024002"]);
    // The forget button sits in the same row as the one that opens the customer; its press must
    // not start a lookup.
    expect(lookups).toEqual([]);

    await user.press(screen.getByRole("button", { name: "Forget Trần Thị Bình" }));
    expect(screen.queryByTestId("recent-customers")).toBeNull();
    expect(screen.queryByText("Recent customers")).toBeNull();
    // The other merchant's customer is not this list's to forget.
    expect(await stored()).toEqual([entry("THPT", "HS001", "Học sinh")]);
  });

  // Another tab of the same browser keeps the list too: what it wrote since this screen read the
  // list is neither dropped nor, once it forgot an entry, brought back.
  it.each<[string, object[], object[]]>([
    [
      "keep an entry another tab added meanwhile",
      [entry("DHSV", "SV2024009", "Lê Văn Chín"), entry("DHSV", "SV2024001", "Nguyễn Văn An")],
      [
        entry("DHSV", "SV2024002", "Trần Thị Bình"),
        entry("DHSV", "SV2024009", "Lê Văn Chín"),
        entry("DHSV", "SV2024001", "Nguyễn Văn An"),
      ],
    ],
    [
      "leave out an entry another tab forgot meanwhile",
      [],
      [entry("DHSV", "SV2024002", "Trần Thị Bình")],
    ],
  ])("%s when they change", async (_case, writtenElsewhere, after) => {
    const view = await renderSearch({
      stored: JSON.stringify([entry("DHSV", "SV2024001", "Nguyễn Văn An")]),
    });
    expect(shown()).toEqual(["Nguyễn Văn An SV2024001"]);
    // Changes the storage behind the mounted screen, which still shows its first reading. In the
    // second case the storage is now empty, so adding a customer must give one entry; building on
    // the rows in memory would give two and bring the forgotten one back.
    await AsyncStorage.setItem(KEY, JSON.stringify(writtenElsewhere));

    await findAndComeBack(view, BINH);
    expect(await stored()).toEqual(after);
    expect(shown()).toEqual(
      (after as ReturnType<typeof entry>[]).map((e) => `${e.CustomerName} ${e.CustomerID}`),
    );
  });

  it("write nothing over a list that cannot be read at the time of a change", async () => {
    const view = await renderSearch({
      stored: JSON.stringify([entry("DHSV", "SV2024001", "Nguyễn Văn An")]),
    });
    // Set only after the render, so the first reading succeeds and the rejection hits the read
    // that belongs to the change. It applies once, which lets the check below read the real
    // storage. Treating the failed read as an empty list would wipe the entry already there.
    jest.spyOn(AsyncStorage, "getItem").mockRejectedValueOnce(new Error("storage is busy"));
    await findAndComeBack(view, BINH);
    expect(await stored()).toEqual([entry("DHSV", "SV2024001", "Nguyễn Văn An")]);
  });

  it("speak Vietnamese in Vietnamese", async () => {
    await renderSearch({
      stored: JSON.stringify([entry("DHSV", "SV2024001", "Nguyễn Văn An")]),
      language: "vi",
    });
    expect(screen.getByText("Khách hàng gần đây")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Quên Nguyễn Văn An" })).toBeOnTheScreen();
  });
});
