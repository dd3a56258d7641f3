import AsyncStorage from '@react-native-async-storage/async-storage';

import { MySharedPref } from '../helpers/MySharedPref';
import { clearEach, readSecret, writeSecret } from '../helpers/secrets';
import { signedInAccount, type SignedInAccount } from '../state/account';

const TOKEN = 'token';
const KEY = 'key';
const APP_VERSION = 'app_version';
const DEVICE_TYPE = 'device_type';
const NOT_YET_STORED = 'na';

/** What every request carries besides its own content. */
export type SessionValues = {
  userKey: string;
  token: string;
  appVersion: string;
  deviceType: string;
};

/**
 * The values every request carries, and their only writer: the token and user key (in secure
 * storage) and the app version and device type (in the plain store). They are read from storage
 * once (at start-up, or by the first request before it), then answered from memory. Writes go to
 * storage first and to memory once stored, so storage stays the truth across restarts. Until a
 * read has succeeded nothing is held: a failed read (a keychain that could not be read) is not
 * taken for signed out, and the next request reads storage again.
 */
export class Session {
  private _values: SessionValues | undefined;
  private _loading: Promise<SessionValues> | undefined;
  private readonly _account: SignedInAccount;
  private readonly _prefs: Pick<MySharedPref, 'clearSignIn'>;
  private readonly _endedListeners = new Set<() => void>();

  constructor(
    account: SignedInAccount = signedInAccount,
    prefs: Pick<MySharedPref, 'clearSignIn'> = new MySharedPref(),
  ) {
    this._account = account;
    this._prefs = prefs;
  }

  /** Reads the stored values, once; later calls answer from memory. */
  load(): Promise<SessionValues> {
    if (this._values) return Promise.resolve(this._values);
    this._loading ??= this._read().then(
      (values) => {
        this._values = values;
        this._account.follow(values.userKey, values.token);
        return values;
      },
      (e: unknown) => {
        // Not kept: the next request tries storage again.
        this._loading = undefined;
        throw e;
      },
    );
    return this._loading;
  }

  /** The values once read from storage; undefined before the first read has succeeded. */
  get loaded(): Readonly<SessionValues> | undefined {
    return this._values;
  }

  async getUserKey(): Promise<string> {
    return (await this.load()).userKey;
  }

  async getToken(): Promise<string> {
    return (await this.load()).token;
  }

  async getAppVersion(): Promise<string> {
    return (await this.load()).appVersion;
  }

  async getDeviceType(): Promise<string> {
    return (await this.load()).deviceType;
  }

  saveToken(token: string): Promise<void> {
    return this._write(() => writeSecret(TOKEN, token), { token });
  }

  saveUserKey(userKey: string): Promise<void> {
    return this._write(() => writeSecret(KEY, userKey), { userKey });
  }

  saveAppVersion(appVersion: string): Promise<void> {
    return this._write(() => AsyncStorage.setItem(APP_VERSION, appVersion), { appVersion });
  }

  saveDeviceType(deviceType: string): Promise<void> {
    return this._write(() => AsyncStorage.setItem(DEVICE_TYPE, deviceType), { deviceType });
  }

  /**
   * Signing out: the credentials, and what the preferences keep of the sign-in (the saved card's
   * hint and PIN digits, the app lock), leave this device, each on its own; throws `NotCleared`
   * after all were tried when any failed. Whatever storage manages, no further request carries
   * the old credentials.
   */
  async clearSignIn(): Promise<void> {
    try {
      await clearEach([
        ['token', () => writeSecret(TOKEN, '')],
        ['user key', () => writeSecret(KEY, '')],
        ['card and lock', () => this._prefs.clearSignIn()],
      ]);
    } finally {
      if (this._values) {
        this._values.token = '';
        this._values.userKey = '';
      }
      this._account.follow('', '');
    }
  }

  /**
   * An answer said the session has ended. Only the session that is still signed in with the
   * token the request carried ends: an answer to an earlier sign-in changes nothing.
   */
  reportEnded(sentToken: string): void {
    if (sentToken === '' || this._values?.token !== sentToken) return;
    this._endedListeners.forEach((l) => l());
  }

  /** Calls `listener` when the backend has ended the current session; returns the unsubscribe. */
  onEnded(listener: () => void): () => void {
    this._endedListeners.add(listener);
    return () => {
      this._endedListeners.delete(listener);
    };
  }

  /**
   * Stored first, then kept in memory, after any read under way, so that read cannot put the old
   * value back. Before the first read nothing is held, and that read finds the new value.
   */
  private async _write(store: () => Promise<void>, written: Partial<SessionValues>) {
    await store();
    await this._loading?.catch(() => undefined);
    if (!this._values) return;
    Object.assign(this._values, written);
    if (written.token !== undefined || written.userKey !== undefined) {
      this._account.follow(this._values.userKey, this._values.token);
    }
  }

  private async _read(): Promise<SessionValues> {
    const [userKey, token, appVersion, deviceType] = await Promise.all([
      readSecret(KEY, 'throw'),
      readSecret(TOKEN, 'throw'),
      AsyncStorage.getItem(APP_VERSION),
      AsyncStorage.getItem(DEVICE_TYPE),
    ]);
    return {
      userKey,
      token,
      appVersion: appVersion ?? NOT_YET_STORED,
      deviceType: deviceType ?? NOT_YET_STORED,
    };
  }
}

/** The one session of the app. */
export const session = new Session();
