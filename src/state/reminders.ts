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
};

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
  return {
    id: asText(value.id),
    notificationId: asText(value.notificationId),
    route: { name, service },
    repeat,
    label: asText(value.label),
    at: { day, hour, minute },
  };
}

/** The signed-in account's reminders. */
export const reminderStore = new AccountListStore<SavedReminder>('reminders', readSavedReminder);

/**
 * When a recharge is recalled: every month on the day of its request date (a "YYYY-MM-DD …"
 * text), else of `today`, no later than the 28th, at 10:00.
 */
export function reminderTimeOf(requestDate: string, today: Date): MonthlyAt {
  const match = /^\d{4}-\d{2}-(\d{2})/.exec(requestDate.trim());
  const day = match ? Number(match[1]) : today.getDate();
  const valid = day >= 1 && day <= 31 ? day : today.getDate();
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
  input: { route: ReminderRoute; repeat: RechargeRepeat; label: string; requestDate: string },
  deps: ReminderDeps = {},
  today: Date = new Date(),
): Promise<ScheduleOutcome> {
  const notifications = deps.notifications ?? localNotifications;
  const store = deps.store ?? reminderStore;
  if (!(await notifications.requestPermission())) return 'denied';
  await store.load();
  const id = (deps.newId ?? Crypto.randomUUID)();
  const at = reminderTimeOf(input.requestDate, today);
  const notificationId = await notifications.scheduleMonthly(
    noticeOf({ id, label: input.label, repeat: input.repeat }),
    at,
  );
  const earlier = store.getSnapshot().filter((r) => sameReminder(r, input.route, input.repeat));
  const { route, repeat, label } = input;
  const reminder: SavedReminder = { id, notificationId, route, repeat, label, at };
  try {
    await store.update((list) => [...list.filter((r) => !earlier.includes(r)), reminder]);
  } catch (e) {
    // A reminder the app cannot list would come every month with no way to stop it.
    await notifications.cancel(notificationId);
    throw e;
  }
  await Promise.all(earlier.map((r) => notifications.cancel(r.notificationId).catch(() => {})));
  return 'scheduled';
}

export async function cancelReminder(reminder: SavedReminder, deps: ReminderDeps = {}) {
  await (deps.notifications ?? localNotifications).cancel(reminder.notificationId);
  await (deps.store ?? reminderStore).update((list) => list.filter((r) => r.id !== reminder.id));
}

export type ArmDeps = ReminderDeps & { account?: Pick<SignedInAccount, 'id' | 'subscribe'> };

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
  const armed: SavedReminder[] = [];
  for (const reminder of store.getSnapshot()) {
    try {
      const notificationId = await notifications.scheduleMonthly(noticeOf(reminder), reminder.at);
      armed.push({ ...reminder, notificationId });
    } catch (e) {
      logger.error('reminder could not be scheduled', describeFailure(e));
      armed.push(reminder);
    }
  }
  // Signed out while scheduling: the next arming, queued behind this one, cancels them.
  if (account.id !== id || armed.length === 0) return;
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
