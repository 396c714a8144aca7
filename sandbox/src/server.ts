// HTTP front of the sandbox: CORS, the request log, the guard of the /__sandbox/ controls, and
// the startSandbox factory used by the command line, the tests and the browser journeys. The
// controls are in controls.ts, the fault switch in faults.ts.

import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import { fileURLToPath } from "node:url";

import { control, sandboxNow, type SandboxState } from "./controls.ts";
import { answerWithFault, findFault } from "./faults.ts";
import { parseJson } from "./format.ts";
import { replyDelay } from "./latency.ts";
import { indexPage, refusedPage } from "./pages.ts";
import { DEFAULT_BENCH_DEBTS, DEFAULT_MERCHANTS, type SeedOptions } from "./seed.ts";
import {
  SERVICE_ROUTES,
  failure,
  handleAsset,
  json,
  type Reply,
  type RequestContext,
} from "./service.ts";
import { Store } from "./store.ts";

export type { FaultKind } from "./faultKinds.ts";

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

const CORS_HEADERS: Record<string, string> = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Headers": "Accept, Content-Type",
  "Access-Control-Allow-Methods": "GET, POST, DELETE, OPTIONS",
};

const HOST_HEADER = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+)(:\d{1,5})?$/;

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

/**
 * Whether a `Host` header names this machine under a loopback name. A page of another site whose
 * name was made to point at 127.0.0.1 (DNS rebinding) reaches the sandbox from this machine, as
 * the same origin as its own page, but still under its own name.
 */
export function isLoopbackHost(header: string | undefined): boolean {
  if (header === undefined || !HOST_HEADER.test(header)) return false;
  const name = header.replace(/:\d{1,5}$/, "").toLowerCase();
  return name === "localhost" || name === "[::1]" || isLoopback(name);
}

/** How deep a logged body may nest: the log is written out as JSON, which recurses per level. */
const MAX_LOGGED_DEPTH = 500;

/** Whether a parsed JSON value nests deeper than `limit`, measured without recursing. */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  const stack: Array<[unknown, number]> = [[value, 0]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    if (typeof item !== "object" || item === null) continue;
    if (depth >= limit) return true;
    for (const child of Object.values(item)) stack.push([child, depth + 1]);
  }
  return false;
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

/** Paths of pictures and pages, which the request log leaves out. */
function isAsset(pathname: string): boolean {
  return pathname === "/" || pathname === "/favicon.ico" || /^\/(img|pages|pay)\//.test(pathname);
}

function toMs(value: Date | number): number {
  return typeof value === "number" ? value : value.getTime();
}

/** The seed a start uses, and whether the data must be written anew for it. */
function seedOnStart(
  store: Store,
  opts: SandboxOptions,
): { seed: Required<SeedOptions>; reseed: boolean } {
  const seed = {
    merchants: opts.merchants ?? DEFAULT_MERCHANTS,
    debts: opts.debts ?? DEFAULT_BENCH_DEBTS,
  };
  const existing = store.seededWith();
  const sizeChanged =
    existing !== null &&
    ((opts.merchants !== undefined && existing.merchants !== opts.merchants) ||
      (opts.debts !== undefined && existing.debts !== opts.debts));
  if (opts.reset || existing === null || sizeChanged) return { seed, reseed: true };
  return {
    seed: {
      merchants: existing.merchants ?? DEFAULT_MERCHANTS,
      debts: existing.debts ?? DEFAULT_BENCH_DEBTS,
    },
    reseed: false,
  };
}

export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const host = opts.host ?? "127.0.0.1";
  const requestedPort = opts.port ?? DEFAULT_PORT;
  const baseClock = opts.now ?? Date.now;

  const store = new Store(opts.dbPath ?? ":memory:", () => sandboxNow(state));
  const { seed, reseed } = seedOnStart(store, opts);
  const state: SandboxState = {
    store,
    seedOptions: seed,
    faults: [],
    log: [],
    clockOffset: 0,
    baseClock: () => toMs(baseClock()),
    resets: 0,
  };
  if (reseed) store.reseed(state.seedOptions);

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

  function dispatch(ctx: RequestContext): Reply {
    if (ctx.pathname.startsWith("/__sandbox/")) return control(state, ctx);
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
          merchants: state.seedOptions.merchants,
          debts: state.seedOptions.debts,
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

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const raw = req.url ?? "/";
    const q = raw.indexOf("?");
    const pathname = q < 0 ? raw : raw.slice(0, q);
    const method = (req.method ?? "GET").toUpperCase();

    const isControl = pathname.startsWith("/__sandbox/");
    // The controls reset data and inject faults: only this machine's own tools may use them,
    // also when the sandbox listens on the LAN.
    if (isControl && (!isLoopback(req.socket.remoteAddress) || !isLoopbackHost(req.headers.host))) {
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
    // The pay page's form settles an invoice: only that page itself may send it, not a form of
    // another site. Tools that send no Origin are not affected.
    if (
      method === "POST" &&
      pathname.startsWith("/pay/") &&
      origin !== undefined &&
      originOf(origin) !== originOf(baseUrl(req))
    ) {
      req.resume();
      send(
        res,
        {
          status: 403,
          contentType: "text/html; charset=utf-8",
          body: refusedPage("Trang thanh toán chỉ nhận yêu cầu gửi từ chính trang này."),
        },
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
      state.log.push({
        method,
        path: raw,
        // A body nested too deep to be written out again is kept as its text.
        body:
          parsed !== undefined && !nestsDeeperThan(parsed, MAX_LOGGED_DEPTH)
            ? parsed
            : text === ""
              ? null
              : text,
      });
      if (state.log.length > MAX_LOG_ENTRIES)
        state.log = state.log.slice(state.log.length - MAX_LOG_ENTRIES);
    }

    const fault = isControl ? undefined : findFault(state.faults, raw);
    if (fault === undefined) {
      send(res, safeDispatch(ctx), !isControl);
      return;
    }
    answerWithFault(fault, {
      req,
      normal: () => safeDispatch(ctx),
      send: (reply) => send(res, reply),
      later: (ms, then) => {
        const resets = state.resets;
        const timer = setTimeout(() => {
          timers.delete(timer);
          if (closed) return;
          // A request from before a reset must not act on the data seeded since (a delayed
          // invoice creation would add an invoice to it): its connection is dropped instead.
          if (state.resets !== resets) req.socket.destroy();
          else then();
        }, ms);
        timers.add(timer);
      },
    });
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
