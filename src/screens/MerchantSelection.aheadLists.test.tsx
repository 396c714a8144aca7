/**
 * @jest-environment ./src/testing/httpTestEnvironment.js
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, screen, waitFor } from "@testing-library/react-native";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { Alert } from "react-native";

import { STORAGE_KEYS } from "../app/store/storage";
import ApiUtils from "../services/ApiUtils";
import type { AppData, Merchant, MerchantGroup } from "../services/records";
import { renderInStack } from "../testing";

import MerchantSelectionScreen from "./MerchantSelection.screen";

// A first start: the start-up sends the app data, the groups and the first group's merchants
// ahead (ApiUtils.sendAppDataEarly) while the code loads; the screen then takes them over.
const GROUPS: MerchantGroup[] = [
  { Id: 1, Name: "Trường học", Success: true },
  { Id: 2, Name: "Dịch vụ", Success: true },
];
/**
 * The second merchant has no Success field and must still get its row; the tests expect both
 * names.
 */
const MERCHANTS: Merchant[] = [
  { MerchantId: 1, MerchantName: "Đại học Bách khoa Hà Nội", Success: true },
  { MerchantId: 5, MerchantName: "Điện lực Hải Phòng" },
];

/**
 * Jest lifts the mock below above the imports and lets its factory use outer variables only when
 * their names begin with "mock".
 */
let mockAppDataUrl = "";
// The app-data URL is configuration; here it points at the test's own server.
jest.mock("../services/config", () =>
  Object.defineProperty({ ...jest.requireActual("../services/config") }, "APP_DATA_URL", {
    // A getter, because the port is known only once the server listens. A plain value would be
    // fixed as the empty string at load time.
    get: () => mockAppDataUrl,
    enumerable: true,
  }),
);

let server: Server;
let base = "";
let requests: string[] = [];
// How the merchants' request is answered; by default at once with MERCHANTS.
let answerMerchants: (res: ServerResponse) => void;

beforeAll(async () => {
  // The test environment keeps Node's own fetch under this name. Making it the global one sends
  // the service's requests over real HTTP to the server below.
  const nodeFetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch;
  Object.defineProperty(globalThis, "fetch", {
    value: nodeFetch,
    configurable: true,
    writable: true,
  });
  server = createServer((req: IncomingMessage, res: ServerResponse) => {
    requests.push(req.url ?? "");
    // The body has to be read off, or the "end" event that triggers the reply would not come.
    req.resume();
    req.on("end", () => {
      // The app data names this same server as the service address, so the requests that follow
      // come back here. Whatever is neither app data nor groups is answered as a merchants
      // request.
      if (req.url?.startsWith("/mobile/")) res.end(JSON.stringify({ AppServiceUrl: base }));
      else if (req.url?.startsWith("/api/Mobile/MerchantGroups/")) res.end(JSON.stringify(GROUPS));
      else answerMerchants(res);
    });
  });
  // Port 0 lets the system pick a free one. It can be read only after listening has begun, so the
  // two addresses are built after this wait.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  mockAppDataUrl = `${base}mobile/app/customerappdata`;
});

