/*
 * Checks where stored values live and when they move: settings in the plain AsyncStorage,
 * credentials and PIN digits in a mocked secure store. Most tests share both stores with the
 * modules imported here, and a hook empties the stores before each test and puts the first-run
 * marker back. Tests about a start of the app load their own copy of the modules instead, because
 * the check for an earlier installation remembers its outcome for the life of the process.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { logger } from '../logger';
import { Session } from '../../network/session';
import { MySharedPref } from '../MySharedPref';

type SecureStoreMock = { __store: Map<string, string>; getItemAsync: jest.Mock };
/**
 * The same map the modules imported above write to, so a test can seed or inspect a secret without
 * going through the code under test. It must be cleared, not replaced.
 */
const secure = (jest.requireMock('expo-secure-store') as SecureStoreMock).__store;
const INSTALLED = 'installed';

// An installed app: the first-run marker is there.
beforeEach(async () => {
  await AsyncStorage.clear();
  // If the first secret read or write finds no marker, it deletes token, key and CARD_PIN from
  // secure storage, and with them whatever a test had seeded there.
  await AsyncStorage.setItem(INSTALLED, '1');
  secure.clear();
});
afterEach(() => jest.restoreAllMocks());

/** A new process of the app, with its own stores filled as given. */
async function newProcess(plain: Record<string, string>, secrets: Record<string, string>) {
  // The `!` is needed because the compiler cannot tell that the callback below runs before the
  // first use.
  let loaded!: {
    Pref: typeof MySharedPref;
    Session: typeof Session;
    plainStore: typeof AsyncStorage;
    secureStore: SecureStoreMock;
  };
  // A separate module registry gives fresh module-level state, so the remembered installation
  // check starts unset. The mocks are fetched inside it too, since the copies outside belong to
  // the other registry.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    loaded = {
      Pref: (require('../MySharedPref') as typeof import('../MySharedPref')).MySharedPref,
      Session: (require('../../network/session') as typeof import('../../network/session')).Session,
      plainStore: jest.requireMock('@react-native-async-storage/async-storage'),
      secureStore: jest.requireMock('expo-secure-store'),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  // The installation check waits for the first secret read or write, so the stores can still be
  // filled after loading. Whether `plain` holds the marker decides what that check does.
  await loaded.plainStore.clear();
  await loaded.plainStore.multiSet(Object.entries(plain));
  loaded.secureStore.__store.clear();
  for (const [k, v] of Object.entries(secrets)) loaded.secureStore.__store.set(k, v);
  return loaded;
}

describe('a fresh installation', () => {
  const earlier = { token: 'old-token', key: 'old-key', CARD_PIN: '12' };

  it('drops the secrets an earlier installation left in the keychain', async () => {
    const { Pref, Session, plainStore, secureStore } = await newProcess({}, earlier);
    const session = new Session();
    // The three reads start together and share one installation promise: each waits for the
    // deletions to end before it looks, so none can still see an old value.
    expect(
      await Promise.all([session.getToken(), session.getUserKey(), new Pref().getCardPin()]),
    ).toEqual(['', '', '']);
    expect(secureStore.__store.size).toBe(0);
    expect(await plainStore.getItem(INSTALLED)).not.toBeNull();
    // A second wipe in the same process would lose this token; the check has settled by now and
    // does not run again.
    await session.saveToken('new-token');
    expect(await new Session().getToken()).toBe('new-token');
  });

  it('keeps them once the marker is there, and a value an older version kept in the plain store', async () => {
    const installed = await newProcess({ [INSTALLED]: '1' }, earlier);
    expect(await new installed.Session().getToken()).toBe('old-token');
    // Without the marker 'old-token' is deleted first, and only then is 'plain-token' found and
    // moved over. In the other order the secure value would win. The user key has no plain copy,
    // so it ends up empty.
    const older = await newProcess({ token: 'plain-token' }, earlier);
    expect(await new older.Session().getToken()).toBe('plain-token');
    expect(await new older.Session().getUserKey()).toBe('');
  });
});

