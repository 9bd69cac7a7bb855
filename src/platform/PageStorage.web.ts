import type { PageStorage } from './KeyValueStorage';

// IndexedDB drops the writes a page starts while it is being left (a reload,
// a closed tab); localStorage writes at once and keeps them.
function localPageStorage(): PageStorage | null {
  let local: Storage;
  try {
    local = window.localStorage;
  } catch {
    return null;
  }
  if (!local) return null;
  return {
    getItem: (key) => local.getItem(key),
    setItem: (key, value) => local.setItem(key, value),
    removeItem: (key) => local.removeItem(key),
    keys: () => Array.from({ length: local.length }, (_, i) => local.key(i)).filter((k): k is string => k !== null),
  };
}

export const pageStorage: PageStorage | null = typeof window !== 'undefined' ? localPageStorage() : null;
