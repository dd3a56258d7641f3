/*
 * Checks that lists stored per account stay with that account across sign-outs and sign-ins, and
 * that reminders and purchase counts built on such lists keep to the same rule. A test that needs
 * a store builds it on an account object from `phone`; the store subscribes to that account and
 * empties and reloads itself when the id changes. The storage is shared by the tests and emptied
 * before each one. The reminder tests add a fake notification service and compare what it has
 * scheduled with what the store holds.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setupI18n } from '../../test-utils/render';
import { fakeNotifications } from '../../test-utils/fakeNotifications';
import { accountIdOf, SignedInAccount } from '../account';
import { accountKey, AccountListStore, moveDeviceLists } from '../AccountListStore';
import { readSavedRecipient } from '../../models/SavedRecipient';
import { recordRecipientUse } from '../recipients';
import { startReminderTaps } from '../reminderTaps';
import {
  armReminders,
  readSavedReminder,
  scheduleReminder,
  startReminderArming,
  type ReminderChoice,
  type SavedReminder,
} from '../reminders';

beforeAll(() => setupI18n('en'));
beforeEach(() => AsyncStorage.clear());

/**
 * A timer callback runs only after the promise callbacks already queued, so awaiting this lets
 * work that was started without being awaited move on.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
/**
 * Follows the reader contract of the store: null means refused, and the store filters such entries
 * out of the list.
 */
const readText = (v: unknown) => (typeof v === 'string' ? v : null);

/**
 * Gives the test an account object of its own in place of the shared default one, so a sign-in
 * here notifies only the stores built on it.
 */
function phone() {
  const account = new SignedInAccount();
  const signIn = (who: 'a' | 'b') => account.follow(`user-key-${who}`, `token-${who}`);
  const signOut = () => account.follow('', '');
  return { account, signIn, signOut };
}

describe('a list kept under an account', () => {
  it("is the signed-in account's alone, and comes back when that account signs in again", async () => {
    const { account, signIn, signOut } = phone();
    const list = new AccountListStore('names', readText, AsyncStorage, account);
    signIn('a');
    // No `load` is needed first: `replace` waits for the account's stored list before it sets and
    // writes the new one.
    await list.replace(['Mum of A']);
    signOut();
    // There is no await between the sign-out and this check, because the store empties its list
    // inside the account's notification and not after a later read.
    expect(list.getSnapshot()).toEqual([]);
    // With no account id the store throws before it touches the list or the storage, so nothing is
    // written under any key.
    await expect(list.replace(['nobody'])).rejects.toThrow();

    signIn('b');
    // Signing in has already started this read through the subscription; `load` returns the same
    // promise and gives the test something to wait for.
    await list.load();
    expect(list.getSnapshot()).toEqual([]);
    await list.replace(['Brother of B']);

    signOut();
    signIn('a');
    await list.load();
    expect(list.getSnapshot()).toEqual(['Mum of A']);
    // Kept under an id derived from the user key, never the key itself.
    const keys = await AsyncStorage.getAllKeys();
    expect(keys.join()).not.toContain('user-key');
    // The raw text under B's key shows that B's write went to its own place and that A's return
    // left it alone.
    expect(await AsyncStorage.getItem(accountKey('names', accountIdOf('user-key-b')))).toBe(
      '["Brother of B"]',
    );
  });

  // Both sign-ins start a read, and both reads hang in `slow` until `release`. A's read then finds
  // that the account id is no longer the one it started with and returns before setting anything.
  it('drops a read that comes back after its account has gone: the next one never sees it', async () => {
    const { account, signIn, signOut } = phone();
    await AsyncStorage.setItem(accountKey('names', accountIdOf('user-key-a')), '["of A"]');
    const waiting: (() => void)[] = [];
    const release = () => waiting.forEach((r) => r());
    const slow = {
      // Holds the read before it reaches the storage, so the test decides when it goes on. The
      // resolver is queued as soon as `getItem` is called, so `release` finds it without a tick in
      // between.
      getItem: async (key: string) => {
        await new Promise<void>((r) => waiting.push(r));
        return AsyncStorage.getItem(key);
      },
      setItem: AsyncStorage.setItem,
      removeItem: AsyncStorage.removeItem,
    };
    const list = new AccountListStore('names', readText, slow, account);
    signIn('a');
    // The promise must be taken while A is signed in: the sign-out forgets it, and a later `load`
    // would return B's read instead.
    const reading = list.load();
    signOut();
    signIn('b');
    release();
    await reading;
    expect(list.getSnapshot()).toEqual([]);
  });

  it.each([
    [
      'moves to the account signed in at the first start',
      accountIdOf('user-key-a'),
      ['of the device'],
    ],
    ['is dropped when nobody is signed in', null, null],
  ])('a list kept for the whole device %s', async (_name, id, expected) => {
    // A device-wide list lies under the bare base name, without an account id behind it.
    await AsyncStorage.setItem('names', '["of the device"]');
    await moveDeviceLists(['names'], id);
    expect(await AsyncStorage.getItem('names')).toBeNull();
    // Both rows look under A's key. In the row with no account this shows that the dropped list
    // was not handed to an account after all.
    const moved = await AsyncStorage.getItem(accountKey('names', accountIdOf('user-key-a')));
    expect(moved === null ? null : JSON.parse(moved)).toEqual(expected);
  });
});

