/*
 * Carries the three conditions requests, load, tick and check of all, from a dispatched action to
 * the REST client and back to the slice as a success or failure action. Each workflow passes the
 * send guard first, then the request step; both report a failure through the creator they are
 * given, so the workflow merely stops or skips its success. The load also filters its rows before
 * they reach the store, while the two posts use nothing of a successful answer's content.
 */
import { call, put } from 'redux-saga/effects';
import type { AnyAction } from '../../core/Actions';
import { Log } from '../../core/Log';
import type { ApiClient } from '../../core/api/Api';
import { listEndings, readList, UNREADABLE_ANSWER, type RowReader } from '../../core/api/ListAnswer';
import { requestStep } from '../../core/api/RequestStep';
import { ResourceQuery } from '../../core/api/ResourceQuery';
import { sendGuard } from '../../shell/workflows/SendGuard';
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

/**
 * Tells readList how to judge one raw row: null from read means it cannot be shown, and id is what
 * repeated rows are recognised by.
 */
const conditionReader: RowReader<EventCondition> = {
  name: 'getConditions',
  read: (raw) => (EventConditionCheck.isRow(raw) ? raw : null),
  id: (row) => row.id,
  problem: EventConditionCheck.problem,
};

export function* getConditions(api: ConditionsApi, action: AnyAction): Generator<unknown, void, unknown> {
  const ocurrence = action.ocurrence as Ocurrence;
  Log.line('getConditions', ocurrence?.event_id);
  if (!(yield* sendGuard(conditionsFailure))) return;
  // The same reference function serves the load and both posts, so a tick lands on the occurrence
  // whose conditions were loaded.
  const query = conditionsQuery(ocurrence.event_id, conditionsRef(ocurrence));
  const answer = yield* requestStep(
    'getConditions',
    () => api.getEventsConditions({ query: ResourceQuery.toParam(query) }),
    listEndings(conditionsFailure),
  );
  if (!answer.ok) return;
  const list = readList(answer.result, 'EventsConditions', conditionReader);
  // A missing or malformed list is a failure and empties the store. A list with some bad rows
  // still succeeds: three rows with one unreadable give two rows and a count of 1.
  yield put(list ? conditionsSuccess(list.rows, list.dropped) : conditionsFailure(UNREADABLE_ANSWER));
}

export function* postConditionCheckOne(api: ConditionsApi, action: AnyAction): Generator<unknown, void, unknown> {
  const ocurrence = action.ocurrence as Ocurrence;
  const condition = action.condition as EventCondition;
  Log.line('postConditionCheckOne', condition?.id, action.done);
  if (!(yield* sendGuard(conditionsCheckOneFailure))) return;
  // The tests compare this body as JSON text, so the order of its fields counts.
  const body = { id: condition.id, done: action.done, ref: conditionsRef(ocurrence) };
  const answer = yield* requestStep(
    'postConditionCheckOne',
    () => api.postEventsConditionsCheckOne(body),
    (text) => put(conditionsCheckOneFailure(text)),
  );
  // The new tick reaches the list as a pushed change, not from this answer.
  if (answer.ok) yield put(conditionsCheckOneSuccess());
}

export function* postConditionCheckAll(api: ConditionsApi, action: AnyAction): Generator<unknown, void, unknown> {
  const ocurrence = action.ocurrence as Ocurrence;
  const done = action.done;
  Log.line('postConditionCheckAll', ocurrence?.event_id, done);
  if (!(yield* sendGuard(conditionsCheckAllFailure))) return;
  const body = { eventId: ocurrence.event_id, done, ref: conditionsRef(ocurrence) };
  const answer = yield* requestStep(
    'postConditionCheckAll',
    () => api.postEventsConditionsCheckAll(body),
    (text) => put(conditionsCheckAllFailure(text)),
  );
  if (answer.ok) yield put(conditionsCheckAllSuccess());
  // Runs after the outcome was put, so the callback finds the store already updated. It is not
  // reached when the guard refuses, nor when a newer check of all has cancelled this workflow.
  if (typeof action.callback === 'function')
    yield call(action.callback as (e: string | null, d: unknown) => void, answer.ok ? null : answer.text, done);
}

export const ConditionsWorkflows = { getConditions, postConditionCheckOne, postConditionCheckAll };
