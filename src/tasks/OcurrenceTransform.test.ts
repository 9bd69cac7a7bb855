// @zoned
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { at, wall } from '../core/time/testing/LocalClock';
import { OcurrenceTransform } from './OcurrenceTransform';
import { ocurrenceRow } from './testing/OcurrenceRows';

// The service writes the device's wall clock as if it were UTC.
const asUtc = (y: number, m: number, d: number, h = 0, min = 0) => String(Date.UTC(y, m - 1, d, h, min) / 1000);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at(2026, 1, 10, 12) * 1000);
});
afterEach(() => vi.useRealTimers());

describe('OcurrenceTransform.in', () => {
  it('brings every time field to the device instant of the same wall-clock reading', () => {
    const out = OcurrenceTransform.in(
      ocurrenceRow({
        id: '7',
        ref: asUtc(2026, 1, 5),
        min: asUtc(2026, 1, 5, 9, 30),
        max: asUtc(2026, 1, 6),
        eventRruleOcurrence_ref: asUtc(2026, 1, 5),
        event_execution: asUtc(2026, 1, 5),
        event_deadline: asUtc(2026, 1, 5),
      }),
    );
    expect(wall(out.ref!)).toBe('2026-01-05 00:00:00');
    expect(wall(out.min!)).toBe('2026-01-05 09:30:00');
    expect(wall(out.max!)).toBe('2026-01-06 00:00:00');
    expect(wall(out.eventRruleOcurrence_ref!)).toBe('2026-01-05 00:00:00');
    // A same-day task stays on one local day.
    expect(wall(out.event_execution!).slice(0, 10)).toBe(wall(out.event_deadline!).slice(0, 10));
    expect(typeof out.min).toBe('number');
  });

  it('leaves null and absent times alone and returns a new record', () => {
    const row = ocurrenceRow({ id: '7', min: asUtc(2026, 1, 5) });
    delete (row as Record<string, unknown>).ref;
    const out = OcurrenceTransform.in(row);
    expect(out.event_deadline).toBeNull();
    expect(out.eventRruleOcurrence_ref).toBeNull();
    expect('ref' in out).toBe(false);
    expect(out).not.toBe(row);
    expect(row.min).toBe(asUtc(2026, 1, 5));
  });

  it.each([
    [
      'keeps the order of the parts and adds no UNTIL',
      `FREQ=WEEKLY;DTSTART=${asUtc(2026, 1, 5, 8)};INTERVAL=1;BYDAY=MO,WE`,
      ['FREQ', 'DTSTART', 'INTERVAL', 'BYDAY'],
      { DTSTART: '2026-01-05 08:00:00' },
    ],
    [
      'shifts UNTIL as well',
      `DTSTART=${asUtc(2026, 1, 5)};FREQ=MONTHLY;UNTIL=${asUtc(2026, 3, 1)};BYSETPOS=1`,
      ['DTSTART', 'FREQ', 'UNTIL', 'BYSETPOS'],
      { DTSTART: '2026-01-05 00:00:00', UNTIL: '2026-03-01 00:00:00' },
    ],
  ])('rule text: %s', (_name, rrule, keys, times) => {
    const out = OcurrenceTransform.in(ocurrenceRow({ id: '1', eventRrule_rrule: rrule }));
    const parts = String(out.eventRrule_rrule)
      .split(';')
      .map((p) => p.split('='));
    expect(parts.map(([k]) => k)).toEqual(keys);
    const byKey = Object.fromEntries(parts);
    for (const [key, expected] of Object.entries(times)) expect(wall(Number(byKey[key]))).toBe(expected);
    expect(byKey.FREQ).toBe(Object.fromEntries(rrule.split(';').map((p) => p.split('='))).FREQ);
  });

  it.each([
    ['names and surnames', { names: 'Ana', surnames: 'Ríos', username: 'arios' }, 'Ana Ríos'],
    ['only a username', { names: null, surnames: null, username: 'arios' }, 'arios'],
    ['names without surnames', { names: 'Ana', surnames: null, username: 'arios' }, 'Ana '],
    ['surnames without names', { names: '', surnames: 'Ríos', username: 'arios' }, ' Ríos'],
    ['nobody', { names: null, surnames: null, username: null }, null],
  ])('display name from %s', (_name, person, expected) => {
    const out = OcurrenceTransform.in(
      ocurrenceRow({
        id: '1',
        delegator_names: person.names,
        delegator_surnames: person.surnames,
        delegator_username: person.username,
        executor_names: person.names,
        executor_surnames: person.surnames,
        executor_username: person.username,
      }),
    );
    expect(out.delegator_completeName).toBe(expected);
    expect(out.executor_completeName).toBe(expected);
  });

  it('copies a row that names its own "__proto__" without taking it as the copy\'s prototype', () => {
    const row = JSON.parse('{"id":"1","min":"100","__proto__":{"polluted":"yes"}}') as ReturnType<typeof ocurrenceRow>;
    const out = OcurrenceTransform.in(row);
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    expect((out as unknown as Record<string, unknown>).polluted).toBeUndefined();
    expect(out).toMatchObject({ id: '1', delegator_completeName: null });
    expect(row.min).toBe('100');
  });
});

describe('OcurrenceTransform.inList', () => {
  it('gives each row of a list what the row alone gives, a time shared by rows or fields included', () => {
    // Both sides of the spring and autumn changes, with times repeated across rows and fields.
    const times = [asUtc(2026, 3, 28), asUtc(2026, 3, 29, 2, 30), asUtc(2026, 3, 29, 3), asUtc(2026, 10, 25, 2, 30)];
    const rows = times.flatMap((t, i) => [
      ocurrenceRow({ id: `${i}a`, ref: t, min: t, max: times[(i + 1) % times.length] }),
      ocurrenceRow({ id: `${i}b`, ref: t, event_deadline: t, eventRruleOcurrence_ref: times[0] }),
    ]);
    const transform = OcurrenceTransform.inList();
    expect(rows.map(transform)).toEqual(rows.map((row) => OcurrenceTransform.in(row)));
  });
});

describe('OcurrenceTransform.problem', () => {
  it.each([
    ['a whole row', ocurrenceRow({ id: '1', min: '100' }), null],
    ['a negative time', ocurrenceRow({ id: '1', min: '-100' }), null],
    ['no record', 'row', 'not a record'],
    ['a numeric id', { ...ocurrenceRow({ id: '1' }), id: 1 }, 'no id'],
    ['a time that is no number', ocurrenceRow({ id: '1', max: 'soon' }), 'time max'],
    ['an object in a text field', { ...ocurrenceRow({ id: '1' }), event_summary: { a: 1 } }, 'field event_summary'],
  ])('%s', (_name, value, expected) => {
    expect(OcurrenceTransform.problem(value)).toBe(expected);
  });
});
