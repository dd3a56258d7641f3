/*
 * Checks which writes AccountSelectController makes for a chosen account and in what order, and
 * how balanceText prints amounts. The fakes for session, preferences, navigation, user record and
 * card hint push into one shared calls array, so a single comparison covers both content and
 * sequence. Alerts are collected apart from it.
 */
import * as Localization from 'expo-localization';

import { AuthBalanceVO } from '../../../models/AuthBalanceVO';
import type { MyAlertDialogProps } from '../../../widgets/MyAlertDialog';
import { AccountSelectController, balanceText } from '../AccountSelectController';

/**
 * The overrides are spread last, so { lan: 'uz' } replaces the default 'ru'. Token and key contain
 * the id, which makes a mix of two accounts visible in calls.
 */
const account = (id: string, over: Record<string, unknown> = {}) =>
  AuthBalanceVO.fromJson({
    user_id: id,
    point: 12000,
    bonus: 500,
    token: `tok-${id}`,
    user_key: `key-${id}`,
    lan: 'ru',
    ...over,
  });

function deferred() {
  // The Promise executor runs synchronously, so resolve is assigned before the function returns;
  // the "!" tells TypeScript so.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

function setup(accounts: AuthBalanceVO[], opts: { slowToken?: Promise<void> } = {}) {
  const calls: string[] = [];
  const alerts: MyAlertDialogProps[] = [];
  const c = new AccountSelectController(accounts, {
    session: {
      saveToken: async (v: string) => {
        // Recorded before the wait, so a held write already counts as started.
        calls.push(`token:${v}`);
        await opts.slowToken;
      },
      saveUserKey: async (v: string) => void calls.push(`key:${v}`),
    },
    prefs: { saveOnlineLan: async (v: string) => void calls.push(`lan:${v}`) },
    nav: { replaceNamed: (name: string) => void calls.push(`replace:${name}`) },
    dialogs: { alert: (p) => void alerts.push(p), confirm: () => undefined },
    user: { clear: () => void calls.push('record cleared') },
    forgetCardHint: async () => void calls.push('card hint forgotten'),
  });
  return { c, calls, alerts };
}

/**
 * A zero timeout fires after the queued promise callbacks, so the chain of writes begun by onInit,
 * which returns no promise to await, is done by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/** The earlier sign-in's record and card hint go before any credential is stored. */
const FORGOTTEN = ['record cleared', 'card hint forgotten'];

describe('AccountSelectController', () => {
  it('stores a choice once when a second tap lands while the screen leaves', async () => {
    const { c, calls } = setup([account('a'), account('b')]);
    await c.selectAccount(c.accounts[0]);
    // The first choice has already finished, but isSelecting stays true after a success, so this
    // tap is dropped.
    await c.selectAccount(c.accounts[1]);
    expect(calls).toEqual([...FORGOTTEN, 'token:tok-a', 'key:key-a', 'lan:ru', 'replace:/main']);
  });

  it('chooses a single account at once: token, key, language in order, then main', async () => {
    const { c, calls } = setup([account('a')]);
    c.onInit();
    await settle();
    expect(calls).toEqual([...FORGOTTEN, 'token:tok-a', 'key:key-a', 'lan:ru', 'replace:/main']);
  });

  it('with several accounts stores nothing until one is tapped, then only that one', async () => {
    const { c, calls } = setup([account('a'), account('b', { lan: 'uz' })]);
    c.onInit();
    await settle();
    expect(calls).toEqual([]);
    await c.selectAccount(c.accounts[1]);
    expect(calls).toEqual([...FORGOTTEN, 'token:tok-b', 'key:key-b', 'lan:uz', 'replace:/main']);
  });

  it.each([
    ['token', { token: null }],
    ['user key', { user_key: '' }],
    ['language', { lan: 7 }],
  ])('does not store an account without its %s and tells the user', async (_, over) => {
    const { c, calls, alerts } = setup([account('a', over), account('b')]);
    await c.selectAccount(c.accounts[0]);
    // Not even the FORGOTTEN entries appear: the credentials are checked before anything is
    // cleared, so an incomplete account leaves the earlier sign-in's data alone.
    expect(calls).toEqual([]);
    expect(alerts.map((a) => a.message)).toEqual(['account_incomplete']);
  });

  it('stores only the first of two quick taps', async () => {
    const slow = deferred();
    const { c, calls } = setup([account('a'), account('b')], { slowToken: slow.promise });
    const first = c.selectAccount(c.accounts[0]);
    // isSelecting is set before the first await of the earlier call, so this one returns at once.
    // Without that guard it would wait for the same held token write, and the test would hang
    // before reaching resolve.
    await c.selectAccount(c.accounts[1]);
    slow.resolve();
    await first;
    expect(calls).toEqual([...FORGOTTEN, 'token:tok-a', 'key:key-a', 'lan:ru', 'replace:/main']);
  });

  it('lists an account with a null user_id under an empty title', () => {
    const { c } = setup([account('a', { user_id: null }), account('b')]);
    expect(c.title(c.accounts[0])).toBe('');
  });
});

describe('balanceText', () => {
  beforeEach(() => {
    const [first] = Localization.getLocales();
    // Pins the locale so that the expected thousands separator is a comma whatever the machine's
    // own setting.
    jest.spyOn(Localization, 'getLocales').mockReturnValue([{ ...first, languageTag: 'en-US' }]);
  });
  afterEach(() => jest.restoreAllMocks());

  // 1234.9 tells cutting off from rounding, which would give ₩1,235.
  it.each([
    [12000, '₩12,000'],
    [1234.9, '₩1,234'],
    ['oops', '-'],
    [null, '-'],
  ])('%j shows as %j', (value, text) => {
    expect(balanceText(value)).toBe(text);
  });
});
