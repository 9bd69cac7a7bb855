// @zoned
import { describe, expect, it } from 'vitest';
import { AppUtils } from './AppUtils';
import { CalendarConstants } from './constants/CalendarConstants';

describe('getRangeDate', () => {
  it.each([
    ['a middle day', '2024-03-15', '2024-03-01', '2024-03-31'],
    ['the first day', '2024-03-01', '2024-03-01', '2024-03-31'],
    ['the last day', '2024-03-31', '2024-03-01', '2024-03-31'],
    ['a leap February', '2024-02-10', '2024-02-01', '2024-02-29'],
    ['December', '2023-12-31', '2023-12-01', '2023-12-31'],
    ['the month the clocks go back in Europe', '2024-10-27', '2024-10-01', '2024-10-31'],
  ])('gives the month of %s', (_name, day, startDay, endDay) => {
    expect(AppUtils.getRangeDate(day, CalendarConstants.RANGE_MONTH)).toEqual({ startDay, endDay });
  });

  it('answers no range for the views the client does not ask', () => {
    expect(AppUtils.getRangeDate('2024-03-15', CalendarConstants.RANGE_WEEK)).toBeNull();
  });
});

describe('list helpers', () => {
  it.each([
    ['1.2', '2', true],
    ['2', '1.2', false],
    ['1', '1.1', true],
    ['1.1', '1', false],
    ['1.10', '1.9', false],
    ['1.9', '1.10', true],
    ['2.1', '2.1', false],
  ])('orders %s before %s: %s', (a, b, minor) => {
    expect(AppUtils.ifMinor(a, b)).toBe(minor);
  });

  it('finds by id as text', () => {
    const list = [{ id: 7 }, { id: 'rm-x' }, { id: '7' }];
    expect(AppUtils.searchById(list, '7')).toBe(list[0]);
    expect(AppUtils.searchByIdIndex(list, 'rm-x')).toBe(1);
    expect(AppUtils.searchById(list, 8)).toBeNull();
    expect(AppUtils.searchByIdIndex(list, 8)).toBeNull();
    expect(Object.keys(AppUtils.arrayToLineal(list.slice(0, 2), 'rm_'))).toEqual(['rm_7', 'rm_rm-x']);
  });

  it('names the changed fields, numbers and their texts alike when asked, ignoring the fields given', () => {
    const before = { id: 1, orderR: 0, registry: 'a', labels: [1], modified: 'x' };
    const after = { id: '1', orderR: '0', registry: 'b', labels: [2], extra: null, modified: 'y' };
    expect(AppUtils.detectChanges(before, after, true, ['modified'])).toEqual({
      registry: 'b',
      labels: [2],
      extra: null,
    });
    expect(Object.keys(AppUtils.detectChanges(before, after, false, ['modified']))).toEqual([
      'id',
      'orderR',
      'registry',
      'labels',
      'extra',
    ]);
  });
});
