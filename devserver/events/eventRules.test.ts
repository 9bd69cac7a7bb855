/*
 * Compares expandRule, which takes shortcuts to reach a distant window, with the rrule library's
 * own walk from DTSTART, over windows more than 32 years after the start. A second test covers the
 * limits: the step budget of a walk, the largest COUNT readRule accepts, and where a counted rule
 * ends.
 */
import { describe, expect, it } from 'vitest';
import rrulePkg from 'rrule';
import { expandRule, MAX_STEPS, readRule, RuleBudgetExceeded } from './eventRules';

const { RRule } = rrulePkg;
const DAY = 86400;
// Wednesday 31 January 1990, 09:30, as event times are written.
const START = Date.UTC(1990, 0, 31, 9, 30) / 1000;

describe('a rule walked from near its window', () => {
  // COUNT=1720 ends inside the first window: the first Monday is day 5, so the last is day 5 +
  // 1719 * 7 = 12038, between 11990 and 12110.
  it.each([
    ['every third day', 'FREQ=DAILY;INTERVAL=3'],
    ['every day', 'FREQ=DAILY;INTERVAL=1'],
    ['every day on three weekdays', 'FREQ=DAILY;BYDAY=MO,WE,SA'],
    ['every day on Monday, counted to within its window', 'FREQ=DAILY;BYDAY=MO;COUNT=1720'],
    ['every day until a day', `FREQ=DAILY;UNTIL=${START + 12050 * DAY}`],
    ['every day on two weekdays, the first of each day', 'FREQ=DAILY;BYDAY=MO,TU;BYSETPOS=1'],
    ['every other week on Monday and Wednesday, from a Wednesday', 'FREQ=WEEKLY;INTERVAL=2;BYDAY=MO,WE'],
    ['every week without days', 'FREQ=WEEKLY;INTERVAL=1'],
    ['every month on the 31st', 'FREQ=MONTHLY;INTERVAL=1'],
    ['the last Friday of every other month', 'FREQ=MONTHLY;INTERVAL=2;BYDAY=FR;BYSETPOS=-1'],
    ['every year on its day', 'FREQ=YEARLY;INTERVAL=1'],
    ['every third year on 31 January, given as the yearly preset', 'FREQ=YEARLY;INTERVAL=3;BYDAY=WE'],
    ['until a day', `FREQ=WEEKLY;INTERVAL=1;BYDAY=TU;UNTIL=${START + 12000 * DAY}`],
  ])('yields what the walk from its start yields: %s', (_name, text) => {
    const read = readRule(`DTSTART=${START};${text}`);
    if (!read.ok) throw new Error(read.why);
    // Built from the options readRule left, so the yearly preset already means 31 January on both
    // sides and only the walks are compared.
    const whole = new RRule({ ...read.rule.origOptions });
    for (const from of [START + 11990 * DAY, START + 12345 * DAY + 7 * 3600]) {
      const to = from + 120 * DAY;
      // With true, both ends are included, while expandRule leaves out its upper bound; the filter
      // evens this out.
      const expected = whole
        .between(new Date(from * 1000), new Date(to * 1000), true)
        .map((d) => d.getTime() / 1000)
        .filter((t) => t < to);
      expect(expandRule(read.rule, from, to)).toEqual(expected);
    }
  });

  it('stops at its steps, not only its results', () => {
    // Built past the reader, as no readable rule can be: every hour since 1970.
    const hourly = new RRule({
      freq: RRule.DAILY,
      byhour: [...Array(24).keys()],
      count: 10 ** 9,
      dtstart: new Date(0),
    });
    // At 24 candidates a day the 10000 steps run out early in 1971, long before the window.
    expect(() => expandRule(hourly, Date.UTC(2029, 0, 1) / 1000, Date.UTC(2029, 0, 2) / 1000)).toThrow(
      RuleBudgetExceeded,
    );
    expect(readRule(`DTSTART=0;FREQ=DAILY;COUNT=${MAX_STEPS + 1}`)).toEqual({ ok: false, why: 'bad COUNT' });
    // A counted rule ends where its count does, however far its window lies from its start.
    const counted = readRule(`DTSTART=0;FREQ=WEEKLY;BYDAY=MO,TH;COUNT=${MAX_STEPS}`);
    if (!counted.ok) throw new Error(counted.why);
    const all = new RRule({ ...counted.rule.origOptions }).all().map((d) => d.getTime() / 1000);
    const last = all[all.length - 1];
    // The even count starts on a Thursday and so ends on a Monday. The Thursday before is 4 days
    // back and the previous Monday 7, so a window opening 5 days back holds two.
    expect(expandRule(counted.rule, last - 5 * DAY, last + 30 * DAY)).toEqual(all.slice(-2));
    expect(expandRule(counted.rule, 0, 7 * DAY)).toEqual([0, 4 * DAY]);
  });
});
