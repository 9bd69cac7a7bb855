import { createReducer } from '../core/Actions';
import type { RegisterSyncTree } from './RegisterSyncTree';

export interface RmState {
  day: string | null;
  loading: boolean;
  localStorage: RegisterSyncTree;
  data: Record<string, unknown>;
  fetching: boolean | null;
  error: string | null;
  diff: number | null;
  userId: null;
}

// Holds its initial state until its screens and workflows are built.
export const INITIAL_STATE: RmState = Object.freeze({
  day: null,
  loading: false,
  localStorage: {},
  data: {},
  fetching: null,
  error: null,
  diff: null,
  userId: null,
}) as RmState;

export const reducer = createReducer<RmState>(INITIAL_STATE, {});

export const RmSlice = { INITIAL_STATE, reducer };
