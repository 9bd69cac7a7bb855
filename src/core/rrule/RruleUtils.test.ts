// @zoned
import { describe, expect, it } from 'vitest';
import { getPresetText } from './RrulePresets';
import { RruleConstants } from './RruleConstants';
import { RruleUtils } from './RruleUtils';
import type { OcurrenceSchedule } from './EventTimes';
import type { RepeatConfig } from './RepeatConfig';
import { at } from '../time/testing/LocalClock';

const { REPEAT_OPTIONS } = RruleConstants;
const D = at(2024, 3, 7, 9, 30); // a Thursday, the first of its month
const DAY = at(2024, 3, 7);

function ruleRow(rrule: string, lapse: number | string = 3600): OcurrenceSchedule {
  return {
    event_type: '1',
    event_repeat: '1',
    eventRrule_rrule: rrule,
    eventRrule_lapse: lapse,
    eventRruleOcurrence_ref: D + 7 * 86400,
    min: D,
    max: D + 3600,
    ref: D,
  };
}

describe('preset texts', () => {
  it.each([
    [REPEAT_OPTIONS.EACH_DAY, `DTSTART=${D};FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,TU,WE,TH,FR,SA,SU`],
    [REPEAT_OPTIONS.EACH_WEEK, `DTSTART=${D};FREQ=WEEKLY;INTERVAL=1;BYDAY=TH`],
    [REPEAT_OPTIONS.EACH_THDAY_MONTH, `DTSTART=${D};FREQ=MONTHLY;INTERVAL=1;BYDAY=TH;BYSETPOS=1`],
    [REPEAT_OPTIONS.EACH_YEAR, `DTSTART=${D};FREQ=YEARLY;INTERVAL=1;BYDAY=TH`],
    [REPEAT_OPTIONS.WORKING_DAYS, `DTSTART=${D};FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,TU,WE,TH,FR`],
  ])('choice %i writes its text and is recognised from it', (choice, text) => {
    expect(getPresetText(choice, D)).toBe(text);
    const times = RruleUtils.getPropsFromOcurrence(ruleRow(text));
    expect([times.repeat, times.repeatOptionsKeys]).toEqual([choice, [choice]]);
    expect(times.recurrence.rrule).toBe(text);
  });

  it.each([
    [8, 2],
    [28, 4],
    [29, 5],
  ])('the monthly preset of day %i writes position %i', (day, position) => {
    expect(getPresetText(REPEAT_OPTIONS.EACH_THDAY_MONTH, at(2024, 3, day, 9))).toMatch(
      new RegExp(`;BYSETPOS=${position}$`),
    );
  });

  it.each([
    ['an interval of 2', `DTSTART=${D};FREQ=WEEKLY;INTERVAL=2;BYDAY=TH`],
    ['a count', `DTSTART=${D};FREQ=WEEKLY;INTERVAL=1;BYDAY=TH;COUNT=4`],
    ['its parts in another order', `DTSTART=${D};INTERVAL=1;FREQ=WEEKLY;BYDAY=TH`],
    ['another weekday', `DTSTART=${D};FREQ=WEEKLY;INTERVAL=1;BYDAY=FR`],
    ['the older monthly order', `DTSTART=${D};FREQ=MONTHLY;INTERVAL=1;BYSETPOS=1;BYDAY=TH`],
    ['the older yearly form', `DTSTART=${D};FREQ=YEARLY;INTERVAL=1`],
  ])('a weekly rule with %s is custom', (_name, text) => {
    const times = RruleUtils.getPropsFromOcurrence(ruleRow(text));
    expect([times.repeat, times.repeatOptionsKeys]).toEqual([REPEAT_OPTIONS.CUSTOM, [REPEAT_OPTIONS.CUSTOM]]);
  });
});

