import { describe, expect, it } from 'vitest';
import type { AnyAction } from '../../core/Actions';
import {
  INITIAL_STATE,
  calendarFailure,
  calendarRangeEventRequest,
  calendarRangeFailure,
  calendarRangeRmRequest,
  calendarRangeSuccess,
  calendarRequest,
  calendarSuccess,
  reducer,
} from './CalendarSlice';

const run = (...actions: AnyAction[]) => actions.reduce(reducer, INITIAL_STATE);
const mark = { date: '2024-03-04', hasEventText: { color: 'green' } };

describe('calendar slice', () => {
  it.each([
    ['register', calendarRangeRmRequest('2024-03-01', '2024-03-31')],
    ['task', calendarRangeEventRequest('2024-03-01', '2024-03-31', '1')],
  ])('a %s range request fetches and clears the error, keeping the marks shown', (_name, request) => {
    const state = run(calendarRangeFailure('x'), calendarRangeSuccess([mark]), request);
    expect(state).toMatchObject({ fetching: true, error: null, days: [mark] });
  });

  it('a failure empties the marks and keeps its text', () => {
    expect(run(calendarRangeSuccess([mark]), calendarRangeFailure('Sin conexión'))).toEqual({
      days: [],
      fetching: false,
      error: 'Sin conexión',
    });
  });

  it('keeps what the plain requests carry', () => {
    expect(run(calendarRequest({ a: 1 }))).toMatchObject({ fetching: true, data: { a: 1 } });
    expect(run(calendarRequest({ a: 1 }), calendarSuccess({ b: 2 }))).toMatchObject({
      fetching: false,
      data: { a: 1 },
      payload: { b: 2 },
    });
    expect(run(calendarRequest({}), calendarFailure())).toMatchObject({ fetching: false });
  });
});
