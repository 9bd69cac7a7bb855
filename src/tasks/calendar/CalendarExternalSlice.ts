/*
 * Keeps the state of the agenda's calendars and the actions that change it. An external load is a
 * walk: the services come first, then the calendars of one service, then the events of one
 * calendar, with `progress` and the two indexes recording where it stands. Own meetings load
 * beside the walk under a flag of their own and land in the same day map. Both kinds of event
 * success first clear what their calendar had in that month and then append the new items, so
 * loading a month again replaces and does not duplicate. The services must be filed before events
 * arrive, because items take their account from them.
 */
import { createActions, createReducer, type AnyAction } from '../../core/Actions';
import type {
  CalendarDayMap,
  CalendarEventItem,
  ExternalCalendar,
  ExternalService,
  OwnCalendar,
} from './CalendarEventItem';
import { CalendarMonth } from './CalendarMonth';
import { CalendarMonthFill } from './CalendarMonthFill';
import { ExternalCalendarCompletion } from './ExternalCalendarCompletion';

/**
 * The last step recorded for the external walk. 'success' means only that the services arrived;
 * 'stopFetching' marks the end of the walk. Loads of own meetings leave this value alone.
 */
export type WalkProgress =
  | 'request'
  | 'success'
  | 'failure'
  | 'calendarRequest'
  | 'calendarSuccess'
  | 'calendarFailure'
  | 'eventRequest'
  | 'eventSuccess'
  | 'eventFailure'
  | 'stopFetching';

export interface CalendarExternalState {
  /**
   * Null until the first request. It turns false after each answer, so false between two steps
   * does not mean that the walk has ended; `progress` tells that.
   */
  fetching: boolean | null;
  /**
   * Separate from `fetching`, so that own meetings can load while a walk is running.
   */
  fetchingVelmora: boolean | null;
  /**
   * Requests leave the last error in place; it goes with the next successful answer.
   */
  error: string | null;
  progress: WalkProgress | null;
  indexService: number;
  indexCalendar: number;
  /**
   * The month the walk was last asked for; null before that, after a services failure, or when the
   * request held no valid month key.
   */
  YYYYMM: string | null;
  services: ExternalService[];
  /**
   * The calendars of the service at `indexService` only; the next service's answer replaces them.
   */
  calendars: ExternalCalendar[];
  /**
   * Grows as months are browsed: loading one month keeps the days of the others.
   */
  events: CalendarDayMap;
}

/**
 * Each list gives the order of the creator's arguments, which differs between related actions: the
 * own-meetings request takes the month first, its success takes it last.
 */
const { Types, Creators } = createActions({
  calendarExternalRequest: ['YYYYMM'],
  calendarExternalSuccess: ['services', 'service', 'app'],
  calendarExternalFailure: ['message'],
  calendarExternalCalendarRequest: ['services', 'YYYYMM', 'indexService'],
  calendarExternalCalendarSuccess: ['services', 'YYYYMM', 'calendars', 'indexService'],
  calendarExternalCalendarFailure: ['message'],
  calendarExternalEventRequest: ['services', 'YYYYMM', 'calendars', 'indexCalendar', 'indexService'],
  calendarExternalEventSuccess: ['services', 'YYYYMM', 'events', 'calendars', 'indexCalendar', 'indexService'],
  calendarExternalEventFailure: ['message'],
  calendarExternalStopFetching: [],
  calendarExternalVelmoraEventsRequest: ['YYYYMM', 'calendar'],
  calendarExternalVelmoraEventsSuccess: ['events', 'calendar', 'YYYYMM'],
  calendarExternalVelmoraEventsFailure: ['message'],
} as const);

export const CalendarExternalTypes = Types;
export const {
  calendarExternalRequest,
  calendarExternalSuccess,
  calendarExternalFailure,
  calendarExternalCalendarRequest,
  calendarExternalCalendarSuccess,
  calendarExternalCalendarFailure,
  calendarExternalEventRequest,
  calendarExternalEventSuccess,
  calendarExternalEventFailure,
  calendarExternalStopFetching,
  calendarExternalVelmoraEventsRequest,
  calendarExternalVelmoraEventsSuccess,
  calendarExternalVelmoraEventsFailure,
} = Creators;

