import { isRecord, textOf } from "../../services/fields";
import { groupIdOf, type MerchantGroup } from "../../services/records";

export type GroupTab = { name: string; title: string; groupId: string | number };

/**
 * One tab per group, in reply order. Tabs are named after the group's Id, so two groups with the
 * same title stay apart; a repeated Id gets its position added. A group without an Id asks for
 * the empty group; one whose Id is neither a text nor a number (or that is no record at all)
 * names no group the service knows and gets no tab (`groupIdOf`).
 */
export function toGroupTabs(groups: readonly unknown[]): GroupTab[] {
  const used = new Set<string>();
  const tabs: GroupTab[] = [];
  groups.forEach((group, index) => {
    if (!isRecord(group)) return;
    const { Id, Name } = group as MerchantGroup;
    const groupId = groupIdOf(Id);
    if (groupId === undefined) return;
    let name = `group-${groupId}`;
    if (used.has(name)) name = `${name}-${index}`;
    used.add(name);
    tabs.push({ name, title: textOf(Name), groupId });
  });
  return tabs;
}
