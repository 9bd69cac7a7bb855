/*
 * Checks that shifts between device instants and the service's wall-clock form use the offset of
 * the shifted time itself. Each case pins Date first, then compares TimezoneShift and the record
 * transforms with readings built by at and serverForm.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordTimesTransform } from './RecordTimesTransform';
import { TimesTransform } from './TimesTransform';
import { TimezoneShift } from './TimezoneShift';
import { at, wall } from './testing/LocalClock';
import { ACROSS_CHANGES, clockAt, serverForm } from './testing/ClockChanges';

afterEach(() => vi.useRealTimers());

describe('shifts across a change of the clock', () => {
  it.each(ACROSS_CHANGES)('%s', (_name, now, [y, m, d]) => {
    clockAt(now);
    const midnight = at(y, m, d);
    const ten = at(y, m, d, 10);
    expect(TimezoneShift.out(midnight)).toBe(serverForm(y, m, d));
    expect(TimezoneShift.out(ten)).toBe(serverForm(y, m, d, 10));
    expect(TimezoneShift.in(serverForm(y, m, d))).toBe(midnight);
    expect(wall(TimezoneShift.in(String(serverForm(y, m, d, 10))))).toBe(wall(ten));
    expect(TimezoneShift.in(TimezoneShift.out(ten))).toBe(ten);
  });

  it.each(ACROSS_CHANGES)('rule times and pushed records: %s', (_name, now, [y, m, d]) => {
    clockAt(now);
    const [ny, nm, nd] = now;
    // A rule started on the day of now that runs until the other side of the change.
    const rule = `DTSTART=${at(ny, nm, nd, 9)};FREQ=WEEKLY;UNTIL=${at(y, m, d, 9)}`;
    const sent = RecordTimesTransform.out({ rrule: rule }, ['rrule']).rrule;
    // The two ends of the rule take different offsets: in Madrid, with now on 20 March and the end
    // on 10 April, DTSTART gains 3600 seconds and UNTIL gains 7200.
    expect(sent).toBe(`DTSTART=${serverForm(ny, nm, nd, 9)};FREQ=WEEKLY;UNTIL=${serverForm(y, m, d, 9)}`);
    expect(RecordTimesTransform.in({ rrule: sent }, ['rrule']).rrule).toBe(rule);
    const pushed = TimesTransform.in({ min: String(serverForm(y, m, d)), max: serverForm(y, m, d + 1) }, 'Events');
    expect(pushed).toEqual({ min: at(y, m, d), max: at(y, m, d + 1) });
  });

  // In Madrid 02:30 is first tried with the summer offset, giving 00:30 UTC, then with the winter
  // one, giving 01:30 UTC. Neither reads 02:30 locally, so the later is kept, which the clock
  // shows as 03:30.
  it.each([
    ['02:30 of 29 March, skipped in Madrid', [2026, 3, 29, 2, 30]],
    ['00:00 of 6 September, skipped in Santiago', [2026, 9, 6, 0, 0]],
    ['00:30 of 6 September, skipped in Santiago', [2026, 9, 6, 0, 30]],
  ] as const)('a reading the clock skips is the instant after the gap: %s', (_name, [y, m, d, h, mi]) => {
    clockAt([2026, 1, 15]);
    // The Date constructor reads a skipped time forward by the gap, as the device's pickers do.
    expect(TimezoneShift.in(Date.UTC(y, m - 1, d, h, mi) / 1000)).toBe(at(y, m, d, h, mi));
  });
});
