/*
 * Renders the merchant selection screen in a navigation stack with the service mocked, and checks
 * which requests go out, what is drawn and where a pick leads. The mocked calls answer through
 * their callbacks before they return, so a reply set with replyWith has to be in place before the
 * render, press or state change that triggers the request. App data put into the store names the
 * service and starts the groups request; the open tab then asks for its merchants. Filter tests
 * switch to a faked clock after rendering, because a typed text takes effect only 300 ms later.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, screen, userEvent } from "@testing-library/react-native";
import * as fc from "fast-check";
import { useState } from "react";
import { Keyboard } from "react-native";

import { AppDataRequestContext, type AppDataRequest } from "../app/store/appDataRequest";
import { removeNavigationStateFromStorage } from "../app/store/storage";
import { APP_DISPLAY_NAME } from "../navigation/documentTitle";
import ApiUtils from "../services/ApiUtils";
import type { Merchant, MerchantGroup } from "../services/records";
import { renderInStack, type RenderWithProvidersOptions } from "../testing";
import { PROPERTY_RUNS } from "../testing/arbitraryRecords";

import { filterMerchants, indexMerchants } from "./merchantSelection/merchantFilter";
import MerchantSelectionScreen from "./MerchantSelection.screen";

// The two takeLanded mocks return undefined, so the screen starts without tabs and has to send its
// own groups request. A value returned here would be read during the first render and change the
// request counts checked below.
jest.mock("../services/ApiUtils", () => ({
  __esModule: true,
  default: {
    getMerchantGroups: jest.fn(),
    getMerchants: jest.fn(),
    // nothing sent ahead has landed
    takeLandedGroups: jest.fn(),
    takeLandedMerchants: jest.fn(),
  },
}));

// The other storage functions stay real, so the screen still writes and reads its stored lists.
// The removal alone is replaced, which lets a test hold it open or make it fail.
jest.mock("../app/store/storage", () => ({
  ...jest.requireActual("../app/store/storage"),
  removeNavigationStateFromStorage: jest.fn(() => Promise.resolve()),
}));

const api = jest.mocked(ApiUtils);
const mockedRemoval = jest.mocked(removeNavigationStateFromStorage);

const BASE_URL = "http://service.test/";
const APP_DATA = { AppServiceUrl: BASE_URL };

const GROUPS: MerchantGroup[] = [
  { Id: 1, Name: "Trường học", Success: true },
  { Id: 2, Name: "Dịch vụ", Success: true },
];

/**
 * Success stands on the first merchant only, as a list is accepted by its first element. The last
 * merchant has no MerchantCode, so the filter also meets a record it can match by name alone.
 */
const MERCHANTS: Merchant[] = [
  { MerchantId: 1, MerchantCode: "HUST", MerchantName: "Đại học Bách khoa Hà Nội", Success: true },
  { MerchantId: 2, MerchantCode: "DHQG", MerchantName: "Đại học Quốc gia" },
  { MerchantId: 3, MerchantCode: "EVN", MerchantName: "Điện lực Hà Nội" },
  { MerchantId: 4, MerchantName: "Trường THPT Dân lập" },
];
const NAMES = MERCHANTS.map((merchant) => merchant.MerchantName as string);

/**
 * The rest parameter tells a left-out merchants reply from an explicit undefined.
 * replyWith(GROUPS) answers with MERCHANTS, while replyWith(GROUPS, undefined) answers with
 * undefined as a failed request does; a default parameter would turn both into MERCHANTS.
 */
function replyWith(groups: unknown, ...merchantsReply: unknown[]) {
  const merchants = merchantsReply.length > 0 ? merchantsReply[0] : MERCHANTS;
  api.getMerchantGroups.mockImplementation((_url, callback) => callback(groups));
  api.getMerchants.mockImplementation((_url, _group, callback) => callback(merchants));
}

/**
 * Names come back in the order of NAMES, not in the order drawn, so expected lists must follow
 * NAMES too. The result tells which rows are there and says nothing about their position.
 */
function shownNames(): string[] {
  return NAMES.filter((name) => screen.queryByText(name) !== null);
}

/**
 * Passed options replace the default as a whole. A test that sets only a language would lose the
 * app data and never see a groups request, so it has to pass both.
 */
