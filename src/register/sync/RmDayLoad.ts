import { Registry } from '../Registry';
import type { RegisterSyncTree } from './RegisterSyncTree';
import { RmLocalStore } from './RmLocalStore';
import { RmMerge } from './RmMerge';
import type { Momentum } from './RmMomentum';
import { RmStore } from './RmStore';
import { RmSync } from './RmSync';
import { RmSyncBaseline } from './RmSyncBaseline';

// What a finished day load does to the day store. Both write without saving:
// the slice receives the tree in the answer's action, and the upload loop is
// started only once that action has been applied (`startUpload`).
export const RmDayLoad = {
  /** The download becomes the day's baseline and is merged into its local list. */
  completed(m: Momentum, download: readonly Registry[]): RegisterSyncTree {
    // A download that names one id twice would leave two registries that
    // each undo the other's upload.
    const cloud = Registry.foldCopies(download);
    // The baseline as it stood before the download tells which local copies
    // hold changes the service has not acknowledged.
    const before = RmLocalStore.getUploaded(m);
    RmLocalStore.setUploaded(RmSyncBaseline.fromDownload(before, cloud), m, false);
    const merged = RmMerge.process(RmStore.get(m), cloud, before);
    RmLocalStore.setRegisters(merged, m, false);
    return RmLocalStore.getInitialStore();
  },
  /** The local list is stored again as it is, so its pending changes go up. */
  failed(m: Momentum): RegisterSyncTree {
    RmLocalStore.setRegisters(RmStore.get(m), m, false);
    return RmLocalStore.getInitialStore();
  },
  startUpload(m: Momentum): void {
    RmSync.syncInit(m, RmStore.getCallbackIds());
  },
};
