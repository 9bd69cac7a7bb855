import { createReducer } from '../core/Actions';

// Holds its initial state until its screens and workflows are built.
export const INITIAL_STATE = Object.freeze({ localStorage: {} as Record<string, unknown>, day: null as string | null });

export const reducer = createReducer<typeof INITIAL_STATE>(INITIAL_STATE, {});

export const RmSlice = { INITIAL_STATE, reducer };
