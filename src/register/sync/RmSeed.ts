import type { AnyAction } from '../../core/Actions';
import type { RegisterSyncTree } from './RegisterSyncTree';
import { RmLocalStore } from './RmLocalStore';
import { RmStore } from './RmStore';
import { RmSync } from './RmSync';
import { RmIdsHandOver } from './RmIdsHandOver';
import { multipleCreate, multipleUpdate, setLocalstorage } from '../RmSlice';

type Dispatch = (action: AnyAction) => unknown;

/**
 * Joins the day store and the upload loop to the store, in the order the
 * register screen does it each time it is built: the working copy from the
 * slice's tree, then the hand-over, the uploads and the server ids.
 */
export const RmSeed = {
  seed(dispatch: Dispatch, tree: RegisterSyncTree | null | undefined): void {
    RmLocalStore.setInitialStore(tree);
    RmLocalStore.setCallbackStore((next: RegisterSyncTree) => dispatch(setLocalstorage(next)));
    RmSync.setCallbacks(
      (batch, completed, failed) => dispatch(multipleCreate(batch, completed, failed)),
      (batch, completed, failed) => dispatch(multipleUpdate(batch, completed, failed)),
    );
    // The loop has already given the stored registries their server ids; the
    // slice takes the tree that holds them.
    RmStore.setCallbackIds(RmIdsHandOver(dispatch));
  },
};
