import type { BrowserContext, Page, Request } from "@playwright/test";

import { vi } from "../src/i18n/vi";

import {
  appUrl,
  clearFaults,
  dismissDialogs,
  expect,
  messageDialog,
  requests,
  resetSandbox,
  setFault,
  test,
  type FaultKind,
  type FaultOptions,
  type ShownMessage,
} from "./fixtures";
import { debtBox } from "./support/debtBox";
import { planFaultMatrix, recordCell } from "./support/faultMatrix";
import { merchantRow, searchCustomer, shownTitle, visible } from "./support/screens";

// Every endpoint the app calls, under every kind of service fault: what the user is told, that
// no loading indicator is left turning, that what was shown stays, and that the app works again
// once the fault is gone. The outcome of each cell is written to e2e/artifacts/fault-matrix.md.

const FAILURE: ShownMessage = {
  title: "Error",
  message: "Server error. Please try again",
  button: "Try again",
};
/** A search's own alert when the service could not be asked; its button searches again. */
const SEARCH_UNREACHABLE: ShownMessage = {
  title: vi.message.error,
  message: vi.message.service_unreachable,
  button: vi.action.try_again,
};
const CREATE_FAILED: ShownMessage = {
  title: "Đã có lỗi xảy ra",
  message: "Không thể tạo hóa đơn",
  button: "Đóng",
};

/** The app's own time limit for a request, which the past-the-limit cells skip over. */
const REQUEST_LIMIT_MS = 30_000;

type Fault = {
  column: string;
  kind: FaultKind;
  ms?: number;
  options?: FaultOptions;
  /** No reply within the app's time limit: the page clock is moved past it. */
  pastLimit?: boolean;
  /** The request fails in the service client: its one alert. */
  transport?: boolean;
  /** A JSON reply that no caller takes. */
  refused?: boolean;
};

const FAULTS: Fault[] = [
  { column: "delay 1.5 s", kind: "delay", ms: 1_500 },
  { column: "delay past limit", kind: "delay", ms: 45_000, pastLimit: true, transport: true },
  { column: "no answer", kind: "hang", pastLimit: true, transport: true },
  { column: "dropped", kind: "drop", transport: true },
  { column: "JSON 500", kind: "status500", refused: true },
  { column: "HTML", kind: "html", transport: true },
  { column: "malformed", kind: "malformed", transport: true },
  { column: "null", kind: "null", refused: true },
  { column: "wrong shape", kind: "shape", refused: true },
  { column: "numbers as text", kind: "textNumbers" },
  { column: "10,000 items", kind: "many" },
];

type Endpoint = {
  row: string;
  /** The fault's path: a prefix of the one request the row is about. */
  path: string;
  /** Storage the page starts with. */
  storage?: Record<string, string>;
  /** Reaches the screen; sends the request itself unless `trigger` does. */
  open(page: Page): Promise<void>;
  /** The user's action that sends the request, after `open` has shown the screen. */
  trigger?(page: Page): Promise<void>;
  /** What the screen shows with the normal reply. */
  accepted(page: Page): Promise<void>;
  /** What must be on screen after a reply the screen does not take, or no reply at all. */
  kept(page: Page): Promise<void>;
  /** The screen's own alert for a JSON reply it does not take. */
  refusedAlert?: ShownMessage;
  /**
   * The screen's own alert for a failed request and for a reply that is no answer, in place of
   * the client's; its button tries again, so the journey takes the fault away before pressing it.
   */
  ownFailure?: ShownMessage;
  /** Works again after the fault is gone (the same action again, or a restart). */
  recover(page: Page): Promise<void>;
  /** Faults that change nothing for this reply (no list to stretch, no number to quote). */
  unchanged?: FaultKind[];
  /** Faults whose reply is taken as it came: the normal content shows. */
  takes?: FaultKind[];
  /** Another fault in a column's place, where the column's own would change the service's data. */
  instead?: Partial<Record<FaultKind, { kind: FaultKind; options?: FaultOptions }>>;
};

const SONG_VAN = "Trường Đại học Khoa học và Công nghệ Sông Văn";
const AN = "SV2024001";
const WAITING = "HD100001";
const PAID = "HD100003";

const text = (page: Page, value: string | RegExp) =>
  visible(page.getByText(value, { exact: true }));
const button = (page: Page, name: string | RegExp) =>
  visible(page.getByRole("button", { name, exact: typeof name === "string" }));
