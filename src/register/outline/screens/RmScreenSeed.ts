import type { AnyAction } from '../../../core/Actions';
import type { RegisterSyncTree } from '../../sync/RegisterSyncTree';
import { RmLocalStore } from '../../sync/RmLocalStore';
import { RmSeed } from '../../sync/RmSeed';
import { setLocalstorage } from '../../RmSlice';

let seeded = false;

/**
 * Seeds the day store each time the register screen is built. Once seeded in
 * this process, the working copy is at least as new as the slice's tree,
 * which waits up to 1.2 s for its hand-over: it is handed over first, so that
 * a screen built again within that time keeps the last changes.
 */
export const RmScreenSeed = {
  seed(dispatch: (action: AnyAction) => unknown, sliceTree: RegisterSyncTree | null | undefined): void {
    let tree = sliceTree;
    if (seeded) {
      tree = RmLocalStore.getInitialStore();
      dispatch(setLocalstorage(tree));
    }
    RmSeed.seed(dispatch, tree);
    seeded = true;
  },
};
