import { createActions, createReducer } from '../../core/Actions';

export interface GameState {
  data: unknown;
  fetching: boolean | null;
  payload: unknown;
  error: boolean | null;
}

export const INITIAL_STATE: GameState = Object.freeze({ data: null, fetching: null, payload: null, error: null });

const { Types, Creators } = createActions({
  gameIsActive: [],
  gameRequest: ['data'],
  gameSuccess: ['payload'],
  gameFailure: [],
} as const);

export const GameTypes = Types;
export const { gameIsActive, gameRequest, gameSuccess, gameFailure } = Creators;

// GAME_IS_ACTIVE only starts the session-context load; the state stays as it is.
export const reducer = createReducer<GameState>(INITIAL_STATE, {
  [Types.GAME_REQUEST]: (state, { data }) => ({ ...state, fetching: true, data, payload: null }),
  [Types.GAME_SUCCESS]: (state, { payload }) => ({ ...state, fetching: false, error: null, payload }),
  [Types.GAME_FAILURE]: (state) => ({ ...state, fetching: false, error: true, payload: null }),
});

export const GameSelectors = {
  getData: (state: { game: GameState }): GameState => state.game,
};

export const GameSlice = { INITIAL_STATE, reducer, Types, GameSelectors };
