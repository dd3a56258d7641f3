import * as Crypto from 'expo-crypto';

import { t } from '../i18n';
import type { RechargeRepeat } from '../models/RechargeRepeat';
import {
  localNotifications,
  type LocalNotice,
  type LocalNotifications,
  type MonthlyAt,
} from '../platform/notifications';
import { asNumberOrNull, asText, isJsonObject, type JsonObject } from '../helpers/json';
import { logger } from '../helpers/logger';
import type { RechargeKind } from '../models/rechargeRecord';
import { maskNumber } from '../models/receipt';
import { describeFailure } from '../network/failure';
import { AccountListStore, type ListStore } from './AccountListStore';
import { signedInAccount, type SignedInAccount } from './account';
import { sameDestination } from './recipients';

/** The recharge screens a reminder opens, one per kind. */
export type ReminderScreen =
  | 'RechargePrepaidPage'
  | 'RechargeIcdPage'
  | 'RechargeVoipPage'
  | 'RechargeGlobalPage'
  | 'RechargePaynetPage';

/** The screen a reminder opens and the catalogue entry it opens with. */
export type ReminderRoute = { name: ReminderScreen; service: JsonObject };

const KIND_OF_SCREEN: Readonly<Record<ReminderScreen, RechargeKind>> = {
  RechargePrepaidPage: 'prepaid',
  RechargeIcdPage: 'icd',
  RechargeVoipPage: 'voip',
  RechargeGlobalPage: 'global',
  RechargePaynetPage: 'paynet',
};
const SCREENS = Object.keys(KIND_OF_SCREEN) as ReminderScreen[];

/** The latest day every month has: a recharge on the 31st is recalled on the 28th. */
const LAST_SAFE_DAY = 28;
const REMINDER_HOUR = 10;

/** A monthly reminder of a recharge, kept on this device; tapping it opens `route` filled in. */
export type SavedReminder = {
  id: string;
  /** The platform's id of the scheduled notification. */
  notificationId: string;
  route: ReminderRoute;
  repeat: RechargeRepeat;
  /** The service's name, as the recharge showed it. */
  label: string;
  at: MonthlyAt;
  /** Every month on its last day: each is a notice of its own, `moreNotificationIds` the rest. */
  lastDay?: boolean;
  /** Only once, at this moment (an ISO date). */
  once?: string;
  moreNotificationIds?: string[];
};

/** When the user wants to be reminded: a day (1 to 28, or the month's last) and a time. */
export type ReminderChoice = {
  day: number | 'last';
  hour: number;
  minute: number;
  repeat: 'monthly' | 'once';
};

/** How many last days a last-day reminder is scheduled ahead. */
export const LAST_DAY_MONTHS_AHEAD = 12;

