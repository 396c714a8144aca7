/** Vietnam's offset from UTC, all year round (no summer time). */
export const VIETNAM_OFFSET_MS = 7 * 60 * 60 * 1000;

export const DAY_MS = 24 * 60 * 60 * 1000;

// "2027-01-01", "2027-01-01T00:00", "2027-01-01T00:00:00", with an optional fraction of a second.
const WALL_CLOCK =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?$/;
const WITH_OFFSET = /(Z|[+-]\d{2}:?\d{2})$/i;

/**
 * The instant a date of the service names, in milliseconds since the epoch. The service writes
 * Vietnam's wall-clock time without an offset, which is read as Vietnam's whatever the device's
 * zone; a text with an offset is that instant; a number is taken as milliseconds. Anything else
 * (no date, an impossible one) is undefined.
 */
export function vietnamInstantOf(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value !== "string") return undefined;
  const text = value.trim();
  const parts = WALL_CLOCK.exec(text);
  if (parts !== null) {
    const [year, month, day, hour = 0, minute = 0, second = 0] = parts
      .slice(1, 7)
      .map((part) => (part === undefined ? undefined : Number(part))) as number[];
    const millis = parts[7] === undefined ? 0 : Number(parts[7].padEnd(3, "0"));
    const utc = Date.UTC(year!, month! - 1, day!, hour, minute, second, millis);
    const check = new Date(utc);
    // 31 February and the like roll over: no such date.
    if (check.getUTCMonth() !== month! - 1 || check.getUTCDate() !== day) return undefined;
    return utc - VIETNAM_OFFSET_MS;
  }
  if (!WITH_OFFSET.test(text)) return undefined;
  const instant = Date.parse(text);
  return Number.isNaN(instant) ? undefined : instant;
}

/** The instant of `hour`:00 in Vietnam on the Vietnamese calendar day of `instant`. */
export function vietnamHourOfDay(instant: number, hour: number): number {
  const wall = instant + VIETNAM_OFFSET_MS;
  const midnight = wall - (((wall % DAY_MS) + DAY_MS) % DAY_MS);
  return midnight + hour * 60 * 60 * 1000 - VIETNAM_OFFSET_MS;
}
