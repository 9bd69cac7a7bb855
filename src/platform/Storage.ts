import type { KeyValueStorage } from './KeyValueStorage';
import { createMemoryStorage } from './MemoryStorage';

// No native build is made here; a phone build provides its storage in this file.
export const deviceStorage: KeyValueStorage = createMemoryStorage();
