import AsyncStorage from '@react-native-async-storage/async-storage';

import { describeError, logger } from '../helpers/logger';
import { Slice } from '../helpers/Slice';

type Storage = Pick<typeof AsyncStorage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * A short list of records kept on this device under one key, as JSON. It is read once, kept in
 * memory, and written through on every change; screens subscribe to it. An unreadable value
 * counts as an empty list, and entries the reader refuses are dropped.
 */
export class LocalListStore<T> {
  private readonly _items = new Slice<readonly T[]>([]);
  private _loading: Promise<void> | undefined;

  constructor(
    private readonly _key: string,
    private readonly _read: (value: unknown) => T | null,
    private readonly _storage: Storage = AsyncStorage,
  ) {}

  /** Reads the stored list once; later calls wait for the same read. */
  load(): Promise<void> {
    this._loading ??= this._readStored();
    return this._loading;
  }

  private async _readStored(): Promise<void> {
    let raw: string | null = null;
    try {
      raw = await this._storage.getItem(this._key);
    } catch (e) {
      logger.error(`${this._key} could not be read`, describeError(e));
    }
    let parsed: unknown = [];
    try {
      parsed = raw === null ? [] : JSON.parse(raw);
    } catch {
      logger.error(`${this._key} is not JSON; starting empty`);
    }
    const items = Array.isArray(parsed) ? parsed.map(this._read) : [];
    this._items.set(items.filter((item): item is T => item !== null));
  }

  /** The list as loaded (empty before `load` has finished). */
  readonly getSnapshot = this._items.getSnapshot;

  readonly subscribe = this._items.subscribe;

  /** Replaces the list and writes it; rejects when the device refused the write. */
  async replace(items: readonly T[]): Promise<void> {
    await this.load();
    const before = this._items.value;
    this._items.set(items);
    try {
      if (items.length === 0) await this._storage.removeItem(this._key);
      else await this._storage.setItem(this._key, JSON.stringify(items));
    } catch (e) {
      this._items.set(before);
      throw e;
    }
  }

  async update(change: (items: readonly T[]) => readonly T[]): Promise<void> {
    await this.load();
    await this.replace(change(this._items.value));
  }

  clear(): Promise<void> {
    return this.replace([]);
  }
}
