// @zoned
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RruleHelper } from './RruleHelper';
import { RruleUtils } from './RruleUtils';
import { SRruleInitValues } from './SRruleInitValues';
import { RruleTimesTransform } from '../time/RruleTimesTransform';
import { at } from '../time/testing/LocalClock';

const D = at(2024, 3, 7, 9, 30); // a Thursday
const START = 'Inicio 09:30 de Jue. 7 mar 24';

// Every number and text of a result that shows a failed conversion.
function broken(value: unknown, path = '$'): string[] {
  if (typeof value === 'number') return Number.isFinite(value) ? [] : [path];
  if (typeof value === 'string') return /NaN|undefined|Invalid|null/.test(value) ? [`${path}: ${value}`] : [];
  if (value === undefined) return [path];
  if (value && typeof value === 'object') {
    return Object.entries(value).flatMap(([key, inner]) => broken(inner, `${path}.${key}`));
  }
  return [];
}

// Bad texts: summaries say only what the text holds, readers fall back to defaults.
const CASES: Array<[string, string, string, string, string[]]> = [
  // name, text, summary, description, BYDAY read
  ['an empty text', '', '', '', ['TH']],
  ['only unknown keys', 'FOO=1;BAR=2', '', '', ['TH']],
  ['parts without "="', 'DTSTART;FREQ;INTERVAL', '', '', ['TH']],
  ['only separators', ';;;==;=5;', '', '', ['TH']],
  [
    'non-numeric values',
    'DTSTART=abc;FREQ=WEEKLY;INTERVAL=x;BYDAY=MO;COUNT=zz',
    'Se repite los días Lunes.',
    'repetir los dias Lunes',
    ['MO'],
  ],
  ['an unknown frequency', `DTSTART=${D};FREQ=DAILY;INTERVAL=1`, '', START, ['TH']],
  [
    'unknown day codes and a bad end day',
    `DTSTART=${D};FREQ=WEEKLY;INTERVAL=1;BYDAY=XX,MO;UNTIL=soon`,
    'Se repite cada 1 Semana(s).',
    START,
    ['TH'],
  ],
  [
    'a start and an end beyond any calendar',
    'DTSTART=9000000000000000;FREQ=WEEKLY;INTERVAL=1;BYDAY=MO;UNTIL=9000000000000000',
    'Se repite cada 1 Semana(s) los días Lunes.',
    'repetir los dias Lunes',
    ['MO'],
  ],
  ['an older preset text with such a start', 'DTSTART=9000000000000000;FREQ=DAILY;INTERVAL=1', '', '', ['TH']],
];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at(2024, 3, 4, 10, 10) * 1000);
});
afterEach(() => vi.useRealTimers());

describe.each(CASES)('a rule text with %s', (_name, text, summary, description, byday) => {
  it('is summarised without a false word', () => {
    expect(RruleUtils.resumenRrule(text)).toBe(summary);
    expect(RruleHelper.getTextFromRrule(text)).toBe(description);
    expect(RruleHelper.getTextRruleAndTimes(text, 3600)).toBe(description && `${description} durante una hora`);
  });

  it('gives the wizard schedule of its defaults', () => {
    const times = RruleUtils.getPropsFromOcurrence({
      event_type: '1',
      event_repeat: '1',
      eventRrule_rrule: text,
      eventRrule_lapse: 3600,
      min: D,
      max: D + 3600,
      ref: D,
    });
    expect(broken(times)).toEqual([]);
    expect(times.repeat).toBe(text === '' ? 0 : 6);
    expect(times.repeatConfig.rrule).toMatchObject({ DTSTART: D, FREQ: 'WEEKLY', INTERVAL: 1, BYDAY: byday });
    expect(times.repeatConfig.finish).toBe('0');
    expect([times.blockStart, times.blockEnd]).toEqual(['19', '21']);
  });

  it('gives the older form state of its defaults', () => {
    const times = SRruleInitValues.getStateRrule(text, 3600);
    expect(broken({ ...times, rrule: 'x', lapse: 1, BYSETPOS: 0 })).toEqual([]);
    expect(times.repeatOption).toBe(text === '' ? '0' : '6');
    expect(times.finishOption).toBe('0');
  });

  it('goes through a time shift without change to its values', () => {
    expect(broken(RruleTimesTransform.in(text))).toEqual([]);
  });
});

it('leaves a DTSTART that holds no number as it stands when shifting', () => {
  expect(RruleTimesTransform.in('DTSTART=abc;FREQ=WEEKLY')).toBe('DTSTART=abc;FREQ=WEEKLY');
});
