/*
 * Follows one value through set, get and delete, with a separate in-memory map behind each of the
 * two browser storages so that a write to the wrong one shows.
 */
import { secureStore } from '../secureStore.web';

it('keeps values in sessionStorage under its own prefix, never in localStorage', async () => {
  const items = new Map<string, string>();
  const persistent = new Map<string, string>();
  const g = globalThis as { sessionStorage?: unknown; localStorage?: unknown };
  const storageOver = (map: Map<string, string>) => ({
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, v),
    removeItem: (k: string) => void map.delete(k),
  });
  g.sessionStorage = storageOver(items);
  g.localStorage = storageOver(persistent);
  try {
    expect(await secureStore.get('token')).toBeNull();
    await secureStore.set('token', 'tok');
    // Looks into the map itself, since reading back through the store would not reveal the prefix.
    expect(items.get('zuvely.secure.token')).toBe('tok');
    expect(items.has('token')).toBe(false);
    expect(await secureStore.get('token')).toBe('tok');
    expect(persistent.size).toBe(0);
    await secureStore.delete('token');
    expect(await secureStore.get('token')).toBeNull();
  } finally {
    // Removes the fakes even after a failed expectation.
    delete g.sessionStorage;
    delete g.localStorage;
  }
});
