import { randomUUID } from 'expo-crypto';

import type { JsonObject } from '../helpers/json';
import type { Outcome } from './outcome';

/**
 * The `Idempotency-Key` of money requests: a new key for each confirmed request, kept while its
 * outcome is unknown, so that a retry of the same body is answered by the backend instead of
 * charged a second time.
 */
export class RequestKeys {
  private _pending: { readonly body: string; readonly key: string } | null = null;
  private readonly _newKey: () => string;

  constructor(newKey: () => string = randomUUID) {
    this._newKey = newKey;
  }

  keyFor(body: JsonObject): string {
    const text = JSON.stringify(body);
    if (this._pending?.body === text) return this._pending.key;
    const key = this._newKey();
    this._pending = { body: text, key };
    return key;
  }

  /** A known outcome ends the key's use; after a lost answer it stays for the retry. */
  settle(outcome: Outcome): void {
    if (outcome.kind !== 'failed') this._pending = null;
  }
}
