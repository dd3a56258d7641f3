/*
 * Checks the lists kept on the device and what is built from them: saved recipients, the text of a
 * shared receipt, and the reminders to recharge again. Recipients and reminders both live in a
 * LocalListStore, which passes each stored entry through a reader function. Reminders also have to
 * keep that list in step with the notices scheduled on the device, so those cases compare both
 * sides after each step. The clock, the ids, the notifications and, where a write has to fail, the
 * storage are supplied by the test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import fs from 'node:fs';
import path from 'node:path';

import { supportedLanguages, t } from '../../i18n';

import { RechargeHistoryVo } from '../../models/RechargeHistoryVo';
import {
  readSavedRecipient,
  type RecipientDraft,
  type SavedRecipient,
} from '../../models/SavedRecipient';
import { fakeNotifications } from '../../test-utils/fakeNotifications';
import { setupI18n } from '../../test-utils/render';
import { LocalListStore } from '../LocalListStore';
import { maskNumber, receiptLines, receiptText } from '../../models/receipt';
import { RECIPIENT_NAME_MAX, withRecipient } from '../recipients';
import { startReminderTaps } from '../reminderTaps';
import {
  cancelReminder,
  occurrencesOf,
  readSavedReminder,
  reminderTimeOf,
  scheduleReminder,
  type SavedReminder,
} from '../reminders';

// The receipt and notice texts below are compared in English, so the language has to be set before
// any case runs.
beforeAll(() => setupI18n('en'));
// Cases may share a storage key, as the two VoIP reminder rows do, so entries left by one would be
// counted in the next.
beforeEach(() => AsyncStorage.clear());

const mum: SavedRecipient = {
  id: 'r1',
  name: 'Mum',
  kind: 'prepaid',
  scope: '',
  target: '01055554444',
  operatorName: '',
};
/**
 * Without an id in the overrides a draft is a new entry, which can meet a saved one only through
 * its number.
 */
const draft = (over: Partial<RecipientDraft>): RecipientDraft => ({
  name: 'Aziz',
  kind: 'prepaid',
  scope: '',
  target: '01099998888',
  operatorName: '',
  ...over,
});

describe('saving a recipient', () => {
  // The list starts with Mum alone, so two names in the result mean the draft was added, and one
  // means it took her place.
  const save = (d: RecipientDraft) => withRecipient([mum], d, () => 'new');

  it.each([
    ['a new number is added', draft({}), ['Mum', 'Aziz']],
    ['the same number written otherwise renames it', draft({ target: '010-5555-4444' }), ['Aziz']],
    [
      'the same number of another kind is another recipient',
      draft({ kind: 'icd', target: mum.target }),
      ['Mum', 'Aziz'],
    ],
    [
      'the same digits in another top-up country are another',
      draft({ kind: 'global', scope: 'kg', target: mum.target }),
      ['Mum', 'Aziz'],
    ],
    ['an edit by id replaces its entry', draft({ id: 'r1', target: '01011112222' }), ['Aziz']],
  ])('%s', (_name, d, names) => {
    expect(save(d).map((r) => r.name)).toEqual(names);
  });

  describe('the operator or region kept with it', () => {
    // The drafts below are measured against this entry. Those without an id find it by number, the
    // others carry its id r1, and in each case the result keeps r1 rather than taking the id
    // 'new'.
    const kept: SavedRecipient = {
      ...mum,
      kind: 'global',
      scope: 'tj',
      target: '992935123456',
      operatorName: 'MegaFon',
      operatorCode: 'TJ_MEGAFON',
    };
    const global = (over: Partial<RecipientDraft>) =>
      draft({ kind: 'global', scope: 'tj', target: kept.target, ...over });
    it.each<[string, RecipientDraft, Partial<SavedRecipient>]>([
      [
        'renamed by number without one, it stays',
        global({ name: 'Aziz' }),
        { operatorCode: 'TJ_MEGAFON', operatorName: 'MegaFon' },
      ],
      [
        'renamed by number with another, the new one',
        global({ operatorCode: 'TJ_TCELL', operatorName: 'Tcell' }),
        { operatorCode: 'TJ_TCELL', operatorName: 'Tcell' },
      ],
      [
        'edited to another number, it goes',
        { ...kept, id: 'r1', target: '992921234567' },
        { operatorName: '' },
      ],
      [
        'edited to the same number written otherwise, it stays',
        { ...kept, target: '992 93-512-3456' },
        { operatorCode: 'TJ_MEGAFON' },
      ],
    ])('%s', (_name, d, expected) => {
      const [saved] = withRecipient([kept], d, () => 'new');
      expect(saved).toMatchObject({ id: 'r1', ...expected });
      // toMatchObject ignores extra properties, so a code left over from the old number would pass
      // the check above. Its absence has to be asserted separately.
      if (!('operatorCode' in expected)) expect(saved).not.toHaveProperty('operatorCode');
    });

    it('is read back, and an older entry without one reads as before', () => {
      const region = { id: '46002', code: '1703' };
      const paynet = {
        ...mum,
        kind: 'paynet',
        scope: '46',
        region,
        district: { id: '4600201', code: '170301' },
      };
      // The trip through JSON is what storage does to an entry, so nothing may depend on a value
      // JSON cannot carry.
      expect(readSavedRecipient(JSON.parse(JSON.stringify(kept)))).toEqual(kept);
      expect(readSavedRecipient(paynet)).toEqual(paynet);
      // A district without its region means nothing.
      expect(readSavedRecipient({ ...mum, district: region })).toEqual(mum);
      // Optional details of the wrong type are left out one by one; they do not cost the user the
      // whole recipient.
      expect(readSavedRecipient({ ...mum, region: 'x', operatorCode: null })).toEqual(mum);
    });
  });

  it('keeps a VoIP account as typed and the name trimmed and short', () => {
    // The name has to be trimmed before it is cut. Cutting first would spend two of the allowed
    // characters on the leading spaces and leave the name two letters short.
    const voip = draft({ kind: 'voip', target: ' user.01 ', name: `  ${'x'.repeat(60)} ` });
    const [saved] = withRecipient([], voip, () => 'v');
    expect(saved).toEqual({
      ...voip,
      id: 'v',
      target: 'user.01',
      name: 'x'.repeat(RECIPIENT_NAME_MAX),
    });
    // Two VoIP accounts with the same digits are not the same account.
    expect(withRecipient([saved], { ...voip, target: 'user01' }, () => 'w')).toHaveLength(2);
  });
});

