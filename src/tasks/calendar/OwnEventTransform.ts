import { OcurrenceTransform } from '../OcurrenceTransform';
import type { CalendarEventItem, OwnCalendar } from './CalendarEventItem';
import { CalendarItemText } from './CalendarItemText';

export type RandomSource = () => number;

const seconds = (value: unknown): number | null => {
  const n = typeof value === 'string' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
};

/** An own meeting's occurrence row as an agenda entry of the user's own calendar. */
export const OwnEventTransform = {
  /** Null for a value that is not an occurrence row, or a row without its start and end. */
  in(row: unknown, calendar: OwnCalendar, random: RandomSource = Math.random): CalendarEventItem | null {
    if (!OcurrenceTransform.isRow(row)) return null;
    const [min, max] = [seconds(row.min), seconds(row.max)];
    if (min === null || max === null) return null;
    const start = new Date(min * 1000);
    const end = new Date(max * 1000);
    const title = typeof row.event_summary === 'string' ? row.event_summary : '';
    const startText = CalendarItemText.time(start);
    const endText = CalendarItemText.time(end);
    return {
      id: String(row.id),
      title,
      start: start.toISOString(),
      end: end.toISOString(),
      ocurrence: row,
      origin: calendar.origin,
      account: calendar.account,
      calendar: calendar.id,
      calendarId: calendar.id,
      startText,
      endText,
      name: CalendarItemText.name(startText, endText, title),
      // Own rows are drawn between 100 and 199 high, 100 half of the time.
      height: Math.max(100, Math.floor(200 * random())),
      label: null,
      accessId: calendar.accessId,
      serviceId: calendar.serviceId,
    };
  },
};
