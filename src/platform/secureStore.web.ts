// The browser has no secure storage. The web build serves development and tests only, so
// localStorage under our own prefix stands in for it there.
const PREFIX = 'zuvely.secure.';

type KeyValueStorage = {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
};

const memory = new Map<string, string>();
const memoryStorage: KeyValueStorage = {
  getItem: (key) => memory.get(key) ?? null,
  setItem: (key, value) => {
    memory.set(key, value);
  },
  removeItem: (key) => {
    memory.delete(key);
  },
};

function storage(): KeyValueStorage {
  const candidate = (globalThis as { localStorage?: KeyValueStorage }).localStorage;
  return candidate ?? memoryStorage;
}

export const secureStore = {
  async get(key: string): Promise<string | null> {
    return storage().getItem(PREFIX + key);
  },
  async set(key: string, value: string): Promise<void> {
    storage().setItem(PREFIX + key, value);
  },
  async delete(key: string): Promise<void> {
    storage().removeItem(PREFIX + key);
  },
};
