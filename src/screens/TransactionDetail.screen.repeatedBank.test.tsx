/*
 * Checks how the detail screen handles bank ticket requests when replies overlap, fail or have an
 * unexpected shape. Calls to the ticket client are caught in a shared list, in the order of the
 * presses, and a test answers them by index whenever it wants. That makes it possible to answer
 * the second press before the first. The list is emptied before a test and again before a
 * generated case, so index 0 is the first press of the current rendering.
 */
import { cleanup, fireEvent, screen, within } from "@testing-library/react-native";
import * as fc from "fast-check";
import { Alert } from "react-native";

import ApiUtils from "../services/ApiUtils";
import type { Invoice } from "../services/records";
import { renderInStack } from "../testing";
import { PROPERTY_RUNS, leakedTexts, recordOrAnything } from "../testing/arbitraryRecords";
import { waitInvoice } from "../testing/fixtures";
import { holdCalls, type HeldCall } from "../testing/heldService";

import TransactionDetailScreen from "./TransactionDetail.screen";

jest.mock("../utils/adapters/appState");
jest.mock("../utils/adapters/clipboard");
jest.mock("../utils/adapters/linking");
// A bank tile pressed again while its ticket request is under way: only the reply to the press
// made last is shown, once, and the tile stops showing its request under way.

let tickets: HeldCall[];

/**
 * Two named banks let the tests press one tile twice without depending on a particular bank; the
 * code comes from the shared waitInvoice fixture.
 */
const INVOICE: Invoice = {
  ...waitInvoice,
  OfflinePayment: [{ provider: "Phù Sa Bank" }, { provider: "Hoa Sen Bank" }],
};
const ticketOf = (text: string) => ({ Success: true, data: `<p>${text}</p>` });

beforeEach(() => {
  jest.restoreAllMocks();
  jest.spyOn(Alert, "alert").mockImplementation(() => {});
  tickets = [];
  // The detail's own reading is made to do nothing, so the record handed over stays on screen and
  // only ticket calls matter.
  jest.spyOn(ApiUtils, "getInvoiceDetail").mockImplementation(() => {});
  // The arrow reads tickets at the time of the call. Passing holdCalls(tickets) directly would
  // keep the first array, and the reassignment in the property test would go unseen.
  jest
    .spyOn(ApiUtils, "getBankTicket")
    .mockImplementation((...args) => holdCalls(tickets)(...args));
});

async function openBanks() {
  await renderInStack({
    screens: { transaction_detail: TransactionDetailScreen },
    initialRouteName: "transaction_detail",
    initialParams: { invoice: INVOICE },
    appData: { AppServiceUrl: "http://service.test/" },
  });
  await fireEvent.press(screen.getByRole("button", { name: "Pay" }));
}

const tile = (name: string) => screen.getByRole("button", { name });
const ticket = () => screen.queryByTestId("bank-ticket");

describe("a bank tile pressed during its request", () => {
  it.each([
    ["the first reply arrives last", [1, 0]],
    ["the first reply arrives first", [0, 1]],
  ])("shows the reply to the last press once, when %s", async (_case, order) => {
    await openBanks();
    await fireEvent.press(tile("Phù Sa Bank"));
    await fireEvent.press(tile("Phù Sa Bank"));
    // The first argument is dropped; what matters is that both presses sent the same invoice code
    // and bank, so the replies can be told apart by their request alone.
    expect(tickets.map((request) => request.args.slice(1))).toEqual([
      ["HD2024000123", "Phù Sa Bank"],
      ["HD2024000123", "Phù Sa Bank"],
    ]);
    const replies = [ticketOf("first press"), ticketOf("last press")];
    // With [1, 0] the last press is answered first and the stale reply follows; with [0, 1] the
    // stale reply comes first. Both must end with "last press".
    for (const at of order) await tickets[at].answer(replies[at]);

    expect(within(ticket()!).getByText("last press")).toBeOnTheScreen();
    expect(screen.queryByText("first press")).toBeNull();
    expect(screen.queryAllByTestId("bank-ticket")).toHaveLength(1);
    expect(screen.queryByRole("button", { busy: true })).toBeNull();
  });

  it("ends its request under way when the last press fails, whatever the first brings", async () => {
    await openBanks();
    await fireEvent.press(tile("Hoa Sen Bank"));
    await fireEvent.press(tile("Hoa Sen Bank"));
    // An undefined answer stands for the failed request. The older reply that follows is valid,
    // yet must not fill the gap.
    await tickets[1].answer(undefined);
    await tickets[0].answer(ticketOf("stale"));
    expect(ticket()).toBeNull();
    expect(screen.queryByRole("button", { busy: true })).toBeNull();
  });
});

describe("a bank ticket reply of any shape", () => {
  it("never throws, ends the request under way, and shows a ticket only for a valid reply", async () => {
    await fc.assert(
      fc.asyncProperty(recordOrAnything(["data"]), async (reply) => {
        // A fresh list for the generated case, so that tickets[0] is the request of this rendering
        // and not of an earlier one.
        tickets = [];
        await openBanks();
        await fireEvent.press(tile("Phù Sa Bank"));
        await tickets[0].answer(reply);
        // Only Success decides, and it must be exactly true: a text such as "true" is not enough,
        // while odd data under a true Success still opens the ticket.
        const isValid =
          typeof reply === "object" &&
          reply !== null &&
          (reply as { Success?: unknown }).Success === true;
        expect(ticket() !== null).toBe(isValid);
        expect(screen.queryByRole("button", { busy: true })).toBeNull();
        expect(leakedTexts(screen.toJSON())).toEqual([]);
        // The cases share one test, so the screen is taken down by hand before the next case
        // renders its own.
        cleanup();
      }),
      { ...PROPERTY_RUNS, numRuns: 40 },
    );
  }, 60_000);
});
