import { secureStore } from '../secureStore.web';

it('keeps values in localStorage under its own prefix', async () => {
  const items = new Map<string, string>();
  const g = globalThis as { localStorage?: unknown };
  g.localStorage = {
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
    removeItem: (k: string) => void items.delete(k),
  };
  try {
    expect(await secureStore.get('token')).toBeNull();
    await secureStore.set('token', 'tok');
    expect(items.get('zuvely.secure.token')).toBe('tok');
    expect(items.has('token')).toBe(false);
    expect(await secureStore.get('token')).toBe('tok');
    await secureStore.delete('token');
    expect(await secureStore.get('token')).toBeNull();
  } finally {
    delete g.localStorage;
  }
});
