import { createActions, createReducer, type AnyAction } from '../../core/Actions';
import { compareKeys, compareTexts, isPlainText } from '../../core/ArraySortBy';
import type { Label } from '../../core/labels/Label';
import { SDateVelmora } from '../../core/time/SDateVelmora';
import type { Ocurrence } from '../Ocurrence';
import { TasksFilter, type TasksFilters } from './TasksFilter';

export interface TasksState {
  /** The day shown, unix seconds at its start. */
  timestamp: number;
  range: string;
  loading: boolean;
  /** The day's rows in display order. */
  ocurrences: Ocurrence[];
  /** The message of the last failed load. */
  error: string | null;
  /** How many rows of the last load could not be read and are not shown. */
  unreadable: number;
  filters: TasksFilters;
  [field: string]: unknown;
}

export const INITIAL_STATE: TasksState = {
  timestamp: new SDateVelmora().onStartDay().getUnix(),
  range: 'day',
  loading: false,
  ocurrences: [],
  error: null,
  unreadable: 0,
  filters: TasksFilter.initial(),
};

const { Types, Creators } = createActions({
  tasksRequest: ['timestamp', 'range'],
  tasksSuccess: ['ocurrences', 'unreadable'],
  tasksFailure: ['message'],
  tasksSetState: ['newState'],
  tasksChangeLabel: ['ocurrence', 'label'],
  tasksChangeLabelSuccess: ['ocurrence', 'label'],
  tasksChangeLabelFailure: ['message'],
  tasksFollowup: ['ocurrence', 'followUp', 'timestamp', 'callback'],
  tasksFollowupSuccess: ['ocurrence', 'followUp', 'timestamp'],
  tasksFollowupFailure: ['message'],
  tasksChangePrioritySuccess: ['eventUserId', 'priority'],
  tasksChangePriorityFailure: [],
  tasksChangeFollowUpSuccess: ['eventRruleOcurrenceUser', 'followUp', 'dayTransfer'],
  tasksChangeFollowUpFailure: [],
  tasksRequestDay: ['timestamp'],
  eventsProps: ['props'],
} as const);

export const TasksTypes = Types;
export const {
  tasksRequest,
  tasksFailure,
  tasksSetState,
  tasksChangeLabel,
  tasksChangeLabelSuccess,
  tasksChangeLabelFailure,
  tasksFollowup,
  tasksFollowupSuccess,
  tasksFollowupFailure,
  tasksChangePrioritySuccess,
  tasksChangePriorityFailure,
  tasksChangeFollowUpSuccess,
  tasksChangeFollowUpFailure,
  tasksRequestDay,
  eventsProps,
} = Creators;

/** A load's rows, with how many of the answer's could not be read. */
export const tasksSuccess = Creators.tasksSuccess as (ocurrences: unknown, unreadable?: number) => AnyAction;

const byKeys = (x: Ocurrence, y: Ocurrence) =>
  compareKeys(x.status, y.status) ||
  compareKeys(x.eventUser_priority, y.eventUser_priority) ||
  compareKeys(x.event_summary, y.event_summary);

const byTexts = (x: Ocurrence, y: Ocurrence) =>
  compareTexts(x.status, y.status) ||
  compareTexts(x.eventUser_priority, y.eventUser_priority) ||
  compareTexts(x.event_summary, y.event_summary);

/** Status, then priority, then title, each compared as text by character codes. */
export function sortOcurrences(list: readonly Ocurrence[]): Ocurrence[] {
  // A day's thousands of rows are sorted before its first row can draw: when
  // every key is a plain text (as the service sends them), the keys compare
  // directly, without the checks other values need.
  const plain = list.every(
    (o) => isPlainText(o.status) && isPlainText(o.eventUser_priority) && isPlainText(o.event_summary),
  );
  return [...list].sort(plain ? byTexts : byKeys);
}

function field(record: unknown, name: string): unknown {
  return typeof record === 'object' && record !== null ? (record as Record<string, unknown>)[name] : undefined;
}

