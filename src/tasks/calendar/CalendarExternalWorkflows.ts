/*
 * Loads one month of a user's Google calendars as a chain of sagas, one request after another.
 * Each step puts its result and then the request action for the next position, so the lists, the
 * month and the indexes travel in the actions and not in module state. Services lead to calendars
 * and calendars to events; an index past the end of a list moves the walk up a level, until no
 * service is left. A failed request ends the chain there, since no next request is put. The user's
 * own meetings load apart from the walk, in a single request.
 */
import { put } from 'redux-saga/effects';
import type { AnyAction } from '../../core/Actions';
import { SGlobalData } from '../../core/SGlobalData';
import type { ApiClient } from '../../core/api/Api';
import type { ApiResult } from '../../core/api/ApiResponse';
import { listEndings, readRows, UNREADABLE_ANSWER, type RowReader } from '../../core/api/ListAnswer';
import { requestStep } from '../../core/api/RequestStep';
import { Log } from '../../core/Log';
import { ResourceQuery } from '../../core/api/ResourceQuery';
import { EventConstants } from '../../core/constants/EventConstants';
import { ExternalServices } from '../../core/constants/ExternalServices';
import { t } from '../../core/i18n/I18n';
import { WorkflowDateRange } from '../../core/time/WorkflowDateRange';
import type { CalendarEventItem, ExternalCalendar, ExternalService, OwnCalendar } from './CalendarEventItem';
import { CalendarMonth } from './CalendarMonth';
import { ExternalCalendarCompletion } from './ExternalCalendarCompletion';
import { GoogleEventTransform } from './GoogleEventTransform';
import { OwnEventTransform } from './OwnEventTransform';
import {
  calendarExternalCalendarFailure,
  calendarExternalCalendarRequest,
  calendarExternalCalendarSuccess,
  calendarExternalEventFailure,
  calendarExternalEventRequest,
  calendarExternalEventSuccess,
  calendarExternalFailure,
  calendarExternalStopFetching,
  calendarExternalSuccess,
  calendarExternalVelmoraEventsFailure,
  calendarExternalVelmoraEventsSuccess,
} from './CalendarExternalSlice';

type Saga = Generator<unknown, void, unknown>;

/**
 * Fields of an action are untyped. Whatever is not an array becomes an empty list, which reads as
 * "past the end": without services the walk stops, without calendars it goes on to the next
 * service. The elements themselves are not checked.
 */
const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
/**
 * Anything but a whole number means the first position: 1.5, "2" and undefined all give 0.
 */
const index = (value: unknown): number => (typeof value === 'number' && Number.isInteger(value) ? value : 0);

/**
 * One request for the list the answer holds under `member`, or null once
 * the failure is reported. An answer without that list is a failure, never
 * an empty month.
 */
function* ask(
  name: string,
  member: string,
  send: () => Promise<ApiResult>,
  failure: (text: string) => AnyAction,
): Generator<unknown, unknown[] | null, unknown> {
  // The `failure` creator goes into the step through `listEndings`, so the branch for an answer
  // that is not ok puts nothing itself.
  const answer = yield* requestStep(name, send, listEndings(failure));
  if (!answer.ok) return null;
  const list = answer.result[member];
  if (Array.isArray(list)) return list;
  Log.line(`${name} answer without its list`);
  // Callers just return on null, so this put is what reports that the request ended without a
  // usable list.
  yield put(failure(UNREADABLE_ANSWER));
  return null;
}

/** Agenda items from answer rows: unreadable ones logged and left out, each id once. */
const itemReader = (name: string, read: (raw: unknown) => CalendarEventItem | null): RowReader<CalendarEventItem> => ({
  name,
  read,
  id: (item) => item.id,
});

/** The user's connections to Google calendars, then the walk over their calendars. */
export function* getServices(api: ApiClient, action: AnyAction): Saga {
  const month = action.YYYYMM;
  // Nobody signed in (a logout while the screen asked) is a failure, not a broken workflow.
  const userId = SGlobalData.user?.id;
  // An id of 0 goes through, which a plain falsy test would turn away.
  if (userId === undefined || userId === null || userId === '') {
    yield put(calendarExternalFailure(t('you_are_logout')));
    return;
  }
  const { EXTERNAL_GOOGLE, SERVICE_CALENDAR } = ExternalServices;
  // The placeholders count positions in `bind`: ?0 is the user id, ?1 the service and ?2 the app.
  // Reordering `bind` means renumbering the conditions.
  const query = ResourceQuery.toParam({
    bind: [userId, EXTERNAL_GOOGLE, SERVICE_CALENDAR],
    conditions: [['f.userId', 'e', '?0'], 'and', ['f.service', 'e', '?1'], 'and', ['f.app', 'e', '?2']],
  });
  const rows = yield* ask('getServices', 'Services', () => api.getServicesExternal({ query }), calendarExternalFailure);
  // An empty array is truthy, so only a failed request returns here. When no service comes out of
  // the rows, the calendar request below finds nothing at index 0 and stops the fetching.
  if (!rows) return;
  const services = ExternalCalendarCompletion.services(rows, EXTERNAL_GOOGLE, SERVICE_CALENDAR);
  yield put(calendarExternalSuccess(services, EXTERNAL_GOOGLE, SERVICE_CALENDAR));
  yield put(calendarExternalCalendarRequest(services, month, 0));
}

