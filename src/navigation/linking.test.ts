import type { NavigationState, PartialState } from "@react-navigation/native";

type LinkingModule = typeof import("./linking");

const ORIGIN = "https://pay.example.vn";

/** The module as the given platform loads it; the prefix is fixed when it loads. */
function loadLinking(os: "ios" | "android" | "web"): LinkingModule {
  let loaded: LinkingModule | undefined;
  jest.isolateModules(() => {
    const { Platform } = jest.requireActual<typeof import("react-native")>("react-native");
    jest.replaceProperty(Platform, "OS", os);
    loaded = jest.requireActual<LinkingModule>("./linking");
  });
  return loaded!;
}

// The web prefix is read from the page's address when the module loads.
const originalLocation = Object.getOwnPropertyDescriptor(globalThis, "location");
Object.defineProperty(globalThis, "location", { value: { origin: ORIGIN }, configurable: true });
afterAll(() => {
  if (originalLocation) Object.defineProperty(globalThis, "location", originalLocation);
  else delete (globalThis as { location?: unknown }).location;
});

type State = Omit<PartialState<NavigationState>, "stale">;
const stackWith = (...routes: { name: string; params?: object }[]): State => ({
  index: routes.length,
  routes: [{ name: "merchant_selection" }, ...routes],
});

describe("launch URLs", () => {
  it.each([
    ["a customer link", "kovravn://customer/123/ABC", true, true],
    ["a merchant link", "kovravn://merchant/ABC", true, true],
    ["a link to no route", "kovravn://settings", false, true],
    ["a half customer link", "kovravn://customer/123", false, true],
    ["the app's scheme alone", "kovravn://", false, true],
    ["the site's page with a customer path", `${ORIGIN}/customer/123/ABC`, false, false],
    ["the development app's project address", "exp://192.168.1.7:8081", false, false],
    ["a project address with a path", "exp://192.168.1.7:8081/--/customer/123/ABC", false, false],
    ["a development build's address", "exp+kovra://expo-development-client/?url=x", false, false],
    ["the empty text", "", false, false],
    ["nothing", null, false, false],
  ])("on a phone, %s (%s) is a deep link: %s, counts: %s", (_, url, isLink, counts) => {
    for (const os of ["ios", "android"] as const) {
      const { isDeepLink, countsAsLaunchURL } = loadLinking(os);
      expect(isDeepLink(url)).toBe(isLink);
      expect(countsAsLaunchURL(url)).toBe(counts);
    }
  });

  it.each([
    ["the site's own page", `${ORIGIN}/`, false],
    ["the site's page with a query", `${ORIGIN}/?lang=vi`, false],
    ["a page the app wrote for an unlinked route", `${ORIGIN}/transaction_detail`, false],
    ["the customer page without its parameters", `${ORIGIN}/customer`, false],
    ["a customer address", `${ORIGIN}/customer/123/ABC`, true],
    ["a merchant address", `${ORIGIN}/merchant/ABC`, true],
    ["another site's customer address", "https://other.example/customer/123/ABC", false],
  ])("on the web, %s (%s) counts: %s", (_, url, counts) => {
    const { countsAsLaunchURL } = loadLinking("web");
    expect(countsAsLaunchURL(url)).toBe(counts);
  });
});

describe("web addresses of states", () => {
  const { linking } = loadLinking("web");
  const pathOf = (state: State) => linking.getPathFromState(state, linking.config);

  it.each([
    ["the merchant selection", "/", stackWith()],
    [
      "a linked customer",
      "/customer/SV%201/A%2FB",
      stackWith({ name: "customer", params: { customerID: "SV 1", merchantID: "A/B" } }),
    ],
    ["a customer opened from the search", "/customer", stackWith({ name: "customer" })],
    [
      "a merchant picked from the list",
      "/merchant",
      stackWith({ name: "merchant", params: { merchant: { MerchantCode: "A" } } }),
    ],
    [
      "a linked merchant",
      "/merchant/ABC",
      stackWith({ name: "merchant", params: { merchantID: "ABC" } }),
    ],
    [
      "a found invoice",
      "/transaction_detail",
      stackWith({ name: "transaction_detail", params: { invoice: { code: "X" } } }),
    ],
    [
      "a scanned code",
      "/customer_search",
      stackWith({ name: "customer_search", params: { scannedCode: "Q" } }),
    ],
  ])("%s is shown at %s", (_, path, state) => {
    expect(pathOf(state)).toBe(path);
  });

  it.each([
    [
      "a linked customer",
      stackWith({ name: "customer", params: { customerID: "SV 1", merchantID: "A/B" } }),
    ],
    ["a linked merchant", stackWith({ name: "merchant", params: { merchantID: "M-1" } })],
  ])(
    "opening the address of %s again gives the same route below the merchant selection",
    (_, state) => {
      const reopened = linking.getStateFromPath(pathOf(state), linking.config);
      expect(reopened?.routes.map(({ name, params }) => ({ name, params }))).toEqual(
        state.routes.map(({ name, params }) => ({ name, params })),
      );
    },
  );
});
