import type { LocalReminder, ScheduledReminder } from "../localNotifications";

// The phone's local notifications as tests meet them (`jest.mock` of the adapter's path): a
// working scheduler kept in memory, on a phone whose user answers the system's prompt with yes.
// `phone` reaches what a test sets or reads: the permission, what is scheduled, an opening.

export type { LocalReminder, ScheduledReminder };

type OpenListener = (data: Record<string, unknown>) => void;

export const phone = {
  isGranted: false,
  /** What the system's prompt answers. */
  grantsOnRequest: true,
  scheduled: new Map<string, LocalReminder>(),
  listeners: new Set<OpenListener>(),
  /** The reminder that started the app, reported once a listener asks. */
  launchData: undefined as Record<string, unknown> | undefined,
  reset() {
    phone.isGranted = false;
    phone.grantsOnRequest = true;
    phone.scheduled.clear();
    phone.listeners.clear();
    phone.launchData = undefined;
  },
  /** The user opens a scheduled reminder. */
  open(id: string) {
    const reminder = phone.scheduled.get(id);
    if (reminder === undefined) throw new Error(`no reminder ${id}`);
    phone.scheduled.delete(id);
    for (const listener of phone.listeners) listener(reminder.data);
  },
};

export const areRemindersAvailable = jest.fn(() => true);
export const hasReminderPermission = jest.fn(async () => phone.isGranted);
export const requestReminderPermission = jest.fn(async () => {
  phone.isGranted = phone.isGranted || phone.grantsOnRequest;
  return phone.isGranted;
});
export const scheduleReminder = jest.fn(async (reminder: LocalReminder) => {
  phone.scheduled.set(reminder.id, reminder);
  return true;
});
export const cancelReminder = jest.fn(async (id: string) => {
  phone.scheduled.delete(id);
});
export const scheduledReminders = jest.fn(async (): Promise<ScheduledReminder[]> =>
  [...phone.scheduled.values()].map(({ id, data }) => ({ id, data })),
);
export const onReminderOpened = jest.fn((listener: OpenListener) => {
  phone.listeners.add(listener);
  const launch = phone.launchData;
  phone.launchData = undefined;
  if (launch !== undefined) Promise.resolve().then(() => listener(launch));
  return () => phone.listeners.delete(listener);
});
