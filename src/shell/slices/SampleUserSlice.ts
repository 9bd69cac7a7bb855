import { createActions, createReducer } from '../../core/Actions';

// A development sample: it has no key in the store, so its reducer never runs there.
export interface SampleUserState {
  avatar: string | null;
  fetching: boolean | null;
  error: boolean | null;
  username: string | null;
}

export const INITIAL_STATE: SampleUserState = Object.freeze({
  avatar: null,
  fetching: null,
  error: null,
  username: null,
}) as SampleUserState;

const { Types, Creators } = createActions({
  userRequest: ['username'],
  userSuccess: ['avatar'],
  userFailure: [],
} as const);

export const SampleUserTypes = Types;
export const { userRequest, userSuccess, userFailure } = Creators;

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export const reducer = createReducer<SampleUserState>(INITIAL_STATE, {
  [Types.USER_REQUEST]: (state, { username }) => ({ ...state, fetching: true, username: text(username), avatar: null }),
  [Types.USER_SUCCESS]: (state, { avatar }) => ({ ...state, fetching: false, error: null, avatar: text(avatar) }),
  [Types.USER_FAILURE]: (state) => ({ ...state, fetching: false, error: true, avatar: null }),
});

export const SampleUserSlice = { INITIAL_STATE, reducer, Types };
