/*
 * Checks the calendar file from the outside in: the escaping and folding helpers first, then whole
 * files built from one sample event, then the file name. Whole files are read back as a calendar
 * would read them, first unfolded into content lines and then unescaped, so the assertions hold
 * wherever a fold happens to fall. Cases that need other data spread the sample and replace single
 * fields, leaving it unchanged for the rest.
 */
import {
  calendarFileName,
  escapeText,
  foldLine,
  invoiceCalendarFile,
  MAX_LINE_OCTETS,
  type InvoiceCalendarEvent,
} from "./calendarFile";

/**
 * The two times count months differently: due.month 1 is January, while Date.UTC takes 0 for
 * January. The due time is a wall-clock time and must reach DTSTART unshifted, as 103000.
 */
const EVENT: InvoiceCalendarEvent = {
  invoiceCode: "HD100006",
  summary: "Hạn thanh toán hóa đơn HD100006: Trường Đại học Sông Văn",
  description: "Nhà cung cấp: Trường Đại học Sông Văn\nSố tiền: 450.000 ₫",
  due: { year: 2027, month: 1, day: 12, hour: 10, minute: 30, second: 0 },
  // 2027-01-05 00:15:00 UTC
  madeAt: Date.UTC(2027, 0, 5, 0, 15, 0),
  url: "http://127.0.0.1:8081/invoice/HD100006",
  reminder: "Hóa đơn HD100006 đến hạn vào ngày mai",
};

/**
 * Counts UTF-8 bytes, not string length: "đ" has length 1 but takes 2 octets.
 */
const octets = (text: string) => new TextEncoder().encode(text).length;

/** The content lines of a file: folded lines joined again, as a reader unfolds them. */
function unfolded(file: string): string[] {
  // Folds must be joined before the split, or continuations would count as lines. The slice drops
  // the empty string after the final CRLF.
  return file.replace(/\r\n /g, "").split("\r\n").slice(0, -1);
}

/** Reads a TEXT value back as a calendar does. */
function unescaped(value: string): string {
  // A single pass, so an escaped backslash followed by "n" reads as those two characters; separate
  // replacements could take it for a line break.
  return value.replace(/\\([\\;,nN])/g, (_, c: string) => (c === "n" || c === "N" ? "\n" : c));
}

describe("escapeText", () => {
  // The backslash case fixes the order of escaping: backslashes are doubled before the comma gains
  // its own. CRLF must give one escaped break, not two.
  it.each([
    ["commas and semicolons", "Sông Văn, Co.; Ltd", "Sông Văn\\, Co.\\; Ltd"],
    ["a backslash before what it would escape", "a\\,b", "a\\\\\\,b"],
    ["every kind of line break", "one\r\ntwo\rthree\nfour", "one\\ntwo\\nthree\\nfour"],
    ["control characters, which the format forbids", "a\u0000b\u0007c\u001bd\u007f", "abcd"],
    ["a tab, which it allows", "a\tb", "a\tb"],
    ["Vietnamese and an emoji, unchanged", "Học phí 🎓", "Học phí 🎓"],
  ])("%s", (_, text, escaped) => {
    expect(escapeText(text)).toBe(escaped);
  });
});

describe("foldLine", () => {
  // The sizes make folds fall short of the limit: "SUMMARY:" takes 8 octets and 22 three-octet
  // letters bring it to 74, so the next letter, which would make 77, starts a new line.
  it.each([
    ["ASCII", `DESCRIPTION:${"x".repeat(200)}`],
    ["two-octet letters", `SUMMARY:${"đ".repeat(120)}`],
    ["three-octet letters across each fold", `SUMMARY:${"ệ".repeat(90)}`],
    ["four-octet characters", `SUMMARY:${"🎓".repeat(50)}`],
    ["a line of exactly 75 octets", `X:${"a".repeat(73)}`],
  ])("%s: no line over 75 octets, no character split, unfolds to the line", (_, line) => {
    const folded = foldLine(line);
    const parts = folded.split("\r\n");
    for (const part of parts) {
      expect(octets(part)).toBeLessThanOrEqual(MAX_LINE_OCTETS);
      // a split character would not survive the round trip through UTF-8
      expect(new TextDecoder().decode(new TextEncoder().encode(part))).toBe(part);
      // Looks for half of a surrogate pair at either end of a part, past the fold's leading space.
      expect(part).not.toMatch(/[\ud800-\udbff]$|^ ?[\udc00-\udfff]/);
    }
    parts.slice(1).forEach((part) => expect(part.startsWith(" ")).toBe(true));
    // Just one space is taken off each continuation, so spaces of the line itself must survive.
    expect(parts.map((part, index) => (index === 0 ? part : part.slice(1))).join("")).toBe(line);
  });

  it("leaves a short line whole", () => {
    expect(foldLine("VERSION:2.0")).toBe("VERSION:2.0");
    // The boundary from both sides: "X:" and 73 letters make 75 octets and stay whole, while 74
    // letters make 76 and fold.
    expect(foldLine(`X:${"a".repeat(73)}`)).not.toContain("\r\n");
    expect(foldLine(`X:${"a".repeat(74)}`)).toContain("\r\n ");
  });
});

