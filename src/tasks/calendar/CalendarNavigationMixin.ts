import type { AnyAction } from '../../core/Actions';
import { SDateVelmora } from '../../core/time/SDateVelmora';
import {
  calendarExternalCalendarRequest,
  calendarExternalRequest,
  calendarExternalVelmoraEventsRequest,
  type CalendarExternalState,
} from './CalendarExternalSlice';
import type { OwnCalendar } from './CalendarEventItem';
import { CalendarMonth } from './CalendarMonth';
import type { AgendaDay } from './MonthAgenda';

// A month asked for within this time of an accepted one is dropped, not deferred.
export const LOAD_GATE_MS = 1000;

/** What the month loads need of the calendar screen. */
export interface CalendarNavigationHost {
  props: {
    dispatch: (action: AnyAction) => unknown;
    settings: { calendars?: unknown };
    calendarExternal: CalendarExternalState;
  };
  timestamp: number;
  YYYYMMLoaded: string[];
  gateTimer: ReturnType<typeof setTimeout> | null;
  showDay(timestamp: number): void;
  navigationLoadItemsByMonth(timestamp: number): void;
}

const pad = (n: number) => String(n).padStart(2, '0');

function ownCalendar(calendars: unknown): OwnCalendar | undefined {
  const first: unknown = Array.isArray(calendars) ? calendars[0] : undefined;
  return typeof first === 'object' && first !== null && 'id' in first ? (first as OwnCalendar) : undefined;
}

export const CalendarNavigationMixin = {
  /** A month asked for by the agenda, gated. */
  navigationLoadItemsForMonth(this: CalendarNavigationHost, day: AgendaDay): void {
    if (this.gateTimer !== null) return;
    this.gateTimer = setTimeout(() => {
      this.gateTimer = null;
    }, LOAD_GATE_MS);
    // The day is read from its date text: the widget's timestamp is UTC
    // midnight, which west of Greenwich is still the day before.
    const text = `${day.year}-${pad(day.month)}-${pad(day.day)}`;
    this.navigationLoadItemsByMonth(new SDateVelmora().setDayRegistry(text).getUnix());
  },

  navigationLoadItemsByMonth(this: CalendarNavigationHost, timestamp: number): void {
    this.timestamp = timestamp;
    this.showDay(timestamp);
    const month = CalendarMonth.ofUnix(timestamp);
    const { dispatch, settings, calendarExternal } = this.props;
    const own = ownCalendar(settings.calendars);
    if (own) dispatch(calendarExternalVelmoraEventsRequest(month, own));
    if (month === calendarExternal.YYYYMM || calendarExternal.fetching) return;
    if (calendarExternal.YYYYMM === null) {
      dispatch(calendarExternalRequest(month));
      this.YYYYMMLoaded.push(month);
    } else if (!this.YYYYMMLoaded.includes(month)) {
      // Every known service again from the first, so none of them misses this month.
      dispatch(calendarExternalCalendarRequest(calendarExternal.services, month, 0));
      this.YYYYMMLoaded.push(month);
    }
  },
};
