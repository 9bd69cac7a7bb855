/*
 * Checks the id table against id patterns that strain its hashing, its growth and its reuse after
 * a reset. Positions are stored under each id and read back, and an absent id must give -1.
 */
import { describe, expect, it } from 'vitest';
import { RegistryIdIndex } from './RegistryIdIndex';

const run = (first: number, step: number, n: number) => Array.from({ length: n }, (_, i) => first + i * step);

describe('RegistryIdIndex', () => {
  it.each([
    ['a run of ids', run(7_000_000, 1, 5_000)],
    ['ids in steps of 64', run(1, 64, 5_000)],
    ['ids in steps of 65,536', run(3, 65_536, 5_000)],
    ['ids past 2^32', run(2 ** 40, 2 ** 32, 5_000)],
    ['scattered ids', run(0, 1, 5_000).map((i) => (i * 2_654_435_761) % 1_000_000_007)],
  ])('finds every one of %s, grown past the size it was made for', (_, ids) => {
    // Made for 100 ids, the table starts with 256 places and is kept at most half full, so 5,000
    // ids make it double six times, to 16,384, placing the held ids anew each time.
    const index = new RegistryIdIndex().reset(100);
    ids.forEach((id, i) => index.set(id, i));
    expect(index.size).toBe(ids.length);
    expect(ids.every((id, i) => index.get(id) === i)).toBe(true);
    expect(index.get(ids[ids.length - 1] + 1)).toBe(-1);
  });

  it('takes the text of a server id as that id, and keeps temporary ids apart', () => {
    const index = new RegistryIdIndex().reset(4);
    index.set(12, 0);
    index.set('rm-abc', 1);
    index.set('12', 2);
    expect([index.get(12), index.get('12'), index.get('rm-abc'), index.get('rm-abd')]).toEqual([2, 2, 1, -1]);
    expect(index.size).toBe(2);
  });

  it('holds nothing of its previous use once reset', () => {
    const index = new RegistryIdIndex().reset(10);
    run(1, 1, 10).forEach((id) => index.set(id, id));
    index.set('rm-x', 5);
    // Both resets need 32 places, so the arrays are reused and only the mark moves on; old entries
    // must then read as free.
    index.reset(10);
    expect([index.get(1), index.get(10), index.get('rm-x'), index.size]).toEqual([-1, -1, -1, 0]);
    index.set(3, 30);
    expect(index.get(3)).toBe(30);
  });

  // Ids whose low bits repeat once piled up on one place of the table: each
  // look-up walked past all the others.
  it('stays quick for ids whose low bits are all alike', () => {
    // These ids share their low 16 bits, and the table has 65,536 places: masking the id alone
    // would start every search at one place.
    const ids = run(5_000_000, 65_536, 20_000);
    const index = new RegistryIdIndex();
    const started = performance.now();
    index.reset(ids.length);
    ids.forEach((id, i) => index.set(id, i));
    expect(ids.every((id, i) => index.get(id) === i)).toBe(true);
    expect(performance.now() - started).toBeLessThan(250);
  });
});
