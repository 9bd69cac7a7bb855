/*
 * Holds the occurrence shown in the event information panel and defines the actions that load,
 * change and close it. A request stores a normalised copy of the row and raises fetching; the
 * answer is then merged into that copy, so it has to follow a request. The change actions only
 * raise fetching here, and their results arrive as further actions. Updates build new objects
 * instead of writing to the old state, which keeps comparisons by reference valid for subscribers.
 */
import { createActions, createReducer, type AnyAction } from '../../core/Actions';
import { conditionsCheckAll, dayName, enrich } from './EventInfoEnrichment';
import type { EventInfoCondition, EventInfoData, EventInfoResult } from './EventInfoData';
import { EventInfoRecord } from './EventInfoRecord';
import { isRecord } from '../../core/IsRecord';

export interface EventInfoState {
  fetching: boolean | null;
  /** True after a failed details load or check-all; a message after any other failure. */
  error: boolean | string | null;
  /** The occurrence shown; null hides the overlay. */
  data: EventInfoData | null;
}

/**
 * Frozen, so an accidental write to the shared starting state throws in a module instead of
 * leaking into later states.
 */
export const INITIAL_STATE: EventInfoState = Object.freeze({ fetching: null, error: null, data: null });

/**
 * Each list names the creator's arguments by position: eventInfoConditionSuccess({ id: 2 }, { id:
 * 900 }, '1') fills oldCondition, newCondition and done. Reordering a list silently changes what
 * the callers send.
 */
const { Types, Creators } = createActions({
  eventInfoRequest: ['data'],
  eventInfoSuccess: ['info'],
  eventInfoFailure: ['message'],
  eventInfoProps: ['props'],
  eventInfoConditionRequest: ['data', 'condition'],
  eventInfoConditionSuccess: ['oldCondition', 'newCondition', 'done'],
  eventInfoConditionFailure: ['message'],
  eventInfoConditionAllRequest: ['data', 'done'],
  eventInfoChangeFollowUp: ['eventRruleOcurrenceUser', 'followUp', 'dayTransfer'],
  eventInfoChangeLabel: ['eventRruleOcurrenceUser', 'labelId'],
  eventInfoChangeLabelSuccess: ['labelId'],
  eventInfoChangePriority: ['eventUserId', 'priority'],
} as const);

export const EventInfoTypes = Types;
export const {
  eventInfoRequest,
  eventInfoSuccess,
  eventInfoFailure,
  eventInfoProps,
  eventInfoConditionRequest,
  eventInfoConditionSuccess,
  eventInfoConditionFailure,
  eventInfoConditionAllRequest,
  eventInfoChangeFollowUp,
  eventInfoChangeLabel,
  eventInfoChangeLabelSuccess,
  eventInfoChangePriority,
} = Creators;

const text = (value: unknown): string => (typeof value === 'string' ? value : String(value ?? ''));
/**
 * Leaves an earlier error in place; it goes when a success action sets it to null.
 */
const fetching = (state: EventInfoState): EventInfoState => ({ ...state, fetching: true });

/**
 * Times are converted before the day name is taken, because dayName needs ref as a device instant
 * and the row may carry it as a decimal text. The clone keeps the caller's row untouched, and a
 * payload that is not a record starts an empty one.
 */
function request(state: EventInfoState, { data }: AnyAction): EventInfoState {
  const record = EventInfoRecord.in(isRecord(data) ? structuredClone(data) : {});
  return { ...state, fetching: true, data: { ...record, refText: dayName(record.ref) } };
}

/**
 * Writes the new mark to the matching condition and works out the check-all mark again from the
 * whole list.
 */
function conditionSuccess(state: EventInfoState, action: Record<string, unknown>): EventInfoState {
  const done = { ...state, fetching: false, error: null };
  // The panel may have been closed before the answer came; then only the flags are reset.
  if (!state.data) return done;
  const data = structuredClone(state.data);
  const oldId = isRecord(action.oldCondition) ? action.oldCondition.id : undefined;
  const markId = isRecord(action.newCondition) ? action.newCondition.id : undefined;
  // Ids are compared strictly, so 2 does not match '2'. The done value is stored as text because
  // the check-all mark looks for '1'.
  const conditions: EventInfoCondition[] = (data.conditions ?? []).map((c) =>
    c.id === oldId
      ? {
          ...c,
          eventConditionRruleOcurrenceUser_id: markId as EventInfoCondition['id'],
          eventConditionRruleOcurrenceUser_done: text(action.done),
        }
      : c,
  );
  return { ...done, data: { ...data, conditions, conditionsCheckAll: conditionsCheckAll(conditions) } };
}

export const reducer = createReducer<EventInfoState>(INITIAL_STATE, {
  [Types.EVENT_INFO_REQUEST]: (state, action) => request(state, action),
  [Types.EVENT_INFO_SUCCESS]: (state, { info }) => ({
    ...state,
    data: enrich(state.data, info as EventInfoResult),
    fetching: false,
    error: null,
  }),
  [Types.EVENT_INFO_FAILURE]: (state) => ({ ...state, fetching: false, error: true }),
  // A shallow merge: { data: null } closes the panel and leaves fetching as it was. A record given
  // this way replaces the old one whole and skips the time conversion done on a request.
  [Types.EVENT_INFO_PROPS]: (state, { props }) => (isRecord(props) ? { ...state, ...props } : state),
  [Types.EVENT_INFO_CONDITION_REQUEST]: fetching,
  [Types.EVENT_INFO_CONDITION_SUCCESS]: conditionSuccess,
  [Types.EVENT_INFO_CONDITION_FAILURE]: (state, { message }) => ({ ...state, fetching: false, error: text(message) }),
  [Types.EVENT_INFO_CONDITION_ALL_REQUEST]: fetching,
  [Types.EVENT_INFO_CHANGE_FOLLOW_UP]: fetching,
  [Types.EVENT_INFO_CHANGE_LABEL]: fetching,
  // If the panel was closed meanwhile, data stays null, so a late answer does not open it again.
  [Types.EVENT_INFO_CHANGE_LABEL_SUCCESS]: (state, { labelId }) => ({
    ...state,
    data: state.data ? { ...structuredClone(state.data), eventUser_labelId: labelId } : state.data,
    fetching: false,
    error: null,
  }),
  [Types.EVENT_INFO_CHANGE_PRIORITY]: fetching,
});

export const EventInfoSelectors = {
  // Returns the whole slice, with fetching and error, not just the record under data.
  getData: (state: { eventInfo: EventInfoState }): EventInfoState => state.eventInfo,
};

export const EventInfoSlice = { INITIAL_STATE, reducer, Types, EventInfoSelectors };
