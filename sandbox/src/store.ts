// State of the sandbox in SQLite (node:sqlite). Every statement takes its values as parameters.

import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import { DatabaseSync } from "node:sqlite";

import { buildSeed, type InvoiceStatus, type SeedData, type SeedOptions } from "./seed.ts";

// node:sqlite prints an "experimental feature" warning on first use, in the command and in every
// test that starts a sandbox; the warning arrives after this module has run, so dropping it here
// is in time. Every other warning is still printed.
process.removeAllListeners("warning");
// Removing the listeners also removed Node's own printing of warnings, so this listener has to
// print everything it doesn't drop. Both the name and the message must match for a warning to be
// silenced.
process.on("warning", (warning) => {
  if (warning.name === "ExperimentalWarning" && /SQLite/i.test(warning.message)) return;
  console.warn(`${warning.name}: ${warning.message}`);
});

/**
 * Stored in `meta` by `reseed` and compared by `seededWith`. Raise it when SCHEMA changes;
 * otherwise a file with the old tables still counts as seeded.
 */
const SCHEMA_VERSION = "1";
const DAY_MS = 24 * 60 * 60 * 1000;
/** How long a new invoice waits for payment before it expires. */
export const INVOICE_LIFETIME_MS = 7 * DAY_MS;

export interface GroupRow {
  id: number;
  name: string;
}

/**
 * `profile`, `gateways` and `banks` are JSON text that readers must parse: an object of strings, a
 * list of gateway keys and a list of bank providers.
 */
export interface MerchantRow {
  id: number;
  code: string;
  name: string;
  group_id: number;
  color: string;
  mark: string;
  profile: string;
  gateways: string;
  banks: string;
}

/**
 * `id` is unique only together with `merchant`. `allow_create` is 0 or 1, as SQLite has no boolean
 * type.
 */
export interface CustomerRow {
  merchant: string;
  id: string;
  name: string;
  email: string | null;
  info1: string | null;
  allow_create: number;
}

export interface DebtRow {
  code: string;
  description: string;
  /**
   * Null means no amount is recorded; an invoice made from such a debt counts it as 0.
   */
  price: number | null;
}

/**
 * Customer name, description and total are copies made when the invoice is created, so later
 * changes to the customer or the debts don't alter it. Both times are in milliseconds on the
 * store's clock.
 */
export interface InvoiceRow {
  code: string;
  merchant: string;
  customer: string;
  customer_name: string;
  description: string;
  total: number;
  created_at: number;
  expires_at: number;
  status: InvoiceStatus;
}

export interface InvoiceItemRow {
  /**
   * The code of the debt this line was made from; `recordPayment` uses it to find the debts to
   * close.
   */
  product_code: string;
  description: string;
  sum: number;
}

export interface PaymentLogRow {
  gateway: string;
  paid_at: number;
}

export type CreateInvoiceResult = { ok: true; code: string } | { ok: false; message: string };
/**
 * With "not_waiting" the invoice comes along as it was found, so the caller can show its state;
 * with "unknown" there is none.
 */
export type SettleResult =
  | { ok: true; invoice: InvoiceRow }
  | { ok: false; reason: "unknown" | "not_waiting"; invoice?: InvoiceRow };

/**
 * The drop list for `reseed`. It must name every table in SCHEMA, because the CREATE statements
 * fail on a table that still exists. `merchants` comes before `groups`, which it references.
 */
const TABLES = [
  "devices",
  "payment_logs",
  "invoice_items",
  "invoices",
  "debts",
  "customers",
  "merchants",
  "groups",
  "meta",
];

/**
 * `position` columns keep the order of the seed lists. A debt is identified by merchant, customer
 * and code together, so the same code may occur under several customers. `closed` marks debts no
 * longer owed.
 */
