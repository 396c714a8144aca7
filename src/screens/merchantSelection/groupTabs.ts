import type { MerchantGroup } from "../../services/records";
import { textOf } from "../../services/fields";

export type GroupTab = { name: string; title: string; groupId: string | number };

/**
 * One tab per group, in reply order. Tabs are named after the group's Id, so two groups with the
 * same title stay apart; a repeated Id gets its position added.
 */
export function toGroupTabs(groups: readonly MerchantGroup[]): GroupTab[] {
  const used = new Set<string>();
  return groups.map((group, index) => {
    const groupId = group?.Id ?? "";
    let name = `group-${String(groupId)}`;
    if (used.has(name)) name = `${name}-${index}`;
    used.add(name);
    return { name, title: textOf(group?.Name), groupId };
  });
}
