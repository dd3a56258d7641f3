import { isJsonObject } from '../helpers/json';
import { Slice } from '../helpers/Slice';
import { UserInfoVO } from '../models/UserInfoVO';
import { Api } from '../network/api';
import { call, type Outcome } from '../network/outcome';
import { signedInAccount, type SignedInAccount, type SessionTicket } from './account';

export type UserRecordApi = Pick<Api, 'getUserInfo'>;

/** What one load came to: the backend's outcome, and the record when it sent one. */
export type UserRecordAnswer = {
  readonly outcome: Outcome;
  /** Set when the answer was a success carrying a record; the store then holds it. */
  readonly record: UserInfoVO | null;
  /** False when the answer came for a session that has since ended: it was dropped. */
  readonly current: boolean;
};

type HeldRecord = { readonly record: UserInfoVO; readonly ticket: SessionTicket };

/**
 * The signed-in user's record (identity and balances), held once for every screen. The splash
 * fills it, screens draw from it and subscribe to it, and whatever changes the balances reloads
 * it, so every screen shows the same figures. A failed load keeps the record it had. Each record
 * is held with the session it was asked under: an answer that arrives after that session ended
 * (a sign-out, another account chosen) is dropped, and a record of an earlier session is never
 * handed out.
 */
export class UserRecordStore {
  private readonly _held = new Slice<HeldRecord | null>(null);
  private _api: UserRecordApi | undefined;
  private readonly _account: Pick<SignedInAccount, 'ticket' | 'isCurrent'>;

  // The app's client is made at the first load, not when this module loads: invalid settings
  // must reach the start-up's error view, not throw at import.
  constructor(
    api?: UserRecordApi,
    account: Pick<SignedInAccount, 'ticket' | 'isCurrent'> = signedInAccount,
  ) {
    this._api = api;
    this._account = account;
  }

  /** The current session's record of the last successful load; null before one. */
  get record(): UserInfoVO | null {
    const held = this._held.value;
    return held !== null && this._account.isCurrent(held.ticket) ? held.record : null;
  }

  /** Asks the backend once; a record that arrives for the session that asked is kept and announced. */
  async reload(): Promise<UserRecordAnswer> {
    const ticket = this._account.ticket();
    const outcome = await call(() => (this._api ??= new Api()).getUserInfo());
    if (!this._account.isCurrent(ticket)) return { outcome, record: null, current: false };
    if (outcome.kind !== 'ok' || !isJsonObject(outcome.data)) {
      return { outcome, record: null, current: true };
    }
    const record = UserInfoVO.fromJson(outcome.data);
    this._held.set({ record, ticket });
    return { outcome, record, current: true };
  }

  /** Sign-out and account choice: the next account must not see this one's figures. */
  clear(): void {
    this._held.set(null);
  }

  subscribe = this._held.subscribe;
}

/** The app's one user record. */
export const userRecord = new UserRecordStore();
