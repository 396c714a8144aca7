/*
 * Pins down which URLs open a screen on a phone and on the web, which address the web shows for a
 * stack, and which stack that address opens again. Each platform needs its own copy of the linking
 * module, since the platform check and the prefixes are worked out while it loads. A made-up page
 * origin stands on globalThis throughout and has to be there before the first web copy loads. The
 * state tables print a stack as a path, read that path back into a stack, and compare route names
 * and parameters, never route keys.
 */
import type { NavigationState, PartialState } from "@react-navigation/native";

/**
 * A type-only import leaves nothing to run, so the module is not loaded here before a platform has
 * been chosen.
 */
type LinkingModule = typeof import("./linking");

const ORIGIN = "https://pay.example.vn";

/** The module as the given platform loads it; the prefix is fixed when it loads. */
function loadLinking(os: "ios" | "android" | "web"): LinkingModule {
  // Filled inside the callback below, which runs synchronously, so it is set by the time it is
  // returned.
  let loaded: LinkingModule | undefined;
  // An isolated registry makes the module run again at each call. With the shared registry the
  // first platform loaded would stay in force for every later test.
  jest.isolateModules(() => {
    // Required inside the same isolated registry, so this is the Platform object that the linking
    // module will import. One taken from outside could be a different instance, and changing it
    // would have no effect.
    const { Platform } = jest.requireActual<typeof import("react-native")>("react-native");
    // Has to come before the module is required: it compares Platform.OS with "web" once, at load,
    // and a later change would go unnoticed.
    jest.replaceProperty(Platform, "OS", os);
    loaded = jest.requireActual<LinkingModule>("./linking");
  });
  return loaded!;
}

// The web prefix is read from the page's address when the module loads.
const originalLocation = Object.getOwnPropertyDescriptor(globalThis, "location");
// Set at the top level, not in a beforeAll hook, because a describe body below already loads the
// web module while the tests are being collected, before any hook runs. Being configurable lets
// the property be redefined or deleted afterwards.
Object.defineProperty(globalThis, "location", { value: { origin: ORIGIN }, configurable: true });
afterAll(() => {
  // An environment that had no location of its own has no descriptor to put back, so there the
  // property is deleted instead.
  if (originalLocation) Object.defineProperty(globalThis, "location", originalLocation);
  else delete (globalThis as { location?: unknown }).location;
});

type State = Omit<PartialState<NavigationState>, "stale">;
/**
 * The merchant selection goes in first, so the number of routes passed is also the index of the
 * last one: two routes give a stack of three with index 2, and none gives index 0.
 */
const stackWith = (...routes: { name: string; params?: object }[]): State => ({
  index: routes.length,
  routes: [{ name: "merchant_selection" }, ...routes],
});

describe("launch URLs", () => {
  // The two flags differ in the middle rows: a URL with the app's scheme counts as a launch URL
  // even when its path leads to no screen, such as a customer link that lacks the merchant.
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
    // Both phone systems must agree, and each gets a freshly loaded module.
    for (const os of ["ios", "android"] as const) {
      const { isDeepLink, countsAsLaunchURL } = loadLinking(os);
      expect(isDeepLink(url)).toBe(isLink);
      expect(countsAsLaunchURL(url)).toBe(counts);
    }
  });

  // On the web counting is the same as being a deep link, so the path must open a route above the
  // merchant selection. The query row is cut to the bare address first, and the other site fails
  // at the prefix.
  it.each([
    ["the site's own page", `${ORIGIN}/`, false],
    ["the site's page with a query", `${ORIGIN}/?lang=vi`, false],
    ["a page an older version wrote for an unlinked route", `${ORIGIN}/transaction_detail`, false],
    ["the customer page without its parameters", `${ORIGIN}/customer`, false],
    ["a customer address", `${ORIGIN}/customer/123/ABC`, true],
    ["a merchant address", `${ORIGIN}/merchant/ABC`, true],
    ["a merchant's contact address", `${ORIGIN}/merchant/ABC/contact`, true],
    ["an invoice address", `${ORIGIN}/invoice/HD7`, true],
    ["another site's customer address", "https://other.example/customer/123/ABC", false],
  ])("on the web, %s (%s) counts: %s", (_, url, counts) => {
    const { countsAsLaunchURL } = loadLinking("web");
    expect(countsAsLaunchURL(url)).toBe(counts);
  });
});

