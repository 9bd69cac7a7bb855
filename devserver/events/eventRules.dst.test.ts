/*
 * Checks that a repeating event keeps its hour when the clock changes between its start and the
 * days it is read on. One table of dates drives two tests of the same daily rule, once with its
 * times as instants and once in wall-clock form; the conversions between the two forms are then
 * tested alone. The last test goes through createEvent and ocurrenceRows on a test database. Which
 * cases really cross a change depends on the zone of the run.
 */
import { describe, expect, it } from 'vitest';
import { ocurrenceRows } from './eventRows';
import { expandRule, instantOf, readRule, wallClockOf } from './eventRules';
import { createEvent } from './eventStore';
import { eventsTestDb } from './testing/eventsTestDb';

// The service's clock is the run's zone: local readings through the Date constructor.
const local = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h).getTime() / 1000;
const asUtc = (y: number, m: number, d: number, h = 0) => Date.UTC(y, m - 1, d, h) / 1000;
const reading = (unix: number) => {
  const d = new Date(unix * 1000);
  return `${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:00`;
};
const DAY = 86400;

// A daily repeat started on one side of a clock change of 2026 and read on the other.
const ACROSS: Array<[name: string, start: [number, number, number], days: Array<[number, number]>]> = [
  [
    'started 20 March, read around the change of 29 March',
    [2026, 3, 20],
    [
      [3, 28],
      [3, 29],
      [3, 30],
    ],
  ],
  [
    'started 20 March, read around the change of 5 April',
    [2026, 3, 20],
    [
      [4, 4],
      [4, 5],
      [4, 6],
    ],
  ],
  [
    'started 20 October, read around the change of 25 October',
    [2026, 10, 20],
    [
      [10, 24],
      [10, 25],
      [10, 26],
    ],
  ],
  [
    'started 20 August, read after the change of 6 September',
    [2026, 8, 20],
    [
      [9, 7],
      [9, 8],
    ],
  ],
];

describe('repeats across a change of the clock', () => {
  it.each(ACROSS)("a meeting's rule, in instants, keeps its hour: %s", (_name, [y, m, d], days) => {
    const read = readRule(`DTSTART=${local(y, m, d, 9)};FREQ=DAILY;INTERVAL=1`);
    if (!read.ok) throw new Error(read.why);
    const [first, last] = [days[0], days[days.length - 1]];
    // The window runs from midnight of the first day to the midnight after the last, which is
    // itself left out. The final true marks the rule as instants, so expandRule walks it on the
    // wall clock and converts each result back.
    const refs = expandRule(read.rule, local(y, ...first), local(y, last[0], last[1] + 1), true);
    expect(refs.map(reading)).toEqual(days.map(([mm, dd]) => `${mm}-${dd} 9:00`));
    // Where the clock goes forward on 29 March, 9:00 on the 28th and 9:00 on the 29th are 23 hours
    // apart, so steps of 86400 seconds would fail here.
    expect(refs).toEqual(days.map(([mm, dd]) => local(y, mm, dd, 9)));
  });

  it.each(ACROSS)("a task's rule, on the wall clock, repeats as written: %s", (_name, [y, m, d], days) => {
    const read = readRule(`DTSTART=${asUtc(y, m, d, 9)};FREQ=DAILY;INTERVAL=1`);
    if (!read.ok) throw new Error(read.why);
    const [first, last] = [days[0], days[days.length - 1]];
    // Without the fourth argument nothing is converted: in this form each day has 86400 seconds.
    const refs = expandRule(read.rule, asUtc(y, ...first), asUtc(y, last[0], last[1] + 1));
    expect(refs).toEqual(days.map(([mm, dd]) => asUtc(y, mm, dd, 9)));
  });

  it('reads an instant as its wall clock and back, on both sides of the changes', () => {
    for (const [m, d] of [
      [3, 20],
      [4, 10],
      [8, 20],
      [9, 10],
      [10, 20],
      [11, 10],
    ]) {
      expect(wallClockOf(local(2026, m, d, 9))).toBe(asUtc(2026, m, d, 9));
      expect(instantOf(asUtc(2026, m, d, 9))).toBe(local(2026, m, d, 9));
    }
  });

  // At 23:00, a repeat that came one hour late would fall on Tuesday, outside the Monday window,
  // and its row would be missing.
  it('lists a weekly meeting made before the change at its hour on a day after it', () => {
    const db = eventsTestDb();
    const made = createEvent(db, {
      type: '0',
      summary: 'Reunión semanal',
      creatorId: 1,
      delegatorId: 1,
      participants: [{ userId: 1, role: '1' }],
      rule: { rrule: `DTSTART=${local(2026, 3, 16, 23)};FREQ=WEEKLY;INTERVAL=1;BYDAY=MO`, lapse: 1800 },
    });
    if (!made.ok) throw new Error(made.message);
    // The Mondays of April, each read as its own day of the device.
    for (const d of [6, 13]) {
      const rows = ocurrenceRows(db, { userId: 1, min: local(2026, 4, d), max: local(2026, 4, d) + DAY, type: '0' });
      expect(rows.map((r) => reading(Number(r.min)))).toEqual([`4-${d} 23:00`]);
    }
  });
});
