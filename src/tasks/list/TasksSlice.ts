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
  tasksFirstScreen: ['ocurrences'],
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

/** The rows a phone's screen shows at once: 844 px tall, the day's bar 35 px, a row 68 px. */
export const FIRST_SCREEN_ROWS = 12;

/** A load's rows, with how many of the answer's could not be read. */
export const tasksSuccess = Creators.tasksSuccess as (ocurrences: unknown, unreadable?: number) => AnyAction;

/**
 * The first rows of a long day, drawn as the day has come while the load
 * reads the others: the first of the rows its success will hold, so that the
 * success changes nothing on the screen (but the notice of rows it could not
 * read, where those lie further down).
 */
export const tasksFirstScreen = Creators.tasksFirstScreen as (ocurrences: unknown) => AnyAction;

/** The fields the display order reads; a row as the service sends it has them as they are kept. */
export type OrderKeys = Pick<Ocurrence, 'status' | 'eventUser_priority' | 'event_summary'>;

const byKeys = (x: OrderKeys, y: OrderKeys) =>
  compareKeys(x.status, y.status) ||
  compareKeys(x.eventUser_priority, y.eventUser_priority) ||
  compareKeys(x.event_summary, y.event_summary);

const byTexts = (x: OrderKeys, y: OrderKeys) =>
  compareTexts(x.status, y.status) ||
  compareTexts(x.eventUser_priority, y.eventUser_priority) ||
  compareTexts(x.event_summary, y.event_summary);

const plainKeys = (o: OrderKeys) =>
  isPlainText(o.status) && isPlainText(o.eventUser_priority) && isPlainText(o.event_summary);

/** Status, then priority, then title, each compared as text by character codes. */
export function sortOcurrences<T extends OrderKeys>(list: readonly T[]): T[] {
  // A day's thousands of rows are sorted before its first row can draw: when
  // every key is a plain text (as the service sends them), the keys compare
  // directly, without the checks other values need.
  return [...list].sort(list.every(plainKeys) ? byTexts : byKeys);
}

/**
 * The first `count` rows of `sortOcurrences(list)`, in its order, without
 * sorting the others; null when a key is not a plain text, where only the
 * whole sort says which come first.
 */
export function firstOcurrences<T extends OrderKeys>(list: readonly T[], count: number): T[] | null {
  const first: T[] = [];
  // One pass, counted through: the first screen waits for it.
  for (let i = 0; i < list.length; i++) {
    const row = list[i];
    if (!plainKeys(row)) return null;
    if (first.length === count && (count === 0 || byTexts(row, first[count - 1]) >= 0)) continue;
    // After the rows it equals: the sort keeps equal rows in the list's order.
    let low = 0;
    let high = first.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (byTexts(row, first[mid]) < 0) high = mid;
      else low = mid + 1;
    }
    first.splice(low, 0, row);
    if (first.length > count) first.pop();
  }
  return first;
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
  [Types.TASKS_FIRST_SCREEN]: (state, { ocurrences }) => ({
    ...state,
    ocurrences: sortOcurrences(Array.isArray(ocurrences) ? (ocurrences as Ocurrence[]) : []),
    loading: false,
    error: null,
    unreadable: 0,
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
