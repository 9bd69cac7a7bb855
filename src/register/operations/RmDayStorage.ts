import type { Registry } from '../Registry';
import { RmLevels } from '../sync/RmLevels';
import type { Momentum } from '../sync/RmMomentum';
import { RmStore } from '../sync/RmStore';

/** How a stored day reaches the register slice: at once, or after the quiet time of typing. */
export type TreeWrite = 'now' | 'later';

export interface TreeWriter {
  writeTree(when: TreeWrite): void;
}

export const RmDayStorage = {
  /**
   * Storing a day: the outline pass, the day store (a copy into the persisted
   * tree, which starts the upload loop), then the tree into the slice.
   */
  store(list: Registry[], m: Momentum, writer: TreeWriter, when: TreeWrite, passed = false): void {
    // A change the outline pass would give back as it is (a text, a review
    // mark, a label) skips it: a keystroke costs its registry, not its day.
    if (!passed) RmLevels.process(list);
    RmStore.set(list, m, true);
    writer.writeTree(when);
  },
};