afterAll(async () => {
  // Connections kept alive would hold up the close below, and with it the end of the test run.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let alert: jest.SpyInstance;
beforeEach(async () => {
  // Empty storage is what makes each test a first start, with no lists left by the one before.
  await AsyncStorage.clear();
  requests = [];
  answerMerchants = (res) => res.end(JSON.stringify(MERCHANTS));
  alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
});
afterEach(() => alert.mockRestore());

const merchantRequests = () => requests.filter((url) => url.startsWith("/api/Mobile/Merchants?"));
/**
 * Names come out in the order of MERCHANTS, not in the order on the screen, so this tells which
 * rows exist and not how they are sorted.
 */
const shownNames = () =>
  MERCHANTS.map((m) => m.MerchantName as string).filter(
    (name) => screen.queryByRole("button", { name }) !== null,
  );

/** The start's requests sent ahead, until `count` have gone out and their replies are in. */
async function sendAhead(count: number) {
  ApiUtils.sendAppDataEarly();
  // Counts requests that reached the server, answered or not. That is why this also works while a
  // test holds the merchants' reply back; the pause after it gives sent replies time to land.
  await waitFor(() => expect(requests).toHaveLength(count));
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

/** The merchant selection, with the app data the start-up took over from its request ahead. */
async function renderScreen() {
  // Turns the callback into a promise, so the screen is rendered only after the app data is there.
  const appData = await new Promise<AppData>((resolve) =>
    ApiUtils.getAppData((reply) => resolve(reply as AppData)),
  );
  return renderInStack({
    screens: { merchant_selection: MerchantSelectionScreen },
    initialRouteName: "merchant_selection",
    appData,
  });
}

describe("a first start with the lists sent ahead", () => {
  it("draws the tabs and the rows that landed before the screen with the app data, asking nothing more", async () => {
    await sendAhead(3);
    // Takes the landed app data without waiting, so the screen can have it in its first render.
    const appData = ApiUtils.takeLandedAppData();
    expect(appData).toEqual({ AppServiceUrl: base });
    await renderInStack({
      screens: { merchant_selection: MerchantSelectionScreen },
      initialRouteName: "merchant_selection",
      appData,
    });
    expect(screen.queryAllByRole("tab")).toHaveLength(2);
    expect(shownNames()).toEqual(["Đại học Bách khoa Hà Nội", "Điện lực Hải Phòng"]);
    // Still the three requests sent ahead: app data, groups and the first group's merchants. A
    // fourth would mean that the screen asked for a list it already had.
    expect(requests).toHaveLength(3);
    await waitFor(async () =>
      expect(
        JSON.parse((await AsyncStorage.getItem(STORAGE_KEYS.merchantGroups)) as string),
      ).toEqual({
        version: 1,
        value: GROUPS,
      }),
    );
    expect(alert).not.toHaveBeenCalled();
  });

  it("draws the merchants that landed ahead with the tabs, with no loading layer and no request of its own", async () => {
    await sendAhead(3);
    await renderScreen();
    await waitFor(() => expect(screen.queryAllByRole("tab")).toHaveLength(2));
    // the tab's list drew its rows in its first render
    expect(shownNames()).toEqual(["Đại học Bách khoa Hà Nội", "Điện lực Hải Phòng"]);
    expect(screen.queryByTestId("screen-loading-indicator")).toBeNull();
    // The group in the address is 1, the Id of the first entry in GROUPS, and the single entry
    // shows that the tab did not repeat the request.
    expect(merchantRequests()).toEqual(["/api/Mobile/Merchants?isprod=true&group=1"]);
    // what it drew is what the next start draws
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem(STORAGE_KEYS.merchants)) as string)).toEqual({
        version: 1,
        value: { groupId: 1, merchants: MERCHANTS },
      }),
    );
    expect(alert).not.toHaveBeenCalled();
  });

  it("shows the loading layer for merchants still on their way, then takes their request over", async () => {
    let answer: () => void = () => {};
    // Keeps the reply back as a function, so the test can look at the loading layer first and let
    // the merchants arrive afterwards.
    answerMerchants = (res) => (answer = () => res.end(JSON.stringify(MERCHANTS)));
    await sendAhead(3);
    await renderScreen();
    await waitFor(() => expect(screen.getByTestId("screen-loading-indicator")).toBeTruthy());
    await act(async () => answer());
    await waitFor(() => expect(shownNames()).toHaveLength(2));
    // One request in all: the screen waited for the one already on its way and did not send a
    // second.
    expect(merchantRequests()).toHaveLength(1);
  });

  it.each<[string, (res: ServerResponse) => void]>([
    ["an empty list", (res) => res.end("[]")],
    ["a list whose first merchant failed", (res) => res.end('[{"Success":false}]')],
  ])("draws the not-found view for %s that landed ahead", async (_case, reply) => {
    answerMerchants = reply;
    await sendAhead(3);
    await renderScreen();
    await waitFor(() => expect(screen.queryAllByRole("tab")).toHaveLength(2));
    expect(screen.getByText("Not found")).toBeTruthy();
    expect(screen.queryByTestId("screen-loading-indicator")).toBeNull();
    expect(merchantRequests()).toHaveLength(1);
    // A list without usable merchants is not stored, so the next start does not draw from it.
    expect(await AsyncStorage.getItem(STORAGE_KEYS.merchants)).toBeNull();
  });
});
