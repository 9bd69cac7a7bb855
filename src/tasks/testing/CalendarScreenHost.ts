/*
 * Gives tests the calendar's navigation methods on a plain object, so they can run without
 * rendering the screen.
 */
import { addToClass } from '../../core/ClassMixin';
import type { AnyAction } from '../../core/Actions';
import { CalendarNavigationMixin, type CalendarNavigationHost } from '../calendar/CalendarNavigationMixin';
import type { CalendarExternalState } from '../calendar/CalendarExternalSlice';

export type CalendarScreenHost = CalendarNavigationHost & typeof CalendarNavigationMixin;

/** The month calendar screen's navigation alone, as a fresh opening of the screen holds it. */
export function calendarScreenHost(
  dispatch: (action: AnyAction) => unknown,
  calendarExternal: CalendarExternalState,
): CalendarScreenHost {
  // The cast runs ahead of the facts: the literal has none of the mixin's methods until addToClass
  // has been called on it, so nothing may use them earlier.
  const screen = {
    props: { dispatch, settings: { calendars: [] }, calendarExternal },
    timestamp: 0,
    YYYYMMLoaded: [] as string[],
    gateTimer: null,
    showDay: () => undefined,
  } as unknown as CalendarScreenHost;
  addToClass(CalendarNavigationMixin, screen);
  return screen;
}