describe('a list kept on the device', () => {
  it('reads what it can: damaged JSON is an empty list, a refused entry is dropped', async () => {
    await AsyncStorage.setItem('a', 'not json');
    // Only the first of the three is a whole recipient: the object has nothing but an id, and 7 is
    // no object at all.
    await AsyncStorage.setItem('b', JSON.stringify([mum, { id: 'x' }, 7]));
    const a = new LocalListStore('a', readSavedRecipient);
    const b = new LocalListStore('b', readSavedRecipient);
    await Promise.all([a.load(), b.load()]);
    expect(a.getSnapshot()).toEqual([]);
    expect(b.getSnapshot()).toEqual([mum]);
  });

  it('a refused write keeps the list as it was and is reported', async () => {
    // Reads succeed and writes fail, so the list in storage stays [mum] whatever the store tries
    // to save.
    const storage = {
      getItem: jest.fn(async () => JSON.stringify([mum])),
      setItem: jest.fn(async () => {
        throw new Error('disk full');
      }),
      removeItem: jest.fn(async () => undefined),
    };
    const store = new LocalListStore('c', readSavedRecipient, storage);
    const seen = jest.fn();
    store.subscribe(seen);
    // The test never calls load, yet the list ends as the stored [mum]. The change that added r2
    // must not show once its write has failed, and the error has to reach the caller.
    await expect(store.update((list) => [...list, { ...mum, id: 'r2' }])).rejects.toThrow();
    expect(store.getSnapshot()).toEqual([mum]);
    expect(seen).toHaveBeenCalled();
  });
});

