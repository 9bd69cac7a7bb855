import { createActions, createReducer, type AnyAction } from '../Actions';
import { isRecord } from '../IsRecord';

export interface HeadState {
  title: string;
  title2: string;
  subtitle: string;
  backScreen: boolean;
  badgeCount: number;
  [key: string]: unknown;
}

export const INITIAL_STATE: HeadState = Object.freeze({
  title: 'Velmora',
  title2: 'Velmora2',
  subtitle: 'Subtitulo',
  backScreen: false,
  badgeCount: 0,
});

const { Types, Creators } = createActions({
  headChange: ['prop', 'value'],
  headChangeMultiple: ['object'],
} as const);

export const HeadTypes = Types;
export const { headChange, headChangeMultiple } = Creators;

// Spreading and computed keys define own properties, so a key such as
// "__proto__" lands as data instead of reaching the prototype.
const change = (state: HeadState, action: AnyAction): HeadState => ({ ...state, [String(action.prop)]: action.value });

const changeMultiple = (state: HeadState, action: AnyAction): HeadState =>
  isRecord(action.object) ? { ...state, ...action.object } : { ...state };

export const reducer = createReducer<HeadState>(INITIAL_STATE, {
  [HeadTypes.HEAD_CHANGE]: change,
  [HeadTypes.HEAD_CHANGE_MULTIPLE]: changeMultiple,
});

export const HeadSelectors = {
  getData: (state: { head: HeadState }): HeadState => state.head,
};

export const HeadSlice = { INITIAL_STATE, reducer };
