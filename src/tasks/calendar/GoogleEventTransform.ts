import { isRecord } from '../../core/IsRecord';
import { I18nFallback, t } from '../../core/i18n/I18n';
import { SDateVelmora } from '../../core/time/SDateVelmora';
import type { CalendarEventItem, ExternalCalendar } from './CalendarEventItem';
import { CalendarItemText } from './CalendarItemText';

const HALF_HOUR = 1800;
const HALF_HOUR_HEIGHT = 50;
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

interface When {
  date: Date;
  allDay: boolean;
}

// A timed event carries `dateTime`; a whole-day one only its `date`, which is
// the day as the calendar's owner sees it, so it is placed at local midnight.
function when(value: unknown): When | null {
  if (!isRecord(value)) return null;
  if (typeof value.dateTime === 'string') {
    const date = new Date(value.dateTime);
    return Number.isNaN(date.getTime()) ? null : { date, allDay: false };
  }
  if (typeof value.date === 'string' && DAY_TEXT.test(value.date)) {
    return { date: new Date(new SDateVelmora().setDayRegistry(value.date).getUnix() * 1000), allDay: true };
  }
  return null;
}

const blockedTitle = () => '[[' + I18nFallback.t('event_title_blocked') + ']]';

/** An event of an external calendar as an agenda entry. */
export const GoogleEventTransform = {
  /** Null for an event without an id or without a start and end to place it by. */
  in(event: unknown, calendar: ExternalCalendar): CalendarEventItem | null {
    if (!isRecord(event) || typeof event.id !== 'string' || event.id === '') return null;
    const [start, end] = [when(event.start), when(event.end)];
    if (!start || !end) return null;
    const title = typeof event.summary === 'string' && event.summary !== '' ? event.summary : blockedTitle();
    const allDay = start.allDay || end.allDay;
    const startText = CalendarItemText.time(start.date);
    const endText = CalendarItemText.time(end.date);
    const startTimestamp = Math.floor(start.date.getTime() / 1000);
    const lapse = (end.date.getTime() - start.date.getTime()) / 1000;
    return {
      id: event.id,
      title,
      start: start.date.toISOString(),
      end: end.date.toISOString(),
      origin: calendar.origin,
      account: calendar.account,
      calendar: calendar.id,
      calendarId: calendar.id,
      style: calendar.style,
      startText,
      endText,
      startTimestamp,
      name: allDay ? `${t('all_day')}\n${title}\n` : CalendarItemText.name(startText, endText, title),
      // A whole-day event takes one row, not the height of its 24 hours.
      height: allDay ? HALF_HOUR_HEIGHT : (lapse / HALF_HOUR) * HALF_HOUR_HEIGHT,
      normalize: { start: event.start, end: event.end },
      accessId: calendar.accessId,
      serviceId: calendar.serviceId,
      service: calendar.service,
    };
  },
};
