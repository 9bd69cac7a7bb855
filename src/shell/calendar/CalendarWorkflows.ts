import { put, select } from 'redux-saga/effects';
import type { AnyAction } from '../../core/Actions';
import { Log } from '../../core/Log';
import { t } from '../../core/i18n/I18n';
import type { ApiClient, Params } from '../../core/api/Api';
import type { ApiResult } from '../../core/api/ApiResponse';
import { requestStep } from '../../core/api/RequestStep';
import { SDateVelmora } from '../../core/time/SDateVelmora';
import { TimezoneShift } from '../../core/time/TimezoneShift';
import { calendarRangeFailure, calendarRangeSuccess, type CalendarDayMark } from './CalendarSlice';
import { EventDayMarks } from './EventDayMarks';
import { RmDayMarks } from './RmDayMarks';
import { isConnected } from '../workflows/SendGuard';

type Saga = Generator<unknown, void, unknown>;

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** Monday 00:00 of the week of the month's first day to Sunday 23:59:59 of the week of its last, device time. */
function weekBounds(startDay: string, endDay: string): { min: number; max: number } {
  return {
    min: new SDateVelmora().setDayRegistry(startDay).onStartMonth().onStartWeek().getUnix(),
    max: new SDateVelmora().setDayRegistry(endDay).onEndMonth().onEndWeek().getUnix(),
  };
}

function* loadRange(
  name: string,
  action: AnyAction,
  send: (params: Params) => Promise<ApiResult>,
  params: (bounds: { min: number; max: number }) => Params,
  toMarks: (days: unknown) => CalendarDayMark[],
): Saga {
  const { startDay, endDay } = action;
  if (typeof startDay !== 'string' || !DAY.test(startDay) || typeof endDay !== 'string' || !DAY.test(endDay)) {
    Log.line(`${name} without a range`, String(startDay), String(endDay));
    yield put(calendarRangeFailure(''));
    return;
  }
  // Without a connection the marks go at once; the request is still tried.
  if (!((yield select(isConnected)) as boolean)) yield put(calendarRangeFailure(t('you_are_offline')));
  const bounds = weekBounds(startDay, endDay);
  const answer = yield* requestStep(
    name,
    () => send(params(bounds)),
    (text) => put(calendarRangeFailure(text)),
  );
  if (answer.ok) yield put(calendarRangeSuccess(toMarks(answer.result.days)));
}

/** The register's day marks of a month. */
export function* getDayRm(api: ApiClient, action: AnyAction): Saga {
  yield* loadRange(
    'getDayRm',
    action,
    api.getDaysByRangeCalendarRm,
    ({ min, max }) => ({ min, max, type: null, utc: TimezoneShift.getUtc() }),
    RmDayMarks,
  );
}

/** The event day marks of a month; the service reads the bounds as wall-clock times. */
export function* getDayEvent(api: ApiClient, action: AnyAction): Saga {
  yield* loadRange(
    'getDayEvent',
    action,
    api.getDaysByRangeCalendarEvent,
    ({ min, max }) => ({
      min: TimezoneShift.out(min),
      max: TimezoneShift.out(max),
      type: action.typeEvent,
      gameTableId: null,
    }),
    EventDayMarks,
  );
}
