import { createActions, createReducer } from '../../core/Actions';
import type { ContactUser, Pagination } from './ContactRecords';

export interface SearchContactState {
  /** The page last requested, then the page last received. */
  page: number;
  items: ContactUser[];
  loadMore: boolean;
  loading: boolean | null;
  error: true | null;
}

export const INITIAL_STATE: SearchContactState = Object.freeze({
  page: 1,
  items: [],
  loadMore: false,
  loading: null,
  error: null,
}) as SearchContactState;

const { Types, Creators } = createActions({
  searchContactRequest: ['word', 'page'],
  searchContactSuccess: ['pagination'],
  searchContactFailure: ['message'],
} as const);

export const SearchContactTypes = Types;
export const { searchContactRequest, searchContactSuccess, searchContactFailure } = Creators;

export const reducer = createReducer<SearchContactState>(INITIAL_STATE, {
  [Types.SEARCH_CONTACT_REQUEST]: (state, { page }) => ({ ...state, loading: true, page: Number(page) }),
  [Types.SEARCH_CONTACT_SUCCESS]: (state, action) => {
    const p = action.pagination as Pagination;
    return {
      ...state,
      items: p.current <= 1 ? [...p.items] : [...state.items, ...p.items],
      loadMore: p.current < p.total_pages,
      page: p.current,
      loading: false,
      error: null,
    };
  },
  [Types.SEARCH_CONTACT_FAILURE]: (state) => ({ ...state, loading: false, error: true, items: [] }),
});

export const SearchContactSelectors = {
  getData: (state: { searchContact: SearchContactState }): SearchContactState => state.searchContact,
};

export const SearchContactSlice = { INITIAL_STATE, reducer, Types, SearchContactSelectors };