const tab = (page: Page, name: string) => visible(page.getByRole("tab", { name, exact: true }));
const indicators = (page: Page) =>
  visible(
    page.locator(
      '[data-testid="activity-indicator"], [data-testid="screen-loading-indicator"], [role="progressbar"]',
    ),
  );

function savedStack(routes: { name: string; params?: Record<string, unknown> }[]) {
  const all = [
    { name: "merchant_selection" },
    { name: "merchant", params: { merchantID: "DHSV" } },
    ...routes,
  ];
  return {
    navigationState: JSON.stringify({ index: all.length - 1, routes: all }),
    merchant: JSON.stringify({ MerchantCode: "DHSV", MerchantName: SONG_VAN, Success: true }),
  };
}

async function goto(page: Page, path = "/") {
  await page.goto(appUrl(path), { waitUntil: "load" });
}

/** How long a start of the app (its code, the app data, the first screens) may take on a busy machine. */
const START_LIMIT_MS = 30_000;

/**
 * The app started afresh at `path`, up to the moment it asks the service for `request`: a start
 * on a loaded machine takes its own time, which the wait for what the reply shows must not count.
 */
async function restartAt(page: Page, path: string, request: string) {
  const sent = page.waitForRequest(
    (sentRequest) => {
      const { pathname, search } = new URL(sentRequest.url());
      return `${pathname}${search}`.startsWith(`/${request}`);
    },
    { timeout: START_LIMIT_MS },
  );
  await goto(page, path);
  await sent;
}

async function customerSearchScreen(page: Page) {
  await goto(page, "/merchant/DHSV");
  await button(page, vi.screen.pay_fees).click();
  await expect(visible(page.getByPlaceholder(vi.form.search_hint))).toBeVisible();
}

async function searchTransaction(page: Page, code: string) {
  await visible(page.getByPlaceholder(vi.form.transaction_search_hint)).fill(code);
  await button(page, vi.action.search).click();
}

const customerCard = async (page: Page) => {
  await expect(text(page, "Nguyễn Văn An")).toBeVisible();
};

const debtsShown = async (page: Page) => {
  await expect(visible(page.getByRole("checkbox", { name: debtBox("HP-2425-HK1") }))).toBeVisible();
};

const emptyDebts = async (page: Page) => {
  await customerCard(page);
  await expect(visible(page.getByTestId("empty-message-image")).first()).toBeVisible();
};

async function tickTwo(page: Page) {
  await visible(page.getByRole("checkbox", { name: debtBox("BHYT-2025") })).click();
  await visible(page.getByRole("checkbox", { name: debtBox("KTX-2425-HK1") })).click();
  await expect(button(page, `${vi.action.pay} (2)`)).toBeVisible();
}

async function ticksKept(page: Page) {
  await expect(visible(page.getByRole("checkbox", { name: debtBox("BHYT-2025") }))).toBeChecked();
  await expect(
    visible(page.getByRole("checkbox", { name: debtBox("KTX-2425-HK1") })),
  ).toBeChecked();
  await expect(
    visible(page.getByRole("checkbox", { name: debtBox("HP-2425-HK1") })),
  ).not.toBeChecked();
  await expect(button(page, `${vi.action.pay} (2)`)).toBeVisible();
}

async function detailOf(page: Page, code: string | RegExp) {
  await expect(visible(page.getByTestId("invoice-code"))).toHaveText(code);
}

