/**
 * @jest-environment ./src/testing/httpTestEnvironment.js
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, screen, userEvent, waitFor } from "@testing-library/react-native";
import { Alert } from "react-native";

import {
  STORAGE_KEYS,
  setStartAppDataToStorage,
  setStartGroupsToStorage,
  setStartMerchantsToStorage,
} from "../app/store/storage";
import type { Merchant, MerchantGroup } from "../services/records";
import { renderInStack } from "../testing";
import { heldServiceEachTest } from "../testing/heldService";

import MerchantSelectionScreen from "./MerchantSelection.screen";

// The last run's lists, as the screen stored them, and the service's newer ones.
const STORED_GROUPS: MerchantGroup[] = [
  { Id: 1, Name: "Trường học", Success: true },
  { Id: 2, Name: "Dịch vụ", Success: true },
];
/**
 * Merchant 1 is also in the newer list and merchant 3 is not, so a remaining "Điện lực Hà Nội" row
 * shows that the stored list is still drawn.
 */
const STORED_MERCHANTS: Merchant[] = [
  { MerchantId: 1, MerchantName: "Đại học Bách khoa Hà Nội", Success: true },
  { MerchantId: 3, MerchantName: "Điện lực Hà Nội" },
];
/**
 * Only the second title differs from the stored groups, which is enough for the tab titles to tell
 * the two lists apart.
 */
const NEW_GROUPS: MerchantGroup[] = [
  { Id: 1, Name: "Trường học", Success: true },
  { Id: 2, Name: "Dịch vụ công", Success: true },
];
const NEW_MERCHANTS: Merchant[] = [
  { MerchantId: 1, MerchantName: "Đại học Bách khoa Hà Nội", Success: true },
  { MerchantId: 5, MerchantName: "Điện lực Hải Phòng" },
  { MerchantId: 6, MerchantName: "Trường THPT Dân lập" },
];
const ALL_NAMES = [...STORED_MERCHANTS, ...NEW_MERCHANTS].map((m) => m.MerchantName as string);

/**
 * Holds each request until the test replies to it or fails it, so the screen can be checked while
 * a request is still on its way.
 */
const service = heldServiceEachTest();
let alert: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
});

/**
 * All three values belong together: stored groups are drawn only beside app data that names a
 * service, and the merchants are those of group 1, whose tab opens first.
 */
async function storeLastRun() {
  await setStartAppDataToStorage({ AppServiceUrl: service.baseUrl, Success: true });
  await setStartGroupsToStorage(STORED_GROUPS);
  await setStartMerchantsToStorage(1, STORED_MERCHANTS);
}

// The start-up's app-data request is not this screen's: the test names the service when the
// reply would land, as the app does.
async function renderStart() {
  return renderInStack({
    screens: { merchant_selection: MerchantSelectionScreen },
    initialRouteName: "merchant_selection",
    appData: {},
  });
}

const tabTitles = () =>
  screen.queryAllByRole("tab").map((tab) => tab.props.accessibilityLabel as string);
/**
 * The name both lists share is looked up once, thanks to the Set. Results follow the order of
 * ALL_NAMES, stored names first, whatever the order on the screen.
 */
const shownNames = () =>
  [...new Set(ALL_NAMES)].filter((name) => screen.queryByRole("button", { name }) !== null);
/**
 * Counts only alerts titled "Error", so an alert with another title does not change the number.
 */
const serviceAlerts = () => alert.mock.calls.filter(([title]) => title === "Error");

describe("a repeat start", () => {
  it("draws the stored groups and merchants before any reply", async () => {
    await storeLastRun();
    await renderStart();

    // The stored lists are read through promises after the first render, so they appear a little
    // later and have to be waited for.
    await waitFor(() =>
      expect(shownNames()).toEqual(["Đại học Bách khoa Hà Nội", "Điện lực Hà Nội"]),
    );
    expect(tabTitles()).toEqual(["Trường học", "Dịch vụ"]);
    expect(service.requests).toEqual([]);
    expect(screen.queryByText("No data")).toBeNull();
  });

  it("sends the requests as a first start does and replaces the lists with the replies, keeping the filter", async () => {
    await storeLastRun();
    const { getStore } = await renderStart();
    await waitFor(() => expect(shownNames()).toHaveLength(2));
    // Runs on real timers; the waiting check after it outlasts the filter's delay.
    await userEvent.setup().type(screen.getByPlaceholderText("Search"), "dien luc");
    await waitFor(() => expect(shownNames()).toEqual(["Điện lực Hà Nội"]));

    await act(async () => getStore().setAppData({ AppServiceUrl: service.baseUrl }));
    await (await service.next("api/Mobile/MerchantGroups")).reply(NEW_GROUPS);
    expect(tabTitles()).toEqual(["Trường học", "Dịch vụ công"]);
    const merchantsRequest = await service.next("api/Mobile/Merchants");
    expect(merchantsRequest.query.get("group")).toBe("1");
    // Still the stored rows while the merchants are on their way.
    expect(shownNames()).toEqual(["Điện lực Hà Nội"]);

    // Of the three new names only "Điện lực Hải Phòng" contains "dien luc", and the stored "Điện
    // lực Hà Nội" is no longer in the list. One changed row thus shows both the replacement and
    // the surviving filter.
    await merchantsRequest.reply(NEW_MERCHANTS);
    // The new list, through the text still in the field.
    expect(shownNames()).toEqual(["Điện lực Hải Phòng"]);
    expect(screen.getByPlaceholderText("Search").props.value).toBe("dien luc");
    expect(serviceAlerts()).toEqual([]);

    // What the replies brought is what the next start draws.
    expect(JSON.parse((await AsyncStorage.getItem(STORAGE_KEYS.merchants)) as string)).toEqual({
      version: 1,
      value: { groupId: 1, merchants: NEW_MERCHANTS },
    });
    expect(
      JSON.parse((await AsyncStorage.getItem(STORAGE_KEYS.merchantGroups)) as string).value,
    ).toEqual(NEW_GROUPS);
  });

  it.each([
    ["the groups", "api/Mobile/MerchantGroups"],
    ["the merchants", "api/Mobile/Merchants"],
  ])(
    "keeps the stored lists when the request for %s fails, with the failure alert",
    async (_case, failing) => {
      await storeLastRun();
      const { getStore } = await renderStart();
      await waitFor(() => expect(shownNames()).toHaveLength(2));

      await act(async () => getStore().setAppData({ AppServiceUrl: service.baseUrl }));
      const groups = await service.next("api/Mobile/MerchantGroups");
      // An unusable groups reply leaves the stored tabs in place. In the other case the stored
      // groups are sent back as the reply, so the same titles are expected whichever request
      // fails.
      if (failing === "api/Mobile/MerchantGroups") {
        await groups.fail();
      } else {
        await groups.reply(STORED_GROUPS);
        await (await service.next("api/Mobile/Merchants")).fail();
      }

      expect(tabTitles()).toEqual(["Trường học", "Dịch vụ"]);
      expect(shownNames()).toEqual(["Đại học Bách khoa Hà Nội", "Điện lực Hà Nội"]);
      expect(screen.queryByText("No data")).toBeNull();
      expect(serviceAlerts()).toHaveLength(1);
    },
  );
});

