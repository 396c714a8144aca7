/**
 * The slots of `keys` after `before` (slots in the page's order). The page's order of elements
 * that stay must not change: an element moved in the page loses its focus. So the slots left
 * free are handed out in their order, and only to rows after the first row that stays; rows
 * before it get new elements.
 */
export function slotsFor(
  keys: readonly string[],
  before: ReadonlyMap<string, number>,
): Map<string, number> {
  const unique = new Set(keys);
  const kept = new Set<number>();
  let firstKept = keys.length;
  keys.forEach((key, i) => {
    const slot = before.get(key);
    if (slot === undefined) return;
    kept.add(slot);
    firstKept = Math.min(firstKept, i);
  });
  const free = [...before].filter(([key]) => !unique.has(key)).map(([, slot]) => slot);
  const inUse = new Set(before.values());
  let fresh = 0;
  const slots = new Map<string, number>();
  keys.forEach((key, i) => {
    if (slots.has(key)) return;
    let slot = before.get(key);
    if (slot === undefined && (i > firstKept || kept.size === 0)) slot = free.shift();
    if (slot === undefined) {
      while (inUse.has(fresh)) fresh++;
      slot = fresh;
      inUse.add(slot);
    }
    slots.set(key, slot);
  });
  return slots;
}
