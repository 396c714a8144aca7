import type * as NotificationsModule from "expo-notifications";
import { Platform } from "react-native";

// The one seam to the phone's local notifications: scheduled on the device itself, through no
// push service. Every call fails quietly: a reminder that cannot be scheduled is no reason for
// the screen that asked to fail.

/** A reminder to schedule: shown at `at` (milliseconds since the epoch). */
export type LocalReminder = {
  id: string;
  at: number;
  title: string;
  body: string;
  /** What opening it opens, kept with it. */
  data: Record<string, string>;
};

/** A reminder scheduled earlier: its identifier and what was kept with it. */
export type ScheduledReminder = { id: string; data: Record<string, unknown> };

const CHANNEL_ID = "reminders";

let loaded: typeof NotificationsModule | null | undefined;

/**
 * The library, loaded on first use rather than with the app's code: the start does not wait for
 * it, and a phone whose user never keeps anyone never loads it. Null where it cannot load.
 */
function library(): typeof NotificationsModule {
  if (loaded === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = require("expo-notifications") as typeof NotificationsModule;
    } catch {
      loaded = null;
    }
  }
  if (loaded === null) throw new Error("local notifications unavailable");
  return loaded;
}

let isSetUp = false;

/** Reminders that come while the app is open are shown as they would be outside it. */
function setUp(): void {
  if (isSetUp) return;
  isSetUp = true;
  try {
    library().setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
  } catch {
    // without a handler, a reminder that comes while the app is open is not shown
  }
}

export function areRemindersAvailable(): boolean {
  return Platform.OS === "android" || Platform.OS === "ios";
}

export async function hasReminderPermission(): Promise<boolean> {
  try {
    return (await library().getPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

/** Asks the system (the prompt shows only where it has not been answered). */
export async function requestReminderPermission(): Promise<boolean> {
  try {
    const Notifications = library();
    if (Platform.OS === "android") {
      await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
        name: "Reminders",
        importance: Notifications.AndroidImportance.DEFAULT,
      });
    }
    return (await Notifications.requestPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

export async function scheduleReminder(reminder: LocalReminder): Promise<boolean> {
  setUp();
  try {
    const Notifications = library();
    await Notifications.scheduleNotificationAsync({
      identifier: reminder.id,
      content: { title: reminder.title, body: reminder.body, data: reminder.data },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: reminder.at,
        channelId: CHANNEL_ID,
      },
    });
    return true;
  } catch {
    return false;
  }
}

export async function cancelReminder(id: string): Promise<void> {
  try {
    await library().cancelScheduledNotificationAsync(id);
  } catch {
    // left to come; it opens a detail that says how the invoice stands
  }
}

export async function scheduledReminders(): Promise<ScheduledReminder[]> {
  try {
    const requests = await library().getAllScheduledNotificationsAsync();
    return requests.map((request) => ({
      id: request.identifier,
      data: (request.content.data ?? {}) as Record<string, unknown>,
    }));
  } catch {
    return [];
  }
}

/**
 * Calls `listener` with what was kept with each reminder the user opens: while the app runs, and
 * the one that started it. Returns the unsubscribe.
 */
export function onReminderOpened(listener: (data: Record<string, unknown>) => void): () => void {
  setUp();
  let isListening = true;
  const seen = new Set<string>();
  const take = (response: NotificationsModule.NotificationResponse | null | undefined) => {
    if (!isListening || response === null || response === undefined) return;
    const { request } = response.notification;
    // The launch response and the listener can both report the same opening.
    if (seen.has(request.identifier)) return;
    seen.add(request.identifier);
    listener((request.content.data ?? {}) as Record<string, unknown>);
  };
  let subscription: { remove?: unknown } | undefined;
  try {
    const Notifications = library();
    subscription = Notifications.addNotificationResponseReceivedListener(take);
    Notifications.getLastNotificationResponseAsync()
      .then(take)
      .catch(() => {});
  } catch {
    // no openings are reported
  }
  return () => {
    isListening = false;
    try {
      if (typeof subscription?.remove === "function") subscription.remove();
    } catch {
      // the listener goes with the app
    }
  };
}
