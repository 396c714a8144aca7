/*
 * Checks that a burst of typing in the merchant search ends with the result for the final text.
 * Both service calls are replaced by mocks that answer at once, so the screen already holds its
 * tabs and merchants when typing starts. The clock is then switched to a fake one, ten characters
 * go in 5 ms apart, and the rows on screen are compared with the expected names. One test uses a
 * fixed text, the other random texts with the real filter as the reference.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, screen, userEvent } from "@testing-library/react-native";
import * as fc from "fast-check";

import { PROPERTY_RUNS } from "../testing/arbitraryRecords";
import { filterMerchants, indexMerchants } from "./merchantSelection/merchantFilter";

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

/**
 * The rest parameter tells an omitted merchants reply, which falls back to MERCHANTS, from an
 * explicit undefined, which is handed to the callback as it is.
 */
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

beforeEach(async () => {
  jest.clearAllMocks();
  // A merchant picked in one test must not be restored into the next one's store.
  await AsyncStorage.clear();
  replyWith(GROUPS);
});

describe("ten characters typed in 50 ms", () => {
  afterEach(() => jest.useRealTimers());

  const field = () => screen.getByPlaceholderText("Search");
  const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

  it("end with the filter of the whole text, and keep it", async () => {
    await renderSelection();
    // Rendering finishes on real timers first; from here on the test moves the clock itself.
    jest.useFakeTimers();
    const typist = userEvent.setup({ delay: 5, advanceTimers: jest.advanceTimersByTime });
    await typist.type(field(), "dai hoc ba");
    // The filter of "d" would show every merchant; only the last edit's result stays.
    await wait(300);
    expect(shownNames()).toEqual(["Đại học Bách khoa Hà Nội"]);
    await wait(1000);
    expect(shownNames()).toEqual(["Đại học Bách khoa Hà Nội"]);
  });

  it("of any kind end with the filter of the last text", async () => {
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
          // The last edit's 300 ms run out here, so its result must have replaced the earlier
          // ones.
          await wait(300);
          // The expectation comes from the filter itself, so this checks the screen's timing
          // rather than the matching rules. The order has to agree as well.
          const expected = filterMerchants(index, text).map((merchant) => merchant.MerchantName);
          expect(shownNames()).toEqual(expected);
          // afterEach runs once for the whole property, so each run restores the real clock before
          // the next one renders.
          jest.useRealTimers();
          view.unmount();
        },
      ),
      { ...PROPERTY_RUNS, numRuns: 25 },
    );
  }, 60_000);
});