const ENDPOINTS: Endpoint[] = [
  {
    row: "app data",
    path: "mobile/app/customerappdata",
    open: (page) => goto(page),
    accepted: async (page) => {
      await expect(tab(page, vi.group.university)).toBeVisible();
      await expect(merchantRow(page, SONG_VAN)).toBeVisible();
    },
    kept: async (page) => {
      await expect(page.getByRole("tab")).toHaveCount(0);
    },
    recover: async (page) => {
      // The start is tried again without a restart of the app, from the empty message's button.
      await visible(page.getByRole("button", { name: vi.action.try_again, exact: true })).click();
      await expect(tab(page, vi.group.university)).toBeVisible({ timeout: 15_000 });
    },
    unchanged: ["many", "textNumbers"],
  },
  {
    row: "groups",
    path: "api/Mobile/MerchantGroups/",
    open: (page) => goto(page),
    accepted: async (page) => {
      await expect(tab(page, vi.group.university).first()).toBeVisible();
      await expect(tab(page, vi.group.service).first()).toBeVisible();
    },
    kept: async (page) => {
      await expect(page.getByRole("tab")).toHaveCount(0);
    },
    recover: async (page) => {
      await visible(page.getByRole("button", { name: vi.action.try_again, exact: true })).click();
      await expect(tab(page, vi.group.university)).toBeVisible({ timeout: 15_000 });
    },
    takes: ["textNumbers", "many"],
  },
  {
    row: "merchants",
    path: "api/Mobile/Merchants?isprod=true&group=1",
    open: (page) => goto(page),
    accepted: async (page) => {
      await expect(merchantRow(page, SONG_VAN).first()).toBeVisible();
    },
    kept: async (page) => {
      await expect(tab(page, vi.group.university)).toBeVisible();
      await expect(text(page, vi.message.not_found)).toBeVisible();
    },
    recover: async (page) => {
      await goto(page);
      await expect(merchantRow(page, SONG_VAN)).toBeVisible();
    },
    takes: ["textNumbers", "many"],
  },
  {
    row: "merchant info",
    path: "api/Mobile/MerchantInfo?isprod=true&merchant=DHSV",
    storage: {
      merchant: JSON.stringify({ MerchantCode: "DHSV", MerchantName: SONG_VAN, Success: true }),
    },
    open: (page) => goto(page, "/merchant/DHSV"),
    accepted: async (page) => {
      await expect(shownTitle(page)).toHaveText(SONG_VAN);
      await expect(button(page, vi.screen.pay_fees)).toBeVisible();
    },
    // The stored merchant stays in the header.
    kept: async (page) => {
      await expect(shownTitle(page)).toHaveText(SONG_VAN);
      await expect(button(page, vi.screen.pay_fees)).toBeVisible();
    },
    recover: async (page) => {
      await goto(page, "/merchant/DHSV");
      await expect(shownTitle(page)).toHaveText(SONG_VAN);
    },
    unchanged: ["many"],
    takes: ["textNumbers"],
  },
  {
    row: "content profile",
    path: "api/ContentViewModelProfile/Get?merchant=DHSV",
    open: (page) => goto(page, "/merchant/DHSV"),
    accepted: async (page) => {
      await expect(button(page, vi.screen.pay_fees)).toBeVisible();
      await expect(visible(page.getByTestId("banner-picture")).first()).toBeVisible();
    },
    kept: async (page) => {
      await expect(shownTitle(page)).toHaveText(SONG_VAN);
      await expect(button(page, vi.screen.pay_fees)).toBeVisible();
    },
    recover: async (page) => {
      await restartAt(page, "/merchant/DHSV", "api/ContentViewModelProfile/Get?merchant=DHSV");
      await expect(visible(page.getByTestId("banner-picture")).first()).toBeVisible();
    },
    unchanged: ["many", "textNumbers"],
  },
  {
    row: "customer (search)",
    path: `api/Mobile/CustomerData?merchant=DHSV&customer=${AN}`,
    open: customerSearchScreen,
    trigger: (page) => searchCustomer(page, AN),
    accepted: customerCard,
    kept: async (page) => {
      await expect(visible(page.getByPlaceholder(vi.form.search_hint))).toHaveValue(AN);
    },
    ownFailure: SEARCH_UNREACHABLE,
    recover: customerCard,
    unchanged: ["many", "textNumbers"],
  },
  {
    row: "debts",
    path: `api/Mobile/CustomerDebts?isprod=true&merchant=DHSV&customer=${AN}`,
    open: (page) => goto(page, `/customer/${AN}/DHSV`),
    accepted: debtsShown,
    kept: emptyDebts,
    recover: async (page) => {
      await goto(page, `/customer/${AN}/DHSV`);
      await debtsShown(page);
    },
    takes: ["textNumbers", "many"],
  },
  {
    row: "waiting invoice",
    path: `api/Mobile/CustomerInvoices?isprod=true&merchant=DHSV&customer=${AN}&status=wait`,
    // The debts are asked for only once the customer's reply has come, which may be after the
    // other requests were counted: the clock moves past the limit once they are drawn, so that
    // the jump times out the waiting invoice's request alone.
    open: async (page) => {
      await goto(page, `/customer/${AN}/DHSV`);
      await customerCard(page);
      await debtsShown(page);
    },
    accepted: async (page) => {
      await customerCard(page);
      await expect(text(page, WAITING)).toBeVisible();
    },
    kept: async (page) => {
      await customerCard(page);
      await debtsShown(page);
      await expect(text(page, WAITING)).toHaveCount(0);
    },
    recover: async (page) => {
      await goto(page, `/customer/${AN}/DHSV`);
      await expect(text(page, WAITING)).toBeVisible();
    },
    takes: ["textNumbers", "many"],
  },
  {
    row: "paid",
    path: `api/Mobile/CustomerInvoices?isprod=true&merchant=DHSV&customer=${AN}&status=paid`,
    open: async (page) => {
      await goto(page, `/customer/${AN}/DHSV`);
      await tab(page, vi.transaction_status.paid).click();
    },
    accepted: async (page) => {
      await expect(text(page, PAID).first()).toBeVisible();
    },
    kept: async (page) => {
      await customerCard(page);
      await expect(visible(page.getByTestId("empty-message-image")).first()).toBeVisible();
    },
    recover: async (page) => {
      await goto(page, `/customer/${AN}/DHSV`);
      await tab(page, vi.transaction_status.paid).click();
      await expect(text(page, PAID).first()).toBeVisible();
    },
    takes: ["textNumbers", "many"],
  },
  {
    row: "invoices (history)",
    path: `api/Mobile/CustomerInvoices?isprod=true&merchant=DHSV&customer=${AN}&status=all`,
    open: async (page) => {
      await goto(page, `/customer/${AN}/DHSV`);
      await customerCard(page);
    },
    trigger: (page) => tab(page, vi.transaction_status.transaction_history).click(),
    accepted: async (page) => {
      await expect(text(page, "HD100004").first()).toBeVisible();
    },
    kept: async (page) => {
      await customerCard(page);
      await expect(visible(page.getByTestId("empty-message-image")).first()).toBeVisible();
    },
    recover: async (page) => {
      await goto(page, `/customer/${AN}/DHSV`);
      await tab(page, vi.transaction_status.transaction_history).click();
      await expect(text(page, "HD100004").first()).toBeVisible();
    },
    takes: ["textNumbers", "many"],
  },
  {
    row: "create invoice",
    path: "api/Mobile/CreateInvoice?isprod=true&merchant=DHSV",
    open: async (page) => {
      await goto(page, `/customer/${AN}/DHSV`);
      await tickTwo(page);
    },
    trigger: (page) => button(page, `${vi.action.pay} (2)`).click(),
    accepted: async (page) => {
      await expect(page).toHaveURL(/\/invoice\/HD1000\d\d$/);
      await detailOf(page, /^HD1000\d\d$/);
    },
    kept: ticksKept,
    refusedAlert: CREATE_FAILED,
    // The reshaped reply of a real creation would leave its lines on an invoice: a made-up one.
    instead: {
      shape: { kind: "json", options: { body: [{ Success: true, Message: "HD100099" }] } },
    },
    recover: async (page) => {
      await button(page, `${vi.action.pay} (2)`).click();
      await detailOf(page, /^HD1000\d\d$/);
    },
    unchanged: ["many", "textNumbers"],
  },
  {
    row: "invoice detail (search)",
    path: `api/Mobile/InvoiceDetail?isprod=true&invoice=${PAID}`,
    storage: savedStack([{ name: "transaction_search" }]),
    open: async (page) => {
      await goto(page);
      // An earlier find, which must stay on screen.
      await searchTransaction(page, WAITING);
      await expect(text(page, WAITING)).toBeVisible();
    },
    trigger: (page) => searchTransaction(page, PAID),
    accepted: async (page) => {
      await expect(text(page, PAID)).toBeVisible();
    },
    // The earlier find goes as the new search starts: the card is about the last search only.
    kept: async (page) => {
      await expect(text(page, WAITING)).toHaveCount(0);
      await expect(visible(page.getByPlaceholder(vi.form.transaction_search_hint))).toHaveValue(
        PAID,
      );
    },
    ownFailure: SEARCH_UNREACHABLE,
    recover: async (page) => {
      await expect(text(page, PAID)).toBeVisible();
    },
    unchanged: ["many"],
    takes: ["textNumbers"],
  },
  {
    row: "invoice detail (screen)",
    path: `api/Mobile/InvoiceDetail?isprod=true&invoice=${WAITING}`,
    storage: savedStack([{ name: "transaction_detail", params: { invoiceNumber: WAITING } }]),
    open: (page) => goto(page),
    accepted: async (page) => {
      await detailOf(page, WAITING);
      await expect(text(page, "450.000 ₫").first()).toBeVisible();
    },
    kept: async (page) => {
      await expect(shownTitle(page)).toHaveText(vi.common.transaction_detail);
      await expect(page.getByTestId("invoice-code")).toHaveCount(0);
    },
    recover: async (page) => {
      await goto(page);
      await detailOf(page, WAITING);
    },
    unchanged: ["many"],
    takes: ["textNumbers"],
  },
  {
    row: "bank ticket",
    path: `api/Invoice/GetBankTicket?isdev=true&num=${WAITING}`,
    storage: savedStack([{ name: "transaction_detail", params: { invoiceNumber: WAITING } }]),
    open: async (page) => {
      await goto(page);
      await detailOf(page, WAITING);
      await button(page, vi.action.pay).click();
      await expect(button(page, "Phù Sa Bank")).toBeVisible();
    },
    trigger: (page) => button(page, "Phù Sa Bank").click(),
    accepted: async (page) => {
      await expect(page.getByTestId("bank-ticket")).toBeVisible();
    },
    kept: async (page) => {
      await expect(page.getByTestId("bank-ticket")).toHaveCount(0);
      await expect(button(page, "Phù Sa Bank")).toBeVisible();
    },
    recover: async (page) => {
      await button(page, "Phù Sa Bank").click();
      await expect(page.getByTestId("bank-ticket")).toBeVisible();
    },
    unchanged: ["many"],
    takes: ["textNumbers"],
  },
  {
    row: "token update",
    path: `api/Mobile/UpdateCustomerDevice?merchant=DHSV&customer=${AN}`,
    storage: { fcmtoken: "e2e-push-token" },
    open: (page) => goto(page, `/customer/${AN}/DHSV`),
    // The reply is never read: the customer page shows as usual.
    accepted: async (page) => {
      await customerCard(page);
      await debtsShown(page);
    },
    kept: async (page) => {
      await customerCard(page);
      await debtsShown(page);
    },
    recover: async (page) => {
      await goto(page, `/customer/${AN}/DHSV`);
      await debtsShown(page);
    },
    takes: ["delay", "status500", "null", "shape", "textNumbers", "many"],
  },
];

