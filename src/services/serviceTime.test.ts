/*
 * Checks that the service's time texts are read as Vietnam's wall-clock time, or refused when they
 * name no real time, and that moments convert both ways. Moments are built with `Date.UTC`, so the
 * expected values do not depend on the zone of the machine running the tests.
 */
import { dateTimeText, instantOf, serviceTimeOf, vietnamClockText } from "./serviceTime";

describe("serviceTimeOf", () => {
  // With offset -0500, 10:30 is 15:30 UTC, and seven hours more give 22:30 on the same day.
  it.each([
    ["the service's own form", "2027-01-12T10:30:00", "12/01/2027 10:30"],
    ["without seconds", "2027-01-12T10:30", "12/01/2027 10:30"],
    ["with a space and fractions", "2027-01-12 10:30:00.125", "12/01/2027 10:30"],
    ["in UTC, moved to Vietnam's zone", "2027-01-12T20:30:00Z", "13/01/2027 03:30"],
    ["with Vietnam's own offset", "2027-01-12T10:30:00+07:00", "12/01/2027 10:30"],
    ["with another offset", "2027-01-12T10:30:00-0500", "12/01/2027 22:30"],
    ["on a leap day", "2028-02-29T08:00:00", "29/02/2028 08:00"],
  ])("reads %s", (_, text, shown) => {
    const wall = serviceTimeOf(text);
    expect(wall).toBeDefined();
    expect(dateTimeText(wall!)).toBe(shown);
  });

  // The last rows fit the pattern and fail on range: February 2027 has 28 days, and +25:00 is 1500
  // minutes, over the 840 accepted.
  it.each([
    ["nothing", undefined],
    ["null", null],
    ["a number", 1767000000000],
    ["an object", { value: "2027-01-12T10:30:00" }],
    ["the empty text", ""],
    ["a date alone", "2027-01-12"],
    ["words", "tomorrow"],
    ["a month that is none", "2027-13-01T10:00:00"],
    ["a day the month lacks", "2027-02-29T10:00:00"],
    ["an hour that is none", "2027-01-12T24:00:00"],
    ["an offset that is none", "2027-01-12T10:00:00+25:00"],
  ])("takes %s as no time", (_, value) => {
    expect(serviceTimeOf(value)).toBeUndefined();
  });
});

describe("Vietnam's clock", () => {
  it.each([
    [Date.UTC(2027, 0, 5, 7, 5, 12), "14:05:12"],
    [Date.UTC(2027, 0, 5, 17, 0, 0), "00:00:00"],
    [Date.UTC(2027, 0, 5, 16, 59, 59), "23:59:59"],
  ])("shows %d as %s, whatever the device's zone", (ms, shown) => {
    expect(vietnamClockText(ms)).toBe(shown);
  });

  it("gives a wall-clock time's moment back", () => {
    expect(instantOf(serviceTimeOf("2027-01-12T10:30:00")!)).toBe(Date.UTC(2027, 0, 12, 3, 30));
  });
});
