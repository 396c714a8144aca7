/** A sheet's stop: a share of the window's height ("25%") or a height in units. */
export type SnapPoint = number | `${number}%`;

/**
 * The heights of the sheet's stops in the window: a share is taken of the window's height, a
 * height stands as given; none is below zero or above the window. An unreadable stop counts as
 * zero, so the indices of the others keep their meaning.
 */
export function resolveSnapPoints(points: readonly SnapPoint[], windowHeight: number): number[] {
  return points.map((point) => {
    const height =
      typeof point === "number" ? point : (Number.parseFloat(point) / 100) * windowHeight;
    if (!Number.isFinite(height)) return 0;
    return Math.min(Math.max(height, 0), Math.max(windowHeight, 0));
  });
}

/**
 * Where a sheet let go after a drag comes to rest: the stop nearest to where it was heading
 * (`height`, the part of it above the window's bottom edge, carried on by its speed), or -1 when
 * being closed is nearer than any stop. `velocity` is in units per millisecond, downward
 * positive, as a drag reports it.
 */
export function restingIndex(
  heights: readonly number[],
  height: number,
  velocity: number,
  lookAhead = FLING_LOOK_AHEAD_MS,
): number {
  const heading = height - velocity * lookAhead;
  let best = -1;
  let bestDistance = Math.abs(heading);
  heights.forEach((stop, index) => {
    const distance = Math.abs(heading - stop);
    if (distance < bestDistance) {
      best = index;
      bestDistance = distance;
    }
  });
  return best;
}

/** How far ahead a fling's speed carries the sheet when it is let go. */
export const FLING_LOOK_AHEAD_MS = 120;
