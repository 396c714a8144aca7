// HTTP front of the sandbox: CORS, the request log, injected faults, the /__sandbox/ controls,
// and the startSandbox factory used by the command line, the tests and the browser journeys.

import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import { fileURLToPath } from "node:url";
import { VN_OFFSET_MS } from "./format.ts";
import { indexPage } from "./pages.ts";
import {
  DEFAULT_BENCH_DEBTS,
  DEFAULT_MERCHANTS,
  MAX_DEBTS,
  MAX_MERCHANTS,
  type SeedOptions,
} from "./seed.ts";
import {
  JSON_TYPE,
  SERVICE_ROUTES,
  failure,
  handleAsset,
  json,
  type Reply,
  type RequestContext,
} from "./service.ts";
import { replyDelay } from "./latency.ts";
import { INVOICE_LIFETIME_MS, Store } from "./store.ts";

export interface SandboxOptions {
  /** Port to listen on; 0 picks any free port. Default 8787. */
  port?: number;
  /** Address to bind; default "127.0.0.1". "0.0.0.0" lets phones on the LAN reach it. */
  host?: string;
  /** SQLite file, or ":memory:" (the default here; the command line defaults to sandbox/data/sandbox.db). */
  dbPath?: string;
  /** Reseed even when the file already holds data. */
  reset?: boolean;
  /** Number of merchants to seed (default 12). */
  merchants?: number;
  /** Number of debt lines of the load-test customer SV2024100 (default 12). */
  debts?: number;
  /** The app's address (the dev server), linked from the front page. */
  appUrl?: string;
  /** A round-trip delay added to every reply, in ms (default 0). */
  latencyMs?: number;
  /** The clock, for tests: "now" as a Date or as milliseconds since 1970. Default Date.now. */
  now?: () => Date | number;
}

export interface Sandbox {
  /** "http://127.0.0.1:PORT/" (or the bound host when a specific one was given). */
  url: string;
  port: number;
  close(): Promise<void>;
}

export const DEFAULT_PORT = 8787;
export const DEFAULT_DB_PATH = fileURLToPath(new URL("../data/sandbox.db", import.meta.url));

const MAX_BODY_BYTES = 1024 * 1024;
const MAX_LOG_ENTRIES = 5000;

export type FaultKind =
  | "delay"
  | "status500"
  | "html"
  | "malformed"
  | "drop"
  | "hang"
  | "null"
  | "json"
  | "shape"
  | "textNumbers"
  | "many";
const FAULT_KINDS: readonly FaultKind[] = [
  "delay",
  "status500",
  "html",
  "malformed",
  "drop",
  "hang",
  "null",
  "json",
  "shape",
  "textNumbers",
  "many",
];

/** The longest delay a timer can hold; a longer one would fire at once. */
const MAX_DELAY_MS = 2 ** 31 - 1;
const DEFAULT_MANY = 10_000;
const MAX_MANY = 100_000;
/** The widest span a Date can hold, either side of 1970. */
const MAX_TIME_MS = 8.64e15;
/**
 * The latest clock the sandbox can run on: an invoice made then must still be able to expire,
 * and its due date be written in Vietnam's time, within the dates a Date can hold.
 */
const LATEST_CLOCK_MS = MAX_TIME_MS - INVOICE_LIFETIME_MS - VN_OFFSET_MS;
const CLOCK_RANGE =
  `The clock must lie from ${new Date(-MAX_TIME_MS).toISOString()} to ` +
  `${new Date(LATEST_CLOCK_MS).toISOString()}, so that an invoice made then can still expire ` +
  `${INVOICE_LIFETIME_MS / 86_400_000} days later`;

interface Fault {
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

interface LogEntry {
  method: string;
  path: string;
  body: unknown;
}

const CORS_HEADERS: Record<string, string> = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Headers": "Accept, Content-Type",
  "Access-Control-Allow-Methods": "GET, POST, DELETE, OPTIONS",
};

