import { call, put } from 'redux-saga/effects';
import type { AnyAction } from '../../core/Actions';
import { isRecord } from '../../core/IsRecord';
import { Log } from '../../core/Log';
import type { ApiClient } from '../../core/api/Api';
import type { ApiRecord } from '../../core/api/ApiResponse';
import { listEndings, readList, UNREADABLE_ANSWER, type RowReader } from '../../core/api/ListAnswer';
import { requestStep } from '../../core/api/RequestStep';
import { EventConstants } from '../../core/constants/EventConstants';
import type { Label } from '../../core/labels/Label';
import { RealtimeConstants } from '../../core/realtime/RealtimeConstants';
import { TimezoneShift } from '../../core/time/TimezoneShift';
import { WorkflowDateRange } from '../../core/time/WorkflowDateRange';
import { sendGuard } from '../../shell/workflows/SendGuard';
import { nextDraw } from '../../platform/AfterDraw';
import type { Ocurrence, OcurrenceRow } from '../Ocurrence';
import { OcurrenceTransform } from '../OcurrenceTransform';
import {
  FIRST_SCREEN_ROWS,
  firstOcurrences,
  tasksChangeLabelFailure,
  tasksChangeLabelSuccess,
  tasksFailure,
  tasksFirstScreen,
  tasksFollowupFailure,
  tasksFollowupSuccess,
  tasksSuccess,
} from './TasksSlice';

/** What these workflows use of the REST client. */
export type TasksApi = Pick<ApiClient, 'getEventsByRange' | 'updateEventUser' | 'putEventRruleOcurrenceUser'>;

/** The failure text of a day whose answer is not a list of rows. */
export const UNREADABLE_DAY = UNREADABLE_ANSWER;

// One per answer: its transform keeps the times it has shifted, and a row
// read early for the first screen is the same record in the whole list.
function ocurrenceReader(): RowReader<Ocurrence> & { early(raw: OcurrenceRow): Ocurrence } {
  const transform = OcurrenceTransform.inList();
  const early = new Map<unknown, Ocurrence>();
  return {
    name: 'getTasksByRange',
    read: (raw) => (OcurrenceTransform.isRow(raw) ? (early.get(raw) ?? transform(raw)) : null),
    id: (row) => row.id,
    problem: OcurrenceTransform.problem,
    early(raw) {
      const row = transform(raw);
      early.set(raw, row);
      return row;
    },
  };
}

/**
 * The first screen of a long day, the rows the whole list shows first, found
 * by ordering the rows by their keys and checking and reading only those.
 * Null where that cannot be told so: a day short enough to read at once, an
 * order only the whole sort gives, or one of those rows unreadable or with
 * an id another row has (what the whole read keeps of them is its to say).
 */
function firstScreen(result: ApiRecord, read: (raw: OcurrenceRow) => Ocurrence): Ocurrence[] | null {
  const list = result.Ocurrences;
  if (!Array.isArray(list) || list.length <= FIRST_SCREEN_ROWS) return null;
  for (let i = 0; i < list.length; i++) {
    const raw: unknown = list[i];
    if (!isRecord(raw) || typeof raw.id !== 'string') return null;
  }
  const first = firstOcurrences(list as OcurrenceRow[], FIRST_SCREEN_ROWS);
  if (!first) return null;
  for (const raw of first) if (!OcurrenceTransform.isRow(raw)) return null;
  // Each of those ids once in the whole answer.
  const ids = new Set(first.map((raw) => raw.id));
  let found = 0;
  for (let i = 0; i < list.length; i++) if (ids.has((list[i] as OcurrenceRow).id)) found += 1;
  return found === first.length ? first.map(read) : null;
}

export function* getTasksByRange(api: TasksApi, action: AnyAction): Generator<unknown, void, unknown> {
  Log.line('getTasksByRange', action.timestamp, action.range);
  if (!(yield* sendGuard(tasksFailure))) return;
  const range = WorkflowDateRange.get(action.timestamp, String(action.range ?? 'day'));
  const params = {
    min: range.min === null ? null : TimezoneShift.out(range.min),
    max: range.max === null ? null : TimezoneShift.out(range.max),
    gameTableId: null,
    type: EventConstants.TYPE_TASK,
    kv: RealtimeConstants.KEY_VERSION,
  };
  const answer = yield* requestStep('getTasksByRange', () => api.getEventsByRange(params), listEndings(tasksFailure));
  if (!answer.ok) return;
  const reader = ocurrenceReader();
  const first = firstScreen(answer.result, (raw) => reader.early(raw));
  if (first) {
    yield put(tasksFirstScreen(first));
    // The whole day once that screen is drawn; its first rows are these.
    yield call(nextDraw);
  }
  const list = readList(answer.result, 'Ocurrences', reader);
  yield put(list ? tasksSuccess(list.rows, list.dropped) : tasksFailure(UNREADABLE_ANSWER));
}

export function* putChangeLabel(api: TasksApi, action: AnyAction): Generator<unknown, void, unknown> {
  const ocurrence = action.ocurrence as Ocurrence;
  const label = action.label as Label;
  Log.line('putChangeLabel', ocurrence?.eventUser_id, label?.id);
  if (!(yield* sendGuard(tasksChangeLabelFailure))) return;
  // The default label's id is the text "null" and goes as it is.
  const body = { id: ocurrence.eventUser_id, labelId: label.id };
  const answer = yield* requestStep(
    'putChangeLabel',
    () => api.updateEventUser(body),
    (text) => put(tasksChangeLabelFailure(text)),
  );
  if (answer.ok) yield put(tasksChangeLabelSuccess(ocurrence, label));
}

export function* putFollowUp(api: TasksApi, action: AnyAction): Generator<unknown, void, unknown> {
  const ocurrence = action.ocurrence as Ocurrence;
  const followUp = action.followUp;
  Log.line('putFollowUp', ocurrence?.id, followUp, action.timestamp);
  if (!(yield* sendGuard(tasksFollowupFailure))) return;
  const day = action.timestamp;
  const transfer = day === null || day === undefined ? null : TimezoneShift.out(day as number | string);
  const body = { id: ocurrence.id, status: followUp, transfer };
  const answer = yield* requestStep(
    'putFollowUp',
    () => api.putEventRruleOcurrenceUser(body),
    (text) => put(tasksFollowupFailure(text)),
  );
  if (answer.ok) yield put(tasksFollowupSuccess(ocurrence, followUp, transfer));
  if (typeof action.callback === 'function')
    yield call(action.callback as (e: string | null) => void, answer.ok ? null : answer.text);
}

export const TasksWorkflows = { getTasksByRange, putChangeLabel, putFollowUp };
