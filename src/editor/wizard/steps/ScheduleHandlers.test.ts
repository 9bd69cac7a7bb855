// @zoned
import { describe, expect, it } from 'vitest';
import { RruleUtils } from '../../../core/rrule/RruleUtils';
import type { EventTimes } from '../../../core/rrule/EventTimes';
import { at } from '../../../core/time/testing/LocalClock';
import { ScheduleHandlers as H } from './ScheduleHandlers';

// Monday 2 March 2026 and the days around it, local midnights.
const MON = at(2026, 3, 2);
const WED = at(2026, 3, 4);
const SAT = at(2026, 3, 7);
const NEXT_MON = at(2026, 3, 9);
/**
 * A day before MON, for the deadline that precedes the execution day.
 */
const FRI_BEFORE = at(2026, 2, 27);

const fresh = (day = MON) => RruleUtils.getProps('1', day);
const rule = (t: EventTimes) => t.repeatConfig.rrule;
const pick = (t: EventTimes) => ({ FREQ: rule(t).FREQ, BYDAY: rule(t).BYDAY, BYSETPOS: rule(t).BYSETPOS });

/** The rule text must always be the one the configuration writes. */
function matches(t: EventTimes) {
  // These two are read apart because the configuration keeps them as typed, possibly '' or '0',
  // while the rule text needs a positive number.
  const { INTERVAL, COUNT } = rule(t);
  // Mirrors the handlers' own fallback: '' and '0' give 1, '21' gives 21.
  const n = (v: number | string) => (Number(v) > 0 ? Number(v) : 1);
  const written = RruleUtils.getRruleValue({
    ...t.repeatConfig,
    rrule: { ...rule(t), INTERVAL: n(INTERVAL), COUNT: n(COUNT) },
  });
  expect(t.recurrence.rrule).toBe(written);
}

describe('schedule step: repeat options', () => {
  const all = ['MO', 'TU', 'WE', 'TH', 'FR', 'SA', 'SU'];
  it.each([
    ['none keeps the configuration', 0, { FREQ: 'WEEKLY', BYDAY: ['MO'], BYSETPOS: null }],
    ['every day', 1, { FREQ: 'WEEKLY', BYDAY: all, BYSETPOS: null }],
    ['every week', 2, { FREQ: 'WEEKLY', BYDAY: ['MO'], BYSETPOS: null }],
    ['every month on the nth weekday', 3, { FREQ: 'MONTHLY', BYDAY: ['MO'], BYSETPOS: 1 }],
    ['every year', 4, { FREQ: 'YEARLY', BYDAY: ['MO'], BYSETPOS: null }],
    ['working days', 5, { FREQ: 'WEEKLY', BYDAY: all.slice(0, 5), BYSETPOS: null }],
    ['custom keeps the configuration', 6, { FREQ: 'WEEKLY', BYDAY: ['MO'], BYSETPOS: null }],
  ] as const)('%s', (_name, choice, expected) => {
    // Options 0 and 6 have no preset, so the fresh Monday rule passes through them unchanged.
    const t = H.chooseRepeat(fresh(), choice);
    expect(pick(t)).toEqual(expected);
    expect([t.repeat, t.repeatOptionsKeys]).toEqual([choice, [choice]]);
    // ScheduleFields compares `repeat` strictly with the custom option, so a string key from the
    // select would hide the custom controls.
    expect(typeof t.repeat).toBe('number');
    matches(t);
  });

  it('a preset resets interval and finish; count and until keep their values out of the text', () => {
    let t = H.chooseRepeat(fresh(), 6);
    // Read from the inside out: count 4, then finish '2', then interval 3. The count reaches the
    // text only because the finish asks for it.
    t = H.chooseInterval(H.chooseFinish(H.chooseCount(t, '4'), '2'), '3');
    expect(t.recurrence.rrule).toContain('INTERVAL=3;BYDAY=MO;COUNT=4');
    t = H.chooseRepeat(t, 2);
    // The preset puts the interval back to 1 and the finish to '0'. COUNT keeps '4' in the
    // configuration, ready if that finish is chosen again, but leaves the text.
    expect([rule(t).INTERVAL, rule(t).COUNT, t.repeatConfig.finish]).toEqual([1, '4', '0']);
    expect(t.recurrence.rrule).toBe(`DTSTART=${MON};FREQ=WEEKLY;INTERVAL=1;BYDAY=MO`);
  });

  it('none after a preset keeps it, so custom opens on it', () => {
    // Working days, then none, then custom: only the first step writes the rule, so its five days
    // survive both later ones.
    const t = H.chooseRepeat(H.chooseRepeat(H.chooseRepeat(fresh(), 5), 0), 6);
    expect(rule(t).BYDAY).toEqual(['MO', 'TU', 'WE', 'TH', 'FR']);
  });
});

