import { MySharedPref } from '../helpers/MySharedPref';
import { signedInAccount, type SignedInAccount } from '../state/account';

/** What every request carries besides its own content. */
export type SessionValues = {
  userKey: string;
  token: string;
  appVersion: string;
  deviceType: string;
};

/**
 * The preferences with the values every request carries held in memory: read from storage once
 * (at start-up, or by the first request before it), then answered from memory. Writes go to
 * storage first and to memory once stored, so storage stays the truth across restarts.
 */
export class Session extends MySharedPref {
  private _values: SessionValues | undefined;
  private _loading: Promise<SessionValues> | undefined;
  private readonly _account: SignedInAccount;
  private readonly _endedListeners = new Set<() => void>();

  constructor(account: SignedInAccount = signedInAccount) {
    super();
    this._account = account;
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
    return this._write(() => super.saveToken(token), { token });
  }

  saveUserKey(userKey: string): Promise<void> {
    return this._write(() => super.saveUserKey(userKey), { userKey });
  }

  saveAppVersion(appVersion: string): Promise<void> {
    return this._write(() => super.saveAppVersion(appVersion), { appVersion });
  }

  saveDeviceType(deviceType: string): Promise<void> {
    return this._write(() => super.saveDeviceType(deviceType), { deviceType });
  }

  /** Signing out: whatever storage manages, no further request carries the old credentials. */
  async clearSignIn(): Promise<void> {
    try {
      await super.clearSignIn();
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
      super.getUserKey(),
      super.getToken(),
      super.getAppVersion(),
      super.getDeviceType(),
    ]);
    return { userKey, token, appVersion, deviceType };
  }
}

/** The one session of the app. */
export const session = new Session();