describe('repeat choices', () => {
  it('words the seven choices for a start', () => {
    expect(RruleUtils.getOptionsRepeat('1', D)).toEqual([
      { id: 0, text: 'No se repite.' },
      { id: 1, text: 'Se repite cada día.' },
      { id: 2, text: 'Se repite cada semana el jueves.' },
      { id: 3, text: 'Se repite cada mes el primer jueves.' },
      { id: 4, text: 'Se repite anualmente el 7 de Marzo.' },
      { id: 5, text: 'Se repite todos los días laborales (de lunes a viernes).' },
      { id: 6, text: 'Personalizar repetición.' },
    ]);
    expect(RruleUtils.getOptionsRepeat('0', D)).toEqual(RruleUtils.getOptionsRepeat('1', D));
  });

  it.each([
    [8, 'Se repite cada mes el segundo viernes.', 'Se repite anualmente el 8 de Marzo.'],
    [28, 'Se repite cada mes el cuarto jueves.', 'Se repite anualmente el 28 de Marzo.'],
    [29, 'Se repite cada mes el quinto viernes.', 'Se repite anualmente el 29 de Marzo.'],
  ])('words day %i of the month', (day, monthly, yearly) => {
    const options = RruleUtils.getOptionsRepeat('1', at(2024, 3, day, 23, 59));
    expect([options[3].text, options[4].text]).toEqual([monthly, yearly]);
  });
});

describe('schedule of a new event', () => {
  it('starts on the midnight of the day, one block long, weekly but not repeating', () => {
    const times = RruleUtils.getProps('1', at(2024, 3, 7, 15, 10));
    expect(times).toMatchObject({
      execution: DAY,
      executionName: 'Jue. 7 mar 24',
      deadline: DAY,
      deadlineName: 'Jue. 7 mar 24',
      min: DAY,
      max: DAY + 1800,
      ref: DAY,
      repeat: 0,
      blockStart: '0',
      blockEnd: '1',
      repeatConfig: {
        rrule: { DTSTART: DAY, FREQ: 'WEEKLY', INTERVAL: 1, BYDAY: ['TH'], COUNT: 1, UNTIL: DAY, BYSETPOS: null },
        untilName: 'Jue. 7 mar 24',
        finish: '0',
      },
      recurrence: { rrule: `DTSTART=${DAY};FREQ=WEEKLY;INTERVAL=1;BYDAY=TH` },
      repeatOptionsKeys: [0],
      blockStartKeys: ['0'],
      blockEndtKeys: ['1'],
    });
    expect(times.optionsBlock).toHaveLength(49);
    expect(times.repeatOptions).toHaveLength(7);
    expect(RruleUtils.getProps('0', at(2024, 3, 7, 15, 10))).toEqual(times);
  });
});

