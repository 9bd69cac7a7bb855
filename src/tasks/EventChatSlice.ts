import { createReducer } from '../core/Actions';

// Holds its initial state until its screens and workflows are built.
export const INITIAL_STATE = Object.freeze({ data: [] as unknown[], fetching: false, error: null as unknown });

export const reducer = createReducer<typeof INITIAL_STATE>(INITIAL_STATE, {});

export const EventChatSlice = { INITIAL_STATE, reducer };
