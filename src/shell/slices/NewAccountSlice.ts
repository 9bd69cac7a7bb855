import { createActions, createReducer } from '../../core/Actions';

// Only the opener is built so far; the overlay and its request come later.
export const INITIAL_STATE = Object.freeze({ visible: false, fetching: false, error: null as unknown });

type State = typeof INITIAL_STATE & Record<string, unknown>;

const { Types, Creators } = createActions({
  newAccountProps: ['props'],
} as const);

export const NewAccountTypes = Types;
export const { newAccountProps } = Creators;

export const reducer = createReducer<State>(INITIAL_STATE, {
  [Types.NEW_ACCOUNT_PROPS]: (state, { props }) => ({ ...state, ...(props as Record<string, unknown>) }),
});

export const NewAccountSlice = { INITIAL_STATE, reducer, Types };
