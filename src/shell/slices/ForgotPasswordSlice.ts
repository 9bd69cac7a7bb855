import { createActions, createReducer } from '../../core/Actions';

// Only the opener is built so far; the overlay and its request come later.
export const INITIAL_STATE = Object.freeze({ visible: false, fetching: false, error: null as unknown });

type State = typeof INITIAL_STATE & Record<string, unknown>;

const { Types, Creators } = createActions({
  forgotPasswordProps: ['props'],
} as const);

export const ForgotPasswordTypes = Types;
export const { forgotPasswordProps } = Creators;

export const reducer = createReducer<State>(INITIAL_STATE, {
  [Types.FORGOT_PASSWORD_PROPS]: (state, { props }) => ({ ...state, ...(props as Record<string, unknown>) }),
});

export const ForgotPasswordSlice = { INITIAL_STATE, reducer, Types };