async function renderSelection(options: RenderWithProvidersOptions = { appData: APP_DATA }) {
  return renderInStack({
    screens: { merchant_selection: MerchantSelectionScreen },
    initialRouteName: "merchant_selection",
    ...options,
  });
}

beforeEach(async () => {
  // Clears the recorded calls but keeps the implementations, which is why the default replies are
  // set again at the end of this hook. Otherwise a test would inherit the replies of the one
  // before it.
  jest.clearAllMocks();
  // A merchant picked in one test must not be restored into the next one's store.
  await AsyncStorage.clear();
  replyWith(GROUPS);
});

describe("headings", () => {
  it("has one level-1 heading, the app's logo named by the app's name", async () => {
    await renderSelection();
    const headings = screen.getAllByRole("header");
    expect(headings.map((heading) => heading.props["aria-level"])).toEqual([1]);
    expect(headings[0]).toHaveAccessibleName(APP_DISPLAY_NAME);
  });
});

describe("loading the groups", () => {
  it("waits for the app data, then shows one tab per group and the first group's merchants", async () => {
    // Without AppServiceUrl the load returns before it calls the service. The groups are neither
    // answered nor failed, so not even the empty message is drawn.
    const { getStore } = await renderSelection({ appData: {} });
    expect(api.getMerchantGroups).not.toHaveBeenCalled();
    expect(screen.queryByRole("tab")).toBeNull();

    await act(async () => getStore().setAppData(APP_DATA));

    expect(api.getMerchantGroups).toHaveBeenCalledWith(BASE_URL, expect.any(Function));
    expect(screen.getAllByRole("tab").map((tab) => tab.props.accessibilityLabel)).toEqual([
      "Trường học",
      "Dịch vụ",
    ]);
    // Two tabs are drawn but one merchants request is sent: a group's list is asked for when its
    // tab is opened, and only the first is open.
    expect(api.getMerchants).toHaveBeenCalledTimes(1);
    expect(api.getMerchants).toHaveBeenCalledWith(BASE_URL, 1, expect.any(Function));
    expect(shownNames()).toEqual(NAMES);
  });

  // The empty message depends on the tabs that are left, not on the reply itself. That is why a
  // successful list whose groups are all dropped for their Ids ends like a failed request.
  it.each([
    ["no reply (a failed request)", undefined],
    ["JSON null", null],
    ["an empty list", []],
    ["a list whose first group is not successful", [{ Id: 1, Name: "Trường học" }]],
    ["a record instead of a list", { Success: true, Id: 1, Name: "Trường học" }],
    ["a list whose groups all lack a usable Id", [{ Id: { id: 1 }, Success: true }]],
  ])("after %s shows the empty message, and the groups after a press", async (_case, reply) => {
    replyWith(reply);
    await renderSelection();
    expect(screen.queryByRole("tab")).toBeNull();
    expect(screen.getByText("No data")).toBeTruthy();
    expect(api.getMerchants).not.toHaveBeenCalled();

    // The reply is swapped before the press because the mock answers inside it. The count of two
    // is the request at mount plus the one from the button.
    replyWith(GROUPS);
    await userEvent.setup().press(screen.getByRole("button", { name: "Try again" }));
    expect(api.getMerchantGroups).toHaveBeenCalledTimes(2);
    expect(screen.getAllByRole("tab")).toHaveLength(2);
    expect(screen.queryByText("No data")).toBeNull();
  });

  it("keeps the groups it shows when a later reply is unusable", async () => {
    const { getStore } = await renderSelection();
    replyWith([]);
    // A new object with the same service address: the screen compares app data by identity, so
    // this sends a second request. The empty reply then leaves the groups state untouched.
    await act(async () => getStore().setAppData({ ...APP_DATA, Other: 1 }));
    expect(api.getMerchantGroups).toHaveBeenCalledTimes(2);
    expect(screen.getAllByRole("tab")).toHaveLength(2);
    expect(screen.queryByText("No data")).toBeNull();
  });
});