describe("a stored value the start cannot use starts as a first start", () => {
  // The shape in which the lists are stored, for writing values that the storage setters would not
  // produce.
  const envelope = (value: unknown) => JSON.stringify({ version: 1, value });

  // A null among stored groups rejects the whole stored list, while in a service reply only the
  // null is dropped. In the last case the stored groups themselves are usable, but without a named
  // service they are not drawn.
  it.each<[string, string, string]>([
    ["groups that are not JSON", STORAGE_KEYS.merchantGroups, "[{"],
    [
      "groups of an older shape (no envelope)",
      STORAGE_KEYS.merchantGroups,
      JSON.stringify(STORED_GROUPS),
    ],
    [
      "groups of another version",
      STORAGE_KEYS.merchantGroups,
      JSON.stringify({ version: 2, value: STORED_GROUPS }),
    ],
    [
      "groups with a null among them",
      STORAGE_KEYS.merchantGroups,
      envelope([STORED_GROUPS[0], null]),
    ],
    ["app data that names no service", STORAGE_KEYS.appData, envelope({ Success: true })],
  ])("%s: nothing drawn before the replies", async (_case, key, text) => {
    await storeLastRun();
    // Overwrites one key of a complete last run, so nothing but that value can be the reason the
    // lists stay away.
    await AsyncStorage.setItem(key, text);
    const { getStore } = await renderStart();
    // The stored merchants alone draw nothing without their tabs.
    await act(async () => {
      // Something that never appears cannot be waited for, so the storage reads get 50 ms to
      // finish before the empty screen is checked.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(tabTitles()).toEqual([]);
    expect(shownNames()).toEqual([]);

    await act(async () => getStore().setAppData({ AppServiceUrl: service.baseUrl }));
    await (await service.next("api/Mobile/MerchantGroups")).reply(NEW_GROUPS);
    expect(tabTitles()).toEqual(["Trường học", "Dịch vụ công"]);
    await (await service.next("api/Mobile/Merchants")).reply(NEW_MERCHANTS);
    expect(shownNames()).toEqual([
      "Đại học Bách khoa Hà Nội",
      "Điện lực Hải Phòng",
      "Trường THPT Dân lập",
    ]);
  });

  // The stored groups are usable here, so the tabs are drawn early and only the merchants are left
  // out. Group 2's list, for example, must not fill the open tab of group 1.
  it.each<[string, string]>([
    ["merchants of another group", envelope({ groupId: 2, merchants: STORED_MERCHANTS })],
    ["merchants that are no list", envelope({ groupId: 1, merchants: { MerchantId: 1 } })],
    ["merchants of an older shape", JSON.stringify(STORED_MERCHANTS)],
  ])("%s: the tab waits for its reply as on a first start", async (_case, text) => {
    await storeLastRun();
    await AsyncStorage.setItem(STORAGE_KEYS.merchants, text);
    const { getStore } = await renderStart();
    await waitFor(() => expect(tabTitles()).toEqual(["Trường học", "Dịch vụ"]));
    await act(async () => getStore().setAppData({ AppServiceUrl: service.baseUrl }));
    await (await service.next("api/Mobile/MerchantGroups")).reply(STORED_GROUPS);
    const merchants = await service.next("api/Mobile/Merchants");
    // Checked while the merchants request is held open: stored rows taken by mistake would be
    // visible now, before the reply replaces them.
    expect(shownNames()).toEqual([]);
    await merchants.reply(NEW_MERCHANTS);
    expect(shownNames()).toHaveLength(3);
  });
});