describe('schedule step: start date', () => {
  it.each([
    ['weekly on Monday moved to Wednesday', 2, WED, ['WE'], null, /miercoles|miércoles/i],
    ['working days moved to Saturday', 5, SAT, ['MO', 'TU', 'WE', 'TH', 'FR', 'SA'], null, null],
    ['monthly moved to the next Monday recomputes the position', 3, NEXT_MON, ['MO'], 2, null],
    ['no repeat follows the day as well', 0, WED, ['WE'], null, null],
  ] as const)('%s', (_name, choice, day, byday, setPos, weekText) => {
    // A lone weekday equal to the old start's is replaced, so Monday gives way to Wednesday. The
    // five working days are kept and Saturday is added. A position already set is worked out
    // again: 9 March is the second Monday, so 1 becomes 2, while null stays null.
    const t = H.chooseStart(H.chooseRepeat(fresh(), choice), day, '1');
    expect([rule(t).DTSTART, rule(t).BYDAY, rule(t).BYSETPOS]).toEqual([day, byday, setPos]);
    expect([t.execution, t.repeat]).toEqual([day, choice]);
    if (weekText) expect(t.repeatOptions[2].text).toMatch(weekText);
    matches(t);
  });

  it.each([
    ['a later start moves the deadline with it', MON, WED, WED],
    ['an earlier start leaves the deadline', NEXT_MON, WED, NEXT_MON],
  ])('%s', (_name, deadline, start, after) => {
    // The deadline moves only when it falls before the new start: Monday 2 is pushed to Wednesday
    // 4, but Monday 9 stays.
    const t = H.chooseStart(H.chooseDeadline(fresh(), deadline), start, '1');
    expect(t.deadline).toBe(after);
  });

  it('a deadline before the execution day is taken as chosen', () => {
    const t = H.chooseDeadline(fresh(), FRI_BEFORE);
    // The rule text carries no deadline, so it equals that of a fresh record.
    expect([t.execution, t.deadline, t.recurrence.rrule]).toEqual([MON, FRI_BEFORE, fresh().recurrence.rrule]);
  });
});

describe('schedule step: custom days', () => {
  // Execution on Wednesday 4 March makes the week searched run from Monday 2 to Sunday 8.
  const onWed = () => H.chooseRepeat(H.chooseStart(fresh(), WED, '1'), 6);
  it.each([
    ['no day chosen leaves the execution weekday', [], ['WE'], WED],
    ['the execution weekday among them keeps the day', ['FR', 'WE'], ['FR', 'WE'], WED],
    ['other days move execution to the first of its week, Monday first', ['SA', 'TU'], ['SA', 'TU'], at(2026, 3, 3)],
    ['which can lie before the old execution', ['MO'], ['MO'], MON],
  ] as const)('%s', (_name, codes, byday, execution) => {
    // For ['SA', 'TU'] the walk from Monday meets Tuesday 3 March first, so execution and DTSTART
    // move there, while BYDAY keeps the order given. With 'WE' among the codes nothing moves.
    const t = H.chooseDays(onWed(), codes);
    expect([rule(t).BYDAY, t.execution, rule(t).DTSTART]).toEqual([byday, execution, execution]);
    matches(t);
  });

  it('choosing days leaves a monthly position alone', () => {
    // Option 3 sets the position to 1, custom keeps it, and chooseDays edits only BYDAY and
    // DTSTART in the rule.
    const t = H.chooseDays(H.chooseRepeat(H.chooseRepeat(fresh(), 3), 6), ['TU']);
    expect(rule(t).BYSETPOS).toBe(1);
  });
});

describe('schedule step: typed counts stay inside their part', () => {
  // Finish '2' is needed here, since otherwise COUNT would not be written at all.
  const custom = () => H.chooseFinish(H.chooseRepeat(fresh(), 6), '2');
  it.each([
    ['a plain number', '3', '3', 'INTERVAL=3', 'COUNT=3'],
    ['an injected part', '2;UNTIL=1', '21', 'INTERVAL=21', 'COUNT=21'],
    ['an injected value', '=5;BYDAY=SU', '5', 'INTERVAL=5', 'COUNT=5'],
    ['a cleared field', '', '', 'INTERVAL=1', 'COUNT=1'],
    ['zero', '0', '0', 'INTERVAL=1', 'COUNT=1'],
  ])('%s', (_name, typed, kept, interval, count) => {
    // The same text goes into both fields. '2;UNTIL=1' loses all but its digits and becomes '21';
    // '' and '0' are kept as typed but written as 1.
    const t = H.chooseCount(H.chooseInterval(custom(), typed), typed);
    expect([rule(t).INTERVAL, rule(t).COUNT]).toEqual([kept, kept]);
    const parts = t.recurrence.rrule.split(';');
    expect(parts).toContain(interval);
    expect(parts).toContain(count);
    // Comparing the whole list of part names shows that typed text added no part, such as an UNTIL
    // or a second BYDAY.
    expect(parts.map((p) => p.split('=')[0])).toEqual(['DTSTART', 'FREQ', 'INTERVAL', 'BYDAY', 'COUNT']);
  });

  it('frequency, finish and end day rebuild the text', () => {
    let t = H.chooseFreq(custom(), 'MONTHLY');
    // Finish '1' swaps COUNT for UNTIL in the text. The frequency is monthly, yet no position
    // appears, because chooseFreq leaves BYSETPOS null.
    t = H.chooseUntil(H.chooseFinish(t, '1'), at(2026, 3, 20));
    expect(t.recurrence.rrule).toBe(`DTSTART=${MON};FREQ=MONTHLY;INTERVAL=1;BYDAY=MO;UNTIL=${at(2026, 3, 20)}`);
    expect(t.repeatConfig.untilName).not.toBe('');
  });
});
