// @zoned
import { describe, expect, it } from 'vitest';
import { RruleUtils } from '../../core/rrule/RruleUtils';
import type { EventTimes } from '../../core/rrule/EventTimes';
import { at } from '../../core/time/testing/LocalClock';
import { blockItems, chooseBlockEnd, chooseBlockStart } from './MeetingBlocks';

const base = RruleUtils.getProps('0', at(2026, 3, 2));
const blocks = (start: number, end: number): EventTimes => chooseBlockEnd(chooseBlockStart(base, start), end);
const label = (t: EventTimes) => `${t.optionsBlock[Number(t.blockStart)]}-${t.optionsBlock[Number(t.blockEnd)]}`;

describe('meeting block selects', () => {
  it.each([
    ['start 10:00 while the end is 09:00', 'start', [16, 18], 20, '10:00-10:30'],
    ['end 08:00 while the start is 09:00', 'end', [18, 20], 16, '07:30-08:00'],
    ['end 00:30 while the start is 02:00', 'end', [4, 6], 1, '00:00-00:30'],
    ['start 00:00 while the end is 24:00', 'start', [2, 48], 0, '00:30-24:00'],
    ['end 24:00 while the start is 00:00', 'end', [0, 2], 48, '00:00-23:30'],
    ['start 23:30 while the end is 12:00', 'start', [10, 24], 47, '23:30-24:00'],
    // "10" sorts before "9" as text: numbers decide.
    ['start 04:30 while the end is 05:00', 'start', [2, 10], 9, '04:30-05:00'],
    ['end 05:00 while the start is 04:30', 'end', [9, 12], 10, '04:30-05:00'],
    ['start within the range keeps the end', 'start', [2, 22], 20, '10:00-11:00'],
    ['end within the range keeps the start', 'end', [20, 21], 23, '10:00-11:30'],
  ] as const)('%s', (_name, side, [s, e], chosen, shown) => {
    const before = { ...base, blockStart: String(s), blockEnd: String(e) };
    const after = side === 'start' ? chooseBlockStart(before, chosen) : chooseBlockEnd(before, chosen);
    expect(label(after)).toBe(shown);
    expect(after.blockStartKeys).toEqual([after.blockStart]);
    expect(after.blockEndtKeys).toEqual([after.blockEnd]);
    expect(Number(after.blockStart)).toBeLessThan(Number(after.blockEnd));
  });

  it('changes neither the days nor the rule text', () => {
    const after = blocks(20, 23);
    expect(label(after)).toBe('10:00-11:30');
    expect(after.recurrence).toEqual(base.recurrence);
    expect(after.execution).toBe(base.execution);
    expect(base.blockStart).toBe('0');
  });

  it('offers every mark but 24:00 to the start and 00:00 to the end', () => {
    const shown = (side: 'start' | 'end') =>
      blockItems(base.optionsBlock, side)
        .filter((i) => i.visible)
        .map((i) => i.value);
    expect(shown('start')).toHaveLength(48);
    expect(shown('start').at(-1)).toBe('23:30');
    expect(shown('end')[0]).toBe('00:30');
    expect(shown('end').at(-1)).toBe('24:00');
    expect(blockItems(base.optionsBlock, 'end')[20]).toMatchObject({ key: '20', value: '10:00' });
  });
});
