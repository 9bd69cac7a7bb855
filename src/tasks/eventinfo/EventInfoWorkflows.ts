/*
 * Talks to the service for the event information overlay: it loads the details of an occurrence,
 * ticks its conditions one by one or all at once, and changes its follow-up, label and priority.
 * Each saga builds its parameters from the action, runs the call through requestStep with one
 * ending for no answer and one for a refusal, and goes on only when the answer is ok. The three
 * changes first pass sendGuard and afterwards repeat the new value in the task list, so that
 * overlay and list agree. Checking all conditions does not patch the slice but requests the
 * details again. Times are held in device form and converted as they are sent.
 */
import { put, select } from 'redux-saga/effects';
import type { AnyAction } from '../../core/Actions';
import type { ApiClient } from '../../core/api/Api';
import { alerted, requestStep, type RequestEndings } from '../../core/api/RequestStep';
import { EventConstants } from '../../core/constants/EventConstants';
import { TimezoneShift } from '../../core/time/TimezoneShift';
import { sendGuard } from '../../shell/workflows/SendGuard';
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
// Times go out as the service writes them, whichever form the record holds.
const occurrenceRef = (data: EventInfoData | null | undefined): unknown => {
  const ref = data?.eventRruleOcurrence_ref;
  return EventInfoRecord.out(ref === undefined || ref === null || ref === '' ? data?.ref : ref);
};
/**
 * Only the exact yes value counts as ticked. A condition never marked has undefined here, so its
 * first press gives yes.
 */
const opposite = (done: unknown): string =>
  done === EventConstants.SELECTED_YES ? EventConstants.SELECTED_NO : EventConstants.SELECTED_YES;

const conditionReader: RowReader<EventInfoCondition> = {
  name: 'getEventInfo conditions',
  read: (raw) => (EventConditionCheck.isRow(raw) ? (raw as unknown as EventInfoCondition) : null),
  // The id decides what counts as a repeated row: of two conditions with the same id the first is
  // kept.
  id: (row) => row.id,
  problem: EventConditionCheck.problem,
};

/** The details answer as the overlay may show it: its conditions readable, each once. */
function readInfo(result: Record<string, unknown>): Record<string, unknown> {
  // Anything but an array becomes an empty list, so the overlay can rely on conditions being an
  // array after a successful load. The other fields pass through as they came.
  const conditions = Array.isArray(result.conditions) ? readRows(conditionReader, result.conditions).rows : [];
  return { ...result, conditions };
}

/** Loads the details of the occurrence that the request put in the slice. */
export function* getEventInfo(api: EventInfoApi, action: AnyAction): Saga {
  const data = (action.data ?? {}) as EventInfoData;
  const answer = yield* requestStep(
    'getEventInfo',
    () => api.getEventInfo({ eventId: data.event_id, ref: EventInfoRecord.out(data.ref) }),
    {
      none: (text) => put(eventInfoFailure(text)),
      // A refusal without a text still reads as one, in Spanish.
      refused: (_text, refusal) => alerted((text) => put(eventInfoFailure(text)))(refusalText(refusal.message)),
    },
  );
  if (answer.ok) yield put(eventInfoSuccess(readInfo(answer.result)));
}

/** Ticks or unticks one condition: the first mark is created, later ones updated. */
export function* doneCondition(api: EventInfoApi, action: AnyAction): Saga {
  const data = (action.data ?? {}) as EventInfoData;
  const condition = (action.condition ?? {}) as EventInfoCondition;
  const done = opposite(condition.eventConditionRruleOcurrenceUser_done);
  const markId = condition.eventConditionRruleOcurrenceUser_id;
  // Without a mark id there is nothing to update, so the mark must be created with the condition
  // and the occurrence. Later presses need only the id.
  const first = markId === undefined || markId === null || markId === '';
  const answer = yield* requestStep(
    'doneCondition',
    () =>
      first
        ? api.postEventConditionRruleOcurrenceUser({
            eventConditionId: condition.id,
            eventRruleId: data.eventRrule_id,
            ref: occurrenceRef(data),
            done,
          })
        : api.putEventConditionRruleOcurrenceUser({ id: markId, done }),
    {
      none: (text) => put(eventInfoConditionFailure(text)),
      refused: alerted((text) => put(eventInfoConditionFailure(text))),
    },
  );
  // Hands over the mark from the answer together with the value sent. The id of a new mark reaches
  // the slice this way, and without it the next press would create a second mark.
  if (answer.ok) yield put(eventInfoConditionSuccess(condition, answer.result.eventConditionRruleOcurrenceUser, done));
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
  const answer = yield* requestStep('doneAllCondition', () => api.putEventConditionAll(body), {
    // The two endings differ on purpose of the slice: a missing answer keeps its text as the
    // error, while a refusal goes through the same failure as the details load.
    none: (text) => put(eventInfoConditionFailure(text)),
    refused: alerted((text) => put(eventInfoFailure(text))),
  });
  // The answer to the bulk change is not read; asking for the details again with the same record
  // brings every condition up to date.
  if (answer.ok) yield put(eventInfoRequest(data));
}

