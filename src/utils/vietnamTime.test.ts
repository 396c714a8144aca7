import { vietnamHourOfDay, vietnamInstantOf } from "./vietnamTime";

describe("the service's dates", () => {
  it.each([
    // Vietnam's wall-clock time without an offset, wherever the device is
    ["2027-01-01T00:00:00", "2026-12-31T17:00:00.000Z"],
    ["2027-01-01T00:00", "2026-12-31T17:00:00.000Z"],
    ["2027-01-01", "2026-12-31T17:00:00.000Z"],
    ["2027-01-01 08:30:15.250", "2027-01-01T01:30:15.250Z"],
    // an instant with an offset is that instant
    ["2027-01-01T00:00:00Z", "2027-01-01T00:00:00.000Z"],
    ["2027-01-01T00:00:00+07:00", "2026-12-31T17:00:00.000Z"],
  ])("reads %s as %s", (text, instant) => {
    expect(new Date(vietnamInstantOf(text)!).toISOString()).toBe(instant);
  });

  it.each([["2027-02-30T00:00:00"], ["01/01/2027"], ["soon"], [""], [null], [{}], [Number.NaN]])(
    "reads %p as no date",
    (value) => {
      expect(vietnamInstantOf(value)).toBeUndefined();
    },
  );

  it.each([
    // an instant, the hour asked for, that hour on the same day in Vietnam
    ["2026-12-31T16:59:59.000Z", 8, "2026-12-31T01:00:00.000Z"], // 23:59:59 on the 31st there
    ["2026-12-31T17:00:00.000Z", 8, "2027-01-01T01:00:00.000Z"], // midnight of the 1st there
    ["2027-01-01T10:00:00.000Z", 0, "2026-12-31T17:00:00.000Z"],
  ])("puts %s at %i o'clock of its day in Vietnam", (at, hour, expected) => {
    expect(new Date(vietnamHourOfDay(Date.parse(at), hour)).toISOString()).toBe(expected);
  });
});
