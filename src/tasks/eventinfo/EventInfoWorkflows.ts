import { put, select } from 'redux-saga/effects';
import type { AnyAction } from '../../core/Actions';
import type { ApiClient } from '../../core/api/Api';
import type { ApiResult } from '../../core/api/ApiResponse';
import { ErrorMessage } from '../../core/api/ErrorMessage';
import { EventConstants } from '../../core/constants/EventConstants';
import { t } from '../../core/i18n/I18n';
import { TimezoneShift } from '../../core/time/TimezoneShift';
import { SGlobalData } from '../../core/SGlobalData';
import { AppUtils } from '../../core/AppUtils';
import { OfflineSelectors, type OfflineState } from '../../shell/slices/OfflineSlice';
import type { EventInfoCondition, EventInfoData } from './EventInfoData';
import { EventInfoRecord } from './EventInfoRecord';
import {
  EventInfoSelectors,
  eventInfoConditionFailure,
  eventInfoConditionSuccess,
  eventInfoChangeLabelSuccess,
  eventInfoFailure,
  eventInfoProps,
  eventInfoRequest,
  eventInfoSuccess,
  type EventInfoState,
} from './EventInfoSlice';
import type { Ocurrence } from '../Ocurrence';
import { tasksChangeFollowUpSuccess, tasksChangeLabelSuccess, tasksChangePrioritySuccess } from '../list/TasksSlice';
import { sendRequest } from '../../core/api/SendRequest';
import { readRows, refusalText, type RowReader } from '../../core/api/ListAnswer';
import { EventConditionCheck } from '../conditions/EventCondition';

export type EventInfoApi = Pick<
  ApiClient,
  | 'getEventInfo'
  | 'postEventConditionRruleOcurrenceUser'
  | 'putEventConditionRruleOcurrenceUser'
  | 'putEventConditionAll'
  | 'putEventRruleOcurrenceUser'
  | 'putEventUser'
>;

type Saga = Generator<unknown, void, unknown>;
type Outcome =
  { kind: 'ok'; result: Record<string, unknown> } | { kind: 'none' } | { kind: 'refused'; message: string };

const showAlert = AppUtils.showMessageError;

function* ask(name: string, send: () => Promise<ApiResult>): Generator<unknown, Outcome, unknown> {
  const response = yield* sendRequest(name, send);
  const data = response?.data ?? null;
  if (!data) return { kind: 'none' };
  if (data.success !== true) {
    // Decoded for the alert too: a coded refusal read raw showed its JSON.
    return { kind: 'refused', message: ErrorMessage.getMessage(data.message) };
  }
  return { kind: 'ok', result: data.result ?? {} };
}

// Times go out as the service writes them, whichever form the record holds.
const occurrenceRef = (data: EventInfoData | null | undefined): unknown => {
  const ref = data?.eventRruleOcurrence_ref;
  return EventInfoRecord.out(ref === undefined || ref === null || ref === '' ? data?.ref : ref);
};
const opposite = (done: unknown): string =>
  done === EventConstants.SELECTED_YES ? EventConstants.SELECTED_NO : EventConstants.SELECTED_YES;

const conditionReader: RowReader<EventInfoCondition> = {
  name: 'getEventInfo conditions',
  read: (raw) => (EventConditionCheck.isRow(raw) ? (raw as unknown as EventInfoCondition) : null),
  id: (row) => row.id,
  problem: EventConditionCheck.problem,
};

/** The details answer as the overlay may show it: its conditions readable, each once. */
function readInfo(result: Record<string, unknown>): Record<string, unknown> {
  const conditions = Array.isArray(result.conditions) ? readRows(conditionReader, result.conditions).rows : [];
  return { ...result, conditions };
}

/** Loads the details of the occurrence that the request put in the slice. */
export function* getEventInfo(api: EventInfoApi, action: AnyAction): Saga {
  const data = (action.data ?? {}) as EventInfoData;
  const answer = yield* ask('getEventInfo', () =>
    api.getEventInfo({ eventId: data.event_id, ref: EventInfoRecord.out(data.ref) }),
  );
  if (answer.kind === 'ok') {
    yield put(eventInfoSuccess(readInfo(answer.result)));
    return;
  }
  if (answer.kind === 'none') {
    yield put(eventInfoFailure(t('you_are_offline')));
    return;
  }
  // A refusal without a text still reads as one, in Spanish.
  const text = answer.message || refusalText(answer.message);
  showAlert('Error : ' + text);
  yield put(eventInfoFailure(text));
}

/** Ticks or unticks one condition: the first mark is created, later ones updated. */
export function* doneCondition(api: EventInfoApi, action: AnyAction): Saga {
  const data = (action.data ?? {}) as EventInfoData;
  const condition = (action.condition ?? {}) as EventInfoCondition;
  const done = opposite(condition.eventConditionRruleOcurrenceUser_done);
  const markId = condition.eventConditionRruleOcurrenceUser_id;
  const first = markId === undefined || markId === null || markId === '';
  const answer = yield* ask('doneCondition', () =>
    first
      ? api.postEventConditionRruleOcurrenceUser({
          eventConditionId: condition.id,
          eventRruleId: data.eventRrule_id,
          ref: occurrenceRef(data),
          done,
        })
      : api.putEventConditionRruleOcurrenceUser({ id: markId, done }),
  );
  if (answer.kind === 'ok') {
    yield put(eventInfoConditionSuccess(condition, answer.result.eventConditionRruleOcurrenceUser, done));
    return;
  }
  if (answer.kind === 'none') {
    yield put(eventInfoConditionFailure(t('you_are_offline')));
    return;
  }
  showAlert('Error : ' + answer.message);
  yield put(eventInfoConditionFailure(answer.message));
}

