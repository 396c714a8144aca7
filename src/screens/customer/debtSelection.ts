import { idOf } from "../../services/fields";
import type { Debt } from "../../services/records";

import { wholeDongOf } from "./amounts";

export type DebtSelection = {
  ticked: Debt[];
  /**
   * Sum of the ticked lines' prices in whole đồng (an absent price adds 0); undefined while a
   * ticked line's price cannot be read, since no sum of the rest would be the amount to pay.
   */
  total: bigint | undefined;
  /** The ticked lines whose price cannot be read: while there is one, nothing can be paid. */
  unreadable: Debt[];
  isAllTicked: boolean;
};

/** What the ticks of a list come to; always computed from the list itself, never kept apart. */
export function selectionOf(debts: readonly Debt[]): DebtSelection {
  const ticked = debts.filter((debt) => debt.selected === true);
  const unreadable: Debt[] = [];
  let sum = 0n;
  for (const debt of ticked) {
    const price = wholeDongOf(debt.Price);
    if (price === undefined) unreadable.push(debt);
    else sum += price;
  }
  return {
    ticked,
    total: unreadable.length === 0 ? sum : undefined,
    unreadable,
    isAllTicked: debts.length > 0 && ticked.length === debts.length,
  };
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

/** The refusal for ticked lines without a readable price, naming the lines that have a code. */
export function unreadableMessage(text: string, lines: readonly Debt[]): string {
  const codes = lines.map((line) => idOf(line.code) ?? "").filter((code) => code !== "");
  return codes.length === 0 ? text : `${text}\n${codes.join(", ")}`;
}
