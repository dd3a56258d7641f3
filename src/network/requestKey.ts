import { CryptoDigestAlgorithm, digestStringAsync, randomUUID } from 'expo-crypto';

import type { JsonObject } from '../helpers/json';
import { logger } from '../helpers/logger';
import { secureStore } from '../platform/secureStore';
import { describeFailure } from './failure';
import type { Outcome } from './outcome';

/**
 * How long the key of a money request whose answer was lost is kept for the retry. The backend
 * keeps its answer to a key longer than this.
 */
export const PENDING_KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;
/** Pending keys kept at once; the oldest gives way. */
export const MAX_PENDING_KEYS = 8;
/** Secure storage, since the fingerprint of a card charge stems from the card's details. */
export const PENDING_KEYS_STORE = 'pending_request_keys';

type PendingKey = {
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
};

// What this run knows even when the device's storage fails.
const remembered = new WeakMap<PendingKeyStore, readonly PendingKey[]>();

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
    typeof v.scope === 'string' &&
    typeof v.fingerprint === 'string' &&
    typeof v.key === 'string' &&
    typeof v.expiresAt === 'number'
  );
}

/** The request's fingerprint: a hash of what it sends, so the body itself is never stored. */
function fingerprintOf(scope: string, body: JsonObject | null): Promise<string> {
  return digestStringAsync(CryptoDigestAlgorithm.SHA256, `${scope}\n${JSON.stringify(body)}`);
}

/**
 * The `Idempotency-Key` of one kind (`scope`) of money request. Each confirmed request gets a
 * new key, stored with the fingerprint of its body before it is sent; while its outcome is
 * unknown, the same request sent again, also from another screen or after a restart, goes out
 * with the same key, so the backend answers it instead of carrying it out a second time. A known
 * outcome, or a day, ends the key.
 */
export class RequestKeys {
  private readonly _scope: string;
  private readonly _newKey: () => string;
  private readonly _store: PendingKeyStore;
  private readonly _now: () => number;
  private _current: { readonly fingerprint: string; readonly key: string } | null = null;

  constructor(scope: string, deps: RequestKeyDeps = {}) {
    this._scope = scope;
    this._newKey = deps.newKey ?? randomUUID;
    this._store = deps.store ?? secureStore;
    this._now = deps.now ?? Date.now;
  }

  /** The key to send `body` with (null: a request without a body). */
  keyFor(body: JsonObject | null): Promise<string> {
    return oneAtATime(async () => {
      let fingerprint: string;
      try {
        fingerprint = await fingerprintOf(this._scope, body);
      } catch (error) {
        // Without a fingerprint only this screen can retry with the key.
        logger.error('request key: no fingerprint', describeFailure(error));
        return this._keyInMemory(JSON.stringify(body));
      }
      const pending = await this._read();
      const found = pending.find((p) => p.scope === this._scope && p.fingerprint === fingerprint);
      const key = found?.key ?? this._newKey();
      this._current = { fingerprint, key };
      if (!found) {
        const entry = {
          scope: this._scope,
          fingerprint,
          key,
          expiresAt: this._now() + PENDING_KEY_LIFETIME_MS,
        };
        await this._write([...pending, entry].slice(-MAX_PENDING_KEYS));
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
      const rest = pending.filter(
        (p) => !(p.scope === this._scope && p.fingerprint === done.fingerprint),
      );
      if (rest.length !== pending.length) await this._write(rest);
    });
  }

  private _keyInMemory(fingerprint: string): string {
    if (this._current?.fingerprint === fingerprint) return this._current.key;
    this._current = { fingerprint, key: this._newKey() };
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
