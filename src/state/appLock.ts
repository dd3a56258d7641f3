import { AppState, type AppStateStatus } from 'react-native';

import { Controller } from '../helpers/Controller';
import { logger } from '../helpers/logger';
import { MySharedPref } from '../helpers/MySharedPref';
import { signOut } from './signOut';
import { t } from '../i18n';
import { describeFailure } from '../network/failure';
import { session, type Session } from '../network/session';
import { localAuth, type LocalAuth, type LocalAuthAnswer } from '../platform/localAuth';

/** Coming back after this long in the background asks again. */
export const LOCK_AFTER_MS = 5 * 60 * 1000;

type AppStateSource = {
  readonly currentState: string | null | undefined;
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
};

export type AppLockDeps = {
  prefs?: Pick<MySharedPref, 'getAppLock' | 'saveAppLock'>;
  session?: Pick<Session, 'getToken'>;
  auth?: LocalAuth;
  appState?: AppStateSource;
  /** Milliseconds of the wall clock. */
  now?: () => number;
  /** Leaves this device signed out and opens "/"; never refuses. */
  signOut?: () => Promise<void>;
};

/**
 * `covered`: nothing is shown while it is being decided whether to ask; `locked`: the lock
 * screen; `open`: the app.
 */
export type LockView = 'open' | 'covered' | 'locked';
export type LockPhase = 'idle' | 'checking' | 'failed' | 'signingOut';

export type EnableResult = 'on' | 'unavailable' | 'failed';

function noticeOf(reason: Exclude<LocalAuthAnswer, { ok: true }>['reason']): string {
  switch (reason) {
    case 'cancelled':
      return t('app_lock_cancelled');
    case 'unavailable':
      return t('app_lock_unavailable');
    case 'lockout':
      return t('app_lock_lockout');
    case 'failed':
      return t('app_lock_failed');
  }
}

/**
 * The opt-in app lock: with it on and someone signed in, opening the app or coming back after
 * `LOCK_AFTER_MS` in the background covers everything until the device's own check passes. A
 * failed or cancelled check offers the check again or the sign-out, so nobody is kept out of
 * their account for good.
 */
export class AppLockController extends Controller {
  view: LockView = 'covered';
  phase: LockPhase = 'idle';
  /** Why the last check did not pass; "" otherwise. */
  notice = '';

  /** As last read or set; the preference decides, this only lets a return cover at once. */
  private _enabled = false;
  private _backgroundSince: number | undefined;
  private _subscription: { remove(): void } | undefined;

  private readonly _prefs: NonNullable<AppLockDeps['prefs']>;
  private readonly _session: NonNullable<AppLockDeps['session']>;
  private readonly _auth: LocalAuth;
  private readonly _appState: AppStateSource;
  private readonly _now: () => number;
  private readonly _signOut: () => Promise<void>;

  constructor(deps: AppLockDeps = {}) {
    super();
    this._prefs = deps.prefs ?? new MySharedPref();
    this._session = deps.session ?? session;
    this._auth = deps.auth ?? localAuth;
    this._appState = deps.appState ?? AppState;
    this._now = deps.now ?? Date.now;
    this._signOut = deps.signOut ?? signOutAlways;
  }

  /** At start-up, before the root is shown. */
  async start(): Promise<void> {
    this._subscription ??= this._appState.addEventListener('change', this._onAppState);
    await this._decide();
  }

  stop(): void {
    this._subscription?.remove();
    this._subscription = undefined;
  }

  private readonly _onAppState = (state: AppStateStatus): void => {
    if (state === 'background') {
      this._backgroundSince ??= this._now();
      return;
    }
    if (state !== 'active') return;
    const since = this._backgroundSince;
    this._backgroundSince = undefined;
    if (this.view === 'locked' && this.phase === 'idle') {
      void this.unlock();
      return;
    }
    if (since === undefined || this.view !== 'open' || !this._enabled) return;
    const away = this._now() - since;
    // A clock set back counts as long enough.
    if (away >= 0 && away < LOCK_AFTER_MS) return;
    this.view = 'covered';
    this.announce();
    void this._decide();
  };

  /** Locks when the lock is on and someone is signed in; otherwise opens. */
  private async _decide(): Promise<void> {
    let lock: boolean;
    try {
      this._enabled = await this._prefs.getAppLock();
      lock = this._enabled && (await this._session.getToken()) !== '';
    } catch (e) {
      logger.error('app lock setting could not be read', describeFailure(e));
      lock = true;
    }
    if (!lock) {
      this._open();
      return;
    }
    this.view = 'locked';
    this.phase = 'idle';
    this.notice = '';
    this.announce();
    // Launched in the background, it asks once the user brings it up.
    if (this._appState.currentState === 'active') await this.unlock();
  }

  private _open(): void {
    this.view = 'open';
    this.phase = 'idle';
    this.notice = '';
    this.announce();
  }

  /** The device's check; passing opens the app. */
  async unlock(): Promise<void> {
    if (this.view !== 'locked' || this.phase === 'checking' || this.phase === 'signingOut') return;
    this.phase = 'checking';
    this.notice = '';
    this.announce();
    const answer = await this._authenticate();
    if (this.view !== 'locked' || this.phase !== 'checking') return;
    if (answer.ok) {
      this._open();
      return;
    }
    this.phase = 'failed';
    this.notice = noticeOf(answer.reason);
    this.announce();
  }

  /** The way out when the check keeps failing: sign in again with an SMS code. */
  async signOut(): Promise<void> {
    if (this.view !== 'locked' || this.phase === 'checking' || this.phase === 'signingOut') return;
    this.phase = 'signingOut';
    this.notice = '';
    this.announce();
    try {
      await this._signOut();
    } catch (e) {
      logger.error('sign-out from the lock failed', describeFailure(e));
      this.phase = 'failed';
      this.notice = t('network_error');
      this.announce();
      return;
    }
    this._enabled = false;
    this._open();
  }

  /** Whether the lock is on, read from the preference. */
  async isEnabled(): Promise<boolean> {
    this._enabled = await this._prefs.getAppLock();
    return this._enabled;
  }

  /** Turns the lock on once the device has a lock of its own and its check passes here. */
  async enable(): Promise<EnableResult> {
    let level;
    try {
      level = await this._auth.level();
    } catch (e) {
      logger.error('device lock level unknown', describeFailure(e));
      level = 'none' as const;
    }
    if (level === 'none') return 'unavailable';
    const answer = await this._authenticate();
    if (!answer.ok) return answer.reason === 'unavailable' ? 'unavailable' : 'failed';
    await this._prefs.saveAppLock(true);
    this._enabled = true;
    return 'on';
  }

  async disable(): Promise<void> {
    await this._prefs.saveAppLock(false);
    this._enabled = false;
  }

  private async _authenticate(): Promise<LocalAuthAnswer> {
    try {
      return await this._auth.authenticate({
        message: t('app_lock_prompt'),
        cancelLabel: t('cancel'),
      });
    } catch (e) {
      logger.error('device check could not run', describeFailure(e));
      return { ok: false, reason: 'failed' };
    }
  }
}

/** The settings page's sign-out: the device forgets the sign-in whatever the backend answers. */
async function signOutAlways(): Promise<void> {
  await signOut();
}

/** The one lock of the running app. */
export const appLock = new AppLockController();
