import type { KeyValueStorage } from './KeyValueStorage';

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
