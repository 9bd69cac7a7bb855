// In-place multi-key sort: numbers numerically, texts by code units, and a
// text key starting with "desc:" reverses that position.
export type SortKey = number | string | null | undefined;
export type KeyFn<T> = (item: T, index: number) => SortKey | SortKey[];

const DESC = /^desc:/i;

// `desc` is whether `a` is a "desc:" text, worked out once per item rather than at each comparison.
function compareElement(a: SortKey, b: SortKey, desc: boolean): number {
  if (a === b) return 0;
  // Missing values sort after set ones, whichever way the column runs.
  if (a === null || a === undefined) return 1;
  if (b === null || b === undefined) return -1;
  let result: number;
  if (typeof a === typeof b) result = a < b ? -1 : a > b ? 1 : 0;
  else {
    const sa = String(a);
    const sb = String(b);
    result = sa < sb ? -1 : sa > sb ? 1 : 0;
  }
  return desc ? -result : result;
}

// The test on the fifth character spares the pattern nearly every text.
const isDesc = (key: SortKey): boolean => typeof key === 'string' && key.charCodeAt(4) === 58 && DESC.test(key);

/** Two keys compared as a column of `sortBy` compares them, for a sort that names its own columns. */
export function compareKeys(a: SortKey, b: SortKey): number {
  return compareElement(a, b, isDesc(a));
}

/**
 * A missing key or a text that does not run its column backwards: two such
 * keys compare as `compareTexts` compares them.
 */
export function isPlainText(key: SortKey): key is string | null | undefined {
  return key === null || key === undefined || (typeof key === 'string' && !isDesc(key));
}

/** `compareKeys` for two keys that are each `isPlainText`. */
export function compareTexts(a: string | null | undefined, b: string | null | undefined): number {
  if (a === b) return 0;
  if (a === null || a === undefined) return 1;
  if (b === null || b === undefined) return -1;
  return a < b ? -1 : 1;
}

function compareValues(a: unknown, b: unknown): number {
  if ((typeof a === 'number' || typeof a === 'string') && typeof a === typeof b) {
    return a < (b as typeof a) ? -1 : a > (b as typeof a) ? 1 : 0;
  }
  return 0;
}

interface Decorated<T> {
  item: T;
  keys: SortKey[];
  desc: boolean[];
}

export function sortBy<T>(list: T[], keyFn: KeyFn<T>): T[] {
  const decorated: Array<Decorated<T>> = new Array(list.length);
  for (let i = list.length - 1; i >= 0; i--) {
    const k = keyFn(list[i], i);
    const keys = Array.isArray(k) ? k : [k];
    decorated[i] = { item: list[i], keys, desc: keys.map((key) => typeof key === 'string' && DESC.test(key)) };
  }
  decorated.sort((x, y) => {
    const n = Math.max(x.keys.length, y.keys.length);
    for (let i = 0; i < n; i++) {
      const c = compareElement(x.keys[i], y.keys[i], x.desc[i] === true);
      if (c !== 0) return c;
    }
    return compareValues(x.item, y.item);
  });
  for (let i = 0; i < decorated.length; i++) list[i] = decorated[i].item;
  return list;
}

declare global {
  interface Array<T> {
    sortBy(keyFn: KeyFn<T>): T[];
  }
}

export const ArraySortBy = {
  activate(): void {
    if (Object.prototype.hasOwnProperty.call(Array.prototype, 'sortBy')) return;
    Object.defineProperty(Array.prototype, 'sortBy', {
      value: function <T>(this: T[], keyFn: KeyFn<T>) {
        return sortBy(this, keyFn);
      },
      enumerable: false,
      writable: true,
      configurable: true,
    });
  },
};
