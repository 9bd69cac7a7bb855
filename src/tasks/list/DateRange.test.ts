// @zoned
import { describe, expect, it } from 'vitest';
import { at } from '../../core/time/testing/LocalClock';
import { DateRange } from './DateRange';

/**
 * The window for 15:20 on the 10th runs from 00:00 that day to 00:00 on the 11th; the cases below
 * place their records relative to it.
 */
const day = DateRange.get(at(2026, 3, 10, 15, 20));
const H = 3600;

describe('DateRange.get', () => {
  it('gives the local day that holds the time, unshifted', () => {
    expect(day).toEqual({ min: at(2026, 3, 10), max: at(2026, 3, 11) });
  });
});

describe('DateRange.isInRange of a record window against the shown day', () => {
  // Windows that merely touch do not overlap. A record from 09:00 to 24:00 passes both
  // comparisons, while one starting at 24:00 fails the first, as its start is not below the day's
  // end.
  it.each([
    ['the whole day', day.min, day.max, true],
    ['inside the day', day.min + 9 * H, day.min + 10 * H, true],
    // Wrongly false before: an end at 24:00 is the normal end of a day's task.
    ['starting inside and ending exactly at the day end', day.min + 9 * H, day.max, true],
    // Wrongly true before: it starts at the next day's 00:00.
    ['starting exactly at the day end', day.max, day.max + H, false],
    ['ending exactly at the day start', day.min - H, day.min, false],
    ['spanning the day', day.min - H, day.max + H, true],
    ['crossing the day start', day.min - H, day.min + H, true],
    ['the next day', day.max + H, day.max + 2 * H, false],
    ['with times as texts', String(day.min + H), String(day.min + 2 * H), true],
  ])('%s', (_name, min, max, expected) => {
    expect(DateRange.isInRange(min, max, day.min, day.max)).toBe(expected);
  });

  // Null and an empty text both count as no end. Only the starts are compared then, and an equal
  // start still counts.
  it.each([
    ['a record without end starting at the day start', day.min, null, true],
    ['a record without end starting later', day.min + H, '', true],
    ['a record without end starting before', day.min - H, null, false],
  ])('%s', (_name, min, max, expected) => {
    expect(DateRange.isInRange(min, max, day.min, day.max)).toBe(expected);
  });

  // Here the comparison turns round: the record must start no later than the window. The record's
  // own end is not looked at, so a start one hour later is refused although its end lies beyond.
  it('a day window without end takes every record starting at or before its start', () => {
    expect(DateRange.isInRange(day.min, day.max, day.min, null)).toBe(true);
    expect(DateRange.isInRange(day.min + H, day.max, day.min, null)).toBe(false);
  });
});
