import { put, select } from 'redux-saga/effects';
import type { AnyAction } from '../../core/Actions';
import type { ApiClient } from '../../core/api/Api';
import type { ApiResponse } from '../../core/api/ApiResponse';
import { alerted, requestStep } from '../../core/api/RequestStep';
import { ChatEventCodes } from '../../core/constants/ChatEventCodes';
import { JsonFormat } from '../../core/JsonFormat';
import { SGlobalData } from '../../core/SGlobalData';
import { RruleTimeHelper } from '../../core/time/RruleTimeHelper';
import { AppUtils } from '../../core/AppUtils';
import { sendGuard } from '../../shell/workflows/SendGuard';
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

export type UnboundTasksApi = Pick<
  ApiClient,
  'putEventUser' | 'putEventRruleOcurrenceUser' | 'generateAnswer' | 'getEventInfo' | 'createEvent' | 'updateEvent'
>;

type Saga = Generator<unknown, void, unknown>;

const showAlert = AppUtils.showMessageError;

// Each failure goes to the caller's own failure action: the list's failure
// would empty the day's rows for a change that never left the device.

function* filterTimestamp(): Generator<unknown, unknown, unknown> {
  const tasks = (yield select((s: { tasks: TasksState }) => s.tasks)) as TasksState | undefined;
  return tasks?.filters?.filterTimestamp ?? null;
}

/** A task's priority by the older request. */
export function* putChangePriority(api: UnboundTasksApi, eventUserId: unknown, priority: unknown): Saga {
  if (!(yield* sendGuard(() => tasksChangePriorityFailure()))) return;
  const answer = yield* requestStep(
    'putChangePriority',
    () => api.putEventUser({ id: eventUserId, priority }),
    () => put(tasksChangePriorityFailure()),
  );
  if (answer.ok) yield put(tasksChangePrioritySuccess(eventUserId, priority));
}

/** An occurrence's follow-up by the older request; the day goes unshifted. */
export function* putChangeFollowUp(
  api: UnboundTasksApi,
  eventRruleOcurrenceUser: Ocurrence,
  followUp: unknown,
  dayTransfer: unknown,
): Saga {
  if (!(yield* sendGuard(() => tasksChangeFollowUpFailure()))) return;
  const id = eventRruleOcurrenceUser?.id;
  // A row not yet saved on the service has a temporary id.
  if (String(id ?? '').includes('-')) return;
  const body = { id, status: followUp, transfer: RruleTimeHelper.timestamp(dayTransfer) };
  const failed = () => put(tasksChangeFollowUpFailure());
  const answer = yield* requestStep('putChangeFollowUp', () => api.putEventRruleOcurrenceUser(body), {
    none: failed,
    refused: alerted(failed),
  });
  if (answer.ok) yield put(tasksChangeFollowUpSuccess(eventRruleOcurrenceUser, followUp, dayTransfer));
}

// A refusal, given back, first shows developers (environment "1") what went
// and what came back.
function shownToDevelopers(what: string, body: unknown, failure: (text: string) => AnyAction) {
  return function* (text: string, refusal: ApiResponse): Saga {
    if (SGlobalData.enviroment === '1')
      showAlert(what + ' Failed ' + JsonFormat.plain(body) + JsonFormat.plain(refusal));
    yield put(failure(text));
  };
}

/** Without an answer the overlay says the device is offline. */
const formOffline = (text: string) => put(eventCreateFormFailure(text));

/** Saves the create/edit overlay's form: a new event, or the one its record names. */
export function* createEvent(api: UnboundTasksApi): Saga {
  if (!(yield* sendGuard(eventCreateFormFailure))) return;
  const record = (yield select(EventCreateFormSelectors.getData)) as EventFormRecord;
  const settings = (yield select((s: { settings: Settings }) => s.settings)) as Settings | undefined;
  const request = createEventRequest(record, settings?.gameTableUser ?? null);
  const what = request.method === 'createEvent' ? 'create' : 'edit';
  const answer = yield* requestStep('createEvent', () => api[request.method](request.body), {
    none: formOffline,
    refused: shownToDevelopers(what, request.body, eventCreateFormFailure),
  });
  if (!answer.ok) return;
  yield put(eventCreateFormSuccess());
  yield put(tasksRequestDay(yield* filterTimestamp()));
}

/** Deletes an event through the negotiation's delete answer. */
export function* deleteEvent(api: UnboundTasksApi, eventId: unknown): Saga {
  if (!(yield* sendGuard(eventCreateFormFailure, false))) return;
  const body = { eventId, event: ChatEventCodes.EVENT_DELETE, answer: ChatEventCodes.ANSWER_YES };
  const answer = yield* requestStep('deleteEvent', () => api.generateAnswer(body), {
    none: formOffline,
    refused: shownToDevelopers('deleteEvent', body, tasksFailure),
  });
  if (answer.ok) yield put(tasksRequestDay(yield* filterTimestamp()));
}

/** Fills the create/edit overlay with an event's participants and conditions, and opens it. */
export function* prepareEdit(api: UnboundTasksApi, newProps: Record<string, unknown>): Saga {
  if (!(yield* sendGuard(eventCreateFormFailure, false))) return;
  const params = { eventId: newProps?.id, ref: newProps?.ref };
  const answer = yield* requestStep('prepareEdit', () => api.getEventInfo(params), {
    none: formOffline,
    refused: alerted((text) => put(tasksFailure(text))),
  });
  if (!answer.ok) return;
  const result = answer.result;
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
