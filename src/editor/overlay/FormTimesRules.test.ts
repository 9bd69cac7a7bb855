// @zoned
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RruleTimes } from '../../core/rrule/RruleTimes';
import { at } from '../../core/time/testing/LocalClock';
import { calculteRecurrence, processOptionsRepeat, processRrule } from './FormTimesRules';
import { buildFormTimes } from './FormTimesValue';

// Thursday 21 March 2024, the third Thursday of its month, is "today".
const THU = at(2024, 3, 21);
const UNTIL = at(2024, 6, 1);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at(2024, 3, 21, 10, 10) * 1000);
});
afterEach(() => vi.useRealTimers());

const fresh = (type = '1'): RruleTimes => buildFormTimes({}, type);

describe('overlay rule writer', () => {
  it.each<[string, Partial<RruleTimes>, string]>([
    [
      'every day, never ending',
      { byday: ['MO', 'TU', 'WE', 'TH', 'FR', 'SA', 'SU'] },
      `DTSTART=${THU};FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,TU,WE,TH,FR,SA,SU`,
    ],
    [
      'the third Thursday of each month: BYSETPOS before BYDAY',
      { FREQ: 'MONTHLY', BYSETPOS: 3, byday: ['TH'], finishOption: '2', COUNT: 5 },
      `DTSTART=${THU};FREQ=MONTHLY;INTERVAL=1;BYSETPOS=3;BYDAY=TH;COUNT=5`,
    ],
    ['every year: no BYDAY', { FREQ: 'YEARLY', byday: [] }, `DTSTART=${THU};FREQ=YEARLY;INTERVAL=1`],
    [
      'until a day, every second week',
      { INTERVAL: '2', byday: ['MO', 'TH'], finishOption: '1', until: UNTIL },
      `DTSTART=${THU};FREQ=WEEKLY;INTERVAL=2;BYDAY=MO,TH;UNTIL=${UNTIL}`,
    ],
    [
      'empty interval and count count as 1',
      { INTERVAL: '', COUNT: '', byday: ['TH'], finishOption: '2' },
      `DTSTART=${THU};FREQ=WEEKLY;INTERVAL=1;BYDAY=TH;COUNT=1`,
    ],
    [
      'typed separators add no parts',
      { INTERVAL: '2;UNTIL=0', COUNT: '3;BYDAY=SU', byday: ['TH'], finishOption: '2' },
      `DTSTART=${THU};FREQ=WEEKLY;INTERVAL=20;BYDAY=TH;COUNT=3`,
    ],
  ])('writes %s', (_name, change, rule) => {
    expect(processRrule({ ...fresh(), ...change }, '1')).toBe(rule);
  });

  it('starts a meeting at its first block, a task at 00:00', () => {
    const times = { ...fresh('0'), minRepeatBlock: '19', byday: ['TH'] };
    expect(processRrule(times, '0')).toBe(`DTSTART=${at(2024, 3, 21, 9, 30)};FREQ=WEEKLY;INTERVAL=1;BYDAY=TH`);
    expect(processRrule(times, '1')).toBe(`DTSTART=${THU};FREQ=WEEKLY;INTERVAL=1;BYDAY=TH`);
  });
});

describe('overlay rule and lapse', () => {
  it.each<[string, string, Partial<RruleTimes>, number]>([
    ['a task lasts one day, whatever its range', '1', { maxRepeat: at(2024, 3, 23), maxRepeatBlock: '10' }, 86400],
    ['a meeting lasts its first occurrence', '0', { minRepeatBlock: '19', maxRepeatBlock: '22' }, 5400],
    ['a meeting over two days', '0', { minRepeatBlock: '46', maxRepeat: at(2024, 3, 22), maxRepeatBlock: '2' }, 7200],
  ])('%s', (_name, type, change, lapse) => {
    const times = calculteRecurrence({ ...fresh(type), repeatOption: '2', ...change }, type);
    expect(times.lapse).toBe(lapse);
    expect(times.rrule).toMatch(/^DTSTART=/);
  });

  it('without repetition writes no rule and keeps the lapse', () => {
    const times = calculteRecurrence({ ...fresh(), repeatOption: '0', rrule: 'x', lapse: 3600 }, '1');
    expect([times.rrule, times.lapse]).toEqual([null, 3600]);
  });
});

describe('overlay repeat presets', () => {
  // Everything a preset may reset, away from its first value.
  const worked = (): RruleTimes => ({
    ...fresh(),
    byday: ['SA'],
    FREQ: 'YEARLY',
    BYSETPOS: 2,
    INTERVAL: '4',
    finishOption: '2',
    intervalOption: 'MONTHLY',
    intervalOptionText: 'mes(es)',
    freqMonthOption: '1',
    freqMonthOptionText: 'el tercer jueves',
  });
  const pick = (t: RruleTimes) => ({
    repeat: t.repeat,
    byday: t.byday,
    FREQ: t.FREQ,
    BYSETPOS: t.BYSETPOS,
    INTERVAL: t.INTERVAL,
    finish: t.finishOption,
    frequency: [t.intervalOption, t.intervalOptionText],
    monthly: [t.freqMonthOption, t.freqMonthOptionText],
  });
  const first = ['WEEKLY', 'semana(s)'];
  const kept = ['MONTHLY', 'mes(es)'];
  const day = ['0', 'el 21'];
  const weekday = ['1', 'el tercer jueves'];
  const all = ['MO', 'TU', 'WE', 'TH', 'FR', 'SA', 'SU'];

  it.each([
    ['0', '0', [], 'WEEKLY', 2, 1, '0', first, day],
    ['1', '1', all, 'WEEKLY', null, 1, '0', first, day],
    ['2', '1', ['TH'], 'WEEKLY', null, 1, '0', first, day],
    ['3', '1', ['TH'], 'MONTHLY', 3, 1, '0', first, weekday],
    ['4', '1', [], 'YEARLY', null, 1, '0', first, day],
    ['5', '1', all.slice(0, 5), 'WEEKLY', null, 1, '2', kept, weekday],
    ['6', '1', ['SA'], 'YEARLY', 2, '4', '2', kept, weekday],
  ])('option "%s"', (option, repeat, byday, FREQ, BYSETPOS, INTERVAL, finish, frequency, monthly) => {
    expect(pick(processOptionsRepeat(worked(), option))).toEqual({
      repeat,
      byday,
      FREQ,
      BYSETPOS,
      INTERVAL,
      finish,
      frequency,
      monthly,
    });
  });

  it('option "0" drops the rule', () => {
    expect(processOptionsRepeat({ ...worked(), rrule: 'DTSTART=1' }, '0').rrule).toBeNull();
  });
});