describe('a secure read that throws', () => {
  const getItem = (jest.requireMock('expo-secure-store') as SecureStoreMock).getItemAsync;
  // Only the next read is rejected; the one after it works again. The `code` is what gets logged,
  // in preference to the error's name.
  const keychainLocked = () =>
    getItem.mockRejectedValueOnce(
      Object.assign(new Error('User interaction is not allowed.'), { code: 'ERR_KEY_CHAIN' }),
    );

  it('counts as absent for the PIN digits, and its kind is logged', async () => {
    const log = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    secure.set('CARD_PIN', '12');
    keychainLocked();
    const pref = new MySharedPref();
    await expect(pref.getCardPin()).resolves.toBe('');
    // The key's name and the error code are logged, not the error's message.
    expect(log).toHaveBeenCalledWith('secure storage read of CARD_PIN failed', 'ERR_KEY_CHAIN');
    // A failed read must leave the stored digits alone, so that the second call below can return
    // them.
    expect(secure.get('CARD_PIN')).toBe('12');
    await expect(pref.getCardPin()).resolves.toBe('12');
  });

  it('leaves the credentials unread, not empty: the next read finds them', async () => {
    jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    secure.set('token', 'tok');
    secure.set('key', 'uk');
    keychainLocked();
    const session = new Session();
    // An empty text here would look the same as being signed out, so the failure has to reach the
    // caller.
    await expect(session.getToken()).rejects.toThrow('User interaction');
    expect(await session.getToken()).toBe('tok');
    expect(await session.getUserKey()).toBe('uk');
  });
});

it('returns the defaults on a fresh installation', async () => {
  const pref = new MySharedPref();
  const session = new Session();
  expect(
    await Promise.all([
      pref.getUILan(),
      pref.getOnlineLan(),
      session.getToken(),
      session.getUserKey(),
      pref.getPhoneNumber(),
      session.getAppVersion(),
      session.getDeviceType(),
      pref.getCardThreeNumbers(),
      pref.getCardPin(),
    ]),
  ).toEqual(['', '', '', '', '', 'na', 'na', '', '']);
});

it('reads through another instance what one instance wrote', async () => {
  const writer = new MySharedPref();
  // Created before the writes, so it would miss them if it took its values at construction.
  const reader = new MySharedPref();
  await writer.saveUILan('en');
  await writer.saveUserPhoneNumber('01012345678');
  expect(await reader.getUILan()).toBe('en');
  expect(await reader.getPhoneNumber()).toBe('01012345678');
});

it('saveOnlineLan sets both language keys', async () => {
  const pref = new MySharedPref();
  // Set first so that 'ru' below has to replace a value, not just fill an empty key.
  await pref.saveUILan('en');
  await pref.saveOnlineLan('ru');
  expect(await pref.getOnlineLan()).toBe('ru');
  expect(await new MySharedPref().getUILan()).toBe('ru');
});

it('keeps credentials and PIN digits out of the plain store', async () => {
  const pref = new MySharedPref();
  const session = new Session();
  await session.saveToken('tok');
  await session.saveUserKey('uk');
  await pref.saveCardShortInfo('123', '45');
  expect(await AsyncStorage.getItem('token')).toBeNull();
  expect(await AsyncStorage.getItem('key')).toBeNull();
  expect(await AsyncStorage.getItem('CARD_PIN')).toBeNull();
  expect(await AsyncStorage.getItem('CardThreeNumbers')).toBe('123');
  // A Map lists its entries in insertion order; sorting makes the comparison independent of the
  // order of the saves.
  expect([...secure.entries()].sort()).toEqual([
    ['CARD_PIN', '45'],
    ['key', 'uk'],
    ['token', 'tok'],
  ]);
  expect(await pref.getCardThreeNumbers()).toBe('123');
  expect(await pref.getCardPin()).toBe('45');
});

it('saveCardShortInfo with two empty texts clears the hint', async () => {
  const pref = new MySharedPref();
  await pref.saveCardShortInfo('123', '45');
  await pref.saveCardShortInfo('', '');
  expect(await pref.getCardThreeNumbers()).toBe('');
  expect(await pref.getCardPin()).toBe('');
  expect(secure.has('CARD_PIN')).toBe(false);
  // Empty texts remove the keys; storing '' would leave CardThreeNumbers in this list.
  expect(await AsyncStorage.getAllKeys()).toEqual([INSTALLED]);
});

