import { createActions, createReducer, type AnyAction } from '../core/Actions';
import type { RegisterSyncTree } from './sync/RegisterSyncTree';
import type { OlderRegistry, RmDataTree } from './older/RmDataTree';
import { RmDayBranch } from './older/RmDayBranch';
import { isRecord } from '../core/IsRecord';

export interface RmState {
  day: string | null;
  loading: boolean;
  localStorage: RegisterSyncTree;
  /** The older store's tree (`RmDataTree`). */
  data: RmDataTree;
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
  // The older tree as the workflow left it after the load (none: nothing to file).
  rmSuccess: ['result', 'data'],
  rmFailure: ['error', 'data'],
  // The older store's writes name whose branch they go to (`owner` of
  // `RmDayStore`); without one nobody is signed in and nothing is filed.
  rmSet: ['registries', 'sync', 'day', 'owner'],
  rmSetSuccess: ['registries', 'sync', 'day'],
  rmRegistry: ['oldRegistry', 'newRegistry', 'owner'],
  rmRegistrySuccess: ['oldRegistry', 'newRegistry', 'owner'],
  updateRequest: ['day', 'updates'],
  // Each older upload's answer carries the older tree with its queue as the
  // answer leaves it (none: nothing to file).
  updateSuccess: ['result', 'data'],
  updateFailure: ['error'],
  deleteRequest: ['day', 'deletes'],
  deleteSuccess: ['result', 'data'],
  deleteFailure: ['error'],
  createRequest: ['registry'],
  createSuccess: ['result', 'data'],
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

const isTree = (v: unknown): v is RegisterSyncTree => isRecord(v);

// A load answered with no tree (nobody signed in, or the answer was dropped)
// leaves the state as it was.
function withTree(state: RmState, tree: unknown, fields: Partial<RmState> = {}): RmState {
  if (!isTree(tree)) return state;
  return { ...state, ...fields, localStorage: tree };
}

const unchanged = (state: RmState): RmState => state;

const isOlderTree = (v: unknown): v is RmDataTree => isRecord(v);

const withOlderTree = (state: RmState, data: unknown): RmState => (isOlderTree(data) ? { ...state, data } : state);

function withOlderRegistry(state: RmState, { oldRegistry, newRegistry, owner }: AnyAction, record: boolean): RmState {
  if (!RmDayBranch.isOwner(owner) || !isRecord(oldRegistry) || !isRecord(newRegistry)) return state;
  const data = RmDayBranch.replaceRegistry(
    state.data,
    owner,
    oldRegistry as unknown as OlderRegistry,
    newRegistry as unknown as OlderRegistry,
    record,
  );
  return data ? { ...state, data } : state;
}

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
  // An answer without a tree came after sign-out: the state stays as it was.
  [Types.RM_SUCCESS]: (state, { result, data }) => {
    if (!isOlderTree(data) || !isRecord(result)) return state;
    const day = typeof result.day === 'string' ? result.day : state.day;
    return { ...state, fetching: false, error: null, data, diff: Number(result.diff) || 0, day };
  },
  [Types.RM_FAILURE]: (state, { error, data }) => {
    if (!isOlderTree(data)) return state;
    return { ...state, fetching: false, data, error: typeof error === 'string' ? error : null, diff: 0 };
  },
  [Types.UPDATE_REQUEST]: unchanged,
  [Types.DELETE_REQUEST]: unchanged,
  [Types.CREATE_REQUEST]: unchanged,
  [Types.RM_SET]: (state, { registries, sync, day, owner }) =>
    RmDayBranch.isOwner(owner)
      ? { ...state, data: RmDayBranch.placeDay(state.data, owner, day, registries, sync) }
      : state,
  [Types.RM_REGISTRY]: (state, action) => withOlderRegistry(state, action, true),
  // The server's own version: it replaces the registry without queueing it.
  [Types.RM_REGISTRY_SUCCESS]: (state, action) => withOlderRegistry(state, action, false),
  [Types.UPDATE_SUCCESS]: (state, { data }) => withOlderTree(state, data),
  [Types.DELETE_SUCCESS]: (state, { data }) => withOlderTree(state, data),
  [Types.CREATE_SUCCESS]: (state, { data }) => withOlderTree(state, data),
  // A failed older upload keeps its entry in the queue for the next try.
  [Types.UPDATE_FAILURE]: unchanged,
  [Types.DELETE_FAILURE]: unchanged,
  [Types.CREATE_FAILURE]: unchanged,
});

export const RmSelectors = {
  getData: (state: { rm: RmState }): RmState => state.rm,
};

export const RmSlice = { INITIAL_STATE, reducer, Types, RmSelectors };
