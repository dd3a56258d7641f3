import {
  AndroidImportance,
  SchedulableTriggerInputTypes,
  addNotificationResponseReceivedListener,
  cancelAllScheduledNotificationsAsync,
  cancelScheduledNotificationAsync,
  getLastNotificationResponseAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type Notification,
  type NotificationBehavior,
} from 'expo-notifications';
import { Platform } from 'react-native';

/** What a local notification shows, and the values it hands back when it is tapped. */
export type LocalNotice = { title: string; body: string; data: Record<string, string> };
/** A day of the month (1 to 31) and a time of day, on the device's clock. */
export type MonthlyAt = { day: number; hour: number; minute: number };

export interface LocalNotifications {
  /** Asks for the notification permission, only when it is not granted yet. */
  requestPermission(): Promise<boolean>;
  /** Schedules a notice for every month; resolves with its id. */
  scheduleMonthly(notice: LocalNotice, at: MonthlyAt): Promise<string>;
  /** Schedules a notice for one moment; resolves with its id. */
  scheduleAt(notice: LocalNotice, date: Date): Promise<string>;
  cancel(id: string): Promise<void>;
  /** Cancels every notice this app scheduled. */
  cancelAll(): Promise<void>;
  /** Calls `listener` with the data of a notice the user taps; returns the unsubscribe. */
  onOpened(listener: (data: Record<string, unknown>) => void): () => void;
  /** The data of the notice whose tap started the app, if one did. */
  lastOpened(): Promise<Record<string, unknown> | null>;
}

const CHANNEL_ID = 'reminders';

const REMINDER_SHOWN: NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: false,
};
// A push message in front: alert, badge and sound, as the push library's own foreground
// presentation (firebase.json) allows, whichever of the two libraries iOS hands it to.
const PUSH_SHOWN: NotificationBehavior = { ...REMINDER_SHOWN, shouldSetBadge: true };

/**
 * How a notice that arrives while the app is in front is presented: a reminder (scheduled here)
 * as a banner with its sound, as when the app is closed; without a handler the system drops it.
 */
export function foregroundBehavior(notification: Notification): NotificationBehavior {
  const trigger = notification.request.trigger as { type?: unknown } | null;
  return trigger?.type === 'push' ? PUSH_SHOWN : REMINDER_SHOWN;
}

/** Once, at the entry point, before any reminder can fire. */
export function presentRemindersInForeground(): void {
  setNotificationHandler({ handleNotification: async (n) => foregroundBehavior(n) });
}

async function ensureChannel(name: string): Promise<void> {
  if (Platform.OS !== 'android') return;
  await setNotificationChannelAsync(CHANNEL_ID, {
    name,
    importance: AndroidImportance.DEFAULT,
  });
}

export const localNotifications: LocalNotifications = {
  async requestPermission() {
    const current = await getPermissionsAsync();
    if (current.granted) return true;
    if (!current.canAskAgain) return false;
    const asked = await requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: false, allowSound: true },
    });
    return asked.granted;
  },
  async scheduleMonthly(notice, at) {
    await ensureChannel(notice.title);
    return scheduleNotificationAsync({
      content: { title: notice.title, body: notice.body, data: notice.data },
      trigger: {
        type: SchedulableTriggerInputTypes.MONTHLY,
        day: at.day,
        hour: at.hour,
        minute: at.minute,
        channelId: CHANNEL_ID,
      },
    });
  },
  async scheduleAt(notice, date) {
    await ensureChannel(notice.title);
    return scheduleNotificationAsync({
      content: { title: notice.title, body: notice.body, data: notice.data },
      trigger: { type: SchedulableTriggerInputTypes.DATE, date, channelId: CHANNEL_ID },
    });
  },
  async cancel(id) {
    await cancelScheduledNotificationAsync(id);
  },
  async cancelAll() {
    await cancelAllScheduledNotificationsAsync();
  },
  onOpened(listener) {
    const subscription = addNotificationResponseReceivedListener((response) =>
      listener(response.notification.request.content.data ?? {}),
    );
    return () => subscription.remove();
  },
  async lastOpened() {
    const response = await getLastNotificationResponseAsync();
    return response?.notification.request.content.data ?? null;
  },
};
