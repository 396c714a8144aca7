import { isRecord } from "./fields";
import { isValidRecord } from "./records";
import {
  isServerErrorStatus,
  UNREACHABLE,
  unreadableReply,
  type RequestFailure,
} from "./requestFailure";

/**
 * What a search's reply says: a record found, nothing found, or no answer at all. Only a reply
 * that says so is "not found": a failed request, a server error (a 5xx status, whatever its
 * body) or a reply that is no record at all means the service could not be asked, and the user
 * should try again rather than doubt an ID that may well exist.
 */
export type SearchOutcome<T> =
  | { kind: "found"; record: T & { Success: true } }
  | { kind: "not_found" }
  | { kind: "failed"; failure: RequestFailure };

/** What came with the reply: its status, or the failure the client (or its owner) named. */
export type SearchReplyInfo = { status?: number; failure?: RequestFailure };

export function searchOutcome<T extends Record<string, unknown>>(
  reply: unknown,
  { status, failure }: SearchReplyInfo,
): SearchOutcome<T> {
  if (reply === undefined) return { kind: "failed", failure: failure ?? UNREACHABLE };
  if (isServerErrorStatus(status) || !isRecord(reply)) {
    return { kind: "failed", failure: unreadableReply(status) };
  }
  if (isValidRecord<T>(reply)) return { kind: "found", record: reply };
  return reply.Success === false
    ? { kind: "not_found" }
    : { kind: "failed", failure: unreadableReply(status) };
}

/** The text a search sends: what the user typed or scanned, without the blanks around it. */
export function searchTextOf(text: string): string {
  return text.trim();
}
