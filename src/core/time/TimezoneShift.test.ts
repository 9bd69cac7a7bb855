// @zoned
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordRruleTransform } from './RecordRruleTransform';
import { RecordTimesTransform } from './RecordTimesTransform';
import { RruleTimesTransform } from './RruleTimesTransform';
import { TimesTransform } from './TimesTransform';
import { TimezoneShift } from './TimezoneShift';
import { at, forZone } from './testing/LocalClock';

// Seconds that `in` adds (UTC minus local time) with the clock in January and in July.
const SHIFT = forZone({
  UTC: { winter: 0, summer: 0, utcWinter: 0, utcSummer: 0 },
  'America/Bogota': { winter: 18000, summer: 18000, utcWinter: -5, utcSummer: -5 },
  'Europe/Madrid': { winter: -3600, summer: -7200, utcWinter: 1, utcSummer: 2 },
  'Asia/Kolkata': { winter: -19800, summer: -19800, utcWinter: 5.5, utcSummer: 5.5 },
});

function clockAt(unix: number): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(unix * 1000);
}

afterEach(() => vi.useRealTimers());

describe('TimezoneShift', () => {
  it.each([
    ['winter', at(2024, 1, 15, 12), SHIFT.winter, SHIFT.utcWinter],
    ['summer', at(2024, 7, 15, 12), SHIFT.summer, SHIFT.utcSummer],
  ])('shifts a time by its own offset, and tells the offset in force now (%s)', (_season, now, _shift, utc) => {
    clockAt(now);
    const nineLocal = at(2024, 3, 4, 9);
    const nineAsUtc = Date.UTC(2024, 2, 4, 9) / 1000;
    expect(TimezoneShift.out(nineLocal)).toBe(nineAsUtc);
    expect(TimezoneShift.in(nineAsUtc)).toBe(nineLocal);
    expect(TimezoneShift.getUtc()).toBe(utc);
  });

  it('turns the wall clock of the device into the server form and back', () => {
    clockAt(at(2024, 1, 15, 12));
    const nineLocal = at(2024, 1, 15, 9);
    const nineAsUtc = Date.UTC(2024, 0, 15, 9) / 1000;
    expect(TimezoneShift.out(nineLocal)).toBe(nineAsUtc);
    expect(TimezoneShift.in(nineAsUtc)).toBe(nineLocal);
  });

  it('applies the offset of the time itself, not that of now, across a change of the clock', () => {
    clockAt(at(2024, 7, 15, 12));
    const january = at(2024, 1, 15, 9);
    expect(TimezoneShift.in(january) - january).toBe(SHIFT.winter);
    expect(TimezoneShift.out(TimezoneShift.in(january))).toBe(january);
  });

  it('reads decimal texts and drops fractions', () => {
    clockAt(at(2024, 1, 15, 12));
    expect(TimezoneShift.in('1000')).toBe(1000 + SHIFT.winter);
    expect(TimezoneShift.out(1000.9)).toBe(1000 - SHIFT.winter);
  });
});

describe('time transforms', () => {
  it('shifts the time fields of pushed records, leaving absent and null ones', () => {
    clockAt(at(2024, 1, 15, 12));
    const event: Record<string, unknown> = { id: 1, deadline: null, execution: 100, min: '200', max: 300 };
    expect(TimesTransform.in(event, 'Events')).toBe(event);
    expect(event).toEqual({
      id: 1,
      deadline: null,
      execution: 100 + SHIFT.winter,
      min: 200 + SHIFT.winter,
      max: 300 + SHIFT.winter,
    });
    const rule = { id: 2, rrule: null };
    expect(TimesTransform.in(rule, 'EventsRrules')).toEqual({ id: 2, rrule: null });
    const user = { id: 3, min: 100 };
    expect(TimesTransform.in(user, 'EventsRrulesUsers')).toEqual({ id: 3, min: 100 + SHIFT.winter });
    expect(user).not.toHaveProperty('max');
  });

  it('leaves records of other resources untouched', () => {
    clockAt(at(2024, 1, 15, 12));
    const record = { id: 4, min: 100, max: 200 };
    expect(TimesTransform.in(record, 'EventsUsers')).toEqual({ id: 4, min: 100, max: 200 });
  });

  it('shifts DTSTART and UNTIL inside a rule, keeping the order of its parts', () => {
    clockAt(at(2024, 1, 15, 12));
    expect(RruleTimesTransform.in('DTSTART=1000;FREQ=WEEKLY;INTERVAL=1')).toBe(
      `DTSTART=${1000 + SHIFT.winter};FREQ=WEEKLY;INTERVAL=1`,
    );
    expect(RruleTimesTransform.out('FREQ=WEEKLY;UNTIL=5000;DTSTART=1000')).toBe(
      `FREQ=WEEKLY;UNTIL=${5000 - SHIFT.winter};DTSTART=${1000 - SHIFT.winter}`,
    );
    expect(RruleTimesTransform.in('FREQ=WEEKLY;INTERVAL=2;BYDAY=MO')).toBe('FREQ=WEEKLY;INTERVAL=2;BYDAY=MO');
    const pushed = { id: 5, rrule: 'DTSTART=1000;FREQ=WEEKLY' };
    expect(TimesTransform.in(pushed, 'EventsRrules').rrule).toBe(`DTSTART=${1000 + SHIFT.winter};FREQ=WEEKLY`);
  });

  it('shifts only the named fields of a record, rule fields inside their text', () => {
    clockAt(at(2024, 1, 15, 12));
    const row: Record<string, unknown> = {
      ref: 100,
      event_deadline: null,
      eventRrule_rrule: 'DTSTART=1000;FREQ=WEEKLY;UNTIL=9000',
      other: 50,
    };
    RecordTimesTransform.in(row, ['ref', 'event_deadline', 'eventRrule_rrule', 'min']);
    expect(row).toEqual({
      ref: 100 + SHIFT.winter,
      event_deadline: null,
      eventRrule_rrule: `DTSTART=${1000 + SHIFT.winter};FREQ=WEEKLY;UNTIL=${9000 + SHIFT.winter}`,
      other: 50,
    });
    expect(row).not.toHaveProperty('min');
    const sent = { rrule: 'DTSTART=1000;FREQ=WEEKLY', max: 700 };
    expect(RecordTimesTransform.out(sent, ['rrule', 'max'])).toEqual({
      rrule: `DTSTART=${1000 - SHIFT.winter};FREQ=WEEKLY`,
      max: 700 - SHIFT.winter,
    });
    expect(RecordRruleTransform.out(RecordRruleTransform.in('DTSTART=1000;FREQ=WEEKLY'))).toBe(
      'DTSTART=1000;FREQ=WEEKLY',
    );
  });
});
