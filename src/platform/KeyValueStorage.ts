/** The device's persistent key-value storage, as text values. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  keys(): Promise<string[]>;
  /** Several values in one request, where the storage can (null for a missing key). */
  getMany?(keys: string[]): Promise<(string | null)[]>;
}

/** Several values: in one request where the storage offers it, else side by side. */
export function readMany(storage: KeyValueStorage, keys: string[]): Promise<(string | null)[]> {
  return storage.getMany ? storage.getMany(keys) : Promise.all(keys.map((k) => storage.getItem(k)));
}

/** A small synchronous storage that a page still writes to while it is being left. */
export interface PageStorage {
  getItem(key: string): string | null;
  /** May throw when the storage is full. */
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}
