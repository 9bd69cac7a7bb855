import { createActions, createReducer, type AnyAction } from '../../core/Actions';

export interface OfflineState {
  isConnected: boolean;
  /** The realtime link has been down for a while: the frame says so. */
  linkDown: boolean;
  /** How many times the realtime link came back; the screens that follow pushed changes reload on each. */
  linkBack: number;
}

// Not stored: every launch starts connected until a reachability event says otherwise.
export const INITIAL_STATE: OfflineState = Object.freeze({ isConnected: true, linkDown: false, linkBack: 0 });

const { Types, Creators } = createActions({
  offlineConnect: ['isConnected'],
  realtimeLinkDown: ['linkDown'],
  realtimeLinkBack: [],
} as const);

export const OfflineTypes = Types;
export const { offlineConnect, realtimeLinkDown, realtimeLinkBack } = Creators;

export function connectStatus(state: OfflineState, { isConnected }: AnyAction): OfflineState {
  return { ...state, isConnected: Boolean(isConnected) };
}

export const reducer = createReducer<OfflineState>(INITIAL_STATE, {
  [Types.OFFLINE_CONNECT]: connectStatus,
  [Types.REALTIME_LINK_DOWN]: (state, { linkDown }) => ({ ...state, linkDown: Boolean(linkDown) }),
  [Types.REALTIME_LINK_BACK]: (state) => ({ ...state, linkDown: false, linkBack: state.linkBack + 1 }),
});

export const OfflineSelectors = {
  getData: (state: { offline: OfflineState }): OfflineState => state.offline,
};

export const OfflineSlice = { INITIAL_STATE, reducer, Types, OfflineSelectors };