planFaultMatrix(
  ENDPOINTS.map((e) => e.row),
  FAULTS.map((f) => f.column),
);

/** A fresh tab of the app with its own storage and a clock the cell can move past the limit. */
async function freshPage(context: BrowserContext, storage: Record<string, string> = {}) {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.stack ?? error.message));
  // The requests on their way, so that the clock is moved past the time limit only once the
  // screen's other requests have been answered: a jump while they are still out would time them
  // out too, which is not the fault under test.
  const inFlight = new Set<Request>();
  page.on("request", (request) => {
    if (["fetch", "xhr"].includes(request.resourceType())) inFlight.add(request);
  });
  page.on("requestfinished", (request) => inFlight.delete(request));
  page.on("requestfailed", (request) => inFlight.delete(request));
  await page.addInitScript((items) => {
    if (sessionStorage.getItem("kovra-e2e-cell")) return;
    sessionStorage.setItem("kovra-e2e-cell", "1");
    localStorage.clear();
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
  }, storage);
  await page.clock.install();
  const othersInFlight = (prefix: string) =>
    [...inFlight].filter((request) => {
      const { pathname, search } = new URL(request.url());
      return !`${pathname}${search}`.startsWith(`/${prefix}`);
    }).length;
  return { page, errors, othersInFlight };
}

