import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";

// The fault journeys' outcome table, e2e/artifacts/fault-matrix.md. The cells run in several
// workers, and a failed journey restarts its worker: each cell keeps its outcome in a file of
// its own, and the run's end (the global set-up's teardown) puts the table together.

const ARTIFACTS = join(__dirname, "..", "artifacts");
const CELLS_DIR = join(ARTIFACTS, "fault-cells");
const PLAN_FILE = join(CELLS_DIR, "plan.json");
const MATRIX_FILE = join(ARTIFACTS, "fault-matrix.md");

type Plan = { run: string; rows: string[]; columns: string[] };
type CellOutcome = { run: string; outcome: string; detail?: string };

/** Tells one run from the next: set by the global set-up, read by every worker. */
export function startFaultRun(): void {
  process.env.KOVRA_E2E_RUN = `${process.pid}-${Date.now()}`;
  rmSync(CELLS_DIR, { recursive: true, force: true });
}

function runId(): string {
  return process.env.KOVRA_E2E_RUN ?? "";
}

function cellFile(row: string, column: string): string {
  return join(CELLS_DIR, `${encodeURIComponent(row)}--${encodeURIComponent(column)}.json`);
}

function readJson<T extends { run: string }>(path: string): T | undefined {
  if (!existsSync(path)) return undefined;
  const kept = JSON.parse(readFileSync(path, "utf8")) as T;
  return kept.run === runId() ? kept : undefined;
}

/** The table's rows and columns, in their order. */
export function planFaultMatrix(rows: string[], columns: string[]): void {
  mkdirSync(CELLS_DIR, { recursive: true });
  const plan: Plan = { run: runId(), rows, columns };
  writeFileSync(PLAN_FILE, JSON.stringify(plan));
}

export function recordCell(row: string, column: string, outcome: string, detail?: string): void {
  const kept: CellOutcome = { run: runId(), outcome, ...(detail ? { detail } : {}) };
  mkdirSync(CELLS_DIR, { recursive: true });
  writeFileSync(cellFile(row, column), JSON.stringify(kept));
}

/** Writes the table of this run, when its fault journeys ran, and prints it. */
export function writeFaultMatrix(): void {
  const plan = readJson<Plan>(PLAN_FILE);
  if (!plan) return;
  const cells = plan.rows.map((row) =>
    plan.columns.map((column) => readJson<CellOutcome>(cellFile(row, column))),
  );
  if (cells.flat().every((cell) => cell === undefined)) return;
  const header = `| endpoint | ${plan.columns.join(" | ")} |`;
  const rule = `|---|${plan.columns.map(() => "---").join("|")}|`;
  const lines = plan.rows.map(
    (row, i) => `| ${row} | ${cells[i].map((cell) => cell?.outcome ?? "not run").join(" | ")} |`,
  );
  const legend = [
    "",
    "ok: the alert the screen owes (or none), every loading indicator ended, what was shown stayed, and the app worked again once the fault was off.",
    "alert: the service client's failure alert, once. own alert: the screen's own message for a reply it does not take. taken: the reply was shown as it came. same: the fault does not change this reply.",
  ];
  const details = plan.rows.flatMap((row, i) =>
    plan.columns.flatMap((column, j) => {
      const detail = cells[i][j]?.detail;
      return detail ? [`${row} / ${column}: ${detail}`] : [];
    }),
  );
  const failed =
    details.length === 0 ? [] : ["", "Failed cells:", "", ...details.map((d) => `- ${d}`)];
  const text = [header, rule, ...lines, ...legend, ...failed].join("\n");
  console.log(`\nFault matrix\n${text}\n`);
  writeFileSync(MATRIX_FILE, `# Fault matrix\n\n${text}\n`);
}
