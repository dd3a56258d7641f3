import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { getRandomBytes, randomUUID } from 'expo-crypto';

import type { JsonObject } from '../helpers/json';
import { logger } from '../helpers/logger';
import { secureStore } from '../platform/secureStore';
import { signedInAccount, type SignedInAccount } from '../state/account';
import { describeFailure } from './failure';
import type { Outcome } from './outcome';

/**
 * How long the key of a money request whose answer was lost is kept for the retry. The backend
 * keeps its answer to a key longer than this.
 */
export const PENDING_KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;
/** Pending keys kept at once for one account; its oldest gives way. */
export const MAX_PENDING_KEYS = 8;
/** Secure storage, since the fingerprint of a card charge stems from the card's details. */
export const PENDING_KEYS_STORE = 'pending_request_keys';
/** The device's random secret that fingerprints are keyed with. */
export const FINGERPRINT_SECRET_STORE = 'request_fingerprint_secret';

type PendingKey = {
  /** The account that sent the request; only it uses or ends the key. */
  readonly account: string;
  readonly scope: string;
  readonly fingerprint: string;
  readonly key: string;
  readonly expiresAt: number;
};

export type PendingKeyStore = {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
};

export type RequestKeyDeps = {
  /** Makes a new key; a random UUID unless given. */
  newKey?: () => string;
  store?: PendingKeyStore;
  now?: () => number;
  /** The signed-in account, whose requests these are. */
  account?: Pick<SignedInAccount, 'id'>;
};

// What this run knows even when the device's storage fails.
const remembered = new WeakMap<PendingKeyStore, readonly PendingKey[]>();
const secrets = new WeakMap<PendingKeyStore, Promise<Uint8Array>>();

// Keys are read and written one request at a time: two screens may settle at once.
let queue: Promise<unknown> = Promise.resolve();
function oneAtATime<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next;
}

function isPendingKey(value: unknown): value is PendingKey {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.account === 'string' &&
    typeof v.scope === 'string' &&
    typeof v.fingerprint === 'string' &&
    typeof v.key === 'string' &&
    typeof v.expiresAt === 'number'
  );
}

/**
 * The device's fingerprint secret: made once, kept in secure storage. When storage fails, this
 * run keeps one of its own, so at least its own retries are recognised.
 */
function secretOf(store: PendingKeyStore): Promise<Uint8Array> {
  let secret = secrets.get(store);
  if (secret) return secret;
  secret = (async () => {
    try {
      const stored = await store.get(FINGERPRINT_SECRET_STORE);
      if (stored !== null && /^[0-9a-f]{64}$/.test(stored)) return hexToBytes(stored);
      const made = getRandomBytes(32);
      await store.set(FINGERPRINT_SECRET_STORE, bytesToHex(made));
      return made;
    } catch (error) {
      logger.error('request key: fingerprint secret not kept', describeFailure(error));
      return getRandomBytes(32);
    }
  })();
  secrets.set(store, secret);
  return secret;
}

/**
 * The request's fingerprint: a keyed hash of who sends what, so neither the body (card details
 * among it) nor anything a guess could be checked against is stored.
 */
function fingerprintOf(
  secret: Uint8Array,
  account: string,
  scope: string,
  body: JsonObject | null,
): string {
  const text = `${account}\n${scope}\n${JSON.stringify(body)}`;
  return bytesToHex(hmac(sha256, secret, utf8ToBytes(text)));
}

/**
 * The `Idempotency-Key` of one kind (`scope`) of money request. Each confirmed request gets a
 * new key, stored with the fingerprint of its body and account before it is sent; while its
 * outcome is unknown, the same request of the same account sent again, also from another screen,
 * after a restart or after signing out and in again, goes out with the same key, so the backend
 * answers it instead of carrying it out a second time. Another account never uses or ends it. A
 * known outcome, or a day, ends the key.
 */
export class RequestKeys {
  private readonly _scope: string;
  private readonly _newKey: () => string;
  private readonly _store: PendingKeyStore;
  private readonly _now: () => number;
  private readonly _account: Pick<SignedInAccount, 'id'>;
  private _current: {
    readonly account: string;
    readonly fingerprint: string;
    readonly key: string;
  } | null = null;

  constructor(scope: string, deps: RequestKeyDeps = {}) {
    this._scope = scope;
    this._newKey = deps.newKey ?? randomUUID;
    this._store = deps.store ?? secureStore;
    this._now = deps.now ?? Date.now;
    this._account = deps.account ?? signedInAccount;
  }

  /** The key to send `body` with (null: a request without a body). */
  keyFor(body: JsonObject | null): Promise<string> {
    return oneAtATime(async () => {
      const account = this._account.id;
      // Nobody signed in: nothing is kept for anyone.
      if (account === null) return this._keyInMemory('', JSON.stringify(body));
      let fingerprint: string;
      try {
        fingerprint = fingerprintOf(await secretOf(this._store), account, this._scope, body);
      } catch (error) {
        // Without a fingerprint only this screen can retry with the key.
        logger.error('request key: no fingerprint', describeFailure(error));
        return this._keyInMemory(account, JSON.stringify(body));
      }
      const pending = await this._read();
      const found = pending.find((p) => this._matches(p, account, fingerprint));
      const key = found?.key ?? this._newKey();
      this._current = { account, fingerprint, key };
      if (!found) {
        const entry = {
          account,
          scope: this._scope,
          fingerprint,
          key,
          expiresAt: this._now() + PENDING_KEY_LIFETIME_MS,
        };
        const own = [...pending.filter((p) => p.account === account), entry];
        const others = pending.filter((p) => p.account !== account);
        await this._write([...others, ...own.slice(-MAX_PENDING_KEYS)]);
      }
      return key;
    });
  }

  /** A known outcome ends the key's use; after a lost answer it stays for the retry. */
  settle(outcome: Outcome): Promise<void> {
    const done = this._current;
    if (outcome.kind === 'failed' || done === null) return Promise.resolve();
    this._current = null;
    return oneAtATime(async () => {
      const pending = await this._read();
      const rest = pending.filter((p) => !this._matches(p, done.account, done.fingerprint));
      if (rest.length !== pending.length) await this._write(rest);
    });
  }

  private _matches(p: PendingKey, account: string, fingerprint: string): boolean {
    return p.account === account && p.scope === this._scope && p.fingerprint === fingerprint;
  }

  private _keyInMemory(account: string, fingerprint: string): string {
    const current = this._current;
    if (current?.account === account && current.fingerprint === fingerprint) return current.key;
    this._current = { account, fingerprint, key: this._newKey() };
    return this._current.key;
  }

  /** The unexpired pending keys. */
  private async _read(): Promise<readonly PendingKey[]> {
    let all = remembered.get(this._store) ?? [];
    try {
      const text = await this._store.get(PENDING_KEYS_STORE);
      const parsed: unknown = text === null ? [] : JSON.parse(text);
      all = Array.isArray(parsed) ? parsed.filter(isPendingKey) : [];
    } catch (error) {
      logger.error('request key: pending keys not read', describeFailure(error));
    }
    const now = this._now();
    return all.filter((p) => p.expiresAt > now);
  }

  private async _write(pending: readonly PendingKey[]): Promise<void> {
    remembered.set(this._store, pending);
    try {
      await this._store.set(PENDING_KEYS_STORE, JSON.stringify(pending));
    } catch (error) {
      logger.error('request key: pending keys not written', describeFailure(error));
    }
  }
}