const route = { name: 'RechargePrepaidPage' as const, service: { service_id: 'PP' } };
const repeatOf = (target: string) => ({
  target,
  value: 10000,
  currency: 'KRW',
  price: 10000,
  productName: null,
  operatorCode: '',
  operatorName: 'Prepaid',
  dataPlan: false,
});
/**
 * Months count from 0, so this is 20 December 2026; the dates expected below are worked out from
 * it.
 */
const today = new Date(2026, 11, 20);

const reminderListOn = (account: SignedInAccount) =>
  new AccountListStore<SavedReminder>('reminders', readSavedReminder, AsyncStorage, account);

describe('reminders on a shared phone', () => {
  // Leaves B signed in, with 'of-a' stored under A and 'of-b' under B, both scheduled through the
  // same fake service. The fixed ids let a test tell whose reminder it is looking at.
  async function twoAccounts() {
    const p = phone();
    const notifications = fakeNotifications();
    const store = reminderListOn(p.account);
    const deps = { notifications, store, account: p.account };
    const remind = (target: string, id: string) =>
      scheduleReminder(
        { route, repeat: repeatOf(target), label: 'Prepaid', requestDate: '' },
        { ...deps, newId: () => id },
        today,
      );
    p.signIn('a');
    await remind('01011110000', 'of-a');
    p.signOut();
    p.signIn('b');
    await remind('01022220000', 'of-b');
    return { ...p, ...deps };
  }
  const scheduledFor = (n: ReturnType<typeof fakeNotifications>) =>
    [...n.scheduled.values()].map(
      (s) => (s as { notice: { data: { reminder: string } } }).notice.data.reminder,
    );

  // The same store and service are used through three states, so each arming has to remove what
  // the one before it scheduled as well as add its own.
  it('are armed for exactly the signed-in account, and for nobody while signed out', async () => {
    const { signIn, signOut, notifications, ...deps } = await twoAccounts();
    await armReminders({ notifications, ...deps });
    expect(scheduledFor(notifications)).toEqual(['of-b']);

    signOut();
    await armReminders({ notifications, ...deps });
    expect(scheduledFor(notifications)).toEqual([]);

    signIn('a');
    await armReminders({ notifications, ...deps });
    expect(scheduledFor(notifications)).toEqual(['of-a']);
    // The list keeps the new notice's id, so cancelling it later cancels the right one.
    expect(deps.store.getSnapshot()[0].notificationId).toBe([...notifications.scheduled.keys()][0]);
  });

  it('re-arm a last-day reminder a year ahead from the day of arming, and drop a spent one-time one', async () => {
    const p = phone();
    const notifications = fakeNotifications();
    const store = reminderListOn(p.account);
    const deps = { notifications, store, account: p.account };
    p.signIn('a');
    const remind = (id: string, target: string, choice: ReminderChoice) =>
      scheduleReminder(
        { route, repeat: repeatOf(target), label: 'Prepaid', requestDate: '', choice },
        { ...deps, newId: () => id },
        today,
      );
    // Set on 20 December, the 'last' reminder falls on the last day of each month, while the
    // one-time reminder for day 5 first comes due on 5 January.
    await remind('last', '01011110000', { day: 'last', hour: 9, minute: 30, repeat: 'monthly' });
    await remind('once', '01022220000', { day: 5, hour: 8, minute: 0, repeat: 'once' });

    // Two months later: the one-time reminder (5 January) has come, the last days go on.
    await armReminders({ ...deps, now: () => new Date(2027, 1, 10) });
    // The arming day is 10 February 2027, so the series starts on 28 February and its twelve dates
    // run into January 2028.
    const dates = [...notifications.scheduled.values()].map((s) => (s as { date: Date }).date);
    expect(dates).toHaveLength(12);
    // The day follows the length of the month: 28, 31, 30. `getMonth` counts from 0, hence the
    // added 1.
    expect(dates.slice(0, 3).map((d) => [d.getMonth() + 1, d.getDate(), d.getHours()])).toEqual([
      [2, 28, 9],
      [3, 31, 9],
      [4, 30, 9],
    ]);
    expect(store.getSnapshot().map((r) => r.id)).toEqual(['last']);
    const [kept] = store.getSnapshot();
    // One id is kept in `notificationId` and the rest in `moreNotificationIds`. Together they must
    // equal the scheduled keys, or a later cancel would miss some notices. Both sides are sorted
    // because order does not matter here.
    expect([kept.notificationId, ...(kept.moreNotificationIds ?? [])].sort()).toEqual(
      [...notifications.scheduled.keys()].sort(),
    );
  });

  // If two armings overlapped, each could schedule the same reminder and the list would show
  // 'of-b' twice; the exact one-element arrays rule that out.
  it('follow every change of account, one arming at a time even when started twice', async () => {
    const { signIn, signOut, notifications, ...deps } = await twoAccounts();
    const stops = [
      startReminderArming({ notifications, ...deps }),
      startReminderArming({ notifications, ...deps }),
    ];
    await tick();
    expect(scheduledFor(notifications)).toEqual(['of-b']);
    signOut();
    signIn('a');
    await tick();
    await tick();
    expect(scheduledFor(notifications)).toEqual(['of-a']);
    stops.forEach((stop) => stop());
  });

  it("a tap on another account's reminder opens nothing; the signed-in account's own opens", async () => {
    const { notifications, store } = await twoAccounts();
    const open = jest.fn();
    startReminderTaps({
      notifications,
      store,
      open,
      // Constantly true, so a refused tap cannot be put down to being signed out: it has to come
      // from the reminder not being in the signed-in account's store.
      isSignedIn: () => true,
      onScreensChanged: () => () => {},
    });
    notifications.open?.({ reminder: 'of-a' });
    await tick();
    expect(open).not.toHaveBeenCalled();
    // This second tap also proves that the handler is attached. Without it, the optional call
    // above could have done nothing and the test would still pass.
    notifications.open?.({ reminder: 'of-b' });
    await tick();
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0][0]).toMatchObject({ id: 'of-b' });
  });
});

