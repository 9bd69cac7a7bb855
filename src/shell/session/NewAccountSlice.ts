import { createActions, createReducer } from '../../core/Actions';
import { isRecord } from '../../core/IsRecord';

export interface NewAccountState {
  open: boolean;
  email: string;
  /** Held only while the overlay needs it; this slice is never stored on the device. */
  password: string;
  /** true while a request runs; false or null otherwise. */
  fetching: boolean | null;
  error: string | null;
  success: boolean | null;
}

export const INITIAL_STATE: NewAccountState = Object.freeze({
  open: false,
  email: '',
  password: '',
  fetching: null,
  error: null,
  success: null,
}) as NewAccountState;

const { Types, Creators } = createActions({
  newAccountProps: ['props'],
  newAccountSend: [],
  newAccountFailure: ['message'],
} as const);

export const NewAccountTypes = Types;
export const { newAccountProps, newAccountSend, newAccountFailure } = Creators;

export const reducer = createReducer<NewAccountState>(INITIAL_STATE, {
  [Types.NEW_ACCOUNT_PROPS]: (state, { props }) => {
    if (!isRecord(props)) return state;
    const next = { ...state, ...props };
    // A closed overlay or a created account has no more use for the password.
    if (props.open === false || props.success === true) next.password = '';
    return next;
  },
  [Types.NEW_ACCOUNT_SEND]: (state) => ({ ...state, fetching: true }),
  [Types.NEW_ACCOUNT_FAILURE]: (state, { message }) => ({
    ...state,
    fetching: false,
    error: typeof message === 'string' ? message : null,
  }),
});

export const NewAccountSelectors = {
  getData: (state: { newAccount: NewAccountState }): NewAccountState => state.newAccount,
};

export const NewAccountSlice = { INITIAL_STATE, reducer, Types, NewAccountSelectors };
