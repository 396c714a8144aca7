// The /__sandbox/ controls: the seed, the request log, the faults, a reset and the clock, for
// the tests and the browser journeys on this machine (the server lets no other caller in).

import { faultFrom, type Fault } from "./faults.ts";
import { VN_OFFSET_MS } from "./format.ts";
import { MAX_DEBTS, MAX_MERCHANTS, type SeedOptions } from "./seed.ts";
import { failure, json, type Reply, type RequestContext } from "./service.ts";
import { INVOICE_LIFETIME_MS, type Store } from "./store.ts";

export interface LogEntry {
  method: string;
  path: string;
  body: unknown;
}

/** What the controls change and the server reads. */
export interface SandboxState {
  readonly store: Store;
  seedOptions: Required<SeedOptions>;
  faults: Fault[];
  log: LogEntry[];
  /** Added to the base clock: the sandbox's "now" is the base clock moved by this. */
  clockOffset: number;
  /** The base clock, in milliseconds since 1970. */
  readonly baseClock: () => number;
  /** How many resets there have been: a delayed reply of data from before one is dropped. */
  resets: number;
}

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

/** The sandbox's "now", in milliseconds since 1970. */
export function sandboxNow(state: SandboxState): number {
  return state.baseClock() + state.clockOffset;
}

function seedSummary({ store }: SandboxState): unknown {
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

/**
 * The refusal of a clock offset whose "now" lies where invoices made then could not expire
 * within what a date can hold, or null for one in range.
 */
function refusedOffset(state: SandboxState, offset: number): Reply | null {
  const clock = state.baseClock() + offset;
  if (!Number.isFinite(offset) || clock < -MAX_TIME_MS || clock > LATEST_CLOCK_MS)
    return failure(CLOCK_RANGE, 400);
  return null;
}

function reset(state: SandboxState, body: unknown): Reply {
  const sizes = typeof body === "object" && body !== null ? (body as Record<string, unknown>) : {};
  const caps = { merchants: MAX_MERCHANTS, debts: MAX_DEBTS };
  let next = state.seedOptions;
  for (const key of ["merchants", "debts"] as const) {
    const value = sizes[key];
    if (value === undefined) continue;
    if (typeof value !== "number" || !Number.isInteger(value) || value < 0 || value > caps[key])
      return failure(`${key} must be a whole number from 0 to ${caps[key]}`, 400);
    next = { ...next, [key]: value };
  }
  // The seed is written relative to the clock in force: a reset with a clock seeds that day.
  let offset = 0;
  if (sizes.now !== undefined && sizes.now !== null) {
    if (typeof sizes.now !== "string" || Number.isNaN(Date.parse(sizes.now)))
      return failure('"now" must be an ISO date or null', 400);
    offset = Date.parse(sizes.now) - state.baseClock();
    const refused = refusedOffset(state, offset);
    if (refused) return refused;
  }
  state.seedOptions = next;
  state.clockOffset = offset;
  state.store.reseed(state.seedOptions);
  state.faults = [];
  state.log = [];
  state.resets += 1;
  return json({
    Success: true,
    seed: state.seedOptions,
    now: new Date(sandboxNow(state)).toISOString(),
  });
}

function setClock(state: SandboxState, body: unknown): Reply {
  const b = typeof body === "object" && body !== null ? (body as Record<string, unknown>) : {};
  let offset: number;
  if (typeof b.advanceMs === "number" && Number.isFinite(b.advanceMs))
    offset = state.clockOffset + b.advanceMs;
  else if (typeof b.now === "string" && !Number.isNaN(Date.parse(b.now)))
    offset = Date.parse(b.now) - state.baseClock();
  else if (b.now === null) offset = 0;
  else return failure('Expected {"advanceMs": N}, {"now": "ISO date"} or {"now": null}', 400);
  // A clock whose invoices could not expire within what a date can hold would break every
  // later reply about them: refuse it whole.
  const refused = refusedOffset(state, offset);
  if (refused) return refused;
  state.clockOffset = offset;
  return json({ now: new Date(sandboxNow(state)).toISOString(), offsetMs: state.clockOffset });
}

/** Answers a request to /__sandbox/. */
export function control(state: SandboxState, ctx: RequestContext): Reply {
  const body = ctx.json;
  switch (`${ctx.method} ${ctx.pathname}`) {
    case "GET /__sandbox/seed":
      return json(seedSummary(state));
    case "GET /__sandbox/requests":
      return json(state.log);
    case "DELETE /__sandbox/requests":
      state.log = [];
      return json({ Success: true });
    case "GET /__sandbox/faults":
      return json(state.faults);
    case "POST /__sandbox/faults": {
      const fault = faultFrom(body);
      if ("refused" in fault) return fault.refused;
      state.faults = [...state.faults.filter((f) => f.path !== fault.path), fault];
      return json({ Success: true, faults: state.faults });
    }
    case "DELETE /__sandbox/faults":
      state.faults = [];
      return json({ Success: true });
    case "POST /__sandbox/reset":
      return reset(state, body);
    case "GET /__sandbox/devices":
      return json(
        state.store.devices().map((d) => ({
          merchant: d.merchant,
          customer: d.customer,
          token: d.token,
          updated: new Date(d.updated_at).toISOString(),
        })),
      );
    case "GET /__sandbox/clock":
      return json({ now: new Date(sandboxNow(state)).toISOString(), offsetMs: state.clockOffset });
    case "POST /__sandbox/clock":
      return setClock(state, body);
    default:
      return json({ Success: false, Message: "Unknown control" }, 404);
  }
}
