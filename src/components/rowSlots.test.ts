import * as fc from "fast-check";

import { PROPERTY_RUNS } from "../testing/arbitraryRecords";

import { slotsFor } from "./rowSlots";

const rows = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, k) => `row ${from + k}`);

/** The slots of `keys` as a list shows them, one window after another. */
function windows(...all: string[][]): Map<string, number>[] {
  const shown: Map<string, number>[] = [];
  for (const keys of all) shown.push(slotsFor(keys, shown[shown.length - 1] ?? new Map()));
  return shown;
}

/**
 * The elements that React's keyed reconciliation moves in the page to go from one order of
 * slots to the next: an element found before one already placed is moved after it.
 */
function movedElements(before: number[], after: number[]): Set<number> {
  const at = new Map(before.map((slot, i) => [slot, i]));
  const moved = new Set<number>();
  let lastPlaced = -1;
  for (const slot of after) {
    const old = at.get(slot);
    if (old === undefined) continue;
    if (old < lastPlaced) moved.add(slot);
    else lastPlaced = old;
  }
  return moved;
}

/** What must hold from any window of rows to the next. */
function expectSound(before: Map<string, number>, after: Map<string, number>, keys: string[]) {
  // every row has its own element
  expect(new Set(keys.map((key) => after.get(key))).size).toBe(keys.length);
  // a row that stays keeps its element, and that element is not moved in the page (it would
  // lose the focus)
  const kept = keys.filter((key) => before.has(key));
  for (const key of kept) expect(after.get(key)).toBe(before.get(key));
  const moved = movedElements([...before.values()], [...after.values()]);
  expect(kept.filter((key) => moved.has(before.get(key) as number))).toEqual([]);
}

describe("the elements of a windowed list's rows", () => {
  it.each([
    { move: "a block down", from: rows(0, 20), to: rows(8, 28), newElements: 0 },
    { move: "far down", from: rows(0, 20), to: rows(4000, 4020), newElements: 0 },
    { move: "far up", from: rows(4000, 4020), to: rows(0, 20), newElements: 0 },
    // rows that come in before those that stay are new elements, so that none of them moves
    { move: "a block up", from: rows(8, 28), to: rows(0, 20), newElements: 8 },
    { move: "to a longer window", from: rows(0, 10), to: rows(0, 20), newElements: 10 },
    { move: "to a shorter window", from: rows(0, 20), to: rows(0, 10), newElements: 0 },
    {
      move: "a filter keeping some",
      from: ["a", "b", "c", "d"],
      to: ["b", "x", "d"],
      newElements: 0,
    },
  ])("$move: rows that stay keep theirs, rows that come in reuse those left free", (c) => {
    const [before, after] = windows(c.from, c.to);
    expectSound(before, after, c.to);
    const made = c.to.filter((key) => ![...before.values()].includes(after.get(key) as number));
    expect(made).toHaveLength(c.newElements);
  });

  it("a row key that comes twice has one element", () => {
    const [slots] = windows(["a", "b", "a"]);
    expect([...slots.keys()]).toEqual(["a", "b"]);
  });

  it("over any scroll, up and down, far and near, stays sound and needs few elements", () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.integer({ min: 0, max: 4980 }), fc.integer({ min: 1, max: 24 })), {
          minLength: 2,
          maxLength: 40,
        }),
        (moves) => {
          let before = new Map<string, number>();
          for (const [first, length] of moves) {
            const keys = rows(first, first + length);
            const after = slotsFor(keys, before);
            expectSound(before, after, keys);
            // the elements are numbered from 0, no more than two windows' worth
            for (const slot of after.values()) expect(slot).toBeLessThan(48);
            before = after;
          }
        },
      ),
      PROPERTY_RUNS,
    );
  });
});