describe('schedule rebuilt from an occurrence', () => {
  it('takes the day, blocks and parts of its rule', () => {
    const text = `DTSTART=${D};FREQ=MONTHLY;INTERVAL=3;BYDAY=TH;BYSETPOS=1;UNTIL=${D + 86400 * 90}`;
    const times = RruleUtils.getPropsFromOcurrence(ruleRow(text, 5400));
    expect(times).toMatchObject({
      execution: DAY,
      deadline: DAY,
      min: DAY,
      max: DAY + 5400,
      ref: D + 7 * 86400,
      blockStart: '19',
      blockEnd: '22',
      blockStartKeys: ['19'],
      blockEndtKeys: ['22'],
      repeatConfig: {
        rrule: { DTSTART: D, FREQ: 'MONTHLY', INTERVAL: 3, BYDAY: ['TH'], BYSETPOS: 1, UNTIL: D + 86400 * 90 },
        untilName: 'Mié. 5 jun 24',
        finish: '1',
      },
    });
  });

  it('reads a lapse given as text as a number', () => {
    const times = RruleUtils.getPropsFromOcurrence(ruleRow(getPresetText(1, D)!, '86400'));
    expect(times.max).toBe(DAY + 86400);
  });

  it('lets the later of UNTIL and COUNT decide the finish', () => {
    const base = `DTSTART=${D};FREQ=WEEKLY;INTERVAL=1;BYDAY=TH`;
    expect(RruleUtils.getPropsFromOcurrence(ruleRow(`${base};UNTIL=${D + 86400};COUNT=3`)).repeatConfig.finish).toBe(
      '2',
    );
    expect(RruleUtils.getPropsFromOcurrence(ruleRow(`${base};COUNT=3;UNTIL=${D + 86400}`)).repeatConfig.finish).toBe(
      '1',
    );
  });

  // Without the mend the end of a whole day starting at 00:00 read as block "0", the start itself.
  it('ends a 24-hour event from 00:00 in block "48"', () => {
    const times = RruleUtils.getPropsFromOcurrence({
      ...ruleRow(getPresetText(REPEAT_OPTIONS.EACH_WEEK, DAY)!, 86400),
      min: DAY,
    });
    expect([times.blockStart, times.blockEnd, times.blockEndtKeys]).toEqual(['0', '48', ['48']]);
    const single = RruleUtils.getPropsFromOcurrence({ event_repeat: '0', min: DAY, max: DAY + 86400, ref: DAY });
    expect([single.blockStart, single.blockEnd]).toEqual(['0', '48']);
  });

  it('keeps block "0" for an event that really ends at 00:30', () => {
    const times = RruleUtils.getPropsFromOcurrence(ruleRow(getPresetText(REPEAT_OPTIONS.EACH_WEEK, DAY)!, 1800));
    expect([times.blockStart, times.blockEnd]).toEqual(['0', '1']);
  });

  it('builds a single occurrence from its own times', () => {
    const min = at(2024, 3, 7, 10);
    const times = RruleUtils.getPropsFromOcurrence({
      event_type: '0',
      event_repeat: '0',
      eventRrule_rrule: null,
      event_execution: null,
      event_deadline: String(at(2024, 3, 9, 12)),
      eventRruleOcurrence_ref: null,
      min: String(min),
      max: min + 5400,
      ref: min,
    });
    expect(times).toMatchObject({
      execution: DAY,
      executionName: 'Jue. 7 mar 24',
      deadline: at(2024, 3, 9),
      deadlineName: 'Sáb. 9 mar 24',
      min,
      max: min + 5400,
      ref: min,
      repeat: 0,
      blockStart: '20',
      blockEnd: '23',
      repeatOptionsKeys: [0],
      recurrence: { rrule: `DTSTART=${min};FREQ=WEEKLY;INTERVAL=1;BYDAY=TH` },
    });
  });
});

describe('writing a configuration', () => {
  const config = (finish: string, BYSETPOS: number | null): RepeatConfig => ({
    rrule: { DTSTART: 100, FREQ: 'MONTHLY', INTERVAL: '2', BYDAY: ['MO', 'FR'], COUNT: 4, UNTIL: 900, BYSETPOS },
    untilName: '',
    finish,
  });

  it.each([
    ['never', config('0', null), 'DTSTART=100;FREQ=MONTHLY;INTERVAL=2;BYDAY=MO,FR'],
    ['by date', config('1', 3), 'DTSTART=100;FREQ=MONTHLY;INTERVAL=2;BYDAY=MO,FR;BYSETPOS=3;UNTIL=900'],
    ['by count', config('2', 0), 'DTSTART=100;FREQ=MONTHLY;INTERVAL=2;BYDAY=MO,FR;COUNT=4'],
  ])('ends %s', (_name, value, text) => {
    expect(RruleUtils.getRruleValue(value)).toBe(text);
  });

  it('adds a day in week order without repeats', () => {
    expect(RruleUtils.addDayToBYDAY('WE', ['FR', 'MO'], '1')).toEqual(['MO', 'WE', 'FR']);
    expect(RruleUtils.addDayToBYDAY('MO', ['MO'], '0')).toEqual(['MO']);
  });
});

