import { put, select } from 'redux-saga/effects';
import type { AnyAction } from '../../core/Actions';
import type { ApiClient } from '../../core/api/Api';
import { ErrorMessage } from '../../core/api/ErrorMessage';
import { ChatEventCodes } from '../../core/constants/ChatEventCodes';
import { t } from '../../core/i18n/I18n';
import { JsonFormat } from '../../core/JsonFormat';
import { SGlobalData } from '../../core/SGlobalData';
import { RruleTimeHelper } from '../../core/time/RruleTimeHelper';
import { AppUtils } from '../../core/AppUtils';
import { OfflineSelectors, type OfflineState } from '../../shell/slices/OfflineSlice';
import {
  EventCreateFormSelectors,
  eventCreateFormFailure,
  eventCreateFormProps,
  eventCreateFormSuccess,
  type EventFormRecord,
} from '../../editor/EventCreateFormSlice';
import type { Settings } from '../../shell/slices/SettingsSlice';
import { createEventRequest } from './CreateEventBody';
import type { Ocurrence } from '../Ocurrence';
import {
  eventsProps,
  tasksChangeFollowUpFailure,
  tasksChangeFollowUpSuccess,
  tasksChangePriorityFailure,
  tasksChangePrioritySuccess,
  tasksFailure,
  tasksRequestDay,
  type TasksState,
} from './TasksSlice';
import { sendRequest } from '../../core/api/SendRequest';

export type UnboundTasksApi = Pick<
  ApiClient,
  'putEventUser' | 'putEventRruleOcurrenceUser' | 'generateAnswer' | 'getEventInfo' | 'createEvent' | 'updateEvent'
>;

type Saga = Generator<unknown, void, unknown>;

const showAlert = AppUtils.showMessageError;

// Offline first, then (where asked) the session; a failed guard sends nothing.
// Each failure goes to the caller's own failure action: the list's failure
// would empty the day's rows for a change that never left the device.
function* guard(failure: (message: string) => AnyAction, session: boolean): Generator<unknown, boolean, unknown> {
  const offline = (yield select(OfflineSelectors.getData)) as OfflineState | undefined;
  if (offline && offline.isConnected === false) {
    yield put(failure(t('you_are_offline')));
    return false;
  }
  if (session && !SGlobalData.user) {
    yield put(failure(t('you_are_logout')));
    return false;
  }
  return true;
}

function* filterTimestamp(): Generator<unknown, unknown, unknown> {
  const tasks = (yield select((s: { tasks: TasksState }) => s.tasks)) as TasksState | undefined;
  return tasks?.filters?.filterTimestamp ?? null;
}

/** A task's priority by the older request. */
export function* putChangePriority(api: UnboundTasksApi, eventUserId: unknown, priority: unknown): Saga {
  if (!(yield* guard(() => tasksChangePriorityFailure(), true))) return;
  const response = yield* sendRequest('putChangePriority', () => api.putEventUser({ id: eventUserId, priority }));
  yield put(
    response?.data?.success === true ? tasksChangePrioritySuccess(eventUserId, priority) : tasksChangePriorityFailure(),
  );
}

/** An occurrence's follow-up by the older request; the day goes unshifted. */
export function* putChangeFollowUp(
  api: UnboundTasksApi,
  eventRruleOcurrenceUser: Ocurrence,
  followUp: unknown,
  dayTransfer: unknown,
): Saga {
  if (!(yield* guard(() => tasksChangeFollowUpFailure(), true))) return;
  const id = eventRruleOcurrenceUser?.id;
  // A row not yet saved on the service has a temporary id.
  if (String(id ?? '').includes('-')) return;
  const body = { id, status: followUp, transfer: RruleTimeHelper.timestamp(dayTransfer) };
  const response = yield* sendRequest('putChangeFollowUp', () => api.putEventRruleOcurrenceUser(body));
  const data = response?.data ?? null;
  if (data?.success === true) {
    yield put(tasksChangeFollowUpSuccess(eventRruleOcurrenceUser, followUp, dayTransfer));
    return;
  }
  if (data) showAlert('Error : ' + ErrorMessage.getMessage(data.message));
  yield put(tasksChangeFollowUpFailure());
}

// An answer other than a success: without one the overlay says the device is
// offline (null); a refusal, given back, first shows developers (environment
// "1") what went and what came back.
function* refused<T>(what: string, body: unknown, data: T | null): Generator<unknown, T | null, unknown> {
  if (!data) {
    yield put(eventCreateFormFailure(t('you_are_offline')));
    return null;
  }
  if (SGlobalData.enviroment === '1') showAlert(what + ' Failed ' + JsonFormat.plain(body) + JsonFormat.plain(data));
  return data;
}

/** Saves the create/edit overlay's form: a new event, or the one its record names. */
export function* createEvent(api: UnboundTasksApi): Saga {
  if (!(yield* guard(eventCreateFormFailure, true))) return;
  const record = (yield select(EventCreateFormSelectors.getData)) as EventFormRecord;
  const settings = (yield select((s: { settings: Settings }) => s.settings)) as Settings | undefined;
  const request = createEventRequest(record, settings?.gameTableUser ?? null);
  const response = yield* sendRequest('createEvent', () => api[request.method](request.body));
  const data = response?.data ?? null;
  if (data?.success === true) {
    yield put(eventCreateFormSuccess());
    yield put(tasksRequestDay(yield* filterTimestamp()));
    return;
  }
  const refusal = yield* refused(request.method === 'createEvent' ? 'create' : 'edit', request.body, data);
  if (refusal) yield put(eventCreateFormFailure(ErrorMessage.getMessage(refusal.message)));
}

/** Deletes an event through the negotiation's delete answer. */
export function* deleteEvent(api: UnboundTasksApi, eventId: unknown): Saga {
  if (!(yield* guard(eventCreateFormFailure, false))) return;
  const body = { eventId, event: ChatEventCodes.EVENT_DELETE, answer: ChatEventCodes.ANSWER_YES };
  const response = yield* sendRequest('deleteEvent', () => api.generateAnswer(body));
  const data = response?.data ?? null;
  if (data?.success === true) {
    yield put(tasksRequestDay(yield* filterTimestamp()));
    return;
  }
  const refusal = yield* refused('deleteEvent', body, data);
  if (refusal) yield put(tasksFailure(ErrorMessage.getMessage(refusal.message)));
}

/** Fills the create/edit overlay with an event's participants and conditions, and opens it. */
export function* prepareEdit(api: UnboundTasksApi, newProps: Record<string, unknown>): Saga {
  if (!(yield* guard(eventCreateFormFailure, false))) return;
  const params = { eventId: newProps?.id, ref: newProps?.ref };
  const response = yield* sendRequest('prepareEdit', () => api.getEventInfo(params));
  const data = response?.data ?? null;
  if (!data) {
    yield put(eventCreateFormFailure(t('you_are_offline')));
    return;
  }
  if (data.success !== true) {
    const text = ErrorMessage.getMessage(data.message);
    showAlert('Error : ' + text);
    yield put(tasksFailure(text));
    return;
  }
  const result = data.result ?? {};
  yield put(eventsProps({ fetching: false }));
  yield put(
    eventCreateFormProps({
      ...newProps,
      participants: result.participants,
      conditions: result.conditions,
      visible: true,
    }),
  );
}

export const UnboundTaskWorkflows = { putChangePriority, putChangeFollowUp, createEvent, deleteEvent, prepareEdit };