describe('the receipt', () => {
  // The last four digits stay readable and the digits before them become dots, while separators
  // keep their places. Digits are counted, not characters: in +998 90 123 45 67 the four kept are
  // 45 67, on both sides of a space. A number of four digits or fewer has nothing to hide, so 123
  // comes out as it is.
  it.each([
    ['01055554444', '•••••••4444'],
    ['010-5555-4444', '•••-••••-4444'],
    ['+998 90 123 45 67', '+••• •• ••• 45 67'],
    ['123', '123'],
    ['', ''],
  ])('%s is shared as %s', (number, masked) => {
    expect(maskNumber(number)).toBe(masked);
  });

  // The single pin field holds two PINs parted by a comma, which the receipt has to number and put
  // on separate lines.
  const card = new RechargeHistoryVo({
    recharge_type: 'ICD',
    operator_name: 'Global Talk 5000',
    card_name: 'Global Talk 5000',
    target: '01055554444',
    price: '5000',
    value: 5000,
    receive_currency: 'KRW',
    country_iso_code: 'KR',
    request_date: '2026-12-01 10:20:30',
    payment_status: 'CP',
    payment_id: 'ZV70000000000004',
    pin: '1234-5678-9012, 2222-3333-4444',
  });

  it('tells every field, one label a line, and the PINs only when asked', () => {
    const without = receiptText(card, { includePin: false, country: 'Korea (KR)' });
    expect(without.split('\n')).toEqual([
      'Zuvely recharge receipt',
      'Service: Calling card',
      'Operator: Global Talk 5000',
      'Number: •••••••4444',
      expect.stringMatching(/^Credited: .*5,000$/),
      'Paid: ₩5,000',
      'Country: Korea (KR)',
      'Date: 2026-12-01 10:20:30',
      'Status: Completed',
      'Transaction ID: ZV70000000000004',
    ]);
    // The pattern takes a piece of each PIN and the unmasked number, so any of them slipping into
    // the shared text fails here.
    expect(without).not.toMatch(/1234|2222|01055554444/);
    // The pattern has no m flag, so its $ is the end of the whole text: the PINs must be the last
    // two lines.
    expect(receiptText(card, { includePin: true })).toMatch(
      /\nPIN 1: 1234-5678-9012\nPIN 2: 2222-3333-4444$/,
    );
  });

  it.each<[string, Record<string, string | number>, string, string]>([
    // A VoIP credit keeps its cents, as the history shows it.
    [
      'VoIP',
      { recharge_type: 'VP', value: 9.6, receive_currency: 'USD' },
      'receipt_receives',
      '9.60',
    ],
    [
      'a data plan',
      {
        recharge_type: 'DP',
        card_name: 'LTE 11GB (30 days)',
        value: 22000,
        receive_currency: 'KRW',
      },
      'receipt_product',
      'LTE 11GB (30 days)',
    ],
    [
      'a top-up',
      { recharge_type: 'GB', card_name: '200 KGS', value: 200, receive_currency: 'KGS' },
      'receipt_receives',
      'KGS200',
    ],
  ])('%s', (_n, fields, key, value) => {
    // The fields are spread first, so operator_name and price are the same in each row and only
    // the kind of recharge and its value differ.
    const lines = receiptLines(
      new RechargeHistoryVo({ ...fields, operator_name: 'X', price: '6900' }),
      {
        includePin: false,
      },
    );
    expect(lines).toContainEqual({ label: t(key), value: expect.stringContaining(value) });
    // A data plan is told by its name alone. Its value of 22000 must not appear as a credited
    // amount as well.
    if (key === 'receipt_product') {
      expect(lines.some((l) => l.label === t('receipt_receives'))).toBe(false);
    }
  });

  it.each([...supportedLanguages])(
    'in %s no two lines share a label or a first word',
    async (code) => {
      const table = JSON.parse(
        fs.readFileSync(path.join(__dirname, '../../../lang', `${code}.json`), 'utf8'),
      ) as Record<string, string>;
      // The language file is read directly and {{n}} is filled in by hand, so each language is
      // tested without switching the app to it. A key the file lacks makes replace throw, which
      // fails that language.
      const tr = (key: string, params?: Record<string, unknown>) =>
        table[key].replace('{{n}}', String(params?.n ?? ''));
      const labels = receiptLines(card, { includePin: true, country: 'KR' }, tr).map(
        (l) => l.label,
      );
      expect(new Set(labels).size).toBe(labels.length);
      // Labels ending in a digit, such as PIN 1 and PIN 2, are left out because they share their
      // first word on purpose; the check before this one already holds them to be different.
      const firstWords = labels.filter((l) => !/\d$/.test(l)).map((l) => l.split(/\s/)[0]);
      expect(new Set(firstWords).size).toBe(firstWords.length);
    },
  );
});

const route = { name: 'RechargePrepaidPage' as const, service: { service_id: 'PP' } };
const repeat = {
  target: '01055554444',
  value: 10000,
  currency: 'KRW',
  price: 10000,
  productName: null,
  operatorCode: '',
  operatorName: 'Prepaid',
  dataPlan: false,
};
/**
 * The request day is the 30th, which is why a reminder made from this input without a choice of
 * its own falls on the 28th.
 */
const input = { route, repeat, label: 'Prepaid', requestDate: '2026-11-30 09:00:00' };

