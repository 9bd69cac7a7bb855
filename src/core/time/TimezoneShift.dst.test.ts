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
    expect(sent).toBe(`DTSTART=${serverForm(ny, nm, nd, 9)};FREQ=WEEKLY;UNTIL=${serverForm(y, m, d, 9)}`);
    expect(RecordTimesTransform.in({ rrule: sent }, ['rrule']).rrule).toBe(rule);
    const pushed = TimesTransform.in({ min: String(serverForm(y, m, d)), max: serverForm(y, m, d + 1) }, 'Events');
    expect(pushed).toEqual({ min: at(y, m, d), max: at(y, m, d + 1) });
  });
});
