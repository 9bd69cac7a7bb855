// @zoned
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { at } from '../../core/time/testing/LocalClock';
import { onCalendarSelected, onFinishSelected, onSelectedRepeat } from './FormTimesHandlers';
import { buildFormTimes, publishFormTimes } from './FormTimesValue';

const WED = at(2024, 3, 20);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at(2024, 3, 20, 10, 10) * 1000);
});
afterEach(() => vi.useRealTimers());

describe('overlay schedule value', () => {
  it("reads the reset's plain day, 00:00 to 24:00, and publishes it back unchanged", () => {
    const reset = { rrule: null, lapse: null, execution: WED, deadline: WED, min: WED, max: at(2024, 3, 21), utc: 0 };
    const times = buildFormTimes(reset, '1');
    expect([times.minNoRepeatBlock, times.maxNoRepeatBlock, times.repeatOption, times.rrule]).toEqual([
      '0',
      '48',
      '0',
      null,
    ]);
    const { times: out, repeat } = publishFormTimes(times);
    expect([out.execution, out.deadline, out.min, out.max, out.utc, repeat]).toEqual([
      WED,
      WED,
      WED,
      at(2024, 3, 21),
      null,
      '0',
    ]);
  });

  it('a field built again from what it published starts from the same choices and rule', () => {
    let times = buildFormTimes({}, '1');
    times = onCalendarSelected(times, 'minNoRepeat', at(2024, 3, 22), '1')!;
    times = onSelectedRepeat(times, { id: '6', name: 'Personalizar' }, '1');
    times = onFinishSelected(times, '1', '1');
    times = onCalendarSelected(times, 'until', at(2024, 4, 5), '1')!;
    const published = publishFormTimes(times);
    const again = buildFormTimes(published.times, '1');
    expect(again.rrule).toBe(times.rrule);
    expect([again.repeatOption, again.until, again.untilText, again.finishOption]).toEqual([
      '6',
      at(2024, 4, 5),
      'Vie. 5 abr 24',
      '1',
    ]);
    expect(publishFormTimes(again)).toEqual(published);
  });
});
