// @zoned
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SRruleInitValues } from './SRruleInitValues';
import { at } from '../time/testing/LocalClock';

const D = at(2024, 3, 7, 9, 30); // a Thursday, the first of its month
const DAY = at(2024, 3, 7);

function clockAt(unix: number): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(unix * 1000);
}

afterEach(() => vi.useRealTimers());

const state = (type: string, rest: Array<number | string | null> = []) =>
  SRruleInitValues.getState(null, type, '0', ...(rest as [number, number, number]));

describe('older form state from the current time', () => {
  it.each([
    ['a task at 04:40', '1', at(2024, 3, 4, 4, 40), '0', '48'],
    ['a task at 23:40', '1', at(2024, 3, 4, 23, 40), '0', '48'],
    ['a meeting at 04:40', '0', at(2024, 3, 4, 4, 40), '9', '10'],
    ['a meeting at 10:10', '0', at(2024, 3, 4, 10, 10), '20', '21'],
    ['a meeting at 23:40', '0', at(2024, 3, 4, 23, 40), '47', '48'],
  ])('gives %s its start and end blocks', (_name, type, now, start, end) => {
    clockAt(now);
    const times = state(type);
    expect([times.minNoRepeatBlock, times.maxNoRepeatBlock, times.minRepeatBlock, times.maxRepeatBlock]).toEqual([
      start,
      end,
      start,
      end,
    ]);
    expect([times.minNoRepeat, times.maxRepeat, times.minNoRepeatText]).toEqual([
      at(2024, 3, 4),
      at(2024, 3, 4),
      'Lun. 4 mar 24',
    ]);
  });

  it('starts with the first choice of each list and ends the next day', () => {
    clockAt(at(2024, 3, 4, 10, 10));
    expect(state('0')).toMatchObject({
      byday: ['MO'],
      until: at(2024, 3, 5),
      untilText: 'Mar. 5 mar 24',
      FREQ: 'WEEKLY',
      BYSETPOS: null,
      INTERVAL: 1,
      COUNT: 1,
      repeat: '0',
      repeatOption: '0',
      repeatOptionText: 'No repetir',
      intervalOption: 'WEEKLY',
      intervalOptionText: 'semana(s)',
      freqMonthOption: '0',
      freqMonthOptionText: 'el 4',
      finishOption: '0',
      rrule: null,
      lapse: null,
    });
  });

  it('keeps the earlier choices handed in', () => {
    clockAt(at(2024, 3, 4, 10, 10));
    const prev = { repeatOption: '2', repeatOptionText: 'Cada semana el lunes', intervalOption: 'MONTHLY' };
    const times = SRruleInitValues.getState(null, '0', '1', null, null, null, null, null, null, prev);
    expect([times.repeatOption, times.repeatOptionText, times.intervalOption, times.freqMonthOption]).toEqual([
      '2',
      'Cada semana el lunes',
      'MONTHLY',
      '0',
    ]);
  });

  it('places a given deadline, start and end', () => {
    clockAt(at(2024, 3, 4, 10, 10));
    const withDeadline = state('1', [at(2024, 3, 20, 15)]);
    expect([withDeadline.maxNoRepeat, withDeadline.maxNoRepeatBlock, withDeadline.maxNoRepeatText]).toEqual([
      at(2024, 3, 20, 15),
      '0',
      'Mié. 20 mar 24',
    ]);
    const times = state('0', [at(2024, 3, 20, 15), at(2024, 3, 8, 9, 15), at(2024, 3, 9, 17, 45)]);
    expect(times).toMatchObject({
      minNoRepeat: at(2024, 3, 8),
      minNoRepeatBlock: '18',
      minNoRepeatText: 'Vie. 8 mar 24',
      maxNoRepeat: at(2024, 3, 9),
      maxNoRepeatBlock: '35',
      maxNoRepeatText: 'Sáb. 9 mar 24',
    });
  });

  it('closes the start day at "24:00" when the end falls on the next midnight', () => {
    clockAt(at(2024, 3, 4, 10, 10));
    const times = state('0', [null, at(2024, 3, 30, 9), at(2024, 3, 31)]);
    expect([times.maxNoRepeat, times.maxNoRepeatBlock, times.maxNoRepeatText]).toEqual([
      at(2024, 3, 30),
      '48',
      'Sáb. 30 mar 24',
    ]);
  });
});

