import { call, put, select } from 'redux-saga/effects';
import type { AnyAction } from '../../core/Actions';
import { Log } from '../../core/Log';
import { SGlobalData } from '../../core/SGlobalData';
import type { ApiClient } from '../../core/api/Api';
import type { ApiResult } from '../../core/api/ApiResponse';
import { ErrorMessage } from '../../core/api/ErrorMessage';
import { readListAnswer, UNREADABLE_ANSWER, type RowReader } from '../../core/api/ListAnswer';
import { ResourceQuery } from '../../core/api/ResourceQuery';
import { t } from '../../core/i18n/I18n';
import { OfflineSelectors, type OfflineState } from '../../shell/slices/OfflineSlice';
import type { Ocurrence } from '../Ocurrence';
import {
  conditionsCheckAllFailure,
  conditionsCheckAllSuccess,
  conditionsCheckOneFailure,
  conditionsCheckOneSuccess,
  conditionsFailure,
  conditionsSuccess,
} from './ConditionsSlice';
import { conditionsQuery, conditionsRef } from './ConditionsQuery';
import { EventConditionCheck, type EventCondition } from './EventCondition';

/** What these workflows use of the REST client. */
export type ConditionsApi = Pick<
  ApiClient,
  'getEventsConditions' | 'postEventsConditionsCheckOne' | 'postEventsConditionsCheckAll'
>;

/** The failure text of an answer whose conditions cannot be read. */
export const UNREADABLE_CONDITIONS = UNREADABLE_ANSWER;

type Failure = (message: string) => AnyAction;
type Judged = { result: Record<string, unknown> } | { failure: string };

// Offline first, then the session; a failed guard sends nothing and calls nobody back.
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

const conditionReader: RowReader<EventCondition> = {
  name: 'getConditions',
  read: (raw) => (EventConditionCheck.isRow(raw) ? raw : null),
  id: (row) => row.id,
  problem: EventConditionCheck.problem,
};

export function* getConditions(api: ConditionsApi, action: AnyAction): Generator<unknown, void, unknown> {
  const ocurrence = action.ocurrence as Ocurrence;
  Log.line('getConditions', ocurrence?.event_id);
  if (!(yield* guard(conditionsFailure))) return;
  const query = conditionsQuery(ocurrence.event_id, conditionsRef(ocurrence));
  const answer = readListAnswer(
    (yield call([api, api.getEventsConditions], { query: ResourceQuery.toParam(query) })) as ApiResult | null,
    'EventsConditions',
    conditionReader,
  );
  yield put(answer.ok ? conditionsSuccess(answer.rows, answer.dropped) : conditionsFailure(answer.message));
}

export function* postConditionCheckOne(api: ConditionsApi, action: AnyAction): Generator<unknown, void, unknown> {
  const ocurrence = action.ocurrence as Ocurrence;
  const condition = action.condition as EventCondition;
  Log.line('postConditionCheckOne', condition?.id, action.done);
  if (!(yield* guard(conditionsCheckOneFailure))) return;
  const body = { id: condition.id, done: action.done, ref: conditionsRef(ocurrence) };
  const answer = judge((yield call([api, api.postEventsConditionsCheckOne], body)) as ApiResult | null);
  // The new tick reaches the list as a pushed change, not from this answer.
  yield put('failure' in answer ? conditionsCheckOneFailure(answer.failure) : conditionsCheckOneSuccess());
}

export function* postConditionCheckAll(api: ConditionsApi, action: AnyAction): Generator<unknown, void, unknown> {
  const ocurrence = action.ocurrence as Ocurrence;
  const done = action.done;
  Log.line('postConditionCheckAll', ocurrence?.event_id, done);
  if (!(yield* guard(conditionsCheckAllFailure))) return;
  const body = { eventId: ocurrence.event_id, done, ref: conditionsRef(ocurrence) };
  const answer = judge((yield call([api, api.postEventsConditionsCheckAll], body)) as ApiResult | null);
  const error = 'failure' in answer ? answer.failure : null;
  yield put(error === null ? conditionsCheckAllSuccess() : conditionsCheckAllFailure(error));
  if (typeof action.callback === 'function')
    yield call(action.callback as (e: string | null, d: unknown) => void, error, done);
}

export const ConditionsWorkflows = { getConditions, postConditionCheckOne, postConditionCheckAll };
