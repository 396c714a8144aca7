// The web has no reminders: a browser tab cannot show a notification at a set time while it is
// closed, so nothing is offered, scheduled or opened there.

export type LocalReminder = {
  id: string;
  at: number;
  title: string;
  body: string;
  data: Record<string, string>;
};
export type ScheduledReminder = { id: string; data: Record<string, unknown> };

export const areRemindersAvailable = () => false;
export const hasReminderPermission = async () => false;
export const requestReminderPermission = async () => false;
export const scheduleReminder = async (_reminder: LocalReminder) => false;
export const cancelReminder = async (_id: string) => {};
export const scheduledReminders = async (): Promise<ScheduledReminder[]> => [];
export const onReminderOpened = (_listener: (data: Record<string, unknown>) => void) => () => {};