// Each reader builds a new instance per call, so a repeated read cannot be answered from a value
// the earlier instance held.
describe.each([
  ['CARD_PIN', () => new MySharedPref().getCardPin()],
  ['token', () => new Session().getToken()],
  ['key', () => new Session().getUserKey()],
])('a %s left in the plain store', (key, read) => {
  it('moves to secure storage on the first read', async () => {
    await AsyncStorage.setItem(key, 'old-value');
    expect(await read()).toBe('old-value');
    expect(await AsyncStorage.getItem(key)).toBeNull();
    expect(secure.get(key)).toBe('old-value');
    expect(await read()).toBe('old-value');
  });

  it('gives way to a value already in secure storage', async () => {
    secure.set(key, 'new-value');
    await AsyncStorage.setItem(key, 'old-value');
    expect(await read()).toBe('new-value');
    expect(await AsyncStorage.getItem(key)).toBeNull();
  });
});

it('signing out is not undone by a token left in the plain store', async () => {
  await AsyncStorage.setItem('token', 'old-token');
  // Saving '' has to remove the plain copy as well, or the next read would move 'old-token' into
  // secure storage and sign the user in again.
  await new Session().saveToken('');
  expect(await new Session().getToken()).toBe('');
  expect(secure.has('token')).toBe(false);
});

it("the session's clearSignIn leaves no credentials or card secrets in either store", async () => {
  const pref = new MySharedPref();
  const session = new Session();
  await session.saveToken('tok');
  await session.saveUserKey('uk');
  await pref.saveCardShortInfo('111', '12');
  await pref.saveUILan('ko');
  // Planted after saveToken, which removes the plain copy of the key it writes.
  await AsyncStorage.setItem('token', 'old-plain-token');
  await session.clearSignIn();
  expect([...secure.keys()]).toEqual([]);
  expect((await AsyncStorage.getAllKeys()).filter((k) => k !== 'installed')).toEqual(['lan']);
  expect(await pref.getUILan()).toBe('ko');
});

it.each(['token', 'key', 'CARD_PIN'])(
  "the session's clearSignIn clears the others when %s cannot be cleared, then says it failed",
  async (stuck) => {
    const pref = new MySharedPref();
    const session = new Session();
    await session.saveToken('tok');
    await session.saveUserKey('uk');
    await pref.saveCardShortInfo('111', '12');
    await pref.saveAppLock(true);
    const store = jest.requireMock('expo-secure-store') as { deleteItemAsync: jest.Mock };
    // Kept both to serve the keys that are not stuck and to be put back afterwards.
    const real = store.deleteItemAsync.getMockImplementation()!;
    store.deleteItemAsync.mockImplementation(async (key: string) => {
      if (key === stuck) throw new Error('keychain busy');
      return real(key);
    });
    try {
      await expect(session.clearSignIn()).rejects.toThrow('not cleared');
    } finally {
      // The mock is shared with the tests that follow, so it is restored even when the expectation
      // above fails.
      store.deleteItemAsync.mockImplementation(real);
    }
    // Whichever of the three is stuck, the other two are gone, so one failed step does not stop
    // the rest.
    expect([...secure.keys()]).toEqual([stuck]);
    expect(await pref.getCardThreeNumbers()).toBe('');
    expect(await pref.getAppLock()).toBe(false);
  },
);

describe.each([
  [
    'balance_hidden',
    (p: MySharedPref) => p.getBalanceHidden(),
    (p: MySharedPref, v: boolean) => p.saveBalanceHidden(v),
  ],
  [
    'app_lock',
    (p: MySharedPref) => p.getAppLock(),
    (p: MySharedPref, v: boolean) => p.saveAppLock(v),
  ],
])('the %s switch', (key, read, save) => {
  it('is off until set, and what was set is what the next start reads', async () => {
    expect(await read(new MySharedPref())).toBe(false);
    await save(new MySharedPref(), true);
    // The stored text is carried over exactly as the save wrote it, so the test does not depend on
    // how true is spelled.
    const next = await newProcess(
      { [INSTALLED]: '1', [key]: (await AsyncStorage.getItem(key))! },
      {},
    );
    expect(await read(new next.Pref())).toBe(true);
    await save(new MySharedPref(), false);
    // Off is kept as an absent key, the same state as never set.
    expect(await AsyncStorage.getItem(key)).toBeNull();
  });
});

it('signing out turns the app lock off and keeps the balance hidden', async () => {
  const pref = new MySharedPref();
  await pref.saveAppLock(true);
  await pref.saveBalanceHidden(true);
  await pref.clearSignIn();
  expect(await pref.getAppLock()).toBe(false);
  expect(await pref.getBalanceHidden()).toBe(true);
});
