import { describe, expect, it } from 'vitest';
import { ConditionsProgress } from './ConditionsProgress';

describe('ConditionsProgress.value', () => {
  it.each([
    ['no conditions', '0', '0', 0],
    ['absent counters', null, null, 0],
    ['1 of 3', '3', '1', 33],
    ['2 of 3', '3', '2', 67],
    ['1 of 8', '8', '1', 13],
    ['all done', '4', '4', 100],
    ['done counted without a total', '', '1', 100],
  ])('%s gives %s', (_name, count, done, value) => {
    expect(
      ConditionsProgress.value({
        eventRruleOcurrence_countConditions: count,
        eventRruleOcurrence_countConditionsDone: done,
      }),
    ).toBe(value);
  });
});