describe('summaries', () => {
  it.each([
    [
      'every two weeks for five times',
      `DTSTART=${D};FREQ=WEEKLY;INTERVAL=2;BYDAY=MO,WE;COUNT=5`,
      'Se repite cada 2 Semana(s) los días Lunes, Miercoles después de 5 vez(ces).',
    ],
    [
      'until a day',
      `DTSTART=${D};FREQ=MONTHLY;INTERVAL=1;BYDAY=SA,SU;UNTIL=${at(2024, 6, 30, 12)}`,
      'Se repite cada 1 Mes(es) los días Sábado, Domingo hasta el día Dom. 30 jun 24.',
    ],
    [
      'every day',
      getPresetText(REPEAT_OPTIONS.EACH_DAY, D)!,
      'Se repite cada 1 Semana(s) los días Lunes, Martes, Miercoles, Jueves, Viernes, Sábado, Domingo.',
    ],
    ['every week', getPresetText(REPEAT_OPTIONS.EACH_WEEK, D)!, 'Se repite cada 1 Semana(s) los días Jueves.'],
    ['n-th weekday', getPresetText(REPEAT_OPTIONS.EACH_THDAY_MONTH, D)!, 'Se repite cada 1 Mes(es) los días Jueves.'],
    ['every year', getPresetText(REPEAT_OPTIONS.EACH_YEAR, D)!, 'Se repite cada 1 Año(s) los días Jueves.'],
    [
      'working days',
      getPresetText(REPEAT_OPTIONS.WORKING_DAYS, D)!,
      'Se repite cada 1 Semana(s) los días Lunes, Martes, Miercoles, Jueves, Viernes.',
    ],
    ['the older yearly form without days', `DTSTART=${D};FREQ=YEARLY;INTERVAL=1`, 'Se repite cada 1 Año(s).'],
  ])('words %s', (_name, text, summary) => {
    expect(RruleUtils.resumenRrule(text, 3600)).toBe(summary);
  });

  it('words a configuration by its finish', () => {
    const config = RruleUtils.getPropsFromOcurrence(
      ruleRow(`DTSTART=${D};FREQ=WEEKLY;INTERVAL=2;BYDAY=MO;COUNT=5`),
    ).repeatConfig;
    expect(RruleUtils.resumen(config)).toBe('Se repite cada 2 Semana(s) los días Lunes después de 5 vez(ces).');
    expect(RruleUtils.resumen({ ...config, finish: '0' })).toBe('Se repite cada 2 Semana(s) los días Lunes.');
    expect(RruleUtils.resumen(null)).toBe('');
  });
});

describe('schedule step tables', () => {
  it.each([
    ['1', false, 0, { dateStart: { title: 'Fecha de ejecución' }, dateEnd: { title: 'Entrega/finalización' } }],
    ['1', false, 2, { dateStart: { title: 'Fecha de inicio' } }],
    ['1', true, 0, { dateEnd: { title: 'Entrega/finalización' } }],
    ['1', true, 6, { dateStart: { title: 'Fecha de inicio' } }],
    ['0', false, 3, { dateStart: { title: 'Rango' }, blockStart: { title: '.' }, blockEnd: { title: '.' } }],
    ['0', true, 0, null],
  ])('type %s, provider %s, choice %i', (type, delegated, repeat, controls) => {
    expect(RruleUtils.getConfigTime(type, delegated, repeat)).toEqual(controls);
  });

  it('titles the task fields by repetition', () => {
    expect(RruleUtils.getConfigNames()['1'].repeat_yes).toEqual({ dateStart: 'Fecha de inicio', dateEnd: 'Finaliza' });
    expect(RruleUtils.getConfigTimeNames('0', 1)).toEqual({ dateStart: 'Rango', blockStart: '.', blockEnd: '.' });
    expect(RruleUtils.getConfigCalendarsTimes()['0']).not.toHaveProperty('delegated_yes');
  });
});
