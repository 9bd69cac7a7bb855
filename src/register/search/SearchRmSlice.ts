/*
 * Holds the state of the paged word search. A request stores the word and page and marks the
 * search as running; an answer then replaces or extends the list, while a failure empties it and
 * keeps the message. Payloads are checked as they enter the reducer, so a malformed one falls back
 * to defaults instead of reaching the state.
 */
import { createActions, createReducer } from '../../core/Actions';
import type { Registry } from '../Registry';

export interface SearchRmState {
  word: string;
  page: number;
  /** Registries found, as the server sends them with their texts decoded. */
  items: Registry[];
  loadMore: boolean;
  fetching: boolean | null;
  /**
   * True from a failure until the next answer; a new request leaves it as it is and clears only
   * `failure`.
   */
  error: boolean | null;
  /** Why the last search failed, shown in place of the empty text; null once one answers. */
  failure?: string | null;
}

/** The number of registries the server gives per page of a word search. */
export const SEARCH_PAGE_SIZE = 10;

/**
 * The freeze is shallow and does not cover `items`, so handlers must build a new array rather than
 * push to this one.
 */
export const INITIAL_STATE: SearchRmState = Object.freeze({
  word: '',
  page: 1,
  items: [],
  loadMore: false,
  fetching: null,
  error: null,
}) as SearchRmState;

const { Types, Creators } = createActions({
  searchRmRequest: ['word', 'page'],
  searchRmSuccess: ['result'],
  searchRmFailure: ['message'],
} as const);

export const SearchRmTypes = Types;
export const { searchRmRequest, searchRmSuccess, searchRmFailure } = Creators;

export interface SearchRmResult {
  registers: { items: Registry[]; page: number };
}

/**
 * An answer without a usable list or page reads as an empty first page, which empties the list and
 * ends paging.
 */
function pageOf(result: unknown): { items: Registry[]; page: number } {
  const registers = (result as Partial<SearchRmResult> | null)?.registers;
  const items = Array.isArray(registers?.items) ? registers.items : [];
  const page = typeof registers?.page === 'number' ? registers.page : 1;
  return { items, page };
}

export const reducer = createReducer<SearchRmState>(INITIAL_STATE, {
  [Types.SEARCH_RM_REQUEST]: (state, { word, page }) => ({
    ...state,
    fetching: true,
    failure: null,
    word: typeof word === 'string' ? word : '',
    page: typeof page === 'number' ? page : 1,
  }),
  // The page in the answer, not the one requested, decides: 3 items on page 2 after 10 give 13 and
  // no further page. A last page of exactly 10 still offers more, and the empty page that follows
  // ends it.
  [Types.SEARCH_RM_SUCCESS]: (state, { result }) => {
    const { items, page } = pageOf(result);
    return {
      ...state,
      items: page === 1 ? items : [...state.items, ...items],
      loadMore: items.length === SEARCH_PAGE_SIZE,
      page,
      fetching: false,
      error: null,
      failure: null,
    };
  },
  [Types.SEARCH_RM_FAILURE]: (state, { message }) => ({
    ...state,
    fetching: false,
    error: true,
    items: [],
    failure: typeof message === 'string' && message.length > 0 ? message : null,
  }),
});

export const SearchRmSelectors = {
  getData: (state: { searchRm: SearchRmState }): SearchRmState => state.searchRm,
};

export const SearchRmSlice = { INITIAL_STATE, reducer, Types, SearchRmSelectors };
