import { RmDayBranch } from './RmDayBranch';
import { RmDayEdits } from './RmDayEdits';

export type { RmOwner } from './RmDayBranch';
export type { OlderLevelDirection } from './RmDayEdits';

/** The older day store: the user's branch of `RmDataTree`, its queue and the older edit operations. */
export const RmDayStore = { ...RmDayBranch, ...RmDayEdits };
