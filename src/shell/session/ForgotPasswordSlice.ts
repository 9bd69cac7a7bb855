/*
 * Holds the state of the password request overlay and the actions that change it. The overlay
 * writes fields through forgotPasswordProps and starts a request with forgotPasswordSend; the
 * workflow then reports back with either props or a failure.
 */
import { createActions, createReducer } from '../../core/Actions';
import { isRecord } from '../../core/IsRecord';

export interface ForgotPasswordState {
  open: boolean;
  email: string;
  /** true while a request runs; false or null otherwise. */
  fetching: boolean | null;
  /**
   * Text for the banner, or null when there is nothing to show.
   */
  error: string | null;
  /**
   * Stays true until some forgotPasswordProps sets it back; neither sending nor failing touches
   * it.
   */
  success: boolean;
}

export const INITIAL_STATE: ForgotPasswordState = Object.freeze({
  open: false,
  email: '',
  fetching: null,
  error: null,
  success: false,
}) as ForgotPasswordState;

/**
 * "as const" keeps the names and argument lists as literal types, so Types and Creators can be
 * typed from them.
 */
const { Types, Creators } = createActions({
  forgotPasswordProps: ['props'],
  forgotPasswordSend: [],
  forgotPasswordFailure: ['message'],
} as const);

export const ForgotPasswordTypes = Types;
export const { forgotPasswordProps, forgotPasswordSend, forgotPasswordFailure } = Creators;

export const reducer = createReducer<ForgotPasswordState>(INITIAL_STATE, {
  // Merges only the fields given: { email: 'a' } leaves open, error and success as they were.
  // Props that are no record return the same state object, so nothing counts as changed.
  [Types.FORGOT_PASSWORD_PROPS]: (state, { props }) => (isRecord(props) ? { ...state, ...props } : state),
  [Types.FORGOT_PASSWORD_SEND]: (state) => ({ ...state, fetching: true }),
  // Keeps the address and the open flag, so the user can correct the text and send again.
  [Types.FORGOT_PASSWORD_FAILURE]: (state, { message }) => ({
    ...state,
    fetching: false,
    error: typeof message === 'string' ? message : null,
  }),
});

export const ForgotPasswordSelectors = {
  getData: (state: { forgotPassword: ForgotPasswordState }): ForgotPasswordState => state.forgotPassword,
};

export const ForgotPasswordSlice = { INITIAL_STATE, reducer, Types, ForgotPasswordSelectors };
