import { isJsonObject } from '../helpers/json';
import { Slice } from '../helpers/Slice';
import { UserInfoVO } from '../models/UserInfoVO';
import { Api } from '../network/api';
import { call, type Outcome } from '../network/outcome';

export type UserRecordApi = Pick<Api, 'getUserInfo'>;

/** What one load came to: the backend's outcome, and the record when it sent one. */
export type UserRecordAnswer = {
  readonly outcome: Outcome;
  /** Set when the answer was a success carrying a record; the store then holds it. */
  readonly record: UserInfoVO | null;
};

/**
 * The signed-in user's record (identity and balances), held once for every screen. The splash
 * fills it, screens draw from it and subscribe to it, and whatever changes the balances reloads
 * it, so every screen shows the same figures. A failed load keeps the record it had.
 */
export class UserRecordStore {
  private readonly _record = new Slice<UserInfoVO | null>(null);
  private _api: UserRecordApi | undefined;

  // The app's client is made at the first load, not when this module loads: invalid settings
  // must reach the start-up's error view, not throw at import.
  constructor(api?: UserRecordApi) {
    this._api = api;
  }

  /** The record of the last successful load; null before one, and after sign-out. */
  get record(): UserInfoVO | null {
    return this._record.value;
  }

  /** Asks the backend once; a record that arrives is kept and announced. */
  async reload(): Promise<UserRecordAnswer> {
    const outcome = await call(() => (this._api ??= new Api()).getUserInfo());
    if (outcome.kind !== 'ok' || !isJsonObject(outcome.data)) return { outcome, record: null };
    const record = UserInfoVO.fromJson(outcome.data);
    this._record.set(record);
    return { outcome, record };
  }

  /** Sign-out: the next account must not see this one's figures. */
  clear(): void {
    this._record.set(null);
  }

  subscribe = this._record.subscribe;
}

/** The app's one user record. */
export const userRecord = new UserRecordStore();

/**
 * The store a controller uses: the one it is given; a private one over a client it is given on
 * its own (tests), so records never leak between controllers that were not meant to share; else
 * the app's.
 */
export function userRecordFor(deps: {
  user?: UserRecordStore;
  api?: UserRecordApi;
}): UserRecordStore {
  if (deps.user) return deps.user;
  return deps.api ? new UserRecordStore(deps.api) : userRecord;
}
