import type { Reducer } from 'redux';
import { endsAtLogout } from '../shell/session/EndsAtLogout';
import { resetAtLogout } from '../shell/session/ResetAtLogout';
import { bind, type Binding, type Clients } from '../shell/workflows/WorkflowBinding';
import type { StoredSlice } from '../shell/store/SliceCodec';
import { laterCode } from '../shell/LaterCode';
import { laterWorkflows } from '../shell/workflows/LaterWorkflow';
import * as RmSlice from './RmSlice';
import { RmTypes } from './RmSlice';
import * as SearchRm from './search/SearchRmSlice';
import { SearchRmTypes } from './search/SearchRmSlice';
import { RmPersist } from './sync/RmPersist';

export type { RegisterState } from './RegisterState';

// The register's workflows come after the first screen; its restore does not
// wait for them. The load failures they report are workflows too.
const Rm = laterWorkflows(
  laterCode('register workflows', () => import('./outline/RmWorkflows')),
  (m) => m,
);

/** What the register hands the composition root: slices, the stored one, workflow bindings (its routes: RegisterScreens). */
export const RegisterModule = {
  reducers: {
    rm: RmSlice.reducer,
    // What one user found must not show to the next on the same phone.
    searchRm: resetAtLogout(SearchRm.reducer),
  } as Record<string, Reducer>,

  persisted: {
    rm: { codec: RmPersist.codec, writeDelayMs: 1000 },
  } as Record<string, StoredSlice>,

  workflows({ api }: Clients): Binding[] {
    return [
      bind(RmTypes.RM_REQUEST, 'getRegistries', Rm.getRegistries, api, { failure: Rm.getRegistriesFailed }),
      bind(RmTypes.CREATE_REQUEST, 'createRegistry', Rm.createRegistry, api, { failure: RmSlice.createFailure }),
      bind(RmTypes.UPDATE_REQUEST, 'updateRegistry', Rm.updateRegistry, api, { failure: RmSlice.updateFailure }),
      bind(RmTypes.DELETE_REQUEST, 'deleteRegistry', Rm.deleteRegistry, api, { failure: RmSlice.deleteFailure }),
      endsAtLogout(
        bind(SearchRmTypes.SEARCH_RM_REQUEST, 'searchByWord', Rm.searchByWord, api, {
          failure: SearchRm.searchRmFailure,
        }),
      ),
      bind(RmTypes.GET, 'rmGet', Rm.rmGet, api, { failure: Rm.rmGetFailed }),
      // Each upload runs to its end: the upload loop waits for its one callback,
      // and the next batch is dispatched from inside that callback.
      bind(RmTypes.MULTIPLE_CREATE, 'multipleCreate', Rm.multipleCreate, api, { every: true }),
      bind(RmTypes.MULTIPLE_UPDATE, 'multipleUpdate', Rm.multipleUpdate, api, { every: true }),
    ];
  },
};