describe("a start that has not named the service", () => {
  // Holds the state setter of the component rendered last, so a test can change the request's
  // status or reconnect count while the screen stays mounted.
  let setRequest: (request: AppDataRequest) => void = () => {};
  const retryAppData = jest.fn();

  // Builds the component once per render call. Creating it again on an update would give React a
  // new component type and remount the screen, losing the groups and the load state under test.
  function selectionWith(initial: Omit<AppDataRequest, "retry">) {
    return function SelectionWithRequest() {
      const [request, set] = useState<AppDataRequest>({ ...initial, retry: retryAppData });
      setRequest = set;
      return (
        <AppDataRequestContext.Provider value={request}>
          <MerchantSelectionScreen />
        </AppDataRequestContext.Provider>
      );
    };
  }

  async function render(initial: Omit<AppDataRequest, "retry">, appData = {}) {
    return renderInStack({
      screens: { merchant_selection: selectionWith(initial) },
      initialRouteName: "merchant_selection",
      appData,
      language: "vi",
    });
  }

  it("shows nothing below the header while the app data is on its way", async () => {
    await render({ status: "loading", reconnects: 0 });
    expect(screen.queryByText("Không có dữ liệu")).toBeNull();
    expect(screen.queryByRole("button", { name: "Thử lại" })).toBeNull();
  });

  it("asks for the app data again from the empty message, then loads the groups", async () => {
    const { getStore } = await render({ status: "failed", reconnects: 0 });
    expect(screen.getByText("Không có dữ liệu")).toBeTruthy();
    // With no service named, the button asks for the app data and stops there. A groups request at
    // this point would have no address to go to.
    await userEvent.setup().press(screen.getByRole("button", { name: "Thử lại" }));
    expect(retryAppData).toHaveBeenCalledTimes(1);
    expect(api.getMerchantGroups).not.toHaveBeenCalled();

    // The loaded status alone brings no groups; the app data in the store does, through the effect
    // that watches it. Both change in one act, as parts of the same reply.
    await act(async () => {
      setRequest({ status: "loaded", reconnects: 0, retry: retryAppData });
      getStore().setAppData(APP_DATA);
    });
    expect(screen.getAllByRole("tab")).toHaveLength(2);
    expect(screen.queryByText("Không có dữ liệu")).toBeNull();
  });

  it("asks for the groups again by itself when the device is back online", async () => {
    replyWith([]);
    await render({ status: "loaded", reconnects: 0 }, APP_DATA);
    expect(screen.getByText("Không có dữ liệu")).toBeTruthy();

    replyWith(GROUPS);
    // Going from 0 to 1 reconnects runs the effect while nothing is drawn and the service is
    // known, so the groups are requested a second time. Once tabs are shown, a further reconnect
    // finds nothing to repair.
    await act(async () => setRequest({ status: "loaded", reconnects: 1, retry: retryAppData }));
    expect(api.getMerchantGroups).toHaveBeenCalledTimes(2);
    expect(screen.getAllByRole("tab")).toHaveLength(2);

    // Shown groups are not asked for again at the next return.
    await act(async () => setRequest({ status: "loaded", reconnects: 2, retry: retryAppData }));
    expect(api.getMerchantGroups).toHaveBeenCalledTimes(2);
  });
});

describe("the groups' tabs", () => {
  it("tells apart two groups with the same name by their Id", async () => {
    replyWith([
      { Id: "A", Name: "Trường học", Success: true },
      { Id: "B", Name: "Trường học", Success: true },
    ]);
    await renderSelection();
    const tabs = screen.getAllByRole("tab");
    expect(tabs).toHaveLength(2);
    // Pressed by position, since both tabs have the same label. Tabs keyed by name would merge or
    // open the wrong group; the second argument of each merchants call shows which Id was used.
    await userEvent.setup().press(tabs[1]);
    expect(api.getMerchants.mock.calls.map((call) => call[1])).toEqual(["A", "B"]);
  });

  it("draws a tab only for a record-shaped group with a usable Id", async () => {
    // Seven entries leave three tabs. The null and the bare string are no records, and an object
    // or a list as Id drops its group. A missing Id keeps the tab, and a Name that is no text
    // gives an empty label.
    replyWith([
      { Id: 1, Name: "Trường học", Success: true },
      null,
      "Dịch vụ",
      { Id: { value: 2 }, Name: "Mã hỏng" },
      { Id: [3], Name: "Mã là danh sách" },
      { Name: "Không có mã" },
      { Id: "HC", Name: { vi: "Hành chính" } },
    ]);
    await renderSelection();
    expect(screen.getAllByRole("tab").map((tab) => tab.props.accessibilityLabel)).toEqual([
      "Trường học",
      "Không có mã",
      "",
    ]);

    const user = userEvent.setup();
    for (const tab of screen.getAllByRole("tab")) await user.press(tab);
    // A group without an Id asks for the empty group, never for "[object Object]".
    expect(api.getMerchants.mock.calls.map((call) => call[1])).toEqual([1, "", "HC"]);
  });
});

