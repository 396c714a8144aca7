/*
 * Checks the two calculations behind a sheet's stops: turning shares and heights into heights
 * within a window, and picking the stop where a released sheet rests. Both run from tables whose
 * first column names the case.
 */
import { resolveSnapPoints, restingIndex } from "./snapPoints";

describe("resolveSnapPoints", () => {
  it.each([
    ["shares of the window", ["25%", "50%", "75%", "95%"], 800, [200, 400, 600, 760]],
    ["heights in units, and both mixed", [120, "50%"], 600, [120, 300]],
    ["a fractional share", ["12.5%"], 800, [100]],
    [
      "heights past the window or below zero, kept within it",
      [1200, -5, "150%"],
      800,
      [800, 0, 800],
    ],
    ["an unreadable stop, as zero in its place", ["x%", 50], 800, [0, 50]],
  ] as const)("%s", (_, points, windowHeight, heights) => {
    // The cast lets the table hold a stop the type forbids, "x%".
    expect(resolveSnapPoints(points as never, windowHeight)).toEqual(heights);
  });
});

describe("restingIndex", () => {
  const stops = [200, 400, 600, 760];
  it.each([
    ["let go still, near a stop", 590, 0, 2],
    ["let go still, halfway between two, the nearer", 480, 0, 1],
    ["let go still, nearer the bottom edge than the lowest stop", 90, 0, -1],
    ["let go still, above the highest", 900, 0, 3],
    ["flung down from near the lowest stop", 220, 2, -1],
    ["flung up from the lowest stop", 200, -2, 1],
  ])("%s", (_, height, velocity, index) => {
    // Flings use the default look-ahead of 120 ms: 220 - 2 * 120 = -20, nearer closed (0) than
    // 200, so -1.
    expect(restingIndex(stops, height, velocity)).toBe(index);
  });

  it("with no stops, always closes", () => {
    expect(restingIndex([], 300, 0)).toBe(-1);
  });
});