// A changed row is a new object, so the list's memoised row draws it and a
// panel showing the row finds the change by its id.
function patchRows(list: Ocurrence[], key: string, value: unknown, patch: Partial<Ocurrence>): Ocurrence[] {
  const id = String(value);
  return list.map((row) => (String(row[key]) === id ? { ...row, ...patch } : row));
}

const done = (state: TasksState): TasksState => ({ ...state, loading: false });

export const reducer = createReducer<TasksState>(INITIAL_STATE, {
  [Types.TASKS_REQUEST]: (state, { timestamp, range }) => ({
    ...state,
    timestamp: Number(timestamp),
    range: String(range),
    loading: true,
    error: null,
  }),
  [Types.TASKS_SUCCESS]: (state, { ocurrences, unreadable }) => ({
    ...state,
    ocurrences: sortOcurrences(Array.isArray(ocurrences) ? (ocurrences as Ocurrence[]) : []),
    loading: false,
    error: null,
    unreadable: typeof unreadable === 'number' && unreadable > 0 ? unreadable : 0,
  }),
  [Types.TASKS_FAILURE]: (state, { message }) => ({
    ...state,
    loading: false,
    error: String(message ?? ''),
    unreadable: 0,
    ocurrences: [],
  }),
  [Types.TASKS_SET_STATE]: (state, { newState }) => {
    const next = { ...state, ...(newState as Partial<TasksState> | undefined) };
    return { ...next, ocurrences: sortOcurrences(next.ocurrences ?? []) };
  },
  [Types.TASKS_CHANGE_LABEL]: (state) => ({ ...state, loading: true }),
  [Types.TASKS_CHANGE_LABEL_SUCCESS]: (state, { ocurrence, label }) => ({
    ...state,
    loading: false,
    ocurrences: patchRows(state.ocurrences, 'eventUser_id', field(ocurrence, 'eventUser_id'), {
      eventUser_labelId: String((label as Label).id),
    }),
  }),
  [Types.TASKS_CHANGE_LABEL_FAILURE]: done,
  [Types.TASKS_FOLLOWUP]: (state) => ({ ...state, loading: true }),
  [Types.TASKS_FOLLOWUP_SUCCESS]: (state, { ocurrence, followUp }) => ({
    ...state,
    loading: false,
    ocurrences: sortOcurrences(patchRows(state.ocurrences, 'id', field(ocurrence, 'id'), { status: String(followUp) })),
  }),
  [Types.TASKS_FOLLOWUP_FAILURE]: done,
  [Types.TASKS_CHANGE_PRIORITY_SUCCESS]: (state, { eventUserId, priority }) => ({
    ...state,
    ocurrences: sortOcurrences(
      patchRows(state.ocurrences, 'eventUser_id', eventUserId, { eventUser_priority: String(priority) }),
    ),
  }),
  [Types.TASKS_CHANGE_PRIORITY_FAILURE]: (state) => state,
  [Types.TASKS_CHANGE_FOLLOW_UP_SUCCESS]: (state, { eventRruleOcurrenceUser, followUp }) => ({
    ...state,
    ocurrences: sortOcurrences(
      patchRows(state.ocurrences, 'id', field(eventRruleOcurrenceUser, 'id'), { status: String(followUp) }),
    ),
  }),
  [Types.TASKS_CHANGE_FOLLOW_UP_FAILURE]: (state) => state,
  [Types.TASKS_REQUEST_DAY]: (state, { timestamp }) => ({
    ...state,
    timestamp: Number(timestamp),
    loading: true,
    error: null,
  }),
  [Types.EVENTS_PROPS]: (state, { props }) => ({ ...state, ...(props as Partial<TasksState> | undefined) }),
});

export const TasksSelectors = {
  getData: (state: { tasks: TasksState }): TasksState => state.tasks,
};

export const TasksSlice = { INITIAL_STATE, reducer, Types, TasksSelectors };
