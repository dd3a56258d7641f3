import {
  AndroidImportance,
  SchedulableTriggerInputTypes,
  addNotificationResponseReceivedListener,
  cancelScheduledNotificationAsync,
  getLastNotificationResponseAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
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
  /** Calls `listener` with the data of a notice the user taps; returns the unsubscribe. */
  onOpened(listener: (data: Record<string, unknown>) => void): () => void;
  /** The data of the notice whose tap started the app, if one did. */
  lastOpened(): Promise<Record<string, unknown> | null>;
}

const CHANNEL_ID = 'reminders';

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
