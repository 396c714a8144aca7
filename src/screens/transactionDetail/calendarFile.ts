import { VIETNAM_TIME_ZONE, type WallTime } from "../../services/serviceTime";

// A calendar file (iCalendar) for one waiting invoice: an event at its due time (and ending
// there), in Vietnam's zone, with a reminder the day before. Every text the file carries comes from the service or a
// catalogue, so each is escaped; lines are folded so that none is longer than the format allows.

const CRLF = "\r\n";
/** The longest line, in octets, without its line break. */
export const MAX_LINE_OCTETS = 75;

// Vietnam has kept UTC+7 without daylight saving time since 1975: one standard observance.
const VIETNAM_ZONE = [
  "BEGIN:VTIMEZONE",
  `TZID:${VIETNAM_TIME_ZONE}`,
  "BEGIN:STANDARD",
  "DTSTART:19700101T000000",
  "TZOFFSETFROM:+0700",
  "TZOFFSETTO:+0700",
  "TZNAME:ICT",
  "END:STANDARD",
  "END:VTIMEZONE",
];

export type InvoiceCalendarEvent = {
  /** The invoice's code: it names the event, so that a second import replaces the first. */
  invoiceCode: string;
  /** The event's title and its longer text, in the user's language. */
  summary: string;
  description: string;
  /** The due time, Vietnam's wall-clock time. */
  due: WallTime;
  /** When the file is made (milliseconds since the epoch). */
  madeAt: number;
  /** The invoice's own address, when it has one. */
  url?: string;
  /** The reminder's text. */
  reminder: string;
};

/** A TEXT value: backslashes, semicolons, commas and line breaks escaped; other controls dropped. */
export function escapeText(text: string): string {
  return text
    .replace(/\r\n?/g, "\n")

    .replace(/[\u0000-\u0008\u000b-\u001f\u007f]/g, "")
    .replace(/\\/g, "\\\\")
    .replace(/;/g, "\\;")
    .replace(/,/g, "\\,")
    .replace(/\n/g, "\\n");
}

function octetsOf(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

/**
 * One content line folded into lines of at most 75 octets: each continuation starts with one
 * space, which counts. A character is never split across two lines.
 */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let current = "";
  let octets = 0;
  for (const character of line) {
    const size = octetsOf(character.codePointAt(0)!);
    if (octets + size > MAX_LINE_OCTETS) {
      parts.push(current);
      current = " ";
      octets = 1;
    }
    current += character;
    octets += size;
  }
  parts.push(current);
  return parts.join(CRLF);
}

const pad = (value: number, width = 2) => String(value).padStart(width, "0");

function dateTimeValue(wall: WallTime): string {
  return (
    `${pad(wall.year, 4)}${pad(wall.month)}${pad(wall.day)}` +
    `T${pad(wall.hour)}${pad(wall.minute)}${pad(wall.second)}`
  );
}

function utcStamp(ms: number): string {
  const date = new Date(ms);
  return (
    `${pad(date.getUTCFullYear(), 4)}${pad(date.getUTCMonth() + 1)}${pad(date.getUTCDate())}` +
    `T${pad(date.getUTCHours())}${pad(date.getUTCMinutes())}${pad(date.getUTCSeconds())}Z`
  );
}

// A URI value is not escaped as text: one that could break a line or the file is left out.

const isSafeUri = (uri: string) => /^https?:\/\/[^\s\u0000-\u001f\u007f"]+$/.test(uri);

/** The calendar file, lines ended by CRLF as the format requires. */
export function invoiceCalendarFile(event: InvoiceCalendarEvent): string {
  const zoned = `;TZID=${VIETNAM_TIME_ZONE}:`;
  const lines = [
    "BEGIN:VCALENDAR",
    "VERSION:2.0",
    "PRODID:-//Kovra//Invoice due date//VI",
    "CALSCALE:GREGORIAN",
    "METHOD:PUBLISH",
    ...VIETNAM_ZONE,
    "BEGIN:VEVENT",
    `UID:${escapeText(`invoice-${event.invoiceCode}`)}@kovra.vn`,
    `DTSTAMP:${utcStamp(event.madeAt)}`,
    `DTSTART${zoned}${dateTimeValue(event.due)}`,
    `SUMMARY:${escapeText(event.summary)}`,
    `DESCRIPTION:${escapeText(event.description)}`,
    ...(event.url !== undefined && isSafeUri(event.url) ? [`URL:${event.url}`] : []),
    "BEGIN:VALARM",
    "ACTION:DISPLAY",
    `DESCRIPTION:${escapeText(event.reminder)}`,
    "TRIGGER:-P1D",
    "END:VALARM",
    "END:VEVENT",
    "END:VCALENDAR",
  ];
  return lines.map(foldLine).join(CRLF) + CRLF;
}

/** A file name made only of letters, digits, dots, dashes and underscores. */
export function calendarFileName(invoiceCode: string): string {
  const safe = invoiceCode.replace(/[^A-Za-z0-9._-]/g, "_").replace(/^\.+/, "");
  return `${safe === "" ? "invoice" : safe}.ics`;
}
