import { createReducer } from '../Actions';

// Holds its initial state until its screens and workflows are built.
export const INITIAL_STATE = Object.freeze({ list: [] as unknown[], visible: false });

export const reducer = createReducer<typeof INITIAL_STATE>(INITIAL_STATE, {});

export const ModalsSlice = { INITIAL_STATE, reducer };