describe("invoiceCalendarFile", () => {
  it("is one event at the due time in Vietnam's zone, with the zone and a reminder", () => {
    const file = invoiceCalendarFile(EVENT);
    expect(file.endsWith("\r\n")).toBe(true);
    // With the CRLF pairs gone, a CR or LF still left would be a bare one.
    expect(file.replace(/\r\n/g, "")).not.toMatch(/[\r\n]/);
    const lines = unfolded(file);
    expect(lines[0]).toBe("BEGIN:VCALENDAR");
    expect(lines.at(-1)).toBe("END:VCALENDAR");
    // Neither order nor extra lines matter to this match; the first and last lines are checked
    // separately above.
    expect(lines).toEqual(
      expect.arrayContaining([
        "VERSION:2.0",
        "TZID:Asia/Ho_Chi_Minh",
        "TZOFFSETFROM:+0700",
        "TZOFFSETTO:+0700",
        "DTSTART;TZID=Asia/Ho_Chi_Minh:20270112T103000",
        "DTSTAMP:20270105T001500Z",
        "UID:invoice-HD100006@kovra.vn",
        "URL:http://127.0.0.1:8081/invoice/HD100006",
        "TRIGGER:-P1D",
      ]),
    );
    // one of each block, each closed
    for (const block of ["VCALENDAR", "VTIMEZONE", "STANDARD", "VEVENT", "VALARM"]) {
      expect(lines.filter((line) => line === `BEGIN:${block}`)).toHaveLength(1);
      expect(lines.filter((line) => line === `END:${block}`)).toHaveLength(1);
    }
    // The reminder has a DESCRIPTION too, so the search includes the start of the event's own
    // text.
    const description = lines.find((line) => line.startsWith("DESCRIPTION:Nhà"))!;
    expect(unescaped(description.slice("DESCRIPTION:".length))).toBe(EVENT.description);
  });

  it("keeps a merchant name with commas, semicolons and line breaks inside its own property", () => {
    const merchant = "Sông Văn, Co.;\r\nEND:VEVENT\nBEGIN:VEVENT\\";
    const file = invoiceCalendarFile({ ...EVENT, summary: merchant, description: merchant });
    const lines = unfolded(file);
    // An unescaped break in the name would add a second END:VEVENT line here.
    expect(lines.filter((line) => line === "END:VEVENT")).toHaveLength(1);
    expect(lines.filter((line) => line === "BEGIN:VEVENT")).toHaveLength(1);
    const summary = lines.find((line) => line.startsWith("SUMMARY:"))!;
    // The CRLF comes back as a single line feed because escapeText merges the pair before
    // escaping.
    expect(unescaped(summary.slice("SUMMARY:".length))).toBe(
      "Sông Văn, Co.;\nEND:VEVENT\nBEGIN:VEVENT\\",
    );
    for (const line of file.split("\r\n"))
      expect(octets(line)).toBeLessThanOrEqual(MAX_LINE_OCTETS);
  });

  it.each([
    ["no address", undefined],
    ["an address with a line break", "http://a.test/invoice/X\r\nEND:VCALENDAR"],
    ["an address of another scheme", "javascript:alert(1)"],
  ])("leaves the link out for %s", (_, url) => {
    // The m flag lets ^ match at each line start, so a URL line is found anywhere in the file.
    expect(invoiceCalendarFile({ ...EVENT, url })).not.toMatch(/^URL:/m);
  });
});

describe("calendarFileName", () => {
  // Replacement comes before the leading dots are stripped: "../../etc/passwd" becomes
  // ".._.._etc_passwd" and then "_.._etc_passwd". A code of dots alone ends up empty and takes the
  // fallback name.
  it.each([
    ["HD100006", "HD100006.ics"],
    ["../../etc/passwd", "_.._etc_passwd.ics"],
    ["HĐ 01/02", "H__01_02.ics"],
    ["", "invoice.ics"],
    ["...", "invoice.ics"],
  ])("%j gives %j", (code, name) => {
    expect(calendarFileName(code)).toBe(name);
  });
});
