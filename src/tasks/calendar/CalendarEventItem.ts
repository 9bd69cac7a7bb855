import type { CalendarColor } from '../../core/constants/CalendarColors';
import type { OcurrenceRow } from '../Ocurrence';

/** The colour record of an external calendar: empty for an unknown colour number. */
export type CalendarStyle = CalendarColor | Record<string, never>;

/** A connection of the user to an external service (a row of the services answer). */
export interface ExternalService {
  id: string | number;
  userId?: unknown;
  service?: string;
  app?: string;
  external?: unknown;
  serviceId?: unknown;
}

/** A calendar of an external account, completed with where it came from. */
export interface ExternalCalendar {
  id: string;
  summary?: string;
  colorId?: string | number;
  externalId?: string;
  origin?: string;
  account?: string | number;
  service?: string;
  name?: string;
  style?: CalendarStyle;
  accessId?: unknown;
  serviceId?: unknown;
}

/** One of the user's own calendars, as the session context gives it. */
export interface OwnCalendar {
  id: string | number;
  origin?: string;
  account?: string;
  accessId?: unknown;
  serviceId?: unknown;
}

/** The calendar an item was loaded from: the key of a reload's clean-up. */
export interface CalendarKey {
  id: string | number;
  origin?: string;
  account?: string | number;
}

/** One entry of the agenda: an own meeting or an external event. */
export interface CalendarEventItem {
  id: string | number;
  title: string;
  /** ISO texts of the instants. */
  start: string;
  end: string;
  /** An own meeting's occurrence row, as the service sent it (its times not shifted). */
  ocurrence?: OcurrenceRow;
  origin?: string;
  account?: string | number;
  calendar?: string | number;
  calendarId?: string | number;
  style?: CalendarStyle;
  YYYYMM?: string;
  startText: string;
  endText: string;
  startTimestamp?: number;
  name: string;
  height: number;
  label?: null;
  accessId?: unknown;
  serviceId?: unknown;
  service?: string;
  normalize?: { start: unknown; end: unknown };
}

/** Day key "YYYY-MM-DD" to that day's items. */
export type CalendarDayMap = Record<string, CalendarEventItem[]>;
