import AsyncStorage from '@react-native-async-storage/async-storage';

import { logger } from '../helpers/logger';
import { Slice } from '../helpers/Slice';
import { describeFailure } from '../network/failure';
import { signedInAccount, type SignedInAccount } from './account';

type Storage = Pick<typeof AsyncStorage, 'getItem' | 'setItem' | 'removeItem'>;

/** A short list that screens read and follow, kept on the device. */
export interface ListStore<T> {
  load(): Promise<void>;
  getSnapshot(): readonly T[];
  subscribe(listener: () => void): () => void;
  replace(items: readonly T[]): Promise<void>;
  update(change: (items: readonly T[]) => readonly T[]): Promise<void>;
  clear(): Promise<void>;
}

/** Where an account's list lies in the plain store. */
export const accountKey = (base: string, accountId: string) => `${base}.${accountId}`;

/**
 * A list that belongs to one account: kept under that account's id, and read only while it is
 * signed in. When another account signs in the list shows that one's; while nobody is signed in
 * it is empty and cannot be written. The stored lists outlive a sign-out, so an account finds its
 * own again when it signs in again.
 */
export class AccountListStore<T> implements ListStore<T> {
  private readonly _items = new Slice<readonly T[]>([]);
  private _loading: Promise<void> | undefined;
  private _loadedFor: string | null = null;

  constructor(
    private readonly _base: string,
    private readonly _read: (value: unknown) => T | null,
    private readonly _storage: Storage = AsyncStorage,
    private readonly _account: Pick<SignedInAccount, 'id' | 'subscribe'> = signedInAccount,
  ) {
    this._account.subscribe(() => {
      if (this._account.id === this._loadedFor) return;
      // Another account's entries are never shown, not even while its own are read.
      this._loading = undefined;
      this._loadedFor = null;
      this._items.set([]);
      if (this._account.id !== null) void this.load();
    });
  }

  /** Reads the signed-in account's list once; later calls wait for the same read. */
  load(): Promise<void> {
    const id = this._account.id;
    if (id === null) return Promise.resolve();
    this._loading ??= this._readStored(id);
    return this._loading;
  }

  private async _readStored(id: string): Promise<void> {
    const key = accountKey(this._base, id);
    let raw: string | null = null;
    try {
      raw = await this._storage.getItem(key);
    } catch (e) {
      logger.error(`${this._base} could not be read`, describeFailure(e));
    }
    let parsed: unknown = [];
    try {
      parsed = raw === null ? [] : JSON.parse(raw);
    } catch {
      logger.error(`${this._base} is not JSON; starting empty`);
    }
    // Signed out, or another account, while reading: this list is not theirs.
    if (this._account.id !== id) return;
    const items = Array.isArray(parsed) ? parsed.map(this._read) : [];
    this._loadedFor = id;
    this._items.set(items.filter((item): item is T => item !== null));
  }

  readonly getSnapshot = this._items.getSnapshot;

  readonly subscribe = this._items.subscribe;

  /** Replaces the signed-in account's list; rejects while nobody is signed in or on a refused write. */
  async replace(items: readonly T[]): Promise<void> {
    const id = await this._loadedAccount();
    const before = this._items.value;
    this._items.set(items);
    const key = accountKey(this._base, id);
    try {
      if (items.length === 0) await this._storage.removeItem(key);
      else await this._storage.setItem(key, JSON.stringify(items));
    } catch (e) {
      if (this._loadedFor === id) this._items.set(before);
      throw e;
    }
  }

  async update(change: (items: readonly T[]) => readonly T[]): Promise<void> {
    await this._loadedAccount();
    await this.replace(change(this._items.value));
  }

  clear(): Promise<void> {
    return this.replace([]);
  }

  /**
   * Adds an entry to the list of `accountId`, signed in or not: what an answer that arrived after
   * its account signed out leaves for that account's next sign-in.
   */
  async appendFor(accountId: string, item: T): Promise<void> {
    if (this._account.id === accountId) {
      await this.update((items) => [...items, item]);
      return;
    }
    const key = accountKey(this._base, accountId);
    const raw = await this._storage.getItem(key);
    let parsed: unknown = [];
    try {
      parsed = raw === null ? [] : JSON.parse(raw);
    } catch {
      logger.error(`${this._base} is not JSON; starting empty`);
    }
    const items = Array.isArray(parsed) ? parsed.map(this._read).filter((i) => i !== null) : [];
    await this._storage.setItem(key, JSON.stringify([...items, item]));
  }

  private async _loadedAccount(): Promise<string> {
    const id = this._account.id;
    if (id === null) throw new Error(`${this._base}: nobody is signed in`);
    await this.load();
    if (this._account.id !== id || this._loadedFor !== id) {
      throw new Error(`${this._base}: the account changed`);
    }
    return id;
  }
}

/**
 * Lists that earlier versions kept for the whole device go to the account signed in at the first
 * start that finds them; found while nobody is signed in, they are dropped, since nobody can tell
 * whose they were.
 */
export async function moveDeviceLists(
  bases: readonly string[],
  accountId: string | null,
  storage: Storage = AsyncStorage,
): Promise<void> {
  for (const base of bases) {
    try {
      const legacy = await storage.getItem(base);
      if (legacy === null) continue;
      if (accountId !== null) {
        const key = accountKey(base, accountId);
        if ((await storage.getItem(key)) === null) await storage.setItem(key, legacy);
      }
      await storage.removeItem(base);
    } catch (e) {
      logger.error(`${base} could not be moved to the account`, describeFailure(e));
    }
  }
}
