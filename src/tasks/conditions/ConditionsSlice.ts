import { createActions, createReducer, type AnyAction } from '../../core/Actions';
import { recountConditions } from './ConditionsRecount';
import type { EventCondition } from './EventCondition';

/** The conditions of the one occurrence last loaded, shared by every list that shows them. */
export interface ConditionsState {
  conditions: EventCondition[];
  loading?: boolean;
  error?: string | null;
  /** How many rows of the last load could not be read and are not shown. */
  unreadable?: number;
  allProvider?: string;
  allDelegator?: string;
  allClient?: string;
  [field: string]: unknown;
}

export const INITIAL_STATE: ConditionsState = Object.freeze({ conditions: [] as EventCondition[] });

const { Types, Creators } = createActions({
  conditionsRequest: ['ocurrence', 'callback'],
  conditionsSuccess: ['conditions', 'unreadable'],
  conditionsFailure: ['message'],
  conditionsCheckOne: ['ocurrence', 'condition', 'done', 'callback'],
  conditionsCheckOneSuccess: ['ocurrence', 'condition', 'done'],
  conditionsCheckOneFailure: ['message'],
  conditionsCheckAll: ['ocurrence', 'done', 'callback'],
  conditionsCheckAllSuccess: ['ocurrence', 'done'],
  conditionsCheckAllFailure: ['message'],
  conditionsSetState: ['newState'],
} as const);

export const ConditionsTypes = Types;
export const { conditionsFailure, conditionsCheckOneFailure, conditionsCheckAllFailure, conditionsSetState } = Creators;

/** A load's conditions, with how many of the answer's could not be read. */
export const conditionsSuccess = Creators.conditionsSuccess as (conditions: unknown, unreadable?: number) => AnyAction;

/** Called once a check of all was answered: the error text (null on success) and the `done` sent. */
export type CheckAllCallback = (error: string | null, done: string) => void;

// The callbacks are optional; the workflows put the two successes bare, as a
// tick's outcome reaches the list as a pushed change.
export const conditionsRequest = Creators.conditionsRequest as (ocurrence: unknown, callback?: unknown) => AnyAction;
export const conditionsCheckOne = Creators.conditionsCheckOne as (
  ocurrence: unknown,
  condition: unknown,
  done: string,
  callback?: unknown,
) => AnyAction;
export const conditionsCheckAll = Creators.conditionsCheckAll as (
  ocurrence: unknown,
  done: string,
  callback?: CheckAllCallback,
) => AnyAction;
type Bare = (ocurrence?: unknown, condition?: unknown, done?: unknown) => AnyAction;
export const conditionsCheckOneSuccess = Creators.conditionsCheckOneSuccess as Bare;
export const conditionsCheckAllSuccess = Creators.conditionsCheckAllSuccess as Bare;

const started = (state: ConditionsState): ConditionsState => ({ ...state, loading: true, error: null });
const answered = (state: ConditionsState): ConditionsState => ({ ...state, loading: false, error: null });
// A failed tick leaves the conditions as the service still holds them.
const refused = (state: ConditionsState, message: unknown): ConditionsState => ({
  ...state,
  loading: false,
  error: String(message ?? ''),
});

export const reducer = createReducer<ConditionsState>(INITIAL_STATE, {
  [Types.CONDITIONS_REQUEST]: started,
  [Types.CONDITIONS_SUCCESS]: (state, { conditions, unreadable }) => {
    const { conditions: rows, all } = recountConditions(Array.isArray(conditions) ? conditions : []);
    const left = typeof unreadable === 'number' && unreadable > 0 ? unreadable : 0;
    return { ...answered(state), conditions: rows, allProvider: all, allDelegator: all, unreadable: left };
  },
  [Types.CONDITIONS_FAILURE]: (state, { message }) => ({ ...refused(state, message), conditions: [], unreadable: 0 }),
  [Types.CONDITIONS_CHECK_ONE]: started,
  [Types.CONDITIONS_CHECK_ONE_SUCCESS]: answered,
  [Types.CONDITIONS_CHECK_ONE_FAILURE]: (state, { message }) => refused(state, message),
  [Types.CONDITIONS_CHECK_ALL]: started,
  [Types.CONDITIONS_CHECK_ALL_SUCCESS]: answered,
  // Kept like a failed single tick: the conditions still exist on the service.
  [Types.CONDITIONS_CHECK_ALL_FAILURE]: (state, { message }) => refused(state, message),
  [Types.CONDITIONS_SET_STATE]: (state, { newState }) => ({
    ...state,
    ...(newState as Partial<ConditionsState> | undefined),
  }),
});

export const ConditionsSelectors = {
  getData: (state: { conditions: ConditionsState }): ConditionsState => state.conditions,
};

export const ConditionsSlice = { INITIAL_STATE, reducer, Types, ConditionsSelectors };
