// @zoned
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RruleTimes } from '../../core/rrule/RruleTimes';
import { at } from '../../core/time/testing/LocalClock';
import {
  blockAfter,
  blockBefore,
  modifyByDay,
  onCalendarSelected,
  onCountTyped,
  onDaySelected,
  onFinishSelected,
  onIntervalTyped,
  onSelectedFreMonth,
  onSelectedInterval,
  onSelectedRepeat,
} from './FormTimesHandlers';
import { buildFormTimes, publishFormTimes } from './FormTimesValue';

// The week of Monday 18 March 2024; "today" is its Wednesday.
const MON = at(2024, 3, 18);
const WED = at(2024, 3, 20);
const THU = at(2024, 3, 21);
const FRI = at(2024, 3, 22);
const SAT = at(2024, 3, 23);
const NEXT_TUE = at(2024, 3, 26);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at(2024, 3, 20, 10, 10) * 1000);
});
afterEach(() => vi.useRealTimers());

const fresh = (type = '1'): RruleTimes => buildFormTimes({}, type);
const custom = (change: Partial<RruleTimes> = {}, type = '1'): RruleTimes => ({
  ...onSelectedRepeat(fresh(type), { id: '6', name: 'Personalizar' }, type),
  ...change,
});

describe('overlay week day taps', () => {
  it.each<[string, string[], string, string[], number, number]>([
    ['unchoosing the only day chooses the start again', ['WE'], 'WE', ['WE'], WED, WED],
    ['a day added keeps the start', ['WE'], 'FR', ['WE', 'FR'], WED, WED],
    ['days stay in week order', ['WE', 'FR'], 'MO', ['MO', 'WE', 'FR'], WED, WED],
    [
      "unchoosing the start's day moves it to the week's first chosen day",
      ['MO', 'WE', 'FR'],
      'WE',
      ['MO', 'FR'],
      MON,
      WED,
    ],
    ['a start moved past the range end takes the end along', ['WE', 'SA'], 'WE', ['SA'], SAT, SAT],
  ])('%s', (_name, byday, tapped, chosen, start, end) => {
    const times = onDaySelected(custom({ byday, minRepeat: WED, maxRepeat: WED }), tapped, '1');
    expect([times.byday, times.minRepeat, times.maxRepeat]).toEqual([chosen, start, end]);
    expect(times.rrule).toBe(`DTSTART=${start};FREQ=WEEKLY;INTERVAL=1;BYDAY=${chosen.join(',')}`);
  });

  it('names the moved start after its day', () => {
    const times = onDaySelected(custom({ byday: ['MO', 'WE'], minRepeat: WED, maxRepeat: WED }), 'WE', '1');
    expect([times.minRepeatText, times.maxRepeatText]).toEqual(['Lun. 18 mar 24', 'Mié. 20 mar 24']);
  });
});

describe('overlay choices', () => {
  it('the repeat choice takes the option, applies its preset and writes the rule', () => {
    const times = onSelectedRepeat(fresh(), { id: '3', name: 'Cada mes el miércoles' }, '1');
    expect([times.repeatOption, times.repeatOptionText, times.rrule, times.lapse]).toEqual([
      '3',
      'Cada mes el miércoles',
      `DTSTART=${WED};FREQ=MONTHLY;INTERVAL=1;BYSETPOS=3;BYDAY=WE`,
      86400,
    ]);
    expect(publishFormTimes(times).repeat).toBe('1');
    expect(publishFormTimes(onSelectedRepeat(times, { id: '0', name: 'No repetir' }, '1')).repeat).toBe('0');
  });

  it('switching weekly to yearly keeps the chosen week days', () => {
    const times = onSelectedInterval(custom({ byday: ['MO', 'FR'] }), { id: 'YEARLY', name: 'año(s)' }, '1');
    expect([times.intervalOptionText, times.rrule]).toEqual([
      'año(s)',
      `DTSTART=${WED};FREQ=YEARLY;INTERVAL=1;BYDAY=MO,FR`,
    ]);
  });

  it('monthly frequency starts on the day of the month; the weekday mode sets day and position', () => {
    const monthly = onSelectedInterval(custom({ freqMonthOption: '1' }), { id: 'MONTHLY', name: 'mes(es)' }, '1');
    expect([monthly.freqMonthOption, monthly.freqMonthOptionText]).toEqual(['0', 'el 20']);
    const byWeekday = onSelectedFreMonth(monthly, { id: '1', name: 'el tercer miércoles' }, '1');
    expect(byWeekday.rrule).toBe(`DTSTART=${WED};FREQ=MONTHLY;INTERVAL=1;BYSETPOS=3;BYDAY=WE`);
    const byDay = onSelectedFreMonth(byWeekday, { id: '0', name: 'el 20' }, '1');
    expect([byDay.byday, byDay.BYSETPOS, byDay.rrule]).toEqual([[], null, `DTSTART=${WED};FREQ=MONTHLY;INTERVAL=1`]);
  });

  it('the end choice, the interval and the count write their parts', () => {
    let times = onFinishSelected(custom(), '2', '1');
    times = onCountTyped(onIntervalTyped(times, '3', '1'), '7', '1');
    expect(times.rrule).toBe(`DTSTART=${WED};FREQ=WEEKLY;INTERVAL=3;BYDAY=WE;COUNT=7`);
    times = onFinishSelected(times, '0', '1');
    expect(times.rrule).toBe(`DTSTART=${WED};FREQ=WEEKLY;INTERVAL=3;BYDAY=WE`);
  });
});