describe("the merchant list", () => {
  it.each([
    ["an empty list", []],
    ["an unsuccessful list", [{ MerchantId: 9, MerchantName: "Ẩn" }]],
    ["no reply", undefined],
  ])("shows the not-found message after %s", async (_case, reply) => {
    replyWith(GROUPS, reply);
    await renderSelection();
    expect(screen.getByText("Not found")).toBeTruthy();
    expect(screen.queryByText("Ẩn")).toBeNull();
  });

  it("draws only the record-shaped merchants of a reply whose first element is valid", async () => {
    // The list holding MERCHANTS[1] is no record itself, so that merchant must not appear. The
    // object with unusable fields is a record and keeps its row.
    replyWith(GROUPS, [
      MERCHANTS[0],
      null,
      42,
      "Điện lực",
      [MERCHANTS[1]],
      { MerchantId: { id: 7 }, MerchantCode: ["X"], MerchantName: { vi: "Hỏng" }, LogoUrl: 5 },
      MERCHANTS[2],
    ]);
    await renderSelection();
    expect(shownNames()).toEqual([MERCHANTS[0].MerchantName, MERCHANTS[2].MerchantName]);
    // The spoiled record still draws a row, with nothing to show in it.
    expect(screen.getAllByRole("button", { name: "" })).toHaveLength(1);

    const user = userEvent.setup();
    await user.press(screen.getByRole("button", { name: "Điện lực Hà Nội" }));
    expect(await screen.findByText("Opened merchant")).toBeTruthy();
  });

  it("shows the not-found message in Vietnamese", async () => {
    replyWith(GROUPS, []);
    await renderSelection({ appData: APP_DATA, language: "vi" });
    expect(screen.getByText("Không tìm thấy")).toBeTruthy();
  });
});

