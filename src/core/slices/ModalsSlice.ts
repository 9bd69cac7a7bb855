import type { ReactNode } from 'react';
import { createActions, createReducer, type AnyAction } from '../Actions';
import { isRecord } from '../IsRecord';

/** One entry of the modal stack. The host shows `node`; the other fields are kept as given. */
export interface ModalOptions {
  node: ReactNode;
  data: Record<string, unknown>;
  animationIn: string;
  animationOut: string;
  style: Record<string, unknown>;
}

export interface ModalsState {
  /** Bottom first; the last entry is the one shown. */
  list: ModalOptions[];
  visible: boolean;
}

// Entries hold live view elements and their callbacks: the stack is never
// serialised, persisted or frozen, only replaced.
export const INITIAL_STATE: ModalsState = { list: [], visible: false };

const { Types, Creators } = createActions({
  modalsOpen: ['options'],
  modalsClose: [],
  modalsCloseAll: [],
} as const);

export const ModalsTypes = Types;
export const { modalsOpen, modalsClose, modalsCloseAll } = Creators as {
  modalsOpen: (options: Partial<ModalOptions>) => AnyAction;
  modalsClose: () => AnyAction;
  modalsCloseAll: () => AnyAction;
};

function entryOf(options: Partial<ModalOptions>): ModalOptions {
  return {
    ...options,
    node: options.node,
    data: isRecord(options.data) ? options.data : {},
    animationIn: typeof options.animationIn === 'string' ? options.animationIn : 'slideInRight',
    animationOut: typeof options.animationOut === 'string' ? options.animationOut : 'slideOutLeft',
    style: isRecord(options.style) ? options.style : {},
  };
}

function open(state: ModalsState, action: AnyAction): ModalsState {
  const options = action.options;
  if (!isRecord(options) || options.node === undefined || options.node === null) return state;
  return { list: [...state.list, entryOf(options as Partial<ModalOptions>)], visible: true };
}

// With two or more entries the one below shows again after the top goes.
function close(state: ModalsState): ModalsState {
  const list = state.list.slice(0, -1);
  return { list, visible: list.length > 0 };
}

const closeAll = (): ModalsState => ({ list: [], visible: false });

export const reducer = createReducer<ModalsState>(INITIAL_STATE, {
  [ModalsTypes.MODALS_OPEN]: open,
  [ModalsTypes.MODALS_CLOSE]: close,
  [ModalsTypes.MODALS_CLOSE_ALL]: closeAll,
});

export const ModalsSelectors = {
  getData: <K extends keyof ModalsState>(state: { modals: ModalsState }, key: K): ModalsState[K] => state.modals[key],
};

export const ModalsSlice = { INITIAL_STATE, reducer };
