import { Registry } from '../Registry';

const EMPTY = -1;

function capacityFor(count: number): number {
  let cap = 16;
  while (cap < count * 2) cap *= 2;
  return cap;
}

// Ids of one day mostly come in a run (created one after the other): runs of
// 64 ids stay side by side in the table, so that a day's walk reads it in
// order, and the runs are spread over it by a mixed start, so that ids in
// steps spread too.
function hash(n: number, mask: number): number {
  const high = (n / 0x1_0000_0000) | 0;
  const low = n | 0;
  // The product's top bits are the mixed ones (its low bits repeat with
  // the id's own).
  return ((Math.imul((low >>> 6) ^ high, 0x9e3779b1) >>> Math.clz32(mask)) + (low & 63)) & mask;
}

/**
 * Positions by registry id (ids that `Registry.sameId` takes as one share a
 * position), for the maps a merge or a detection builds over a whole day.
 * A `Map` of thousands of ids costs more to build than the rest of that work,
 * and more than in proportion as the day grows; this table of numbers is kept
 * from one use to the next and emptied at once. Server ids go into the table;
 * other ids (temporary ones) into a map beside it.
 */
export class RegistryIdIndex {
  private keys = new Float64Array(0);
  private marks = new Uint32Array(0);
  private values = new Int32Array(0);
  private mark = 0;
  private mask = -1;
  private count = 0;
  private readonly others = new Map<string, number>();

  /** Empties the index, made ready for about `expected` ids. */
  reset(expected: number): this {
    this.count = 0;
    this.others.clear();
    if (this.keys.length < capacityFor(expected)) this.allocate(capacityFor(expected));
    else if (this.mark === 0xffff_ffff) {
      this.marks.fill(0);
      this.mark = 1;
    } else this.mark += 1;
    return this;
  }

  /** How many ids it holds. */
  get size(): number {
    return this.count + this.others.size;
  }

  /** The position held for the id, or -1. */
  get(id: unknown): number {
    const key = Registry.idKey(id);
    if (typeof key === 'string') return this.others.get(key) ?? EMPTY;
    for (let i = hash(key, this.mask); ; i = (i + 1) & this.mask) {
      if (this.marks[i] !== this.mark) return EMPTY;
      if (this.keys[i] === key) return this.values[i];
    }
  }

  set(id: unknown, value: number): void {
    const key = Registry.idKey(id);
    if (typeof key === 'string') {
      this.others.set(key, value);
      return;
    }
    if ((this.count + 1) * 2 > this.keys.length) this.grow();
    for (let i = hash(key, this.mask); ; i = (i + 1) & this.mask) {
      if (this.marks[i] !== this.mark) {
        this.marks[i] = this.mark;
        this.keys[i] = key;
        this.values[i] = value;
        this.count += 1;
        return;
      }
      if (this.keys[i] === key) {
        this.values[i] = value;
        return;
      }
    }
  }

  private allocate(cap: number): void {
    this.keys = new Float64Array(cap);
    this.marks = new Uint32Array(cap);
    this.values = new Int32Array(cap);
    this.mask = cap - 1;
    this.mark = 1;
  }

  private grow(): void {
    const { keys, marks, values, mark } = this;
    this.allocate(keys.length * 2);
    this.count = 0;
    for (let i = 0; i < keys.length; i++) if (marks[i] === mark) this.set(keys[i], values[i]);
  }
}