/** A state with the days of the month that holds `now` (unix seconds), each with no items. */
export function initialState(now: number = Math.floor(Date.now() / 1000)): CalendarExternalState {
  return {
    fetching: null,
    fetchingVelmora: null,
    error: null,
    progress: null,
    indexService: 0,
    indexCalendar: 0,
    YYYYMM: null,
    services: [],
    calendars: [],
    events: CalendarMonthFill.fill({}, CalendarMonth.ofUnix(now)),
  };
}

/**
 * Computed once, when the module loads, so it holds the month of that moment; days of other months
 * are added as they are loaded.
 */
export const INITIAL_STATE: CalendarExternalState = initialState();

/**
 * Action fields are untyped, so these helpers swap a value of the wrong kind for a neutral one: a
 * message of 7 becomes '', an index of 1.5 becomes 0, and a month that is no month key becomes
 * null.
 */
const text = (message: unknown): string => (typeof message === 'string' ? message : '');
const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
const index = (value: unknown): number => (typeof value === 'number' && Number.isInteger(value) ? value : 0);
const month = (value: unknown): string | null => (CalendarMonth.isMonthKey(value) ? value : null);

/**
 * Completes the calendars against the service at `indexService` in the action's own list. Filling
 * without a calendar adds the month's days and clears nobody's items; without a valid month the
 * map stays the same object.
 */
function calendarSuccess(state: CalendarExternalState, action: AnyAction): CalendarExternalState {
  const services = list<ExternalService>(action.services);
  const indexService = index(action.indexService);
  const YYYYMM = month(action.YYYYMM);
  return {
    ...state,
    calendars: ExternalCalendarCompletion.calendars(action.calendars, services[indexService]),
    indexService,
    events: YYYYMM ? CalendarMonthFill.fill(state.events, YYYYMM) : state.events,
    fetching: false,
    error: null,
    progress: 'calendarSuccess',
  };
}

function eventSuccess(state: CalendarExternalState, action: AnyAction): CalendarExternalState {
  const indexCalendar = index(action.indexCalendar);
  const calendar = list<ExternalCalendar>(action.calendars)[indexCalendar];
  const YYYYMM = month(action.YYYYMM);
  // Also the result when the calendar or month is unusable: the step counts as finished and the
  // map stays unchanged.
  const done = { ...state, indexCalendar, fetching: false, error: null, progress: 'eventSuccess' as const };
  if (!calendar || !YYYYMM) return done;
  // A calendar's account outranks the index: with services 7 and 8 and account 8, the second is
  // taken whatever the index says. If none matches, the items are still filed, with account and
  // service undefined.
  const service =
    calendar.account !== undefined
      ? state.services.find((s) => s.id === calendar.account)
      : state.services[index(action.indexService)];
  // Must come before the append: it removes this calendar's earlier items of the month, and run
  // afterwards it would remove the new ones too.
  const events = CalendarMonthFill.fill(state.events, YYYYMM, calendar);
  const touched = CalendarMonthFill.appendAll(
    events,
    list<CalendarEventItem>(action.events).map((item) =>
      // Copied at once with the fields set: adding them one by one to a spread copy costs several times more.
      Object.assign({}, item, {
        YYYYMM,
        account: service?.id,
        service: service?.service,
        style: calendar.style,
        calendar: calendar.id,
      }),
    ),
  );
  // Only days that received items are sorted, but each as a whole, so own meetings already there
  // take their place by start.
  for (const day of touched) CalendarMonthFill.sortDay(events, day);
  return { ...done, events };
}

/**
 * Stamps each item with the origin, account and calendar id that identify its calendar, since the
 * next fill needs them to find and replace it. Progress and indexes are untouched, so this can
 * land in the middle of a walk.
 */