describe("web addresses of states", () => {
  // Loaded once for the whole group while the tests are collected; the functions used below keep
  // no state between calls.
  const { linking } = loadLinking("web");
  // The config is passed because the navigation library's signature has it; the address comes from
  // the state alone.
  const pathOf = (state: State) => linking.getPathFromState(state, linking.config);
  // Reduces the reopened routes to name and parameters, leaving out the params field where a route
  // has none, so they can be compared with the short literals below.
  const reopen = (path: string) =>
    linking
      .getStateFromPath(path, linking.config)
      ?.routes.map(({ name, params }) => (params ? { name, params } : { name }));

  // The two ways a stack can hold a merchant: a whole record from the list, or just its code as
  // text from a link. Both must print the same address.
  const picked = { name: "merchant", params: { merchant: { MerchantCode: "DHSV" } } };
  const linked = { name: "merchant", params: { merchantID: "DHSV" } };
  // An address carries the code and no record, so a merchant reopens in this form even when the
  // stack that printed it held the record.
  const home = { name: "merchant", params: { merchantID: "DHSV" } };
  // Reopened from an address, the searches name their merchant themselves.
  const customerSearch = { name: "customer_search", params: { merchantID: "DHSV" } };
  const transactionSearch = { name: "transaction_search", params: { merchantID: "DHSV" } };

  // What the app's own moves build, the address it shows, and the stack that address reopens.
  it.each([
    ["the merchant selection", stackWith(), "/", []],
    ["a merchant picked from the list", stackWith(picked), "/merchant/DHSV", [home]],
    ["a linked merchant", stackWith(linked), "/merchant/DHSV", [home]],
    [
      "its customer search",
      stackWith(picked, { name: "customer_search" }),
      "/merchant/DHSV/customer-search",
      [home, customerSearch],
    ],
    [
      "its customer search with a code just scanned",
      stackWith(picked, { name: "customer_search", params: { scannedCode: "SV1" } }),
      "/merchant/DHSV/customer-search",
      [home, customerSearch],
    ],
    [
      "the scanner over the customer search",
      stackWith(picked, { name: "customer_search" }, { name: "qr_scanner" }),
      "/merchant/DHSV/customer-search/scan",
      [home, customerSearch, { name: "qr_scanner" }],
    ],
    [
      "its customer search, opened with the merchant's code",
      stackWith(picked, customerSearch),
      "/merchant/DHSV/customer-search",
      [home, customerSearch],
    ],
    [
      "its transaction search",
      stackWith(linked, { name: "transaction_search" }),
      "/merchant/DHSV/transaction-search",
      [home, transactionSearch],
    ],
    [
      "the scanner over the transaction search",
      stackWith(linked, { name: "transaction_search" }, { name: "qr_scanner" }),
      "/merchant/DHSV/transaction-search/scan",
      [home, transactionSearch, { name: "qr_scanner" }],
    ],
    [
      "its instructions",
      stackWith(picked, { name: "instruction" }),
      "/merchant/DHSV/instructions",
      [home, { name: "instruction" }],
    ],
    [
      "its contact page",
      stackWith(picked, { name: "merchant_contact" }),
      "/merchant/DHSV/contact",
      [home, { name: "merchant_contact" }],
    ],
    [
      "a customer found by the search",
      stackWith(
        picked,
        { name: "customer_search" },
        { name: "customer", params: { customerID: "SV 1" } },
      ),
      "/customer/SV%201/DHSV",
      [{ name: "customer", params: { customerID: "SV 1", merchantID: "DHSV" } }],
    ],
    [
      "a linked customer",
      stackWith({ name: "customer", params: { customerID: "SV 1", merchantID: "A/B" } }),
      "/customer/SV%201/A%2FB",
      [{ name: "customer", params: { customerID: "SV 1", merchantID: "A/B" } }],
    ],
    [
      "a new invoice of the customer",
      stackWith(
        picked,
        { name: "customer", params: { customerID: "SV1" } },
        {
          name: "transaction_detail",
          params: { invoiceNumber: "HD 7" },
        },
      ),
      "/invoice/HD%207",
      [{ name: "transaction_detail", params: { invoiceNumber: "HD 7" } }],
    ],
    [
      "an invoice found by the search, named by its number alone",
      stackWith(
        linked,
        { name: "transaction_search" },
        {
          name: "transaction_detail",
          params: { invoice: { code: "HD7", customerName: "Nguyễn Văn An", total: 5 } },
        },
      ),
      "/invoice/HD7",
      [{ name: "transaction_detail", params: { invoiceNumber: "HD7" } }],
    ],
    [
      "the payment code of the customer's waiting invoice, over that invoice",
      stackWith(
        picked,
        { name: "customer", params: { customerID: "SV1" } },
        {
          name: "payment_code",
          params: { invoiceNumber: "HD7" },
        },
      ),
      "/invoice/HD7/payment-code",
      [
        { name: "transaction_detail", params: { invoiceNumber: "HD7" } },
        { name: "payment_code", params: { invoiceNumber: "HD7" } },
      ],
    ],
  ])("%s is shown at its address, which reopens it", (_, state, path, above) => {
    // Segments are percent-encoded one by one: the ID "SV 1" prints as SV%201, and the slash in
    // "A/B" as %2F, so it cannot be taken for a separator.
    expect(pathOf(state)).toBe(path);
    // The merchant selection is under every reopened stack, so Back has somewhere to go. Screens
    // the address does not name are not rebuilt: a customer found through the search reopens
    // directly above the selection.
    expect(reopen(path)).toEqual([{ name: "merchant_selection" }, ...above]);
    // Reopened, the stack shows the same address again: Back and Forward land where they were.
    expect(pathOf(linking.getStateFromPath(path, linking.config) as State)).toBe(path);
  });

  // When the shown route cannot name what it shows, the address comes from a route below it: a
  // customer without an ID over the customer search gives the search's address. The last row has
  // index 1 of three routes, so the route at index 2 must not affect the result.
  it.each([
    [
      "a customer saved without an ID takes its search's address",
      stackWith(picked, { name: "customer_search" }, { name: "customer" }),
      "/merchant/DHSV/customer-search",
    ],
    [
      "an invoice without a number takes the address below it",
      stackWith(
        picked,
        { name: "customer", params: { customerID: "SV1" } },
        {
          name: "transaction_detail",
        },
      ),
      "/customer/SV1/DHSV",
    ],
    ["a merchant's page with no merchant below it", stackWith({ name: "merchant_contact" }), "/"],
    [
      "a search names its own merchant, whatever the route below names",
      stackWith(linked, { name: "transaction_search", params: { merchantID: "DLHP" } }),
      "/merchant/DLHP/transaction-search",
    ],
    ["a scanner over no search", stackWith({ name: "qr_scanner" }), "/"],
    [
      "a screen below the shown one is not what the address names",
      { index: 1, routes: [{ name: "merchant_selection" }, linked, { name: "instruction" }] },
      "/merchant/DHSV",
    ],
  ])("%s", (_, state, path) => {
    expect(pathOf(state as State)).toBe(path);
  });

  // The whole path is compared, so a customer name or any other field of the record leaking into
  // it would fail the test.
  it("never puts a record or a scanned code into the address", () => {
    const path = pathOf(
      stackWith(
        picked,
        { name: "transaction_search", params: { scannedCode: "HD7" } },
        {
          name: "transaction_detail",
          params: { invoice: { code: "HD7", customerName: "Nguyễn Văn An" } },
        },
      ),
    );
    expect(path).toBe("/invoice/HD7");
  });

  // None of these paths fits an address form. The broken escape matters most: decodeURIComponent
  // throws on a cut-off sequence, and that must end in the fallback stack, not in an error while
  // the app opens.
  it.each([
    ["an older version's route name", "/transaction_detail"],
    ["a half customer address", "/customer/123"],
    ["a merchant without its code", "/merchant"],
    ["an unknown page of a merchant", "/merchant/DHSV/x"],
    ["a broken percent escape", "/invoice/%E0%A4%A"],
    ["too many segments", "/invoice/HD7/payment-code/x"],
  ])("%s (%s) opens the merchant selection, never nothing", (_, path) => {
    expect(reopen(path)).toEqual([{ name: "merchant_selection" }]);
  });

  // The path is cut at the first question mark or hash, so "/invoice/HD7?utm=mail#top" is read as
  // "/invoice/HD7" and utm does not turn up as a parameter.
  it("drops the query and the fragment of an address", () => {
    expect(reopen("/invoice/HD7?utm=mail#top")).toEqual([
      { name: "merchant_selection" },
      { name: "transaction_detail", params: { invoiceNumber: "HD7" } },
    ]);
  });
});

describe("phone links", () => {
  it.each(["ios", "android"] as const)(
    "on %s open only the merchant and customer links; the web's other addresses open nothing",
    (os) => {
      const { linking } = loadLinking(os);
      // Gives undefined when no state comes back, which on a phone means that the link opens
      // nothing.
      const open = (path: string) =>
        linking.getStateFromPath(path, linking.config)?.routes.map((route) => route.name);
      // What follows the scheme has no leading slash, so these paths are written without one.
      expect(open("merchant/ABC")).toEqual(["merchant_selection", "merchant"]);
      // The customer stands directly on the merchant selection; the merchant named in the link
      // becomes a parameter, not a screen in between.
      expect(open("customer/123/ABC")).toEqual(["merchant_selection", "customer"]);
      // A phone has no fallback to the merchant selection as the web has, so the result must be
      // undefined, not a stack of one route.
      for (const path of [
        "",
        "invoice/HD7",
        "merchant/ABC/contact",
        "merchant/ABC/customer-search/scan",
      ])
        expect(open(path)).toBeUndefined();
    },
  );
});
