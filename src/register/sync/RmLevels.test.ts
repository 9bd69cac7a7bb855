/*
 * Checks the outline pass over one day's list: numbering, order, visibility, child marks and
 * change stamps, and then the helpers for numbers and change keys. The pass works in place, so a
 * test may look at the list it gets back or at the registries it put in. The clock is fixed at a
 * whole second, which makes a refreshed stamp an exact number. Where the pass runs twice, the
 * first run settles the list and the second shows what a later edit alone brings about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RmLevels } from './RmLevels';
import { numbers, outline, reg } from '../testing/RegistryFixtures';

const NOW = Date.UTC(2026, 2, 2, 12, 0, 0);
const NOW_S = NOW / 1000;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('outline pass numbering', () => {
  // Of a given number the pass uses only its depth. In the first case "3" is at level 1 and
  // becomes "2", which also forgets the deeper levels; "3.1.1" then asks for level 3, is cut to
  // level 2 and becomes "2.1".
  it.each([
    ['gaps and repeats are closed', ['1', '1.1', '1.1', '3', '3.1.1'], ['1', '1.1', '1.2', '2', '2.1']],
    ['the first registry is always 1', ['2.1', '2.2'], ['1', '1.1']],
    ['a jump of several levels is cut to one', ['1', '1.1.1.1'], ['1', '1.1']],
    ['an indented 1.2 becomes a child of 1.1', ['1', '1.1', '1.2.1', '2'], ['1', '1.1', '1.1.1', '2']],
    ['an outdented 1.1 takes 1.2 as its child', ['1', '1', '1.2', '2'], ['1', '2', '2.1', '3']],
    ['the first registry cannot be indented', ['1.1', '2'], ['1', '2']],
  ])('%s', (_name, given, expected) => {
    const list = RmLevels.process(outline(...given));
    expect(numbers(list)).toEqual(expected);
    expect(list.map((r) => r.orderR)).toEqual(expected.map((_n, i) => String(i)));
  });

  it('skips deleted registries, which keep their old place values', () => {
    // The deleted registry uses up neither a number nor an order, so the "3" after it becomes "2"
    // with order "1".
    const gone = reg({ numbering: '7', orderR: '9', status: '0', visible: false, checkVisible: '1' });
    const list = RmLevels.process([reg({ numbering: '1' }), gone, reg({ numbering: '3' })]);
    expect(list.map((r) => [r.numbering, r.orderR])).toEqual([
      ['1', '0'],
      ['7', '9'],
      ['2', '1'],
    ]);
    expect(gone).toMatchObject({ visible: false, checkVisible: '1' });
  });

  it('leaves an all-deleted day alone except for missing keys', () => {
    const list = [reg({ status: '0', numbering: '4', unique: undefined }), reg({ status: '0', numbering: '2' })];
    // The pass changes the registries themselves, so the comparison needs a deep copy made
    // beforehand.
    const before = structuredClone(list);
    RmLevels.process(list);
    // A missing key is filled in before deleted registries are skipped, so even these get one: the
    // day followed by 20 characters.
    expect(list[0].unique).toMatch(/2026-03-02[A-Za-z0-9]{20}$/);
    expect({ ...list[0], unique: undefined }).toEqual(before[0]);
    expect(list[1]).toEqual(before[1]);
  });

  it('gives a single registry 1, order 0, visible and no child mark', () => {
    const [only] = RmLevels.process([reg({ numbering: '3' })]);
    expect(only).toMatchObject({ numbering: '1', orderR: '0', visible: true, checkVisible: '0' });
  });

  it.each([[null], [undefined], [[]]])('gives an empty list for %j', (given) => {
    expect(RmLevels.process(given as never)).toEqual([]);
  });
});

describe('outline pass folds', () => {
  const folded = () => {
    const list = outline('1', '1.1', '1.1.1', '1.2', '2', '2.1');
    // "1.1" and "2" are folded, the others open. That hides "1.1.1" and "2.1", while "1.2" stays
    // visible because its parent "1" is open.
    ['1', '0', '1', '1', '0', '1'].forEach((a, i) => (list[i].acordion = a));
    return list;
  };

  it('shows a registry only below open ancestors and marks registries with sub-items', () => {
    const list = RmLevels.process(folded());
    expect(list.map((r) => r.visible)).toEqual([true, true, false, true, true, false]);
    // The mark goes to a registry whose next one lies deeper, whether it is folded or not: here
    // "1", "1.1" and "2".
    expect(list.map((r) => r.checkVisible)).toEqual(['1', '1', '0', '0', '1', '0']);
  });

  it('stamps a fold through the edit only, not through the pass', () => {
    const list = RmLevels.process(folded());
    const stamps = list.map((r) => r.upload);
    list[0].acordion = '0';
    // Folding "1" hides "1.1.1" too, as a closed state is passed down through "1.1". No number or
    // order moves, so the pass has no reason to stamp.
    RmLevels.process(list);
    expect(list.map((r) => r.upload)).toEqual(stamps);
    expect(list.slice(1, 4).map((r) => r.visible)).toEqual([false, false, false]);
  });
});

describe('outline pass stamps', () => {
  it.each([
    ['a real stamp is refreshed', 1_700_000_000, NOW_S],
    ['a text stamp is refreshed', '1700000000', NOW_S],
    ['a stamp of 10 is kept', 10, 10],
    ['a stamp of 0 is kept', 0, 0],
    ['no stamp stays none', undefined, undefined],
  ])('%s when the pass moves the registry', (_name, upload, expected) => {
    // The second registry goes from number "1" and order "5" to "2" and "1", so its change key
    // differs and only the old stamp decides whether a new one is set.
    const list = [reg({ numbering: '1' }), reg({ numbering: '1', orderR: '5', upload })];
    RmLevels.process(list);
    expect(list[1].numbering).toBe('2');
    expect(list[1].upload).toBe(expected);
  });

  it('does not stamp a registry whose place did not change', () => {
    const list = RmLevels.process(outline('1', '2'));
    // The stamp is above 10 and differs from the fixed clock, so a needless refresh would show.
    list.forEach((r) => (r.upload = 1_600_000_000));
    RmLevels.process(list);
    expect(list.map((r) => r.upload)).toEqual([1_600_000_000, 1_600_000_000]);
  });
});

describe('outline helpers', () => {
  it.each([
    ['1', '2'],
    ['1.2', '1.3'],
    ['3.9.9', '3.9.10'],
  ])('levelUpNumbering(%s) is %s', (given, expected) => {
    expect(RmLevels.levelUpNumbering(given)).toBe(expected);
  });

  it('builds the change key from numbering, order and fold state', () => {
    // The three texts are joined without a separator: "1.2", "3" and "0" give "1.230".
    expect(RmLevels.getChangeKey(reg({ numbering: '1.2', orderR: '3', acordion: '0' }))).toBe('1.230');
  });
});
