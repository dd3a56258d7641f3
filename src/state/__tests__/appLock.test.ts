import type { AppStateStatus } from 'react-native';

import { t } from '../../i18n';
import type { LocalAuthAnswer } from '../../platform/localAuth';
import { setupI18n } from '../../test-utils/render';
import { AppLockController, LOCK_AFTER_MS, type AppLockDeps } from '../appLock';

const MINUTE = 60 * 1000;
const PASS: LocalAuthAnswer = { ok: true };
const FAIL: LocalAuthAnswer = { ok: false, reason: 'failed' };
const UNAVAILABLE: LocalAuthAnswer = { ok: false, reason: 'unavailable' };

/**
 * Without options the lock is on, someone is signed in and the app is in front. Answers are used
 * up one per check, and once they run out each further check fails, so a test lists only the ones
 * that matter.
 */
function setup(
  opts: {
    enabled?: boolean;
    token?: string;
    level?: 'none' | 'passcode' | 'biometric';
    answers?: LocalAuthAnswer[];
    state?: AppStateStatus;
  } = {},
) {
  const clock = { now: 1_000_000 };
  // Stands for the saved setting: `saveAppLock` writes it and `getAppLock` reads it, so a test can
  // also change it behind the controller's back.
  const stored = { lock: opts.enabled ?? true };
  // Copied because `shift` empties the array as checks are made.
  const answers = [...(opts.answers ?? [])];
  const appState = {
    currentState: opts.state ?? ('active' as AppStateStatus),
    listener: (_s: AppStateStatus) => undefined as void,
    // Keeps a single listener, the one added last. It stores it through `this`, so it has to be
    // called as a method of `appState`.
    addEventListener(_type: 'change', l: (s: AppStateStatus) => void) {
      this.listener = l;
      return { remove: () => undefined };
    },
  };
  const auth = {
    level: jest.fn(async () => opts.level ?? 'biometric'),
    authenticate: jest.fn(async () => answers.shift() ?? FAIL),
  };
  const prefs = {
    getAppLock: jest.fn(async () => stored.lock),
    saveAppLock: jest.fn(async (on: boolean) => void (stored.lock = on)),
    getToken: jest.fn(async () => opts.token ?? 'tok'),
  };
  const signOut = jest.fn(async () => undefined);
  const deps: AppLockDeps = {
    prefs,
    session: prefs,
    auth,
    appState,
    // Reads the clock at each call, so moving `clock.now` later takes effect in a controller that
    // already exists.
    now: () => clock.now,
    signOut,
  };
  const lock = new AppLockController(deps);
  /** The app goes to the background for `ms`, then comes back. */
  const away = async (ms: number, via: AppStateStatus = 'background') => {
    appState.currentState = 'inactive';
    appState.listener('inactive');
    appState.currentState = via;
    appState.listener(via);
    clock.now += ms;
    appState.currentState = 'active';
    appState.listener('active');
    await settle();
  };
  return { lock, auth, prefs, stored, signOut, clock, appState, away };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

beforeAll(async () => {
  await setupI18n('en');
});

describe('opening the app', () => {
  // The device is asked only when the lock is on and there is a token. No answers are given, so in
  // the third row the check fails and the view stays 'locked'.
  it.each([
    [false, 'tok', 'open'],
    [true, '', 'open'],
    [true, 'tok', 'locked'],
  ])('lock on: %p, token "%s" → %s', async (enabled, token, view) => {
    const { lock, auth } = setup({ enabled, token });
    // Before `start` has read the setting and token, the content is hidden without claiming that a
    // check is needed.
    expect(lock.view).toBe('covered');
    await lock.start();
    expect(lock.view).toBe(view);
    expect(auth.authenticate).toHaveBeenCalledTimes(view === 'locked' ? 1 : 0);
  });

  it('asks at once and opens when the check passes', async () => {
    const { lock } = setup({ answers: [PASS] });
    await lock.start();
    expect(lock.view).toBe('open');
  });

  // The PASS stays unused during `start`, since no check is made in the background; it is spent
  // once the app becomes active.
  it('launched in the background, it asks only when brought up', async () => {
    const { lock, auth, appState } = setup({ state: 'background', answers: [PASS] });
    await lock.start();
    expect(lock.view).toBe('locked');
    expect(auth.authenticate).not.toHaveBeenCalled();
    appState.currentState = 'active';
    appState.listener('active');
    await settle();
    expect(lock.view).toBe('open');
  });

  it('locks when the setting cannot be read', async () => {
    const { lock, prefs } = setup();
    prefs.getAppLock.mockRejectedValueOnce(new Error('storage'));
    await lock.start();
    expect(lock.view).toBe('locked');
  });
});

describe('coming back from the background', () => {
  // The limit itself already locks: one millisecond less than `LOCK_AFTER_MS` stays open, exactly
  // 5 minutes does not. With the clock set back the time away comes out as -10 minutes, which is
  // below the limit but still locks.
  it.each([
    ['a moment', 'open', 10 * 1000],
    ['just under 5 minutes', 'open', LOCK_AFTER_MS - 1],
    ['5 minutes', 'locked', 5 * MINUTE],
    ['an hour', 'locked', 60 * MINUTE],
    ['a clock set back', 'locked', -10 * MINUTE],
  ])('after %s → %s', async (_name, view, ms) => {
    // The only PASS is spent on opening. A check made on return therefore fails, and the view
    // stays 'locked' where the test can see it.
    const { lock, auth, away } = setup({ answers: [PASS] });
    await lock.start();
    expect(lock.view).toBe('open');
    auth.authenticate.mockClear();
    await away(ms);
    expect(lock.view).toBe(view);
    expect(auth.authenticate).toHaveBeenCalledTimes(view === 'locked' ? 1 : 0);
  });

  // Six minutes pass in all, over the limit of 5. Counted from the second 'background' event it
  // would be only 3, and the app would stay open.
  it('counts from the moment it went to the background, not from the last switch', async () => {
    const { lock, appState, clock } = setup({ answers: [PASS] });
    await lock.start();
    appState.listener('background');
    clock.now += 3 * MINUTE;
    appState.listener('background');
    clock.now += 3 * MINUTE;
    appState.listener('active');
    await settle();
    expect(lock.view).toBe('locked');
  });

  // Twice the limit passes, so elapsed time alone does not lock: the app must have reported
  // 'background'.
  it('ten minutes "inactive" (app switcher, control centre) is not the background', async () => {
    const { lock, away } = setup({ answers: [PASS] });
    await lock.start();
    await away(10 * MINUTE, 'inactive');
    expect(lock.view).toBe('open');
  });

  it('with the lock off, or signed out meanwhile, it stays open', async () => {
    const { lock, stored, away } = setup({ answers: [PASS] });
    await lock.start();
    stored.lock = false; // signing out turned it off
    await away(10 * MINUTE);
    expect(lock.view).toBe('open');
    // A second long absence shows that the first return did not leave a lock waiting for the next
    // one.
    await away(10 * MINUTE);
    expect(lock.view).toBe('open');
  });
});

describe('a check that does not pass', () => {
  it.each([
    ['failed', 'app_lock_failed'],
    ['cancelled', 'app_lock_cancelled'],
    ['lockout', 'app_lock_lockout'],
    ['unavailable', 'app_lock_unavailable'],
  ] as const)('%s: stays locked and says why; trying again can pass', async (reason, key) => {
    // The first answer is used by `start`, the PASS by the retry through `unlock`.
    const { lock } = setup({ answers: [{ ok: false, reason }, PASS] });
    await lock.start();
    expect(lock.view).toBe('locked');
    expect(lock.phase).toBe('failed');
    expect(lock.notice).toBe(t(key));
    await lock.unlock();
    expect(lock.view).toBe('open');
    // Passing also clears the reason, so an old message does not show up at the next lock.
    expect(lock.notice).toBe('');
  });

  it('a check that throws counts as failed', async () => {
    const { lock, auth } = setup();
    auth.authenticate.mockRejectedValueOnce(new Error('no activity'));
    await lock.start();
    expect(lock.phase).toBe('failed');
  });

  it('signing out opens the app and leaves the lock off', async () => {
    const { lock, signOut, away, auth } = setup();
    await lock.start();
    await lock.signOut();
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(lock.view).toBe('open');
    auth.authenticate.mockClear();
    await away(10 * MINUTE);
    expect(lock.view).toBe('open');
    expect(auth.authenticate).not.toHaveBeenCalled();
  });

  // The view must not open when signing out failed, because the account is still there. The
  // 'failed' phase leaves both retrying and signing out on offer.
  it('a sign-out that could not run keeps the lock with both ways out', async () => {
    const { lock, signOut } = setup();
    signOut.mockRejectedValueOnce(new Error('storage'));
    await lock.start();
    await lock.signOut();
    expect(lock.view).toBe('locked');
    expect(lock.phase).toBe('failed');
    expect(lock.notice).toBe(t('network_error'));
  });

  // `start` makes the first check and the held one is the second, so a total of 2 means the extra
  // tap asked nothing. Both `await`s in between must return while that check is pending, or
  // `release` would not be reached.
  it('a second tap while the check runs asks once', async () => {
    const { lock, auth } = setup({ answers: [FAIL] });
    await lock.start();
    // Replaced by the real resolver when the held check begins.
    let release: (a: LocalAuthAnswer) => void = () => undefined;
    auth.authenticate.mockImplementationOnce(() => new Promise((r) => (release = r)));
    const first = lock.unlock();
    await lock.unlock();
    await lock.signOut();
    release(PASS);
    await first;
    expect(auth.authenticate).toHaveBeenCalledTimes(2);
    expect(lock.view).toBe('open');
  });
});

describe('turning the lock on', () => {
  // 'unavailable' is reached in two ways: with level 'none' the device is not asked at all, while
  // a screen lock removed in between shows up only in the answer to the check.
  it.each([
    ['no screen lock', 'unavailable', 'none', [], 0],
    ['a check that fails', 'failed', 'biometric', [FAIL], 1],
    ['a screen lock removed meanwhile', 'unavailable', 'passcode', [UNAVAILABLE], 1],
    ['a passcode that passes', 'on', 'passcode', [PASS], 1],
    ['biometrics that pass', 'on', 'biometric', [PASS], 1],
  ] as const)('%s → %s', async (_name, result, level, answers, checks) => {
    // With the lock off, `start` makes no check, so the listed answers are left for `enable`.
    const { lock, auth, stored } = setup({ enabled: false, level, answers: [...answers] });
    await lock.start();
    expect(await lock.enable()).toBe(result);
    expect(auth.authenticate).toHaveBeenCalledTimes(checks);
    // The setting is saved only after a passed check; any other result leaves the lock off.
    expect(stored.lock).toBe(result === 'on');
  });

  it('turning it off is remembered', async () => {
    const { lock, stored } = setup({ answers: [PASS] });
    await lock.start();
    await lock.disable();
    expect(stored.lock).toBe(false);
    expect(await lock.isEnabled()).toBe(false);
  });
});
