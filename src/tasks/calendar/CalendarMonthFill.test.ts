// @zoned
import { describe, expect, it } from 'vitest';
import type { CalendarDayMap, CalendarEventItem } from './CalendarEventItem';
import { CalendarMonthFill } from './CalendarMonthFill';

/**
 * An entry of calendar c1, account 7 and origin "1" unless `over` changes it. Those three fields
 * and the id are what `appendAll` compares.
 */
const item = (id: string | number, start: string, over: Partial<CalendarEventItem> = {}): CalendarEventItem =>
  ({ id, title: String(id), start, end: start, origin: '1', account: 7, calendar: 'c1', ...over }) as CalendarEventItem;

/**
 * Month index 2 is March. The hour is device time, so the entry falls on the given day in whatever
 * zone the test runs.
 */
const at = (day: number, hour = 9) => new Date(2026, 2, day, hour).toISOString();
const ids = (map: CalendarDayMap, day: string) => (map[day] ?? []).map((i) => i.id);

describe('CalendarMonthFill.appendAll', () => {
  it.each<[string, CalendarEventItem[], CalendarEventItem[], Array<string | number>]>([
    [
      'an entry already on the day is kept, not doubled',
      [item('a', at(2))],
      [item('a', at(2)), item('b', at(2))],
      ['a', 'b'],
    ],
    ['an entry twice in one answer goes in once', [], [item('a', at(2)), item('a', at(2, 15))], ['a']],
    [
      'the same id from another calendar, account or origin is another entry',
      [item('a', at(2))],
      [item('a', at(2), { calendar: 'c2' }), item('a', at(2), { account: '7' }), item('a', at(2), { origin: '2' })],
      ['a', 'a', 'a', 'a'],
    ],
    ['an id as a number and as a text are two entries', [item(5, at(2))], [item('5', at(2)), item(5, at(2))], [5, '5']],
  ])('%s', (_name, kept, answer, expected) => {
    const map: CalendarDayMap = { '2026-03-02': kept };
    CalendarMonthFill.appendAll(map, answer);
    // The list is read back unsorted, in the order of adding. In the second case the "a" of 15:00
    // is dropped although its start differs from the one of 9:00, because the start is no part of
    // the key.
    expect(ids(map, '2026-03-02')).toEqual(expected);
  });

  it('gives the days that took an item, each with a new list, and leaves the lists before unchanged', () => {
    const before = [item('a', at(2))];
    const untouched = [item('z', at(3))];
    const map: CalendarDayMap = { '2026-03-02': before, '2026-03-03': untouched };
    // Day 2 already has "a" and takes only "b", day 4 has no list yet, and day 3 gets no item.
    const touched = CalendarMonthFill.appendAll(map, [item('a', at(2)), item('b', at(2)), item('c', at(4, 23))]);
    expect([...touched].sort()).toEqual(['2026-03-02', '2026-03-04']);
    expect(before.map((i) => i.id)).toEqual(['a']);
    // `toBe` compares references: a day that changed must be a different array, so whoever still
    // holds the old one keeps it as it was.
    expect(map['2026-03-02']).not.toBe(before);
    expect(ids(map, '2026-03-02')).toEqual(['a', 'b']);
    // A day without a new item keeps its very array, so a comparison by reference sees no change
    // there.
    expect(map['2026-03-03']).toBe(untouched);
    expect(ids(map, '2026-03-04')).toEqual(['c']);
  });

  it('places on the device day a start close to midnight and skips one without a readable start', () => {
    const map: CalendarDayMap = {};
    // The first two starts are a minute apart but lie in different quarter hours, so the day
    // remembered for 23:59 is not reused for 0:00. The third parses to NaN, gets no day and is
    // passed over.
    CalendarMonthFill.appendAll(map, [
      item('late', new Date(2026, 2, 5, 23, 59).toISOString()),
      item('early', new Date(2026, 2, 6, 0, 0).toISOString()),
      item('broken', 'no es una fecha'),
    ]);
    expect(map).toEqual({
      '2026-03-05': [expect.objectContaining({ id: 'late' })],
      '2026-03-06': [expect.objectContaining({ id: 'early' })],
    });
  });

  it('keeps every one of thousands of entries of one day, in the order given', () => {
    // All of them share one start, so the day is worked out once and the list copied once, on the
    // first item.
    const answer = Array.from({ length: 3000 }, (_, i) => item('e' + i, at(2, 8)));
    const map: CalendarDayMap = {};
    CalendarMonthFill.appendAll(map, answer);
    expect(ids(map, '2026-03-02')).toEqual(answer.map((i) => i.id));
  });
});
