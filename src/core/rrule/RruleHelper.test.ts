// @zoned
import { describe, expect, it } from 'vitest';
import { RruleHelper } from './RruleHelper';
import { at } from '../time/testing/LocalClock';

const D = at(2024, 3, 7, 9, 30); // a Thursday, the first of its month
const START = 'Inicio 09:30 de Jue. 7 mar 24';

describe('older repeat choices', () => {
  it('names the choices for a start', () => {
    expect(RruleHelper.getRepeatOptions(D)).toEqual([
      { id: '0', name: 'No repetir' },
      { id: '1', name: 'Cada día' },
      { id: '2', name: 'Cada semana el jueves' },
      { id: '3', name: 'Cada mes el jueves' },
      { id: '4', name: 'Cada año el jueves' },
      { id: '5', name: 'Todos los dias laborales (Lunes hasta Viernes)' },
      { id: '6', name: 'Personalizar' },
    ]);
  });

  it.each([
    [1, 1, 'el primer'],
    [7, 1, 'el primer'],
    [8, 2, 'el segundo'],
    [15, 3, 'el tercer'],
    [28, 4, 'el cuarto'],
    [29, 5, 'el quinto'],
  ])('day %i holds its weekday number %i of the month', (day, position, words) => {
    expect(RruleHelper.getSetPosByTimestamp(at(2024, 3, day, 12))).toBe(position);
    expect(RruleHelper.dayOfMonthByTimestamp(at(2024, 3, day, 12))).toBe(words);
  });

  it('offers the two monthly modes', () => {
    expect(RruleHelper.getFreqMonthlyOptions(at(2024, 3, 15, 8))).toEqual([
      { id: '0', name: 'el 15' },
      { id: '1', name: 'el tercer viernes' },
    ]);
    expect(RruleHelper.getIntervalOptions().map((o) => o.name)).toEqual(['semana(s)', 'mes(es)', 'año(s)']);
  });
});

describe('wording a rule', () => {
  it.each([
    ['every day', `DTSTART=${D};FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,TU,WE,TH,FR,SA,SU`, 'Cada día'],
    ['every week', `DTSTART=${D};FREQ=WEEKLY;INTERVAL=1;BYDAY=TH`, 'Cada semana el jueves'],
    ['every month', `DTSTART=${D};FREQ=MONTHLY;INTERVAL=1;BYSETPOS=1;BYDAY=TH`, 'Cada mes el jueves'],
    ['every year', `DTSTART=${D};FREQ=YEARLY;INTERVAL=1`, 'Cada año el jueves'],
    [
      'working days',
      `DTSTART=${D};FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,TU,WE,TH,FR`,
      'Todos los dias laborales (Lunes hasta Viernes)',
    ],
    [
      'a monthly rule in the other order',
      `DTSTART=${D};FREQ=MONTHLY;INTERVAL=1;BYDAY=TH;BYSETPOS=1`,
      `${START} - repetir los dias Jueves`,
    ],
    ['a yearly rule with days', `DTSTART=${D};FREQ=YEARLY;INTERVAL=1;BYDAY=TH`, `${START} - repetir los dias Jueves`],
    [
      'a count of one',
      `DTSTART=${D};FREQ=WEEKLY;INTERVAL=2;BYDAY=SA,SU;COUNT=1`,
      `${START} - repetir los dias Sabado, Domingo - termina despues de 1 vez`,
    ],
    [
      'a count of three',
      `DTSTART=${D};FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,WE;COUNT=3`,
      `${START} - repetir los dias Lunes, Miercoles - termina despues de 3 veces`,
    ],
    [
      'an end day',
      `DTSTART=${D};FREQ=WEEKLY;INTERVAL=1;BYDAY=FR;UNTIL=${at(2024, 4, 5, 18)}`,
      `${START} - repetir los dias Viernes - termina 18:00 de Vie. 5 abr 24`,
    ],
  ])('words %s', (_name, rule, text) => {
    expect(RruleHelper.getTextFromRrule(rule)).toBe(text);
  });

  const weekly = `DTSTART=${D};FREQ=WEEKLY;INTERVAL=1;BYDAY=TH`;

  it.each([
    ['an hour and a half', 5400, 'Cada semana el jueves durante una hora y 30 minutos'],
    ['two hours', 7200, 'Cada semana el jueves durante 2 horas'],
    ['half an hour', 1800, 'Cada semana el jueves durante 30 minutos'],
    ['an hour and a minute', '3660', 'Cada semana el jueves durante una hora y un minuto'],
    ['a whole day', 86400, 'Cada semana el jueves durante el día'],
    ['one game slot', 1, 'Cada semana el jueves durante 1 tiempo'],
    ['three game slots', 3, 'Cada semana el jueves durante 3 tiempos'],
    ['a game day', 4, 'Cada semana el jueves durante el día'],
    ['no lapse', null, 'Cada semana el jueves'],
    ['an empty lapse', '', 'Cada semana el jueves'],
    ['a lapse of 0', 0, 'Cada semana el jueves'],
    ['a lapse of "0"', '0', 'Cada semana el jueves'],
  ])('adds the duration of %s', (_name, lapse, text) => {
    expect(RruleHelper.getTextRruleAndTimes(weekly, lapse)).toBe(text);
  });

  it('words a side of a proposed change', () => {
    expect(RruleHelper.getTextEvent6Chat({ repeat: '0', timestampExecute: D, timestampFinish: D + 3600 })).toBe(
      'Inicia 09:30 de Jue. 7 mar 24. - Termina 10:30 de Jue. 7 mar 24.',
    );
    expect(RruleHelper.getTextEvent6Chat({ repeat: '0', timestampExecute: '', timestampFinish: D })).toBe(
      'Termina 09:30 de Jue. 7 mar 24.',
    );
    expect(RruleHelper.getTextEvent6Chat({ repeat: '0' })).toBe('');
    expect(RruleHelper.getTextEvent6Chat({ repeat: '1', rrule: weekly, lapse: '7200' })).toBe(
      'Cada semana el jueves durante 2 horas',
    );
  });
});
