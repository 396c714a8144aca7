// The service writes its times as Vietnam's wall-clock time, without an offset
// ("2027-01-12T10:30:00"). They are read here as text, never through the device's time zone, so
// that a phone set to another zone shows the time the service meant. A time with an offset is
// moved into Vietnam's zone; anything else (no text, no such day, a number) is no time at all.

/** Vietnam keeps UTC+7 all year, with no daylight saving time. */
export const VIETNAM_OFFSET_MINUTES = 7 * 60;
export const VIETNAM_TIME_ZONE = "Asia/Ho_Chi_Minh";

export type WallTime = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
};

const SERVICE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?$/;

const MINUTE_MS = 60_000;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function offsetMinutesOf(zone: string | undefined): number {
  if (zone === undefined) return VIETNAM_OFFSET_MINUTES;
  if (zone === "Z") return 0;
  const digits = zone.replace(":", "");
  const minutes = Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5));
  return digits.startsWith("-") ? -minutes : minutes;
}

/** Vietnam's wall-clock time at the moment `ms` (milliseconds since the epoch). */
export function vietnamWallTimeAt(ms: number): WallTime {
  const shifted = new Date(ms + VIETNAM_OFFSET_MINUTES * MINUTE_MS);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
    second: shifted.getUTCSeconds(),
  };
}

/** A time the service wrote, as Vietnam's wall-clock time; undefined for anything that is none. */
export function serviceTimeOf(value: unknown): WallTime | undefined {
  if (typeof value !== "string") return undefined;
  const match = SERVICE_TIME.exec(value.trim());
  if (match === null) return undefined;
  const [year, month, day, hour, minute, second] = match
    .slice(1, 7)
    .map((part) => Number(part ?? 0));
  const isReal =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59;
  if (!isReal) return undefined;
  const wall = { year, month, day, hour, minute, second };
  const zone = match[7];
  if (zone === undefined) return wall;
  const offset = offsetMinutesOf(zone);
  if (Math.abs(offset) > 14 * 60) return undefined;
  return vietnamWallTimeAt(
    instantOf(wall) - offset * MINUTE_MS + VIETNAM_OFFSET_MINUTES * MINUTE_MS,
  );
}

/** The moment (milliseconds since the epoch) of a Vietnam wall-clock time. */
export function instantOf(wall: WallTime): number {
  return (
    Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute, wall.second) -
    VIETNAM_OFFSET_MINUTES * MINUTE_MS
  );
}

const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/** "dd/mm/yyyy HH:mm", as the app shows a date with its time. */
export function dateTimeText(wall: WallTime): string {
  return `${pad(wall.day)}/${pad(wall.month)}/${pad(wall.year, 4)} ${pad(wall.hour)}:${pad(wall.minute)}`;
}

/** "HH:mm:ss" of Vietnam's clock at the moment `ms`. */
export function vietnamClockText(ms: number): string {
  const wall = vietnamWallTimeAt(ms);
  return `${pad(wall.hour)}:${pad(wall.minute)}:${pad(wall.second)}`;
}
