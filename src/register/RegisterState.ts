import type * as Rm from './RmSlice';
import type * as SearchRm from './search/SearchRmSlice';

/** The slices the register brings to the store. */
export type RegisterState = {
  rm: typeof Rm.INITIAL_STATE;
  searchRm: typeof SearchRm.INITIAL_STATE;
};
