/*
 * Keeps scheduled notices in a map and delivers none, so a test inspects `scheduled` and fires
 * `open` itself.
 */
import type { LocalNotifications } from '../platform/notifications';

/** The device's notices in memory; `open` plays a tap. */
export function fakeNotifications(granted = true) {
  const scheduled = new Map<string, unknown>();
  // Shared by both schedulers and not reset by `cancelAll`: after n1 and n2 are cleared, the next
  // id is n3.
  let n = 0;
  const fake: LocalNotifications & {
    scheduled: typeof scheduled;
    open?: (data: Record<string, unknown>) => void;
  } = {
    scheduled,
    open: undefined,
    requestPermission: jest.fn(async () => granted),
    scheduleMonthly: jest.fn(async (notice, at) => {
      const id = `n${++n}`;
      // A monthly entry holds `at`, a dated one `date`, which tells them apart.
      scheduled.set(id, { notice, at });
      return id;
    }),
    scheduleAt: jest.fn(async (notice, date) => {
      const id = `n${++n}`;
      scheduled.set(id, { notice, date });
      return id;
    }),
    cancel: jest.fn(async (id: string) => void scheduled.delete(id)),
    cancelAll: jest.fn(async () => scheduled.clear()),
    onOpened: (listener) => {
      // One slot: a later listener replaces the earlier.
      fake.open = listener;
      return () => (fake.open = undefined);
    },
    lastOpened: async () => null,
  };
  return fake;
}