async function waitForRequest(prefix: string) {
  await expect
    .poll(async () => (await requests()).some((r) => r.path.startsWith(`/${prefix}`)), {
      timeout: 15_000,
    })
    .toBe(true);
}

function expectedAlerts(endpoint: Endpoint, fault: Fault): ShownMessage[] {
  if (isTaken(endpoint, fault)) return [];
  if (endpoint.ownFailure && (fault.transport || fault.refused)) return [endpoint.ownFailure];
  if (fault.transport) return [FAILURE];
  if (fault.refused) return endpoint.refusedAlert ? [endpoint.refusedAlert] : [];
  return [];
}

function isTaken(endpoint: Endpoint, fault: Fault): boolean {
  if (fault.pastLimit) return false;
  if (fault.kind === "delay") return true;
  return (
    (endpoint.takes ?? []).includes(fault.kind) || (endpoint.unchanged ?? []).includes(fault.kind)
  );
}

/** One cell: the fault on, the request sent, what the user meets, the fault off, working again. */
async function runCell(context: BrowserContext, endpoint: Endpoint, fault: Fault): Promise<string> {
  await resetSandbox();
  const { page, errors, othersInFlight } = await freshPage(context, endpoint.storage);
  const { kind, options } = endpoint.instead?.[fault.kind] ?? fault;
  try {
    if (endpoint.trigger) {
      await endpoint.open(page);
      await setFault(endpoint.path, kind, fault.ms, options);
      await endpoint.trigger(page);
    } else {
      await setFault(endpoint.path, kind, fault.ms, options);
      await endpoint.open(page);
    }
    await waitForRequest(endpoint.path);
    if (fault.pastLimit) {
      await expect.poll(() => othersInFlight(endpoint.path), { timeout: 15_000 }).toBe(0);
      await page.clock.fastForward(REQUEST_LIMIT_MS + 1_000);
    }

    const expected = expectedAlerts(endpoint, fault);
    const taken = isTaken(endpoint, fault);
    // A taken reply shows first; then no alert may follow. Otherwise the alerts come first.
    if (taken) await endpoint.accepted(page);
    if (!taken && endpoint.ownFailure) {
      // Its button tries again: with the fault gone, that brings the screen back to work.
      const dialog = messageDialog(page);
      await expect(dialog.getByRole("alert")).toHaveText(expected[0].message);
      await expect(dialog.getByRole("heading")).toHaveText(expected[0].title);
      await expect(indicators(page), "loading indicators").toHaveCount(0);
      await endpoint.kept(page);
      await clearFaults();
      await dialog.getByRole("button", { name: expected[0].button }).click();
      await endpoint.recover(page);
      expect(await dismissDialogs(page, { quietMs: 200 }), "alerts after trying again").toEqual([]);
      expect(errors, "uncaught errors in the page").toEqual([]);
      return "ok (own alert, tried again)";
    }
    // An alert that is owed may take its time; once it shows, no other may follow.
    const shown = await dismissDialogs(page, {
      owed: expected.length,
      quietMs: expected.length > 0 ? 800 : 500,
    });
    expect(shown, "alerts shown").toEqual(expected);
    await expect(indicators(page), "loading indicators").toHaveCount(0);
    if (taken) await endpoint.accepted(page);
    else await endpoint.kept(page);

    await clearFaults();
    // A reply that was taken has shown the screen working; after a failure it must work again.
    if (!taken) await endpoint.recover(page);
    expect(await dismissDialogs(page, { quietMs: 200 }), "alerts after the fault is off").toEqual(
      [],
    );
    expect(errors, "uncaught errors in the page").toEqual([]);
    if (fault.kind === "delay" && !fault.pastLimit) return "ok (shown late)";
    if (taken) return (endpoint.unchanged ?? []).includes(fault.kind) ? "ok (same)" : "ok (taken)";
    if (expected.length === 0) return "ok (nothing shown)";
    return expected[0] === FAILURE ? "ok (alert)" : "ok (own alert)";
  } finally {
    await clearFaults();
    await page.close();
  }
}

/** Runs a cell and records its outcome; a failed cell fails its journey with its reason. */
async function cell(context: BrowserContext, endpoint: Endpoint, fault: Fault) {
  try {
    recordCell(endpoint.row, fault.column, await runCell(context, endpoint, fault));
  } catch (error) {
    const message = String((error as Error).message ?? error).replace(/\|/g, "/");
    const reason = message.split("\n")[0].slice(0, 60);
    recordCell(
      endpoint.row,
      fault.column,
      `FAIL: ${reason}`,
      message.replace(/\s+/g, " ").slice(0, 600),
    );
    throw error;
  }
}

// A cell that waits for something that never comes fails at that step, with its reason.
test.use({ actionTimeout: 10_000 });

// Each cell is a journey of its own, so that the cells run side by side.
test.describe("service faults", () => {
  for (const endpoint of ENDPOINTS) {
    test.describe(endpoint.row, () => {
      for (const fault of FAULTS) {
        test(fault.column, async ({ context }) => {
          await cell(context, endpoint, fault);
        });
      }
    });
  }
});