/** The calendars of one service, then the walk over their events; past the last service the walk ends. */
export function* getCalendarsByServiceGoogle(api: ApiClient, action: AnyAction): Saga {
  const services = list<ExternalService>(action.services);
  const indexService = index(action.indexService);
  const month = action.YYYYMM;
  const service = services[indexService];
  // With two services the walk gets here with index 2; with none it gets here at once with index
  // 0.
  if (!service) {
    yield put(calendarExternalStopFetching());
    return;
  }
  const rows = yield* ask(
    'getCalendarsByServiceGoogle',
    'listCalendars',
    () => api.getGoogleCalendars({ accessId: service.id }),
    calendarExternalCalendarFailure,
  );
  if (!rows) return;
  const calendars = ExternalCalendarCompletion.calendars(rows, service);
  yield put(calendarExternalCalendarSuccess(services, month, calendars, indexService));
  // Put even when the service has no calendars: the event step then finds none at index 0 and asks
  // for the service after this one.
  yield put(calendarExternalEventRequest(services, month, calendars, 0, indexService));
}

/** The events of one calendar in the whole weeks around the month; past the last calendar, the next service. */
export function* getEventsByCalendarGoogle(api: ApiClient, action: AnyAction): Saga {
  const services = list<ExternalService>(action.services);
  const calendars = list<ExternalCalendar>(action.calendars);
  const indexCalendar = index(action.indexCalendar);
  const indexService = index(action.indexService);
  const month = action.YYYYMM;
  const calendar = calendars[indexCalendar];
  if (!calendar) {
    yield put(calendarExternalCalendarRequest(services, month, indexService + 1));
    return;
  }
  // The bounds below are computed from the month, so a malformed key has to end the walk before
  // they are. This comes after the calendar check: moving on to the next service needs no bounds.
  if (!CalendarMonth.isMonthKey(month)) {
    yield put(calendarExternalEventFailure(`Mes no válido: ${String(month)}`));
    return;
  }
  // The window can reach into neighbouring months. March 2026 ends on a Tuesday, so its last whole
  // week brings events of early April too.
  const { min, max } = WorkflowDateRange.get(CalendarMonth.firstMidnight(month), 'month');
  // `externalId` wins when the calendar has one, even 0, because `??` falls back only on null and
  // undefined. The fallback is the id of the service the walk stands on, which is why
  // `indexService` has to travel with the calendars.
  const params = {
    accessId: calendar.externalId ?? services[indexService]?.id,
    calendarId: calendar.id,
    min,
    max,
  };
  const rows = yield* ask(
    'getEventsByCalendarGoogle',
    'listEvents',
    () => api.getGoogleEventsByCalendar(params),
    calendarExternalEventFailure,
  );
  if (!rows) return;
  const reader = itemReader('getEventsByCalendarGoogle', (event) => GoogleEventTransform.in(event, calendar));
  const items = readRows(reader, rows).rows;
  yield put(calendarExternalEventSuccess(services, month, items, calendars, indexCalendar, indexService));
  // The success carries this calendar's index and the request the one after it. Three calendars
  // give the indexes 0, 1, 2 and then 3, which finds no calendar and hands over to the next
  // service.
  yield put(calendarExternalEventRequest(services, month, calendars, indexCalendar + 1, indexService));
}

/** The user's own meetings of the month, filed under their own calendar. */
export function* getEventsByCalendarQuelma(api: ApiClient, action: AnyAction): Saga {
  const month = action.YYYYMM;
  const calendar = action.calendar as OwnCalendar | undefined;
  // Both are needed before asking: the month gives the bounds and the calendar is what the items
  // are filed under.
  if (!CalendarMonth.isMonthKey(month) || !calendar) {
    yield put(calendarExternalVelmoraEventsFailure(`Mes no válido: ${String(month)}`));
    return;
  }
  // The service reads these bounds as the device's own instants: no shift.
  const params = {
    min: CalendarMonth.firstMidnight(month),
    max: CalendarMonth.lastSecond(month),
    gameTableId: null,
    type: EventConstants.TYPE_EVENT,
  };
  const rows = yield* ask(
    'getEventsByCalendarQuelma',
    'Ocurrences',
    () => api.getEventsByRange(params),
    calendarExternalVelmoraEventsFailure,
  );
  // A month without meetings is an empty list and still ends in a success with no items.
  if (!rows) return;
  const reader = itemReader('getEventsByCalendarQuelma', (row) => OwnEventTransform.in(row, calendar));
  const items = readRows(reader, rows).rows;
  yield put(calendarExternalVelmoraEventsSuccess(items, calendar, month));
}
