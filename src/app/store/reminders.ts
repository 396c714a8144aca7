import { DAY_MS, vietnamHourOfDay, vietnamInstantOf } from "../../utils/vietnamTime";

import {
  areRemindersAvailable,
  cancelReminder,
  hasReminderPermission,
  onReminderOpened as onOpened,
  requestReminderPermission,
  scheduledReminders,
  scheduleReminder,
} from "./adapters/localNotifications";
import { getRemindersAnswerFromStorage, readStored, setRemindersAnswerToStorage } from "./storage";

// Reminders of a kept person's waiting invoice: a local notification on the morning of the day
// before its last day, and on the morning of its last day, in Vietnam's time (the service's dates
// are Vietnam's). Phones only; the web has none.

/** The morning hour, in Vietnam, at which a reminder comes. */
export const REMINDER_HOUR = 8;

export type ReminderKind = "day_before" | "last_morning";

const KINDS: readonly ReminderKind[] = ["day_before", "last_morning"];
const REMINDER_DATA_KIND = "invoice-reminder";

/**
 * When an invoice due at `expired` is to be reminded of, seen at `now`: 08:00 in Vietnam on the
 * day before its last day and on its last day (the day of the last moment before it lapses), each
 * only while it is still to come and before the invoice lapses. None for an invoice that names no
 * due time or has lapsed.
 */
export function reminderTimesOf(
  expired: unknown,
  now: number,
): { kind: ReminderKind; at: number }[] {
  const due = vietnamInstantOf(expired);
  if (due === undefined || due <= now) return [];
  const lastMorning = vietnamHourOfDay(due - 1, REMINDER_HOUR);
  return [
    { kind: "day_before" as const, at: lastMorning - DAY_MS },
    { kind: "last_morning" as const, at: lastMorning },
  ].filter(({ at }) => at > now && at < due);
}

export const reminderId = (invoiceNumber: string, kind: ReminderKind) =>
  `${REMINDER_DATA_KIND}:${invoiceNumber}:${kind}`;

/** Who a reminder is about: the person kept, at their merchant. */
export type RemindedPerson = { merchant: string; CustomerID: string };

/** A waiting invoice as the reminders read it. */
export type RemindedInvoice = { code: string; expired: unknown };

/** The texts of a reminder, in the user's language: handed in by the screen that schedules. */
export type ReminderTexts = (
  invoice: RemindedInvoice,
  kind: ReminderKind,
) => {
  title: string;
  body: string;
};

/**
 * Whether the user has agreed to reminders on this device and the system lets them show. A failed
 * read counts as no.
 */
export async function areRemindersOn(): Promise<boolean> {
  if (!areRemindersAvailable()) return false;
  if ((await getRemindersAnswerFromStorage()) !== "on") return false;
  return hasReminderPermission();
}

/**
 * Offers reminders, the first time a kept person's waiting invoice is shown: asked once on this
 * device, whatever the answer, then the system's prompt after a yes. Resolves with whether
 * reminders are on. Never rejects.
 */
export async function offerReminders(ask: () => Promise<boolean>): Promise<boolean> {
  try {
    if (!areRemindersAvailable()) return false;
    const answer = await getRemindersAnswerFromStorage();
    if (answer === "on") return await hasReminderPermission();
    // Asked already, or the answer cannot be read: better a question not put than one put twice.
    if (answer !== undefined) return false;
    // Marked before the question: an app closed while it stands has been asked.
    await setRemindersAnswerToStorage("off");
    if (!(await ask())) return false;
    const isGranted = await requestReminderPermission();
    if (isGranted) {
      await setRemindersAnswerToStorage("on");
      saidYes();
    }
    return isGranted;
  } catch {
    return false;
  }
}

const isOfPerson = (data: Record<string, unknown>, person: RemindedPerson) =>
  data.kind === REMINDER_DATA_KIND &&
  typeof data.merchant === "string" &&
  data.merchant.toLowerCase() === person.merchant.toLowerCase() &&
  data.customer === person.CustomerID;

/**
 * Brings a kept person's reminders in line with their waiting invoices as just seen: each is
 * reminded of at its times still to come, and (`isWhole`: the list is the service's whole answer)
 * a reminder of an invoice no longer waiting (paid, lapsed, failed) is cancelled. Does nothing
 * while reminders are off. Never rejects.
 */
