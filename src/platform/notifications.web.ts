// A browser tab cannot be woken next month. The web build serves development and the browser
// journeys, so it plays the device: the JSON in localStorage under "zuvely.notifications" says
// whether the permission is granted, e.g. {"permission": "granted"} ("denied" is the default).
// Scheduled notices are listed in sessionStorage under "zuvely.notifications.scheduled"; a
// "zuvely:notification-open" event on window whose detail is a notice's data plays its tap.
import type { LocalNotifications } from './notifications';

const NOTIFICATIONS_STAND_IN_KEY = 'zuvely.notifications';
const SCHEDULED_KEY = 'zuvely.notifications.scheduled';
const OPEN_EVENT = 'zuvely:notification-open';

type Scheduled = { id: string; title: string; body: string; data: unknown; at: unknown };

const storage = (name: 'localStorage' | 'sessionStorage'): Storage | undefined =>
  (globalThis as Partial<Record<typeof name, Storage>>)[name];

function readJson(store: Storage | undefined, key: string): unknown {
  try {
    return JSON.parse(store?.getItem(key) ?? 'null');
  } catch {
    return null;
  }
}

function scheduled(): Scheduled[] {
  const list = readJson(storage('sessionStorage'), SCHEDULED_KEY);
  return Array.isArray(list) ? (list as Scheduled[]) : [];
}

function writeScheduled(list: Scheduled[]): void {
  storage('sessionStorage')?.setItem(SCHEDULED_KEY, JSON.stringify(list));
}

let counter = 0;

/** The browser shows no system notices. */
export function presentRemindersInForeground(): void {}

export const localNotifications: LocalNotifications = {
  async requestPermission() {
    const given = readJson(storage('localStorage'), NOTIFICATIONS_STAND_IN_KEY);
    return (given as { permission?: unknown } | null)?.permission === 'granted';
  },
  async scheduleMonthly(notice, at) {
    counter += 1;
    const id = `web-${Date.now()}-${counter}`;
    writeScheduled([...scheduled(), { id, ...notice, at }]);
    return id;
  },
  async scheduleAt(notice, date) {
    counter += 1;
    const id = `web-${Date.now()}-${counter}`;
    writeScheduled([...scheduled(), { id, ...notice, at: { date: date.toISOString() } }]);
    return id;
  },
  async cancel(id) {
    writeScheduled(scheduled().filter((s) => s.id !== id));
  },
  async cancelAll() {
    writeScheduled([]);
  },
  onOpened(listener) {
    const target = globalThis as unknown as EventTarget;
    const handler = (event: Event) => {
      const detail = (event as CustomEvent<unknown>).detail;
      if (typeof detail === 'object' && detail !== null) {
        listener(detail as Record<string, unknown>);
      }
    };
    target.addEventListener?.(OPEN_EVENT, handler);
    return () => target.removeEventListener?.(OPEN_EVENT, handler);
  },
  async lastOpened() {
    return null;
  },
};
