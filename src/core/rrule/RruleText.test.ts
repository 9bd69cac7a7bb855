// @zoned
import { describe, expect, it } from 'vitest';
import { readRepeatConfig, writeRepeatConfig, type RepeatConfig } from './RepeatConfig';
import { WEEK_DAY_CODES } from './RruleConstants';
import { getRruleObj, setRruleObj } from './RruleText';
import { at } from '../time/testing/LocalClock';

const D = at(2024, 3, 7, 9, 30);

// The rule texts the client meets, in both families' part orders.
const EXAMPLES: Array<[string, string]> = [
  ['shift example', 'DTSTART=1000;FREQ=WEEKLY;INTERVAL=1'],
  ['every day', `DTSTART=${D};FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,TU,WE,TH,FR,SA,SU`],
  ['every week', `DTSTART=${D};FREQ=WEEKLY;INTERVAL=1;BYDAY=TH`],
  ['n-th weekday of the month', `DTSTART=${D};FREQ=MONTHLY;INTERVAL=1;BYDAY=TH;BYSETPOS=1`],
  ['every year', `DTSTART=${D};FREQ=YEARLY;INTERVAL=1;BYDAY=TH`],
  ['working days', `DTSTART=${D};FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,TU,WE,TH,FR`],
  ['every two weeks for five times', `DTSTART=${D};FREQ=WEEKLY;INTERVAL=2;BYDAY=MO,WE;COUNT=5`],
  ['until a day', `DTSTART=${D};FREQ=MONTHLY;INTERVAL=3;BYDAY=TH;BYSETPOS=1;UNTIL=${D + 86400 * 90}`],
  ['older monthly', `DTSTART=${D};FREQ=MONTHLY;INTERVAL=1;BYSETPOS=1;BYDAY=TH`],
  ['older yearly', `DTSTART=${D};FREQ=YEARLY;INTERVAL=1`],
];

// Texts in the writer's own part order.
const WRITTEN = EXAMPLES.filter(([name]) => !['shift example', 'older monthly', 'older yearly'].includes(name));

describe('rule parts', () => {
  it('reads the parts in the order of the text', () => {
    const obj = getRruleObj('FREQ=WEEKLY;DTSTART=1000;BYDAY=MO,WE');
    expect([...obj]).toEqual([
      ['FREQ', 'WEEKLY'],
      ['DTSTART', '1000'],
      ['BYDAY', 'MO,WE'],
    ]);
  });

  it('keeps the last value of a repeated key and drops what follows a second "="', () => {
    const obj = getRruleObj('COUNT=1;FREQ=WEEKLY;COUNT=3;UNTIL=5=6');
    expect([...obj]).toEqual([
      ['COUNT', '3'],
      ['FREQ', 'WEEKLY'],
      ['UNTIL', '5'],
    ]);
  });

  it('keeps a key that looks like a number in its place', () => {
    expect(setRruleObj(getRruleObj('FREQ=WEEKLY;7=x'))).toBe('FREQ=WEEKLY;7=x');
  });

  it.each(EXAMPLES)('gives the text of "%s" back part by part', (_name, text) => {
    expect(setRruleObj(getRruleObj(text))).toBe(text);
  });

  it.each(WRITTEN)('gives the text of "%s" back through its configuration', (_name, text) => {
    expect(writeRepeatConfig(readRepeatConfig(text, 0))).toBe(text);
  });
});

// A small seeded generator keeps the property test repeatable.
function mulberry32(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function randomRule(random: () => number): Pick<RepeatConfig, 'rrule' | 'finish'> {
  const int = (min: number, max: number) => min + Math.floor(random() * (max - min + 1));
  const start = int(at(2020, 1, 1), at(2030, 12, 31));
  const days = WEEK_DAY_CODES.filter(() => random() < 0.4);
  const finish = String(int(0, 2));
  return {
    rrule: {
      DTSTART: start,
      FREQ: ['WEEKLY', 'MONTHLY', 'YEARLY'][int(0, 2)],
      INTERVAL: int(1, 30),
      BYDAY: days.length > 0 ? days : [WEEK_DAY_CODES[int(0, 6)]],
      COUNT: finish === '2' ? int(1, 60) : 1,
      UNTIL: finish === '1' ? start + int(0, 800) * 86400 + int(0, 86399) : start,
      BYSETPOS: random() < 0.5 ? null : int(1, 5),
    },
    finish,
  };
}

describe('rule texts, written and read', () => {
  it('reads back every valid rule it writes', () => {
    const random = mulberry32(20240307);
    for (let i = 0; i < 500; i++) {
      const rule = randomRule(random);
      const text = writeRepeatConfig({ ...rule, untilName: '' });
      const read = readRepeatConfig(text, 0);
      expect({ rrule: read.rrule, finish: read.finish }, text).toEqual(rule);
    }
  });
});