describe("filtering", () => {
  // The faked clock is global to the test file, so a test that left it on would stall later ones
  // that wait on real timers.
  afterEach(() => jest.useRealTimers());

  // Rendered on real timers: the 300 ms replacements are what the fake clock is for.
  const renderFiltering = async () => {
    await renderSelection();
    jest.useFakeTimers();
    // The typing helper gets the same clock that the test moves, so its own pauses between events
    // run on faked time.
    return userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  };

  const field = () => screen.getByPlaceholderText("Search");
  const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

  const [HUST, DHQG, EVN, THPT] = NAMES;

  // Every typed word must be found in the merchant's name or code. For "ha noi dai hoc", DHQG
  // lacks "ha noi" and EVN lacks "dai hoc", which leaves HUST. "dhqg quoc" takes one word from the
  // code and one from the name. "d" and "Đ" fold to the same letter, which all four names contain.
  it.each([
    { text: "ĐẠI HỌC", shown: [HUST, DHQG] },
    { text: "đại học", shown: [HUST, DHQG] },
    // typed as most people type: without tone marks, d for đ, words in any order
    { text: "dai hoc", shown: [HUST, DHQG] },
    { text: "DAI HOC BACH KHOA", shown: [HUST] },
    { text: "ha noi dai hoc", shown: [HUST] },
    { text: "dien luc", shown: [EVN] },
    { text: "truong dan lap", shown: [THPT] },
    { text: "đai hóc", shown: [HUST, DHQG] },
    { text: "hust", shown: [HUST] },
    { text: "Evn", shown: [EVN] },
    { text: "dhqg quoc", shown: [DHQG] },
    { text: "d", shown: NAMES },
    { text: "Đ", shown: NAMES },
    { text: "hà nội", shown: [HUST, EVN] },
    { text: "dai hoc xyz", shown: [] },
  ])("'$text' shows $shown", async ({ text, shown }) => {
    const user = await renderFiltering();
    await user.type(field(), text);
    await wait(300);
    expect(shownNames()).toEqual(shown);
    if (shown.length === 0) expect(screen.getByText("Not found")).toBeTruthy();
  });

  it("shows each edit's result 300 ms after it, ending with the last text", async () => {
    const user = await renderFiltering();
    await user.type(field(), "t");
    await wait(100);
    await user.type(field(), "h");
    expect(shownNames()).toEqual(NAMES);

    // Typing "t" at 0 ms and "h" at 100 ms starts two separate delays. At 299 ms the full list
    // still stands, at 300 ms the result of "t" appears, and at 400 ms that of "th". HUST matches
    // "t" through the last letter of its code but has no "th", so it leaves again.
    await wait(199);
    expect(shownNames()).toEqual(NAMES);
    await wait(1);
    expect(shownNames()).toEqual([HUST, THPT]);

    await wait(100);
    expect(shownNames()).toEqual([THPT]);
  });

  it("brings every merchant back after the text is deleted, also after a miss", async () => {
    const user = await renderFiltering();
    await user.type(field(), "xy");
    await wait(300);
    expect(screen.getByText("Not found")).toBeTruthy();
    // Deleting by hand is an edit like any other and waits its 300 ms, unlike the buttons tested
    // next.
    await user.clear(field());
    await wait(300);
    expect(screen.queryByText("Not found")).toBeNull();
    expect(shownNames()).toEqual(NAMES);
  });

  // Typing normally ends with a blur. The Cancel case skips it, so that its button is pressed
  // while the field still has the focus.
  it.each([
    { button: "Clear", skipBlur: false },
    { button: "Cancel", skipBlur: true },
  ])(
    "the $button button restores the full list at once and for good",
    async ({ button, skipBlur }) => {
      const user = await renderFiltering();
      await user.type(field(), "evn");
      await wait(300);
      expect(shownNames()).toEqual([EVN]);

      await user.clear(field());
      await user.type(field(), "hust", { skipBlur });
      // At this point the results of the cleared text and of "hust" are still to come. The press
      // has to discard them; the long wait further down would otherwise end with HUST alone in the
      // list.
      await wait(100);
      await user.press(screen.getByRole("button", { name: button }));
      expect(shownNames()).toEqual(NAMES);

      await wait(1000);
      expect(shownNames()).toEqual(NAMES);
      // An empty field may hold an empty text or no value at all; both count as cleared.
      expect(field().props.value ?? "").toBe("");
    },
  );
});