describe("a purchase counted on the signed-in account's recipient", () => {
  const mum = {
    id: 'r1',
    name: 'Mum',
    kind: 'prepaid' as const,
    scope: '',
    target: '01055554444',
    operatorName: '',
  };
  // The amount is the same for any target, which is why the expected entry can take it from
  // `use('')`.
  const use = (target: string) => ({
    kind: 'prepaid' as const,
    scope: '',
    targets: [target],
    amount: { value: 5000, currency: 'KRW', price: 5000, productName: null, dataPlan: false },
    operatorCode: '',
    operatorName: '',
  });

  it('is stored under that account; a number not saved writes nothing', async () => {
    const { account, signIn } = phone();
    const store = new AccountListStore('recipients', readSavedRecipient, AsyncStorage, account);
    signIn('a');
    await store.replace([mum]);
    const key = accountKey('recipients', accountIdOf('user-key-a'));
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    // Calls recorded before this point, such as the write made by `replace`, must not count
    // towards the check that follows.
    setItem.mockClear();
    await recordRecipientUse(use('01099998888'), store, () => 7);
    expect(setItem).not.toHaveBeenCalled();
    // The clock passed in returns 7, which comes back as `lastUsedAt`; an entry without a count
    // starts at `useCount` 1.
    await recordRecipientUse(use('01055554444'), store, () => 7);
    expect(JSON.parse((await AsyncStorage.getItem(key)) ?? '[]')).toEqual([
      { ...mum, useCount: 1, lastUsedAt: 7, lastAmount: use('').amount },
    ]);
  });
});
