import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { Slice } from '../helpers/Slice';

/**
 * The name under which an account's own data is kept on this device: derived from its user key,
 * which itself stays in secure storage, so plain storage never holds the key.
 */
export function accountIdOf(userKey: string): string {
  return bytesToHex(sha256(utf8ToBytes(`zuvely.account\n${userKey}`))).slice(0, 32);
}

/** A signed-in session as an answer remembers it: who asked, and under which sign-in. */
export type SessionTicket = { readonly account: string | null; readonly session: number };

/**
 * Who is signed in, as the session's credentials say. Every change of them (a sign-in, an
 * account choice, a sign-out, a session the backend ended) starts a new session number, so an
 * answer can tell whether the sign-in it was asked under is still the current one.
 */
export class SignedInAccount {
  private readonly _id = new Slice<string | null>(null);
  private _session = 0;

  /** The signed-in account's id; null while nobody is signed in. */
  get id(): string | null {
    return this._id.value;
  }

  /** The current session's ticket, to compare an answer's with. */
  ticket(): SessionTicket {
    return { account: this._id.value, session: this._session };
  }

  isCurrent(ticket: SessionTicket): boolean {
    return ticket.session === this._session;
  }

  /**
   * The credentials changed (or were read at start): with a user key and a token the account is
   * signed in; a new token alone starts a new session of the same account.
   */
  follow(userKey: string, token: string): void {
    const key = token === '' ? '' : userKey;
    this._session += 1;
    this._id.set(key === '' ? null : accountIdOf(key));
  }

  subscribe = this._id.subscribe;
}

/** The app's one signed-in account. */
export const signedInAccount = new SignedInAccount();
