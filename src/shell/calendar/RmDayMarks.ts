/*
 * Turns the register's answer, an object keyed by day, into the marks the calendar shows. Input of
 * another shape gives an empty list, and keys that do not look like days are passed over.
 */
import { CalendarConstants } from '../../core/constants/CalendarConstants';
import { Colors } from '../../core/themes/Colors';
import type { CalendarDayMark } from './CalendarSlice';
import { isRecord } from '../../core/IsRecord';

/**
 * Checks the shape only: '2024-99-99' would pass.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The register's day statuses (day -> `status`) as marks: green when completed, else blue. */
export function RmDayMarks(days: unknown): CalendarDayMark[] {
  if (!isRecord(days)) return [];
  const marks: CalendarDayMark[] = [];
  for (const [date, day] of Object.entries(days)) {
    if (!DAY.test(date)) continue;
    // An entry that is no record counts as not completed, and `String` lets a numeric status match
    // its text form.
    const completed = isRecord(day) && String(day.status) === CalendarConstants.DAY_COMPLETED;
    marks.push({ date, hasEventText: { color: completed ? Colors.daysCompleted : Colors.daysUncompleted } });
  }
  return marks;
}