describe('monthly reminders', () => {
  // Months count from zero in Date, so this is 20 December 2026, and it stands in for the present
  // in the cases below.
  const today = new Date(2026, 11, 20);

  // A choice gives its next times strictly from now on. With now at 20 December, day 15 is already
  // past and moves to 15 January; day 20 at 08:00 has passed by 09:00 and moves to 20 January. The
  // last day is worked out for each month anew, so February gives 28 in 2027 and 29 in 2028.
  it.each<[string, Parameters<typeof occurrencesOf>[0], Date, number, string[]]>([
    // The last day of each month as it comes: 31, 31, 28 (February 2027), 31.
    [
      'the last day',
      { day: 'last', hour: 9, minute: 30, repeat: 'monthly' },
      new Date(2026, 11, 20),
      4,
      ['2026-12-31 09:30', '2027-01-31 09:30', '2027-02-28 09:30', '2027-03-31 09:30'],
    ],
    [
      'a day already past this month',
      { day: 15, hour: 10, minute: 0, repeat: 'once' },
      new Date(2026, 11, 20),
      1,
      ['2027-01-15 10:00'],
    ],
    [
      'a time already past today',
      { day: 20, hour: 8, minute: 0, repeat: 'once' },
      new Date(2026, 11, 20, 9),
      1,
      ['2027-01-20 08:00'],
    ],
    [
      'a leap February',
      { day: 'last', hour: 10, minute: 0, repeat: 'monthly' },
      new Date(2028, 1, 3),
      1,
      ['2028-02-29 10:00'],
    ],
  ])('%s comes when it should', (_n, choice, now, count, expected) => {
    // Built from the local fields of the date, so the expected times hold in any time zone;
    // toISOString would shift them to UTC.
    const local = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ` +
      `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
    expect(occurrencesOf(choice, now, count).map(local)).toEqual(expected);
  });

  // The three choices are for the same recharge and run on one store, so each scheduling also has
  // to remove the notices of the one before. The order of the steps matters to the counts.
  it('a chosen day and time: monthly on its day, the last day a year ahead, once a single notice', async () => {
    const notifications = fakeNotifications();
    const store = new LocalListStore('reminders-choice', readSavedReminder);
    let id = 0;
    const deps = { notifications, store, newId: () => `c${++id}` };
    await scheduleReminder(
      { ...input, choice: { day: 7, hour: 21, minute: 30, repeat: 'monthly' } },
      deps,
      today,
    );
    expect(notifications.scheduleMonthly).toHaveBeenLastCalledWith(expect.anything(), {
      day: 7,
      hour: 21,
      minute: 30,
    });
    await scheduleReminder(
      { ...input, choice: { day: 'last', hour: 10, minute: 0, repeat: 'monthly' } },
      deps,
      today,
    );
    // A fixed day can repeat by itself, but the last day differs from month to month, so a year of
    // single notices is scheduled instead.
    expect(notifications.scheduleAt).toHaveBeenCalledTimes(12);
    const [last] = store.getSnapshot();
    expect(last).toMatchObject({ lastDay: true, at: { day: 31, hour: 10, minute: 0 } });
    // One id is the reminder's own and eleven are kept beside it, which together cover the twelve
    // notices.
    expect(last.moreNotificationIds).toHaveLength(11);
    // The monthly one it replaced is gone from the device.
    expect(notifications.scheduled.size).toBe(12);

    // Read back from storage as written.
    const again = new LocalListStore('reminders-choice', readSavedReminder);
    await again.load();
    expect(again.getSnapshot()).toEqual(store.getSnapshot());

    // Cancelling has to go through all twelve ids. Taking back only the first would leave eleven
    // notices with no entry to cancel them by.
    await cancelReminder(last, deps);
    expect(notifications.scheduled.size).toBe(0);
    expect(store.getSnapshot()).toEqual([]);

    await scheduleReminder(
      { ...input, choice: { day: 3, hour: 10, minute: 0, repeat: 'once' } },
      deps,
      today,
    );
    // Day 3 is past on 20 December, so the single notice falls on 3 January at 10:00 local time,
    // stored as an ISO string.
    expect(store.getSnapshot()[0].once).toBe(new Date(2027, 0, 3, 10).toISOString());
    expect(notifications.scheduled.size).toBe(1);
  });

  // The day of the recharge is used up to 28, a day every month has, so 30 and even the impossible
  // 31 November become 28. Day 00 and an empty date give no usable day, and today's 20 is taken
  // instead.
  it.each([
    ['2026-11-05 09:00:00', 5],
    ['2026-11-30 09:00:00', 28],
    ['2026-11-31 09:00:00', 28],
    ['2026-11-00 09:00:00', 20],
    ['', 20],
  ])('a recharge of %s is recalled on day %s at 10:00', (date, day) => {
    expect(reminderTimeOf(date, today)).toEqual({ day, hour: 10, minute: 0 });
  });

  it('without the permission nothing is scheduled or listed', async () => {
    const notifications = fakeNotifications(false);
    const store = new LocalListStore('reminders-a', readSavedReminder);
    // A refusal is an ordinary result the caller can act on, not an exception.
    expect(await scheduleReminder(input, { notifications, store }, today)).toBe('denied');
    expect(notifications.scheduleMonthly).not.toHaveBeenCalled();
    expect(store.getSnapshot()).toEqual([]);
  });

  it('a second reminder of the same recharge replaces the first, on the device and in the list', async () => {
    const notifications = fakeNotifications();
    const store = new LocalListStore('reminders-b', readSavedReminder);
    let id = 0;
    const deps = { notifications, store, newId: () => `m${++id}` };
    await scheduleReminder(input, deps, today);
    // The number is written with dashes this time but has the same digits, so it counts as the
    // same recharge and takes the place of m1 and its notice n1.
    await scheduleReminder(
      { ...input, repeat: { ...repeat, target: '010-5555-4444' } },
      deps,
      today,
    );
    expect([...notifications.scheduled.keys()]).toEqual(['n2']);
    expect(store.getSnapshot().map((r) => [r.id, r.notificationId])).toEqual([['m2', 'n2']]);
    // The body shows the number masked as on the receipt, and the data carries only the id of the
    // reminder, by which a tap finds its entry in the list.
    expect(notifications.scheduled.get('n2')).toEqual({
      notice: {
        title: "Time for this month's recharge",
        body: 'Prepaid · •••-••••-4444: tap to recharge again.',
        data: { reminder: 'm2' },
      },
      at: { day: 28, hour: 10, minute: 0 },
    });
    // What was stored is read back whole.
    const reread = new LocalListStore<SavedReminder>('reminders-b', readSavedReminder);
    await reread.load();
    expect(reread.getSnapshot()).toEqual(store.getSnapshot());
  });

  // VoIP accounts have to be compared as text. By digits alone user.01 and user01 would both be
  // 01, and alice and bob would both be empty, so the second reminder would replace the first.
  it.each([
    ['accounts whose digits match', 'user.01', 'user01'],
    ['accounts without digits', 'alice', 'bob'],
  ])('VoIP reminders for two %s are both kept', async (_, first, second) => {
    const notifications = fakeNotifications();
    const store = new LocalListStore('reminders-voip', readSavedReminder);
    let id = 0;
    const deps = { notifications, store, newId: () => `v${++id}` };
    const voip = { ...input, route: { name: 'RechargeVoipPage' as const, service: {} } };
    await scheduleReminder({ ...voip, repeat: { ...repeat, target: first } }, deps, today);
    await scheduleReminder({ ...voip, repeat: { ...repeat, target: second } }, deps, today);
    expect(store.getSnapshot().map((r) => r.repeat.target)).toEqual([first, second]);
    expect(notifications.scheduled.size).toBe(2);
  });

  it('a reminder that cannot be listed is not left scheduled', async () => {
    const notifications = fakeNotifications();
    const storage = {
      getItem: async () => null,
      // Reading gives an empty list and writing fails, so the reminder can never be listed.
      setItem: async () => {
        throw new Error('disk full');
      },
      removeItem: async () => undefined,
    };
    const store = new LocalListStore('r', readSavedReminder, storage);
    await expect(scheduleReminder(input, { notifications, store }, today)).rejects.toThrow();
    // A notice without an entry in the list could not be cancelled from there, so none may stay
    // behind when the write fails.
    expect(notifications.scheduled.size).toBe(0);
  });

  it('a tap opens its recharge once the user is signed in; an unknown one opens nothing', async () => {
    const notifications = fakeNotifications();
    const store = new LocalListStore('reminders-d', readSavedReminder);
    await scheduleReminder(input, { notifications, store, newId: () => 'm1' }, today);
    let signedIn = false;
    // Replaced by the listener startReminderTaps registers, which lets the test decide when the
    // screens change.
    let screensChanged = () => {};
    const open = jest.fn();
    startReminderTaps({
      notifications,
      store,
      open,
      isSignedIn: () => signedIn,
      onScreensChanged: (l) => {
        screensChanged = l;
        return () => {};
      },
    });
    // Both taps come before the sign-in. The first names a reminder the list does not have, the
    // second the one just saved, and that one has to be held until it can be opened.
    notifications.open?.({ reminder: 'gone' });
    notifications.open?.({ reminder: 'm1' });
    await Promise.resolve();
    await Promise.resolve();
    expect(open).not.toHaveBeenCalled();
    signedIn = true;
    screensChanged();
    // The second change finds the tap already used: it must open its recharge once, not again on
    // each change of screen.
    screensChanged();
    await new Promise((r) => setTimeout(r, 0));
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0][0]).toMatchObject({ route, repeat });
  });
});
