import { WorkflowDateRange } from '../../core/time/WorkflowDateRange';

type Bound = number | string | null | undefined;

function missing(value: Bound): boolean {
  return value === null || value === undefined || value === '';
}

function whole(value: Bound): number {
  return typeof value === 'number' ? Math.trunc(value) : parseInt(String(value), 10);
}

/** The shown day's window and the overlap test of the task list's realtime handlers. */
export const DateRange = {
  /** Unshifted device instants: the start of the day holding `timestamp` and of the next one. */
  get(timestamp: number, range: 'day' = 'day'): { min: number; max: number } {
    const { min, max } = WorkflowDateRange.get(timestamp, range);
    return { min: min as number, max: max as number };
  },

  /**
   * Whether the window [min1, max1) overlaps [min2, max2). Half-open, so a
   * window ending at the day's last instant (24:00) belongs to that day and
   * one starting there belongs to the next. Without an end, a window counts
   * when it starts at or after the other's start.
   */
  isInRange(min1: Bound, max1: Bound, min2: Bound, max2: Bound): boolean {
    if (missing(max2)) return whole(min2) >= whole(min1);
    if (missing(max1)) return whole(min1) >= whole(min2);
    return whole(min1) < whole(max2) && whole(min2) < whole(max1);
  },
};
