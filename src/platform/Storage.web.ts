import { createStore, get, getMany, set, del, keys } from 'idb-keyval';
import type { KeyValueStorage } from './KeyValueStorage';
import { createMemoryStorage } from './MemoryStorage';

// IndexedDB rather than localStorage: the register keeps every day it touched
// and must not hit localStorage's few megabytes.
function idbStorage(): KeyValueStorage {
  const store = createStore('velmora', 'state');
  return {
    async getItem(key) {
      const v = await get<string>(key, store);
      return typeof v === 'string' ? v : null;
    },
    setItem: (key, value) => set(key, value, store),
    removeItem: (key) => del(key, store),
    async keys() {
      return (await keys(store)).map(String);
    },
    // One transaction for all: a start reads every stored day at once.
    async getMany(list) {
      return (await getMany<string>(list, store)).map((v) => (typeof v === 'string' ? v : null));
    },
  };
}

export const deviceStorage: KeyValueStorage = typeof indexedDB !== 'undefined' ? idbStorage() : createMemoryStorage();
