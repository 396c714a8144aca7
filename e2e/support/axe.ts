import { expect, type Page } from "@playwright/test";
import { readFileSync } from "node:fs";

// axe-core checks what the page shows against WCAG 2.0, 2.1 and 2.2, levels A and AA. Its source
// is run in the page by the test driver itself, so the page's Content-Security-Policy (which
// refuses scripts from anywhere but the app) neither blocks it nor reports it.

const AXE_SOURCE = readFileSync(require.resolve("axe-core/axe.min.js"), "utf8");

/** The WCAG levels checked. axe has no tag of its own for the few 2.2 level-A criteria. */
const WCAG_TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"];

/** What counts as a failure: a finding of one of these impacts. */
const FAILING_IMPACTS = new Set(["serious", "critical"]);

/**
 * The colours that the design keeps although they fall short of 4.5:1 for text, as pairs of
 * text and background (both lower-case hex). A contrast finding on any other pair fails.
 */
export const KEPT_COLOURS = [
  { fg: "#9e9e9e", bg: "#ffffff", ratio: 2.67, where: "inactive group tabs, the search's Cancel" },
  { fg: "#ffffff", bg: "#2899e2", ratio: 3.11, where: "the scanner's allow button" },
  { fg: "#e53935", bg: "#ffffff", ratio: 4.22, where: "amounts, the intro note" },
  { fg: "#ffffff", bg: "#e53935", ratio: 4.22, where: "Pay buttons" },
  { fg: "#f57f17", bg: "#ffffff", ratio: 2.64, where: 'the "wait" status' },
  { fg: "#43a047", bg: "#ffffff", ratio: 3.3, where: 'the "paid" status' },
  { fg: "#616161", bg: "#cfd8dc", ratio: 4.27, where: 'the "no data" note' },
] as const;

type AxeNodeCheck = { id: string; data?: unknown };
type AxeNode = { target: unknown[]; html: string; any: AxeNodeCheck[]; failureSummary?: string };
type AxeViolation = { id: string; impact?: string | null; help: string; nodes: AxeNode[] };

type ContrastData = { fgColor?: string; bgColor?: string; contrastRatio?: number };

function isKeptColour(node: AxeNode): boolean {
  const check = node.any.find((entry) => entry.id === "color-contrast");
  const data = check?.data as ContrastData | undefined;
  if (data?.fgColor === undefined || data.bgColor === undefined) return false;
  const fg = data.fgColor.toLowerCase();
  const bg = data.bgColor.toLowerCase();
  return KEPT_COLOURS.some((kept) => kept.fg === fg && kept.bg === bg);
}

/** One line per failing node: rule, impact, where, and for contrast the colours found. */
export type AxeFinding = string;

/** Runs axe on the page as it stands and returns its serious and critical findings. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const loaded = await page.evaluate(() => "axe" in window);
  if (!loaded) await page.evaluate(AXE_SOURCE);
  const violations = await page.evaluate(async (tags) => {
    const axe = (
      window as unknown as {
        axe: { run: (context: Document, options: object) => Promise<{ violations: unknown }> };
      }
    ).axe;
    const results = await axe.run(document, {
      runOnly: { type: "tag", values: tags },
      // A merchant's own page in a sandboxed frame is theirs, not the app's.
      iframes: false,
      resultTypes: ["violations"],
    });
    return results.violations;
  }, WCAG_TAGS);
  const findings: AxeFinding[] = [];
  for (const violation of violations as AxeViolation[]) {
    if (!FAILING_IMPACTS.has(violation.impact ?? "")) continue;
    for (const node of violation.nodes) {
      if (violation.id === "color-contrast" && isKeptColour(node)) continue;
      const contrast = node.any.find((entry) => entry.id === "color-contrast")?.data as
        ContrastData | undefined;
      const colours =
        contrast?.fgColor !== undefined
          ? ` ${contrast.fgColor} on ${contrast.bgColor} (${contrast.contrastRatio})`
          : "";
      findings.push(
        `${violation.impact} ${violation.id}: ${violation.help}${colours} at ${JSON.stringify(
          node.target,
        )} ${node.html.slice(0, 160)}`,
      );
    }
  }
  return findings;
}

/** Fails with every serious or critical finding axe makes on the page, save the kept colours. */
export async function expectNoAxeFindings(page: Page, where: string): Promise<void> {
  expect(await axeFindings(page), `axe findings on ${where}`).toEqual([]);
}
