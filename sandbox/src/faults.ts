// The fault switch: a fault set through the controls, and what the sandbox answers instead of
// the normal reply (late, wrong, broken or not at all).

import type { IncomingMessage } from "node:http";

import { FAULT_KINDS, type FaultKind } from "./faultKinds.ts";
import { parseJson } from "./format.ts";
import { JSON_TYPE, failure, json, type Reply } from "./service.ts";

export { FAULT_KINDS, type FaultKind };

export interface Fault {
  path: string;
  kind: FaultKind;
  ms: number;
  /** The reply of a "json" fault. */
  body?: unknown;
  /** The HTTP status of a "json" fault. */
  status?: number;
  /** The length of a "many" list. */
  count?: number;
}

/** The longest delay a timer can hold; a longer one would fire at once. */
const MAX_DELAY_MS = 2 ** 31 - 1;
const DEFAULT_MANY = 10_000;
const MAX_MANY = 100_000;

/** Fields whose text tells list items apart; a "many" copy gets its own value. */
const KEY_FIELDS = ["code", "Id", "MerchantId", "MerchantCode"];

/** A fault from the body of `POST /__sandbox/faults`, or the failure that refuses it. */
export function faultFrom(body: unknown): Fault | { refused: Reply } {
  const refuse = (message: string) => ({ refused: failure(message, 400) });
  if (typeof body !== "object" || body === null || Array.isArray(body))
    return refuse("Expected a JSON object");
  const given = body as Record<string, unknown>;
  const { path, kind, ms, status, count } = given;
  if (typeof path !== "string") return refuse("path must be a text");
  if (typeof kind !== "string" || !(FAULT_KINDS as readonly string[]).includes(kind))
    return refuse(`kind must be one of ${FAULT_KINDS.join(", ")}`);
  if (
    ms !== undefined &&
    (typeof ms !== "number" || !Number.isFinite(ms) || ms < 0 || ms > MAX_DELAY_MS)
  )
    return refuse(`ms must be a number from 0 to ${MAX_DELAY_MS}`);
  if (kind === "json" && !("body" in given)) return refuse("a json fault needs a body");
  if (
    status !== undefined &&
    (typeof status !== "number" || !Number.isInteger(status) || status < 200 || status > 599)
  )
    return refuse("status must be a whole number from 200 to 599");
  if (
    count !== undefined &&
    (typeof count !== "number" || !Number.isInteger(count) || count < 0 || count > MAX_MANY)
  )
    return refuse(`count must be a whole number from 0 to ${MAX_MANY}`);
  return {
    path: path.replace(/^\/+/, ""),
    kind: kind as FaultKind,
    ms: typeof ms === "number" ? ms : 1000,
    body: given.body,
    status: typeof status === "number" ? status : 200,
    count: typeof count === "number" ? count : DEFAULT_MANY,
  };
}

/** The fault set last for a path that `raw` (path and query) starts with. */
export function findFault(faults: readonly Fault[], raw: string): Fault | undefined {
  const target = raw.replace(/^\/+/, "");
  for (let i = faults.length - 1; i >= 0; i--)
    if (target.startsWith(faults[i].path)) return faults[i];
  return undefined;
}

/** A list becomes its first element and a record a list holding it: the wrong shape either way. */
function reshaped(value: unknown): unknown {
  return Array.isArray(value) ? (value[0] ?? {}) : [value];
}

/** Every number, at any depth, written as a text, as a careless service may quote them. */
function numbersAsText(value: unknown): unknown {
  if (typeof value === "number") return String(value);
  if (Array.isArray(value)) return value.map(numbersAsText);
  if (typeof value === "object" && value !== null)
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, numbersAsText(v)]));
  return value;
}

/** A non-empty list stretched to `count` elements; each copy's key fields get a "-N" suffix. */
function stretched(value: unknown, count: number): unknown {
  if (!Array.isArray(value) || value.length === 0) return value;
  return Array.from({ length: count }, (_, i) => {
    const item: unknown = value[i % value.length];
    const round = Math.floor(i / value.length);
    if (round === 0 || typeof item !== "object" || item === null) return item;
    const copy: Record<string, unknown> = { ...(item as Record<string, unknown>) };
    for (const key of KEY_FIELDS)
      if (typeof copy[key] === "string" || typeof copy[key] === "number")
        copy[key] = `${copy[key]}-${round}`;
    return copy;
  });
}

/** The normal reply with its JSON body rewritten; a body that is not JSON passes unchanged. */
function rewritten(reply: Reply, change: (value: unknown) => unknown): Reply {
  if (!reply.contentType.startsWith("application/json")) return reply;
  const text = typeof reply.body === "string" ? reply.body : reply.body.toString("utf8");
  const value = parseJson(text);
  return value === undefined ? reply : { ...reply, body: JSON.stringify(change(value)) };
}

/** What the fault switch needs of the request it answers. */
export interface FaultedRequest {
  req: IncomingMessage;
  /** The normal reply to the request. */
  normal(): Reply;
  send(reply: Reply): void;
  /** Runs `then` after `ms`, unless the sandbox has closed by then. */
  later(ms: number, then: () => void): void;
}

/** Answers a request as the fault says instead of with its normal reply. */
export function answerWithFault(fault: Fault, { req, normal, send, later }: FaultedRequest): void {
  switch (fault.kind) {
    case "delay":
      later(fault.ms, () => send(normal()));
      return;
    case "status500":
      send(failure("Lỗi máy chủ (lỗi giả lập)", 500));
      return;
    case "html":
      send({
        status: 200,
        contentType: "text/html; charset=utf-8",
        body: "<!DOCTYPE html><html><head><title>Bảo trì</title></head><body><h1>Hệ thống đang bảo trì</h1></body></html>",
      });
      return;
    case "malformed":
      send({
        status: 200,
        contentType: JSON_TYPE,
        body: '{"Success":true,"Message":"trunc',
      });
      return;
    case "drop":
      req.socket.destroy();
      return;
    case "hang":
      // No reply: the socket stays open until the client gives up or the sandbox closes.
      return;
    case "null":
      send(json(null));
      return;
    case "json":
      send(json(fault.body, fault.status));
      return;
    case "shape":
      send(rewritten(normal(), reshaped));
      return;
    case "textNumbers":
      send(rewritten(normal(), numbersAsText));
      return;
    case "many": {
      const count = fault.count ?? DEFAULT_MANY;
      send(rewritten(normal(), (value) => stretched(value, count)));
      return;
    }
  }
}
