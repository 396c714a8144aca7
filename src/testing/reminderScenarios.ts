/*
 * Runs the reminders store against a mocked phone and an in-memory device store, from the question
 * through scheduling and cancelling to opening. A yes comes first in each flow that schedules,
 * since the store sets no reminders without it. Results are read from the phone's map of scheduled
 * reminders. The clock is fake and starts on 25 December 2026 at 10:00 in Vietnam, so the expected
 * mornings depend on the due dates and on where a test moves the time.
 */
import {
  cancelRemindersOfInvoice,
  keepRemindersOf,
  offerReminders,
  onReminderOpened,
  reminderId,
  type ReminderTexts,
} from "../app/store/reminders";

import { deviceStoreMock, localNotificationsMock } from "./adapterMocks";

// What a phone does with the reminders of a kept person's waiting invoices, under the platform's
// preset (the `*.ios.test.ts` and `*.android.test.ts` files call these with the local
// notifications' and the device store's adapters mocked). Times are Vietnam's, on a fake clock.

const AN = { merchant: "DHSV", CustomerID: "SV01" };
/**
 * Puts kind and code into the title, as in "day_before HD1", so a test can tell which reminder a
 * text was made for.
 */
const texts: ReminderTexts = (invoice, kind) => ({ title: `${kind} ${invoice.code}`, body: "" });

/** An instant given as Vietnam's wall-clock time. */
const vietnam = (wallClock: string) => Date.parse(`${wallClock}+07:00`);

/**
 * Lists the reminders in the order they were added to the map. Times come out in UTC: 08:00 in
 * Vietnam reads as 01:00Z, so expected values must be converted the same way.
 */
const scheduledTimes = () =>
  [...localNotificationsMock().phone.scheduled.values()].map((reminder) => ({
    id: reminder.id,
    at: new Date(reminder.at).toISOString(),
    data: reminder.data,
  }));

/**
 * Gives the yes that scheduling depends on, and fails at once if it did not take hold, before a
 * test blames an empty schedule on something else.
 */
async function agree(): Promise<void> {
  expect(await offerReminders(async () => true)).toBe(true);
}

