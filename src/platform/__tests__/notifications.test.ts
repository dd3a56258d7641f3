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

const shown = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: false,
};

it.each([
  ['a monthly reminder on iOS (calendar trigger)', { type: 'calendar', repeats: true }, true],
  ['a monthly reminder on Android', { type: 'monthly', day: 5, hour: 9, minute: 0 }, true],
  ['a push message, left to the push library', { type: 'push' }, false],
])('in the foreground, %s is shown: %s', (_name, trigger, show) => {
  const behavior = foregroundBehavior(delivered(trigger));
  expect(behavior.shouldShowBanner).toBe(show);
  expect(behavior.shouldShowList).toBe(show);
  expect(behavior.shouldSetBadge).toBe(false);
});

it('the handler set at the entry point shows a reminder that fires while the app is open', async () => {
  presentRemindersInForeground();
  const handler = (Notifications.setNotificationHandler as jest.Mock).mock.calls[0][0];
  await expect(handler.handleNotification(delivered({ type: 'monthly' }))).resolves.toEqual(shown);
});