const HOST_HEADER = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+)(:\d{1,5})?$/;

/** Fields whose text tells list items apart; a "many" copy gets its own value. */
const KEY_FIELDS = ["code", "Id", "MerchantId", "MerchantCode"];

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

/** The loopback addresses: 127.0.0.0/8 and ::1, also as IPv4-mapped IPv6. */
export function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  const v4 = address.startsWith("::ffff:") ? address.slice(7) : address;
  return address === "::1" || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/** Whether a request's Content-Type names JSON (parameters such as a charset allowed). */
export function isJsonContentType(header: string | undefined): boolean {
  return header?.split(";")[0].trim().toLowerCase() === "application/json";
}

/** An origin in its normal form ("http://localhost:8081"), or undefined when it is none. */
function originOf(text: string): string | undefined {
  try {
    const url = new URL(text);
    return url.protocol === "http:" || url.protocol === "https:" ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

const LOOPBACK_NAMES = ["localhost", "127.0.0.1", "[::1]"];

/** An address's origin and, for a loopback one, the same port under every loopback name. */
function originsOf(address: string): string[] {
  const origin = originOf(address);
  if (origin === undefined) return [];
  const url = new URL(origin);
  if (!LOOPBACK_NAMES.includes(url.hostname) && !isLoopback(url.hostname)) return [origin];
  return [
    origin,
    ...LOOPBACK_NAMES.map((name) => originOf(`${url.protocol}//${name}:${url.port}`)!),
  ];
}

function isWildcard(host: string): boolean {
  return host === "0.0.0.0" || host === "::" || host === "";
}

function urlHost(host: string): string {
  return host.includes(":") && !host.startsWith("[") ? `[${host}]` : host;
}

function readBody(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) tooLarge = true;
      else chunks.push(chunk);
    });
    req.on("end", () => resolve(tooLarge ? null : Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

function parseJson(text: string): unknown {
  if (text.trim() === "") return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Paths of pictures and pages, which the request log leaves out. */
function isAsset(pathname: string): boolean {
  return pathname === "/" || pathname === "/favicon.ico" || /^\/(img|pages|pay)\//.test(pathname);
}

function toMs(value: Date | number): number {
  return typeof value === "number" ? value : value.getTime();
}

export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const host = opts.host ?? "127.0.0.1";
  const requestedPort = opts.port ?? DEFAULT_PORT;
  let clockOffset = 0;
  const baseClock = opts.now ?? Date.now;
  const now = (): number => toMs(baseClock()) + clockOffset;

  const store = new Store(opts.dbPath ?? ":memory:", now);
  let seedOptions: Required<SeedOptions> = {
    merchants: opts.merchants ?? DEFAULT_MERCHANTS,
    debts: opts.debts ?? DEFAULT_BENCH_DEBTS,
  };
  const existing = store.seededWith();
  const sizeChanged =
    existing !== null &&
    ((opts.merchants !== undefined && existing.merchants !== opts.merchants) ||
      (opts.debts !== undefined && existing.debts !== opts.debts));
  if (opts.reset || existing === null || sizeChanged) store.reseed(seedOptions);
  else
    seedOptions = {
      merchants: existing.merchants ?? DEFAULT_MERCHANTS,
      debts: existing.debts ?? DEFAULT_BENCH_DEBTS,
    };

  let faults: Fault[] = [];
  let log: LogEntry[] = [];
  const timers = new Set<NodeJS.Timeout>();
  let closed = false;
  let listeningPort = requestedPort;
  /** The pages that may drive the controls from a browser: the sandbox's own and the app's. */
  let controlOrigins = new Set<string>();

  function baseUrl(req: IncomingMessage): string {
    const header = req.headers.host;
    if (header && HOST_HEADER.test(header)) return `http://${header}/`;
    return `http://${urlHost(isWildcard(host) ? "127.0.0.1" : host)}:${listeningPort}/`;
  }

  /** Controls are for this machine's own tools: no other origin may read their replies. */
  function send(res: ServerResponse, reply: Reply, cors = true): void {
    if (res.headersSent || res.destroyed) return;
    const body = typeof reply.body === "string" ? Buffer.from(reply.body, "utf8") : reply.body;
    res.writeHead(reply.status, {
      ...(cors ? CORS_HEADERS : {}),
      "Content-Type": reply.contentType,
      "Content-Length": String(body.length),
      ...reply.headers,
    });
    res.end(body);
  }

  function seedSummary(): unknown {
    return {
      merchants: store.merchants().map((m) => ({
        MerchantCode: m.code,
        MerchantName: m.name,
        group: m.group_id,
        customers: store.customers(m.code).map((c) => c.id),
      })),
      invoices: store.allInvoices().map((inv) => ({
        code: inv.code,
        status: inv.status,
        merchant: inv.merchant,
        customer: inv.customer,
      })),
    };
  }

  function control(ctx: RequestContext): Reply {
    const route = `${ctx.method} ${ctx.pathname}`;
    const body = ctx.json;
    switch (route) {
      case "GET /__sandbox/seed":
        return json(seedSummary());
      case "GET /__sandbox/requests":
        return json(log);
      case "DELETE /__sandbox/requests":
        log = [];
        return json({ Success: true });
      case "GET /__sandbox/faults":
        return json(faults);
      case "POST /__sandbox/faults": {
        if (typeof body !== "object" || body === null || Array.isArray(body))
          return failure("Expected a JSON object", 400);
        const given = body as Record<string, unknown>;
        const { path, kind, ms, status, count } = given;
        if (typeof path !== "string") return failure("path must be a text", 400);
        if (typeof kind !== "string" || !(FAULT_KINDS as readonly string[]).includes(kind)) {
          return failure(`kind must be one of ${FAULT_KINDS.join(", ")}`, 400);
        }
        if (
          ms !== undefined &&
          (typeof ms !== "number" || !Number.isFinite(ms) || ms < 0 || ms > MAX_DELAY_MS)
        )
          return failure(`ms must be a number from 0 to ${MAX_DELAY_MS}`, 400);
        if (kind === "json" && !("body" in given)) return failure("a json fault needs a body", 400);
        if (
          status !== undefined &&
          (typeof status !== "number" || !Number.isInteger(status) || status < 200 || status > 599)
        )
          return failure("status must be a whole number from 200 to 599", 400);
        if (
          count !== undefined &&
          (typeof count !== "number" || !Number.isInteger(count) || count < 0 || count > MAX_MANY)
        )
          return failure(`count must be a whole number from 0 to ${MAX_MANY}`, 400);
        const fault: Fault = {
          path: path.replace(/^\/+/, ""),
          kind: kind as FaultKind,
          ms: typeof ms === "number" ? ms : 1000,
          body: given.body,
          status: typeof status === "number" ? status : 200,
          count: typeof count === "number" ? count : DEFAULT_MANY,
        };
        faults = [...faults.filter((f) => f.path !== fault.path), fault];
        return json({ Success: true, faults });
      }
      case "DELETE /__sandbox/faults":
        faults = [];
        return json({ Success: true });
      case "POST /__sandbox/reset": {
        const sizes =
          typeof body === "object" && body !== null ? (body as Record<string, unknown>) : {};
        const caps = { merchants: MAX_MERCHANTS, debts: MAX_DEBTS };
        let next = seedOptions;
        for (const key of ["merchants", "debts"] as const) {
          const value = sizes[key];
          if (value === undefined) continue;
          if (
            typeof value !== "number" ||
            !Number.isInteger(value) ||
            value < 0 ||
            value > caps[key]
          )
            return failure(`${key} must be a whole number from 0 to ${caps[key]}`, 400);
          next = { ...next, [key]: value };
        }
        seedOptions = next;
        clockOffset = 0;
        store.reseed(seedOptions);
        faults = [];
        log = [];
        return json({ Success: true, seed: seedOptions });
      }
      case "GET /__sandbox/devices":
        return json(
          store.devices().map((d) => ({
            merchant: d.merchant,
            customer: d.customer,
            token: d.token,
            updated: new Date(d.updated_at).toISOString(),
          })),
        );
      case "GET /__sandbox/clock":
        return json({ now: new Date(now()).toISOString(), offsetMs: clockOffset });
      case "POST /__sandbox/clock": {
        const b =
          typeof body === "object" && body !== null ? (body as Record<string, unknown>) : {};
        let offset: number;
        if (typeof b.advanceMs === "number" && Number.isFinite(b.advanceMs))
          offset = clockOffset + b.advanceMs;
        else if (typeof b.now === "string" && !Number.isNaN(Date.parse(b.now)))
          offset = Date.parse(b.now) - toMs(baseClock());
        else if (b.now === null) offset = 0;
        else return failure('Expected {"advanceMs": N}, {"now": "ISO date"} or {"now": null}', 400);
        // A clock whose invoices could not expire within what a date can hold would break every
        // later reply about them: refuse it whole.
        const clock = toMs(baseClock()) + offset;
        if (!Number.isFinite(offset) || clock < -MAX_TIME_MS || clock > LATEST_CLOCK_MS)
          return failure(CLOCK_RANGE, 400);
        clockOffset = offset;
        return json({ now: new Date(now()).toISOString(), offsetMs: clockOffset });
      }
      default:
        return json({ Success: false, Message: "Unknown control" }, 404);
    }
  }

  function dispatch(ctx: RequestContext): Reply {
    if (ctx.pathname.startsWith("/__sandbox/")) return control(ctx);
    const route = SERVICE_ROUTES[ctx.pathname];
    if (route) {
      const handler = route[ctx.method];
      return handler ? handler(ctx) : json({ Success: false, Message: "Method not allowed" }, 405);
    }
    if (ctx.pathname === "/" && ctx.method === "GET")
      return {
        status: 200,
        contentType: "text/html; charset=utf-8",
        body: indexPage({
          base: ctx.base,
          appUrl: opts.appUrl,
          merchants: seedOptions.merchants,
          debts: seedOptions.debts,
        }),
      };
    if (ctx.pathname === "/favicon.ico")
      return { status: 204, contentType: "image/x-icon", body: "" };
    return handleAsset(ctx) ?? json({ Success: false, Message: "Not found" }, 404);
  }

  function safeDispatch(ctx: RequestContext): Reply {
    try {
      return dispatch(ctx);
    } catch (err) {
      console.error("sandbox: request failed:", err);
      return failure("Lỗi nội bộ của sandbox", 500);
    }
  }

  function findFault(raw: string): Fault | undefined {
    const target = raw.replace(/^\/+/, "");
    for (let i = faults.length - 1; i >= 0; i--)
      if (target.startsWith(faults[i].path)) return faults[i];
    return undefined;
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const raw = req.url ?? "/";
    const q = raw.indexOf("?");
    const pathname = q < 0 ? raw : raw.slice(0, q);
    const method = (req.method ?? "GET").toUpperCase();

    const isControl = pathname.startsWith("/__sandbox/");
    // The controls reset data and inject faults: only this machine's own tools may use them,
    // also when the sandbox listens on the LAN.
    if (isControl && !isLoopback(req.socket.remoteAddress)) {
      req.resume();
      send(res, failure("The sandbox controls answer only this machine", 403), false);
      return;
    }

    // A page of another origin may still send a simple request (a no-cors fetch, a form): the
    // controls take none from a foreign Origin, and a POST only as JSON, which such a request
    // cannot claim without a preflight that the controls never grant.
    const origin = req.headers.origin;
    if (isControl && origin !== undefined && !controlOrigins.has(originOf(origin) ?? "")) {
      req.resume();
      send(
        res,
        failure("The sandbox controls answer only the sandbox's and the app's pages", 403),
        false,
      );
      return;
    }
    if (isControl && method === "POST" && !isJsonContentType(req.headers["content-type"])) {
      req.resume();
      send(
        res,
        failure("The sandbox controls take only Content-Type: application/json", 415),
        false,
      );
      return;
    }

    if (method === "OPTIONS") {
      if (isControl) {
        // No other origin is granted the controls: a preflight gets no CORS headers.
        res.writeHead(204, { "Content-Length": "0" });
        res.end();
        return;
      }
      res.writeHead(204, {
        ...CORS_HEADERS,
        "Access-Control-Max-Age": "600",
        "Content-Length": "0",
      });
      res.end();
      return;
    }

    const bytes = await readBody(req);
    if (bytes === null) {
      send(res, failure("Request body too large", 413), !isControl);
      return;
    }
    const text = bytes.toString("utf8");
    const parsed = parseJson(text);
    const ctx: RequestContext = {
      method,
      pathname,
      params: new URLSearchParams(q < 0 ? "" : raw.slice(q + 1)),
      json: parsed,
      text,
      base: baseUrl(req),
      store,
    };

    if (!isControl && !isAsset(pathname)) {
      log.push({
        method,
        path: raw,
        body: parsed !== undefined ? parsed : text === "" ? null : text,
      });
      if (log.length > MAX_LOG_ENTRIES) log = log.slice(log.length - MAX_LOG_ENTRIES);
    }

    const fault = isControl ? undefined : findFault(raw);
    switch (fault?.kind) {
      case undefined:
        send(res, safeDispatch(ctx), !isControl);
        return;
      case "delay": {
        const timer = setTimeout(() => {
          timers.delete(timer);
          if (!closed) send(res, safeDispatch(ctx));
        }, fault.ms);
        timers.add(timer);
        return;
      }
      case "status500":
        send(res, failure("Lỗi máy chủ (lỗi giả lập)", 500));
        return;
      case "html":
        send(res, {
          status: 200,
          contentType: "text/html; charset=utf-8",
          body: "<!DOCTYPE html><html><head><title>Bảo trì</title></head><body><h1>Hệ thống đang bảo trì</h1></body></html>",
        });
        return;
      case "malformed":
        send(res, {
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
        send(res, json(null));
        return;
      case "json":
        send(res, json(fault.body, fault.status));
        return;
      case "shape":
        send(res, rewritten(safeDispatch(ctx), reshaped));
        return;
      case "textNumbers":
        send(res, rewritten(safeDispatch(ctx), numbersAsText));
        return;
      case "many": {
        const count = fault.count ?? DEFAULT_MANY;
        send(
          res,
          rewritten(safeDispatch(ctx), (value) => stretched(value, count)),
        );
        return;
      }
    }
  }

  const delay = replyDelay(opts.latencyMs);
  const server = createServer(
    delay.wrap((req, res) => {
      handle(req, res).catch((err: unknown) => {
        console.error("sandbox: request failed:", err);
        if (!res.headersSent && !res.destroyed) send(res, failure("Lỗi nội bộ của sandbox", 500));
      });
    }),
  );

  await new Promise<void>((resolve, reject) => {
    const onError = (err: Error): void => {
      store.close();
      reject(err);
    };
    server.once("error", onError);
    server.listen(requestedPort, host, () => {
      server.off("error", onError);
      resolve();
    });
  });
  const address = server.address();
  listeningPort = typeof address === "object" && address !== null ? address.port : requestedPort;
  const url = `http://${urlHost(isWildcard(host) ? "127.0.0.1" : host)}:${listeningPort}/`;
  controlOrigins = new Set([
    ...originsOf(url),
    ...(opts.appUrl === undefined ? [] : originsOf(opts.appUrl)),
  ]);

  return {
    url,
    port: listeningPort,
    close(): Promise<void> {
      if (closed) return Promise.resolve();
      closed = true;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      delay.cancel();
      return new Promise<void>((resolve) => {
        server.close(() => {
          store.close();
          resolve();
        });
        server.closeAllConnections();
      });
    },
  };
}
