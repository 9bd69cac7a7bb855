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
