import { createActions, createReducer } from '../../core/Actions';
import { ContactConst } from './ContactConst';
import type { ContactUser, Pagination } from './ContactRecords';

export interface ContactsState {
  tab: string;
  /** The page last requested, then the page last received. */
  page: number;
  /** The page last received (0: none since the list was emptied), to fall back to when a request fails. */
  pageReceived: number;
  loading: boolean;
  noMore: boolean;
  contacts: ContactUser[];
  /** null once a request starts or a page lands; true after a failed page; the text after a failed change. */
  error?: true | string | null;
  /** Why the last page failed to load, shown where the list would be; null once one lands or is asked for. */
  loadFailure?: string | null;
  fetchingSearch?: boolean;
}

export const INITIAL_STATE: ContactsState = Object.freeze({
  tab: ContactConst.TAB.MY_CONTACTS,
  page: 1,
  pageReceived: 0,
  loading: false,
  noMore: false,
  contacts: [],
}) as ContactsState;

const { Types, Creators } = createActions({
  contactRequest: ['tab', 'page'],
  contactSuccess: ['pagination'],
  contactFailure: ['message'],
  contactSendStatus: ['newStatus', 'contact', 'callback'],
  contactSendStatusSuccess: [],
  contactSetState: ['props'],
  contactSearch: ['text', 'page'],
  contactRequestNew: [],
  contactRequestSearch: [],
} as const);

export const ContactTypes = Types;
export const {
  contactRequest,
  contactSuccess,
  contactFailure,
  contactSendStatus,
  contactSendStatusSuccess,
  contactSetState,
  contactSearch,
  contactRequestNew,
  contactRequestSearch,
} = Creators;

export const reducer = createReducer<ContactsState>(INITIAL_STATE, {
  [Types.CONTACT_REQUEST]: (state, { tab, page }) => {
    const n = Number(page);
    const fresh = n <= 1 ? { contacts: [], pageReceived: 0 } : {};
    return { ...state, ...fresh, loading: true, error: null, loadFailure: null, page: n, tab: String(tab) };
  },
  [Types.CONTACT_SUCCESS]: (state, action) => {
    const p = action.pagination as Pagination;
    return {
      ...state,
      contacts: p.current <= 1 ? [...p.items] : [...state.contacts, ...p.items],
      // The current page being the last one is enough: a full last page has nothing after it.
      noMore: p.current >= p.total_pages,
      loading: false,
      error: null,
      loadFailure: null,
      page: p.current,
      pageReceived: p.current,
    };
  },
  // Back to the page last received, so the next load-more asks for the one that failed.
  [Types.CONTACT_FAILURE]: (state, { message }) => ({
    ...state,
    loading: false,
    error: true,
    loadFailure: typeof message === 'string' && message.length > 0 ? message : null,
    page: Math.max(1, state.pageReceived),
  }),
  [Types.CONTACT_SEND_STATUS]: (state) => ({ ...state, loading: true, error: null }),
  [Types.CONTACT_SEND_STATUS_SUCCESS]: (state) => ({ ...state, loading: false }),
  [Types.CONTACT_SET_STATE]: (state, { props }) => ({ ...state, ...(props as Partial<ContactsState>) }),
  [Types.CONTACT_REQUEST_SEARCH]: (state) => ({ ...state, fetchingSearch: true }),
});

export const ContactSelectors = {
  getData: (state: { contacts: ContactsState }): ContactsState => state.contacts,
};

export const ContactSlice = { INITIAL_STATE, reducer, Types, ContactSelectors };