const SCHEMA = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE groups (id INTEGER PRIMARY KEY, name TEXT NOT NULL, position INTEGER NOT NULL);
CREATE TABLE merchants (
  id INTEGER PRIMARY KEY, code TEXT NOT NULL UNIQUE, name TEXT NOT NULL,
  group_id INTEGER NOT NULL REFERENCES groups(id), position INTEGER NOT NULL,
  color TEXT NOT NULL, mark TEXT NOT NULL, profile TEXT NOT NULL, gateways TEXT NOT NULL, banks TEXT NOT NULL
);
CREATE TABLE customers (
  merchant TEXT NOT NULL, id TEXT NOT NULL, name TEXT NOT NULL, email TEXT, info1 TEXT,
  allow_create INTEGER NOT NULL, position INTEGER NOT NULL, PRIMARY KEY (merchant, id)
);
CREATE TABLE debts (
  merchant TEXT NOT NULL, customer TEXT NOT NULL, code TEXT NOT NULL, description TEXT NOT NULL,
  price INTEGER, closed INTEGER NOT NULL DEFAULT 0, position INTEGER NOT NULL,
  PRIMARY KEY (merchant, customer, code)
);
CREATE TABLE invoices (
  code TEXT PRIMARY KEY, merchant TEXT NOT NULL, customer TEXT NOT NULL, customer_name TEXT NOT NULL,
  description TEXT NOT NULL, total INTEGER NOT NULL, created_at INTEGER NOT NULL, expires_at INTEGER NOT NULL,
  status TEXT NOT NULL, seq INTEGER NOT NULL
);
CREATE INDEX invoices_by_customer ON invoices (merchant, customer);
CREATE TABLE invoice_items (
  invoice TEXT NOT NULL, position INTEGER NOT NULL, product_code TEXT NOT NULL, description TEXT NOT NULL,
  sum INTEGER NOT NULL, PRIMARY KEY (invoice, position)
);
CREATE TABLE payment_logs (invoice TEXT NOT NULL, gateway TEXT NOT NULL, paid_at INTEGER NOT NULL);
CREATE TABLE devices (
  merchant TEXT NOT NULL, customer TEXT NOT NULL, token TEXT NOT NULL, updated_at INTEGER NOT NULL,
  PRIMARY KEY (merchant, customer, token)
);
`;

/**
 * Sequence 1 gives "HD100001". The code is the primary key of `invoices`, so a sequence number
 * must not be used twice.
 */
function invoiceCode(seq: number): string {
  return `HD${100_000 + seq}`;
}

/**
 * Owns the database connection and the rules for invoices. An invoice starts as "wait" and leaves
 * that state once: by `settle` to "paid" or "fail", or by `sweep` to "expired". Debts follow from
 * that: a waiting invoice holds its debts back, payment closes them, and failure or expiry frees
 * them again. The calls are synchronous.
 */
export class Store {
  readonly db: DatabaseSync;
  /**
   * Creation, expiry, payment and device times are all taken from this clock, so a caller that
   * supplies its own can move an invoice past its due date without waiting.
   */
  private readonly now: () => number;

  /**
   * Creates the parent directory, which an in-memory database doesn't need, but no tables. On a
   * new file `reseed` has to run before the query methods; `seededWith` tells whether that is
   * necessary.
   */
  constructor(path: string, now: () => number) {
    if (path !== ":memory:") mkdirSync(dirname(path), { recursive: true });
    this.db = new DatabaseSync(path);
    this.now = now;
  }

  close(): void {
    // The check makes a second `close` harmless, as closing a connection that isn't open throws.
    if (this.db.isOpen) this.db.close();
  }

  /**
   * Commits when `work` returns and rolls back when it throws. A returned `{ ok: false }`
   * therefore still commits, including any expiry done by `sweep` on the way. Calls can't be
   * nested, since SQLite refuses BEGIN inside a transaction.
   */
  private tx<T>(work: () => T): T {
    // IMMEDIATE takes the write lock at the start, so no other connection can write between the
    // checks in `work` and the updates that rely on them.
    this.db.exec("BEGIN IMMEDIATE");
    try {
      const result = work();
      this.db.exec("COMMIT");
      return result;
    } catch (err) {
      this.db.exec("ROLLBACK");
      throw err;
    }
  }

  /** The seed options of the data in the file, or null when the file holds no seeded data. */
  seededWith(): SeedOptions | null {
    // Asks the catalogue first, because preparing a query on a missing `meta` table would throw on
    // a new file.
    const hasMeta = this.db
      .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'")
      .get();
    if (!hasMeta) return null;
    const version = this.db.prepare("SELECT value FROM meta WHERE key = 'schema'").get() as
      { value: string } | undefined;
    const options = this.db.prepare("SELECT value FROM meta WHERE key = 'seed'").get() as
      { value: string } | undefined;
    // Another schema version or a missing options row counts as unseeded, just like options that
    // can't be parsed below.
    if (version?.value !== SCHEMA_VERSION || !options) return null;
    try {
      return JSON.parse(options.value) as SeedOptions;
    } catch {
      return null;
    }
  }

  /** Drops everything and writes the seed afresh. */
  reseed(options: Required<SeedOptions>): void {
    // Built before the transaction starts, so an error here leaves the existing data untouched.
    const data = buildSeed(options);
    // SQLite can roll back DROP and CREATE too, so a failure partway through brings the old tables
    // and rows back.
    this.tx(() => {
      for (const table of TABLES) this.db.exec(`DROP TABLE IF EXISTS ${table}`);
      this.db.exec(SCHEMA);
      this.insertSeed(data);
      const meta = this.db.prepare("INSERT INTO meta (key, value) VALUES (?, ?)");
      meta.run("schema", SCHEMA_VERSION);
      meta.run("seed", JSON.stringify(options));
    });
  }

  private insertSeed(data: SeedData): void {
    // Read once, so that all seeded dates are measured from the same instant.
    const now = this.now();
    const group = this.db.prepare("INSERT INTO groups (id, name, position) VALUES (?, ?, ?)");
    data.groups.forEach((g, i) => group.run(g.id, g.name, i));
    const merchant = this.db.prepare(
      "INSERT INTO merchants (id, code, name, group_id, position, color, mark, profile, gateways, banks) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)",
    );
    const customer = this.db.prepare(
      "INSERT INTO customers (merchant, id, name, email, info1, allow_create, position) VALUES (?, ?, ?, ?, ?, ?, ?)",
    );
    const debt = this.db.prepare(
      "INSERT INTO debts (merchant, customer, code, description, price, closed, position) VALUES (?, ?, ?, ?, ?, ?, ?)",
    );
    // Merchant ids are the list position plus one: the first merchant gets id 1 and position 0.
    data.merchants.forEach((m, i) => {
      merchant.run(
        i + 1,
        m.code,
        m.name,
        m.group,
        i,
        m.color,
        m.mark,
        JSON.stringify(m.profile),
        JSON.stringify(m.gateways),
        JSON.stringify(m.banks),
      );
      m.customers.forEach((c, j) => {
        customer.run(m.code, c.id, c.name, c.email, c.info1, c.allowCreate ? 1 : 0, j);
        c.debts.forEach((d, k) =>
          debt.run(m.code, c.id, d.code, d.description, d.price, d.closed ? 1 : 0, k),
        );
      });
    });
    let seq = 0;
    // Runs after the debts are stored, because each line is looked up there by its code. A code or
    // customer that doesn't exist throws, which undoes the whole reseed.
    for (const inv of data.invoices) {
      seq++;
      const lines = inv.lines.map((code) => {
        const row = this.db
          .prepare(
            "SELECT code, description, price FROM debts WHERE merchant = ? AND customer = ? AND code = ?",
          )
          .get(inv.merchant, inv.customer, code) as DebtRow | undefined;
        if (!row) throw new Error(`seed invoice line ${code} is not a debt of ${inv.customer}`);
        return row;
      });
      const who = this.customer(inv.merchant, inv.customer);
      if (!who) throw new Error(`seed invoice customer ${inv.customer} is missing`);
      // Creation counts back from now, while the due date counts forward from now and not from
      // creation. With `createdDaysAgo` 3 and `dueInDays` 4 the invoice spans seven days and has
      // four left.
      const created = now - inv.createdDaysAgo * DAY_MS;
      const code = this.insertInvoice(
        seq,
        inv.merchant,
        who,
        lines,
        created,
        now + inv.dueInDays * DAY_MS,
        inv.status,
      );
      // A seeded payment is dated one day after creation, and recording it closes the debts on the
      // invoice.
      if (inv.status === "paid")
        this.recordPayment(code, inv.gateway ?? "Ví Sen", created + DAY_MS);
    }
    // After five seeded invoices this stores "6", so the next one created is "HD100006".
    this.db.prepare("INSERT INTO meta (key, value) VALUES ('next_seq', ?)").run(String(seq + 1));
  }

  /**
   * Writes the invoice and its items in several statements, so callers run it inside `tx`. It does
   * no checking itself: the lines must already be debts of `who`.
   */
  private insertInvoice(
    seq: number,
    merchant: string,
    who: CustomerRow,
    lines: DebtRow[],
    createdAt: number,
    expiresAt: number,
    status: string,
  ): string {
    const code = invoiceCode(seq);
    // A null price adds 0: prices 150000, null and 50000 make a total of 200000.
    const total = lines.reduce((sum, l) => sum + (l.price ?? 0), 0);
    const description = describe(lines);
    this.db
      .prepare(
        "INSERT INTO invoices (code, merchant, customer, customer_name, description, total, created_at, expires_at, status, seq) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)",
      )
      .run(code, merchant, who.id, who.name, description, total, createdAt, expiresAt, status, seq);
    const item = this.db.prepare(
      "INSERT INTO invoice_items (invoice, position, product_code, description, sum) VALUES (?, ?, ?, ?, ?)",
    );
    // Description and amount are copied into the item, and the index keeps the order of the lines.
    // The null rule matches the one for the total, so the items add up to it.
    lines.forEach((l, i) => item.run(code, i, l.code, l.description, l.price ?? 0));
    return code;
  }

  /**
   * Logs the payment and closes the debts the invoice covers. It leaves the invoice's own status
   * alone; the caller sets "paid" in the same transaction.
   */
  private recordPayment(code: string, gateway: string, at: number): void {
    this.db
      .prepare("INSERT INTO payment_logs (invoice, gateway, paid_at) VALUES (?, ?, ?)")
      .run(code, gateway, at);
    // Debt codes repeat across customers, so the update is limited to the invoice's merchant and
    // customer as well as its item codes. Without the pair, another customer's debt with the same
    // code would be closed.
    this.db
      .prepare(
        `UPDATE debts SET closed = 1
         WHERE (merchant, customer) = (SELECT merchant, customer FROM invoices WHERE code = ?)
           AND code IN (SELECT product_code FROM invoice_items WHERE invoice = ?)`,
      )
      .run(code, code);
  }

  /** Waiting invoices whose due date has passed become expired; their debts are offered again. */
  private sweep(): void {
    // Expiry happens on demand: the methods that return invoices or open debts call this first. An
    // invoice expires at the exact moment of `expires_at`, not after it. The debts need no update,
    // since `openDebts` holds back only those on waiting invoices.
    this.db
      .prepare("UPDATE invoices SET status = 'expired' WHERE status = 'wait' AND expires_at <= ?")
      .run(this.now());
  }

  groups(): GroupRow[] {
    return this.db
      .prepare("SELECT id, name FROM groups ORDER BY position")
      .all() as unknown as GroupRow[];
  }

  group(id: number): GroupRow | undefined {
    return this.db.prepare("SELECT id, name FROM groups WHERE id = ?").get(id) as
      GroupRow | undefined;
  }

  /**
   * Without a group it returns the merchants of all groups, in seed order.
   */
  merchants(groupId?: number): MerchantRow[] {
    if (groupId === undefined)
      return this.db
        .prepare("SELECT * FROM merchants ORDER BY position")
        .all() as unknown as MerchantRow[];
    return this.db
      .prepare("SELECT * FROM merchants WHERE group_id = ? ORDER BY position")
      .all(groupId) as unknown as MerchantRow[];
  }

  merchant(code: string): MerchantRow | undefined {
    return this.db.prepare("SELECT * FROM merchants WHERE code = ?").get(code) as
      MerchantRow | undefined;
  }

  customers(merchant: string): CustomerRow[] {
    return this.db
      .prepare("SELECT * FROM customers WHERE merchant = ? ORDER BY position")
      .all(merchant) as unknown as CustomerRow[];
  }

  customer(merchant: string, id: string): CustomerRow | undefined {
    return this.db
      .prepare("SELECT * FROM customers WHERE merchant = ? AND id = ?")
      .get(merchant, id) as CustomerRow | undefined;
  }

  /** Debts neither paid nor on an invoice that still waits for payment. */
  openDebts(merchant: string, customer: string): DebtRow[] {
    // Must come first: a debt on an overdue invoice would otherwise still look taken.
    this.sweep();
    // A debt on waiting invoice "HD100004" is hidden. If that invoice fails or expires, the debt
    // is listed again; if it is paid, `closed` becomes 1 and the debt stays out. Joining on
    // merchant and customer keeps another customer's equal code from hiding it.
    return this.db
      .prepare(
        `SELECT d.code, d.description, d.price FROM debts d
         WHERE d.merchant = ? AND d.customer = ? AND d.closed = 0
           AND NOT EXISTS (
             SELECT 1 FROM invoice_items ii JOIN invoices i ON i.code = ii.invoice
             WHERE i.merchant = d.merchant AND i.customer = d.customer AND ii.product_code = d.code AND i.status = 'wait')
         ORDER BY d.position`,
      )
      .all(merchant, customer) as unknown as DebtRow[];
  }

  /** The customer's invoices, newest first; `status` null for all of them. */
  invoices(merchant: string, customer: string, status: InvoiceStatus | null): InvoiceRow[] {
    this.sweep();
    // A fixed column list, so putting it into the SQL text involves no input. It leaves out `seq`,
    // which is used just for sorting.
    const cols =
      "code, merchant, customer, customer_name, description, total, created_at, expires_at, status";
    if (status === null) {
      // `seq` decides between invoices created in the same millisecond, so the higher number comes
      // first.
      return this.db
        .prepare(
          `SELECT ${cols} FROM invoices WHERE merchant = ? AND customer = ? ORDER BY created_at DESC, seq DESC`,
        )
        .all(merchant, customer) as unknown as InvoiceRow[];
    }
    return this.db
      .prepare(
        `SELECT ${cols} FROM invoices WHERE merchant = ? AND customer = ? AND status = ? ORDER BY created_at DESC, seq DESC`,
      )
      .all(merchant, customer, status) as unknown as InvoiceRow[];
  }

  allInvoices(): InvoiceRow[] {
    this.sweep();
    return this.db
      .prepare(
        "SELECT code, merchant, customer, customer_name, description, total, created_at, expires_at, status FROM invoices ORDER BY seq",
      )
      .all() as unknown as InvoiceRow[];
  }

  invoice(code: string): InvoiceRow | undefined {
    // Makes this lookup a write as well as a read; `settle` relies on it to refuse overdue
    // invoices.
    this.sweep();
    return this.db
      .prepare(
        "SELECT code, merchant, customer, customer_name, description, total, created_at, expires_at, status FROM invoices WHERE code = ?",
      )
      .get(code) as InvoiceRow | undefined;
  }

  invoiceItems(code: string): InvoiceItemRow[] {
    return this.db
      .prepare(
        "SELECT product_code, description, sum FROM invoice_items WHERE invoice = ? ORDER BY position",
      )
      .all(code) as unknown as InvoiceItemRow[];
  }

  paymentLogs(code: string): PaymentLogRow[] {
    // The table has no order column of its own, so `rowid` gives the order in which payments were
    // logged.
    return this.db
      .prepare("SELECT gateway, paid_at FROM payment_logs WHERE invoice = ? ORDER BY rowid")
      .all(code) as unknown as PaymentLogRow[];
  }

  /**
   * Creates a waiting invoice from debt codes, which must all be open debts of the customer.
   * Amounts come from the stored debts, never from the caller.
   */
  createInvoice(merchant: string, customerId: string, codes: string[]): CreateInvoiceResult {
    // The checks, the sequence number and the inserts share one transaction, so two requests can't
    // bill the same debt or take the same number.
    return this.tx((): CreateInvoiceResult => {
      const who = this.customer(merchant, customerId);
      if (!who) return { ok: false, message: "Không tìm thấy khách hàng" };
      if (!who.allow_create)
        return { ok: false, message: "Khách hàng này không được phép tạo hóa đơn mới" };
      if (codes.length === 0)
        return { ok: false, message: "Hóa đơn phải có ít nhất một khoản thu" };
      // ["A", "A"] has a set size of 1 against a length of 2 and is refused; the lookup below
      // would accept both and bill the debt twice.
      if (new Set(codes).size !== codes.length)
        return { ok: false, message: "Một khoản thu được chọn hai lần" };
      // Maps each open debt by code, so that a closed debt, one on a waiting invoice and an
      // unknown code all fail the same lookup below.
      const open = new Map(this.openDebts(merchant, customerId).map((d) => [d.code, d]));
      const lines: DebtRow[] = [];
      // Lines keep the order in which the caller gave the codes, which also sets the order of the
      // items and the description.
      for (const code of codes) {
        const debt = open.get(code);
        if (!debt) return { ok: false, message: `Khoản thu ${code} không còn cần thanh toán` };
        lines.push(debt);
      }
      const seqRow = this.db.prepare("SELECT value FROM meta WHERE key = 'next_seq'").get() as {
        value: string;
      };
      const seq = Number(seqRow.value);
      // The number is taken after all checks have passed, so a refused request uses none up.
      this.db.prepare("UPDATE meta SET value = ? WHERE key = 'next_seq'").run(String(seq + 1));
      // One reading serves both times, making the due date exactly `INVOICE_LIFETIME_MS` after
      // creation.
      const now = this.now();
      const code = this.insertInvoice(
        seq,
        merchant,
        who,
        lines,
        now,
        now + INVOICE_LIFETIME_MS,
        "wait",
      );
      return { ok: true, code };
    });
  }

  /** Pays (gateway given) or fails (gateway null) a waiting invoice. */
  settle(code: string, gateway: string | null): SettleResult {
    // Checking and changing the status in one transaction means an invoice is settled once; a
    // second call gets "not_waiting".
    return this.tx((): SettleResult => {
      const invoice = this.invoice(code);
      if (!invoice) return { ok: false, reason: "unknown" };
      // `this.invoice` has just expired overdue invoices, so a payment that arrives too late ends
      // here too.
      if (invoice.status !== "wait") return { ok: false, reason: "not_waiting", invoice };
      const status = gateway === null ? "fail" : "paid";
      this.db
        .prepare("UPDATE invoices SET status = ? WHERE code = ? AND status = 'wait'")
        .run(status, code);
      // A failed payment writes no log and closes no debt. As the invoice no longer waits, its
      // debts can go on a new one.
      if (gateway !== null) this.recordPayment(code, gateway, this.now());
      // `invoice` was read before the update, so the new status is put over the old one.
      return { ok: true, invoice: { ...invoice, status } };
    });
  }

  saveDeviceToken(merchant: string, customer: string, token: string): void {
    // A customer may have several tokens. Sending a known one again just refreshes its time, where
    // a plain insert would break the primary key.
    this.db
      .prepare(
        `INSERT INTO devices (merchant, customer, token, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (merchant, customer, token) DO UPDATE SET updated_at = excluded.updated_at`,
      )
      .run(merchant, customer, token, this.now());
  }

  devices(): { merchant: string; customer: string; token: string; updated_at: number }[] {
    // Least recently updated first, with `rowid` settling equal times.
    return this.db
      .prepare(
        "SELECT merchant, customer, token, updated_at FROM devices ORDER BY updated_at, rowid",
      )
      .all() as unknown as {
      merchant: string;
      customer: string;
      token: string;
      updated_at: number;
    }[];
  }
}

/**
 * One line keeps its description alone; two lines "A" and "B" become "Thanh toán 2 khoản: A; B".
 */
function describe(lines: DebtRow[]): string {
  const text = lines.map((l) => l.description).join("; ");
  const full = lines.length === 1 ? text : `Thanh toán ${lines.length} khoản: ${text}`;
  // The limit includes the ellipsis: a text of 300 is cut to 239 plus "…", making 240, while one
  // of exactly 240 stays whole.
  return full.length > 240 ? `${full.slice(0, 239)}…` : full;
}
