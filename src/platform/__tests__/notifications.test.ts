/*
 * Checks how a notice is presented while the app is open. The fake notices differ in their trigger
 * alone, and foregroundBehavior must set the badge for a push but not for a monthly reminder. The
 * last test goes through the handler that presentRemindersInForeground registers.
 */
import * as Notifications from 'expo-notifications';

import { foregroundBehavior, presentRemindersInForeground } from '../notifications';

/** A delivered notice as the library hands it to the handler, with the trigger that fired it. */
const delivered = (trigger: unknown) =>
  ({
    date: 0,
    request: {
      identifier: 'n1',
      content: { title: 'Top up', body: 'Your monthly reminder', data: {} },
      trigger,
    },
  }) as unknown as Notifications.Notification;

/**
 * What a reminder must give; the push row differs in shouldSetBadge alone.
 */
const shown = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: false,
};

// what fired it, whether it sets the badge
it.each([
  ['a monthly reminder on iOS (calendar trigger)', { type: 'calendar', repeats: true }, false],
  ['a monthly reminder on Android', { type: 'monthly', day: 5, hour: 9, minute: 0 }, false],
  ['a push message (alert, badge and sound allowed)', { type: 'push' }, true],
])('in the foreground, %s is shown; badge: %s', (_name, trigger, badge) => {
  expect(foregroundBehavior(delivered(trigger))).toEqual({ ...shown, shouldSetBadge: badge });
});

it('the handler set at the entry point shows a reminder that fires while the app is open', async () => {
  presentRemindersInForeground();
  // setNotificationHandler is a mock here, so the registered handler is the first argument of its
  // first call.
  const handler = (Notifications.setNotificationHandler as jest.Mock).mock.calls[0][0];
  await expect(handler.handleNotification(delivered({ type: 'monthly' }))).resolves.toEqual(shown);
});
