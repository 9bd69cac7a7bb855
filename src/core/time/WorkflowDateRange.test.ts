// @zoned
import { describe, expect, it } from 'vitest';
import { WorkflowDateRange } from './WorkflowDateRange';
import { at, forZone, wall } from './testing/LocalClock';

const bounds = (range: { min: number | null; max: number | null }) => [wall(range.min!), wall(range.max!)];

describe('WorkflowDateRange', () => {
  it('gives the same day window for every time of one day', () => {
    const first = WorkflowDateRange.get(at(2024, 3, 4, 0, 0, 0));
    expect(bounds(first)).toEqual(['2024-03-04 00:00:00', '2024-03-05 00:00:00']);
    expect(WorkflowDateRange.get(at(2024, 3, 4, 13, 7), 'day')).toEqual(first);
    expect(WorkflowDateRange.get(at(2024, 3, 4, 23, 59, 59), 'day')).toEqual(first);
  });

  it('ends the day of a change of the clock at the next midnight', () => {
    const range = WorkflowDateRange.get(at(2024, 3, 31, 10), 'day');
    expect(bounds(range)).toEqual(['2024-03-31 00:00:00', '2024-04-01 00:00:00']);
    expect(range.max! - range.min!).toBe(
      forZone({ UTC: 86400, 'America/Bogota': 86400, 'Europe/Madrid': 82800, 'Asia/Kolkata': 86400 }),
    );
  });

  it('runs a week from Monday to one day after its last second', () => {
    const range = WorkflowDateRange.get(at(2024, 3, 27, 15), 'week');
    expect(bounds(range)).toEqual(['2024-03-25 00:00:00', '2024-04-01 23:59:59']);
  });

  it('runs a month over the whole weeks that hold its first and last days', () => {
    expect(bounds(WorkflowDateRange.get(at(2024, 3, 1), 'month'))).toEqual([
      '2024-02-26 00:00:00',
      '2024-04-01 23:59:59',
    ]);
    expect(bounds(WorkflowDateRange.get(at(2024, 10, 1), 'month'))).toEqual([
      '2024-09-30 00:00:00',
      '2024-11-04 23:59:59',
    ]);
  });

  it('gives null bounds for any other range', () => {
    expect(WorkflowDateRange.get(at(2024, 3, 1), 'year')).toEqual({ min: null, max: null });
  });
});