export function lastDayOf(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

/** The choice's day in a month: its number, or that month's last day. */
function dayIn(choice: ReminderChoice, year: number, month: number): number {
  return choice.day === 'last' ? lastDayOf(year, month) : Math.min(choice.day, LAST_SAFE_DAY);
}

/** The next moments the choice comes after `now`, `count` of them, a month apart. */
export function occurrencesOf(choice: ReminderChoice, now: Date, count = 1): Date[] {
  const dates: Date[] = [];
  for (let ahead = 0; dates.length < count; ahead++) {
    const year = now.getFullYear();
    const month = now.getMonth() + ahead;
    const first = new Date(year, month, 1);
    const date = new Date(
      first.getFullYear(),
      first.getMonth(),
      dayIn(choice, first.getFullYear(), first.getMonth()),
      choice.hour,
      choice.minute,
    );
    if (date.getTime() > now.getTime()) dates.push(date);
  }
  return dates;
}

/** The day of the month of a recharge's request date (a "YYYY-MM-DD …" text), else of `today`. */
function requestDayOf(requestDate: string, today: Date): number {
  const match = /^\d{4}-\d{2}-(\d{2})/.exec(requestDate.trim());
  const day = match ? Number(match[1]) : today.getDate();
  return day >= 1 && day <= 31 ? day : today.getDate();
}

/**
 * What is offered first: every month on the day of the recharge's request date (else of
 * `today`), the last day for a recharge on the 29th to the 31st, at 10:00.
 */
export function defaultChoiceOf(requestDate: string, today: Date): ReminderChoice {
  const valid = requestDayOf(requestDate, today);
  return {
    day: valid > LAST_SAFE_DAY ? 'last' : valid,
    hour: REMINDER_HOUR,
    minute: 0,
    repeat: 'monthly',
  };
}

function readRepeat(value: unknown): RechargeRepeat | null {
  if (!isJsonObject(value) || asText(value.target) === '') return null;
  return {
    target: asText(value.target),
    value: asNumberOrNull(value.value),
    currency: asText(value.currency),
    price: asNumberOrNull(value.price),
    productName: typeof value.productName === 'string' ? value.productName : null,
    operatorCode: asText(value.operatorCode),
    operatorName: asText(value.operatorName),
    dataPlan: value.dataPlan === true,
  };
}

export function readSavedReminder(value: unknown): SavedReminder | null {
  if (!isJsonObject(value)) return null;
  const route = isJsonObject(value.route) ? value.route : null;
  const name = asText(route?.name) as ReminderScreen;
  const service = route?.service;
  const repeat = readRepeat(value.repeat);
  const at = isJsonObject(value.at) ? value.at : null;
  const day = asNumberOrNull(at?.day);
  const hour = asNumberOrNull(at?.hour);
  const minute = asNumberOrNull(at?.minute);
  if (
    asText(value.id) === '' ||
    asText(value.notificationId) === '' ||
    !SCREENS.includes(name) ||
    !isJsonObject(service) ||
    !repeat ||
    day === null ||
    hour === null ||
    minute === null
  ) {
    return null;
  }
  const more = Array.isArray(value.moreNotificationIds)
    ? value.moreNotificationIds.filter((id): id is string => typeof id === 'string' && id !== '')
    : [];
  return {
    id: asText(value.id),
    notificationId: asText(value.notificationId),
    route: { name, service },
    repeat,
    label: asText(value.label),
    at: { day, hour, minute },
    ...(value.lastDay === true ? { lastDay: true } : {}),
    ...(typeof value.once === 'string' && value.once !== '' ? { once: value.once } : {}),
    ...(more.length > 0 ? { moreNotificationIds: more } : {}),
  };
}

/** The signed-in account's reminders. */
export const reminderStore = new AccountListStore<SavedReminder>('reminders', readSavedReminder);

/**
 * When a recharge is recalled: every month on the day of its request date (a "YYYY-MM-DD …"
 * text), else of `today`, no later than the 28th, at 10:00.
 */
export function reminderTimeOf(requestDate: string, today: Date): MonthlyAt {
  const valid = requestDayOf(requestDate, today);
  return { day: Math.min(valid, LAST_SAFE_DAY), hour: REMINDER_HOUR, minute: 0 };
}

const sameReminder = (a: SavedReminder, route: ReminderRoute, repeat: RechargeRepeat) =>
  a.route.name === route.name &&
  asText(a.route.service.service_id) === asText(route.service.service_id) &&
  sameDestination(KIND_OF_SCREEN[route.name], a.repeat.target, repeat.target);

/** What a reminder's notice says; tapping it hands back the reminder's id. */
function noticeOf(reminder: Pick<SavedReminder, 'id' | 'label' | 'repeat'>): LocalNotice {
  return {
    title: t('reminder_title'),
    body: t('reminder_body', {
      service: reminder.label,
      number: maskNumber(reminder.repeat.target),
    }),
    data: { reminder: reminder.id },
  };
}

/** When a reminder's notices come: every month on `at`'s day, on each month's last day, or once. */
type NoticePlan = Pick<SavedReminder, 'at' | 'lastDay' | 'once'>;

function planOf(choice: ReminderChoice | undefined, fallback: MonthlyAt, today: Date): NoticePlan {
  if (!choice) return { at: fallback };
  if (choice.repeat === 'monthly' && choice.day !== 'last') {
    return {
      at: { day: Math.min(choice.day, LAST_SAFE_DAY), hour: choice.hour, minute: choice.minute },
    };
  }
  const [first] = occurrencesOf(choice, today);
  const at = { day: first.getDate(), hour: choice.hour, minute: choice.minute };
  return choice.repeat === 'once' ? { at, once: first.toISOString() } : { at, lastDay: true };
}

/**
 * Schedules a reminder's notices from `now` on and gives their ids, the first one first. The
 * platform repeats a trigger on a fixed day only: the last days (a year of them, topped up at
 * every arming) and a single notice are scheduled as moments of their own.
 */
async function scheduleNotices(
  notice: LocalNotice,
  plan: NoticePlan,
  notifications: LocalNotifications,
  now: Date,
): Promise<string[]> {
  if (!plan.lastDay && !plan.once) return [await notifications.scheduleMonthly(notice, plan.at)];
  const dates = plan.once
    ? [new Date(plan.once)]
    : occurrencesOf(
        { day: 'last', hour: plan.at.hour, minute: plan.at.minute, repeat: 'monthly' },
        now,
        LAST_DAY_MONTHS_AHEAD,
      );
  const ids: string[] = [];
  try {
    for (const date of dates) ids.push(await notifications.scheduleAt(notice, date));
  } catch (e) {
    await Promise.all(ids.map((n) => notifications.cancel(n).catch(() => {})));
    throw e;
  }
  return ids;
}

export type ReminderDeps = {
  notifications?: LocalNotifications;
  store?: ListStore<SavedReminder>;
  newId?: () => string;
};

export type ScheduleOutcome = 'scheduled' | 'denied';

/**
 * Asks for the notification permission (only now, when the user wants a reminder) and schedules
 * the monthly notice; a reminder of the same recharge made before is replaced. Rejects when the
 * platform or the device's storage failed.
 */
export async function scheduleReminder(
  input: {
    route: ReminderRoute;
    repeat: RechargeRepeat;
    label: string;
    requestDate: string;
    /** The user's day and time; the request date's day at 10:00, every month, unless given. */
    choice?: ReminderChoice;
  },
  deps: ReminderDeps = {},
  today: Date = new Date(),
): Promise<ScheduleOutcome> {
  const notifications = deps.notifications ?? localNotifications;
  const store = deps.store ?? reminderStore;
  if (!(await notifications.requestPermission())) return 'denied';
  await store.load();
  const id = (deps.newId ?? Crypto.randomUUID)();
  const plan = planOf(input.choice, reminderTimeOf(input.requestDate, today), today);
  const ids = await scheduleNotices(
    noticeOf({ id, label: input.label, repeat: input.repeat }),
    plan,
    notifications,
    today,
  );
  const { at, lastDay, once } = plan;
  const extra = { ...(lastDay ? { lastDay } : {}), ...(once ? { once } : {}) };
  const [notificationId, ...more] = ids;
  const earlier = store.getSnapshot().filter((r) => sameReminder(r, input.route, input.repeat));
  const { route, repeat, label } = input;
  const reminder: SavedReminder = {
    id,
    notificationId,
    route,
    repeat,
    label,
    at,
    ...extra,
    ...(more.length > 0 ? { moreNotificationIds: more } : {}),
  };
  try {
    await store.update((list) => [...list.filter((r) => !earlier.includes(r)), reminder]);
  } catch (e) {
    // A reminder the app cannot list would come every month with no way to stop it.
    await Promise.all(ids.map((n) => notifications.cancel(n).catch(() => {})));
    throw e;
  }
  await Promise.all(earlier.map((r) => cancelNotices(r, notifications)));
  return 'scheduled';
}

/** Every notice a reminder scheduled. */
function cancelNotices(reminder: SavedReminder, notifications: LocalNotifications): Promise<void> {
  const ids = [reminder.notificationId, ...(reminder.moreNotificationIds ?? [])];
  return Promise.all(ids.map((id) => notifications.cancel(id).catch(() => {}))).then(() => {});
}

export async function cancelReminder(reminder: SavedReminder, deps: ReminderDeps = {}) {
  const notifications = deps.notifications ?? localNotifications;
  await notifications.cancel(reminder.notificationId);
  await cancelNotices(reminder, notifications);
  await (deps.store ?? reminderStore).update((list) => list.filter((r) => r.id !== reminder.id));
}

export type ArmDeps = ReminderDeps & {
  account?: Pick<SignedInAccount, 'id' | 'subscribe'>;
  now?: () => Date;
};

/**
 * The scheduled notices become exactly the signed-in account's reminders: every notice is
 * cancelled, then the account's own are scheduled again (with their new ids); with nobody signed
 * in, none stays. A reminder the platform refuses to schedule stays listed.
 */
export async function armReminders(deps: ArmDeps = {}): Promise<void> {
  const store = deps.store ?? reminderStore;
  const notifications = deps.notifications ?? localNotifications;
  const account = deps.account ?? signedInAccount;
  const id = account.id;
  await notifications.cancelAll();
  if (id === null) return;
  await store.load();
  if (account.id !== id) return;
  const now = deps.now?.() ?? new Date();
  const armed: SavedReminder[] = [];
  let changed = false;
  for (const reminder of store.getSnapshot()) {
    // a one-time reminder whose moment has passed has done its work
    if (reminder.once && new Date(reminder.once).getTime() <= now.getTime()) {
      changed = true;
      continue;
    }
    try {
      const [notificationId, ...more] = await scheduleNotices(
        noticeOf(reminder),
        reminder,
        notifications,
        now,
      );
      const { moreNotificationIds: _old, ...rest } = reminder;
      armed.push({
        ...rest,
        notificationId,
        ...(more.length > 0 ? { moreNotificationIds: more } : {}),
      });
      changed = true;
    } catch (e) {
      logger.error('reminder could not be scheduled', describeFailure(e));
      armed.push(reminder);
    }
  }
  // Signed out while scheduling: the next arming, queued behind this one, cancels them.
  if (account.id !== id || !changed) return;
  await store.replace(armed);
}

// One arming at a time across the app, however often arming is started (StrictMode mounts twice).
let arming: Promise<void> = Promise.resolve();

/**
 * Arms the reminders now and again whenever another account signs in or the account signs out;
 * one arming at a time, each for the account signed in when it starts. Returns the unsubscribe.
 */
export function startReminderArming(deps: ArmDeps = {}): () => void {
  const account = deps.account ?? signedInAccount;
  const arm = () => {
    arming = arming
      .then(() => armReminders(deps))
      .catch((e: unknown) => logger.error('reminders not armed', describeFailure(e)));
  };
  arm();
  return account.subscribe(arm);
}