export async function keepRemindersOf(
  person: RemindedPerson,
  waiting: readonly RemindedInvoice[],
  now: number,
  textsOf: ReminderTexts,
  { isWhole }: { isWhole: boolean } = { isWhole: true },
): Promise<void> {
  try {
    if (!(await areRemindersOn())) return;
    const scheduled = await scheduledReminders();
    const wanted = new Map<string, { invoice: RemindedInvoice; kind: ReminderKind; at: number }>();
    for (const invoice of waiting) {
      if (invoice.code === "") continue;
      for (const { kind, at } of reminderTimesOf(invoice.expired, now)) {
        wanted.set(reminderId(invoice.code, kind), { invoice, kind, at });
      }
    }
    for (const { id, data } of scheduled) {
      if (!isOfPerson(data, person) || wanted.has(id)) continue;
      // Without the whole list, only an invoice shown as lapsed is known to be done with.
      const code = data.invoiceNumber;
      const isShownLapsed = waiting.some((invoice) => invoice.code === code);
      if (isWhole || isShownLapsed) await cancelReminder(id);
    }
    const isScheduled = new Set(scheduled.map(({ id }) => id));
    for (const [id, { invoice, kind, at }] of wanted) {
      if (isScheduled.has(id)) continue;
      await scheduleReminder({
        id,
        at,
        ...textsOf(invoice, kind),
        data: {
          kind: REMINDER_DATA_KIND,
          invoiceNumber: invoice.code,
          merchant: person.merchant,
          customer: person.CustomerID,
        },
      });
    }
  } catch {
    // the reminders stay as they were; the next showing tries again
  }
}

/** Cancels the reminders of an invoice seen paid, lapsed or failed. Never rejects. */
export async function cancelRemindersOfInvoice(invoiceNumber: string): Promise<void> {
  if (!areRemindersAvailable() || invoiceNumber === "") return;
  await Promise.all(KINDS.map((kind) => cancelReminder(reminderId(invoiceNumber, kind))));
}

/** Cancels every reminder of a person no longer kept. Never rejects. */
export async function cancelRemindersOfPerson(person: RemindedPerson): Promise<void> {
  if (!areRemindersAvailable()) return;
  const scheduled = await scheduledReminders();
  await Promise.all(
    scheduled.filter(({ data }) => isOfPerson(data, person)).map(({ id }) => cancelReminder(id)),
  );
}

// Listeners of openings that wait for the question's yes (see listenForOpenedReminders), and the
// yeses of this run, for a yes given while a listener's read of the answer was under way.
const waitingForYes = new Set<() => void>();
let yeses = 0;

function saidYes(): void {
  yeses += 1;
  for (const start of [...waitingForYes]) start();
  waitingForYes.clear();
}

/**
 * Whether a reminder of this app may be waiting to be opened: reminders are scheduled only after
 * a yes to their question. Until then nothing need listen for one, and the notifications library
 * is not loaded at start. A failed read counts as may.
 */
export async function mayHaveReminders(): Promise<boolean> {
  const read = await readStored("reminders");
  return read.kind === "failed" || (read.kind === "value" && read.value === "on");
}

/** Calls `listener` with the invoice of each reminder the user opens; returns the unsubscribe. */
export function onReminderOpened(listener: (invoiceNumber: string) => void): () => void {
  return onOpened((data) => {
    const invoiceNumber = data.invoiceNumber;
    if (data.kind !== REMINDER_DATA_KIND || typeof invoiceNumber !== "string") return;
    if (invoiceNumber !== "") listener(invoiceNumber);
  });
}

/**
 * Calls `listener` with the invoice of each reminder the user opens (the one that started the app
 * too), as onReminderOpened does, once a reminder may exist: at once when the question had its
 * yes before, else from the yes on. Returns the unsubscribe.
 */
export function listenForOpenedReminders(listener: (invoiceNumber: string) => void): () => void {
  let isListening = true;
  let stop: (() => void) | undefined;
  const start = () => {
    if (isListening && stop === undefined) stop = onReminderOpened(listener);
  };
  const yesesBefore = yeses;
  mayHaveReminders().then((may) => {
    if (may || yeses !== yesesBefore) start();
    else if (isListening) waitingForYes.add(start);
  });
  return () => {
    isListening = false;
    waitingForYes.delete(start);
    stop?.();
  };
}
