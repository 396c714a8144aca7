import type { FaultKind } from "../../sandbox/src/faultKinds.ts";

import { runEnv } from "./env";

export type { FaultKind };

// The sandbox's controls, for journeys that arrange data, inspect requests or inject faults.

/** Extra settings of a fault: the body and status of "json", the length of "many". */
export interface FaultOptions {
  body?: unknown;
  status?: number;
  count?: number;
}

export interface LoggedRequest {
  method: string;
  /** Path and query string as the app sent them, e.g. "/api/Mobile/GetMerchants?group=1". */
  path: string;
  body: unknown;
}

export interface SeedSummary {
  merchants: { MerchantCode: string; MerchantName: string; group: number; customers: string[] }[];
  invoices: { code: string; status: string; merchant: string; customer: string }[];
}

export function sandboxUrl(): string {
  return runEnv().sandboxUrl;
}

async function control<T>(method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(new URL(`__sandbox/${path}`, sandboxUrl()), {
    method,
    headers: body === undefined ? undefined : { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`Sandbox control ${method} ${path} answered ${res.status}: ${text}`);
  return JSON.parse(text) as T;
}

/**
 * Reseeds the sandbox and clears its request log and faults. With `now` (an ISO text) the
 * sandbox's clock is set there first, so the seed's dates count from that instant and the clock
 * runs on from it; without it the seed counts from real time.
 */
export async function resetSandbox(
  options: { merchants?: number; debts?: number; now?: string } = {},
): Promise<void> {
  await control("POST", "reset", options);
}

export function seed(): Promise<SeedSummary> {
  return control("GET", "seed");
}

/** The service requests received since the last reset or clear (controls and pictures left out). */
export function requests(): Promise<LoggedRequest[]> {
  return control("GET", "requests");
}

export async function clearRequests(): Promise<void> {
  await control("DELETE", "requests");
}

/** Makes every request whose path (without the leading "/") starts with `path` fail in the given way. */
export async function setFault(
  path: string,
  kind: FaultKind,
  ms?: number,
  options: FaultOptions = {},
): Promise<void> {
  await control("POST", "faults", { path, kind, ...(ms === undefined ? {} : { ms }), ...options });
}

export async function clearFaults(): Promise<void> {
  await control("DELETE", "faults");
}

/** Sets the sandbox's clock to an instant (an ISO text); a reset puts it back to real time. */
export async function setSandboxClock(now: string): Promise<void> {
  await control("POST", "clock", { now });
}
