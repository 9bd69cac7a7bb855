import type { KeyValueStorage, PageStorage } from './KeyValueStorage';

/** Storage held in memory: the fallback where the device offers none, and the tests' storage. */
export function createMemoryStorage(
  initial?: Record<string, string>,
): KeyValueStorage & { dump(): Record<string, string> } {
  const data = new Map<string, string>(Object.entries(initial ?? {}));
  return {
    async getItem(key) {
      return data.has(key) ? (data.get(key) as string) : null;
    },
    async setItem(key, value) {
      data.set(key, value);
    },
    async removeItem(key) {
      data.delete(key);
    },
    async keys() {
      return [...data.keys()];
    },
    dump() {
      return Object.fromEntries(data);
    },
  };
}

/** A page's synchronous storage held in memory: the tests' stand-in for localStorage. */
export function createMemoryPageStorage(): PageStorage & { dump(): Record<string, string> } {
  const data = new Map<string, string>();
  return {
    getItem: (key) => data.get(key) ?? null,
    setItem: (key, value) => void data.set(key, value),
    removeItem: (key) => void data.delete(key),
    keys: () => [...data.keys()],
    dump: () => Object.fromEntries(data),
  };
}
