// The browser has no secure storage. The web build serves development and tests only; its
// secrets live in sessionStorage under our own prefix, so they end with the tab and never sit
// on disk the way localStorage would keep them.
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
  const candidate = (globalThis as { sessionStorage?: KeyValueStorage }).sessionStorage;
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
