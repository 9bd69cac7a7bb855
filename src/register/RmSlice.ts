import { createActions, createReducer } from '../core/Actions';
import type { RegisterSyncTree } from './RegisterSyncTree';

export interface RmState {
  day: string | null;
  loading: boolean;
  localStorage: RegisterSyncTree;
  data: Record<string, unknown>;
  fetching: boolean | null;
  error: string | null;
  diff: number | null;
  userId: null;
}

export const INITIAL_STATE: RmState = Object.freeze({
  day: null,
  loading: false,
  localStorage: {},
  data: {},
  fetching: null,
  error: null,
  diff: null,
  userId: null,
}) as RmState;

const { Types, Creators } = createActions({
  get: ['day'],
  // The day store's writes happen in the workflows; each answer carries the
  // tree as it stands after them, so the cases stay pure.
  getCompleted: ['registers', 'day', 'localStorage'],
  getFailed: ['message', 'day', 'localStorage'],
  processIds: ['momentum', 'registersMap', 'localStorage'],
  setLocalstorage: ['newLocalStorage'],
  multipleCreate: ['data', 'callbackCompleted', 'callbackFailed'],
  multipleUpdate: ['data', 'callbackCompleted', 'callbackFailed'],
  rmRequest: ['day'],
  rmSuccess: ['result'],
  rmFailure: ['error'],
  rmSet: ['registries', 'sync', 'day'],
  rmSetSuccess: ['registries', 'sync', 'day'],
  rmRegistry: ['oldRegistry', 'newRegistry'],
  rmRegistrySuccess: ['oldRegistry', 'newRegistry'],
  updateRequest: ['day', 'updates'],
  updateSuccess: ['result'],
  updateFailure: ['error'],
  deleteRequest: ['day', 'deletes'],
  deleteSuccess: ['result'],
  deleteFailure: ['error'],
  createRequest: ['registry'],
  createSuccess: ['result'],
  createFailure: ['error'],
} as const);

export const RmTypes = Types;
export const {
  get,
  getCompleted,
  getFailed,
  processIds,
  setLocalstorage,
  multipleCreate,
  multipleUpdate,
  rmRequest,
  rmSuccess,
  rmFailure,
  rmSet,
  rmSetSuccess,
  rmRegistry,
  rmRegistrySuccess,
  updateRequest,
  updateSuccess,
  updateFailure,
  deleteRequest,
  deleteSuccess,
  deleteFailure,
  createRequest,
  createSuccess,
  createFailure,
} = Creators;

const isTree = (v: unknown): v is RegisterSyncTree => typeof v === 'object' && v !== null && !Array.isArray(v);

// A load answered with no tree (nobody signed in, or the answer was dropped)
// leaves the state as it was.
function withTree(state: RmState, tree: unknown, fields: Partial<RmState> = {}): RmState {
  if (!isTree(tree)) return state;
  return { ...state, ...fields, localStorage: tree };
}

const unchanged = (state: RmState): RmState => state;

export const reducer = createReducer<RmState>(INITIAL_STATE, {
  [Types.GET]: (state, { day }) => ({ ...state, loading: true, day: typeof day === 'string' ? day : state.day }),
  [Types.GET_COMPLETED]: (state, { localStorage }) => withTree(state, localStorage, { loading: false }),
  [Types.GET_FAILED]: (state, { localStorage }) => withTree(state, localStorage, { loading: false }),
  [Types.PROCESS_IDS]: (state, { localStorage }) => withTree(state, localStorage),
  [Types.SET_LOCALSTORAGE]: (state, { newLocalStorage }) => withTree(state, newLocalStorage),
  [Types.MULTIPLE_CREATE]: unchanged,
  [Types.MULTIPLE_UPDATE]: unchanged,
  // The older day load's start; its tree (`data`) belongs to the older store.
  [Types.RM_REQUEST]: (state, { day }) => ({
    ...state,
    fetching: true,
    error: null,
    diff: null,
    day: typeof day === 'string' ? day : state.day,
  }),
  [Types.UPDATE_REQUEST]: unchanged,
  [Types.DELETE_REQUEST]: unchanged,
  [Types.CREATE_REQUEST]: unchanged,
});

export const RmSelectors = {
  getData: (state: { rm: RmState }): RmState => state.rm,
};

export const RmSlice = { INITIAL_STATE, reducer, Types, RmSelectors };
