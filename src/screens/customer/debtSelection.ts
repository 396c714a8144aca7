import type { Debt } from "../../services/records";
import { wholeDongOf } from "./amounts";

export type DebtSelection = {
  ticked: Debt[];
  /** Sum of the ticked lines' prices in whole đồng; an absent or unreadable price adds 0. */
  total: bigint;
  isAllTicked: boolean;
};

/** What the ticks of a list come to; always computed from the list itself, never kept apart. */
export function selectionOf(debts: readonly Debt[]): DebtSelection {
  const ticked = debts.filter((debt) => debt.selected === true);
  const total = ticked.reduce((sum, debt) => sum + (wholeDongOf(debt.Price) ?? 0n), 0n);
  return { ticked, total, isAllTicked: debts.length > 0 && ticked.length === debts.length };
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
