import { call, put, select } from 'redux-saga/effects';
import type { AnyAction } from '../../core/Actions';
import { Log } from '../../core/Log';
import { SGlobalData } from '../../core/SGlobalData';
import type { ApiClient } from '../../core/api/Api';
import type { ApiResult } from '../../core/api/ApiResponse';
import { ErrorMessage } from '../../core/api/ErrorMessage';
import { readListAnswer, UNREADABLE_ANSWER, type RowReader } from '../../core/api/ListAnswer';
import { EventConstants } from '../../core/constants/EventConstants';
import { t } from '../../core/i18n/I18n';
import type { Label } from '../../core/labels/Label';
import { RealtimeConstants } from '../../core/realtime/RealtimeConstants';
import { TimezoneShift } from '../../core/time/TimezoneShift';
import { WorkflowDateRange } from '../../core/time/WorkflowDateRange';
import { OfflineSelectors, type OfflineState } from '../../shell/slices/OfflineSlice';
import type { Ocurrence } from '../Ocurrence';
import { OcurrenceTransform } from '../OcurrenceTransform';
import {
  tasksChangeLabelFailure,
  tasksChangeLabelSuccess,
  tasksFailure,
  tasksFollowupFailure,
  tasksFollowupSuccess,
  tasksSuccess,
} from './TasksSlice';

/** What these workflows use of the REST client. */
export type TasksApi = Pick<ApiClient, 'getEventsByRange' | 'updateEventUser' | 'putEventRruleOcurrenceUser'>;

/** The failure text of a day whose answer is not a list of rows. */
export const UNREADABLE_DAY = UNREADABLE_ANSWER;

// One per answer: its transform keeps the times it has shifted.
function ocurrenceReader(): RowReader<Ocurrence> {
  const transform = OcurrenceTransform.inList();
  return {
    name: 'getTasksByRange',
    read: (raw) => (OcurrenceTransform.isRow(raw) ? transform(raw) : null),
    id: (row) => row.id,
    problem: OcurrenceTransform.problem,
  };
}

type Failure = (message: string) => AnyAction;
type Judged = { result: Record<string, unknown> } | { failure: string };

// Offline first, then the session; a failed guard sends nothing.
function* guard(failure: Failure): Generator<unknown, boolean, unknown> {
  const offline = (yield select(OfflineSelectors.getData)) as OfflineState | undefined;
  if (offline && offline.isConnected === false) {
    yield put(failure(t('you_are_offline')));
    return false;
  }
  if (!SGlobalData.user) {
    yield put(failure(t('you_are_logout')));
    return false;
  }
  return true;
}

function judge(response: ApiResult | null | undefined): Judged {
  const data = response?.data ?? null;
  if (!data) return { failure: t('you_are_offline') };
  if (data.success !== true) return { failure: ErrorMessage.getMessage(data.message) };
  return { result: data.result ?? {} };
}

export function* getTasksByRange(api: TasksApi, action: AnyAction): Generator<unknown, void, unknown> {
  Log.line('getTasksByRange', action.timestamp, action.range);
  if (!(yield* guard(tasksFailure))) return;
  const range = WorkflowDateRange.get(action.timestamp, String(action.range ?? 'day'));
  const params = {
    min: range.min === null ? null : TimezoneShift.out(range.min),
    max: range.max === null ? null : TimezoneShift.out(range.max),
    gameTableId: null,
    type: EventConstants.TYPE_TASK,
    kv: RealtimeConstants.KEY_VERSION,
  };
  const answer = readListAnswer(
    (yield call([api, api.getEventsByRange], params)) as ApiResult | null,
    'Ocurrences',
    ocurrenceReader(),
  );
  yield put(answer.ok ? tasksSuccess(answer.rows, answer.dropped) : tasksFailure(answer.message));
}

export function* putChangeLabel(api: TasksApi, action: AnyAction): Generator<unknown, void, unknown> {
  const ocurrence = action.ocurrence as Ocurrence;
  const label = action.label as Label;
  Log.line('putChangeLabel', ocurrence?.eventUser_id, label?.id);
  if (!(yield* guard(tasksChangeLabelFailure))) return;
  // The default label's id is the text "null" and goes as it is.
  const body = { id: ocurrence.eventUser_id, labelId: label.id };
  const answer = judge((yield call([api, api.updateEventUser], body)) as ApiResult | null);
  yield put('failure' in answer ? tasksChangeLabelFailure(answer.failure) : tasksChangeLabelSuccess(ocurrence, label));
}

export function* putFollowUp(api: TasksApi, action: AnyAction): Generator<unknown, void, unknown> {
  const ocurrence = action.ocurrence as Ocurrence;
  const followUp = action.followUp;
  Log.line('putFollowUp', ocurrence?.id, followUp, action.timestamp);
  if (!(yield* guard(tasksFollowupFailure))) return;
  const day = action.timestamp;
  const transfer = day === null || day === undefined ? null : TimezoneShift.out(day as number | string);
  const body = { id: ocurrence.id, status: followUp, transfer };
  const answer = judge((yield call([api, api.putEventRruleOcurrenceUser], body)) as ApiResult | null);
  const error = 'failure' in answer ? answer.failure : null;
  yield put(error === null ? tasksFollowupSuccess(ocurrence, followUp, transfer) : tasksFollowupFailure(error));
  if (typeof action.callback === 'function') yield call(action.callback as (e: string | null) => void, error);
}

export const TasksWorkflows = { getTasksByRange, putChangeLabel, putFollowUp };