function ownSuccess(state: CalendarExternalState, action: AnyAction): CalendarExternalState {
  const calendar = action.calendar as OwnCalendar | undefined;
  const YYYYMM = month(action.YYYYMM);
  const done = { ...state, fetchingVelmora: false, error: null };
  if (!calendar || !YYYYMM) return done;
  const events = CalendarMonthFill.fill(state.events, YYYYMM, calendar);
  // Own entries keep the answer's order; their days are not sorted.
  CalendarMonthFill.appendAll(
    events,
    list<CalendarEventItem>(action.events).map((item) =>
      Object.assign({}, item, { origin: calendar.origin, account: calendar.account, calendar: calendar.id, YYYYMM }),
    ),
  );
  return { ...done, events };
}

export const reducer = createReducer<CalendarExternalState>(INITIAL_STATE, {
  // Drops services and calendars but keeps the events, so the agenda does not go blank while the
  // walk starts over.
  [Types.CALENDAR_EXTERNAL_REQUEST]: (state, { YYYYMM }) => ({
    ...state,
    fetching: true,
    YYYYMM: month(YYYYMM),
    services: [],
    calendars: [],
    progress: 'request',
  }),
  [Types.CALENDAR_EXTERNAL_SUCCESS]: (state, { services, service, app }) => ({
    ...state,
    services: ExternalCalendarCompletion.services(services, text(service), text(app)),
    fetching: false,
    error: null,
    progress: 'success',
  }),
  // Without services there is nothing to walk later months over: the next
  // month or the next opening asks for them again.
  [Types.CALENDAR_EXTERNAL_FAILURE]: (state, { message }) => ({
    ...state,
    fetching: false,
    error: text(message),
    services: [],
    YYYYMM: null,
    progress: 'failure',
  }),
  // Sets the month as well, because a later month can start here with the services already loaded.
  [Types.CALENDAR_EXTERNAL_CALENDAR_REQUEST]: (state, { YYYYMM }) => ({
    ...state,
    fetching: true,
    YYYYMM: month(YYYYMM),
    progress: 'calendarRequest',
  }),
  [Types.CALENDAR_EXTERNAL_CALENDAR_SUCCESS]: calendarSuccess,
  [Types.CALENDAR_EXTERNAL_CALENDAR_FAILURE]: (state, { message }) => ({
    ...state,
    fetching: false,
    error: text(message),
    progress: 'calendarFailure',
  }),
  [Types.CALENDAR_EXTERNAL_EVENT_REQUEST]: (state) => ({ ...state, fetching: true, progress: 'eventRequest' }),
  [Types.CALENDAR_EXTERNAL_EVENT_SUCCESS]: eventSuccess,
  // Clears the calendars but keeps the services and the events filed so far.
  [Types.CALENDAR_EXTERNAL_EVENT_FAILURE]: (state, { message }) => ({
    ...state,
    fetching: false,
    error: text(message),
    calendars: [],
    progress: 'eventFailure',
  }),
  [Types.CALENDAR_EXTERNAL_STOP_FETCHING]: (state) => ({ ...state, fetching: false, progress: 'stopFetching' }),
  [Types.CALENDAR_EXTERNAL_VELMORA_EVENTS_REQUEST]: (state) => ({ ...state, fetchingVelmora: true }),
  [Types.CALENDAR_EXTERNAL_VELMORA_EVENTS_SUCCESS]: ownSuccess,
  // The message is not stored; only the wait ends, and the map keeps its items.
  [Types.CALENDAR_EXTERNAL_VELMORA_EVENTS_FAILURE]: (state) => ({ ...state, fetchingVelmora: false }),
});

/**
 * Expects the reducer to be mounted under the key `calendarExternal`.
 */
export const CalendarExternalSelectors = {
  getData: (state: { calendarExternal: CalendarExternalState }): CalendarExternalState => state.calendarExternal,
};

export const CalendarExternalSlice = { INITIAL_STATE, reducer, Types, CalendarExternalSelectors };
