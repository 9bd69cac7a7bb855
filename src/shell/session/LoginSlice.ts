import { createActions, createReducer } from '../../core/Actions';

export interface LoginState {
  loading: boolean;
  error: string | null;
}

export const INITIAL_STATE: LoginState = Object.freeze({ loading: false, error: null });

const { Types, Creators } = createActions({
  loginRequest: ['username', 'password'],
  loginSuccess: [],
  loginFailure: ['message'],
  // The session starts for this user: its workflow opens the realtime link.
  loginSessionStart: ['userId'],
} as const);

export const LoginTypes = Types;
export const { loginRequest, loginSuccess, loginFailure, loginSessionStart } = Creators;

// The request's texts stay in the action for the workflow; none of them
// (the password above all) is ever kept in the state.
export const reducer = createReducer<LoginState>(INITIAL_STATE, {
  [Types.LOGIN_REQUEST]: () => ({ loading: true, error: null }),
  [Types.LOGIN_SUCCESS]: () => ({ loading: false, error: null }),
  [Types.LOGIN_FAILURE]: (_state, { message }) => ({
    loading: false,
    error: typeof message === 'string' ? message : String(message ?? ''),
  }),
});

export const LoginSelectors = {
  getData: (state: { login: LoginState }): LoginState => state.login,
};

export const LoginSlice = { INITIAL_STATE, reducer, Types, LoginSelectors };
