import { Colors } from '../../core/themes/Colors';
import { SDateVelmora } from '../../core/time/SDateVelmora';
import { TimezoneShift } from '../../core/time/TimezoneShift';
import type { CalendarDayMark } from './CalendarSlice';
import { isRecord } from '../../core/IsRecord';

// An item of this status leaves its day not completed.
const NOT_COMPLETED = '0';

/**
 * Task occurrences (server wall-clock `dateTimeMin`, `status`) as bold marks,
 * one per day in the order the days first come: blue when an item of the day
 * is not completed, else green.
 */
export function EventDayMarks(items: unknown): CalendarDayMark[] {
  if (!Array.isArray(items)) return [];
  const completed = new Map<string, boolean>();
  for (const item of items) {
    if (!isRecord(item)) continue;
    const at = Number(item.dateTimeMin);
    if (!Number.isFinite(at)) continue;
    const day = new SDateVelmora(TimezoneShift.in(at)).getDayRegistry();
    if (!completed.has(day)) completed.set(day, true);
    if (String(item.status) === NOT_COMPLETED) completed.set(day, false);
  }
  return [...completed].map(([date, done]) => ({
    date,
    hasEventText: { color: done ? Colors.daysCompleted : Colors.daysUncompleted, fontWeight: 'bold' },
  }));
}