export function describeReminders(): void {
  beforeEach(() => {
    jest.clearAllMocks();
    // `nextTick` stays real, so work queued through it still runs without the test advancing the
    // clock.
    jest.useFakeTimers({ now: vietnam("2026-12-25T10:00:00"), doNotFake: ["nextTick"] });
    deviceStoreMock().keepInMemory();
    localNotificationsMock().phone.reset();
  });
  afterEach(() => jest.useRealTimers());

  describe("the question", () => {
    it("is asked once: a yes turns reminders on through the system's prompt", async () => {
      const ask = jest.fn(async () => true);
      expect(await offerReminders(ask)).toBe(true);
      // The second offer returns the stored yes without calling `ask` or the system's prompt
      // again, as the two counts below show.
      expect(await offerReminders(ask)).toBe(true);
      expect(ask).toHaveBeenCalledTimes(1);
      expect(localNotificationsMock().requestReminderPermission).toHaveBeenCalledTimes(1);
    });

    it.each([
      ["the user says not now", false, true],
      ["the system's prompt is refused", true, false],
    ])(
      "when %s, nothing is ever scheduled and the question is not put again",
      async (_, yes, grants) => {
        // Set after the reset in beforeEach and before the offer, which is when the prompt is
        // answered.
        localNotificationsMock().phone.grantsOnRequest = grants;
        const ask = jest.fn(async () => yes);
        expect(await offerReminders(ask)).toBe(false);
        expect(await offerReminders(ask)).toBe(false);
        expect(ask).toHaveBeenCalledTimes(1);
        // With a yes, this invoice would get two reminders, on 30 and 31 December; the empty list
        // is therefore due to the refusal and not to the date.
        await keepRemindersOf(
          AN,
          [{ code: "HD1", expired: "2027-01-01T00:00:00" }],
          Date.now(),
          texts,
        );
        expect(scheduledTimes()).toEqual([]);
      },
    );
  });

  describe("scheduling", () => {
    // Reminders fall at 08:00 on the last day and on the day before it. Due at midnight on 1
    // January, the last day is 31 December, giving the 30th and 31st. Due at 06:00 on 5 January,
    // that day's 08:00 comes too late, so the 4th alone remains. Times already past are left out,
    // and a due date that cannot be read, such as "soon", gives none.
    it.each([
      // due (Vietnam's wall clock), now (Vietnam's), the reminders' times (Vietnam's)
      [
        "midnight: the last day is the day before",
        "2027-01-01T00:00:00",
        "2026-12-25T10:00:00",
        ["2026-12-30T08:00:00", "2026-12-31T08:00:00"],
      ],
      [
        "in the afternoon: its own day is the last",
        "2027-01-05T17:00:00",
        "2026-12-29T10:00:00",
        ["2027-01-04T08:00:00", "2027-01-05T08:00:00"],
      ],
      [
        "before the morning hour: no last morning",
        "2027-01-05T06:00:00",
        "2026-12-29T10:00:00",
        ["2027-01-04T08:00:00"],
      ],
      [
        "the day before's morning has passed",
        "2027-01-01T00:00:00",
        "2026-12-30T09:00:00",
        ["2026-12-31T08:00:00"],
      ],
      ["both mornings have passed", "2027-01-01T00:00:00", "2026-12-31T09:00:00", []],
      ["lapsed", "2027-01-01T00:00:00", "2027-01-02T09:00:00", []],
      ["no due date", "soon", "2026-12-25T10:00:00", []],
    ])("an invoice due %s", async (_, expired, now, times) => {
      // The clock is moved before anything else, since `Date.now()` is passed on as the present
      // moment.
      jest.setSystemTime(vietnam(now));
      await agree();
      await keepRemindersOf(AN, [{ code: "HD1", expired }], Date.now(), texts);
      expect(scheduledTimes().map(({ at }) => at)).toEqual(
        times.map((time) => new Date(vietnam(time)).toISOString()),
      );
    });

    it("keeps with each reminder the invoice it opens and the person it is about, once", async () => {
      await agree();
      const waiting = [{ code: "HD1", expired: "2027-01-01T00:00:00" }];
      await keepRemindersOf(AN, waiting, Date.now(), texts);
      await keepRemindersOf(AN, waiting, Date.now(), texts);
      // Two calls, one for each kind of reminder; scheduling the same list again without noticing
      // would make four.
      expect(localNotificationsMock().scheduleReminder).toHaveBeenCalledTimes(2);
      expect(scheduledTimes()).toEqual([
        expect.objectContaining({
          id: reminderId("HD1", "day_before"),
          data: {
            kind: "invoice-reminder",
            invoiceNumber: "HD1",
            merchant: "DHSV",
            customer: "SV01",
          },
        }),
        expect.objectContaining({ id: reminderId("HD1", "last_morning") }),
      ]);
      expect([...localNotificationsMock().phone.scheduled.values()][0]).toMatchObject({
        title: "day_before HD1",
      });
    });
  });

  describe("cancelling", () => {
    const waiting = [
      { code: "HD1", expired: "2027-01-01T00:00:00" },
      { code: "HD2", expired: "2027-01-03T00:00:00" },
    ];

    it("cancels an invoice's reminders once the person's waiting list no longer has it (paid)", async () => {
      await agree();
      await keepRemindersOf(AN, waiting, Date.now(), texts);
      // The same CustomerID under another merchant is another person. E9 must outlive the change
      // to the first person's list, so both fields have to be compared.
      const other = { merchant: "DLHP", CustomerID: "SV01" };
      await keepRemindersOf(
        other,
        [{ code: "E9", expired: "2027-01-02T00:00:00" }],
        Date.now(),
        texts,
      );
      // HD1 is missing from a list that counts as whole by default, so its reminders are
      // cancelled; HD2 is still waiting and keeps its two.
      await keepRemindersOf(AN, [waiting[1]!], Date.now(), texts);
      expect(
        scheduledTimes()
          .map(({ id }) => id)
          .sort(),
      ).toEqual(
        [
          reminderId("E9", "day_before"),
          reminderId("E9", "last_morning"),
          reminderId("HD2", "day_before"),
          reminderId("HD2", "last_morning"),
        ].sort(),
      );
      expect(scheduledTimes().some(({ id }) => id.includes("HD1"))).toBe(false);
    });

    it("cancels an invoice's reminders when its detail shows it paid, lapsed or failed", async () => {
      await agree();
      await keepRemindersOf(AN, waiting, Date.now(), texts);
      // The code alone is enough here; no person is passed.
      await cancelRemindersOfInvoice("HD2");
      expect(scheduledTimes().map(({ id }) => id)).toEqual([
        reminderId("HD1", "day_before"),
        reminderId("HD1", "last_morning"),
      ]);
    });

    it("cancels the reminder still to come of an invoice seen lapsed, even on a partial list", async () => {
      await agree();
      await keepRemindersOf(AN, waiting, Date.now(), texts);
      // Seen again after HD1's last morning and after it lapsed, on a page that shows only it.
      jest.setSystemTime(vietnam("2027-01-01T09:00:00"));
      // HD1 fell due at midnight and it is now 09:00, so its reminders go. HD2 is missing from the
      // list too, but `isWhole: false` means that absence says nothing, so both of its reminders
      // stay, even the one whose time, 08:00 on this day, has passed.
      await keepRemindersOf(AN, [waiting[0]!], Date.now(), texts, { isWhole: false });
      expect(scheduledTimes().map(({ id }) => id)).toEqual([
        reminderId("HD2", "day_before"),
        reminderId("HD2", "last_morning"),
      ]);
    });
  });

  describe("opening", () => {
    it("reports the invoice of the reminder opened, and of the one that started the app", async () => {
      await agree();
      await keepRemindersOf(
        AN,
        [{ code: "HD1", expired: "2027-01-01T00:00:00" }],
        Date.now(),
        texts,
      );
      // Set before onReminderOpened is called, which reports the launch reminder as well as later
      // openings.
      localNotificationsMock().phone.launchData = {
        kind: "invoice-reminder",
        invoiceNumber: "HD7",
      };
      const opened = jest.fn();
      const stop = onReminderOpened(opened);
      // Gives the launch reminder's report a turn to arrive, so that HD7 comes before HD1 in the
      // calls compared below.
      await Promise.resolve();
      localNotificationsMock().phone.open(reminderId("HD1", "last_morning"));
      // Another app's notification data, or a spoiled one, opens nothing.
      for (const listener of localNotificationsMock().phone.listeners) {
        // The first has the wrong kind and the second a number where the code should be a string;
        // neither may add a call.
        listener({ kind: "other", invoiceNumber: "X" });
        listener({ kind: "invoice-reminder", invoiceNumber: 7 });
      }
      expect(opened.mock.calls).toEqual([["HD7"], ["HD1"]]);
      // Stopping must take the listener off the phone, or openings would still be reported to a
      // caller that has gone.
      stop();
      expect(localNotificationsMock().phone.listeners.size).toBe(0);
    });
  });
}
