// Shared helpers: each test starts its own in-memory sandbox on a free port and closes it.

import assert from "node:assert/strict";
import type { TestContext } from "node:test";

import { startSandbox, type Sandbox, type SandboxOptions } from "../src/server.ts";

export const DAY = 24 * 60 * 60 * 1000;
/** A fixed start for the injected clock: 1 December 2026, 03:00 UTC. */
export const T0 = Date.UTC(2026, 11, 1, 3, 0, 0);

export interface TestSandbox extends Sandbox {
  clock: { now: number };
  get(path: string): Promise<Response>;
  getJson(path: string): Promise<any>;
  post(path: string, body: unknown, contentType?: string): Promise<Response>;
  postJson(path: string, body: unknown): Promise<any>;
}

export async function start(t: TestContext, opts: SandboxOptions = {}): Promise<TestSandbox> {
  const clock = { now: T0 };
  const sb = await startSandbox({ port: 0, dbPath: ":memory:", now: () => clock.now, ...opts });
  t.after(() => sb.close());
  const get = (path: string): Promise<Response> => fetch(sb.url + path);
  const post = (path: string, body: unknown, contentType = "application/json"): Promise<Response> =>
    fetch(sb.url + path, {
      method: "POST",
      headers: { Accept: "application/json", "Content-Type": contentType },
      body: typeof body === "string" ? body : JSON.stringify(body),
    });
  return {
    ...sb,
    clock,
    get,
    post,
    getJson: async (path) => (await get(path)).json(),
    postJson: async (path, body) => (await post(path, body)).json(),
  };
}

/** A date as the service writes it (Vietnam's wall-clock time, no offset) as milliseconds. */
export function vnMs(text: string): number {
  assert.match(
    text,
    /^[+-]?\d{4,6}-\d\d-\d\dT\d\d:\d\d:\d\d$/,
    `a date without an offset: ${text}`,
  );
  return Date.parse(`${text}+07:00`);
}

/** A reply's JSON body, untyped: the tests check its shape field by field. */
export async function readJson(res: Response): Promise<any> {
  return res.json();
}

/** Query-string value as the app writes it. */
export const q = encodeURIComponent;

export function debtsPath(merchant: string, customer: string): string {
  return `api/Mobile/CustomerDebts?isprod=true&merchant=${q(merchant)}&customer=${q(customer)}`;
}

export function invoicesPath(merchant: string, customer: string, status: string): string {
  return `api/Mobile/CustomerInvoices?isprod=true&merchant=${q(merchant)}&customer=${q(customer)}&status=${q(status)}`;
}

export function detailPath(invoice: string): string {
  return `api/Mobile/InvoiceDetail?isprod=true&invoice=${q(invoice)}`;
}

export function createPath(merchant: string): string {
  return `api/Mobile/CreateInvoice?isprod=true&merchant=${q(merchant)}`;
}

/** The invoice body the app sends: the ticked debt records, each followed by "selected": true. */
export function invoiceBody(
  customer: { CustomerID: string; CustomerName: string; Email?: string },
  items: object[],
): object {
  const body: Record<string, unknown> = {
    customerCode: customer.CustomerID,
    customerName: customer.CustomerName,
  };
  if (customer.Email !== undefined) body.customerEmail = customer.Email;
  body.description = null;
  body.customerCitizenId = null;
  body.callbackURL = null;
  body.items = items.map((d) => ({ ...d, selected: true }));
  return body;
}

export async function customer(sb: TestSandbox, merchant: string, id: string): Promise<any> {
  return sb.getJson(
    `api/Mobile/CustomerData?merchant=${q(merchant)}&customer=${q(id)}&isprod=true`,
  );
}

export async function debtCodes(sb: TestSandbox, merchant: string, id: string): Promise<string[]> {
  const list = await sb.getJson(debtsPath(merchant, id));
  return list.map((d: { code: string }) => d.code);
}
