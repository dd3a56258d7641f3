import { navigation, navigationRef } from '../router/navigation';
import { localNotifications, type LocalNotifications } from '../platform/notifications';
import { asText } from '../helpers/json';
import type { ListStore } from './AccountListStore';
import { reminderStore, type SavedReminder } from './reminders';

export type ReminderTapDeps = {
  notifications?: LocalNotifications;
  store?: ListStore<SavedReminder>;
  /** Whether the home screen is open, i.e. the user is signed in and past the lock. */
  isSignedIn?: () => boolean;
  open?: (reminder: SavedReminder) => void;
  /** Calls back on every change of the screens; returns the unsubscribe. */
  onScreensChanged?: (listener: () => void) => () => void;
};

const homeIsOpen = () =>
  navigationRef.isReady() &&
  (navigationRef.getRootState()?.routes ?? []).some((route) => route.name === '/main');

const openRecharge = (reminder: SavedReminder) =>
  void navigation.push(reminder.route.name, {
    service: reminder.route.service,
    repeat: reminder.repeat,
  });

/**
 * A tapped reminder opens its kind's recharge screen filled in, as "recharge again" does. A tap
 * that started the app waits until the user is signed in and home is shown, and is looked up
 * then: a reminder that is not the signed-in account's (another account's, or cancelled since)
 * opens nothing.
 */
export function startReminderTaps(deps: ReminderTapDeps = {}): () => void {
  const notifications = deps.notifications ?? localNotifications;
  const store = deps.store ?? reminderStore;
  const isSignedIn = deps.isSignedIn ?? homeIsOpen;
  const open = deps.open ?? openRecharge;
  let waiting = '';

  const tryOpen = async () => {
    if (waiting === '' || !isSignedIn()) return;
    const id = waiting;
    waiting = '';
    await store.load();
    const reminder = store.getSnapshot().find((r) => r.id === id);
    if (reminder && isSignedIn()) open(reminder);
  };
  const handle = (data: Record<string, unknown> | null) => {
    const id = asText(data?.reminder);
    if (id === '') return;
    waiting = id;
    void tryOpen();
  };

  const stopTaps = notifications.onOpened(handle);
  const stopScreens = (deps.onScreensChanged ?? ((l) => navigationRef.addListener('state', l)))(
    () => void tryOpen(),
  );
  void notifications
    .lastOpened()
    .then(handle)
    .catch(() => undefined);
  return () => {
    stopTaps();
    stopScreens();
  };
}
