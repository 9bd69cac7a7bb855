import type { PageStorage } from './KeyValueStorage';

// A phone app goes to the background before it is closed: its storage has
// the time to take every write, and no copy is needed.
export const pageStorage: PageStorage | null = null;
