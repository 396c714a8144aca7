/**
 * Why a request gave no reply a caller can take. A screen tells these apart by `kind`, never by
 * an absent reply:
 * - `timeout`: the service took longer than the request's time limit;
 * - `unreachable`: no reply came at all (no connection, nothing listening, the connection lost
 *   on the way);
 * - `server_error`: the service answered with a 5xx status and a body that is no reply;
 * - `refused`: a reply came but is not one: a body that is not JSON, or (decided by the caller)
 *   a reply that does not answer what was asked.
 * `temporary` says whether the same request may well succeed when simply sent again.
 */
export type RequestFailure =
  | { kind: "timeout"; temporary: true }
  | { kind: "unreachable"; temporary: true }
  | { kind: "server_error"; temporary: true; status: number }
  | { kind: "refused"; temporary: false; status?: number };

export type RequestFailureKind = RequestFailure["kind"];

export const TIMED_OUT: RequestFailure = { kind: "timeout", temporary: true };
export const UNREACHABLE: RequestFailure = { kind: "unreachable", temporary: true };

export const isServerErrorStatus = (status: number | undefined): status is number =>
  status !== undefined && status >= 500;

/** A reply that came but cannot be taken: a server error for a 5xx status, refused otherwise. */
export function unreadableReply(status: number | undefined): RequestFailure {
  return isServerErrorStatus(status)
    ? { kind: "server_error", temporary: true, status }
    : { kind: "refused", temporary: false, ...(status === undefined ? {} : { status }) };
}
