/*
 * Feeds the debts view generated service replies and checks that it neither throws nor opens an
 * invoice without a usable number. The ApiUtils mocks hand a reply straight to the callback passed
 * as the last argument, or keep that callback so the test chooses the moment. isInvoiceNumber
 * states separately from the view which creation replies count as valid, and the route on top is
 * compared with it. The last test uses one fixed reply to pin down what two presses in the same
 * moment do.
 */
import { act, fireEvent, screen, userEvent } from "@testing-library/react-native";
import * as fc from "fast-check";
import { Alert } from "react-native";

import { ROUTES_NAME } from "../../navigation/routes";
import ApiUtils from "../../services/ApiUtils";
import { renderInStack } from "../../testing";
import { PROPERTY_RUNS, listOf, recordOrAnything } from "../../testing/arbitraryRecords";
import { APP_DATA, CUSTOMER, DEBTS, MERCHANT } from "../../testing/fixtures";

import CustomerDebtsView from "./CustomerDebtsView";

jest.mock("../../services/ApiUtils", () => ({
  __esModule: true,
  default: { getCustomerDebts: jest.fn(), createInvoice: jest.fn() },
}));

const api = jest.mocked(ApiUtils);
type Callback = (reply: unknown) => void;

/**
 * The mock runs the callback inside the call itself, so the debts reply is in before the view
 * could draw a later frame.
 */
async function renderDebts(debtsReply: unknown) {
  api.getCustomerDebts.mockImplementation(((...args: unknown[]) =>
    (args[args.length - 1] as Callback)(debtsReply)) as never);
  return renderInStack({
    screens: { customer: CustomerDebtsView },
    initialRouteName: ROUTES_NAME.customer,
    appData: APP_DATA,
    merchant: MERCHANT,
    customer: CUSTOMER,
  });
}

/**
 * Gives the number as text, or undefined when the reply must not open an invoice. Success has to
 * be exactly true; a Message of 900001 gives "900001", while "" and NaN give undefined.
 */
const isInvoiceNumber = (reply: unknown): string | undefined => {
  if (typeof reply !== "object" || reply === null || Array.isArray(reply)) return undefined;
  const { Success, Message } = reply as { Success?: unknown; Message?: unknown };
  if (Success !== true) return undefined;
  if (typeof Message === "string" && Message !== "") return Message;
  if (typeof Message === "number" && Number.isFinite(Message)) return String(Message);
  return undefined;
};

// Each generated case renders the view anew: on a cold cache the file needs more than Jest's
// default 5 s a test.
jest.setTimeout(60_000);

describe("the debts view, given replies of any shape", () => {
  beforeEach(() => jest.spyOn(Alert, "alert").mockImplementation(() => {}));
  afterEach(() => {
    // The second test installs a fake clock; without this the third would run on it too.
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it("draws any debts reply without throwing", async () => {
    await fc.assert(
      fc.asyncProperty(
        listOf(["code", "Description", "Price", "selected", "Success"]),
        async (reply) => {
          const view = await renderDebts(reply);
          // Lets effects and pending promises settle, so that an error thrown after the first draw
          // also fails the case. The cases share one test, hence the unmount here.
          await act(async () => {});
          view.unmount();
        },
      ),
      { ...PROPERTY_RUNS, numRuns: 60 },
    );
  });

  it("opens the new invoice only for a valid reply with a number; else stays and can pay again", async () => {
    // Each press holds the button for its shortest duration (130 ms), three presses a case: on a
    // fake clock, which the presses move on, the cases spend no time waiting.
    jest.useFakeTimers();
    const user = userEvent.setup();
    // The constant gives undefined, a request without a reply, a branch of its own, so it turns up
    // often among the 25 runs.
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(recordOrAnything(["Message"]), fc.constant(undefined)),
        async (reply) => {
          jest.mocked(Alert.alert).mockClear();
          let answer: Callback = () => {};
          // Drops the calls of the case before, so the count of 2 below belongs to this reply
          // alone.
          api.createInvoice.mockReset();
          api.createInvoice.mockImplementation(((...args: unknown[]) => {
            answer = args[args.length - 1] as Callback;
          }) as never);
          const view = await renderDebts(DEBTS);
          await user.press(screen.getAllByRole("checkbox")[1]);
          await user.press(screen.getByRole("button", { name: /^Pay \(/ }));
          await act(async () => answer(reply));
          const invoiceNumber = isInvoiceNumber(reply);
          if (invoiceNumber !== undefined) {
            expect(view.topRoute()).toMatchObject({
              name: "transaction_detail",
              params: { invoiceNumber },
            });
          } else {
            expect(view.topRoute().name).toBe("customer");
            // This press sends a second request just when the tick has survived and the view is no
            // longer busy; with the tick lost it would only warn.
            await user.press(screen.getByRole("button", { name: /^Pay \(/ }));
            expect(api.createInvoice).toHaveBeenCalledTimes(2);
          }
          view.unmount();
        },
      ),
      { ...PROPERTY_RUNS, numRuns: 25 },
    );
  });

  it("sends one invoice for Pay pressed twice in one moment, and opens it once", async () => {
    let answer: Callback = () => {};
    api.createInvoice.mockReset();
    api.createInvoice.mockImplementation(((...args: unknown[]) => {
      answer = args[args.length - 1] as Callback;
    }) as never);
    const view = await renderDebts(DEBTS);
    await userEvent.press(screen.getAllByRole("checkbox")[1]);
    // One element takes both presses, so the second reaches the handler of the same render as the
    // first. A guard that waits for a new render would let it through.
    const pay = screen.getByRole("button", { name: /^Pay \(/ });
    // Both presses land before the render that shows the indicator.
    await act(async () => {
      fireEvent.press(pay);
      fireEvent.press(pay);
    });
    expect(api.createInvoice).toHaveBeenCalledTimes(1);
    await act(async () => answer({ Success: true, Message: "HD900001" }));
    expect(view.topRoute()).toMatchObject({
      name: "transaction_detail",
      params: { invoiceNumber: "HD900001" },
    });
    // Compares the whole stack, since the top route alone would look the same after a second
    // opening.
    expect(view.navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      "customer",
      "transaction_detail",
    ]);
  });
});