describe('overlay calendar days', () => {
  const published = (t: RruleTimes) => publishFormTimes(t).times;

  it.each<[string, string, string, string, string]>([
    ['an ordinary execution block', 'minNoRepeat', '20', '21', 'maxNoRepeatBlock'],
    ["the execution at the day's last block", 'minNoRepeat', '47', '48', 'maxNoRepeatBlock'],
    ['an execution at 24:00', 'minNoRepeat', '48', '48', 'maxNoRepeatBlock'],
    ['an ordinary deadline block', 'maxNoRepeat', '20', '19', 'minNoRepeatBlock'],
    ["a deadline at the day's first block", 'maxNoRepeat', '0', '0', 'minNoRepeatBlock'],
  ])('a day past the other one moves it along, from %s', (_name, field, block, moved, movedField) => {
    // An execution picked after the deadline, or a deadline picked before the execution.
    const before =
      field === 'minNoRepeat'
        ? { ...fresh(), minNoRepeatBlock: block, maxNoRepeat: WED }
        : { ...fresh(), maxNoRepeatBlock: block, minNoRepeat: FRI };
    const d = field === 'minNoRepeat' ? FRI : WED;
    const times = onCalendarSelected(before, field as 'minNoRepeat', d, '1') as RruleTimes;
    expect(times[movedField as 'minNoRepeatBlock']).toBe(moved);
    expect([times.minNoRepeat, times.maxNoRepeat]).toEqual([d, d]);
    const { min, max } = published(times);
    expect(max).toBeGreaterThanOrEqual(min);
  });

  it.each([
    ['47 + 1', blockAfter('47'), '48'],
    ['48 + 1', blockAfter(48), '48'],
    ['0 - 1', blockBefore('0'), '0'],
    ['30 - 1', blockBefore('30'), '29'],
  ])('blocks stay within the day: %s', (_name, block, expected) => {
    expect(block).toBe(expected);
  });

  it('an execution day before the deadline leaves the deadline; the range follows the day', () => {
    const times = onCalendarSelected({ ...fresh(), maxNoRepeat: SAT }, 'minNoRepeat', THU, '1') as RruleTimes;
    expect([times.maxNoRepeat, times.minRepeat, times.maxRepeat, times.minRepeatText]).toEqual([
      SAT,
      THU,
      THU,
      'Jue. 21 mar 24',
    ]);
    expect(times.repeatOptions.find((o) => o.id === '2')?.name).toBe('Cada semana el jueves');
  });

  it("a meeting's deadline day follows its execution day", () => {
    const times = onCalendarSelected({ ...fresh('0'), maxNoRepeat: SAT }, 'minNoRepeat', THU, '0') as RruleTimes;
    expect([times.minNoRepeat, times.maxNoRepeat]).toEqual([THU, THU]);
  });

  it("the range's first day moves the week day, the end date and the preset's rule", () => {
    const weekly = onSelectedRepeat(fresh(), { id: '2', name: 'Cada semana el miércoles' }, '1');
    const times = onCalendarSelected(weekly, 'minRepeat', NEXT_TUE, '1') as RruleTimes;
    expect([times.byday, times.until, times.untilText, times.repeatOptionText]).toEqual([
      ['TU'],
      at(2024, 3, 27),
      'Mié. 27 mar 24',
      'Cada semana el martes',
    ]);
    expect(times.rrule).toBe(`DTSTART=${NEXT_TUE};FREQ=WEEKLY;INTERVAL=1;BYDAY=TU`);
  });

  it('the end date is refused before the range starts and otherwise writes UNTIL at once', () => {
    const times = onFinishSelected(custom({ minRepeat: THU }), '1', '1');
    expect(onCalendarSelected(times, 'until', WED, '1')).toBeNull();
    const later = onCalendarSelected(times, 'until', SAT, '1') as RruleTimes;
    expect([later.untilText, later.rrule]).toEqual([
      'Sáb. 23 mar 24',
      `DTSTART=${THU};FREQ=WEEKLY;INTERVAL=1;BYDAY=WE;UNTIL=${SAT}`,
    ]);
  });

  it.each([
    ['one day is replaced', ['MO'], ['FR']],
    ['several get the day added', ['MO', 'WE'], ['MO', 'WE', 'FR']],
    ['a chosen day is not doubled', ['FR', 'SA'], ['FR', 'SA']],
  ])('week days after a start change: %s', (_name, byday, expected) => {
    expect(modifyByDay(byday, FRI)).toEqual(expected);
  });
});
