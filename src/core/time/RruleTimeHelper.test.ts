// @zoned
import { describe, expect, it } from 'vitest';
import { RruleTimeHelper } from './RruleTimeHelper';

describe('RruleTimeHelper', () => {
  it.each([
    ['absent', undefined, null],
    ['null', null, null],
    ['zero', 0, null],
    ['a fraction', 1709544600.75, 1709544600],
    ['a decimal text', '1709544600', 1709544600],
  ])('timestamp of %s', (_name, value, expected) => {
    expect(RruleTimeHelper.timestamp(value)).toBe(expected);
  });

  it('brings a task and its rule to whole seconds, without a shift', () => {
    const times: Record<string, unknown> = {
      type: '1',
      execution: 100.5,
      deadline: 0,
      min: 300.9,
      rrule: 'DTSTART=1000.7;FREQ=WEEKLY;INTERVAL=1;BYDAY=MO;UNTIL=9000.2',
      utc: 5,
    };
    RruleTimeHelper.rrule(times);
    expect(times).toEqual({
      type: '1',
      execution: 100,
      deadline: 0,
      min: 300,
      rrule: 'DTSTART=1000;FREQ=WEEKLY;INTERVAL=1;BYDAY=MO;UNTIL=9000',
      utc: 0,
    });
  });

  it('leaves a meeting alone', () => {
    const times = { type: '0', min: 300.9, rrule: 'DTSTART=1000.7', utc: 5 };
    RruleTimeHelper.rrule(times);
    expect(times).toEqual({ type: '0', min: 300.9, rrule: 'DTSTART=1000.7', utc: 5 });
  });
});
