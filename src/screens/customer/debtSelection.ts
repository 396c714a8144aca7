import { idOf } from "../../services/fields";
import { isPayableLine } from "../../services/payRules";
import type { Debt } from "../../services/records";

/**
 * Whether the select-all box reads ticked: every line that can be paid is ticked. A line whose
 * amount is not known is never ticked by select-all, so it does not count.
 */
export function isAllTickedOf(debts: readonly Debt[]): boolean {
  const payable = debts.filter(isPayableLine);
  return payable.length > 0 && payable.every((debt) => debt.selected === true);
}

/**
 * The lines of an accepted reply as the view holds them: unticked, and each line code once. A
 * code the reply repeats is the same line sent twice; its first copy is kept, so it can be
 * ticked, counted and sent only once. Lines without a code cannot be told apart and all stay.
 */
export function receivedLines(lines: readonly Debt[]): Debt[] {
  const seen = new Set<string>();
  return lines.map(untickedLine).filter((line) => {
    const code = idOf(line.code);
    if (code === undefined || code === "") return true;
    if (seen.has(code)) return false;
    seen.add(code);
    return true;
  });
}

/** A line as received: a tick can only come from the user, never from the service. */
export function untickedLine(debt: Debt): Debt {
  if (!("selected" in debt)) return debt;
  const { selected: _ignored, ...line } = debt;
  return line;
}

export function withTick(debt: Debt, selected: boolean): Debt {
  return { ...debt, selected };
}

/**
 * Select-all: ticked, it ticks every line that can be paid and leaves the lines whose amount is
 * not known as they are (a payer asking for all expects to pay what can be paid, not to be
 * refused for a line that awaits its amount); unticked, it clears every line.
 */
export function withAllTicked(debts: readonly Debt[], value: boolean): Debt[] {
  return debts.map((debt) => (!value || isPayableLine(debt) ? withTick(debt, value) : debt));
}
