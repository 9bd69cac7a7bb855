import { createActions, createReducer, type AnyAction } from '../../core/Actions';

export interface OfflineState {
  isConnected: boolean;
}

// Not stored: every launch starts connected until a reachability event says otherwise.
export const INITIAL_STATE: OfflineState = Object.freeze({ isConnected: true });

const { Types, Creators } = createActions({
  offlineConnect: ['isConnected'],
} as const);

export const OfflineTypes = Types;
export const { offlineConnect } = Creators;

export function connectStatus(_state: OfflineState, { isConnected }: AnyAction): OfflineState {
  return { isConnected: Boolean(isConnected) };
}

export const reducer = createReducer<OfflineState>(INITIAL_STATE, {
  [Types.OFFLINE_CONNECT]: connectStatus,
});

export const OfflineSelectors = {
  getData: (state: { offline: OfflineState }): OfflineState => state.offline,
};

export const OfflineSlice = { INITIAL_STATE, reducer, Types, OfflineSelectors };
