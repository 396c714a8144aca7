/*
 * Feeds generated links to the navigation stack, one as the launch URL and one while it runs, and
 * checks that no other route than the merchant selection, the merchant and the customer is ever
 * stacked. Real screens are replaced by a probe, so a route is recognised by its test ID. Each run
 * mounts a stack of its own and unmounts it before the next.
 */
import { act, cleanup } from "@testing-library/react-native";
import * as fc from "fast-check";

import { renderWithProviders } from "../testing";
import { linkingMock } from "../testing/adapterMocks";
import { PROPERTY_RUNS } from "../testing/arbitraryRecords";
import { getInitialURL } from "../utils/adapters/linking";
import AppUtils from "../utils/AppUtils";

import AppStack from "./AppStack";
import { STACK_ROUTES } from "./routes";

jest.mock("../app/store/adapters/deviceStore");

jest.mock("../utils/adapters/linking");

// Every route shows the probe, which names its route and its parameters.
jest.mock("./screenRegistry", () => {
  const actual = jest.requireActual("./screenRegistry");
  const probe = () => Promise.resolve(jest.requireActual("../testing/ProbeScreen"));
  return {
    ...actual,
    screenRegistry: new Proxy({}, { get: () => probe }),
  };
});
// The merchant selection too, though the app draws it from the main bundle.
jest.mock("./bundledScreens", () => ({ bundledScreens: {} }));

const mockGetInitialURL = getInitialURL as jest.Mock;
const { emitURL } = linkingMock();

/** Link-like texts: the two linked paths with odd segments, every other route, other schemes. */
const segment = fc.oneof(
  fc.string({ unit: "binary", maxLength: 12 }),
  fc.constantFrom("%", "%E0%A4%A", "%2F", "a%20b", "..", "?x=1", "#f", "Đại%20học"),
  fc.string({ minLength: 1, maxLength: 3 }).map((text) => text.repeat(3000)),
);
const anyURL = fc.oneof(
  fc.string({ unit: "binary" }),
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
  fc
    .tuple(
      fc.constantFrom("kovravn://", "kovravn:/", "KOVRAVN://", "javascript:", "other://", ""),
      fc.constantFrom(...STACK_ROUTES, "admin", ""),
      fc.array(segment, { maxLength: 3 }),
    )
    .map(([scheme, route, segments]) => `${scheme}${[route, ...segments].join("/")}`),
);

/** The routes of the stack, bottom first, the screens below the top included. */
const stackedRoutes = (view: Awaited<ReturnType<typeof renderWithProviders>>) =>
  view
    .queryAllByTestId(/^screen-/, { includeHiddenElements: true })
    .map((node) => String(node.props.testID).slice("screen-".length));

describe("AppStack, given links of any form", () => {
  let showMessage: jest.SpyInstance;
  beforeEach(() => {
    // Replaced by a silent spy, so a message raised by a bad link is recorded without being shown.
    showMessage = jest.spyOn(AppUtils, "showMessage").mockImplementation(() => {});
  });
  afterEach(() => {
    cleanup();
    showMessage.mockRestore();
  });

  it("opens only the merchant selection and the linked routes, at start and while running", async () => {
    // `numRuns` stands after the spread, so 60 overrides a count set in `PROPERTY_RUNS`.
    await fc.assert(
      fc.asyncProperty(anyURL, anyURL, async (launchURL, laterURL) => {
        mockGetInitialURL.mockResolvedValue(launchURL);
        const view = await renderWithProviders(<AppStack />);
        // Lets the start settle first, so the second link arrives at a running stack.
        await act(async () => {});
        await act(async () => emitURL(laterURL));
        await act(async () => {});
        await view.findAllByTestId(/^screen-/, { includeHiddenElements: true });
        // Hidden screens are included, because a route wrongly opened below the top would
        // otherwise go unnoticed.
        const routes = stackedRoutes(view);
        expect(routes[0]).toBe("merchant_selection");
        for (const route of routes)
          expect(["merchant_selection", "merchant", "customer"]).toContain(route);
        expect(showMessage).not.toHaveBeenCalled();
        // `afterEach` runs once after all the generated runs, so each run has to remove its own
        // tree.
        view.unmount();
      }),
      { ...PROPERTY_RUNS, numRuns: 60 },
    );
  }, 60_000);
});