describe('older form state from a rule', () => {
  it('recognises an older preset and reads the times of its rule', () => {
    const rule = `DTSTART=${D};FREQ=MONTHLY;INTERVAL=1;BYSETPOS=1;BYDAY=TH`;
    expect(SRruleInitValues.getState(null, '1', '1', null, null, null, rule, 3600)).toMatchObject({
      rrule: rule,
      lapse: 3600,
      byday: ['TH'],
      minRepeat: DAY,
      minRepeatBlock: '19',
      minRepeatText: 'Jue. 7 mar 24',
      maxRepeat: DAY,
      maxRepeatBlock: '21',
      until: D,
      untilText: 'Jue. 7 mar 24',
      FREQ: 'MONTHLY',
      BYSETPOS: 1,
      INTERVAL: 1,
      COUNT: 1,
      finishOption: '0',
      repeatOption: '3',
      repeatOptionText: 'Cada mes el jueves',
      freqMonthOptionText: 'el 7',
    });
  });

  it.each([
    ['an end day', `DTSTART=${D};FREQ=WEEKLY;INTERVAL=2;BYDAY=MO,TH;UNTIL=${at(2024, 5, 1)}`, '1', 'until'],
    ['a count', `DTSTART=${D};FREQ=WEEKLY;INTERVAL=2;BYDAY=MO,TH;COUNT=8`, '2', 'COUNT'],
  ])('reads a custom rule with %s', (_name, rule, finish, field) => {
    const times = SRruleInitValues.getStateRrule(rule, 1800);
    expect([times.repeatOption, times.repeatOptionText, times.finishOption, times.INTERVAL]).toEqual([
      '6',
      'Personalizar',
      finish,
      2,
    ]);
    expect(times[field as 'until' | 'COUNT']).toBe(field === 'until' ? at(2024, 5, 1) : 8);
    expect(times.byday).toEqual(['MO', 'TH']);
  });

  it.each([
    ['lasts 24 hours from 00:00', at(2024, 3, 7), 86400, '0', '48'],
    ['crosses midnight', at(2024, 3, 7, 23), 7200, '46', '48'],
    ['ends within the day', at(2024, 3, 7, 9), 36000, '18', '38'],
  ])('ends an occurrence that %s', (_name, start, lapse, startBlock, endBlock) => {
    const times = SRruleInitValues.getStateRrule(`DTSTART=${start};FREQ=WEEKLY;INTERVAL=1;BYDAY=TH`, lapse);
    expect([times.minRepeatBlock, times.maxRepeatBlock]).toEqual([startBlock, endBlock]);
  });

  it('takes the earlier choices and end day when they are handed in', () => {
    const prev = {
      repeatOption: '6',
      repeatOptionText: 'Personalizar',
      intervalOption: 'YEARLY',
      intervalOptionText: 'año(s)',
      freqMonthOption: '1',
      freqMonthOptionText: 'el primer jueves',
      until: 5,
      untilText: 'x',
    };
    const times = SRruleInitValues.getStateRrule(`DTSTART=${D};FREQ=WEEKLY;INTERVAL=1;BYDAY=TH`, null, 0, prev);
    expect(times).toMatchObject(prev);
    expect(times.freqMonthOptions[1].name).toBe('el primer jueves');
  });

  it('lists the rule days', () => {
    expect(SRruleInitValues.getDaysRrule(null)).toEqual(['MO', 'TU', 'WE', 'TH', 'FR', 'SA', 'SU']);
    expect(SRruleInitValues.getDaysRrule({ days: 1 })).toEqual(['MO', 'TU', 'WE', 'TH', 'FR']);
    expect(SRruleInitValues.getDaysRruleLaboral()).toEqual(['MO', 'TU', 'WE', 'TH', 'FR']);
  });
});