/**
 * Ends the spinner along with setting the error, and leaves the shown record as it was. sendGuard
 * gets it too, so a change stopped before sending looks the same as one that failed.
 */
const changeFailure = (text: string) => eventInfoProps({ error: text, fetching: false });

/** The endings of a change that got no answer or a refusal; the follow-up alerts a refusal. */
const changeFailed = (alert: boolean): RequestEndings => {
  const failed = (text: string) => put(changeFailure(text));
  return { none: failed, refused: alert ? alerted(failed) : failed };
};

/**
 * Read after the answer, not before the request, so a change is applied to the record on display
 * at that moment. It gives null when there is none.
 */
function* shown(): Generator<unknown, EventInfoData | null, unknown> {
  return ((yield select(EventInfoSelectors.getData)) as EventInfoState).data;
}

// The picked day is a device instant; like the task list's follow-up it goes
// out shifted, or the service takes a day east of Greenwich for the one before.
const transferOut = (day: unknown): number | null => {
  // No day means null: that covers null, undefined, an empty string, 0 and anything that is not a
  // finite number. A real instant loses its fraction before the shift, so 1767312000.6 is shifted
  // as 1767312000.
  const n = Number(day);
  return day === null || day === undefined || day === '' || !Number.isFinite(n) || n === 0
    ? null
    : TimezoneShift.out(Math.trunc(n));
};

export function* putChangeFollowUpInfo(api: EventInfoApi, action: AnyAction): Saga {
  // When the guard says no, as when offline or signed out, the saga ends here with nothing sent;
  // the guard has been given changeFailure to report why.
  if (!(yield* sendGuard(changeFailure))) return;
  const row = (action.eventRruleOcurrenceUser ?? {}) as Ocurrence;
  const { followUp, dayTransfer } = action;
  // A row not yet saved on the service has a temporary id.
  if (String(row.id ?? '').includes('-')) {
    // Fetching must be lowered by hand on this path, because no request runs whose ending would do
    // it.
    yield put(eventInfoProps({ fetching: false }));
    return;
  }
  const body = { id: row.id, status: followUp, transfer: transferOut(dayTransfer) };
  const answer = yield* requestStep(
    'putChangeFollowUpInfo',
    () => api.putEventRruleOcurrenceUser(body),
    changeFailed(true),
  );
  if (!answer.ok) return;
  const data = yield* shown();
  if (!data) return;
  // State in the store must not be changed in place, so the new status goes on a deep copy, and
  // the same copy is passed to the task list.
  const copy = { ...structuredClone(data), status: followUp };
  yield put(eventInfoProps({ fetching: false, data: copy }));
  // The list gets the day as it was picked, in device time; only the request carries the shifted
  // value.
  yield put(tasksChangeFollowUpSuccess(copy, followUp, dayTransfer));
}

export function* putChangeLabelInfo(api: EventInfoApi, action: AnyAction): Saga {
  if (!(yield* sendGuard(changeFailure))) return;
  const row = (action.eventRruleOcurrenceUser ?? {}) as Ocurrence;
  const { labelId } = action;
  const answer = yield* requestStep(
    'putChangeLabelInfo',
    () => api.putEventUser({ id: row.eventUser_id, labelId }),
    changeFailed(false),
  );
  if (!answer.ok) return;
  // The slice takes just the new label id, whereas the list also needs the row to know which entry
  // to change.
  yield put(eventInfoChangeLabelSuccess(labelId));
  yield put(tasksChangeLabelSuccess(row, { id: labelId }));
}

export function* putChangePriorityInfo(api: EventInfoApi, action: AnyAction): Saga {
  if (!(yield* sendGuard(changeFailure))) return;
  const { eventUserId, priority } = action;
  const answer = yield* requestStep(
    'putChangePriorityInfo',
    () => api.putEventUser({ id: eventUserId, priority }),
    changeFailed(false),
  );
  if (!answer.ok) return;
  const data = yield* shown();
  if (data)
    yield put(eventInfoProps({ fetching: false, data: { ...structuredClone(data), eventUser_priority: priority } }));
  // Stands outside the condition: the list is updated by the eventUserId even if no record is
  // shown any more, unlike the follow-up, which stops in that case.
  yield put(tasksChangePrioritySuccess(eventUserId, priority));
}
