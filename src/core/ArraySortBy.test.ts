import { describe, expect, it } from 'vitest';
import { ArraySortBy, compareKeys, sortBy, type SortKey } from './ArraySortBy';

describe('sortBy', () => {
  it.each([
    ['numbers numerically', [10, 9, 100, 1], (n: number) => n, [1, 9, 10, 100]],
    ['texts by code units', ['b', 'Á', 'a', 'B', 'A'], (s: string) => s, ['A', 'B', 'a', 'b', 'Á']],
    [
      'a desc: key reverses its position',
      ['desc:b', 'desc:a', 'desc:c'],
      (s: string) => s,
      ['desc:c', 'desc:b', 'desc:a'],
    ],
  ])('sorts %s', (_name, input, key, expected) => {
    expect(sortBy([...input] as never[], key as never)).toEqual(expected);
  });

  it('compares key lists element by element, status before name', () => {
    const rows = [
      { status: '1', completeName: 'ana' },
      { status: '0', completeName: 'Ángel' },
      { status: '0', completeName: 'ana' },
      { status: '0', completeName: 'Ana' },
    ];
    sortBy(rows, (r) => [r.status, r.completeName]);
    expect(rows.map((r) => `${r.status}${r.completeName}`)).toEqual(['0Ana', '0ana', '0Ángel', '1ana']);
  });

  it('mixes an ascending and a descending column', () => {
    const rows = [
      { a: 1, b: 'desc:x' },
      { a: 1, b: 'desc:y' },
      { a: 0, b: 'desc:x' },
    ];
    sortBy(rows, (r) => [r.a, r.b]);
    expect(rows).toEqual([
      { a: 0, b: 'desc:x' },
      { a: 1, b: 'desc:y' },
      { a: 1, b: 'desc:x' },
    ]);
  });

  it('calls the key function once per item, last to first, and sorts in place', () => {
    const list = ['c', 'a', 'b'];
    const seen: number[] = [];
    const out = sortBy(list, (s, i) => {
      seen.push(i);
      return s;
    });
    expect(seen).toEqual([2, 1, 0]);
    expect(out).toBe(list);
    expect(list).toEqual(['a', 'b', 'c']);
  });

  it('puts missing key values after set ones', () => {
    const rows = [{ p: null }, { p: '2' }, { p: undefined }, { p: '1' }];
    sortBy(rows, (r) => r.p);
    expect(rows.map((r) => r.p)).toEqual(['1', '2', null, undefined]);
  });

  it('is installed on arrays without showing up among their members', () => {
    ArraySortBy.activate();
    const list = [3, 1, 2];
    expect(list.sortBy((n) => n)).toEqual([1, 2, 3]);
    expect(Object.keys(list)).toEqual(['0', '1', '2']);
    const seen: string[] = [];
    for (const k in list) seen.push(k);
    expect(seen).toEqual(['0', '1', '2']);
  });

  it('orders one column as compareKeys does', () => {
    const keys: SortKey[] = ['b', 'DESC:a', null, 'desc:b', 'a', 10, 'desc', undefined, 'Desc:c', 9, 'descx'];
    const byColumn = sortBy(
      keys.map((key, i) => ({ key, i })),
      (r) => r.key,
    ).map((r) => r.i);
    const byCompare = keys
      .map((key, i) => ({ key, i }))
      .sort((x, y) => compareKeys(x.key, y.key))
      .map((r) => r.i);
    expect(byCompare).toEqual(byColumn);
  });
});
