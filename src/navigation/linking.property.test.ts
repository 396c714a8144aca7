/*
 * Feeds generated links and segment texts through `linking` and holds the results to rules instead
 * of fixed examples. One group turns URLs into stacks: odd input must not throw, and encoded
 * segments must survive decoding and the trip through a state's address. The other passes the
 * parameters of such a stack to `ApiUtils` and inspects the URLs that reach a replaced `fetch`.
 * The expectations are those of a phone, where a link that fits no form gives no state.
 */
import type { NavigationState, PartialState } from "@react-navigation/native";
import * as fc from "fast-check";

import ApiUtils from "../services/ApiUtils";
import { PROPERTY_RUNS } from "../testing/arbitraryRecords";

import { APP_URL_PREFIX, config, isDeepLink, linking } from "./linking";

type State = PartialState<NavigationState>;
const LINKED_ROUTES = ["merchant_selection", "merchant", "customer"];

/** What the stack opens for a link, as the navigation library reads it; undefined for nothing. */
function stateOf(url: string): State | undefined {
  if (!url.startsWith(APP_URL_PREFIX)) return undefined;
  return linking.getStateFromPath(url.slice(APP_URL_PREFIX.length), config) as State | undefined;
}

/** Texts of every kind: any Unicode, percent signs, slashes, blanks and very long ones. */
const segmentText = fc.oneof(
  fc.string({ minLength: 1, unit: "binary" }),
  fc.string({ minLength: 1 }).map((text) => `${text}%`),
  fc.constantFrom("a/b", "a b", "&", "+", "?x=1", "#top", "%", "%E0%A4%A", "..", "%2F", "Đại học"),
  fc.string({ minLength: 1 }).map((text) => text.repeat(2000)),
);

/** Link-like texts: a known path with odd segments, an unknown path, another scheme, noise. */
const anyURL = fc.oneof(
  fc.string({ unit: "binary" }),
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
  fc
    .tuple(
      fc.constantFrom(
        "kovravn://",
        "kovravn:/",
        "KOVRAVN://",
        "javascript:",
        "file:///",
        "intent://",
        "",
      ),
      fc.webPath(),
      fc.string(),
    )
    .map((parts) => parts.join("")),
  fc
    .tuple(
      fc.constantFrom(
        "merchant",
        "customer",
        "transaction_detail",
        "payment_code",
        "qr_scanner",
        "admin",
        "",
      ),
      fc.array(fc.oneof(segmentText, fc.constant("")), { maxLength: 4 }),
    )
    .map(([route, segments]) => `${APP_URL_PREFIX}${[route, ...segments].join("/")}`),
);

describe("links of any form", () => {
  it("never throw, and open only the merchant selection with a linked route above it", () => {
    fc.assert(
      fc.property(anyURL, (url) => {
        expect(typeof isDeepLink(url)).toBe("boolean");
        const state = stateOf(url);
        // Both sides cut the path at `?` or `#` and need more than one route in the stack, so the
        // bare scheme gives undefined on one side and false on the other.
        expect(state !== undefined).toBe(isDeepLink(url));
        if (state === undefined) return;
        expect(state.routes.map((route) => route.name)).toEqual([
          "merchant_selection",
          expect.stringMatching(/^(merchant|customer)$/),
        ]);
        for (const route of state.routes) {
          expect(LINKED_ROUTES).toContain(route.name);
          for (const value of Object.values(route.params ?? {}))
            expect(typeof value).toBe("string");
        }
      }),
      PROPERTY_RUNS,
    );
  });

  it("hand their segments to the screen decoded, whatever they hold", () => {
    fc.assert(
      fc.property(segmentText, segmentText, (customerID, merchantID) => {
        // Encoding keeps a slash inside its segment: `a/b` travels as `a%2Fb`, so the path still
        // splits into three parts. The texts must not be empty, because an empty segment is
        // filtered out and the link would then fit no form.
        const url = `${APP_URL_PREFIX}customer/${encodeURIComponent(customerID)}/${encodeURIComponent(merchantID)}`;
        const state = stateOf(url);
        expect(state?.routes[1]).toMatchObject({
          name: "customer",
          params: { customerID, merchantID },
        });
      }),
      PROPERTY_RUNS,
    );
  });

  it("keep their segments through the address the web shows and back", () => {
    fc.assert(
      fc.property(segmentText, (merchantID) => {
        const state = {
          index: 1,
          routes: [{ name: "merchant_selection" }, { name: "merchant", params: { merchantID } }],
        };
        const path = linking.getPathFromState(state as never, config);
        expect(stateOf(`${APP_URL_PREFIX}${path.slice(1)}`)?.routes[1].params).toEqual({
          merchantID,
        });
      }),
      PROPERTY_RUNS,
    );
  });
});

describe("link parameters in the service's requests", () => {
  let urls: string[];
  beforeEach(() => {
    urls = [];
    jest.spyOn(globalThis, "fetch").mockImplementation(async (input) => {
      urls.push(String(input));
      // Each call gets its own `Response`, since a body can be read only once.
      return new Response("{}");
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it("reach it percent-encoded, in every request that carries them", async () => {
    await fc.assert(
      fc.asyncProperty(segmentText, segmentText, async (customerID, merchantID) => {
        // `beforeEach` runs once per test, not per generated pair, so each run has to drop the
        // URLs of the one before.
        urls = [];
        const state = stateOf(
          `${APP_URL_PREFIX}customer/${encodeURIComponent(customerID)}/${encodeURIComponent(merchantID)}`,
        );
        const params = state?.routes[1].params as { customerID: string; merchantID: string };
        const base = "http://service.test/";
        // The calls below are not awaited; a zero timer fires after the promise callbacks already
        // queued, which gives their requests time to be recorded.
        const done = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
        ApiUtils.getCustomer(base, params.merchantID, params.customerID, () => {});
        ApiUtils.getCustomerDebts(base, params.merchantID, params.customerID, () => {});
        ApiUtils.getCustomerInvoices(base, params.merchantID, params.customerID, "all", () => {});
        ApiUtils.getMerchant(base, params.merchantID, () => {});
        await done();
        expect(urls).toHaveLength(4);
        for (const url of urls) {
          const query = new URL(url).searchParams;
          expect(url.startsWith(base)).toBe(true);
          // Only the characters that encodeURIComponent leaves as they are stand unescaped.
          expect(new URL(url).search).not.toMatch(/[^A-Za-z0-9\-_.!~*'()%&=?]/);
          // Reading the query decodes it, so a `+` sent bare would come back as a space and fail
          // here.
          expect(query.get("merchant")).toBe(merchantID);
          if (query.has("customer")) expect(query.get("customer")).toBe(customerID);
        }
        // `searchParams` reads `a+b` and `a%20b` alike, so the raw text is compared too; the
        // closing `&` shows that the value ends there.
        expect(urls[0]).toContain(`customer=${encodeURIComponent(customerID)}&`);
      }),
      { ...PROPERTY_RUNS, numRuns: 60 },
    );
  });
});