describe("tapping outside the controls", () => {
  it("dismisses the keyboard, while a tap in the search field does not", async () => {
    replyWith(GROUPS, []);
    await renderSelection();
    const user = userEvent.setup();
    // The tab view dismisses the keyboard itself when it settles; only taps count here.
    const dismiss = jest.spyOn(Keyboard, "dismiss").mockClear();

    await user.press(screen.getByPlaceholderText("Search"));
    expect(dismiss).not.toHaveBeenCalled();

    // The message has no press handler of its own, so the tap goes up to the surrounding area that
    // dismisses the keyboard. The empty merchants reply exists to put this message on the screen.
    await user.press(screen.getByText("Not found"));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});

describe("picking a merchant", () => {
  it("removes the saved navigation state before it stores the merchant and opens its home", async () => {
    // Keeps the removal pending until the test calls this. The checks in between show that the
    // pick waits: the store's merchant is still empty and the route unchanged.
    let finishRemoval: () => void = () => {};
    mockedRemoval.mockImplementationOnce(
      () => new Promise<void>((resolve) => (finishRemoval = resolve)),
    );
    const { getStore, topRoute } = await renderSelection();

    await userEvent.setup().press(screen.getByRole("button", { name: "Điện lực Hà Nội" }));
    expect(mockedRemoval).toHaveBeenCalledTimes(1);
    expect(getStore().merchant).toEqual({});
    expect(topRoute()?.name).toBe("merchant_selection");

    await act(async () => finishRemoval());
    expect(getStore().merchant).toEqual(MERCHANTS[2]);
    expect(topRoute()?.name).toBe("merchant");
    expect(topRoute()?.params).toEqual({ merchant: MERCHANTS[2] });
  });

  it("goes on when the removal fails", async () => {
    // A rejected removal must not cost the user the pick, so the merchant is stored and opened
    // just as after a successful one.
    mockedRemoval.mockImplementationOnce(() => Promise.reject(new Error("disk")));
    const { getStore, topRoute } = await renderSelection();
    await userEvent.setup().press(screen.getByRole("button", { name: "Trường THPT Dân lập" }));
    expect(getStore().merchant).toEqual(MERCHANTS[3]);
    expect(topRoute()?.name).toBe("merchant");
  });

  it("keeps the open tab, its list and its search text on coming back", async () => {
    const { navigationRef, topRoute } = await renderSelection();
    jest.useFakeTimers();
    const typist = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await typist.type(screen.getByPlaceholderText("Search"), "evn");
    await act(async () => jest.advanceTimersByTime(300));
    // The faked clock is needed only for the filter delay. Real timers come back before the press
    // and the navigation that follow.
    jest.useRealTimers();

    await userEvent.setup().press(screen.getByRole("button", { name: "Điện lực Hà Nội" }));
    expect(topRoute()?.name).toBe("merchant");
    await act(async () => navigationRef.goBack());

    expect(topRoute()?.name).toBe("merchant_selection");
    expect(screen.getByDisplayValue("evn")).toBeTruthy();
    expect(shownNames()).toEqual(["Điện lực Hà Nội"]);
    // One call each shows that the screen stayed mounted under the merchant's home. A remount
    // would send the groups request again and start with an empty search field.
    expect(api.getMerchants).toHaveBeenCalledTimes(1);
    expect(api.getMerchantGroups).toHaveBeenCalledTimes(1);
  });
});

describe("ten characters typed in 50 ms", () => {
  afterEach(() => jest.useRealTimers());

  const field = () => screen.getByPlaceholderText("Search");
  const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

  it("end with the filter of the whole text, and keep it", async () => {
    await renderSelection();
    jest.useFakeTimers();
    // Ten characters with a 5 ms pause take about 50 ms, so the whole text is in the field before
    // the first edit's 300 ms have passed and ten results are due one after another.
    const typist = userEvent.setup({ delay: 5, advanceTimers: jest.advanceTimersByTime });
    await typist.type(field(), "dai hoc ba");
    // The filter of "d" would show every merchant; only the last edit's result stays.
    await wait(300);
    // "ba" is found in "Bách", while the other "Đại học" has no such part, so the full text leaves
    // a single merchant.
    expect(shownNames()).toEqual(["Đại học Bách khoa Hà Nội"]);
    await wait(1000);
    expect(shownNames()).toEqual(["Đại học Bách khoa Hà Nội"]);
  });

  it("of any kind end with the filter of the last text", async () => {
    // The expected rows come from the filter itself, so this property checks which text wins in
    // the end, not whether the matching is right. It relies on the filter keeping the merchants'
    // order, because shownNames does.
    const index = indexMerchants(MERCHANTS);
    await fc.assert(
      fc.asyncProperty(
        fc.string({
          unit: fc.constantFrom(..."aădđhiêoôcnuv ".split("")),
          minLength: 10,
          maxLength: 10,
        }),
        async (text) => {
          const view = await renderSelection();
          jest.useFakeTimers();
          const typist = userEvent.setup({ delay: 5, advanceTimers: jest.advanceTimersByTime });
          await typist.type(field(), text);
          await wait(300);
          const expected = filterMerchants(index, text).map((merchant) => merchant.MerchantName);
          expect(shownNames()).toEqual(expected);
          // The hooks run once around the whole property, not around each text. Every run
          // therefore restores the real clock for the next render and unmounts its screen, or the
          // next query would find two search fields.
          jest.useRealTimers();
          view.unmount();
        },
      ),
      { ...PROPERTY_RUNS, numRuns: 25 },
    );
  }, 60_000);
});
