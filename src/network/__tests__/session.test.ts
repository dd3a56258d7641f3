/*
 * Checks that credentials are read from storage once, then served from memory to each request,
 * with saves and sign-outs reaching both. The first group covers that path, including races and
 * failing stores. The second lets Api receive the code for an ended session, which it reports to
 * the app's shared `session`; the watch started in signedInPhone then signs out locally and shows
 * an alert. That shared session outlives a test, so the helper saves its credentials anew each
 * time, and each test stops its watch.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { FirebaseSetting } from '../../FirebaseSetting';
import { signOut } from '../../state/signOut';
import { AuthBalanceVO } from '../../models/AuthBalanceVO';
import { AccountSelectController } from '../../pages/account_select_screen/AccountSelectController';
import { startUp } from '../../startUp';
import { Api, type FetchFunction } from '../api';
import { Network } from '../network';
import { session, Session } from '../session';
import { t } from '../../i18n';
import { signedInAccount } from '../../state/account';
import { endSessionLocally, startSessionEndWatch } from '../../state/sessionEnd';
import { UserRecordStore } from '../../state/userRecord';
import { ok, settle } from '../../test-utils/fakes';
import { setupI18n } from '../../test-utils/render';

type SecureStoreMock = {
  __store: Map<string, string>;
  getItemAsync: jest.Mock;
  deleteItemAsync: jest.Mock;
};
/**
 * The mocked module itself, so tests can fill its map directly and make single calls fail.
 */
const secure = jest.requireMock('expo-secure-store') as SecureStoreMock;

const quietPush = {
  setupFirebase: async () => undefined,
  onNotificationOpened: () => undefined,
  requestPermission: async () => 'DENIED',
} as unknown as FirebaseSetting;
const noLock = { start: async () => undefined };

