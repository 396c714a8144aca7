// HTTP front of the sandbox: CORS, the request log, injected faults, the /__sandbox/ controls,
// and the startSandbox factory used by the command line, the tests and the browser journeys.

import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import { fileURLToPath } from "node:url";
import { indexPage } from "./pages.ts";
import { DEFAULT_BENCH_DEBTS, DEFAULT_MERCHANTS, type SeedOptions } from "./seed.ts";
import {
  JSON_TYPE,
  SERVICE_ROUTES,
  failure,
  handleAsset,
  json,
  type Reply,
  type RequestContext,
} from "./service.ts";
import { Store } from "./store.ts";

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

export type FaultKind = "delay" | "status500" | "html" | "malformed" | "drop" | "hang";
const FAULT_KINDS: readonly FaultKind[] = [
  "delay",
  "status500",
  "html",
  "malformed",
  "drop",
  "hang",
];

interface Fault {
  path: string;
  kind: FaultKind;
  ms: number;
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

  function baseUrl(req: IncomingMessage): string {
    const header = req.headers.host;
    if (header && HOST_HEADER.test(header)) return `http://${header}/`;
    return `http://${urlHost(isWildcard(host) ? "127.0.0.1" : host)}:${listeningPort}/`;
  }

  function send(res: ServerResponse, reply: Reply): void {
    if (res.headersSent || res.destroyed) return;
    const body = typeof reply.body === "string" ? Buffer.from(reply.body, "utf8") : reply.body;
    res.writeHead(reply.status, {
      ...CORS_HEADERS,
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
        const { path, kind, ms } = body as Record<string, unknown>;
        if (typeof path !== "string") return failure("path must be a text", 400);
        if (typeof kind !== "string" || !(FAULT_KINDS as readonly string[]).includes(kind)) {
          return failure(`kind must be one of ${FAULT_KINDS.join(", ")}`, 400);
        }
        if (ms !== undefined && (typeof ms !== "number" || !Number.isFinite(ms) || ms < 0))
          return failure("ms must be a number ≥ 0", 400);
        const fault: Fault = {
          path: path.replace(/^\/+/, ""),
          kind: kind as FaultKind,
          ms: typeof ms === "number" ? ms : 1000,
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
        for (const key of ["merchants", "debts"] as const) {
          const value = sizes[key];
          if (value === undefined) continue;
          if (typeof value !== "number" || !Number.isInteger(value) || value < 0)
            return failure(`${key} must be a whole number ≥ 0`, 400);
          seedOptions = { ...seedOptions, [key]: value };
        }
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
        if (typeof b.advanceMs === "number" && Number.isFinite(b.advanceMs))
          clockOffset += b.advanceMs;
        else if (typeof b.now === "string" && !Number.isNaN(Date.parse(b.now)))
          clockOffset = Date.parse(b.now) - toMs(baseClock());
        else if (b.now === null) clockOffset = 0;
        else return failure('Expected {"advanceMs": N}, {"now": "ISO date"} or {"now": null}', 400);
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

    if (method === "OPTIONS") {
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
      send(res, failure("Request body too large", 413));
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

    const isControl = pathname.startsWith("/__sandbox/");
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
        send(res, safeDispatch(ctx));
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
    }
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      console.error("sandbox: request failed:", err);
      if (!res.headersSent && !res.destroyed) send(res, failure("Lỗi nội bộ của sandbox", 500));
    });
  });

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

  return {
    url,
    port: listeningPort,
    close(): Promise<void> {
      if (closed) return Promise.resolve();
      closed = true;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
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