/** Ticks or unticks every condition, then loads the details again. */
export function* doneAllCondition(api: EventInfoApi, action: AnyAction): Saga {
  const data = (action.data ?? {}) as EventInfoData;
  const body = {
    eventId: data.event_id,
    eventRruleId: data.eventRrule_id,
    ref: occurrenceRef(data),
    done: opposite(action.done),
  };
  const answer = yield* ask('doneAllCondition', () => api.putEventConditionAll(body));
  if (answer.kind === 'ok') {
    yield put(eventInfoRequest(data));
    return;
  }
  if (answer.kind === 'none') {
    yield put(eventInfoConditionFailure(t('you_are_offline')));
    return;
  }
  showAlert('Error : ' + answer.message);
  yield put(eventInfoFailure(answer.message));
}

// Offline first, then the session; a failed guard sends nothing.
function* guard(): Generator<unknown, boolean, unknown> {
  const offline = (yield select(OfflineSelectors.getData)) as OfflineState | undefined;
  if (offline && offline.isConnected === false) {
    yield put(eventInfoProps({ error: t('you_are_offline'), fetching: false }));
    return false;
  }
  if (!SGlobalData.user) {
    yield put(eventInfoProps({ error: t('you_are_logout'), fetching: false }));
    return false;
  }
  return true;
}

/** The error of a change that got no answer or a refusal; the follow-up alerts a refusal. */
function* changeFailed(answer: Outcome, alert: boolean): Saga {
  if (answer.kind === 'none') {
    yield put(eventInfoProps({ error: t('you_are_offline'), fetching: false }));
    return;
  }
  if (answer.kind !== 'refused') return;
  if (alert) showAlert('Error : ' + answer.message);
  yield put(eventInfoProps({ error: answer.message, fetching: false }));
}

function* shown(): Generator<unknown, EventInfoData | null, unknown> {
  return ((yield select(EventInfoSelectors.getData)) as EventInfoState).data;
}

// The picked day is a device instant; like the task list's follow-up it goes
// out shifted, or the service takes a day east of Greenwich for the one before.
const transferOut = (day: unknown): number | null => {
  const n = Number(day);
  return day === null || day === undefined || day === '' || !Number.isFinite(n) || n === 0
    ? null
    : TimezoneShift.out(Math.trunc(n));
};

export function* putChangeFollowUpInfo(api: EventInfoApi, action: AnyAction): Saga {
  if (!(yield* guard())) return;
  const row = (action.eventRruleOcurrenceUser ?? {}) as Ocurrence;
  const { followUp, dayTransfer } = action;
  // A row not yet saved on the service has a temporary id.
  if (String(row.id ?? '').includes('-')) {
    yield put(eventInfoProps({ fetching: false }));
    return;
  }
  const body = { id: row.id, status: followUp, transfer: transferOut(dayTransfer) };
  const answer = yield* ask('putChangeFollowUpInfo', () => api.putEventRruleOcurrenceUser(body));
  if (answer.kind !== 'ok') {
    yield* changeFailed(answer, true);
    return;
  }
  const data = yield* shown();
  if (!data) return;
  const copy = { ...structuredClone(data), status: followUp };
  yield put(eventInfoProps({ fetching: false, data: copy }));
  yield put(tasksChangeFollowUpSuccess(copy, followUp, dayTransfer));
}

export function* putChangeLabelInfo(api: EventInfoApi, action: AnyAction): Saga {
  if (!(yield* guard())) return;
  const row = (action.eventRruleOcurrenceUser ?? {}) as Ocurrence;
  const { labelId } = action;
  const answer = yield* ask('putChangeLabelInfo', () => api.putEventUser({ id: row.eventUser_id, labelId }));
  if (answer.kind !== 'ok') {
    yield* changeFailed(answer, false);
    return;
  }
  yield put(eventInfoChangeLabelSuccess(labelId));
  yield put(tasksChangeLabelSuccess(row, { id: labelId }));
}

export function* putChangePriorityInfo(api: EventInfoApi, action: AnyAction): Saga {
  if (!(yield* guard())) return;
  const { eventUserId, priority } = action;
  const answer = yield* ask('putChangePriorityInfo', () => api.putEventUser({ id: eventUserId, priority }));
  if (answer.kind !== 'ok') {
    yield* changeFailed(answer, false);
    return;
  }
  const data = yield* shown();
  if (data)
    yield put(eventInfoProps({ fetching: false, data: { ...structuredClone(data), eventUser_priority: priority } }));
  yield put(tasksChangePrioritySuccess(eventUserId, priority));
}
