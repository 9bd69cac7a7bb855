import { createReducer } from '../core/Actions';

// Holds its initial state until its screens and workflows are built.
export const INITIAL_STATE = Object.freeze({ visible: false, form: {} as Record<string, unknown> });

export const reducer = createReducer<typeof INITIAL_STATE>(INITIAL_STATE, {});

export const EventCreateFormSlice = { INITIAL_STATE, reducer };
