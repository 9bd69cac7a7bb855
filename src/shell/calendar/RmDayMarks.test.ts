// @zoned
import { describe, expect, it } from 'vitest';
import { RmDayMarks } from './RmDayMarks';

describe('register day marks', () => {
  // 5 March is listed before 4 March to show that nothing is sorted, and `toEqual` would fail on
  // an added `fontWeight`.
  it('colours each listed day by its status, in the order of the map, never bold', () => {
    expect(RmDayMarks({ '2024-03-05': { status: '0' }, '2024-03-04': { status: '1' } })).toEqual([
      { date: '2024-03-05', hasEventText: { color: 'blue' } },
      { date: '2024-03-04', hasEventText: { color: 'green' } },
    ]);
  });

  // The list holds a completed status, so a mark would appear if its index 0 were taken for a day.
  it.each([
    ['no map', undefined],
    ['a list', [{ status: '1' }]],
    ['a text', 'days'],
  ])('gives no marks for %s', (_name, days) => {
    expect(RmDayMarks(days)).toEqual([]);
  });

  it('passes over keys that are not days', () => {
    expect(RmDayMarks({ '2024-03-04': { status: '1' }, '<b>': { status: '1' } }).map((m) => m.date)).toEqual([
      '2024-03-04',
    ]);
  });
});
