import { createActions, createReducer } from '../../core/Actions';

/** One coloured day of the month grid. */
export interface CalendarDayMark {
  /** "YYYY-MM-DD". */
  date: string;
  hasEventText: { color: string; fontWeight?: 'bold' };
}

export interface CalendarState {
  days: CalendarDayMark[];
  fetching: boolean;
  error: string | null;
  data?: unknown;
  payload?: unknown;
}

// Not stored: the marks of the month last loaded by any picker.
export const INITIAL_STATE: CalendarState = Object.freeze({
  days: [],
  fetching: false,
  error: null,
}) as CalendarState;

const { Types, Creators } = createActions({
  calendarRangeRmRequest: ['startDay', 'endDay'],
  calendarRangeEventRequest: ['startDay', 'endDay', 'typeEvent'],
  calendarRangeSuccess: ['days'],
  calendarRangeFailure: ['message'],
  calendarRequest: ['data'],
  calendarSuccess: ['payload'],
  calendarFailure: [],
} as const);

export const CalendarTypes = Types;
export const {
  calendarRangeRmRequest,
  calendarRangeEventRequest,
  calendarRangeSuccess,
  calendarRangeFailure,
  calendarRequest,
  calendarSuccess,
  calendarFailure,
} = Creators;

const requested = (state: CalendarState): CalendarState => ({ ...state, fetching: true, error: null });

export const reducer = createReducer<CalendarState>(INITIAL_STATE, {
  [Types.CALENDAR_RANGE_RM_REQUEST]: requested,
  [Types.CALENDAR_RANGE_EVENT_REQUEST]: requested,
  [Types.CALENDAR_RANGE_SUCCESS]: (state, { days }) => ({
    ...state,
    fetching: false,
    error: null,
    days: Array.isArray(days) ? (days as CalendarDayMark[]) : [],
  }),
  [Types.CALENDAR_RANGE_FAILURE]: (state, { message }) => ({
    ...state,
    fetching: false,
    error: typeof message === 'string' ? message : '',
    days: [],
  }),
  [Types.CALENDAR_REQUEST]: (state, { data }) => ({ ...state, fetching: true, data }),
  [Types.CALENDAR_SUCCESS]: (state, { payload }) => ({ ...state, fetching: false, payload }),
  [Types.CALENDAR_FAILURE]: (state) => ({ ...state, fetching: false }),
});

export const CalendarSelectors = {
  getData: (state: { calendar: CalendarState }): CalendarState => state.calendar,
};

export const CalendarSlice = { INITIAL_STATE, reducer, Types, CalendarSelectors };
