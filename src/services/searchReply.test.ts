/*
 * Checks how `searchOutcome` sorts a raw reply, together with the status or failure that came with
 * it, into found, not found or failed. One table drives a single test body, and each row gives the
 * exact outcome expected.
 */
import type { RequestFailure } from "./requestFailure";
import { searchOutcome, type SearchReplyInfo } from "./searchReply";

const TIMED_OUT: RequestFailure = { kind: "timeout", temporary: true };

describe("a search's reply", () => {
  // The 503 row pins the order of the checks: its body says `Success: false`, which under status
  // 200 gives `not_found`, but the status is looked at first, so the outcome is a temporary
  // `server_error`.
  it.each<[string, unknown, SearchReplyInfo, ReturnType<typeof searchOutcome>]>([
    [
      "a valid record",
      { Success: true, CustomerID: "SV1" },
      { status: 200 },
      { kind: "found", record: { Success: true, CustomerID: "SV1" } },
    ],
    [
      "a record that says it found nothing",
      { Success: false },
      { status: 200 },
      { kind: "not_found" },
    ],
    [
      "the client's time-out",
      undefined,
      { failure: TIMED_OUT },
      { kind: "failed", failure: TIMED_OUT },
    ],
    [
      "no reply and no name for it",
      undefined,
      {},
      { kind: "failed", failure: { kind: "unreachable", temporary: true } },
    ],
    [
      "a 503 whose JSON body says not found",
      { Success: false },
      { status: 503 },
      { kind: "failed", failure: { kind: "server_error", temporary: true, status: 503 } },
    ],
    [
      "a list instead of a record",
      [{ Success: true }],
      { status: 200 },
      { kind: "failed", failure: { kind: "refused", temporary: false, status: 200 } },
    ],
    [
      "a record that says neither",
      { Message: "?" },
      { status: 200 },
      { kind: "failed", failure: { kind: "refused", temporary: false, status: 200 } },
    ],
  ])("is read from %s", (_name, reply, info, outcome) => {
    expect(searchOutcome(reply, info)).toEqual(outcome);
  });
});
