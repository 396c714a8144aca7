import { act, fireEvent, screen } from "@testing-library/react-native";
import { Keyboard } from "react-native";

import { removeNavigationStateFromStorage } from "../app/storage";
import ApiUtils from "../services/ApiUtils";
import type { Merchant, MerchantGroup } from "../services/records";
import MerchantSelectionScreen from "./MerchantSelection.screen";
import { renderInStack, type RenderWithProvidersOptions } from "../testing";

jest.mock("../services/ApiUtils", () => ({
  __esModule: true,
  default: { getMerchantGroups: jest.fn(), getMerchants: jest.fn() },
}));

jest.mock("../app/storage", () => ({
  ...jest.requireActual("../app/storage"),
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

const MERCHANTS: Merchant[] = [
  { MerchantId: 1, MerchantCode: "HUST", MerchantName: "Đại học Bách khoa Hà Nội", Success: true },
  { MerchantId: 2, MerchantCode: "DHQG", MerchantName: "Đại học Quốc gia" },
  { MerchantId: 3, MerchantCode: "EVN", MerchantName: "Điện lực Hà Nội" },
  { MerchantId: 4, MerchantName: "Trường THPT Dân lập" },
];
const NAMES = MERCHANTS.map((merchant) => merchant.MerchantName as string);

function replyWith(groups: unknown, ...merchantsReply: unknown[]) {
  const merchants = merchantsReply.length > 0 ? merchantsReply[0] : MERCHANTS;
  api.getMerchantGroups.mockImplementation((_url, callback) => callback(groups));
  api.getMerchants.mockImplementation((_url, _group, callback) => callback(merchants));
}

function shownNames(): string[] {
  return NAMES.filter((name) => screen.queryByText(name) !== null);
}

async function renderSelection(options: RenderWithProvidersOptions = { appData: APP_DATA }) {
  return renderInStack({
    screens: { merchant_selection: MerchantSelectionScreen },
    initialRouteName: "merchant_selection",
    ...options,
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  replyWith(GROUPS);
});

describe("loading the groups", () => {
  it("waits for the app data, then shows one tab per group and the first group's merchants", async () => {
    const { getStore } = await renderSelection({ appData: {} });
    expect(api.getMerchantGroups).not.toHaveBeenCalled();
    expect(screen.queryByRole("tab")).toBeNull();

    await act(async () => getStore().setAppData(APP_DATA));

    expect(api.getMerchantGroups).toHaveBeenCalledWith(BASE_URL, expect.any(Function));
    expect(screen.getAllByRole("tab").map((tab) => tab.props.accessibilityLabel)).toEqual([
      "Trường học",
      "Dịch vụ",
    ]);
    expect(api.getMerchants).toHaveBeenCalledTimes(1);
    expect(api.getMerchants).toHaveBeenCalledWith(BASE_URL, 1, expect.any(Function));
    expect(shownNames()).toEqual(NAMES);
  });

  it.each([
    ["no reply (a failed request)", undefined],
    ["JSON null", null],
    ["an empty list", []],
    ["a list whose first group is not successful", [{ Id: 1, Name: "Trường học" }]],
    ["a record instead of a list", { Success: true, Id: 1, Name: "Trường học" }],
  ])("after %s shows no tabs and no message", async (_case, reply) => {
    replyWith(reply);
    await renderSelection();
    expect(screen.queryByRole("tab")).toBeNull();
    expect(screen.queryByText("Not found")).toBeNull();
    expect(api.getMerchants).not.toHaveBeenCalled();
  });

  it("tells apart two groups with the same name by their Id", async () => {
    replyWith([
      { Id: "A", Name: "Trường học", Success: true },
      { Id: "B", Name: "Trường học", Success: true },
    ]);
    await renderSelection();
    const tabs = screen.getAllByRole("tab");
    expect(tabs).toHaveLength(2);
    await fireEvent.press(tabs[1]);
    expect(api.getMerchants.mock.calls.map((call) => call[1])).toEqual(["A", "B"]);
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

  it("shows the not-found message in Vietnamese", async () => {
    replyWith(GROUPS, []);
    await renderSelection({ appData: APP_DATA, language: "vi" });
    expect(screen.getByText("Không tìm thấy")).toBeTruthy();
  });
});

describe("filtering", () => {
  afterEach(() => jest.useRealTimers());

  // Rendered on real timers: the 300 ms replacements are what the fake clock is for.
  const renderFiltering = async () => {
    await renderSelection();
    jest.useFakeTimers();
  };

  const field = () => screen.getByPlaceholderText("Search");
  const type = (text: string) => fireEvent.changeText(field(), text);
  const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

  it.each([
    { text: "ĐẠI HỌC", shown: ["Đại học Bách khoa Hà Nội", "Đại học Quốc gia"] },
    { text: "đại học", shown: ["Đại học Bách khoa Hà Nội", "Đại học Quốc gia"] },
    { text: "dai hoc", shown: [] },
    { text: "hust", shown: ["Đại học Bách khoa Hà Nội"] },
    { text: "Evn", shown: ["Điện lực Hà Nội"] },
    // the plain d finds a code and a name that hold it, never the đ of "Điện" or "Đại"
    { text: "d", shown: ["Đại học Quốc gia", "Trường THPT Dân lập"] },
    { text: "Đ", shown: ["Đại học Bách khoa Hà Nội", "Đại học Quốc gia", "Điện lực Hà Nội"] },
    { text: "hà nội", shown: ["Đại học Bách khoa Hà Nội", "Điện lực Hà Nội"] },
    { text: "", shown: NAMES },
  ])("'$text' shows $shown", async ({ text, shown }) => {
    await renderFiltering();
    await type(text);
    await wait(300);
    expect(shownNames()).toEqual(shown);
    if (shown.length === 0) expect(screen.getByText("Not found")).toBeTruthy();
  });

  it("shows each edit's result 300 ms after it, ending with the last text", async () => {
    await renderFiltering();
    await type("đ");
    await wait(100);
    await type("đi");
    expect(shownNames()).toEqual(NAMES);

    await wait(199);
    expect(shownNames()).toEqual(NAMES);
    await wait(1);
    expect(shownNames()).toEqual([
      "Đại học Bách khoa Hà Nội",
      "Đại học Quốc gia",
      "Điện lực Hà Nội",
    ]);

    await wait(100);
    expect(shownNames()).toEqual(["Điện lực Hà Nội"]);
  });

  it("brings the rows back when the text matches again after a miss", async () => {
    await renderFiltering();
    await type("x");
    await wait(300);
    expect(screen.getByText("Not found")).toBeTruthy();
    await type("");
    await wait(300);
    expect(screen.queryByText("Not found")).toBeNull();
    expect(shownNames()).toEqual(NAMES);
  });

  it.each([
    {
      button: "clear",
      press: () => fireEvent.press(screen.getByRole("button", { name: "Clear" })),
    },
    {
      button: "cancel",
      press: async () => {
        await fireEvent(field(), "focus");
        await fireEvent.press(screen.getByRole("button", { name: "Cancel" }));
      },
    },
  ])("the $button button restores the full list at once and for good", async ({ press }) => {
    await renderFiltering();
    await type("evn");
    await wait(300);
    expect(shownNames()).toEqual(["Điện lực Hà Nội"]);

    await type("hust");
    await wait(100);
    await press();
    expect(shownNames()).toEqual(NAMES);

    await wait(1000);
    expect(shownNames()).toEqual(NAMES);
    expect(field().props.value ?? "").toBe("");
  });
});

describe("tapping outside the controls", () => {
  it("dismisses the keyboard, while a tap in the search field does not", async () => {
    replyWith(GROUPS, []);
    await renderSelection();
    // The tab view dismisses the keyboard itself when it settles; only taps count here.
    const dismiss = jest.spyOn(Keyboard, "dismiss").mockClear();

    await fireEvent.press(screen.getByPlaceholderText("Search"));
    expect(dismiss).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByText("Not found"));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});

describe("picking a merchant", () => {
  it("removes the saved navigation state before it stores the merchant and opens its home", async () => {
    let finishRemoval: () => void = () => {};
    mockedRemoval.mockImplementationOnce(
      () => new Promise<void>((resolve) => (finishRemoval = resolve)),
    );
    const { getStore, topRoute } = await renderSelection();

    await fireEvent.press(screen.getByRole("button", { name: "Điện lực Hà Nội" }));
    expect(mockedRemoval).toHaveBeenCalledTimes(1);
    expect(getStore().merchant).toEqual({});
    expect(topRoute()?.name).toBe("merchant_selection");

    await act(async () => finishRemoval());
    expect(getStore().merchant).toEqual(MERCHANTS[2]);
    expect(topRoute()?.name).toBe("merchant");
    expect(topRoute()?.params).toEqual({ merchant: MERCHANTS[2] });
  });

  it("goes on when the removal fails", async () => {
    mockedRemoval.mockImplementationOnce(() => Promise.reject(new Error("disk")));
    const { getStore, topRoute } = await renderSelection();
    await fireEvent.press(screen.getByRole("button", { name: "Trường THPT Dân lập" }));
    expect(getStore().merchant).toEqual(MERCHANTS[3]);
    expect(topRoute()?.name).toBe("merchant");
  });

  it("keeps the open tab, its list and its search text on coming back", async () => {
    const { navigationRef, topRoute } = await renderSelection();
    jest.useFakeTimers();
    await fireEvent.changeText(screen.getByPlaceholderText("Search"), "evn");
    await act(async () => jest.advanceTimersByTime(300));
    jest.useRealTimers();

    await fireEvent.press(screen.getByRole("button", { name: "Điện lực Hà Nội" }));
    expect(topRoute()?.name).toBe("merchant");
    await act(async () => navigationRef.goBack());

    expect(topRoute()?.name).toBe("merchant_selection");
    expect(screen.getByDisplayValue("evn")).toBeTruthy();
    expect(shownNames()).toEqual(["Điện lực Hà Nội"]);
    expect(api.getMerchants).toHaveBeenCalledTimes(1);
    expect(api.getMerchantGroups).toHaveBeenCalledTimes(1);
  });
});