/** Every request is answered with success; the headers it carried are kept. */
function recordingFetch() {
  const sent: Record<string, string>[] = [];
  const fetchFn = (async (_url: string, init: RequestInit) => {
    // Copied at the moment of sending, so a later change to the headers object cannot alter the
    // record.
    sent.push({ ...(init.headers as Record<string, string>) });
    return new Response('{"result_code":"MSG_0000","result_msg":"","result_data":null}', {
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
  }) as unknown as FetchFunction;
  return { sent, fetchFn };
}

const credentials = (h: Record<string, string>) => [
  h.zv_user_key,
  h.zv_auth_token,
  h.zv_version,
  h.zv_os,
];

/** Reads of either store from here on. */
function countReads() {
  const plain = [
    jest.spyOn(AsyncStorage, 'getItem'),
    jest.spyOn(AsyncStorage, 'multiGet'),
    jest.spyOn(AsyncStorage, 'getAllKeys'),
  ];
  // When a method is already a mock, spyOn returns that mock with its earlier calls, so the counts
  // are set to zero here. The spies still call through.
  for (const spy of plain) spy.mockClear();
  secure.getItemAsync.mockClear();
  return () =>
    plain.reduce((n, spy) => n + spy.mock.calls.length, 0) + secure.getItemAsync.mock.calls.length;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  secure.__store.clear();
  await AsyncStorage.multiSet([
    ['installed', '1'],
    ['app_version', '1.4.0'],
    ['device_type', 'A'],
  ]);
  // The credentials lie in the secure store, under other names than the headers use: `token` goes
  // out as zv_auth_token and `key` as zv_user_key.
  secure.__store.set('token', 'tok-1');
  secure.__store.set('key', 'key-1');
});
afterEach(() => jest.restoreAllMocks());
beforeAll(() => setupI18n('en'));

describe('the session', () => {
  it('after start-up, requests, an account choice and a sign-out read nothing from storage', async () => {
    await startUp(quietPush, noLock);
    const { sent, fetchFn } = recordingFetch();
    const api = new Api(undefined, { fetch: fetchFn });
    // Counting starts only now, since start-up itself has to read the stores.
    const reads = countReads();

    await api.getUserInfo();
    await api.getGiftCount();
    const choice = new AccountSelectController(
      [AuthBalanceVO.fromJson({ user_id: 'b', token: 'tok-2', user_key: 'key-2', lan: 'ko' })],
      { nav: { replaceNamed: () => undefined } },
    );
    await choice.selectAccount(choice.accounts[0]);
    await api.getUserInfo();
    await signOut({
      api,
      nav: { clearAndOpen: () => undefined },
    });
    await api.getUserInfo();

    // Must come before the new Session below, whose load reads storage and would raise the count.
    expect(reads()).toBe(0);
    // One row for each request in order: two before the account choice, one after it, the
    // sign-out, and one after that. The version and device type survive the sign-out.
    expect(sent.map(credentials)).toEqual([
      ['key-1', 'tok-1', '1.4.0', 'A'],
      ['key-1', 'tok-1', '1.4.0', 'A'],
      ['key-2', 'tok-2', '1.4.0', 'A'],
      // the sign-out request itself still carries the credentials
      ['key-2', 'tok-2', '1.4.0', 'A'],
      ['', '', '1.4.0', 'A'],
    ]);
    // Storage holds what memory holds, for the next start.
    const nextStart = new Session();
    expect(await nextStart.load()).toEqual({
      userKey: '',
      token: '',
      appVersion: '1.4.0',
      deviceType: 'A',
    });
  });

  it('a write while the first read is under way is not undone by that read', async () => {
    const s = new Session();
    // Left unawaited on purpose: the save has to happen while the read, which would bring back
    // tok-1, is still open.
    const reading = s.load();
    await s.saveToken('tok-new');
    await reading;
    expect(await s.getToken()).toBe('tok-new');
    // A second Session has no memory of the first, so this shows that the save reached storage
    // too.
    expect(await new Session().getToken()).toBe('tok-new');
  });

  it('a read that fails is tried again by the next request', async () => {
    const s = new Session();
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(s.load()).rejects.toThrow('disk');
    // Only the first getItem fails. A session that held on to its rejected read would fail here
    // again instead of reading anew.
    const headers = await new Network(s, 'https://api.example.test/api/').getHeader();
    expect(credentials(headers)).toEqual(['key-1', 'tok-1', '1.4.0', 'A']);
  });

  it('a keychain that cannot be read at start-up is read again by the first request', async () => {
    const app = new Session();
    secure.getItemAsync.mockRejectedValueOnce(new Error('User interaction is not allowed.'));
    // Start-up has to complete although the keychain read fails; the rejection is used up there,
    // so the request below finds the keychain readable.
    await startUp(quietPush, noLock, app);
    const { sent, fetchFn } = recordingFetch();
    await new Api(new Network(app, 'https://api.example.test/api/'), {
      fetch: fetchFn,
    }).getUserInfo();
    expect(sent.map(credentials)).toEqual([['key-1', 'tok-1', '1.4.0', 'A']]);
    expect(await app.getToken()).toBe('tok-1');
  });

  it('once read, a request leaves within the task that makes it, with the values saved since', async () => {
    const s = new Session();
    await s.load();
    await s.saveToken('tok-2');
    const { sent, fetchFn } = recordingFetch();
    // Not awaited: with the session loaded, Api takes its headers without waiting and calls fetch
    // in the same run, and the recorder notes them before its first await.
    const answer = new Api(new Network(s, 'https://api.example.test/api/'), {
      fetch: fetchFn,
    }).getRechargeHistory();
    // Nothing awaited yet: a tap's request is out before the screen it opens is drawn.
    expect(sent.map(credentials)).toEqual([['key-1', 'tok-2', '1.4.0', 'A']]);
    // Lets the request finish, and its timeout timer be cleared, before the test ends.
    await answer;
  });

  it('sign-out forgets the credentials in memory even when storage refuses', async () => {
    const s = new Session();
    await s.load();
    secure.__store.set('token', 'tok-1');
    // The first deletion fails. The error must name what stayed behind, yet memory has to be
    // emptied all the same, or later requests would still carry the old credentials.
    secure.deleteItemAsync.mockRejectedValueOnce(new Error('locked'));
    await expect(s.clearSignIn()).rejects.toThrow('not cleared: token');
    expect([await s.getToken(), await s.getUserKey()]).toEqual(['', '']);
  });
});

describe('a session the backend ended', () => {
  // Api acts on the result code in the body, not on the 401 status. A new Response is built per
  // call because a body can be read only once.
  const ended = (async () =>
    new Response('{"result_code":"MSG_0101","result_msg":"Your session has ended."}', {
      status: 401,
      headers: { 'content-type': 'application/json; charset=utf-8' },
    })) as unknown as FetchFunction;

  async function signedInPhone(currentRoute = 'HistoryPage') {
    await startUp(quietPush, noLock);
    // The app's one session, signed in again after the tests before.
    await session.saveToken('tok-1');
    await session.saveUserKey('key-1');
    const nav = { clearAndOpen: jest.fn(), currentRouteName: () => currentRoute };
    const alerts: { message: string }[] = [];
    const dialogs = { alert: (a: { message: string }) => alerts.push(a), confirm: jest.fn() };
    const user = new UserRecordStore({ getUserInfo: async () => ok(userJson) });
    await user.reload();
    const stop = startSessionEndWatch({
      nav,
      dialogs,
      // Passes in this test's own user store, so that its record can be checked after the ending.
      end: (deps) => endSessionLocally({ ...deps, user }),
    });
    return { nav, alerts, user, stop };
  }
  // Declared below the function that uses it, which works because it is read only when a test
  // runs, after the whole describe body has been evaluated.
  const userJson = { user_id: 'ZV-1', point: '5,000', bonus: '0', diff_days: 1 };

  it('is signed out here like a sign-out, and told', async () => {
    const { nav, alerts, user, stop } = await signedInPhone();
    expect(signedInAccount.id).not.toBeNull();
    await new Api(undefined, { fetch: ended }).getRechargeHistory();
    // Api reports the ended session without waiting for what follows, so the local sign-out needs
    // time to complete before the checks.
    await settle();
    stop();
    expect(await session.getToken()).toBe('');
    expect(secure.__store.has('token')).toBe(false);
    expect(signedInAccount.id).toBeNull();
    expect(user.record).toBeNull();
    expect(nav.clearAndOpen).toHaveBeenCalledWith('/');
    expect(alerts.map((a) => a.message)).toEqual([t('session_ended')]);
  });

  it('on the splash is cleared, told, and left to the splash to go on to sign-in', async () => {
    const { nav, alerts, stop } = await signedInPhone('/');
    await new Api(undefined, { fetch: ended }).getUserInfo();
    await settle();
    stop();
    expect(await session.getToken()).toBe('');
    // With '/' as the current route the watch must not navigate, though it still clears the token
    // and alerts once.
    expect(nav.clearAndOpen).not.toHaveBeenCalled();
    expect(alerts).toHaveLength(1);
  });

  it("ends nothing when the answer is of an earlier sign-in's token", async () => {
    const { nav, stop } = await signedInPhone();
    // The headers are built before fetch is called, so the request carries tok-1 while the session
    // holds tok-2 when the answer arrives. The reported token no longer matches, and the new
    // sign-in has to stay.
    const api = new Api(undefined, {
      fetch: (async (url: string, init: RequestInit) => {
        // Another account is chosen while this request is on its way.
        await session.saveToken('tok-2');
        return ended(url, init);
      }) as unknown as FetchFunction,
    });
    await api.getRechargeHistory();
    await settle();
    stop();
    expect(await session.getToken()).toBe('tok-2');
    expect(nav.clearAndOpen).not.toHaveBeenCalled();
  });
});
